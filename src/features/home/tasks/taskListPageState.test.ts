/*
 * Drives a real TaskListPageState through bus events and direct calls, with fake timers and a
 * stubbed Network.fPost. A reload event makes the state ask for the kinds and the counts; the
 * outcome is then read from three places: the paths posted, the TaskListSearchEvents recorded and
 * the state's own fields. Preferences must hold a studio before the state starts, because both its
 * start and its event handler stay silent without one. Tests that involve the pager attach a fake
 * after the first reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, TaskListSearchEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { TaskListPageState, type TaskPagerPort } from './taskListPageState';
import { TASK_PATHS } from './taskListViewModel';

/**
 * The order matters: tests refer to these kinds by index, so UNREAD_MESSAGE is 1 and
 * TRANSFER_PATIENT is 2.
 */
const KINDS = ['HEALTH_INDICATOR_SURVEY', 'UNREAD_MESSAGE', 'TRANSFER_PATIENT'];

/**
 * Called anew for each kinds request, so a test can change the answer between two reloads.
 */
let kindsAnswer: () => Promise<ResponseData>;
let posts: string[];
/**
 * One [index, kind code] pair per reload request sent to a kind page.
 */
let searches: [number, string][];
let state: TaskListPageState;

/**
 * Keeps the contract of TaskPagerPort: a move to another page is reported synchronously through
 * _onPageChanged, as the jump flag expects.
 */
class FakePager implements TaskPagerPort {
  attached = true;
  jumps: number[] = [];
  constructor(
    private readonly s: TaskListPageState,
    public page = 0,
  ) {}
  jumpToPage(p: number): void {
    this.jumps.push(p);
    // A jump to the page in view is recorded but not reported. Reporting it would clear the jump
    // flag and hide the case the state has to handle itself.
    if (p === this.page) return;
    this.page = p;
    this.s._onPageChanged(p);
  }
}

const kinds = (codes: string[]) =>
  Promise.resolve(new ResponseData({ code: 200, data: codes.map((bizCode) => ({ bizCode })) }));

// Fake timers come first so that the 300 ms jump timer is under the test's control. The stub and
// the search listener are in place before start(), which already posts the counts request.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  await openTestPrefs({ DOCTOR_GROUP_ID_KEY: 2001 });
  kindsAnswer = () => kinds(KINDS);
  posts = [];
  searches = [];
  vi.spyOn(Network, 'fPost').mockImplementation((path) => {
    posts.push(path);
    return path === TASK_PATHS.kinds
      ? kindsAnswer()
      : Promise.resolve(new ResponseData({ code: 200, data: {} }));
  });
  EventBusUtils.listen(TaskListSearchEvent, (e) => searches.push([e.index, e.taskType]));
  state = new TaskListPageState();
  state.start();
});

