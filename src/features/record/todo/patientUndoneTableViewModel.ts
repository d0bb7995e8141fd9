// The patient's own forms of one type still to be filled, as the pending items open them.
import { ListLoadError, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import {
  type HealthDataInputModel,
  PatientUploadUtil,
  type PendingKind,
} from '@/domain/health/patientUploadUtil';

const FORM_KINDS: ReadonlyMap<string, PendingKind> = new Map([
  ['ADVERSE_REACTION', 'adverse'],
  ['INQUIRY_TABLE', 'inquiry'],
  ['QUESTIONNAIRE_TABLE', 'question'],
]);

/** The patient's own forms of one type still to be filled. */
export class PatientUndoneTableViewModel extends ViewStateListRefreshModel<HealthDataInputModel> {
  bizType = '';
  patientId = '';

  async loadData(): Promise<HealthDataInputModel[]> {
    const kind = FORM_KINDS.get(this.bizType);
    // Another type has no forms: nothing is asked.
    if (kind === undefined) return [];
    const answer = await PatientUploadUtil.pendingForms(kind, this.patientId);
    if (answer.refused !== undefined) throw new ListLoadError(answer.refused);
    return answer.forms;
  }
}
