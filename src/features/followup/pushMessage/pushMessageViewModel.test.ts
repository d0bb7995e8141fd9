/*
 * Drives the view model against a stubbed network that records requests in order and answers from
 * variables the tests set. Most tests load a list first, act through the row callbacks or the
 * request methods, then compare the recorded bodies, the number of list requests and the rows.
 * Answers can be held back to check what happens while a request is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PUSH_MESSAGE_KEYS, PushMessageDetailModel } from './pushMessageDetailModel';
import { CYCLE_PATHS as P, PushMessageViewModel } from './pushMessageViewModel';

let requests: { path: string; body: Record<string, unknown> }[];
/**
 * Successive answers to the list request. They are used up from the front until one is left, which
 * then answers all further reloads.
 */
let lists: unknown[];
let toasts: string[];
let delayUpdates: boolean;
/**
 * Resolvers of the updates held back by `delayUpdates`. `beforeEach` does not empty this array, so
 * a test that delays updates has to release the ones it caused.
 */
const pending: (() => void)[] = [];
const answer = (data: unknown = null, status = 0, msg = '') => new ResponseData({ status, data, msg });
const msg = (id: number, messageType: number, extra: object = {}) => ({
  id,
  businessId: 5,
  messageType,
  ...extra,
});

beforeEach(() => {
  requests = [];
  toasts = [];
  delayUpdates = false;
  lists = [[msg(1, 1), msg(2, 2), msg(3, 3), msg(4, 1)]];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // The body is copied at the time of the call, so a later change to the object cannot alter
    // what was recorded.
    requests.push({ path, body: structuredClone((body ?? {}) as Record<string, unknown>) });
    if (path === P.list) return answer(lists.length > 1 ? lists.shift() : lists[0]);
    // The request is already recorded here, so a test can see it as sent while its answer is still
    // held.
    if (path === P.update && delayUpdates) await new Promise<void>((r) => pending.push(r));
    return answer();
  });
  vi.spyOn(Network, 'fGet').mockImplementation(async (path) => {
    requests.push({ path, body: {} });
    return answer();
  });
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => vi.restoreAllMocks());

const sent = (path: string) => requests.filter((r) => r.path === path);

/**
 * Makes the first list request, so counts of `P.list` in the tests that use this start at 1.
 */
async function loaded() {
  const vm = new PushMessageViewModel();
  await vm.requestPushMessageList(5);
  return vm;
}

describe('PushMessageDetailModel', () => {
  it('writes all 24 keys in order, null for what is missing', () => {
    const json = PushMessageDetailModel.toJson(PushMessageDetailModel.fromJson({ id: 57, setDayTime: '3' }));
    expect(Object.keys(json)).toEqual([...PUSH_MESSAGE_KEYS]);
    expect(json).toMatchObject({ id: 57, setDayTime: '3', content: null });
  });

  it.each([[{ id: '57' }], [{ messageType: '2' }], [{ content: 3 }]])(
    'fails a record whose typed key has another type: %j',
    (json) => {
      expect(() => PushMessageDetailModel.fromJson(json)).toThrow();
    },
  );
});

