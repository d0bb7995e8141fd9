/*
 * Runs TaskListViewModel against a queue of prepared answers and checks three requests: the kinds,
 * the counts and the paged patients of one kind. Each post takes the next answer and leaves a copy
 * of its path and body, while a listener collects the events on the bus. Ids and screening
 * criteria come from stored preferences, so these must be set before a request is made. Much of
 * the checking is about telling a failure from an empty result, and about dropping answers that
 * belong to a studio no longer current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskTabBarRefreshEvent, TaskUndoneEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { PageModel, ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DevLog } from '@/domain/json/devLog';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { storedTaskCount, TASK_PATHS, TaskListViewModel, UNREAD_REMIND_MAP } from './taskListViewModel';

/**
 * The constructor's argument rather than a ResponseData, so tests list plain objects and the stub
 * builds a new response for each post.
 */
type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * Taken from the front, one per post. Once the queue is empty, a post gets code 200 with an empty
 * list.
 */
let answers: Answer[];
let posts: { path: string; body: JsonMap }[];
let events: object[];

/**
 * `more` is spread last, so it replaces whole fields: a patientInfo given there drops the default
 * patient entirely.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  unreadMessageSize: 0,
  patientInfo: {
    userCode: `HZ-${id}`,
    userName: `患者${id}`,
    mobilePhone: '13900000000',
    sex: 1,
    patientAge: 40,
  },
  total: 3,
  remindMeFlag: 0,
  ...more,
});
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));
const CRITERIA = { sex: '男', beginAge: '20', endAge: '60' };

beforeEach(async () => {
  // The numeric ids are stored as text here and reappear with a prefix in the request bodies: 2001
  // as ZJ-2001, 301 as YY-301 and 1001 as YS-1001.
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
      ['SP_DOCTOR_ID', '1001'],
    ]),
  );
  answers = [];
  posts = [];
  events = [];
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  DevLog.setSink(() => {});
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // The body is cloned at the time of the call, so later changes to the same object cannot alter
    // what was recorded.
    posts.push({ path, body: structuredClone(body) as JsonMap });
    return new ResponseData(answers.shift() ?? { code: 200, data: [] });
  });
  // Listening for Object catches events of different classes in one list, which lets a test check
  // their order and also that none was sent.
  EventBusUtils.listen(Object, (e) => events.push(e));
});

afterEach(() => {
  // The sink is not a vitest mock, so restoreAllMocks would leave it in place.
  DevLog.setSink(null);
  EventBusUtils.allSubCancel();
  vi.restoreAllMocks();
});

/**
 * Timers are real in these tests; a zero timeout runs after the pending promise callbacks, so
 * events sent by then have been collected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('kinds request', () => {
  it('asks for the enabled kinds of the current studio in sort order', async () => {
    answers = [
      { code: 200, data: [{ bizCode: 'A', bizName: '甲', bizConfig: '{"tips":"t","icon":"/i.svg"}' }] },
    ];
    const m = new TaskListViewModel();
    const kinds = await m.requestTaskDataType();
    expect(posts[0]!.path).toBe(TASK_PATHS.kinds);
    // Comparing entries instead of objects also checks the order of the keys, which toEqual on two
    // objects ignores.
    expect(Object.entries(posts[0]!.body)).toEqual([
      ['ownerCode', 'ZJ-2001'],
      ['bizParent', 'STUDIO_REMIND_TYPE'],
      ['orderByAsc', 'sort_no'],
      ['enableFlag', 1],
    ]);
    // bizConfig arrives as JSON text inside the row and is read into an object.
    expect(kinds!.map((k) => [k.bizCode, k.bizName, k.bizConfig?.tips, k.bizConfig?.icon])).toEqual([
      ['A', '甲', 't', '/i.svg'],
    ]);
    // The same list instance is both returned and kept, not a copy.
    expect(m.taskTypeList).toBe(kinds);
  });

  // The result tells the caller what happened: an empty list means there are no kinds now, null
  // means the request failed and the old kinds stand.
  it.each<[string, Answer, string[] | null, string[]]>([
    ['data null empties the kinds', { code: 200, data: null }, [], []],
    ['a refusal keeps the old kinds', { code: 500, msg: 'x' }, null, ['OLD']],
    ['data that is no list keeps them', { code: 200, data: { a: 1 } }, null, ['OLD']],
  ])('%s', async (_, answer, result, kept) => {
    // The first answer puts OLD in place, so the second shows whether it survives.
    answers = [{ code: 200, data: [{ bizCode: 'OLD' }] }, answer];
    const m = new TaskListViewModel();
    await m.requestTaskDataType();
    const kinds = await m.requestTaskDataType();
    expect(kinds === null ? null : kinds.map((k) => k.bizCode)).toEqual(result);
    expect(m.taskTypeList.map((k) => k.bizCode)).toEqual(kept);
  });

  it('drops the answer of a studio that is no longer current', async () => {
    const m = new TaskListViewModel();
    let release!: (r: ResponseData) => void;
    // Holds this one answer back until the test releases it; later posts use the queue again.
    vi.mocked(Network.fPost).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const pending = m.requestTaskDataType();
    // The request went out for studio 2001 and is answered under 2002, so the kinds would belong
    // to the wrong studio.
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2002);
    release(new ResponseData({ code: 200, data: [{ bizCode: 'A' }] }));
    expect(await pending).toBeNull();
    expect(m.taskTypeList).toEqual([]);
  });
});

describe('counts request', () => {
  // The answer mixes a number, a zero and a count sent as text, to show that the map is stored as
  // received and that the reading side decides what counts.
  it('stores the counts, then tells the home screen and the tab bar', async () => {
    await SpUtil.putObject('PATIENT_CUSTOM_SCREEN_CONFIG', CRITERIA);
    answers = [{ code: 200, data: { unreadTotalSize: 7, remindSizeMap: { A: 5, B: 0, C: '2' } } }];
    await new TaskListViewModel().requestUnReadRemind();
    await flush();
    expect(posts[0]!.path).toBe(TASK_PATHS.counts);
    expect(posts[0]!.body).toEqual({
      ownerCode: 'ZJ-2001',
      doctorCode: 'YS-1001',
      ...PatientScreenConfigUtil.dealScreenData(PatientScreenConfigUtil.getPatientScreenConfig()),
    });
    expect(SpUtil.getObject(UNREAD_REMIND_MAP)).toEqual({ A: 5, B: 0, C: '2' });
    // The text "2" stays in the stored map but reads as 0, and so does D, which has no entry.
    expect([storedTaskCount('A'), storedTaskCount('B'), storedTaskCount('C'), storedTaskCount('D')]).toEqual([
      5, 0, 0, 0,
    ]);
    // Both events follow the store, the home screen's first.
    expect(events.map((e) => e.constructor)).toEqual([TaskUndoneEvent, TaskTabBarRefreshEvent]);
    expect((events[0] as TaskUndoneEvent).unreadTotalSize).toBe(7);
  });

  // The old count for A must go: an answer without data means no counts, unlike a refusal. With no
  // criteria stored, the body holds the two codes alone.
  it('without counts stores an empty map and still reports a total of 0', async () => {
    await SpUtil.putObject(UNREAD_REMIND_MAP, { A: 5 });
    answers = [{ code: 200, data: null }];
    await new TaskListViewModel().requestUnReadRemind();
    await flush();
    expect(posts[0]!.body).toEqual({ ownerCode: 'ZJ-2001', doctorCode: 'YS-1001' });
    expect(SpUtil.getObject(UNREAD_REMIND_MAP)).toEqual({});
    expect((events[0] as TaskUndoneEvent).unreadTotalSize).toBe(0);
  });

  // Neither the stored map nor the listeners are touched, so the counts shown before stay.
  it('a refusal changes nothing', async () => {
    await SpUtil.putObject(UNREAD_REMIND_MAP, { A: 5 });
    answers = [{ code: 500 }];
    await new TaskListViewModel().requestUnReadRemind();
    await flush();
    expect(SpUtil.getObject(UNREAD_REMIND_MAP)).toEqual({ A: 5 });
    expect(events).toEqual([]);
  });
});

describe('patients of one kind', () => {
  const base = { ownerCode: 'ZJ-2001', doctorCode: 'YS-1001' };
  // Columns: title, kind, extra params, whether criteria are stored, expected body. `screened:
  // true` is a marker, not a key that is sent; the test swaps it for the real screening keys.
  it.each<[string, string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'an ordinary kind',
      'HEALTH_INDICATOR_SURVEY',
      {},
      false,
      { ...base, bizType: 'HEALTH_INDICATOR_SURVEY' },
    ],
    [
      'read messages carry the hospital',
      'READ_MESSAGE',
      {},
      false,
      { ...base, bizType: 'READ_MESSAGE', parentCode: 'YY-301' },
    ],
    [
      'a param replaces a key in place',
      'STUDIO_SCHEDULE',
      { bizType: 'STUDIO_SCHEDULE_PRE', bizBeginTime: 'b' },
      false,
      { ...base, bizType: 'STUDIO_SCHEDULE_PRE', bizBeginTime: 'b' },
    ],
    [
      'criteria are sent',
      'ADVERSE_REACTION',
      {},
      true,
      { ...base, bizType: 'ADVERSE_REACTION', screened: true },
    ],
    ['transfers ignore the criteria', 'TRANSFER_PATIENT', {}, true, { ...base, bizType: 'TRANSFER_PATIENT' }],
  ])('%s', async (_, bizType, param, criteria, expected) => {
    // Stored for the transfer row as well, so the missing screening keys there come from the kind
    // and not from an empty store.
    if (criteria) await SpUtil.putObject('PATIENT_CUSTOM_SCREEN_CONFIG', CRITERIA);
    const m = new TaskListViewModel();
    m.bizType = bizType;
    Object.assign(m.params, param);
    await m.refresh();
    const { screened, ...keys } = expected;
    const screen = screened
      ? PatientScreenConfigUtil.dealScreenData(PatientScreenConfigUtil.getPatientScreenConfig())
      : {};
    expect(posts[0]!.path).toBe(TASK_PATHS.patients);
    // Order counts here too: a param that overrides bizType must keep its place after doctorCode,
    // and the paging keys come last with page 1 and size 20.
    expect(Object.entries(posts[0]!.body)).toEqual(
      Object.entries({ ...keys, ...screen, current: 1, size: 20 }),
    );
  });

  // An explicit nextTag false ends the list even after a full page of 20. Without paging the
  // number of rows decides: 12 leave the footer idle, 9 end the list.
  it.each<[string, Answer, string]>([
    [
      '20 rows and nextTag false end the list',
      { code: 200, data: rows(20), paging: new PageModel({ nextTag: false }) },
      'noMore',
    ],
    ['12 rows without paging can load more', { code: 200, data: rows(12) }, 'idle'],
    ['9 rows without paging end the list', { code: 200, data: rows(9) }, 'noMore'],
  ])('%s', async (_, answer, footer) => {
    answers = [answer];
    const m = new TaskListViewModel();
    m.bizType = 'A';
    await m.refresh();
    expect(m.refreshController.footerStatus).toBe(footer);
  });

  // One bad row does not fail the page. The text "120" is read as 120, while a patientInfo of the
  // wrong type and a bare 7 are dropped. A null patientInfo keeps its row, with the patient fields
  // undefined and total 3.
  it('reads the rows into patient rows; a row whose patient does not read is skipped', async () => {
    answers = [
      {
        code: 200,
        data: [
          row(1, { total: '120', remindMeFlag: 1 }),
          row(2, { patientInfo: 'not an object' }),
          7,
          row(3, { patientInfo: null }),
        ],
      },
    ];
    const m = new TaskListViewModel();
    m.bizType = 'A';
    await m.refresh();
    expect(
      m.list.map((r) => [r.patientCode, r.patientName, r.patientSex, r.patientAge, r.total, r.remindMeFlag]),
    ).toEqual([
      ['HZ-1', '患者1', 1, 40, 120, 1],
      [undefined, undefined, undefined, undefined, 3, 0],
    ]);
  });

  it('a refused first page shows the error view and toasts the message; a later one fails the footer', async () => {
    answers = [{ code: 500, msg: '服务繁忙' }];
    const m = new TaskListViewModel();
    m.bizType = 'A';
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('服务繁忙');

    // nextTag true keeps the list open, so loadMore sends a second request and meets the refusal.
    answers = [
      { code: 200, data: rows(20), paging: new PageModel({ nextTag: true }) },
      { code: 500, msg: '忙' },
    ];
    await m.refresh({ init: true });
    await m.loadMore();
    // The failed page is not counted: pageNum stays 1 and the 20 rows remain.
    expect([m.list.length, m.pageNum, m.refreshController.footerStatus]).toEqual([20, 1, 'failed']);
  });

  // What a failed or malformed page does: no rows yet gives the error view with the message; a
  // refresh with rows shown keeps them and fails the header with the message.
  it.each<[string, Answer, string]>([
    ['a refusal', { code: 500, msg: '工作室不存在' }, '工作室不存在'],
    ['a transport failure', { status: 1, msg: '服务器异常，请稍后重试！' }, '服务器异常，请稍后重试！'],
    ['"data" that is no list', { code: 200, data: { rows: [] } }, '服务器异常，请稍后重试！'],
    ['rows of which none reads', { code: 200, data: [1, 'x'] }, '服务器异常，请稍后重试！'],
  ])('%s is a failure, never an empty list', async (_name, answer, message) => {
    // The same answer is played twice: first with nothing loaded, then over three rows, because
    // the view reacts differently.
    const m = new TaskListViewModel();
    m.bizType = 'A';
    answers = [answer];
    await m.refresh({ init: true });
    expect([m.viewState, m.list.length, m.errorMessage]).toEqual([ViewState.error, 0, message]);

    // Two refreshes follow, so two answers are queued: the initial load takes the rows and the
    // plain refresh takes the failure.
    answers = [{ code: 200, data: rows(3) }, answer];
    await m.refresh({ init: true });
    await m.refresh();
    // The view stays idle because there are rows to show; the failure appears in the header alone.
    expect([m.viewState, m.list.length, m.refreshController.getSnapshot().header]).toEqual([
      ViewState.idle,
      3,
      'failed',
    ]);
    expect(m.refreshController.failedMessage).toBe(message);
    // Checks the last call, since the failure on the empty list may have toasted before.
    expect(ToastUtil.centerShortShow).toHaveBeenLastCalledWith(message);
  });

  // The guard must work per answer: the first page was loaded under studio 2001 and stays, while
  // the second is asked for under 2001 and arrives under 2002.
  it('drops a page that arrives after a studio switch', async () => {
    answers = [{ code: 200, data: rows(3) }];
    const m = new TaskListViewModel();
    m.bizType = 'A';
    await m.refresh();
    let release!: (r: ResponseData) => void;
    vi.mocked(Network.fPost).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const pending = m.refresh();
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2002);
    release(new ResponseData({ code: 200, data: rows(12) }));
    await pending;
    // Taking the late page would have replaced the 3 rows with 12.
    expect(m.list.length).toBe(3);
  });
});
