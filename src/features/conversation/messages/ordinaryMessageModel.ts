// One message of a conversation, read tolerantly: an odd value is dropped, never the message.
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { asModel, orNull } from '@/domain/json/modelUtils';
import { BasicInfo } from '@/domain/messages/messageInfoModels';

/** A body sent as JSON text is decoded; anything else that is not an object reads as absent. */
export function readBody(value: unknown): JsonMap | undefined {
  // A missing body and an explicit null end here alike, before any conversion is tried.
  if (value === null || value === undefined) return undefined;
  return asT('map', value);
}

/**
 * The field names are repeated in fromJson and toJson, so a new field has to be added in all three
 * places or it is lost on reading or writing. Each field is optional because fromJson passes
 * undefined for a value it could not take.
 */
export class OrdinaryMessageModel {
  id?: string;
  deleteFlag?: number;
  /** Names the message on the server (revoke, form cards). */
  dataCode?: string;
  parentCode?: string;
  ownerCode?: string;
  patientCode?: string;
  sourceType?: string;
  sourceCode?: string;
  bizMode?: string;
  bizType?: string;
  bizCode?: string;
  sessionCode?: string;
  sessionType?: number;
  /** 0 and 1 doctor, 2 patient, 6 and 7 the hospital's assistant. */
  senderType?: number;
  senderCode?: string;
  /** Milliseconds since the epoch. */
  senderTime?: number;
  /**
   * Held decoded even when it arrived as JSON text, so a message read and written again carries an
   * object here.
   */
  messageBody?: JsonMap;
  patientUnlook?: number;
  replyId?: number;
  screenStatus?: number;
  /** 1 once revoked. */
  recallStatus?: number;
  senderName?: string;
  senderAvatar?: string;
  /**
   * Read more strictly than messageBody: only a value that is already an object is taken, and JSON
   * text is not decoded.
   */
  bizInfo?: JsonMap;
  /**
   * A nested model rather than a plain map, which is why toJson has to call its own toJson.
   */
  basicInfo?: BasicInfo;
  /** 1: the patient still has to answer. */
  innerType?: number;

  constructor(init: Partial<OrdinaryMessageModel> = {}) {
    // The copy is shallow, so maps given in init are shared with the caller. content is derived by
    // a getter without a setter and is not a key to pass in init.
    Object.assign(this, init);
  }

  /**
   * Each key is converted separately, so a value that reads as undefined leaves its neighbours
   * untouched.
   */
  static fromJson(json: JsonMap): OrdinaryMessageModel {
    return new OrdinaryMessageModel({
      id: asT('text', json.id),
      deleteFlag: asT('int', json.deleteFlag),
      dataCode: asT('text', json.dataCode),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      patientCode: asT('text', json.patientCode),
      sourceType: asT('text', json.sourceType),
      sourceCode: asT('text', json.sourceCode),
      bizMode: asT('text', json.bizMode),
      bizType: asT('text', json.bizType),
      bizCode: asT('text', json.bizCode),
      sessionCode: asT('text', json.sessionCode),
      sessionType: asT('int', json.sessionType),
      senderType: asT('int', json.senderType),
      senderCode: asT('text', json.senderCode),
      senderTime: asT('int', json.senderTime),
      messageBody: readBody(json.messageBody),
      patientUnlook: asT('int', json.patientUnlook),
      replyId: asT('int', json.replyId),
      screenStatus: asT('int', json.screenStatus),
      recallStatus: asT('int', json.recallStatus),
      senderName: asT('text', json.senderName),
      senderAvatar: asT('text', json.senderAvatar),
      bizInfo: isJsonMap(json.bizInfo) ? json.bizInfo : undefined,
      basicInfo: asModel(json.basicInfo, BasicInfo.fromJson),
      innerType: asT('int', json.innerType),
    });
  }

  /**
   * Keys are written even when unset, with null as the value, so the record has the same shape for
   * each message. content is left out because it is derived from messageBody, which is written
   * whole.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      deleteFlag: orNull(this.deleteFlag),
      dataCode: orNull(this.dataCode),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      patientCode: orNull(this.patientCode),
      sourceType: orNull(this.sourceType),
      sourceCode: orNull(this.sourceCode),
      bizMode: orNull(this.bizMode),
      bizType: orNull(this.bizType),
      bizCode: orNull(this.bizCode),
      sessionCode: orNull(this.sessionCode),
      sessionType: orNull(this.sessionType),
      senderType: orNull(this.senderType),
      senderCode: orNull(this.senderCode),
      senderTime: orNull(this.senderTime),
      messageBody: orNull(this.messageBody),
      patientUnlook: orNull(this.patientUnlook),
      replyId: orNull(this.replyId),
      screenStatus: orNull(this.screenStatus),
      recallStatus: orNull(this.recallStatus),
      senderName: orNull(this.senderName),
      senderAvatar: orNull(this.senderAvatar),
      bizInfo: orNull(this.bizInfo),
      basicInfo: this.basicInfo ? this.basicInfo.toJson() : null,
      innerType: orNull(this.innerType),
    };
  }

  /** The body's "content" as text, "" when there is none. */
  get content(): string {
    // The optional chaining covers a message without a body, and the fallback covers a body whose
    // content gives no text, so callers need no check of their own.
    return asT('text', this.messageBody?.content) ?? '';
  }
}
