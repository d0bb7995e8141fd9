// One row of a studio's message list: a conversation with its newest message.
import { asT, type JsonMap } from '@/domain/json/convert';
import { anyValue, asModel, orNull } from '@/domain/json/modelUtils';
import { BasicInfo, PatientInfo } from '@/domain/messages/messageInfoModels';
import { readBody } from '../messages/ordinaryMessageModel';

/**
 * Carries one conversation row between the server's JSON and the page. `fromJson` converts each
 * value to its field's type and `toJson` writes the same keys back, so a new field has to be added
 * in three places: here, in the reader and in the writer.
 */
export class MessageListModel {
  id?: string;
  serveCode?: string;
  deleteStatus?: unknown;
  traceCode?: string;
  messageId?: string;
  sessionCode?: string;
  sessionType?: number;
  senderType?: number;
  senderCode?: string;
  senderName?: string;
  createTime?: number;
  messageType?: string;
  messageBody?: JsonMap;
  basicInfo?: BasicInfo;
  unlookList?: unknown;
  replyId?: unknown;
  messageTag?: number;
  /**
   * Kept as it arrived, with no type promised; the list page gets a number through `unreadCountOf`
   * instead of reading it directly.
   */
  unreadSize?: unknown;
  /** 1 marks a VIP patient. */
  vipStatus = 0;
  /**
   * May be absent, so readers use `?.`; the list then shows an empty name.
   */
  patientInfo?: PatientInfo;
  recallStatus?: number;

  /**
   * The assignment runs after the field defaults. A key present with the value undefined therefore
   * overwrites `vipStatus = 0`, which is why `fromJson` adds its own `?? 0`.
   */
  constructor(init: Partial<MessageListModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * `messageBody` goes through `readBody`, and the two nested objects are built by their own
   * models' readers.
   */
  static fromJson(json: JsonMap): MessageListModel {
    return new MessageListModel({
      id: asT('text', json.id),
      serveCode: asT('text', json.serveCode),
      deleteStatus: anyValue(json.deleteStatus),
      traceCode: asT('text', json.traceCode),
      messageId: asT('text', json.messageId),
      sessionCode: asT('text', json.sessionCode),
      sessionType: asT('int', json.sessionType),
      senderType: asT('int', json.senderType),
      senderCode: asT('text', json.senderCode),
      senderName: asT('text', json.senderName),
      createTime: asT('int', json.createTime),
      messageType: asT('text', json.messageType),
      messageBody: readBody(json.messageBody),
      basicInfo: asModel(json.basicInfo, BasicInfo.fromJson),
      unlookList: anyValue(json.unlookList),
      replyId: anyValue(json.replyId),
      messageTag: asT('int', json.messageTag),
      unreadSize: anyValue(json.unreadSize),
      vipStatus: asT('int', json.vipStatus) ?? 0,
      patientInfo: asModel(json.patientInfo, PatientInfo.fromJson),
      recallStatus: asT('int', json.recallStatus),
    });
  }

  /**
   * Absent nested models are written as null, so their keys stay in the result instead of
   * disappearing.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      serveCode: orNull(this.serveCode),
      deleteStatus: orNull(this.deleteStatus),
      traceCode: orNull(this.traceCode),
      messageId: orNull(this.messageId),
      sessionCode: orNull(this.sessionCode),
      sessionType: orNull(this.sessionType),
      senderType: orNull(this.senderType),
      senderCode: orNull(this.senderCode),
      senderName: orNull(this.senderName),
      createTime: orNull(this.createTime),
      messageType: orNull(this.messageType),
      messageBody: orNull(this.messageBody),
      basicInfo: this.basicInfo ? this.basicInfo.toJson() : null,
      unlookList: orNull(this.unlookList),
      replyId: orNull(this.replyId),
      messageTag: orNull(this.messageTag),
      unreadSize: orNull(this.unreadSize),
      vipStatus: this.vipStatus,
      patientInfo: this.patientInfo ? this.patientInfo.toJson() : null,
      recallStatus: orNull(this.recallStatus),
    };
  }
}
