import { flatRecord, isJsonMap, type JsonMap, plainCast } from '@/domain/json';

const WHERE = 'AccountDoctorProfileVO';

/** The keys in the order `toJson` writes them; a typed key holding another JSON type reads as absent. */
const profileRecord = flatRecord(
  [
    ['id', 'int'],
    ['userName', 'text'],
    ['mobilePhone', 'text'],
    ['idType', 'any'],
    ['titleCode', 'text'],
    ['titleCodeName', 'text'],
    ['idNumber', 'any'],
    ['speciality', 'any'],
    ['personalProfile', 'any'],
    ['qrCodeUrl', 'any'],
    ['avatarUrl', 'text'],
    ['deleteFlag', 'int'],
    ['createBy', 'int'],
    ['createTime', 'text'],
    ['lastUpdateBy', 'int'],
    ['lastUpdateTime', 'text'],
    ['remark', 'any'],
    ['doctorHospitalVO', 'any'],
    ['avatarObjectName', 'text'],
    ['sex', 'int'],
  ] as const,
  (kind, value) => plainCast(kind, value, WHERE),
);

/** The doctor's profile as the Mine tab hands it over. Keys are read as their type, without conversion. */
export class AccountDoctorProfileVO {
  id?: number;
  userName?: string;
  mobilePhone?: string;
  idType?: unknown;
  titleCode?: string;
  titleCodeName?: string;
  idNumber?: unknown;
  speciality?: unknown;
  personalProfile?: unknown;
  qrCodeUrl?: unknown;
  avatarUrl?: string;
  deleteFlag?: number;
  createBy?: number;
  createTime?: string;
  lastUpdateBy?: number;
  lastUpdateTime?: string;
  remark?: unknown;
  doctorHospitalVO?: unknown;
  avatarObjectName?: string;
  /** 0 male; any other value female. */
  sex?: number;

  static fromJson(json: JsonMap): AccountDoctorProfileVO {
    return Object.assign(new AccountDoctorProfileVO(), profileRecord.read(json));
  }

  /** The profile from the JSON text of the route; undefined when the text holds no object. */
  static fromText(text: string): AccountDoctorProfileVO | undefined {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? AccountDoctorProfileVO.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  toJson(): JsonMap {
    return profileRecord.write(this);
  }
}
