/*
 * Drives the patient page's state object against a mocked Network.fPost, which records a copy of
 * each request and replies with whatever the `answer` variable currently returns. A typical test
 * stores preferences, creates the state, calls start() and awaits flush() before it reads the
 * recorded requests or the view model. Tests of events call subscribe() before they fire anything.
 * Preferences have to be in place before the load that should use them, since the studio, hospital
 * and conditions come from the store. The cases follow the page from its first load through
 * failures, reset, events, screening and export to the taps on a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, PatientListRefresh } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientListModel } from '@/domain/patient';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { PermissionUtil } from '@/platform/permissions';
import { openStoredTestPrefs } from '@/test/prefs';
import { PATIENT_EXPORT_PATH, PATIENT_LIST_PATH, SCREEN_CLEAR_KEYS } from './patientListViewModel';
import { PatientPageState } from './patientPageState';

type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * Builds raw rows as the service would send them: rows(7, 8) gives two patients whose names and
 * codes end in 7 and 8.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, userName: `患者${id}`, userCode: `HZ-${id}` }));

let posts: { path: string; body: JsonMap }[];
/**
 * Looked up at each request, so a test can load successfully and then reassign it to make the next
 * load fail. Returning a promise holds the answer back.
 */
let answer: (body: JsonMap) => Answer | Promise<Answer>;

/**
 * Opens the store for doctor 1001 in studio 2001 of hospital 301. The entries are spread last, so
 * a test can override one of these values or add stored conditions.
 */
async function prefs(entries: Record<string, unknown> = {}) {
  const base: Record<string, unknown> = {
    SP_DOCTOR_ID: 1001,
    DOCTOR_GROUP_ID_KEY: 2001,
    HOSPITAL_ID_KEY: 301,
    ...entries,
  };
  // The store keeps an object as its JSON text.
  const stored = (v: unknown) => JSON.stringify(v !== null && typeof v === 'object' ? JSON.stringify(v) : v);
  // An object is encoded twice: { sex: '男' } becomes its JSON text, and that text becomes a JSON
  // string. A number is encoded once, so 2001 is stored as "2001".
  await openStoredTestPrefs(new Map(Object.entries(base).map(([k, v]) => [k, stored(v)])));
}

