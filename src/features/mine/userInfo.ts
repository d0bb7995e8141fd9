import { type FlatKind, flatRecord, isJsonMap, strictOrThrow } from '@/domain/json';

// The keys in the service's order, each with the JSON type the reader accepts.
const FIELDS = [
  ['id', 'int'],
  ['userName', 'text'],
  ['mobilePhone', 'text'],
  ['idType', 'int'],
  ['titleCode', 'text'],
  ['titleCodeName', 'text'],
  ['idNumber', 'text'],
  ['speciality', 'any'],
  ['personalProfile', 'text'],
  ['qrCodeUrl', 'any'],
  ['avatarUrl', 'text'],
  ['avatarObjectName', 'any'],
  ['deleteFlag', 'int'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateTime', 'text'],
  ['remark', 'any'],
  ['isSpecialType', 'any'],
  ['userType', 'any'],
  ['doctorHospitalVO', 'any'],
  ['sex', 'int'],
] as const satisfies readonly (readonly [string, FlatKind])[];

type FieldKey = (typeof FIELDS)[number][0];

const userInfoRecord = flatRecord(FIELDS, (kind, value, key) =>
  strictOrThrow(kind, value, `UserInfo.${key}`),
);

/** The doctor's profile as the Mine tab shows it; every field may be absent. */
export interface UserInfo {
  id?: number;
  userName?: string;
  mobilePhone?: string;
  idType?: number;
  titleCode?: string;
  titleCodeName?: string;
  idNumber?: string;
  speciality?: unknown;
  personalProfile?: string;
  qrCodeUrl?: unknown;
  avatarUrl?: string;
  avatarObjectName?: unknown;
  deleteFlag?: number;
  createBy?: number;
  createTime?: string;
  lastUpdateBy?: number;
  lastUpdateTime?: string;
  remark?: unknown;
  isSpecialType?: unknown;
  userType?: unknown;
  doctorHospitalVO?: unknown;
  sex?: number;
}

export const UserInfo = {
  /**
   * The profile of a JSON object; undefined for anything else. A missing key or null leaves the field
   * absent; a typed field holding another JSON type throws a TypeError.
   */
  fromMap(map: unknown): UserInfo | undefined {
    if (!isJsonMap(map)) return undefined;
    return userInfoRecord.read(map) as UserInfo;
  },

  /** All 22 keys in the service's order, absent ones as null. */
  toJson(info: UserInfo): Record<FieldKey, unknown> {
    return userInfoRecord.write(info as Record<FieldKey, unknown>) as Record<FieldKey, unknown>;
  },
};
