/*
 * Drives the weekly list's view model against a stubbed network call and checks the request it
 * posts, the rows it keeps and the state it ends in. Each test gets fresh preferences first,
 * because the request takes the studio's code from the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DevLog } from '@/domain/json';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { MineWeeklyViewModel, slashDate, WEEKLY_PAGE_PATH } from './mineWeeklyViewModel';

beforeEach(async () => {
  // Malformed answers are logged on their way to an error; the empty sink keeps that out of the
  // test output.
  DevLog.setSink(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
});
afterEach(() => vi.restoreAllMocks());

const answer = (init: ConstructorParameters<typeof ResponseData>[0]) =>
  vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));
const reports = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, week: `第${i + 1}周`, syncDate: '2024年3月5日' }));

describe('slashDate', () => {
  it.each([
    ['2024年3月5日', '2024/3/5/'],
    ['2024-03-05', '2024-03-05'],
    [undefined, undefined],
  ])('%s reads %s', (text, expected) => {
    expect(slashDate(text)).toBe(expected);
  });
});

describe('MineWeeklyViewModel', () => {
  it("posts the studio's code and the page, rewrites the dates, and pages on ten rows", async () => {
    const post = answer({ code: 200, data: reports(10) });
    const vm = new MineWeeklyViewModel();
    await vm.refresh({ init: true });
    expect(post).toHaveBeenCalledWith(WEEKLY_PAGE_PATH, { ownerCode: 'ZJ-2001', current: 1 });
    expect(vm.list[0]?.syncDate).toBe('2024/3/5/');
    expect(vm.refreshController.footerStatus).toBe('idle');
    // Stubbing the same method again only changes its answer: the first spy still records the call
    // checked below.
    answer({ code: 200, data: reports(1) });
    await vm.loadMore();
    expect(post).toHaveBeenLastCalledWith(WEEKLY_PAGE_PATH, { ownerCode: 'ZJ-2001', current: 2 });
    // Ten rows left the footer idle; one more row makes 11 and, as a short page, ends the paging.
    expect([vm.list.length, vm.refreshController.footerStatus]).toEqual([11, 'noMore']);
  });

  // A refusal keeps the service's own message, while unreadable data gets the general failure
  // text. Null data is an empty list, not an error.
  it.each([
    ['a refusal', { code: 500, msg: '工作室不存在' }, ViewState.error, '工作室不存在'],
    ['no data', { code: 200, data: null }, ViewState.empty, null],
    ['data that is a text', { code: 200, data: 'x' }, ViewState.error, '服务器异常，请稍后重试！'],
    ['a report that is no object', { code: 200, data: [1] }, ViewState.error, '服务器异常，请稍后重试！'],
    [
      'a section that does not read',
      { code: 200, data: [{ id: 1, patientManage: 3 }] },
      ViewState.error,
      '服务器异常，请稍后重试！',
    ],
  ])('a first page with %s', async (_case, init, state, message) => {
    answer(init);
    const vm = new MineWeeklyViewModel();
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.errorMessage]).toEqual([state, message]);
  });
});
