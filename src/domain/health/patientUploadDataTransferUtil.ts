// The server's day lists ({"dataYear", "voList"} per day) as one flat list with a header per day.

import { isJsonMap, type JsonMap } from '@/domain/json/convert';
import { DevLog } from '@/domain/json/devLog';
import { UpLoadRecordModel, VoList } from './uploadRecordModels';

/** Reads a list element by element; one that does not read is logged and skipped. */
export function readEach<T>(data: unknown, fromJson: (json: JsonMap) => T, where: string): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const e of data) {
    try {
      if (!isJsonMap(e)) throw new TypeError('not an object');
      out.push(fromJson(e));
    } catch (error) {
      DevLog.log(`${where}: element skipped (${String(error)})`);
    }
  }
  return out;
}

export class PatientUpLoadDataTransferUtil {
  /**
   * Each day's header (a record with only its "dataYear", no id), then the day's records. A day
   * that is not an object is logged and skipped rather than losing the other days.
   */
  static upLoadRecordTransferList(days: readonly unknown[]): VoList[] {
    const out: VoList[] = [];
    for (const day of days) {
      if (!isJsonMap(day)) {
        DevLog.log('upload days: a day that is not an object was skipped');
        continue;
      }
      const model = UpLoadRecordModel.fromJson(day);
      out.push(new VoList({ dataYear: model.dataYear }));
      if (model.voList) out.push(...model.voList);
    }
    return out;
  }
}
