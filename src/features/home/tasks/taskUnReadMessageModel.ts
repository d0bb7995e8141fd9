/*
 * Reads and writes the rows of a patient list, each holding some counts and a nested patient. The
 * patient's fields are declared as key lists grouped by value type, and both the static type and
 * the reading loops derive from those lists. Writing follows a separate ordered list instead, so a
 * new key belongs in its type list and in `KEY_ORDER`. A key missing from the latter would be read
 * but never written back.
 */
import { asT, type JsonMap } from '@/domain/json/convert';
import { asModel, orNull } from '@/domain/json/modelUtils';

/**
 * `as const` keeps the literal names, which the key types below are built from; a plain string
 * array would lose them.
 */
const TEXT_KEYS = [
  'userCode',
  'userName',
  'mobilePhone',
  'patientCode',
  'idNumber',
  'weight',
  'height',
  'birthday',
  'contactPhone',
  'contactUser',
  'patientProfession',
  'remark',
  'letter',
  'homeAddress',
  'workAddress',
  'birthPlace',
  'nativePlace',
  'basicDiseases',
  'createTime',
  'lastUpdateTime',
  'sessionCode',
  'vipCode',
  'inviteCode',
  'patientRemark',
  'joinTime',
  'inviteName',
  'avatarUrl',
] as const;
/**
 * `createBy` and `lastUpdateBy` are read as integers here, while the matching times are texts.
 */
const INT_KEYS = [
  'id',
  'age',
  'patientAge',
  'sex',
  'idType',
  'patientMarriage',
  'patientInsure',
  'isAuth',
  'deleteFlag',
  'createBy',
  'lastUpdateBy',
  'sessionType',
  'sessionFlag',
  'newFlag',
] as const;
/**
 * Values kept as they arrive, without conversion, and so typed `unknown`.
 */
const ANY_KEYS = ['drugTreatTime', 'inviteType'] as const;

/** The order in which the keys are read and written back. */
const KEY_ORDER = [
  'id',
  'userCode',
  'userName',
  'mobilePhone',
  'patientCode',
  'age',
  'patientAge',
  'sex',
  'idType',
  'idNumber',
  'weight',
  'height',
  'birthday',
  'contactPhone',
  'contactUser',
  'patientProfession',
  'patientMarriage',
  'patientInsure',
  'remark',
  'letter',
  'isAuth',
  'homeAddress',
  'workAddress',
  'birthPlace',
  'nativePlace',
  'basicDiseases',
  'deleteFlag',
  'createBy',
  'createTime',
  'lastUpdateBy',
  'lastUpdateTime',
  'drugTreatTime',
  'sessionType',
  'sessionCode',
  'sessionFlag',
  'vipCode',
  'newFlag',
  'inviteType',
  'inviteCode',
  'patientRemark',
  'joinTime',
  'inviteName',
  'avatarUrl',
  'dossierInfo',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];
type AnyKey = (typeof ANY_KEYS)[number];

/** The patient of a task-kind row. */
export type PatientInfo = { [K in TextKey]?: string } & { [K in IntKey]?: number } & {
  [K in AnyKey]?: unknown;
} & { dossierInfo?: JsonMap };

/**
 * Shares its name with the type: types and values live in separate namespaces, so one import
 * serves both.
 */
export const PatientInfo = {
  fromJson(json: JsonMap): PatientInfo {
    const info: PatientInfo = {};
    for (const k of TEXT_KEYS) info[k] = asT('text', json[k]);
    for (const k of INT_KEYS) info[k] = asT('int', json[k]);
    // Only null and a missing key become undefined; 0, false and an empty text are kept.
    for (const k of ANY_KEYS) info[k] = json[k] ?? undefined;
    // Stands outside the key lists because it is the one field read as a map.
    info.dossierInfo = asT('map', json.dossierInfo);
    return info;
  },

  toJson(info: PatientInfo): JsonMap {
    const json: JsonMap = {};
    // Walks the fixed list, not the object's own keys: an unset field still appears, as null, and
    // a property not listed is left out.
    for (const k of KEY_ORDER) json[k] = orNull((info as JsonMap)[k]);
    return json;
  },
};

/** One row of a task-kind patient list. */
export class TaskUnReadMessageModel {
  unreadMessageSize?: number;
  patientInfo?: PatientInfo;
  /** The patient's count of the kind. */
  total?: number;
  /** 1 when a colleague mentioned the doctor about this patient. */
  remindMeFlag?: number;

  /**
   * Fields not given in `init` stay undefined, and `toJson` writes them as null.
   */
  constructor(init: Partial<TaskUnReadMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskUnReadMessageModel {
    return new TaskUnReadMessageModel({
      unreadMessageSize: asT('int', json.unreadMessageSize),
      patientInfo: asModel(json.patientInfo, PatientInfo.fromJson),
      total: asT('int', json.total),
      remindMeFlag: asT('int', json.remindMeFlag),
    });
  }

  toJson(): JsonMap {
    // The nested patient is written through its own converter, so its key order holds here too;
    // without a patient the key is null.
    return {
      unreadMessageSize: orNull(this.unreadMessageSize),
      patientInfo: this.patientInfo ? PatientInfo.toJson(this.patientInfo) : null,
      total: orNull(this.total),
      remindMeFlag: orNull(this.remindMeFlag),
    };
  }
}
