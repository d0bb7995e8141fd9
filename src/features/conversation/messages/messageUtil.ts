// The kinds of a conversation's messages, the sender kinds, and the texts that stand for a
// message where it is not drawn as a card (the list preview, the revoke notice).
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { OrdinaryMessageModel } from './ordinaryMessageModel';

/** Member order is used as a range test by the preview and by the rows. */
export enum EnumMessageType {
  text = 'text',
  image = 'image',
  pdf = 'pdf',
  knowledge = 'knowledge',
  remind = 'remind',
  attendance = 'attendance',
  appointment = 'appointment',
  inquiry = 'inquiry',
  questionnaire = 'questionnaire',
  indicator = 'indicator',
  link = 'link',
  appointmentService = 'appointmentService',
  appointmentRemind = 'appointmentRemind',
  groupIndicator = 'groupIndicator',
}

const MESSAGE_TYPE_ORDER: readonly EnumMessageType[] = Object.values(EnumMessageType);

/** The member's place in the declared order. */
export function messageTypeIndex(type: EnumMessageType): number {
  return MESSAGE_TYPE_ORDER.indexOf(type);
}

export enum EnumMessageSenderType {
  doctor = 'doctor',
  patient = 'patient',
  hospital = 'hospital',
}

export enum TabItemType {
  photo = 'photo',
  file = 'file',
  dataBank = 'dataBank',
  healthData = 'healthData',
  consultationform = 'consultationform',
  question = 'question',
  adverseReaction = 'adverseReaction',
  doctorAdvice = 'doctorAdvice',
  medicineAdvice = 'medicineAdvice',
  consultationAdvice = 'consultationAdvice',
  appoint = 'appoint',
  report = 'report',
}

export enum ItemType {
  appointmentService = 'appointmentService',
  appointmentSchedule = 'appointmentSchedule',
}

/** "EnumMessageType.text" and the like. */
export const enumText = {
  messageType: (t: EnumMessageType) => `EnumMessageType.${t}`,
  senderType: (t: EnumMessageSenderType) => `EnumMessageSenderType.${t}`,
  tabItemType: (t: TabItemType) => `TabItemType.${t}`,
  itemType: (t: ItemType) => `ItemType.${t}`,
} as const;

// Keys are matched exactly, case included.
const KIND_OF_KEY: Readonly<Record<string, EnumMessageType>> = {
  TEXT: EnumMessageType.text,
  IMAGE: EnumMessageType.image,
  PDF: EnumMessageType.pdf,
  HEALTH_ADVERTISE: EnumMessageType.knowledge,
  WARMTH_REMIND: EnumMessageType.remind,
  EXAMINATION_REMIND: EnumMessageType.remind,
  PHARMACY_REMIND: EnumMessageType.remind,
  attendance: EnumMessageType.attendance,
  appointment: EnumMessageType.appointment,
  ADVERSE_REACTION: EnumMessageType.inquiry,
  INQUIRY_TABLE: EnumMessageType.inquiry,
  QUESTIONNAIRE_TABLE: EnumMessageType.questionnaire,
  HEALTH_INDICATOR: EnumMessageType.indicator,
  link: EnumMessageType.link,
  PATIENT_ACTIVE_APPOINTMENT_TASK: EnumMessageType.appointmentService,
  APPOINTMENT_SERVICE: EnumMessageType.appointmentService,
  SUBSCRIBE_DOCTOR_NOTICE_TASK: EnumMessageType.appointmentRemind,
  APPOINTMENT_REMIND: EnumMessageType.appointmentRemind,
  HEALTH_GROUP: EnumMessageType.groupIndicator,
};

const PREVIEW: Readonly<Record<EnumMessageType, string>> = {
  [EnumMessageType.text]: '',
  [EnumMessageType.image]: '[图片]',
  [EnumMessageType.pdf]: '',
  [EnumMessageType.knowledge]: '[资料库]',
  [EnumMessageType.remind]: '[温馨提醒]',
  [EnumMessageType.attendance]: '[建议就诊通知]',
  [EnumMessageType.appointment]: '[预约]',
  [EnumMessageType.inquiry]: '[数据上传]',
  [EnumMessageType.questionnaire]: '[数据上传]',
  [EnumMessageType.indicator]: '[数据上传]',
  [EnumMessageType.link]: '',
  [EnumMessageType.appointmentService]: '[预约服务]',
  [EnumMessageType.appointmentRemind]: '[预约日程]',
  [EnumMessageType.groupIndicator]: '',
};

/** The sender kind of a "senderType"; none for a value outside the known ones. */
export function senderTypeOf(senderType: number | null | undefined): EnumMessageSenderType | undefined {
  switch (senderType) {
    case 0:
    case 1:
      return EnumMessageSenderType.doctor;
    case 2:
      return EnumMessageSenderType.patient;
    case 6:
    case 7:
      return EnumMessageSenderType.hospital;
    default:
      return undefined;
  }
}

/** The signed-in doctor's code, as a message's "senderCode" carries it. */
function ownDoctorCode(): string {
  return `YS-${SpUtil.getInt(Prefs.SP_DOCTOR_ID)}`;
}

export class MessageUtil {
  static getMessageShowContentWithMessageType(key: string | null | undefined): EnumMessageType {
    if (key === null || key === undefined) return EnumMessageType.text;
    return Object.hasOwn(KIND_OF_KEY, key) ? KIND_OF_KEY[key]! : EnumMessageType.text;
  }

  /** The kind of a conversation message: an indicator upload is one whatever its "bizType", but a group stays a group. */
  static kindOf(message: Pick<OrdinaryMessageModel, 'bizType' | 'bizMode'>): EnumMessageType {
    const key =
      message.bizMode === 'HEALTH_INDICATOR' && message.bizType !== 'HEALTH_GROUP'
        ? message.bizMode
        : message.bizType;
    return MessageUtil.getMessageShowContentWithMessageType(key);
  }

  /** The message list's preview; "" tells the list to show the body's "content". */
  static getShowContentWithMessageType(
    messageType: string | null | undefined,
    recallStatus: number | null | undefined,
    senderCode: string | null | undefined,
    senderName: string | null | undefined,
  ): string {
    const kind = MessageUtil.getMessageShowContentWithMessageType(messageType);
    if ((kind === EnumMessageType.text || kind === EnumMessageType.image) && recallStatus === 1) {
      return MessageUtil.getRevokeName(senderCode, senderName);
    }
    return PREVIEW[kind];
  }

  static getRevokeName(senderCode: string | null | undefined, senderName: string | null | undefined): string {
    if (senderCode === ownDoctorCode()) return '你撤回了一条信息';
    return `\u201c${senderName ?? '群成员'}\u201d撤回了一条信息`;
  }
}
