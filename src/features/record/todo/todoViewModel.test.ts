/*
 * Checks how pending to-dos are loaded, how picked items become the body that adds them, and how
 * the history and coming-week lists are asked for. Network.fPost is replaced by a spy that wraps
 * the current value of one shared variable, so a test sets that variable before it loads and then
 * reads the model or the recorded calls. The studio, the doctor and the configured to-do types
 * come from preferences opened before each test. The body tests call the builders directly and
 * send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { DateUtil } from '@/core/utils/dateUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { ContentDataType as T } from '@/domain/content/contentDataType';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { futureWeekWindow, TodoAllViewModel } from './todoAllViewModel';
import { ItemType } from './todoModels';
import { buildProfessionSelectModel, TODO_PATHS, TodoViewModel } from './todoViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];
/**
 * What the next posts return, whatever their path; the hook below resets it to a success without
 * data.
 */
let answer: Answer;
let post: MockInstance<typeof Network.fPost>;

/**
 * Builds the stored setting: a list with one JSON text whose childList holds the types. The order
 * of the pairs matters, as the rows follow it.
 */
const todoConfig = (children: [string | null, string | null][]) => [
  JSON.stringify({
    bizCode: 'STUDIO_SCHEDULE',
    bizName: '待办',
    childList: children.map(([bizCode, bizName]) => ({ bizCode, bizName })),
  }),
];

// The four types cover the cases of the load: INQUIRY_TABLE can be configured yet absent from an
// answer, and SLEEP_DIARY has no name, which must give an empty title.
beforeEach(async () => {
  await openTestPrefs({
    ...DOCTOR_IN_STUDIO,
    PATIENT_PROFESSION_ORDER: todoConfig([
      ['HEALTH_INDICATOR', '指标上传'],
      ['INQUIRY_TABLE', '问诊表'],
      ['WARMTH_REMIND', '温馨提醒'],
      ['SLEEP_DIARY', null],
    ]),
  });
  answer = { code: 200, data: null };
  // The variable is read at each call, not when the spy is made, so a test can still change the
  // answer after this hook has run.
  post = vi.spyOn(Network, 'fPost').mockImplementation(async () => new ResponseData(answer));
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TodoViewModel.loadData', () => {
  const load = async () => {
    const m = new TodoViewModel();
    m.params.patientCode = 'HZ-7';
    await m.refresh({ init: true });
    return m;
  };

  // The loop runs over the configuration, not the answer. APPOINTMENT_BUSINESS is dropped as
  // unconfigured, INQUIRY_TABLE is skipped as absent, and HEALTH_INDICATOR comes first although
  // the answer has it last.
  it('keeps the configured types the answer has, in configured order, and sends the two codes', async () => {
    answer = {
      code: 200,
      data: {
        APPOINTMENT_BUSINESS: { time: '2024-12-30 14:00:00' },
        SLEEP_DIARY: { time: '2025-01-02 20:00:00' },
        WARMTH_REMIND: { time: '2024-12-30 09:00:00' },
        HEALTH_INDICATOR: { time: '2025-01-01 09:00:00' },
      },
    };
    const m = await load();
    expect(m.list.map((r) => [r.title, r.time, r.bizMode])).toEqual([
      ['指标上传', '2025-01-01 09:00:00', 'HEALTH_INDICATOR'],
      ['温馨提醒', '2024-12-30 09:00:00', 'WARMTH_REMIND'],
      ['', '2025-01-02 20:00:00', 'SLEEP_DIARY'],
    ]);
    expect(post.mock.calls[0]).toEqual([TODO_PATHS.pending, { patientCode: 'HZ-7', ownerCode: 'ZJ-2001' }]);
  });

  // A refusal keeps the server's own words, while an answer of the wrong shape gets the general
  // failure text. The last case fails only because INQUIRY_TABLE is configured; the entry of an
  // unconfigured type is not looked at.
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['data that is no object', { code: 200, data: [] }, SERVER_FAILURE_TEXT],
    ['a configured type without its time', { code: 200, data: { INQUIRY_TABLE: {} } }, SERVER_FAILURE_TEXT],
  ])('fails on %s, never reading as nothing pending', async (_name, a, message) => {
    answer = a;
    const m = await load();
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, message]);
  });

  it('an answer without data, or with unconfigured types only, has no rows', async () => {
    // KNOWLEDGE_BASE is not configured, so no row is made and the load still succeeds: the state
    // is empty, not error.
    answer = { code: 200, data: { KNOWLEDGE_BASE: { time: '2025-01-01 09:00:00' } } };
    expect((await load()).viewState).toBe(ViewState.empty);
  });
});

