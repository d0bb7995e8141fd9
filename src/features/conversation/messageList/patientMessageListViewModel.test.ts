import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageUnreadEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Prefs, StudioPageKeys } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { MessageListModel } from './messageListModel';
import {
  messagePreview,
  messageTime,
  otherStudioUnread,
  MESSAGE_LIST_PATHS as P,
  PatientMessageListViewModel,
  unreadBadgeText,
  unreadCountOf,
} from './patientMessageListViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];

let answers: Answer[];
let post: MockInstance<typeof Network.fPost>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answers = [];
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(async () => new ResponseData(answers.shift() ?? { code: 200, data: null }));
});

afterEach(() => vi.restoreAllMocks());

const CACHE = () => StudioPageKeys.messageList(String(SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY)));
const row = (n: number) => ({
  sessionCode: `PS_2001_${n}`,
  messageType: 'TEXT',
  messageBody: { content: `第${n}条` },
});
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));
const stored = () => (SpUtil.getObjectList(CACHE()) ?? []).map((m) => m.sessionCode);

describe('the unread sum of the other studios', () => {
  const MAP = { '12': 3, '15': 0, '18': -1 };
  it.each([
    [MAP, 12, 0],
    [MAP, 15, 3],
    [{ '2001': 5 }, 2001, 0],
    [{ '2001': 5, '2002': 4, '3051': 2 }, 2001, 6],
    [{ ' 2002': 4 }, 2002, 0],
    [{ abc: 4 }, 2001, 4],
  ])('%j with the current studio %i sums to %i', (map, current, sum) => {
    expect(otherStudioUnread(map, current)).toBe(sum);
  });
});

describe('the preview and the time', () => {
  it.each([
    [{ messageType: 'TEXT', messageBody: { content: '好的' } }, '好的'],
    [{ messageType: 'TEXT', recallStatus: 1, senderCode: 'YS-1001' }, '你撤回了一条信息'],
    [
      { messageType: 'IMAGE', recallStatus: 1, senderCode: 'HZ-3', senderName: '王' },
      '\u201c王\u201d撤回了一条信息',
    ],
    [{ messageType: 'TEXT', recallStatus: 1, senderCode: 'HZ-3' }, '\u201c群成员\u201d撤回了一条信息'],
    [{ messageType: 'IMAGE', messageBody: { content: 'a.png' } }, '[图片]'],
    [{ messageType: 'PDF', messageBody: { content: 'https://x/a.pdf' } }, 'https://x/a.pdf'],
    [{ messageType: 'link', messageBody: { title: '视频' } }, ''],
    [{ messageType: 'APPOINTMENT_REMIND' }, '[预约日程]'],
  ])('%j previews as %j', (init, text) => {
    expect(messagePreview(new MessageListModel(init))).toBe(text);
  });

  it('a row without a time shows none', () => {
    expect(messageTime(new MessageListModel())).toBe('');
    expect(messageTime(new MessageListModel({ createTime: new Date(2020, 0, 2, 8).getTime() }))).toBe(
      '2020-01-02',
    );
  });
});

describe('the badge', () => {
  it.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    ['x', null],
  ])('unread %j shows %j', (unreadSize, text) => {
    expect(unreadBadgeText(unreadCountOf(new MessageListModel({ unreadSize })))).toBe(text);
  });
});

