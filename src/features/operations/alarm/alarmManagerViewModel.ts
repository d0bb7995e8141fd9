// One tab of the alarm manager: the studio's patients with abnormal uploads of one kind, page by page.
import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { ALARM_PATIENT_PATHS, AlarmPatientData, BusinessType } from '@/domain/indicators/indicatorAlarmModel';
import type { JsonMap } from '@/domain/json/convert';
import { UserUtil } from '@/domain/user/userUtil';

export class AlarmManagerViewModel extends ViewStateListRefreshModel<AlarmPatientData> {
  businessType: BusinessType = BusinessType.indicator;

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: this.params },
  ): Promise<AlarmPatientData[]> {
    Object.assign(param, UserUtil.studioScope());
    param.current = pageNum;
    param.pages = 10;
    param.isAlarm = 1;
    let path: string;
    if (this.businessType === BusinessType.indicator) {
      param.bizMode = 'HEALTH_INDICATOR';
      path = ALARM_PATIENT_PATHS.indicator;
    } else {
      param.bizType = this.businessType === BusinessType.inquiryTable ? 'INQUIRY_TABLE' : 'ADVERSE_REACTION';
      path = ALARM_PATIENT_PATHS.table;
    }
    const res = await Network.fPost(path, param, { answer: 'list' });
    throwIfThrottled(res);
    // A refusal keeps the rows shown and says why, rather than passing for an empty list.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    const data: unknown = res.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new ListLoadError(SERVER_FAILURE_TEXT);
    try {
      return data.flatMap((e) => AlarmPatientData.fromMap(e) ?? []);
    } catch (e) {
      // One record of the wrong types fails the page as a whole.
      LogUtil.d(`alarm patients: ${String(e)}`);
      throw new ListLoadError(SERVER_FAILURE_TEXT);
    }
  }
}
