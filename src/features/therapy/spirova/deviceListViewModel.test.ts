/*
 * Checks what the device list models send and how they react to the answers. Network.fPost is
 * replaced by a stub that records each call in `posts` and replies with the current `answer`, so a
 * test sets `answer`, calls refresh or loadMore, and then looks at the requests, the rows and the
 * view state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import type { JsonMap } from '@/core/utils/json';
import { ViewState } from '@/core/viewstate/viewStateModel';
import {
  PULMONARY_TEST_PATH,
  PulmonaryTestViewModel,
  SPIROVA_PATHS,
  SpirovaViewModel,
} from './deviceListViewModel';

/**
 * Taken from ResponseData's constructor, so the stubbed answers keep to the shape that class
 * accepts.
 */
type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * Read when the stub is called, not when it is installed, so a test can change it between two
 * loads.
 */
let answer: Answer;
let posts: { path: string; body: JsonMap }[];

/** `days` day groups of `perDay` records each. */
const days = (n: number, perDay: number) =>
  Array.from({ length: n }, (_, d) => ({
    date: `2024-03-0${d + 1}`,
    list: Array.from({ length: perDay }, (_, r) => ({ id: d * 10 + r, type: 'test_exhale' })),
  }));

beforeEach(() => {
  // Both variables are shared by the whole module; without this reset, requests of one test would
  // show up in the next.
  posts = [];
  answer = { code: 200, data: days(1, 2) };
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // The body is cloned at the moment of the call, so a later change to the same object cannot
    // alter what was recorded for page 1.
    posts.push({ path, body: structuredClone(body) as JsonMap });
    return new ResponseData(answer);
  });
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});

const pulmonary = () => {
  const m = new PulmonaryTestViewModel();
  m.setPatient('王建国', '13900000001');
  return m;
};

describe('device list models', () => {
  it('the test list posts name, phone, current and pageSize 10; page 2 sends current 2', async () => {
    const m = pulmonary();
    // Each day adds a header row: 4 × (1 + 2) = 12 rows, enough for the footer to allow a second
    // page.
    answer = { code: 200, data: days(4, 2) };
    await m.refresh();
    expect(m.list).toHaveLength(12);
    expect(m.refreshController.footerStatus).not.toBe('noMore');
    await m.loadMore();
    expect(posts).toEqual([
      { path: PULMONARY_TEST_PATH, body: { name: '王建国', phone: '13900000001', current: 1, pageSize: 10 } },
      { path: PULMONARY_TEST_PATH, body: { name: '王建国', phone: '13900000001', current: 2, pageSize: 10 } },
    ]);
    expect(m.list).toHaveLength(24);
  });

  it('three days of two tests make 9 rows, headers counted: no further page', async () => {
    const m = pulmonary();
    // 3 × (1 + 2) = 9 rows, one short of the page size of 10, so the list ends here.
    answer = { code: 200, data: days(3, 2) };
    await m.refresh();
    expect(m.list).toHaveLength(9);
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it.each([0, 1, 2])(
    'report tab %d posts name, phone and current to its path, no page size',
    async (index) => {
      const m = new SpirovaViewModel();
      m.index = index;
      m.setPatient('王建国', '13900000001');
      await m.refresh();
      expect(posts).toEqual([
        { path: SPIROVA_PATHS[index], body: { name: '王建国', phone: '13900000001', current: 1 } },
      ]);
    },
  );

  // The text "null" counts as missing, just like an empty string. loadData returns before it
  // posts, which is why the result is the empty view and not an error.
  it.each([
    ['', '13900000001'],
    ['王建国', ''],
    ['null', '13900000001'],
  ])('name %j and phone %j: no request, the empty view', async (name, phone) => {
    const m = new SpirovaViewModel();
    m.setPatient(name, phone);
    await m.refresh();
    expect(posts).toEqual([]);
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('a success without data is empty; a refusal is toasted and shown as a failure, rows kept', async () => {
    const m = pulmonary();
    answer = { code: 200, data: null };
    await m.refresh();
    expect(m.viewState).toBe(ViewState.empty);

    // loadData shows the message and then throws; the throw is what turns the view into an error
    // instead of an empty list.
    answer = { code: 500, msg: '设备服务不可用' };
    await m.refresh();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('设备服务不可用');
    expect(m.viewState).toBe(ViewState.error);

    answer = { code: 200, data: days(1, 2) };
    await m.refresh();
    // The load before this left 1 + 2 = 3 rows. Data that is not a list must neither clear them
    // nor leave the idle state.
    answer = { code: 200, data: { not: 'a list' } };
    await m.refresh();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list).toHaveLength(3);
  });
});
