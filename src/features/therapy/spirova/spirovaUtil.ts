import { isJsonMap, type JsonMap } from '@/domain/json/convert';

/** A row of a device list: a day header {"date"} or a record map as the server sent it. */
export type DeviceRow = JsonMap;

const WARN_LEVELS: ReadonlySet<string> = new Set(['D', 'E', 'F']);

export class SpirovaUtil {
  /**
   * The day groups of a device list answer ([{"date", "list"}, …]) as one flat list: each day's
   * header row, then its records. Null records stay in and are dropped by the list model.
   * Throws when the answer is not a list, so that the list shows a failure rather than no rows.
   */
  static formatDataByDate(data: unknown): (DeviceRow | null)[] {
    if (!Array.isArray(data)) throw new TypeError('device list: "data" is not a list');
    const rows: (DeviceRow | null)[] = [];
    for (const group of data) {
      const day = isJsonMap(group) ? group : {};
      rows.push({ date: day.date ?? null });
      if (!Array.isArray(day.list)) continue;
      for (const record of day.list) {
        if (record === null || record === undefined) rows.push(null);
        else if (isJsonMap(record)) rows.push(record);
        else throw new TypeError(`device list: record ${JSON.stringify(record)} is not an object`);
      }
    }
    return rows;
  }

  /** A header row has no "id". */
  static isHeader(row: DeviceRow): boolean {
    return row.id === undefined || row.id === null;
  }

  /** Quality levels D, E and F are warnings. */
  static isWarn(level: unknown): boolean {
    return typeof level === 'string' && WARN_LEVELS.has(level);
  }

  static isPulmonaryTestTrainExhale(type: unknown): boolean {
    return type === 'test_exhale';
  }

  static isBreathTestTrainExhale(type: unknown): boolean {
    return type === 'train_exhale';
  }
}
