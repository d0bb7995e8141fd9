import { beforeEach, describe, expect, it } from 'vitest';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import {
  EnumMessageSenderType,
  enumText,
  EnumMessageType as K,
  MessageUtil,
  messageTypeIndex,
  senderTypeOf,
} from './messageUtil';

beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
});

describe('the kind of a message', () => {
  it.each([
    [{ bizMode: 'HEALTH_INDICATOR', bizType: 'HEALTH_GROUP' }, K.groupIndicator],
    [{ bizMode: 'HEALTH_INDICATOR', bizType: 'IMAGE' }, K.indicator],
    [{ bizMode: 'IMAGE', bizType: 'IMAGE' }, K.image],
    [{}, K.text],
    [{ bizType: 'text' }, K.text],
    [{ bizType: 'image' }, K.text],
    [{ bizType: 'ATTENDANCE' }, K.text],
    [{ bizType: 'attendance' }, K.attendance],
    [{ bizType: 'PHARMACY_REMIND' }, K.remind],
    [{ bizType: 'APPOINTMENT_SERVICE' }, K.appointmentService],
    [{ bizType: 'SUBSCRIBE_DOCTOR_NOTICE_TASK' }, K.appointmentRemind],
    [{ bizType: 'toString' }, K.text],
  ])('%j is %s', (message, kind) => {
    expect(MessageUtil.kindOf(message)).toBe(kind);
  });

  it('keeps the fourteen kinds in their order', () => {
    expect(messageTypeIndex(K.text)).toBe(0);
    expect(messageTypeIndex(K.link)).toBe(10);
    expect(messageTypeIndex(K.groupIndicator)).toBe(13);
    expect(enumText.messageType(K.pdf)).toBe('EnumMessageType.pdf');
  });
});

describe('previews and revoke notices', () => {
  it.each([
    ['IMAGE', 1, 'YS-1001', '张医生', '你撤回了一条信息'],
    ['TEXT', 1, 'HZ-103', undefined, '“群成员”撤回了一条信息'],
    ['TEXT', 1, 'HZ-103', '', '“”撤回了一条信息'],
    ['TEXT', 1, 'YS-1002', '李医生', '“李医生”撤回了一条信息'],
    ['PDF', 1, 'YS-1001', '张医生', ''],
    ['HEALTH_ADVERTISE', 1, 'YS-1001', '张医生', '[资料库]'],
    ['IMAGE', 0, 'YS-1001', '张医生', '[图片]'],
    ['TEXT', undefined, 'YS-1001', '张医生', ''],
    ['QUESTIONNAIRE_TABLE', 0, 'HZ-103', '张国栋', '[数据上传]'],
    ['appointment', 0, 'HZ-103', '张国栋', '[预约]'],
    ['HEALTH_GROUP', 0, 'HZ-103', '张国栋', ''],
  ])('%s recall %s from %s (%s): "%s"', (type, recall, code, name, preview) => {
    expect(MessageUtil.getShowContentWithMessageType(type, recall, code, name)).toBe(preview);
  });
});

describe('sender kinds', () => {
  it.each([
    [0, EnumMessageSenderType.doctor],
    [1, EnumMessageSenderType.doctor],
    [2, EnumMessageSenderType.patient],
    [6, EnumMessageSenderType.hospital],
    [7, EnumMessageSenderType.hospital],
    [3, undefined],
    [4, undefined],
    [5, undefined],
    [8, undefined],
    [undefined, undefined],
  ])('senderType %s', (type, kind) => {
    expect(senderTypeOf(type)).toBe(kind);
  });
});
