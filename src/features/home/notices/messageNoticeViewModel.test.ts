/*
 * Drives the notice view model against a stubbed `Network.fPost` and checks the request it sends,
 * the rows and footer it ends with, and how it shows failures. Each test sets the answer first,
 * awaits `refresh` or `loadMore`, then reads the model's state. The stored preferences are opened
 * anew before each test and the spies restored after it, so neither answers nor toasts carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { MessageNoticeViewModel, NOTICE_PATH } from './messageNoticeViewModel';

// `loadData` reads the doctor, studio and group codes from the store, so they must be there before
// a model loads; the 1001, 301 and 2001 expected below come from this fixture.
beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
});
afterEach(() => vi.restoreAllMocks());

const notices = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `N${i}`, bizType: 'patientOnline' }));
/**
 * The answer holds for all requests that follow, so a test calls this again to change what the
 * next load receives.
 */
const answer = (init: ConstructorParameters<typeof ResponseData>[0]) =>
  vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));

describe('MessageNoticeViewModel', () => {
  // The footer follows the number of rows received, not the number shown. Nine rows are short of
  // the page size of 10, so the list ends. Ten with one unreadable show 9, yet `loadData` returns
  // ten entries, one of them null, and the next page stays on offer.
  it.each([
    ['nine notices end the list', notices(9), 9, 'noMore'],
    ['ten offer the next page', notices(10), 10, 'idle'],
    ['ten with one unreadable still offer the next page', [...notices(9), { messageBody: 'x' }], 9, 'idle'],
  ])('%s', async (_case, data, shown, footer) => {
    const post = answer({ code: 200, data });
    const vm = new MessageNoticeViewModel();
    await vm.refresh({ init: true });
    expect(post).toHaveBeenCalledWith(
      NOTICE_PATH,
      {
        accountCode: 1001,
        userCode: 1001,
        current: 1,
        serveCode: 301,
        receiveCodeList: [2001],
        size: 10,
      },
      { answer: 'list' },
    );
    expect(vm.list).toHaveLength(shown);
    expect(vm.refreshController.footerStatus).toBe(footer);
  });

  it('a refused page shows its message: the first page fails, a later one keeps the rows', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const vm = new MessageNoticeViewModel();
    answer({ code: 500, msg: '通知服务暂不可用' });
    await vm.refresh({ init: true });
    expect([vm.viewState, toast.mock.calls[0]?.[0]]).toEqual([ViewState.error, '通知服务暂不可用']);
    answer({ code: 200, data: notices(10) });
    await vm.refresh();
    answer({ code: 500, msg: '通知服务暂不可用' });
    // Ten rows are a full page, so there is a second page to ask for. Its refusal must leave the
    // ten rows, the idle state and page number 1.
    await vm.loadMore();
    expect([vm.viewState, vm.list.length, vm.pageNum]).toEqual([ViewState.idle, 10, 1]);
  });

  const LONG = '长'.repeat(10_000);
  const longNotice = (i: number) => ({
    id: `L${i}`,
    bizType: 'patientOnline',
    createTime: 1_700_000_000_000,
    messageBody: { title: LONG, code: LONG, beginTime: LONG, receiveServeName: LONG },
    patientInfo: { userName: LONG, mobilePhone: LONG, userId: 7 },
    basicInfo: { serveCode: LONG, patientName: LONG, studioName: LONG },
  });

  it('reads notices whose texts run to 10 000 characters', async () => {
    answer({ code: 200, data: Array.from({ length: 10 }, (_, i) => longNotice(i)) });
    const vm = new MessageNoticeViewModel();
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.list.length]).toEqual([ViewState.idle, 10]);
    expect(vm.list[0]?.patientInfo?.userName).toBe(LONG);
  });

  // Only the last case is an array: it arrives with code 200 and is refused by `loadData` because
  // every entry reads as null. The others stand for answers that `Network` itself turned into a
  // failure, since the request asks for a list.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'rows'],
    ['an object', { id: 'N1' }],
    ['a page of which no notice reads', [{ messageBody: 'x' }, 7, 'n']],
  ])('data of the wrong kind fails: %s', async (_case, data) => {
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const vm = new MessageNoticeViewModel();
    answer({ code: 200, data: notices(10) });
    await vm.refresh({ init: true });
    const post = vi.spyOn(Network, 'fPost');
    post.mockResolvedValue(
      Array.isArray(data)
        ? new ResponseData({ code: 200, data })
        : ResponseData.failed('服务器异常，请稍后重试！'),
    );
    await vm.refresh();
    // Rows kept under the failed header; a first load shows the error view.
    expect([vm.list.length, vm.errorMessage]).toEqual([10, '服务器异常，请稍后重试！']);
    // The same answer without earlier rows: nothing can be kept, so the state itself becomes the
    // error.
    const fresh = new MessageNoticeViewModel();
    await fresh.refresh({ init: true });
    expect([fresh.viewState, fresh.errorMessage]).toEqual([ViewState.error, '服务器异常，请稍后重试！']);
    expect(post.mock.calls[0]?.[2]).toEqual({ answer: 'list' });
  });
});
