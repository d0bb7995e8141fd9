import { AUDIT_KEYS_GROUPED, AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, type JsonMap } from '@/domain/json/convert';

/** The latest system notice, which doubles as the app's version record. Every field is optional. */
export class UpgradeModel extends AuditRecord {
  /** The newest released version, a dotted version text. */
  sysVersion?: string;
  noticeTitle?: string;
  noticeValue?: string;
  noticeContent?: string;
  publishChannel?: string;
  /** 1 = a forced update. */
  forceFlag?: number;
  apkAudit?: number;
  iosAudit?: number;
  apkUrl?: string;
  apkCode?: string;
  /** Kept as the server sent it. */
  specialConfig?: unknown;

  constructor(init: Partial<UpgradeModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Tolerant: a value that cannot be converted leaves its field empty (and is logged). */
  static fromJson(json: JsonMap): UpgradeModel {
    const m = new UpgradeModel(readAudit(json));
    m.sysVersion = asT('text', json.sysVersion);
    m.noticeTitle = asT('text', json.noticeTitle);
    m.noticeValue = asT('text', json.noticeValue);
    m.noticeContent = asT('text', json.noticeContent);
    m.publishChannel = asT('text', json.publishChannel);
    m.forceFlag = asT('int', json.forceFlag);
    m.apkAudit = asT('int', json.apkAudit);
    m.iosAudit = asT('int', json.iosAudit);
    m.apkUrl = asT('text', json.apkUrl);
    m.apkCode = asT('text', json.apkCode);
    m.specialConfig = json.specialConfig ?? undefined;
    return m;
  }

  toJson(): JsonMap {
    return {
      ...auditJson(this, AUDIT_KEYS_GROUPED),
      sysVersion: this.sysVersion ?? null,
      noticeTitle: this.noticeTitle ?? null,
      noticeValue: this.noticeValue ?? null,
      noticeContent: this.noticeContent ?? null,
      publishChannel: this.publishChannel ?? null,
      forceFlag: this.forceFlag ?? null,
      iosAudit: this.iosAudit ?? null,
      apkAudit: this.apkAudit ?? null,
      apkUrl: this.apkUrl ?? null,
      apkCode: this.apkCode ?? null,
      specialConfig: this.specialConfig ?? null,
    };
  }
}
