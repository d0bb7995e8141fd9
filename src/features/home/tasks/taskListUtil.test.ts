/*
 * Pins the table that turns a task kind's code into its page, row tap, sheet rows and buttons,
 * along with the lookups around it. The same code is read by two routes, the rule table and the
 * code-to-enum map, and the tests check that both agree. Unknown codes and null are covered
 * throughout, since they must end at the indicator kind rather than fail.
 */
import { describe, expect, it } from 'vitest';
import { PatientTaskType as T, TaskListUtil } from './taskListUtil';

describe('the kind table', () => {
  // One flat tuple per kind; `tap` joins the target and the record tab into one text, such as
  // "record:NO_BUSINESS_PATIENT".
  type Row = [
    code: string | null,
    page: string,
    tap: string,
    sheet: T | null,
    message: boolean,
    screened: boolean,
    label: 'count' | 'setPlan',
    medicine: boolean,
  ];
  // The last three rows have no entry and get the generic rule. "toString" is there because a
  // plain property lookup would find the method every object inherits; the own-key test avoids
  // that.
  it.each<Row>([
    ['UNREAD_MESSAGE', 'unread', 'ownRows', null, true, true, 'count', false],
    ['STUDIO_SCHEDULE', 'todo', 'ownRows', null, true, true, 'count', false],
    ['THERAPY_MEDICINE', 'list', 'record:THERAPY_LINE_SERVICE', null, true, true, 'count', true],
    ['NO_BUSINESS_PATIENT', 'list', 'record:NO_BUSINESS_PATIENT', null, true, true, 'count', false],
    ['NO_SERVICE_PLAN', 'list', 'tags', null, true, true, 'setPlan', false],
    ['HEALTH_INDICATOR_SURVEY', 'list', 'sheet', T.indicator, true, true, 'count', false],
    ['ADVERSE_REACTION', 'list', 'sheet', T.adverseReaction, true, true, 'count', false],
    ['INQUIRY_TABLE', 'list', 'sheet', T.inquiry, true, true, 'count', false],
    ['APPOINTMENT_REMIND', 'list', 'sheet', T.appointmentRemind, true, true, 'count', false],
    ['APPOINTMENT_SERVICE', 'list', 'sheet', T.appointmentService, true, true, 'count', false],
    ['TRANSFER_PATIENT', 'list', 'sheet', T.transfer, false, false, 'count', false],
    ['MOBILE_REMIND', 'list', 'sheet', T.indicator, true, true, 'count', false],
    ['toString', 'list', 'sheet', T.indicator, true, true, 'count', false],
    [null, 'list', 'sheet', T.indicator, true, true, 'count', false],
  ])('%s', (code, page, tap, sheet, message, screened, label, medicine) => {
    const r = TaskListUtil.ruleOf(code);
    const tapText = r.rowTap.to === 'record' ? `record:${r.rowTap.tabProfessionType}` : r.rowTap.to;
    expect([r.page, tapText, r.sheetType, r.messageButton, r.screened]).toEqual([
      page,
      tap,
      sheet,
      message,
      screened,
    ]);
    expect([r.setPlanButton ? 'setPlan' : 'count', r.medicineButton]).toEqual([label, medicine]);
    // A sheet rule holds its row kind twice, in the rule and in the tap, and the two must not
    // drift apart.
    if (r.rowTap.to === 'sheet') expect(r.rowTap.sheetType).toBe(sheet);
    // The sheet reads its row kind from the code alone: it must agree with the rule.
    expect(TaskListUtil.convertTypeToEnumType(code)).toBe(sheet ?? T.indicator);
  });
});

describe('the sheet rules of the kind table', () => {
  // Sheet kinds offer "关闭提醒" unless their entry turns it off, as APPOINTMENT_REMIND and
  // TRANSFER_PATIENT do; kinds without a sheet start from false. The buttons are compared in
  // display order.
  it.each<[string | null, boolean, string[]]>([
    ['HEALTH_INDICATOR_SURVEY', true, []],
    ['ADVERSE_REACTION', true, []],
    ['INQUIRY_TABLE', true, []],
    ['APPOINTMENT_SERVICE', true, ['立即预约']],
    ['APPOINTMENT_REMIND', false, ['调整预约', '取消预约', '核销预约']],
    ['TRANSFER_PATIENT', false, ['确认到诊', '取消转诊']],
    // A code the table does not name counts as the indicator kind, "关闭提醒" included.
    ['MOBILE_REMIND', true, []],
    [null, true, []],
    ['UNREAD_MESSAGE', false, []],
  ])('%s: "关闭提醒" %s, buttons %j', (code, close, buttons) => {
    const r = TaskListUtil.ruleOf(code);
    expect([r.closeReminders, r.sheetButtons]).toEqual([close, buttons]);
  });
});

describe('TaskListUtil', () => {
  // A code missing from the map gives `indicator`, never undefined.
  it.each([
    ['HEALTH_INDICATOR_SURVEY', T.indicator],
    ['ADVERSE_REACTION', T.adverseReaction],
    ['INQUIRY_TABLE', T.inquiry],
    ['TRANSFER_PATIENT', T.transfer],
    ['MOBILE_REMIND', T.indicator],
    ['', T.indicator],
    [null, T.indicator],
  ])('convertTypeToEnumType(%s) is %s', (code, member) => {
    expect(TaskListUtil.convertTypeToEnumType(code)).toBe(member);
  });

  // The way back is not a full inverse: MOBILE_REMIND becomes `indicator`, which returns
  // HEALTH_INDICATOR_SURVEY.
  it.each([
    [T.indicator, 'HEALTH_INDICATOR_SURVEY'],
    [T.adverseReaction, 'ADVERSE_REACTION'],
    [T.inquiry, 'INQUIRY_TABLE'],
    [T.appointmentRemind, 'APPOINTMENT_REMIND'],
    [T.appointmentService, 'APPOINTMENT_SERVICE'],
    [T.transfer, 'TRANSFER_PATIENT'],
  ])('getTypeByEnumType(%s) is %s', (member, code) => {
    expect(TaskListUtil.getTypeByEnumType(member)).toBe(code);
  });

  // Several notices may share a kind, and a code without an entry names itself. "constructor" must
  // come back as text, not as the function a plain lookup would inherit.
  it.each([
    ['HEALTH_INDICATOR_WARN', 'HEALTH_INDICATOR_SURVEY'],
    ['UNREAD_MESSAGE_WARN', 'UNREAD_MESSAGE'],
    ['DOCTOR_UNREAD_MESSAGE', 'UNREAD_MESSAGE'],
    ['DOCTOR_REMIND_ME_PATIENT', 'UNREAD_MESSAGE'],
    ['BACKLOG_WARN', 'STUDIO_SCHEDULE'],
    ['TRANSFER_PATIENT', 'TRANSFER_PATIENT'],
    ['constructor', 'constructor'],
  ])('a notification code %s names the kind %s', (code, kind) => {
    expect(TaskListUtil.kindCodeOfNotice(code)).toBe(kind);
  });
});
