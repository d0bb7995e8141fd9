// The server's day lists ({"dataYear", "voList"} per day) as one flat list with a header per day.

import { readPageRows } from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap } from '@/domain/json/convert';
import { DevLog } from '@/domain/json/devLog';
import { UpLoadRecordModel, VoList } from './uploadRecordModels';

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
      out.push(...PatientUpLoadDataTransferUtil.dayRows(UpLoadRecordModel.fromJson(day)));
    }
    return out;
  }

  /**
   * One page of days for a paged list: data null is an empty page; data that is no list, or of
   * which no day reads, is a failed answer.
   */
  static readDayPage(data: unknown, where: string): VoList[] {
    return readPageRows(data, UpLoadRecordModel.fromJson, where).flatMap(
      PatientUpLoadDataTransferUtil.dayRows,
    );
  }

  private static dayRows(model: UpLoadRecordModel): VoList[] {
    return [new VoList({ dataYear: model.dataYear }), ...(model.voList ?? [])];
  }
}