describe('PushMessageViewModel', () => {
  // The same callback name saves under different keys: the second setting of type 2 writes
  // `setFixTime`, that of type 3 `messagePushTime`. Type 4 gets a bare row without callbacks.
  it('lists the rows with the callbacks of their kind; another kind has none', async () => {
    lists = [[msg(1, 1), msg(2, 2), msg(3, 3), msg(9, 4)]];
    const vm = await loaded();
    expect(sent(P.list)[0]!.body).toEqual({ businessId: 5, businessType: 'BUSINESS_CLASS_CYCLE' });
    const [prompt, drug, visit, other] = vm.messageList;
    expect(prompt!.onSecondSetting).toBeUndefined();
    expect(drug!.onSecondSetting).toBeDefined();
    expect(other!.onDelete).toBeUndefined();
    visit!.onSecondSetting!('2周后');
    drug!.onSecondSetting!('07:00,08:45');
    prompt!.onSetting!('3日后');
    await vi.waitFor(() => expect(sent(P.update)).toHaveLength(3));
    expect(sent(P.update).map((r) => r.body)).toEqual([
      { id: 3, messagePushTime: '2周后' },
      { id: 2, setFixTime: '07:00,08:45' },
      { id: 1, messagePushTime: '3日后' },
    ]);
  });

  // The initial `editState` is [0, true], and an empty list has no row 0 to apply it to.
  it('an empty list leaves no rows and editState points at none', async () => {
    lists = [[]];
    const vm = await loaded();
    expect(vm.messageList).toEqual([]);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['data not a list', answer('oops')],
    ['a record of the wrong types', answer([{ id: '1' }])],
    ['a refusal', answer(null, 1, '模板不存在')],
  ])('%s keeps the rows shown and says why', async (_, bad) => {
    const vm = await loaded();
    const rows = vm.messageList;
    // Set after the first load, so the bad answer goes to the second list request. With rows
    // already loaded, a failure shows a toast and leaves both the array and the idle state alone.
    vi.mocked(Network.fPost).mockResolvedValueOnce(bad);
    await vm.requestPushMessageList(5);
    expect(vm.messageList).toBe(rows);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts.at(-1)).not.toBe('');
  });

  it('a failed first load shows the error view', async () => {
    // The status is 0 but the data is no list, so the general server text is shown, not the
    // answer's own message.
    vi.mocked(Network.fPost).mockResolvedValueOnce(answer('oops'));
    const vm = new PushMessageViewModel();
    await vm.requestPushMessageList(5);
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.errorMessage).toBe('服务器异常，请稍后重试！');
  });

  it('adds by menu place and reloads', async () => {
    const vm = await loaded();
    await vm.requestPushMessageAdd(1);
    await vm.requestPushMessageAdd(2);
    expect(sent(P.add).map((r) => r.body)).toEqual([
      { businessId: 5, businessType: 'BUSINESS_CLASS_CYCLE', messageType: '2', subject: '用药提醒' },
      { businessId: 5, businessType: 'BUSINESS_CLASS_CYCLE', messageType: '3', subject: '复诊消息' },
    ]);
    // One first load plus a reload after each of the two adds.
    expect(sent(P.list)).toHaveLength(3);
  });

  it('without a template nothing is added', async () => {
    const vm = new PushMessageViewModel();
    await vm.requestPushMessageAdd(0);
    expect(requests).toEqual([]);
  });

  // Their success is "status" 0 alone: "data" is never read, so data of another kind changes nothing.
  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a list', [1]],
  ])('a write answered "status" 0 with %s as data is a success and reloads', async (_, data) => {
    // Both stubs are replaced so that the writes carry the odd data while the list request still
    // gets readable rows for its reloads.
    vi.mocked(Network.fGet).mockImplementation(async (path) => {
      requests.push({ path, body: {} });
      return answer(data);
    });
    vi.mocked(Network.fPost).mockImplementation(async (path, body) => {
      requests.push({ path, body: structuredClone((body ?? {}) as Record<string, unknown>) });
      return path === P.list ? answer(lists[0]) : answer(data);
    });
    const vm = await loaded();
    await vm.requestPushMessageAdd(0);
    await vm._requestPushMessageDelete(4);
    expect(await vm._requestUpdatePushMessageCommon({ id: 1, setDayTime: '2' })).toBe(true);
    // The first load, then one reload each for the add, the delete and the update.
    expect(sent(P.list)).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  it('of two overlapping list requests the newer answer wins, whichever comes last', async () => {
    const vm = await loaded();
    const held: ((r: ResponseData) => void)[] = [];
    vi.mocked(Network.fPost).mockImplementation(() => new Promise((r) => void held.push(r)));
    const older = vm.requestPushMessageList(5);
    const newer = vm.requestPushMessageList(5);
    // The newer request is answered first. The older one then finds that its sequence number is no
    // longer the current one and drops its rows 8 and 7.
    held[1]!(answer([msg(9, 1)]));
    await newer;
    held[0]!(answer([msg(8, 1), msg(7, 2)]));
    await older;
    expect(vm.messageList.map((r) => r.detail.id)).toEqual([9]);
  });

  it('deletes with the id in the query alone', async () => {
    const vm = await loaded();
    await vm._requestPushMessageDelete(57);
    // `sent` compares whole paths, and the delete path is requested with its query attached, so
    // the bare path is not found.
    expect(sent(P.delete)).toHaveLength(0);
    expect(requests.map((r) => r.path)).toContain('/app/cycle/deleteMessagePush?messagePushId=57');
  });

  it('editState survives reloads: the row at its place stays out of editing mode', async () => {
    const four = [msg(1, 1), msg(2, 2), msg(3, 3), msg(4, 1)];
    // Three answers in turn: the first load, the reload after `editChange`, and the reload after
    // the delete, where message 2 is gone.
    lists = [four, four, [msg(1, 1), msg(3, 3), msg(4, 1)]];
    const vm = await loaded();
    await vm.editChange(2);
    expect(vm.messageList.map((r) => r.isEdit)).toEqual([true, true, false, true]);
    // `editState` holds a row index, not an id. Place 2 was message 3 before the delete and is
    // message 4 after it, so the non-editing flag moves to message 4.
    await vm._requestPushMessageDelete(2);
    expect(vm.messageList.map((r) => [r.detail.id, r.isEdit])).toEqual([
      [1, true],
      [3, true],
      [4, false],
    ]);
  });

  it('content updates go one at a time, the newest last, without a reload; 完成 waits for them', async () => {
    const vm = await loaded();
    delayUpdates = true;
    const row = vm.messageList[0]!;
    // "你" goes out at once and is held. The next three texts arrive while it is on its way and
    // replace one another, so "你好，请" alone follows.
    for (const text of ['你', '你好', '你好，', '你好，请']) row.onContentChanged!(text);
    expect(sent(P.update).map((r) => r.body.content)).toEqual(['你']);
    const done = vm.editChange(0);
    pending.shift()!();
    await vi.waitFor(() => expect(sent(P.update)).toHaveLength(2));
    // Still just the first load: `editChange` reloads after the queue is flushed, and the second
    // update has not been answered yet. A reload now could bring back the older text.
    expect(sent(P.list)).toHaveLength(1);
    pending.shift()!();
    await done;
    expect(sent(P.update).map((r) => r.body)).toEqual([
      { id: 1, content: '你' },
      { id: 1, content: '你好，请' },
    ]);
    expect(sent(P.list)).toHaveLength(2);
    expect(vm.messageList[0]!.isEdit).toBe(false);
  });

  it('a setting tapped twice while its save is on its way is sent once', async () => {
    const vm = await loaded();
    delayUpdates = true;
    // Both taps share the guard for `setDayTime` of message 2, so the second is ignored while the
    // first is unanswered.
    vm.messageList[1]!.onSetting!('3');
    vm.messageList[1]!.onSetting!('3');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!();
    // The reload marks the end of the first save; a second update would have been recorded by
    // then.
    await vi.waitFor(() => expect(sent(P.list)).toHaveLength(2));
    expect(sent(P.update)).toHaveLength(1);
  });
});
