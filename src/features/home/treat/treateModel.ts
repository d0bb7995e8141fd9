// The records of one treatment arrangement: the patient of the row and the arrangement itself.
import type { JsonMap } from '@/domain/json/convert';
import { flatRecord } from '@/domain/json/flatRecord';
import { asModel, asModelList, nestedModel } from '@/domain/json/modelUtils';

/** Which list a row belongs to. */
export enum TreatItemType {
  all = 'all',
  toBeConfirmed = 'toBeConfirmed',
  confirmed = 'confirmed',
}

/** The patient's switches that a row reads (the adverse-reaction mark). */
export interface DetailConfigInfo {
  ABE_EVALUATE?: number;
  PATHOLOGICAL_TYPE?: number;
  ADVERSE_REACTION_TAG?: number;
}

const detailConfig = flatRecord([
  ['ABE_EVALUATE', 'int'],
  ['PATHOLOGICAL_TYPE', 'int'],
  ['ADVERSE_REACTION_TAG', 'int'],
] as const);

export const DetailConfigInfo = {
  fromJson: (json: JsonMap): DetailConfigInfo => detailConfig.read(json) as DetailConfigInfo,
  toJson: (info: DetailConfigInfo): JsonMap => detailConfig.write(info as Record<string, unknown>),
};

const PATIENT_KEYS = [
  ['id', 'int'],
  ['userCode', 'text'],
  ['userName', 'text'],
  ['mobilePhone', 'text'],
  ['patientCode', 'text'],
  ['patientAge', 'int'],
  ['sex', 'int'],
  ['avatarUrl', 'text'],
  ['idType', 'int'],
  ['idNumber', 'text'],
  ['weight', 'text'],
  ['height', 'text'],
  ['birthday', 'any'],
  ['contactPhone', 'any'],
  ['contactUser', 'any'],
  ['patientProfession', 'any'],
  ['patientMarriage', 'any'],
  ['patientInsure', 'any'],
  ['remark', 'any'],
  ['letter', 'text'],
  ['isAuth', 'int'],
  ['homeAddress', 'text'],
  ['workAddress', 'text'],
  ['birthPlace', 'any'],
  ['nativePlace', 'any'],
  ['basicDiseases', 'any'],
  ['deleteFlag', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'any'],
  ['lastUpdateTime', 'text'],
  ['drugTreatTime', 'any'],
  ['studioPatientId', 'int'],
  ['sessionType', 'int'],
  ['sessionCode', 'text'],
  ['sessionFlag', 'int'],
  ['vipCode', 'text'],
  ['newFlag', 'int'],
  ['inviteType', 'any'],
  ['inviteCode', 'text'],
  ['patientRemark', 'any'],
  ['detailConfigInfo', 'any'],
  ['joinTime', 'text'],
  ['indicatorWarnTime', 'text'],
  ['inviteName', 'text'],
  ['tmpDetailConfigInfo', 'any'],
] as const;
const patientRecord = flatRecord(PATIENT_KEYS);

/** The patient of a row and his membership in the studio. */
export interface PatientStudio {
  id?: number;
  userCode?: string;
  userName?: string;
  mobilePhone?: string;
  patientCode?: string;
  patientAge?: number;
  /** 1 male, else female. */
  sex?: number;
  avatarUrl?: string;
  detailConfigInfo?: DetailConfigInfo;
  /** The keys that no screen shows, carried as they came. */
  [key: string]: unknown;
}

export const PatientStudio = {
  fromJson(json: JsonMap): PatientStudio {
    const p = patientRecord.read(json) as PatientStudio;
    p.detailConfigInfo = asModel(json.detailConfigInfo, DetailConfigInfo.fromJson);
    return p;
  },
  toJson(p: PatientStudio): JsonMap {
    const json = patientRecord.write(p);
    json.detailConfigInfo = p.detailConfigInfo ? DetailConfigInfo.toJson(p.detailConfigInfo) : null;
    return json;
  },
};

