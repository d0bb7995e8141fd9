// The current studio's weekly reports, ten to a page, in the service's order.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { WeeklyListModel } from './weeklyListModel';

export const WEEKLY_PAGE_PATH = 'pass/docking/studio/week/getStatisticsStudioWeekPage';

/** "2024年3月5日" → "2024/3/5/": every 年, 月 and 日 becomes a slash, the last one included. */
export function slashDate(syncDate: string | undefined): string | undefined {
  return syncDate?.replace(/[年月日]/g, '/');
}

export class MineWeeklyViewModel extends ViewStateListRefreshModel<WeeklyListModel> {
  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<WeeklyListModel[]> {
    param.ownerCode = UserUtil.groupCode();
    param.current = pageNum;
    const res = await Network.fPost(WEEKLY_PAGE_PATH, param);
    throwIfThrottled(res);
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      throw new ListLoadError(res.msg);
    }
    const data: unknown = res.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw malformed('"data" is not a list');
    try {
      return data.map((e) => {
        if (!isJsonMap(e)) throw new TypeError(`${JSON.stringify(e)} is not an object`);
        const report = WeeklyListModel.fromJson(e);
        report.syncDate = slashDate(report.syncDate);
        return report;
      });
    } catch (error) {
      // A report that cannot be read fails its whole page, as a malformed answer.
      throw malformed(String(error));
    }
  }
}

function malformed(what: string): ListLoadError {
  LogUtil.d(`${WEEKLY_PAGE_PATH}: ${what}`);
  return new ListLoadError(SERVER_FAILURE_TEXT);
}
