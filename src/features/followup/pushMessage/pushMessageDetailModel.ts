// One push message of a cycle template as the server sends it.
import { type AsKind, type AsTypes, type JsonMap, strictOrThrow } from '@/domain/json';

/** The keys in the order the server and `toJson` use. */
export const PUSH_MESSAGE_KEYS = [
  'id',
  'businessId',
  'businessType',
  'messagePushTime',
  'subject',
  'content',
  'setDayTime',
  'setFixTime',
  'startTime',
  'endTime',
  'userProfileId',
  'userPatientId',
  'cooperationPatientHospitalId',
  'hospitalProfileId',
  'messageType',
  'deleteFlag',
  'createBy',
  'createTime',
  'lastUpdateBy',
  'lastUpdateTime',
  'remark',
  'versionNo',
  'hourNum',
  'createTimeStr',
] as const;

type PushMessageKey = (typeof PUSH_MESSAGE_KEYS)[number];

const TYPED: Partial<Record<PushMessageKey, AsKind>> = {
  id: 'int',
  businessId: 'int',
  businessType: 'text',
  messagePushTime: 'text',
  subject: 'text',
  content: 'text',
  messageType: 'int',
  deleteFlag: 'int',
  createBy: 'int',
  createTime: 'text',
  lastUpdateBy: 'int',
  lastUpdateTime: 'text',
};

class PushMessageFormatError extends Error {}

/** A plain cast: a value of another type fails the record (and with it the whole list). */
const cast = <K extends AsKind>(kind: K, value: unknown, key: string): AsTypes[K] | null =>
  strictOrThrow(kind, value, () => new PushMessageFormatError(`"${key}" is not of type ${kind}`)) ?? null;

export interface PushMessageDetailModel {
  id: number | null;
  businessId: number | null;
  businessType: string | null;
  messagePushTime: string | null;
  subject: string | null;
  content: string | null;
  setDayTime: unknown;
  setFixTime: unknown;
  startTime: unknown;
  endTime: unknown;
  userProfileId: unknown;
  userPatientId: unknown;
  cooperationPatientHospitalId: unknown;
  hospitalProfileId: unknown;
  messageType: number | null;
  deleteFlag: number | null;
  createBy: number | null;
  createTime: string | null;
  lastUpdateBy: number | null;
  lastUpdateTime: string | null;
  remark: unknown;
  versionNo: unknown;
  hourNum: unknown;
  createTimeStr: unknown;
}

export const PushMessageDetailModel = {
  /** Throws `PushMessageFormatError` when a typed key holds another type (an id sent as text). */
  fromJson(json: JsonMap): PushMessageDetailModel {
    const out: Record<string, unknown> = {};
    for (const key of PUSH_MESSAGE_KEYS) {
      const kind = TYPED[key];
      out[key] = kind ? cast(kind, json[key], key) : (json[key] ?? null);
    }
    return out as unknown as PushMessageDetailModel;
  },

  toJson(m: PushMessageDetailModel): JsonMap {
    const out: JsonMap = {};
    for (const key of PUSH_MESSAGE_KEYS) out[key] = m[key] ?? null;
    return out;
  },
};

/** A setting the server may send as a text or a number; absent stays absent. */
export function settingText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}
