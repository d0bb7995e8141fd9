import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  type PageItems,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { PatientUpLoadDataTransferUtil } from '@/domain/health/patientUploadDataTransferUtil';
import type { VoList } from '@/domain/health/uploadRecordModels';
import type { IndicatorLevelModel, IndicatorModel } from '@/domain/indicators/indicatorRules';
import { UserUtil } from '@/domain/user/userUtil';
import { type ChartModel, chartModelOf } from '../trend/trendChart';

const YEAR_PAGE_PATH = 'pass/health/indicator/upload/getIndicatorUploadYearPage';
const YEAR_LIST_PATH = 'pass/health/indicator/upload/getIndicatorUploadYearList';
const GROUP_INDICATORS_PATH = '/pass/health/indicator/info/queryIndicatorInfoListByGroupCode';

/**
 * The indicator asked for first: the configured group's first code when it is among the chips,
 * else the first chip; none without chips.
 */
export function firstIndicatorCode(
  indicators: readonly IndicatorModel[],
  group: IndicatorLevelModel | undefined,
): string | undefined {
  const configured = group?.indicatorCodeList?.[0];
  if (configured !== undefined && indicators.some((i) => i.indicatorCode === configured)) return configured;
  return indicators[0]?.indicatorCode;
}

/** One indicator's uploads of a patient: the history day by day, and the trend over a range. */
export class HealthDataListViewModel extends ViewStateListRefreshModel<VoList> {
  chartList: ChartModel[] = [];
  /** Why the trend failed before any trend was read: the tab shows it with "重试". */
  chartError: string | null = null;
  private _chartLoaded = false;
  private _chartGeneration = 0;

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<PageItems<VoList>> {
    param.pages = 10;
    param.current = pageNum;
    delete param.beginDateString;
    delete param.endDateString;
    const res = await Network.fPost(YEAR_PAGE_PATH, { ...param });
    // A refusal or an answer that is no list is a failure the list shows with its message.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    return PatientUpLoadDataTransferUtil.readDayPage(res.data, 'indicator history');
  }

  /** The trend of the range; a refusal keeps the points shown; the last request started wins. */
  async requestFoldingDiagramData(begin: string, end: string, { refresh = false } = {}): Promise<void> {
    const generation = ++this._chartGeneration;
    const body = { ...this.params, beginTime: `${begin} 00:00:00`, endTime: `${end} 23:59:59` };
    const res = await Network.fPost(YEAR_LIST_PATH, body);
    if (generation !== this._chartGeneration) return;
    const failure =
      res.code !== 200
        ? (res.msg ?? '')
        : res.data === null || res.data === undefined || Array.isArray(res.data)
          ? null
          : SERVER_FAILURE_TEXT;
    if (failure !== null) {
      // Points shown stay and the toast says why; before any, the tab shows the failure.
      if (this._chartLoaded) {
        if (failure) ToastUtil.centerShortShow(failure);
      } else this.chartError = failure || SERVER_FAILURE_TEXT;
    } else {
      this.chartList = Array.isArray(res.data) ? res.data.map(chartModelOf) : [];
      this._chartLoaded = true;
      this.chartError = null;
    }
    if (refresh) this.refreshController.refreshCompleted();
    this.notifyListeners();
  }
}

/** The group's indicators, in the server's order; any failure gives none. */
export async function requestAppIndicator(groupCode: string): Promise<unknown[]> {
  const res = await Network.fPost(GROUP_INDICATORS_PATH, {
    ownerCode: UserUtil.groupCode(),
    code: groupCode,
    enableFlag: 1,
    orderByAsc: 'sort_no',
  });
  return res.code === 200 && Array.isArray(res.data) ? res.data : [];
}
