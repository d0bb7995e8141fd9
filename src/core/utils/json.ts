/** A JSON object as it arrives: each value still to be checked before use. */
export type JsonMap = Record<string, unknown>;

/** An object that is not a list: the shape of a JSON object. */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