describe('the business of a picked item', () => {
  const group = new IndicatorLevelModel({ groupCode: 'BLOOD_ROUTINE', groupName: '血常规', remindLevel: 2 });
  // The overrides are spread last, so a case can add or replace single fields of the
  // questionnaire.
  const form = (json: Record<string, unknown>) =>
    IntelligenModel.fromJson({
      name: 'CAT评估问卷',
      bizCode: 'QN-CAT',
      bizMode: 'INTELLIGENT_FORM',
      bizType: 'QUESTIONNAIRE_TABLE',
      ...json,
    });
  const advice = DoctorAdviceDetailModel.fromJson({
    content: '注意保暖',
    bizCode: 'RM-1',
    bizMode: 'REMIND_BUSINESS',
    bizType: 'WARMTH_REMIND',
    remindLevel: 3,
  });
  const info = (elementName: string, remindLevel: number | null) => ({ elementName, remindLevel });

  // Each row gives the kind, the item, then the expected bizInfo, bizMode, bizType and bizCode.
  // Forms and reminders carry their own codes; an indicator group has only its groupCode, so its
  // mode is derived from the kind and its type is the fixed HEALTH_GROUP.
  it.each([
    [T.health, group, info('血常规', 2), 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'BLOOD_ROUTINE'],
    // The table's remind rule decides the level before the form's own.
    [
      T.question,
      form({ remindLevel: 1, tableRemindRule: { remindLevel: 2 } }),
      info('CAT评估问卷', 2),
      'INTELLIGENT_FORM',
      'QUESTIONNAIRE_TABLE',
      'QN-CAT',
    ],
    [
      T.question,
      form({ remindLevel: 1, tableRemindRule: {} }),
      info('CAT评估问卷', 1),
      'INTELLIGENT_FORM',
      'QUESTIONNAIRE_TABLE',
      'QN-CAT',
    ],
    [
      T.inquiryTable,
      form({ remindLevel: 1 }),
      info('CAT评估问卷', 1),
      'INTELLIGENT_FORM',
      'QUESTIONNAIRE_TABLE',
      'QN-CAT',
    ],
    [T.notice, advice, info('注意保暖', 3), 'REMIND_BUSINESS', 'WARMTH_REMIND', 'RM-1'],
    [T.consultationAdvice, advice, info('注意保暖', 3), 'REMIND_BUSINESS', 'WARMTH_REMIND', 'RM-1'],
  ])('kind %s', (type, item, bizInfo, bizMode, bizType, bizCode) => {
    // The result is compared as JSON text because toEqual would accept the keys in any order.
    const entry = buildProfessionSelectModel(type, item, {
      createBy: 'YS-1001',
      execTime: '2025-01-01 00:00:00',
    });
    // Keys in the order the service reads them.
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({
        bizInfo,
        bizMode,
        bizType,
        bizCode,
        createBy: 'YS-1001',
        execTime: '2025-01-01 00:00:00',
      }),
    );
  });

  it('leaves the time out when none came, and the data bank and appointments add nothing', () => {
    // The key itself must be absent: an execTime present but undefined would fail here.
    expect(buildProfessionSelectModel(T.health, group, { createBy: 'YS-1' })).not.toHaveProperty('execTime');
    expect(buildProfessionSelectModel(T.dataBank, {}, { createBy: 'YS-1' })).toBeNull();
    const m = new TodoViewModel();
    expect(m.addBody(T.dataBank, [{ fileName: '宣教' }], '7')).toBeNull();
    // For these kinds addBody returns null before it touches the items, so a missing list does no
    // harm.
    expect(m.addBody(T.appointmentService, undefined, '7')).toBeNull();
  });

  it('the body carries the outer codes and the kept time for every later addition', () => {
    const m = new TodoViewModel();
    m.execTime = '2025-01-01 08:00:00';
    // The same group picked twice gives two entries: nothing is merged, and each one gets the
    // model's execTime.
    const body = m.addBody(T.health, [group, group], '7');
    // The owner and parent codes come from UserUtil.studioScope, spread between createBy and
    // patientCode.
    expect(Object.keys(body ?? {})).toEqual([
      'businessList',
      'createBy',
      'ownerCode',
      'parentCode',
      'patientCode',
    ]);
    expect(body).toMatchObject({
      createBy: 'YS-1001',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      patientCode: 'HZ-7',
    });
    expect((body!.businessList as { execTime: string }[]).map((e) => e.execTime)).toEqual([
      '2025-01-01 08:00:00',
      '2025-01-01 08:00:00',
    ]);
  });
});

describe('the history and the coming week', () => {
  // The window is today plus six days, taken at the last minute and at the first of a day. From 31
  // December six days lead to 6 January of the next year; from 26 February 2024 they pass the 29th
  // and end on 3 March.
  it.each([
    [DateUtil.serviceDate(2024, 12, 31, 23, 59), '2024-12-31 00:00:00', '2025-01-06 23:59:59'],
    [DateUtil.serviceDate(2024, 2, 26, 0, 0), '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
  ])('the window of %s spans seven calendar dates', (now, beginTime, endTime) => {
    expect(futureWeekWindow(now)).toEqual({ beginTime, endTime });
  });

  it('asks the history without a window and the coming week with one; pages by "current"', async () => {
    answer = {
      code: 200,
      data: [
        { dataYear: '2024-12-30', voList: [{ id: 1, bizMode: 'HEALTH_INDICATOR' }] },
        { dataYear: '2024-12-29' },
      ],
    };
    const history = new TodoAllViewModel();
    history.params.patientCode = 'HZ-7';
    await history.refresh();
    // A day's header row has no id, so its date shows here instead. The second day has no voList
    // and gives its header alone.
    expect(history.list.map((r) => r.id ?? r.dataYear)).toEqual(['2024-12-30', 1, '2024-12-29']);
    const week = new TodoAllViewModel();
    // Must be set before the refresh, since loadData picks the path and adds the window from it.
    week.itemType = ItemType.futureWeek;
    week.params.patientCode = 'HZ-7';
    await week.refresh();
    const [[historyPath, historyBody], [weekPath, weekBody]] = post.mock.calls;
    expect(historyPath).toBe('pass/health/business/doctor/getDoctorBusinessYearPage');
    expect(Object.keys(historyBody as object)).toEqual(['patientCode', 'ownerCode', 'current']);
    expect(weekPath).toBe('pass/health/business/schedule/getBusinessScheduleYearPage');
    // Only the keys are compared, because the window's values depend on the day the test runs.
    expect(Object.keys(weekBody as object)).toEqual([
      'patientCode',
      'ownerCode',
      'current',
      'beginTime',
      'endTime',
    ]);
  });
});
