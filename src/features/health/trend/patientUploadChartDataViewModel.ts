import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  type PageItems,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap } from '@/domain/json/convert';
import { UserUtil } from '@/domain/user/userUtil';
import { type ChartModel, chartModelOf } from './trendChart';

export const GROUP_REPORT_PATH = 'pass/health/indicator/group/upload/getIndicatorGroupUploadReport';

/** Each number indicator's trend: the report's elements of input kind 1, in the server's order. */
export function numberTrends(data: unknown[]): ChartModel[][] {
  return data.flatMap((e) => {
    if (!isJsonMap(e)) return [];
    const info = e.indicatorInfo;
    if (!isJsonMap(info) || info.inputType !== 1) return [];
    const results = Array.isArray(e.indicatorUploadResults) ? e.indicatorUploadResults : [];
    return [results.map(chartModelOf)];
  });
}

/** A group's trend charts over a range; one item per number indicator. */
export class PatientUploadChartDataViewModel extends ViewStateListRefreshModel<ChartModel[]> {
  beginDate = '';
  endDate = '';

  start(groupCode: string, patientId: string, beginDate: string, endDate: string): void {
    this.beginDate = beginDate;
    this.endDate = endDate;
    this.params.indicatorGroupCode = groupCode;
    this.params.patientCodeSet = [UserUtil.patientCode(patientId)];
    void this.refresh();
  }

  async loadData(_pageNum: number, { param }: { param: JsonMap }): Promise<PageItems<ChartModel[]>> {
    param.ownerCode = UserUtil.groupCode();
    param.beginTime = `${this.beginDate} 00:00:00`;
    param.endTime = `${this.endDate} 23:59:59`;
    const res = await Network.fPost(GROUP_REPORT_PATH, { ...param });
    if (res.code !== 200) throw this._failed(res.msg);
    if (res.data === null || res.data === undefined) return [];
    if (!Array.isArray(res.data)) throw this._failed(SERVER_FAILURE_TEXT);
    return numberTrends(res.data);
  }

  /**
   * A failed load: before any chart the page shows the error view with the message; with charts
   * shown they stay, and the toast says why.
   */
  private _failed(message: string | null | undefined): ListLoadError {
    if (this.list.length > 0) ToastUtil.centerLongShow(message);
    return new ListLoadError(message);
  }
}
