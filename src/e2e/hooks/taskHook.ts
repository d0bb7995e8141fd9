import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, TaskListSearchEvent, TaskUndoneEvent } from '@/core/events/events';

interface TaskTestHook {
  /** Fires a page-refresh event, as the studio loading or an opened notification does. */
  refresh(pageKey: string, options?: { index?: number; reload?: boolean; bizCode?: string }): void;
  /** The totals the counts request reported, oldest first. */
  undoneTotals: number[];
  /** The reloads the task tab asked of its kind pages: [index, kind code]. */
  searches: [number, string][];
}

declare global {
  interface Window {
    __tasks?: TaskTestHook;
  }
}

/** `window.__tasks`: drives the home screen's task tab and records what it reported. */
export function installTaskTestHook(): void {
  if (window.__tasks) return;
  const hook: TaskTestHook = {
    refresh: (pageKey, options) => EventBusUtils.fire(new MessageRefreshEvent(pageKey, options)),
    undoneTotals: [],
    searches: [],
  };
  // Not through `listen`: sign-out's cancelling of the page subscriptions must not end the record.
  EventBusUtils.getInstance().on(TaskUndoneEvent, (e) => hook.undoneTotals.push(e.unreadTotalSize));
  EventBusUtils.getInstance().on(TaskListSearchEvent, (e) => hook.searches.push([e.index, e.taskType]));
  window.__tasks = hook;
}