// dispose() clears a pending jump timer and stops the relay that start() opened, so neither
// reaches the next test.
afterEach(() => {
  state.dispose();
  EventBusUtils.allSubCancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets the stubbed answers settle without using up any of the 300 ms jump delay.
 */
const fire = async (e: MessageRefreshEvent) => {
  EventBusUtils.fire(e);
  await vi.advanceTimersByTimeAsync(0);
};
const reload = (bizCode?: string) =>
  fire(new MessageRefreshEvent('task', { index: 0, reload: true, bizCode }));

describe('reload of the kinds', () => {
  // start() asks for the counts alone. A reload calls for the kinds first and then the counts,
  // without waiting for the kinds' answer, which gives the order checked here.
  it('asks for the counts at start and with the kinds at each reload', async () => {
    expect(posts).toEqual([TASK_PATHS.counts]);
    await reload();
    expect(posts).toEqual([TASK_PATHS.counts, TASK_PATHS.kinds, TASK_PATHS.counts]);
  });

  // UNREAD_MESSAGE_WARN maps to UNREAD_MESSAGE, index 1. The tab is marked while the pager still
  // shows page 0, and no kind page is asked to reload until the pager reports its move.
  it("marks a notification's kind at once and brings it into view 300 ms later", async () => {
    await reload();
    const pager = new FakePager(state);
    state.pager = pager;
    searches = [];
    await reload('UNREAD_MESSAGE_WARN');
    expect([state.currentIndex, pager.page, searches]).toEqual([1, 0, []]);
    await vi.advanceTimersByTimeAsync(299);
    expect(pager.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([pager.page, state.jumpFlag, searches]).toEqual([1, false, [[1, 'UNREAD_MESSAGE']]]);
  });

  // NOPE matches no kind and falls back to index 0, so the pager goes from page 2 to 0.
  // TRANSFER_PATIENT resolves to 2, the page already shown, so the timer clears the flag and fires
  // the reload itself.
  it.each([
    ['a code no kind has', 'NOPE', 0, 2],
    ['the kind already in view', 'TRANSFER_PATIENT', 2, 2],
  ])('%s: no page change, the flag stays clear and the kind reloads', async (_, code, index, shown) => {
    await reload();
    state.currentIndex = shown;
    const pager = new FakePager(state, shown);
    state.pager = pager;
    searches = [];
    await reload(code);
    await vi.advanceTimersByTimeAsync(300);
    expect([state.currentIndex, state.jumpFlag]).toEqual([index, false]);
    if (index === shown) expect(searches).toEqual([[index, KINDS[index]]]);
    // The next swipe goes where the doctor swipes.
    pager.page = 1;
    // A flag left set would make the state keep its marked index and ignore page 1.
    state._onPageChanged(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentIndex).toBe(1);
  });

  // Index 2 fits three kinds, but with two kinds 2 >= 2 resets it to 0. No jump is scheduled
  // without a code, so the search fires within the reload.
  it.each([
    ['keeps the kind in view when it still exists', KINDS, 2, 2],
    ['falls back to the first kind when there are fewer', KINDS.slice(0, 2), 2, 0],
  ])('without a code %s', async (_, next, before, after) => {
    await reload();
    state.currentIndex = before;
    searches = [];
    kindsAnswer = () => kinds(next);
    await reload();
    expect(state.currentIndex).toBe(after);
    expect(searches).toEqual([[after, next[after]]]);
  });

  // The view model tells the two apart by null for a refusal and an empty list for "data" null.
  // With no kinds left the index returns to 0 and no search is fired.
  it('an empty answer removes the kinds; a refusal keeps them', async () => {
    await reload();
    kindsAnswer = () => Promise.resolve(new ResponseData({ code: 500 }));
    await reload();
    expect(state.kinds.length).toBe(3);
    kindsAnswer = () => Promise.resolve(new ResponseData({ code: 200, data: null }));
    searches = [];
    await reload();
    expect([state.kinds.length, state.currentIndex, searches]).toEqual([0, 0, []]);
  });

  it.each<[string, () => Promise<ResponseData>, string]>([
    [
      'a refusal',
      () => Promise.resolve(new ResponseData({ code: 500, msg: '工作室不存在' })),
      '工作室不存在',
    ],
    [
      '"data" that is no list',
      () => Promise.resolve(new ResponseData({ code: 200, data: 'x' })),
      '服务器异常，请稍后重试！',
    ],
    [
      'kinds of which none reads',
      () => Promise.resolve(new ResponseData({ code: 200, data: [1] })),
      '服务器异常，请稍后重试！',
    ],
  ])('%s at start shows the error view; "重试" loads the kinds', async (_name, answer, message) => {
    // kindsFailed needs both an error and an empty list, so the same answer gives a different
    // result once kinds are shown.
    kindsAnswer = answer;
    await reload();
    expect([state.kindsFailed, state.kindsError, state.kinds.length]).toEqual([true, message, 0]);
    kindsAnswer = () => kinds(KINDS);
    state.retry();
    await vi.runAllTimersAsync();
    expect([state.kindsFailed, state.kinds.length]).toEqual([false, 3]);
    // With kinds shown, the same failure keeps them and says why.
    kindsAnswer = answer;
    // Spied on this late because the state toasts a refusal only while older kinds remain; the
    // first failure had none.
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    await reload();
    expect([state.kindsFailed, state.kinds.length]).toEqual([false, 3]);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('asks nothing before a studio is chosen', async () => {
    // The state from the setup would otherwise answer the last reload too and double its posts.
    state.dispose();
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 0);
    posts = [];
    state = new TaskListPageState();
    state.start();
    await reload();
    expect(posts).toEqual([]);
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
    await reload();
    // Storing a studio asks for nothing by itself; the next reload does. Sorting leaves the order
    // of the two requests out of this check.
    expect(posts.sort()).toEqual([TASK_PATHS.kinds, TASK_PATHS.counts].sort());
  });

  it('drops the answer of a reload that a newer one overtook', async () => {
    let release!: () => void;
    kindsAnswer = () =>
      new Promise((r) => (release = () => r(new ResponseData({ code: 200, data: [{ bizCode: 'OLD' }] }))));
    await reload();
    // The resolver exists once the request has been made, so it is read after the reload.
    const first = release;
    kindsAnswer = () => kinds(KINDS);
    await reload('TRANSFER_PATIENT');
    first();
    await vi.advanceTimersByTimeAsync(0);
    // The late answer carries an older sequence number. Had it been taken, its single kind would
    // have put index 2 out of range and reset it to 0.
    expect(state.currentIndex).toBe(2);
  });
});

describe('events without reload', () => {
  // The last row has index 0 and reload set, so the page key alone can stop it. Index 0 without
  // reload asks for the counts but not for the kinds.
  it.each<[string, MessageRefreshEvent, boolean]>([
    ['index 0 reloads the kind in view', new MessageRefreshEvent('task', { index: 0 }), true],
    ['no index does nothing', new MessageRefreshEvent('task'), false],
    ['another index does nothing', new MessageRefreshEvent('task', { index: 1 }), false],
    [
      'another page key does nothing',
      new MessageRefreshEvent('patient_list', { index: 0, reload: true }),
      false,
    ],
  ])('%s', async (_, event, reloads) => {
    await reload();
    state.currentIndex = 1;
    searches = [];
    posts = [];
    await fire(event);
    expect(searches).toEqual(reloads ? [[1, 'UNREAD_MESSAGE']] : []);
    expect(posts).toEqual(reloads ? [TASK_PATHS.counts] : []);
  });

  // No reload has run, so the kinds are empty and _updateProfessionData returns before firing.
  it('fires nothing while there is no kind', async () => {
    await fire(new MessageRefreshEvent('task', { index: 0 }));
    state._onPageChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(searches).toEqual([]);
  });
});

describe('tabs and pager', () => {
  // The index is set before the pager moves, so the pager's report finds it unchanged and the
  // search goes out once.
  it('a tab tap marks the tab, moves the pager and reloads that kind', async () => {
    await reload();
    const pager = new FakePager(state);
    state.pager = pager;
    searches = [];
    state._changeTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.currentIndex, pager.page, searches]).toEqual([2, 2, [[2, 'TRANSFER_PATIENT']]]);
  });

  it('a page change under the jump flag takes the marked kind', async () => {
    await reload();
    state.currentIndex = 2;
    state.jumpFlag = true;
    searches = [];
    // The flag makes marked index 2 win over reported page 1, and is used up by this one change.
    state._onPageChanged(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.currentIndex, state.jumpFlag, searches]).toEqual([2, false, [[2, 'TRANSFER_PATIENT']]]);
  });
});

describe('screening', () => {
  // The result counts merely as present or absent; its content is not read. An undefined result
  // returns before the counts request and the search.
  it.each([
    ['confirmed criteria reload the counts and the kind in view', { sex: '男' }, true],
    ['backing out changes nothing', undefined, false],
  ])('%s', async (_, result, reloads) => {
    await reload();
    await SpUtil.putObject('PATIENT_CUSTOM_SCREEN_CONFIG', { sex: '女', beginTime: '2024-01-01' });
    const nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(result);
    searches = [];
    posts = [];
    await state._toPatentScreenPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.mock.calls[0]![0]).toBe('/patientScreenPage');
    expect(nav.mock.calls[0]![2]!.params).toMatchObject({ sex: '女', beginTime: '2024-01-01' });
    expect(searches).toEqual(reloads ? [[0, 'HEALTH_INDICATOR_SURVEY']] : []);
    expect(posts).toEqual(reloads ? [TASK_PATHS.counts] : []);
    // The label counts the stored criteria, here sex and beginTime, so it is the same whatever the
    // screening page returned.
    expect(state.screenLabel('患者')).toEqual({ label: '筛选患者(2)', active: true });
  });
});
