import type { PrefKeyOf } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap, type JsonMap, tryCatch } from '@/domain/json/convert';

/**
 * A configuration list as the studio switch stores it: one JSON text per server entry, in server
 * order. Read afresh at every call. A missing or empty preference gives no entries; an element that
 * is not a JSON object, or that its model cannot read, is skipped with a developer-log line.
 */
export function readStoredList<T>(key: PrefKeyOf<'objectList'>, fromJson: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  SpUtil.getStringList(key).forEach((text, i) => {
    tryCatch(() => {
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) throw new TypeError(`"${key}" element ${i} is not a JSON object`);
      out.push(fromJson(value));
    });
  });
  return out;
}

/** The stored entries as raw maps, with the same skipping rule. */
export function readStoredMaps(key: PrefKeyOf<'objectList'>): JsonMap[] {
  return readStoredList(key, (json) => json);
}

/**
 * A stored list that is there but does not read: not a list of texts, or entries of which none
 * reads. An absent or empty list reads (as "not configured").
 */
export function storedListUnreadable<T>(
  key: PrefKeyOf<'objectList'>,
  fromJson: (json: JsonMap) => T,
): boolean {
  if (SpUtil.holdsNonTextList(key)) return true;
  return SpUtil.getStringList(key).length > 0 && readStoredList(key, fromJson).length === 0;
}
