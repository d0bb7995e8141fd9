// The upload records of a patient as the record's lists show them, and the forms still to be filled.
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { corePorts } from '@/core/ports';
import { DevLog, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { HealthDataInputModel, readAllStrict } from './healthDataInputModel';

export { HealthDataInputModel } from './healthDataInputModel';
export { PatientUpLoadDataTransferUtil } from './patientUploadDataTransferUtil';

const PENDING_FORM_PATHS = {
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

/**
 * Every element by a strict record, or null when one does not read: such an answer is the server's
 * fault, logged and reported, never "nothing pending" nor the part that did read.
 */
function readStrictly<T>(data: unknown, fromJson: (json: JsonMap) => T, where: string): T[] | null {
  try {
    return readAllStrict(data, fromJson, where);
  } catch (error) {
    DevLog.log(`${where}: ${String(error)}`);
    corePorts.reportCrash({ type: 'UnreadableAnswerError', message: `${where}: ${String(error)}` });
    return null;
  }
}

/** The forms still to be filled for a patient; empty when refused. */
export class PatientUploadUtil {
  /** The pending forms of a kind, telling a refusal apart from an empty answer. */
  static async pendingForms(
    kind: PendingKind,
    patientId: number | string | null | undefined,
  ): Promise<PendingForms> {
    const patientCode = UserUtil.patientCode(patientId);
    const body =
      kind === 'question'
        ? { parentCode: UserUtil.hospitalCode(), ownerCode: UserUtil.groupCode(), patientCode }
        : { studioCode: UserUtil.groupCode(), patientCode };
    const res = await Network.fPost(PENDING_FORM_PATHS[kind], body);
    if (res.code !== 200) return { forms: [], refused: res.msg };
    const forms = readStrictly(res.data, HealthDataInputModel.fromJson, 'pending forms');
    return forms === null ? { forms: [], refused: HTTP_ERROR_MESSAGES.server } : { forms };
  }

  static async requestAdverseUpLoadList(
    patientId: number | string | null | undefined,
  ): Promise<HealthDataInputModel[]> {
    return (await PatientUploadUtil.pendingForms('adverse', patientId)).forms;
  }

  static async getFormAndInputData(
    patientId: number | string | null | undefined,
  ): Promise<HealthDataInputModel[]> {
    return (await PatientUploadUtil.pendingForms('inquiry', patientId)).forms;
  }

  static async requestQuestionUpLoadList(
    patientId: number | string | null | undefined,
  ): Promise<HealthDataInputModel[]> {
    return (await PatientUploadUtil.pendingForms('question', patientId)).forms;
  }
}
