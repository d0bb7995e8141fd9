// A flat record declared once as a table of its keys: the table gives both the reading (each key
// by its kind) and the writing order of `toJson`, so the two cannot drift apart.
import { asT, type JsonMap } from './convert';
import { anyValue, orNull } from './modelUtils';

/** How a key is read: converted tolerantly (`asT`) to a text or an integer, or taken as it is. */
export type FlatKind = 'int' | 'text' | 'any';

export type FlatKeys<K extends string> = readonly (readonly [K, FlatKind])[];

/** Reads and writes the keys of a flat record in their order, each by its kind; empty writes null. */
export function flatRecord<K extends string>(keys: FlatKeys<K>) {
  return {
    read(json: JsonMap): Record<K, unknown> {
      const out = {} as Record<K, unknown>;
      for (const [k, kind] of keys) out[k] = kind === 'any' ? anyValue(json[k]) : asT(kind, json[k]);
      return out;
    },
    write(record: Partial<Record<K, unknown>>): JsonMap {
      const json: JsonMap = {};
      for (const [k] of keys) json[k] = orNull(record[k]);
      return json;
    },
  };
}
