// The patient's business by day: the history, or what is scheduled from today to six days ahead.
import { Network } from '@/core/net/network';
import { DateUtil } from '@/core/utils/dateUtil';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { PatientUpLoadDataTransferUtil } from '@/domain/health/patientUploadUtil';
import type { VoList } from '@/domain/health/uploadRecordModels';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { ItemType } from './todoModels';

const TODO_ALL_PATHS = {
  history: 'pass/health/business/doctor/getDoctorBusinessYearPage',
  futureWeek: 'pass/health/business/schedule/getBusinessScheduleYearPage',
} as const;

/** Today and the six calendar days after it, as the schedule query wants them. */
export function futureWeekWindow(now: Date = new Date()): { beginTime: string; endTime: string } {
  // The service's days have 24 hours each (no summer time).
  const last = new Date(now.getTime() + 6 * 86_400_000);
  return {
    beginTime: `${DateUtil.formatDate(now, { format: 'yyyy-MM-dd' })} 00:00:00`,
    endTime: `${DateUtil.formatDate(last, { format: 'yyyy-MM-dd' })} 23:59:59`,
  };
}

export class TodoAllViewModel extends ViewStateListRefreshModel<VoList> {
  itemType: ItemType.all | ItemType.futureWeek = ItemType.all;

  /** One page of day groups, flattened: each day's header row, then its records. */
  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<VoList[]> {
    param.ownerCode = UserUtil.groupCode();
    param.current = pageNum;
    let path: string = TODO_ALL_PATHS.history;
    if (this.itemType === ItemType.futureWeek) {
      // Recomputed at every load: the window moves on with the day.
      Object.assign(param, futureWeekWindow());
      path = TODO_ALL_PATHS.futureWeek;
    }
    const res = await Network.fPost(path, param);
    throwIfThrottled(res);
    // A refusal keeps what is shown and says why, rather than emptying the list.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    const rows = PatientUpLoadDataTransferUtil.readDayPage(res.data, 'schedule');
    this.hasMore = res.paging?.nextTag ?? null;
    return rows;
  }
}
