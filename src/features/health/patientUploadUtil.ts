// The upload records of a patient as the record's lists show them, and the forms still to be filled.
import { Network } from '@/core/net/network';
import { asT, DevLog, isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { VoList } from './uploadRecordModels';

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

/** Reads a list element by element; one that does not read is logged and skipped. */
export function readEach<T>(data: unknown, fromJson: (json: JsonMap) => T, where: string): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const e of data) {
    try {
      if (!isJsonMap(e)) throw new TypeError('not an object');
      out.push(fromJson(e));
    } catch (error) {
      DevLog.log(`${where}: element skipped (${String(error)})`);
    }
  }
  return out;
}

export class PatientUpLoadDataTransferUtil {
  /** Day groups {"dataYear", "voList"} as one list: each day's header record, then its records. */
  static upLoadRecordTransferList(groups: readonly unknown[]): VoList[] {
    const out: VoList[] = [];
    for (const group of groups) {
      if (!isJsonMap(group)) {
        DevLog.log('upload groups: a group that is not an object was skipped');
        continue;
      }
      out.push(new VoList({ dataYear: asT('text', group.dataYear) }));
      out.push(...readEach(group.voList, VoList.fromJson, 'upload groups'));
    }
    return out;
  }
}

export const PENDING_FORM_PATHS = {
  adverse: 'pass/health/intelligent/table/queryPendingAdverseReactionList',
  inquiry: 'pass/health/intelligent/table/queryPendingInquiryTableList',
  question: 'pass/health/intelligent/form/getPatientFormNoUploadList',
} as const;

async function pending(path: string, body: JsonMap): Promise<HealthDataInputModel[]> {
  const res = await Network.fPost(path, body);
  if (res.code !== 200) return [];
  return readEach(res.data, HealthDataInputModel.fromJson, 'pending forms');
}

/** The forms still to be filled for a patient; empty when refused. */
export class PatientUploadUtil {
  static requestAdverseUpLoadList(patientId: number | string): Promise<HealthDataInputModel[]> {
    return pending(PENDING_FORM_PATHS.adverse, {
      studioCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
    });
  }

  static getFormAndInputData(patientId: number | string): Promise<HealthDataInputModel[]> {
    return pending(PENDING_FORM_PATHS.inquiry, {
      studioCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
    });
  }

  static requestQuestionUpLoadList(patientId: number | string): Promise<HealthDataInputModel[]> {
    return pending(PENDING_FORM_PATHS.question, {
      parentCode: UserUtil.hospitalCode(),
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
    });
  }
}
