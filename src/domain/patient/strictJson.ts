// The patient records read every key by its JSON type alone: a value of another type (JSON null
// included) reads as absent, and nothing is converted. The tolerant `asT` reading is not used here.
import { DevLog, hasKind, isJsonMap, type JsonMap, tryCatch } from '@/domain/json';

export type StrictKind = 'text' | 'int' | 'real' | 'bool' | 'map';

interface StrictTypes {
  text: string;
  int: number;
  real: number;
  bool: boolean;
  map: JsonMap;
}

/**
 * The value when it already has the kind's JSON type, else absent. A JSON number carries no
 * "12" / "12.0" distinction, so any finite number is taken as a real.
 */
export function strict<K extends StrictKind>(kind: K, value: unknown): StrictTypes[K] | undefined {
  return hasKind(kind, value) ? (value as StrictTypes[K]) : undefined;
}

/** A key that must hold text or null; anything else is logged and read as absent. */
export function requiredText(value: unknown, where: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  DevLog.log(`${where}: ${JSON.stringify(value)} is not a text; read as absent`);
  return undefined;
}

/**
 * A list key: absent unless the value is a JSON array. Each non-null item is read in its own
 * guarded step, so an item that fails is logged and skipped while the others keep their order.
 */
export function strictList<T>(value: unknown, item: (v: unknown) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const v of value) {
    if (v === null || v === undefined) continue;
    tryCatch(() => {
      list.push(item(v));
    });
  }
  return list;
}

/** An item that must be a JSON object; throws otherwise (for `strictList`). */
export function objectItem<T>(fromJson: (json: JsonMap) => T, where: string): (v: unknown) => T {
  return (v) => {
    if (!isJsonMap(v)) throw new TypeError(`${where}: ${JSON.stringify(v)} is not an object`);
    return fromJson(v);
  };
}

/** An item that must be text; throws otherwise (for `strictList`). */
export function textItem(where: string): (v: unknown) => string {
  return (v) => {
    if (typeof v !== 'string') throw new TypeError(`${where}: ${JSON.stringify(v)} is not a text`);
    return v;
  };
}

/** A nested object key that must be an object when present: another value is logged and read as absent. */
export function nestedObject(value: unknown, where: string): JsonMap | undefined {
  if (value === null || value === undefined) return undefined;
  if (isJsonMap(value)) return value;
  DevLog.log(`${where}: ${JSON.stringify(value)} is not an object; read as absent`);
  return undefined;
}
