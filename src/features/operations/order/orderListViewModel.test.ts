/*
 * Exercises the order list from raw answers up to view state. Network.fPost is replaced by a fake
 * that records each request in posts and replies with whatever answer holds at that moment, so a
 * test sets answer first, calls the model, then inspects both. The model classes are tested
 * directly on plain maps; the view model is tested through its count request, its page loading and
 * its error handling. The last test swaps in a fake whose replies it releases by hand, to control
 * the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import type { JsonMap } from '@/core/utils/json';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DevLog } from '@/domain/json';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { ORDER_PATHS, OrderListViewModel } from './orderListViewModel';
import { OrderInfoListModel, OrderInfoModel, OrderListCountModel } from './orderModels';

type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * Both variables are shared by the tests: posts is emptied before each one, while answer keeps its
 * last value, so a test that sends a request through the default fake has to set its own.
 */
let posts: { path: string; body: JsonMap }[];
let answer: Answer;

beforeEach(async () => {
  vi.spyOn(DevLog, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  // The doctor, hospital and studio codes expected in the request bodies below depend on these
  // preferences.
  await openTestPrefs({ ...DOCTOR_IN_STUDIO });
  posts = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // The body is copied because loadData writes into the map it is given; a kept reference would
    // show later changes instead of what was sent.
    posts.push({ path, body: { ...(body as JsonMap) } });
    return new ResponseData(answer);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('OrderListCountModel', () => {
  // Absent, null and a missing map all read as 0, and the position of the other counts does not
  // shift.
  it.each([
    ['all four', { allCount: 3, unPaidCount: 1, paidCount: 2, cancelCount: 0 }, [3, 1, 2, 0]],
    ['one absent', { allCount: 3, paidCount: 2, cancelCount: 0 }, [3, 0, 2, 0]],
    ['one null', { allCount: 3, unPaidCount: null, paidCount: 2, cancelCount: 1 }, [3, 0, 2, 1]],
    ['no map', null, [0, 0, 0, 0]],
  ])('reads the counts with %s', (_, map, counts) => {
    expect(OrderListCountModel.fromMap(map)).toEqual(counts);
    // Index 1 is the unpaid count, so this ties the named field to the array order.
    expect(OrderListCountModel.from(map).unPaidCount).toBe(counts[1]);
  });

  it.each([
    ['a text', '1'],
    ['a decimal', 1.5],
    ['a list', [1]],
  ])('refuses a count sent as %s', (_, v) => {
    // allCount is valid and read first, so the error has to name the second key. toThrow with a
    // text looks for it inside the message.
    expect(() => OrderListCountModel.fromMap({ allCount: 3, unPaidCount: v })).toThrow('unPaidCount');
  });
});

describe('OrderInfoModel', () => {
  it('reads its keys tolerantly and writes all 35 back in order', () => {
    // Numbers sent as text become numbers and the order number 42 becomes text, while endTime is
    // of kind "any" and keeps its object unchanged.
    const order = OrderInfoModel.fromJson({
      id: '7',
      status: '10',
      payment: '9.5',
      endTime: { a: 1 },
      orderNo: 42,
    });
    expect([order.fields.id, order.fields.status, order.fields.payment, order.fields.orderNo]).toEqual([
      7,
      10,
      9.5,
      '42',
    ]);
    const keys = Object.keys(order.toJson());
    expect(keys).toHaveLength(35);
    // Samples both ends and two neighbours in the middle, enough to notice a key inserted, dropped
    // or moved in most places.
    expect([keys[0], keys[17], keys[18], keys[34]]).toEqual(['id', 'status', 'paymentTime', 'remark']);
    expect(order.toJson().endTime).toEqual({ a: 1 });
    // A field that was never sent is written as null, not left out.
    expect(order.toJson().patientName).toBeNull();
  });

  it('keeps a page of orders, skipping elements that are no object', () => {
    // null and 5 are dropped from the list, leaving one order although totalCount says 2; the
    // total is kept as sent and not recomputed.
    const page = OrderInfoListModel.fromJson({
      list: [null, { orderNo: 'A' }, 5],
      totalCount: 2,
      hitCount: '1',
    });
    expect(page.list?.map((o) => o.fields.orderNo)).toEqual(['A']);
    expect(Object.keys(page.toJson())).toEqual([
      'list',
      'totalCount',
      'pageSize',
      'currPage',
      'hasFront',
      'hasNext',
      'hitCount',
    ]);
    // The text "1" is accepted as true.
    expect(page.hitCount).toBe(true);
  });
});

describe('OrderListViewModel.requestOrderListCount', () => {
  it('asks for the studio counts and builds the tab titles', async () => {
    answer = { status: 0, data: { allCount: 3, unPaidCount: 1, paidCount: 2, cancelCount: 0 } };
    const model = new OrderListViewModel();
    await model.requestOrderListCount();
    expect(posts).toEqual([
      {
        path: ORDER_PATHS.count,
        body: {
          deleteFlag: 1,
          doctorProfileId: 1001,
          hospitalCode: 301,
          ownerCode: 'ZJ-2001',
          parentCode: 'YY-301',
        },
      },
    ]);
    // Titles and counts are paired by index, so 3, 1, 2, 0 must land on all, unpaid, paid and
    // cancelled.
    expect(model.tabCountTitles).toEqual(['全部(3)', '待付款(1)', '已付款(2)', '已取消(0)']);
    expect(model.viewState).toBe(ViewState.idle);
  });

  // Success without data is a valid answer with zero orders, not a failure.
  it.each([
    ['no data', { status: 0 }, ['全部(0)', '待付款(0)', '已付款(0)', '已取消(0)']],
    [
      'no unpaid count',
      { status: 0, data: { allCount: 2, paidCount: 2 } },
      ['全部(2)', '待付款(0)', '已付款(2)', '已取消(0)'],
    ],
  ])('with %s', async (_, a, titles) => {
    answer = a;
    const model = new OrderListViewModel();
    await model.requestOrderListCount();
    expect(model.tabCountTitles).toEqual(titles);
  });

  // A status other than 0, even an absent one, shows the server's own msg. With status 0 the data
  // is at fault, so the general failure text is used; the count "3" is refused for being text.
  it.each([
    ['a refusal', { status: 1, msg: '无权限' }, '无权限'],
    ['no status', { code: 200, msg: 'x', data: {} }, 'x'],
    ['data that is no map', { status: 0, data: [1] }, SERVER_FAILURE_TEXT],
    ['a count that is no integer', { status: 0, data: { allCount: '3' } }, SERVER_FAILURE_TEXT],
  ])('shows the error view with a message on %s', async (_, a, message) => {
    answer = a;
    const model = new OrderListViewModel();
    await model.requestOrderListCount();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.countErrorMessage).toBe(message);
    // Titles stay empty, so the next request still counts as the first and may show the busy and
    // error views again.
    expect(model.tabCountTitles).toEqual([]);
  });

  it('keeps the tabs shown when asking again fails', async () => {
    answer = { status: 0, data: { allCount: 1 } };
    const model = new OrderListViewModel();
    await model.requestOrderListCount();
    // The first request filled the titles, so this failure is reported by a toast and leaves the
    // idle view and the old counts in place.
    answer = { status: 1, msg: '无权限' };
    await model.requestOrderListCount();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.tabCountTitles[0]).toBe('全部(1)');
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('无权限');
  });
});

describe('OrderListViewModel.loadData', () => {
  // Tab 0 asks for all orders with null, whereas tab 3 sends a real 0 for cancelled; treating the
  // two alike would mix up these tabs.
  it.each([
    [0, null],
    [1, 10],
    [2, 20],
    [3, 0],
  ])('tab %i sends the status %s with the page', async (tab, status) => {
    answer = { status: 0, data: { list: [] } };
    const model = new OrderListViewModel();
    model.tabIndex = tab;
    await model.loadData(2, { param: model.params });
    expect(posts[0]?.path).toBe(ORDER_PATHS.page);
    expect(posts[0]?.body).toEqual({
      hospitalCode: 301,
      deleteFlag: 1,
      doctorProfileId: 1001,
      currPage: 2,
      pageSize: 10,
      status,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
  });

  // Both resolve to an empty page, unlike a list of the wrong type, which rejects.
  it.each([
    ['no data', { status: 0 }],
    ['no list', { status: 0, data: {} }],
  ])('reads %s as no orders', async (_, a) => {
    answer = a;
    await expect(new OrderListViewModel().loadData(1, { param: {} })).resolves.toEqual([]);
  });

  it('skips an order that cannot be read', async () => {
    // Two of four elements are readable, and they keep their order.
    answer = { status: 0, data: { list: [{ orderNo: 'A' }, 'x', null, { orderNo: 'B' }] } };
    const rows = await new OrderListViewModel().loadData(1, { param: {} });
    expect(rows.map((o) => o.fields.orderNo)).toEqual(['A', 'B']);
  });

  // A list with elements of which none can be read is an error, since an empty result would pass
  // for a studio without orders.
  it.each([
    ['a refusal', { status: 1, msg: '查询失败' }, '查询失败'],
    ['a page of which no order reads', { status: 0, data: { list: ['x', 3] } }, SERVER_FAILURE_TEXT],
    ['a list that is no list', { status: 0, data: { list: 'x' } }, SERVER_FAILURE_TEXT],
    ['data that is no map', { status: 0, data: [] }, SERVER_FAILURE_TEXT],
  ])('fails on %s', async (_, a, message) => {
    answer = a;
    await expect(new OrderListViewModel().loadData(1, { param: {} })).rejects.toThrow(message);
  });

  it('a refused first page shows the error view with the message', async () => {
    answer = { status: 1, msg: '查询失败' };
    const model = new OrderListViewModel();
    // Goes through refresh, so it covers the whole path: loadData shows the toast and throws, and
    // the error ends up in the model's view state and message.
    await model.refresh({ init: true });
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('查询失败');
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('查询失败');
  });
});

describe('the order counts of overlapping requests', () => {
  it('the newer answer wins, whichever comes last', async () => {
    // Holds the resolver of each request in call order, so index 0 belongs to the older one and
    // index 1 to the newer.
    const held: ((r: ResponseData) => void)[] = [];
    vi.mocked(Network.fPost).mockImplementation(() => new Promise((r) => void held.push(r)));
    const m = new OrderListViewModel();
    const older = m.requestOrderListCount();
    const newer = m.requestOrderListCount();
    const counts = (all: number) => ({ allCount: all, unPaidCount: 1, paidCount: 2, cancelCount: 0 });
    // The second request is answered first, with 9. When the first then brings 3, its number 1 no
    // longer equals the counter at 2 and the answer is dropped, so the title keeps 9.
    held[1]!(new ResponseData({ status: 0, data: counts(9) }));
    await newer;
    held[0]!(new ResponseData({ status: 0, data: counts(3) }));
    await older;
    expect(m.tabCountTitles[0]).toBe(`${m.tabTitles[0]}(9)`);
  });
});
