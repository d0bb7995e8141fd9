// The upload records of a patient as the record's lists show them, and the forms still to be filled.
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { asT, DevLog, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { readEach } from './patientUploadDataTransferUtil';

export { PatientUpLoadDataTransferUtil, readEach } from './patientUploadDataTransferUtil';

/** A form the doctor can still fill for the patient. */
export class HealthDataInputModel {
  name?: string;
  bizCode?: string;
  constructor(init: Partial<HealthDataInputModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): HealthDataInputModel {
    return new HealthDataInputModel({ name: asT('text', json.name), bizCode: asT('text', json.bizCode) });
  }
}

export const PENDING_FORM_PATHS = {
  adverse: 'pass/health/intelligent/table/queryPendingAdverseReactionList',
  inquiry: 'pass/health/intelligent/table/queryPendingInquiryTableList',
  question: 'pass/health/intelligent/form/getPatientFormNoUploadList',
} as const;

/** The kinds of forms still to be filled. */
export type PendingKind = 'adverse' | 'inquiry' | 'question';

export interface PendingForms {
  forms: HealthDataInputModel[];
  /** The server's message when it refused; absent on success. */
  refused?: string | null;
}

/** The forms still to be filled for a patient; empty when refused. */
export class PatientUploadUtil {
  /** The pending forms of a kind, telling a refusal apart from an empty answer. */
  static async pendingForms(kind: PendingKind, patientId: number | string): Promise<PendingForms> {
    const patientCode = UserUtil.patientCode(patientId);
    const body =
      kind === 'question'
        ? { parentCode: UserUtil.hospitalCode(), ownerCode: UserUtil.groupCode(), patientCode }
        : { studioCode: UserUtil.groupCode(), patientCode };
    const res = await Network.fPost(PENDING_FORM_PATHS[kind], body);
    if (res.code !== 200) return { forms: [], refused: res.msg };
    // An answer that is not a list is a fault of the server's, not "nothing pending".
    if (res.data != null && !Array.isArray(res.data)) {
      DevLog.log('pending forms: the answer is not a list');
      return { forms: [], refused: HTTP_ERROR_MESSAGES.server };
    }
    return { forms: readEach(res.data, HealthDataInputModel.fromJson, 'pending forms') };
  }

  static async requestAdverseUpLoadList(patientId: number | string): Promise<HealthDataInputModel[]> {
    return (await PatientUploadUtil.pendingForms('adverse', patientId)).forms;
  }

  static async getFormAndInputData(patientId: number | string): Promise<HealthDataInputModel[]> {
    return (await PatientUploadUtil.pendingForms('inquiry', patientId)).forms;
  }

  static async requestQuestionUpLoadList(patientId: number | string): Promise<HealthDataInputModel[]> {
    return (await PatientUploadUtil.pendingForms('question', patientId)).forms;
  }
}
