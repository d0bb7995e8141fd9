// The studio's handled tasks, ten a page, and deleting one of them.
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import { throwIfThrottled, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { TaskListLoadError } from './taskListViewModel';
import { TaskModel } from './taskModel';

export const TASK_DONE_PATHS = {
  list: '/pass/task/task/queryStudioTaskPage',
  delete: '/proxy/message/store/client/deleteMessageStoreByIds',
} as const;

const TASK_DONE_PAGE_SIZE = 10;

export class TaskDoneListViewModel extends ViewStateListRefreshModel<TaskModel> {
  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<(TaskModel | null)[]> {
    param.studioCode = UserUtil.groupCode();
    param.current = pageNum;
    param.size = TASK_DONE_PAGE_SIZE;
    const res = await Network.fPost(TASK_DONE_PATHS.list, param, { showLoading: true });
    throwIfThrottled(res);
    // A refusal is not "nothing handled": it fails the page.
    if (res.code !== 200) throw new TaskListLoadError(res.msg ?? '未知错误');
    const data: unknown = res.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TaskListLoadError(HTTP_ERROR_MESSAGES.server);
    return data.map((e) => (isJsonMap(e) ? TaskModel.fromJson(e) : null));
  }

  /**
   * Deletes a task; on this path success is `status` 0, whatever `code` says. A refusal shows the
   * service's message.
   */
  async delete(id: number | undefined): Promise<boolean> {
    const res = await Network.fPost(TASK_DONE_PATHS.delete, [id ?? null]);
    if (res.status !== 0) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    ToastUtil.centerShortShow('删除成功！');
    void this.refresh();
    return true;
  }
}