const medicineRecord = flatRecord([
  ['medicineCode', 'text'],
  ['medicineName', 'text'],
  ['medicinePath', 'text'],
  ['medicineTime', 'text'],
  ['medicineType', 'int'],
] as const);

/** One drug of an arrangement. */
export interface MedicineInfo {
  medicineCode?: string;
  medicineName?: string;
  medicinePath?: string;
  medicineTime?: string;
  medicineType?: number;
}

export const MedicineInfo = {
  fromJson: (json: JsonMap): MedicineInfo => medicineRecord.read(json) as MedicineInfo,
  toJson: (m: MedicineInfo): JsonMap => medicineRecord.write(m as Record<string, unknown>),
};

const referralRecord = flatRecord([
  ['id', 'int'],
  ['deleteFlag', 'int'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['updateBy', 'text'],
  ['updateTime', 'text'],
  ['createName', 'text'],
  ['updateName', 'text'],
  ['dataCode', 'text'],
  ['parentCode', 'text'],
  ['ownerCode', 'text'],
  ['patientCode', 'text'],
  ['sourceType', 'text'],
  ['sourceCode', 'text'],
  ['referralStatus', 'int'],
  ['referralInterval', 'int'],
  ['referralTime', 'text'],
  ['nextTime', 'text'],
  ['medicineInfo', 'any'],
  ['referralNo', 'int'],
] as const);

/** The arrangement: when the patient is next expected, and for which drugs. */
export interface TherapyReferral {
  id?: number;
  /** Names the arrangement in every update. */
  dataCode?: string;
  ownerCode?: string;
  patientCode?: string;
  /** The record the arrangement comes from; a therapy line's code begins with "TL". */
  sourceCode?: string;
  /** 1 running, 2 stopped by the doctor, 3 its line paused, 4 its line ended. */
  referralStatus?: number;
  /** The next expected treatment day, shown as sent. */
  nextTime?: string;
  medicineInfo?: MedicineInfo[];
  [key: string]: unknown;
}

export const TherapyReferral = {
  fromJson(json: JsonMap): TherapyReferral {
    const r = referralRecord.read(json) as TherapyReferral;
    r.medicineInfo = asModelList(json.medicineInfo, MedicineInfo.fromJson);
    return r;
  },
  toJson(r: TherapyReferral): JsonMap {
    const json = referralRecord.write(r);
    json.medicineInfo = r.medicineInfo ? r.medicineInfo.map(MedicineInfo.toJson) : null;
    return json;
  },
};

/** One arrangement row. */
export class TreatModel {
  patientStudio?: PatientStudio;
  therapyReferral?: TherapyReferral;

  constructor(init: Partial<TreatModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws for a row whose patient or arrangement is there but does not read as an object. */
  static fromJson(json: JsonMap): TreatModel {
    return new TreatModel({
      patientStudio: nestedModel(json.patientStudio, PatientStudio.fromJson, 'treat row.patientStudio'),
      therapyReferral: nestedModel(
        json.therapyReferral,
        TherapyReferral.fromJson,
        'treat row.therapyReferral',
      ),
    });
  }

  toJson(): JsonMap {
    return {
      patientStudio: this.patientStudio ? PatientStudio.toJson(this.patientStudio) : null,
      therapyReferral: this.therapyReferral ? TherapyReferral.toJson(this.therapyReferral) : null,
    };
  }
}

/** The drugs as a row shows them: each name followed by one blank. */
export function medicineText(list: readonly MedicineInfo[] | null | undefined): string {
  return (list ?? [])
    .filter((m) => m.medicineName !== undefined && m.medicineName !== '')
    .map((m) => `${m.medicineName} `)
    .join('');
}

/** The drugs as the therapy-line pages receive them. */
export function medicineListText(list: readonly MedicineInfo[] | null | undefined): string {
  return JSON.stringify((list ?? []).map(MedicineInfo.toJson));
}
