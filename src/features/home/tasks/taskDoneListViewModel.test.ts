/*
 * Covers the done-task list against stubbed answers of Network.fPost: which answers count as a
 * successful delete, which view a page load ends in, and what title a task shows. Toasts are
 * silenced and recorded, so their texts can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { doneTaskTitle } from './TaskDonePage';
import { TASK_DONE_PATHS, TaskDoneListViewModel } from './taskDoneListViewModel';
import { TaskModel } from './taskModel';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
  toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the answer for the requests that follow; calling it again within a test replaces the
 * previous one.
 */
const answer = (init: ConstructorParameters<typeof ResponseData>[0]) =>
  vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));

describe('deleting a done task', () => {
  it.each([
    ['status 0', { code: 200, status: 0 }, true, '删除成功！'],
    ['code 200 without status 0', { code: 200, status: 1, msg: '删除失败' }, false, '删除失败'],
    ['status 0 whatever the code says', { code: 500, status: 0 }, true, '删除成功！'],
    ['a transport failure', { code: -1, msg: '网络连接失败' }, false, '网络连接失败'],
  ])('%s', async (_case, init, deleted, message) => {
    const post = answer(init);
    const vm = new TaskDoneListViewModel();
    // Stubbed so that the reload after a delete sends no request of its own and can be counted.
    const refresh = vi.spyOn(vm, 'refresh').mockResolvedValue([]);
    expect(await vm.delete(7)).toBe(deleted);
    expect(post).toHaveBeenCalledWith(TASK_DONE_PATHS.delete, [7]);
    expect(toast).toHaveBeenCalledWith(message);
    // Only a successful delete reloads the list; a refusal leaves it as it is.
    expect(refresh).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });
});

describe('the done-task list', () => {
  it('a refused first page is the error view, not an empty list; an empty answer is empty', async () => {
    const vm = new TaskDoneListViewModel();
    // The caller supplies only taskStatus; loadData adds studioCode, current and size to the same
    // params, as the request checked below shows.
    vm.params.taskStatus = 1;
    answer({ code: 500, msg: '系统繁忙' });
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.error);
    answer({ code: 200, data: [] });
    await vm.refresh({ init: true });
    expect(vm.viewState).toBe(ViewState.empty);
    const post = answer({ code: 200, data: [{ id: 1, messageTitle: '一' }] });
    await vm.refresh();
    expect(post).toHaveBeenCalledWith(
      TASK_DONE_PATHS.list,
      { taskStatus: 1, studioCode: 'ZJ-2001', current: 1, size: 10 },
      { showLoading: true },
    );
    expect(vm.list.map((t) => t.messageTitle)).toEqual(['一']);
  });

  it.each([
    ['MOBILE_REMIND', '电话随访', '就诊建议'],
    ['STUDIO_TASK', '复诊提醒', '复诊提醒'],
    ['STUDIO_TASK', undefined, ''],
  ])('a %s task titled %s shows "%s"', (bizType, messageTitle, shown) => {
    // A MOBILE_REMIND task shows a fixed text in place of its own title, and a missing title shows
    // as empty text rather than 'undefined'.
    expect(doneTaskTitle(new TaskModel({ bizType, messageTitle }))).toBe(shown);
  });
});
