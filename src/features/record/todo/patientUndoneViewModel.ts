// What the patient still has to do, one row per business type, as the service counts it.
import { Network } from '@/core/net/network';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { UserUtil } from '@/domain/user/userUtil';
import { PatientUndoneModel } from './pendingRecords';

export const PATIENT_UNDONE_PATH = 'pass/health/business/patient/queryBusinessPatientStatistics';

/** The types the tab shows; any other row of the answer is left out. */
const KEPT_TYPES: readonly string[] = [
  'ADVERSE_REACTION',
  'EXAMINATION_REMIND',
  'HEALTH_INDICATOR',
  'INQUIRY_TABLE',
  'QUESTIONNAIRE_TABLE',
  'WARMTH_REMIND',
  'PHARMACY_REMIND',
];

export class PatientUndoneViewModel extends ViewStateListRefreshModel<PatientUndoneModel> {
  patientId = '';

  async loadData(): Promise<PatientUndoneModel[]> {
    const res = await Network.fPost(PATIENT_UNDONE_PATH, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(this.patientId),
      bizStatus: 0,
    });
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg);
    const rows = readPageRows(res.data, PatientUndoneModel.fromJson, 'pending items');
    // One answer holds every type: there is never a further page.
    this.hasMore = false;
    // In the answer's order, not that of the kept types.
    return rows.filter((row) => row.type !== undefined && KEPT_TYPES.includes(row.type));
  }

  override async loadMore(): Promise<PatientUndoneModel[]> {
    this.refreshController.loadNoData();
    return [];
  }
}
