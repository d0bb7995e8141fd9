// The studio's enabled indicator definitions. The indicator-group picker shows its page state by
// them: a studio without indicators has nothing to upload.
import { Network } from '@/core/net/network';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { HealthDataModel } from '@/domain/health/healthDataModel';
import { readEach } from '@/domain/health/patientUploadDataTransferUtil';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';

export const HEALTH_DATA_PATHS = {
  indicators: '/pass/health/indicator/info/queryIndicatorInfoListByCondition',
} as const;

export { HealthDataModel };

export class HealthDataViewModel extends ViewStateListRefreshModel<HealthDataModel> {
  /** A refusal or an unreadable answer fails (the picker says so), rather than reading as no indicators. */
  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<HealthDataModel[]> {
    const res = await Network.fPost(HEALTH_DATA_PATHS.indicators, {
      ...param,
      enableFlag: 1,
      ownerCode: UserUtil.groupCode(),
      size: '100',
      current: pageNum,
    });
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg);
    if (res.data === null || res.data === undefined) return [];
    if (!Array.isArray(res.data)) throw new ListLoadError('数据格式错误');
    return readEach(res.data, HealthDataModel.fromJson, 'indicators');
  }
}
