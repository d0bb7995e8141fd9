// The notices of a studio: who and what they are about, and the transfer request a notice carries.
import { LogUtil } from '@/core/log/logUtil';
import { nestedModel } from '@/domain/health/uploadRecordModels';
import { asT, isJsonMap, type JsonMap, textForm } from '@/domain/json/convert';
import { orNull } from '@/domain/json/modelUtils';
import { BasicInfo, PatientInfo } from '@/features/conversation';

/** The content of a notice. */
export class MessageBody {
  status?: number;
  /** The code of a schedule or appointment. */
  code?: string;
  title?: string;
  /** A date-time text. */
  beginTime?: string;
  /** The plan or package id. */
  id?: string;
  /** The recommending institution. */
  receiveServeName?: string;

  constructor(init: Partial<MessageBody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap | null | undefined): MessageBody {
    const j = json ?? {};
    return new MessageBody({
      status: asT('int', j.status),
      code: asT('text', j.code),
      title: asT('text', j.title),
      beginTime: asT('text', j.beginTime),
      id: asT('text', j.id),
      receiveServeName: asT('text', j.receiveServeName),
    });
  }

  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      code: orNull(this.code),
      title: orNull(this.title),
      beginTime: orNull(this.beginTime),
      id: orNull(this.id),
      receiveServeName: orNull(this.receiveServeName),
    };
  }
}

const NOTICE_TRANSFER_TEXT_KEYS = [
  'patientName',
  'bizCode',
  'guestRemark',
  'receiveCode',
  'transferCode',
  'transferParent',
  'patientPhone',
  'transferName',
  'receiveOwner',
  'receiveName',
  'receiveParent',
] as const;

/** The transfer request inside a "TRANSFER_PATIENT" notice. */
export class TransferModel {
  patientName?: string;
  bizCode?: string;
  /** The remark. */
  guestRemark?: string;
  receiveCode?: string;
  transferCode?: string;
  transferParent?: string;
  patientPhone?: string;
  /** The transferring doctor. */
  transferName?: string;
  receiveOwner?: string;
  /** The receiving doctor. */
  receiveName?: string;
  receiveParent?: string;
  bizStatus?: number;
  transferOwner?: string;
  /** "HZ-" + id. */
  patientCode?: string;

  constructor(init: Partial<TransferModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap | null | undefined): TransferModel {
    const j = json ?? {};
    const m = new TransferModel({
      bizStatus: asT('int', j.bizStatus),
      transferOwner: asT('text', j.transferOwner),
      patientCode: asT('text', j.patientCode),
    });
    for (const k of NOTICE_TRANSFER_TEXT_KEYS) m[k] = asT('text', j[k]);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of NOTICE_TRANSFER_TEXT_KEYS) out[k] = orNull(this[k]);
    out.bizStatus = orNull(this.bizStatus);
    out.transferOwner = orNull(this.transferOwner);
    out.patientCode = orNull(this.patientCode);
    return out;
  }
}

/** One notice of the studio. */
export class NoticeModel {
  id?: string;
  serveCode?: string;
  deleteStatus?: number;
  /** The kind of the notice. */
  bizType?: string;
  traceCode?: unknown;
  messageId?: string;
  /** Taken as it comes; must be a JSON object when present. */
  messageBody?: JsonMap;
  /** Milliseconds since the epoch. */
  createTime?: number;
  receiveType?: number;
  receiveCode?: string;
  sessionType?: number;
  sessionCode?: string;
  patientInfo?: PatientInfo;
  basicInfo?: BasicInfo;
  unreadSize?: number;

  constructor(init: Partial<NoticeModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws when "messageBody" is present but not an object, or a nested record does not read. */
  static fromJson(json: JsonMap): NoticeModel {
    const body: unknown = json.messageBody;
    if (body !== null && body !== undefined && !isJsonMap(body)) {
      throw new TypeError(`NoticeModel.messageBody: ${textForm(body)} is not an object`);
    }
    return new NoticeModel({
      id: asT('text', json.id),
      serveCode: asT('text', json.serveCode),
      deleteStatus: asT('int', json.deleteStatus),
      bizType: asT('text', json.bizType),
      traceCode: json.traceCode ?? undefined,
      messageId: asT('text', json.messageId),
      messageBody: body ?? undefined,
      createTime: asT('int', json.createTime),
      receiveType: asT('int', json.receiveType),
      receiveCode: asT('text', json.receiveCode),
      sessionType: asT('int', json.sessionType),
      sessionCode: asT('text', json.sessionCode),
      patientInfo: nestedModel(json.patientInfo, PatientInfo.fromJson, 'NoticeModel.patientInfo'),
      basicInfo: nestedModel(json.basicInfo, BasicInfo.fromJson, 'NoticeModel.basicInfo'),
      unreadSize: asT('int', json.unreadSize),
    });
  }

  /**
   * The notices of an answer, in place: one that does not read is logged and left as a gap (so a
   * page still counts whole for "more may follow"), not the others.
   */
  static rowsFromJson(data: unknown): (NoticeModel | null)[] {
    if (!Array.isArray(data)) return [];
    return data.map((item) => {
      try {
        if (!isJsonMap(item)) throw new TypeError(`notice ${textForm(item)} is not an object`);
        return NoticeModel.fromJson(item);
      } catch (e) {
        LogUtil.d(`notice skipped: ${String(e)}`);
        return null;
      }
    });
  }

  /** The notices of an answer that read; one that does not is logged and skipped. */
  static listFromJson(data: unknown): NoticeModel[] {
    return NoticeModel.rowsFromJson(data).filter((n): n is NoticeModel => n !== null);
  }

  get body(): MessageBody {
    return MessageBody.fromJson(this.messageBody);
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      serveCode: orNull(this.serveCode),
      deleteStatus: orNull(this.deleteStatus),
      bizType: orNull(this.bizType),
      traceCode: orNull(this.traceCode),
      messageId: orNull(this.messageId),
      messageBody: orNull(this.messageBody),
      createTime: orNull(this.createTime),
      receiveType: orNull(this.receiveType),
      receiveCode: orNull(this.receiveCode),
      sessionType: orNull(this.sessionType),
      sessionCode: orNull(this.sessionCode),
      patientInfo: this.patientInfo?.toJson() ?? null,
      basicInfo: this.basicInfo?.toJson() ?? null,
      unreadSize: orNull(this.unreadSize),
    };
  }
}
