// One patient's abnormal indicator uploads: a header per group upload, then its abnormal entries.
import { ToastUtil } from '@/core/log/toastUtil';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import type { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import {
  AlarmRecordUtil,
  IndicatorAlarmModel,
  indicatorAlarmRows,
} from '@/domain/indicators/indicatorAlarmModel';

export class IndicatorAlarmViewModel extends ViewStateListRefreshModel<IndicatorUploads> {
  patientId = '';

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  override async loadData(pageNum: number): Promise<IndicatorUploads[]> {
    const res = await AlarmRecordUtil.requestAlarmRecordList(this.patientId, pageNum);
    // Checked before the code, so a throttled reply is dealt with before the toast below can show.
    throwIfThrottled(res);
    // A refusal is thrown as well as shown, so it isn't taken for an empty page.
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      throw new ListLoadError(res.msg);
    }
    // The page's uploads are flattened into rows, so a page can give more rows than it has
    // uploads.
    return indicatorAlarmRows(readPageRows(res.data, IndicatorAlarmModel.fromJson, 'indicator alarms'));
  }
}
