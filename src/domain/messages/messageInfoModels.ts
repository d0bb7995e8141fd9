// The patient and session records that come with a message or a notice.
import { asT, type JsonMap } from '@/domain/json/convert';
import { anyValue, nameText, orNull } from '@/domain/json/modelUtils';

/** The patient of a message or notice. */
export class PatientInfo {
  accountCode?: string;
  mobilePhone?: string;
  userName?: string;
  userId?: number;
  userCode?: string;
  avatarUrl?: string;

  constructor(init: Partial<PatientInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PatientInfo {
    return new PatientInfo({
      accountCode: asT('text', json.accountCode),
      mobilePhone: asT('text', json.mobilePhone),
      userName: asT('text', json.userName),
      userId: asT('int', json.userId),
      userCode: asT('text', json.userCode),
      avatarUrl: asT('text', json.avatarUrl),
    });
  }

  toJson(): JsonMap {
    return {
      accountCode: orNull(this.accountCode),
      mobilePhone: orNull(this.mobilePhone),
      userName: orNull(this.userName),
      userId: orNull(this.userId),
      userCode: orNull(this.userCode),
      avatarUrl: orNull(this.avatarUrl),
    };
  }
}

const BASIC_INFO_KEYS = [
  'departmentName',
  'serveName',
  'patientName',
  'patientMobile',
  'doctorName',
  'studioCode',
  'departmentCode',
  'studioName',
  'doctorCode',
  'serveCode',
  'doctorMobile',
  'patientCode',
  'doctorAvatarUrl',
  'patientAvatarUrl',
] as const;

type BasicInfoKey = (typeof BASIC_INFO_KEYS)[number];

// Held exactly as the server sends them, whatever their kind.
const ANY_KIND_KEYS: ReadonlySet<BasicInfoKey> = new Set(['doctorName', 'doctorCode', 'doctorMobile']);

/** The studio, doctor and patient a session belongs to. */
export class BasicInfo {
  departmentName?: string;
  serveName?: string;
  patientName?: string;
  patientMobile?: string;
  /** Any kind, as sent. */
  doctorName?: unknown;
  studioCode?: string;
  departmentCode?: string;
  studioName?: string;
  /** Any kind, as sent. */
  doctorCode?: unknown;
  serveCode?: string;
  /** Any kind, as sent. */
  doctorMobile?: unknown;
  patientCode?: string;
  doctorAvatarUrl?: string;
  patientAvatarUrl?: string;

  constructor(init: Partial<Pick<BasicInfo, BasicInfoKey>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BasicInfo {
    const init: Partial<Record<BasicInfoKey, unknown>> = {};
    for (const k of BASIC_INFO_KEYS)
      init[k] = ANY_KIND_KEYS.has(k) ? anyValue(json[k]) : asT('text', json[k]);
    return new BasicInfo(init as Partial<Pick<BasicInfo, BasicInfoKey>>);
  }

  /** The doctor's name as shown: a text or number as its text, anything else none. */
  get doctorNameText(): string | undefined {
    return nameText(this.doctorName, 'BasicInfo.doctorName');
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of BASIC_INFO_KEYS) out[k] = orNull(this[k]);
    return out;
  }
}

/** One doctor of the studio that holds a conversation. */
export class DoctorInfo {
  accountCode?: string;
  /** Held as the server sends it. */
  userType?: unknown;
  /** In the form of a message's "senderCode" ("YS-" + id). */
  userCode?: string;
  userName?: string;
  mobilePhone?: string;
  avatarUrl?: string;

  constructor(init: Partial<DoctorInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DoctorInfo {
    return new DoctorInfo({
      accountCode: asT('text', json.accountCode),
      userType: anyValue(json.userType),
      userCode: asT('text', json.userCode),
      userName: asT('text', json.userName),
      mobilePhone: asT('text', json.mobilePhone),
      avatarUrl: asT('text', json.avatarUrl),
    });
  }

  toJson(): JsonMap {
    return {
      accountCode: orNull(this.accountCode),
      userType: orNull(this.userType),
      userCode: orNull(this.userCode),
      userName: orNull(this.userName),
      mobilePhone: orNull(this.mobilePhone),
      avatarUrl: orNull(this.avatarUrl),
    };
  }
}
