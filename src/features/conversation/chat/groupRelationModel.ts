// The parties of one conversation: the studio's doctors, the patient and the studio.
import { isJsonMap, type JsonMap } from '@/domain/json/convert';
import { asModel, asModelList } from '@/domain/json/modelUtils';
import { BasicInfo, DoctorInfo, PatientInfo } from '@/domain/messages/messageInfoModels';
import { PatientModel, StudioPatientModel } from '@/domain/patient';

/** One entry of a conversation's patient list; the conversation uses its patient's name and picture. */
export class PatientStudioInfo {
  constructor(readonly patientInfo: PatientModel) {}

  /** Throws when "patientInfo" or "studioPatient" is there but not an object: the entry is left out. */
  static fromJson(json: JsonMap): PatientStudioInfo {
    const part = (key: string): JsonMap => {
      const v = json[key];
      if (v === null || v === undefined) return {};
      if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
      return v;
    };
    const patientInfo = PatientModel.fromJson(part('patientInfo'));
    // Read for its shape alone: an entry whose membership cannot be read is no entry.
    StudioPatientModel.fromJson(part('studioPatient'));
    return new PatientStudioInfo(patientInfo);
  }
}

export class GroupRelationModel {
  doctorList?: DoctorInfo[];
  patientList?: PatientStudioInfo[];
  patientInfo?: PatientInfo;
  studioInfo?: BasicInfo;

  constructor(init: Partial<GroupRelationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GroupRelationModel {
    return new GroupRelationModel({
      doctorList: asModelList(json.doctorList, DoctorInfo.fromJson),
      patientList: asModelList(json.patientList, PatientStudioInfo.fromJson),
      patientInfo: asModel(json.patientInfo, PatientInfo.fromJson),
      studioInfo: asModel(json.studioInfo, BasicInfo.fromJson),
    });
  }
}