/**
 * A timer callback runs after the promise callbacks already queued, so one flush lets a mocked
 * request and the steps chained to it finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await prefs();
  posts = [];
  answer = () => ({ code: 200, data: rows(1, 2, 3), paging: { total: 3 } });
  // The request is recorded before the answer is awaited, so a test can see a request whose answer
  // is still held back.
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // A copy: the model keeps writing into the same map.
    posts.push({ path, body: { ...(body as object) } });
    return new ResponseData(await answer(body as JsonMap));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Several tests subscribe without calling the returned stop function. Their states would
  // otherwise react to events fired by later tests.
  EventBusUtils.allSubCancel();
});

const listPosts = () => posts.filter((p) => p.path === PATIENT_LIST_PATH);

describe('first load', () => {
  it('sends the paging and scope keys, the hospital filter and no condition keys', async () => {
    const state = new PatientPageState();
    state.start();
    await flush();
    const [first] = listPosts();
    // toEqual() compares the whole body, so a condition key sent as null would fail here. Hospital
    // 301 appears as both the filter and "YY-301", and studio 2001 as "ZJ-2001".
    expect(first!.body).toEqual({
      hospitalProfileId: 301,
      current: 1,
      size: 20,
      doctorId: 1001,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
    expect(state.viewModel.total).toBe(3);
  });

  it('filters by "hospitalId" on the cycle path', async () => {
    // The constructor argument selects the name of the hospital key. The value stays 301, and the
    // two names must not be sent together.
    const state = new PatientPageState('cycle');
    state.start();
    await flush();
    expect(listPosts()[0]!.body.hospitalId).toBe(301);
    expect(listPosts()[0]!.body).not.toHaveProperty('hospitalProfileId');
  });

  // The two stores differ in the flag they produce: conditions from the group default are sent
  // with 0, the doctor's own with 1.
  it.each([
    ['GROUP_DEFAULT_SCREEN_CONFIG', 0],
    ['PATIENT_CUSTOM_SCREEN_CONFIG', 1],
  ])('applies the conditions stored under %s with isCriteria %d', async (key, isCriteria) => {
    await prefs({ [key]: { sex: '男', healthType: '20' } });
    const state = new PatientPageState();
    state.start();
    await flush();
    // The stored text '男' is translated to the number 1 for the request, while the health type
    // goes out unchanged.
    expect(listPosts()[0]!.body).toMatchObject({ isCriteria, sex: 1, healthType: '20' });
    expect(state.viewModel.screenCount).toBe(2);
    expect(state.viewModel.hasScreen).toBe(true);
  });
});

describe('failures are never empty answers', () => {
  const refused: Answer = { code: 500, msg: '工作室不存在' };

  it('asks nothing before a studio is chosen and loads at the first refresh event after it', async () => {
    // A studio id of 0 counts as no studio chosen. start() then sends nothing, because a request
    // without a studio could only be refused.
    await prefs({ DOCTOR_GROUP_ID_KEY: 0 });
    const state = new PatientPageState();
    state.subscribe();
    state.start();
    await flush();
    expect(listPosts()).toEqual([]);
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
    EventBusUtils.fire(new MessageRefreshEvent('task', { reload: true, reset: true }));
    await flush();
    await flush();
    // Comparing the full array also proves that the event led to a single request, sent with the
    // studio stored just before it.
    expect(listPosts().map((p) => p.body.ownerCode)).toEqual(['ZJ-2001']);
    expect(state.viewModel.list.length).toBe(3);
  });

  it.each<[string, Answer, ViewState]>([
    ['a refusal', refused, ViewState.error],
    ['"data" that is no list', { code: 200, data: 'x' }, ViewState.error],
    ['an empty answer', { code: 200, data: [] }, ViewState.empty],
  ])('a search answered with %s never shows the rows of the previous text', async (_n, a, viewState) => {
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const state = new PatientPageState();
    state.start();
    await flush();
    // Switched after the first load, so three rows are on screen when the search begins. They
    // belong to the previous text and must be gone whatever the answer is.
    answer = () => a;
    await state.search('王');
    expect([state.viewModel.viewState, state.viewModel.list, state.searchController.text]).toEqual([
      viewState,
      [],
      '王',
    ]);
    expect(listPosts().at(-1)!.body.searchKey).toBe('王');
  });

  it('a refresh of the same list that fails keeps its rows with the failed header and the message', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const state = new PatientPageState();
    state.subscribe();
    state.start();
    await flush();
    answer = () => refused;
    // Without `reset` the event reloads the same list, so the rows shown are still right for it
    // and outlive the refusal. A search or "重置" changes what is asked for and drops them.
    EventBusUtils.fire(new MessageRefreshEvent('patient_list'));
    await flush();
    await flush();
    const vm = state.viewModel;
    // The footer remains "noMore" from the first load, which brought all 3 of 3 rows; the failed
    // refresh touches just the header and its message.
    expect([vm.viewState, vm.list.length, vm.refreshController.getSnapshot()]).toEqual([
      ViewState.idle,
      3,
      { header: 'failed', footer: 'noMore', failedMessage: '工作室不存在' },
    ]);
    expect(toast).toHaveBeenCalledWith('工作室不存在');
  });

  it('"重置" shows the refreshing header while it reloads; failing, it shows the error view', async () => {
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const state = new PatientPageState();
    state.start();
    await flush();
    answer = () => refused;
    // Not awaited, because the refreshing header has to be visible as soon as reset() is called,
    // before the answer arrives.
    const pending = state.reset();
    expect(state.viewModel.refreshController.headerStatus).toBe('refreshing');
    await pending;
    expect([state.viewModel.viewState, state.viewModel.list, state.viewModel.errorMessage]).toEqual([
      ViewState.error,
      [],
      '工作室不存在',
    ]);
  });
});

describe('reset', () => {
  it('clears the search and every condition key, keeping the stored conditions', async () => {
    await prefs({ PATIENT_CUSTOM_SCREEN_CONFIG: { sex: '男', tagOperationJsonStr: '[{"dataCode":"D"}]' } });
    const state = new PatientPageState();
    state.start();
    await flush();
    // The text field and the request key are separate values, so both are filled by hand here and
    // both must be cleared by the reset.
    state.searchController.text = '王';
    state.viewModel.params.searchKey = '王';
    await state.reset();
    const body = listPosts().at(-1)!.body;
    expect(body.searchKey).toBe('');
    // isCriteria is cleared here as well, unlike in cleanScreenCondition(), which leaves it as it
    // was.
    for (const key of [...SCREEN_CLEAR_KEYS, 'isCriteria']) expect(body[key]).toBeNull();
    expect(state.searchController.text).toBe('');
    expect(state.currentConditions).toBeNull();
    expect(state.viewModel.screenCount).toBe(0);
    // The reset applies to the current view alone. The stored conditions remain available to a
    // later load that reads them, such as the one after a studio switch.
    expect(SpUtil.getObject('PATIENT_CUSTOM_SCREEN_CONFIG')).not.toBeNull();
  });
});

describe('events', () => {
  it('a studio switch reloads once for the new studio with no search and its stored conditions', async () => {
    const state = new PatientPageState();
    const stop = state.subscribe();
    state.start();
    await flush();
    state.searchController.text = '王';
    state.viewModel.params.searchKey = '王';
    state.viewModel.params.sex = 1;
    // The new studio must be stored before the event is fired, since the reload takes its scope
    // from the store. No conditions are stored with it, so the old `sex` has to go out as null.
    await prefs({ DOCTOR_GROUP_ID_KEY: 2002, HOSPITAL_ID_KEY: 302 });
    posts = [];
    EventBusUtils.fire(new MessageRefreshEvent('patient_list', { reset: true }));
    await flush();
    // Exactly one request: clearing the search, changing the conditions and reloading must not
    // each send their own.
    expect(listPosts()).toHaveLength(1);
    const body = listPosts()[0]!.body;
    expect(body).toMatchObject({
      hospitalProfileId: 302,
      ownerCode: 'ZJ-2002',
      parentCode: 'YY-302',
      searchKey: '',
    });
    expect(body.sex).toBeNull();
    expect(state.searchController.text).toBe('');
    stop();
  });

  it('a late answer for the old studio does not replace the new studio list', async () => {
    // Assigned inside the promise callback, which the type checker cannot follow; the `!` states
    // that it is set before use. The flush after start() ensures that the first request has been
    // made.
    let releaseOld!: () => void;
    answer = (body) =>
      body.ownerCode === 'ZJ-2001'
        ? new Promise<Answer>((resolve) => {
            releaseOld = () => resolve({ code: 200, data: rows(1), paging: { total: 60 } });
          })
        : { code: 200, data: rows(7, 8), paging: { total: 2 } };
    const state = new PatientPageState();
    const stop = state.subscribe();
    state.start();
    await flush();
    // The hospital stays the same and just the studio differs, so a late answer cannot be
    // recognized by its hospital.
    await prefs({ DOCTOR_GROUP_ID_KEY: 2002, HOSPITAL_ID_KEY: 301 });
    EventBusUtils.fire(new MessageRefreshEvent('patient_list', { reset: true }));
    await flush();
    // The old answer arrives after the new list is shown. loadData() drops an answer that a newer
    // first page has overtaken, so neither row 1 nor the total of 60 may appear.
    releaseOld();
    await flush();
    expect(state.viewModel.list.map((r) => r.id)).toEqual([7, 8]);
    expect(state.viewModel.total).toBe(2);
    stop();
  });

  // The first two events concern this list and reload it. The third names another target and does
  // not ask for a reload, so a list that is already loaded stays as it is.
  it.each([
    [new MessageRefreshEvent('patient_list'), 1],
    [new PatientListRefresh(), 1],
    [new MessageRefreshEvent('task', { reset: true }), 0],
  ])('%o reloads %d time(s)', async (event, loads) => {
    const state = new PatientPageState();
    const stop = state.subscribe();
    state.start();
    await flush();
    posts = [];
    EventBusUtils.fire(event);
    await flush();
    expect(listPosts()).toHaveLength(loads);
    stop();
  });

  it('a deleted patient is removed by the id its record was opened for, without a request', async () => {
    // The promise never settles, as if the record page stayed open, so nothing that would follow a
    // return from it can run during the test.
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockReturnValue(new Promise(() => {}));
    const state = new PatientPageState();
    const stop = state.subscribe();
    state.start();
    await flush();
    const vm = state.viewModel;
    state.openRecord(vm.list[1]!, 1);
    // Route parameters are text: the id 2 becomes '2', and fields the row does not have become the
    // word 'null'.
    expect(navigate).toHaveBeenCalledWith('/patient_detail', BaseRouters.router, {
      params: { id: '2', vipStatus: 'null', isNewPatient: 'null', index: '1' },
    });
    // The list has changed meanwhile: patient 2 is now first.
    vm.list.shift();
    posts = [];
    // The event carries the index the record was opened with, not an id. Position 1 now holds
    // patient 3, so removing by position would delete the wrong row; the state has to remember
    // that index 1 meant patient 2.
    EventBusUtils.fire(new PatientListRefresh(1));
    await flush();
    expect(vm.list.map((r) => r.id)).toEqual([3]);
    // The total drops from 3 to 2 for the deleted patient alone; the shift() above changed the
    // array without touching it.
    expect(vm.total).toBe(2);
    expect(posts).toEqual([]);
    stop();
  });

  // With three rows, index 3 is the first one past the end and 9 lies far beyond it. No record was
  // opened, so there is no remembered id for either.
  it.each([3, 9])('an index no record was opened with (%d) removes nothing', async (index) => {
    const state = new PatientPageState();
    const stop = state.subscribe();
    state.start();
    await flush();
    EventBusUtils.fire(new PatientListRefresh(index));
    await flush();
    expect(state.viewModel.list).toHaveLength(3);
    stop();
  });
});

describe('screening', () => {
  it('opens the screening page with the conditions as parameters and applies the result', async () => {
    await prefs({ PATIENT_CUSTOM_SCREEN_CONFIG: { sex: '女' } });
    const navigate = vi
      .spyOn(PatientRoutes, 'navigateTo')
      .mockResolvedValueOnce({ healthType: '21', beginAge: '30', endAge: '40' });
    const state = new PatientPageState();
    state.start();
    await flush();
    await state.openScreen();
    expect(navigate.mock.calls[0]![0]).toBe('/patientScreenPage');
    expect(navigate.mock.calls[0]![1]).toMatchObject({ sex: '女', healthType: null });
    expect(state.currentConditions).toBeInstanceOf(PatientScreenModel);
    // The result replaces the earlier conditions instead of being merged with them: the stored '女'
    // is gone and `sex` is sent as null. The health type and the age range make the count 2.
    expect(listPosts().at(-1)!.body).toMatchObject({
      healthType: '21',
      beginAge: '30',
      endAge: '40',
      sex: null,
    });
    expect(state.viewModel.screenCount).toBe(2);
  });

  it('leaves everything as it was when the screening page returns nothing', async () => {
    // Returning undefined stands for leaving the screening page without a choice. This must differ
    // from returning empty conditions, so no request may follow.
    vi.spyOn(PatientRoutes, 'navigateTo').mockResolvedValueOnce(undefined);
    const state = new PatientPageState();
    state.start();
    await flush();
    posts = [];
    await state.openScreen();
    expect(posts).toEqual([]);
    expect(state.currentConditions).toBeNull();
  });
});

describe('export', () => {
  it('an empty answer toasts "暂无数据" and never asks for permission', async () => {
    answer = () => ({ code: 500, msg: '暂无数据' });
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const permission = vi.spyOn(PermissionUtil, 'requestImagePermission');
    const state = new PatientPageState();
    await state.exportData();
    // start() was not called, so the export is the one request. Its refusal ends the action before
    // the permission prompt, which would be pointless without a file to save.
    expect(posts.map((p) => p.path)).toEqual([PATIENT_EXPORT_PATH]);
    expect(toast).toHaveBeenCalledWith('暂无数据');
    expect(permission).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  const row = new PatientListModel({ id: 9, userName: '王五', mobilePhone: '13800000000', userCode: 'HZ-9' });

  it('the message button opens the conversation with the session of the studio and patient', () => {
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    new PatientPageState().openConversation(row);
    // The session code joins the studio id 2001 and the patient id 9. The hospital id 301 fills
    // both `hospitalId` and `serveCode`, and every value is passed as text.
    expect(navigate).toHaveBeenCalledWith('/patientConversation', BaseRouters.router, {
      params: {
        patientName: '王五',
        mobile: '13800000000',
        hospitalId: '301',
        serveCode: '301',
        sessionCode: 'PS_2001_9',
        patientId: '9',
        sessionType: '2',
        sessionState: '1',
      },
    });
  });

  it('the message button does nothing in a demonstration studio', async () => {
    await prefs({ IS_DEMONSTRATION_GROUP: true });
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    new PatientPageState().openConversation(row);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Two tags open the patient record and differ in the tab they ask for. The third opens a page of
  // its own, which gets the patient's id and name but no list index.
  it.each([
    [
      '不良反应',
      '/patient_detail',
      { id: '9', vipStatus: 'null', isNewPatient: 'null', index: '4', tabProfessionType: 'ADVERSE_REACTION' },
    ],
    [
      '信息待完善',
      '/patient_detail',
      {
        id: '9',
        vipStatus: 'null',
        isNewPatient: 'null',
        index: '4',
        tabProfessionType: 'DIAGNOSTIC_MESSAGE',
      },
    ],
    ['指标预警', '/indicatorAlarmPage', { patientId: '9', patientName: '王五' }],
  ])('the tag %s opens %s', (tag, path, params) => {
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockReturnValue(new Promise(() => {}));
    new PatientPageState().onTagTap(tag, row, 4);
    expect(navigate).toHaveBeenCalledWith(path, BaseRouters.router, { params });
  });

  it('a row tap closes the studio drop-down first', () => {
    vi.spyOn(BaseRouters, 'navigateTo').mockReturnValue(new Promise(() => {}));
    const state = new PatientPageState();
    const close = vi.fn();
    // The field holds the function that closes the open drop-down. It is cleared after the call,
    // so a second tap cannot close the same drop-down again.
    state.dropdownEntry = close;
    state.openRecord(row, 0);
    expect(close).toHaveBeenCalledOnce();
    expect(state.dropdownEntry).toBeNull();
  });
});
