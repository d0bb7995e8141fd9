import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { BasicInfo } from '@/domain/messages/messageInfoModels';
import { GroupRelationModel } from '../chat/groupRelationModel';
import { MessageListModel } from '../messageList/messageListModel';
import { OrdinaryMessageModel } from './ordinaryMessageModel';

let log: string[];
beforeEach(() => {
  log = [];
  DevLog.setSink((line) => log.push(line));
});
afterEach(() => {
  DevLog.setSink(null);
});

describe('OrdinaryMessageModel', () => {
  it.each([
    ['a body as JSON text', { messageBody: '{"content":"你好"}' }, 'messageBody', { content: '你好' }],
    ['a body that is no JSON', { messageBody: '你好' }, 'messageBody', undefined],
    ['a body that is a list', { messageBody: [1] }, 'messageBody', undefined],
    ['"senderType" as text', { senderType: '2' }, 'senderType', 2],
    // JSON 1.0 arrives as 1 and reads as the integer; a true fraction does not.
    ['"recallStatus" 1.0', { recallStatus: 1.0 }, 'recallStatus', 1],
    ['"recallStatus" 1.5', { recallStatus: 1.5 }, 'recallStatus', undefined],
    ['"senderCode" as a number', { senderCode: 10086 }, 'senderCode', '10086'],
    ['"bizInfo" as text', { bizInfo: '{"a":1}' }, 'bizInfo', undefined],
    ['"basicInfo" as JSON text', { basicInfo: '{"patientName":"张"}' }, 'basicInfo', { patientName: '张' }],
    ['"basicInfo" as a number', { basicInfo: 3 }, 'basicInfo', undefined],
  ])('%s', (_what, json, key, expected) => {
    const m = OrdinaryMessageModel.fromJson(json) as unknown as Record<string, unknown>;
    if (expected !== null && typeof expected === 'object' && key === 'basicInfo') {
      expect(m[key]).toMatchObject(expected);
    } else expect(m[key]).toEqual(expected);
  });

  it('logs one entry naming the object target for a body that is no JSON', () => {
    OrdinaryMessageModel.fromJson({ messageBody: '你好' });
    expect(log.filter((l) => l.startsWith('asT<'))).toEqual([expect.stringMatching(/^asT<map>/)]);
  });

  it('writes its 26 keys in order, null for the empty ones', () => {
    const json = OrdinaryMessageModel.fromJson({ dataCode: 'M1', messageBody: { content: 'x' } }).toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'deleteFlag', 'dataCode']);
    expect(Object.keys(json).at(-1)).toBe('innerType');
    expect(json).toMatchObject({ id: null, dataCode: 'M1', messageBody: { content: 'x' }, basicInfo: null });
  });
});

describe('MessageListModel', () => {
  it('reads "vipStatus" missing as 0 and writes it', () => {
    const row = MessageListModel.fromJson({});
    expect(row.vipStatus).toBe(0);
    expect(row.toJson().vipStatus).toBe(0);
  });

  it('reads back what it writes, in every key', () => {
    const row = MessageListModel.fromJson({
      id: 7,
      serveCode: '301',
      deleteStatus: false,
      traceCode: 'T',
      messageId: 'MID',
      sessionCode: 'PS_2001_103',
      sessionType: 2,
      senderType: 2,
      senderCode: 'HZ-103',
      senderName: '张国栋',
      createTime: 1_700_000_000_000,
      messageType: 'TEXT',
      messageBody: '{"content":"你好"}',
      basicInfo: { patientName: '张国栋', doctorName: '张医生' },
      unlookList: ['YS-1001'],
      replyId: null,
      messageTag: 1,
      unreadSize: '3',
      vipStatus: '1',
      patientInfo: { userName: '张国栋', userId: 103, userCode: '103' },
      recallStatus: 0,
    });
    const json = row.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(MessageListModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(row);
    expect(json).toMatchObject({ id: '7', vipStatus: 1, messageBody: { content: '你好' }, unreadSize: '3' });
  });
});

describe('GroupRelationModel', () => {
  it.each([
    ['null, an object and a text', [null, { userCode: 'YS-1002', userName: '李医生' }, 'x'], ['YS-1002']],
    ['an object instead of a list', { userCode: 'YS-1002' }, undefined],
  ])('"doctorList" holding %s', (_what, doctorList, codes) => {
    const relation = GroupRelationModel.fromJson({ doctorList });
    expect(relation.doctorList?.map((d) => d.userCode)).toEqual(codes);
  });

  it('leaves out a patient entry whose parts are not objects', () => {
    const relation = GroupRelationModel.fromJson({
      patientList: [
        { patientInfo: { id: 103, userName: '张国栋' }, studioPatient: null },
        { patientInfo: 'x' },
        {},
      ],
    });
    expect(relation.patientList?.map((p) => p.patientInfo.userName)).toEqual(['张国栋', undefined]);
  });
});

describe('BasicInfo', () => {
  it.each([
    ['a text', '李医生', '李医生'],
    ['a number', 1002, '1002'],
    ['an object', { name: '李' }, undefined],
    ['a list', ['李'], undefined],
    ['a truth value', true, undefined],
  ])('holds the doctor fields as sent when they are %s', (_, value, shownName) => {
    const info = BasicInfo.fromJson({
      doctorName: value,
      doctorCode: value,
      doctorMobile: value,
      patientName: 3,
    });
    expect([info.doctorName, info.doctorCode, info.doctorMobile]).toEqual([value, value, value]);
    expect(info.doctorNameText).toBe(shownName);
    expect(info.toJson()).toMatchObject({ doctorName: value, doctorCode: value, doctorMobile: value });
    // The other keys stay texts.
    expect(info.patientName).toBe('3');
  });
});
