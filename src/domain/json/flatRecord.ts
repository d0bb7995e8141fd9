// A flat record declared once as a table of its keys: the table gives both the reading (each key
// by its kind) and the writing order of `toJson`, so the two cannot drift apart.
import { type AsKind, asT, type JsonMap } from './convert';
import { anyValue, orNull } from './modelUtils';

/** How a key is read: as a kind, or taken as it is ('any'). */
export type FlatKind = AsKind | 'any';

export type FlatKeys<K extends string> = readonly (readonly [K, FlatKind])[];

/** Reads one typed key: tolerantly (`asT`, the default), by `strict`, or throwing by `strictOrThrow`. */
export type FlatReader = (kind: AsKind, value: unknown, key: string) => unknown;

/**
 * Reads and writes the keys of a flat record in their order, each by its kind. A key that reads as
 * absent is left out of the read record; the writer writes it as null.
 */
export function flatRecord<K extends string>(keys: FlatKeys<K>, readKey: FlatReader = asT) {
  return {
    read(json: JsonMap): Partial<Record<K, unknown>> {
      const out: Partial<Record<K, unknown>> = {};
      for (const [k, kind] of keys) {
        const value = kind === 'any' ? anyValue(json[k]) : readKey(kind, json[k], k);
        if (value !== undefined) out[k] = value;
      }
      return out;
    },
    write(record: Partial<Record<K, unknown>>): JsonMap {
      const json: JsonMap = {};
      for (const [k] of keys) json[k] = orNull(record[k]);
      return json;
    },
  };
}
