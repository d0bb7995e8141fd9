import { type AsKind, type AsTypes, asT, hasKind, isJsonMap, type JsonMap, tryCatch } from './convert';
import { DevLog } from './devLog';

export type FromJson<T> = (json: JsonMap) => T;

/**
 * A nested object key: the nested model of the value converted to a map (an object's JSON text
 * is accepted too). Absent when the key is empty or the value converts to no map (logged).
 */
export function asModel<T>(value: unknown, fromJson: FromJson<T>): T | undefined {
  if (value === null || value === undefined) return undefined;
  const map = asT('map', value);
  return map === undefined ? undefined : fromJson(map);
}

/** A nested object: absent for none; a value that does not read as an object fails the record. */
export function nestedModel<T>(value: unknown, fromJson: FromJson<T>, where: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  const model = asModel(value, fromJson);
  if (model === undefined) throw new TypeError(`${where}: ${JSON.stringify(value)} is not an object`);
  return model;
}

/**
 * A list of nested models: absent unless the key holds a list. Each present element is read in its
 * own step, so an unreadable one is logged and skipped while the others keep their order.
 */
export function asModelList<T>(value: unknown, fromJson: FromJson<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    tryCatch(() => {
      const map = asT('map', item);
      if (map === undefined) throw new TypeError(`list element ${JSON.stringify(item)} is not an object`);
      list.push(fromJson(map));
    });
  }
  return list;
}

/** A list of scalars, with the same per-element rule as `asModelList`. */
export function asList<K extends AsKind>(kind: K, value: unknown): AsTypes[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: AsTypes[K][] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    tryCatch(() => {
      const v = asT(kind, item);
      if (v === undefined) throw new TypeError(`list element ${JSON.stringify(item)} is not of type ${kind}`);
      list.push(v);
    });
  }
  return list;
}

/**
 * A key that must already hold a JSON object (no conversion). Missing or null gives the empty map;
 * a value of another kind is logged and read as the empty map rather than failing the record.
 */
export function castMap(value: unknown, where: string): JsonMap {
  if (value === null || value === undefined) return {};
  if (isJsonMap(value)) return value;
  DevLog.log(`${where}: ${JSON.stringify(value)} is not an object; read as empty`);
  return {};
}

/**
 * A key read with a plain cast: the value only when it already has the kind, with no conversion.
 * A value of another kind is logged and read as absent.
 */
export function plainCast<K extends AsKind>(kind: K, value: unknown, where: string): AsTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (hasKind(kind, value)) return value;
  DevLog.log(`${where}: ${JSON.stringify(value)} is not of type ${kind}; read as absent`);
  return undefined;
}

/**
 * A name to show: a text, or a number as its text. An object or a list is logged and read as
 * absent, never shown as its JSON text.
 */
export function nameText(value: unknown, where: string): string | undefined {
  return typeof value === 'number' ? asT('text', value) : plainCast('text', value, where);
}

/** `undefined` becomes `null`, so that `JSON.stringify` keeps the key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A key of any type, taken as it is; JSON null is absent. */
export function anyValue(value: unknown): unknown {
  return value === null ? undefined : value;
}

/**
 * The value when it already has the kind's JSON type, else absent, with no conversion and no log.
 * A JSON number carries no "12" / "12.0" distinction, so any finite number is taken as a real.
 */
export function strict<K extends AsKind>(kind: K, value: unknown): AsTypes[K] | undefined {
  return hasKind(kind, value) ? value : undefined;
}

/**
 * A key that must be absent, null or of the kind: anything else throws, so the record cannot be
 * read. `fail` names the place (a TypeError) or builds the record's own error.
 */
export function strictOrThrow<K extends AsKind>(
  kind: K,
  value: unknown,
  fail: string | ((value: unknown) => Error),
): AsTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (hasKind(kind, value)) return value;
  throw typeof fail === 'string'
    ? new TypeError(`${fail}: ${JSON.stringify(value)} is not of type ${kind}`)
    : fail(value);
}

/** A text, or a number or bool as its text (an unread count as 3); an object or a list is absent. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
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
export function objectItem<T>(fromJson: FromJson<T>, where: string): (v: unknown) => T {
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
