// The paged list of a patient's (or the studio's) uploaded form tables, grouped by day.
import { ToastUtil } from '@/core/log/toastUtil';
import { ListLoadError, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { PatientUpLoadDataTransferUtil } from '@/domain/health/patientUploadUtil';
import { TableDataNetUtil } from '@/domain/health/tableDataNetUtil';
import type { VoList } from '@/domain/health/uploadRecordModels';

/** Source page 2 lists adverse-reaction tables; any other, inquiry tables. */
const ADVERSE_SOURCE_PAGE = 2;

export class AlarmViewModel extends ViewStateListRefreshModel<VoList> {
  fromPage = 0;
  isAlarm = true;
  patientId = '';

  async loadData(pageNum: number): Promise<VoList[]> {
    const bizType = this.fromPage === ADVERSE_SOURCE_PAGE ? 'ADVERSE_REACTION' : 'INQUIRY_TABLE';
    const res = await TableDataNetUtil.postInquiryTablePage(
      TableDataNetUtil.inquiryTableBody(this.patientId, this.isAlarm, pageNum, bizType),
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      // The rows shown stay: a refusal is not an empty answer.
      throw new ListLoadError(res.msg);
    }
    // Data of the wrong kind, or day groups of which none reads, are a malformed answer.
    return PatientUpLoadDataTransferUtil.readDayPage(res.data, 'table uploads');
  }
}
