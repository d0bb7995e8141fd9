// The questionnaire tab's lists: the forms filled for the patient, or his unfinished drafts, both
// grouped under header rows.
import { Network } from '@/core/net/network';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { PatientUpLoadDataTransferUtil } from '@/domain/health/patientUploadUtil';
import type { VoList } from '@/domain/health/uploadRecordModels';
import { UserUtil } from '@/domain/user/userUtil';

export const TABLE_PATHS = {
  forms: 'pass/health/intelligent/form/getIntelligentFormUploadYearPage',
  drafts: 'pass/health/intelligent/draft/getIntelligentFormDraftYearPage',
} as const;

export class PatientTableViewModel extends ViewStateListRefreshModel<VoList> {
  /** 0 the filled forms, 1 the drafts. */
  index = 0;
  patientId = '';

  async loadData(pageNum: number): Promise<VoList[]> {
    const ownerCode = UserUtil.groupCode();
    const patientCode = UserUtil.patientCode(this.patientId);
    const res =
      this.index === 0
        ? await Network.fPost(TABLE_PATHS.forms, {
            parentCode: UserUtil.hospitalCode(),
            ownerCode,
            patientCode,
            current: pageNum,
          })
        : await Network.fPost(TABLE_PATHS.drafts, { ownerCode, patientCode, current: pageNum });
    throwIfThrottled(res);
    // A refusal keeps the rows shown and says why (the list's status line), rather than emptying it.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    const rows = PatientUpLoadDataTransferUtil.readDayPage(res.data, 'patient forms');
    this.hasMore = res.paging?.nextTag ?? null;
    return rows;
  }
}