describe('loading a page', () => {
  it('asks with the studio, the doctor and 20 rows, all numbers', async () => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: rows(3) });
    await vm.refresh({ init: true });
    expect(post.mock.calls[0]).toEqual([
      P.page,
      { serveCode: 301, accountCode: 1001, userCode: 1001, relationCodeList: [2001], current: 1, size: 20 },
    ]);
  });

  it('stores only a first page, an empty one too; an empty later page leaves it', async () => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: rows(10) }, { code: 200, data: [] });
    await vm.refresh({ init: true });
    await vm.loadMore();
    expect(stored()).toHaveLength(10);
    answers.push({ code: 200, data: [] });
    await vm.refresh();
    expect(stored()).toEqual([]);
  });

  it('a failed first page shows the stored one under the failed header; a failed later page ends with a failed footer', async () => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: rows(10) });
    await vm.refresh({ init: true });
    // A later start: nothing shown yet, the stored page stands in, and the failure is said.
    const later = new PatientMessageListViewModel(301);
    answers.push({ code: 500, msg: '坏了' });
    await later.refresh({ init: true });
    expect(later.viewState).toBe(ViewState.idle);
    expect(later.list.map((m) => m.sessionCode)).toEqual(rows(10).map((r) => r.sessionCode));
    expect(later.refreshController.headerStatus).toBe('failed');
    expect(later.refreshController.failedMessage).toBe('坏了');
    answers.push({ code: 500, msg: '坏了' });
    await later.loadMore();
    expect(later.list).toHaveLength(10);
    expect(later.pageNum).toBe(1);
  });

  // A failure is never "刷新完成" and never an empty list: [case, the failing answer, its message].
  it.each<[string, Answer, string]>([
    ['a refusal', { code: 500, msg: '坏了' }, '坏了'],
    ['a refusal without a message', { code: 500 }, '服务器异常，请稍后重试！'],
    ['data of the wrong kind', { code: 200, data: '行' }, '服务器异常，请稍后重试！'],
  ])('%s: nothing stored shows the error view with the message', async (_case, answer, message) => {
    const vm = new PatientMessageListViewModel(301);
    answers.push(answer);
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.errorMessage).toBe(message);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { code: 500, msg: '坏了' }, '坏了'],
    ['data of the wrong kind', { code: 200, data: '行' }, '服务器异常，请稍后重试！'],
  ])('%s on a pull keeps the rows shown under the failed header', async (_case, answer, message) => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: rows(3) });
    await vm.refresh({ init: true });
    answers.push(answer);
    await vm.refresh();
    expect(vm.list).toHaveLength(3);
    expect(vm.viewState).toBe(ViewState.idle);
    expect([vm.refreshController.headerStatus, vm.refreshController.failedMessage]).toEqual([
      'failed',
      message,
    ]);
    // The stored page is not overwritten by the failure.
    expect(stored()).toHaveLength(3);
  });

  it('a first page refused by the throttle keeps the rows shown', async () => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: rows(4) });
    await vm.refresh({ init: true });
    post.mockImplementationOnce(async () =>
      Object.assign(new ResponseData({ code: 500 }), { throttled: true }),
    );
    await vm.refresh();
    expect(vm.list).toHaveLength(4);
    expect(stored()).toHaveLength(4);
  });

  it('a retry refused by the throttle with nothing shown asks again once the window has passed', async () => {
    vi.useFakeTimers();
    try {
      const vm = new PatientMessageListViewModel(301);
      answers.push({ code: 500, msg: '坏了' });
      await vm.refresh({ init: true });
      expect(vm.viewState).toBe(ViewState.error);
      post.mockImplementationOnce(async () =>
        Object.assign(new ResponseData({ code: 500 }), { throttled: true }),
      );
      answers.push({ code: 200, data: rows(2) });
      vm.setBusy();
      const retry = vm.refresh({ init: true });
      await vi.advanceTimersByTimeAsync(1600);
      await retry;
      expect(post).toHaveBeenCalledTimes(3);
      expect([vm.viewState, vm.list.length]).toEqual([ViewState.idle, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('data that is not a list is a failure, never an empty list', async () => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: '行' });
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.error);
    expect(SpUtil.getObjectList(CACHE())).toBeNull();
  });
});

describe('the unread map', () => {
  it('fires it when it comes, and nothing when it fails', async () => {
    const vm = new PatientMessageListViewModel(301);
    const fired: MessageUnreadEvent[] = [];
    const sub = EventBusUtils.listen(MessageUnreadEvent, (e) => fired.push(e));
    answers.push({ code: 200, data: { '2001': 2, '2002': 5 } }, { code: 500 });
    await vm.requestUnreadMessageCount();
    await vm.requestUnreadMessageCount();
    await Promise.resolve();
    sub.cancel();
    expect(post.mock.calls[0]).toEqual([P.unreadMap, { accountCode: 1001, userCode: 1001 }]);
    expect(fired.map((e) => e.unreadMap)).toEqual([{ '2001': 2, '2002': 5 }]);
  });

  it('a closed conversation clears its badge at once and reloads after a send there', async () => {
    const vm = new PatientMessageListViewModel(301);
    answers.push({ code: 200, data: [{ ...row(1), unreadSize: 7 }] });
    await vm.refresh({ init: true });
    const m = vm.list[0]!;
    void SpUtil.putBool(Prefs.HAS_SEND_MESSAGE, true);
    let release: () => void = () => {};
    post.mockImplementationOnce(
      () => new Promise((r) => (release = () => r(new ResponseData({ code: 200, data: [row(9)] })))),
    );
    const closing = vm.conversationClosed(m);
    expect(m.unreadSize).toBe(0);
    expect(SpUtil.getBool(Prefs.HAS_SEND_MESSAGE)).toBe(false);
    release();
    await closing;
    expect(vm.list.map((r) => r.sessionCode)).toEqual(['PS_2001_9']);
    expect(post.mock.calls.map((c) => c[0])).toEqual([P.page, P.page, P.unreadMap]);
  });
});
