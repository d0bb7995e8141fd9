import { createElement } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, TaskListSearchEvent, TaskUndoneEvent } from '@/core/events/events';
import { lazyPage } from '@/core/router/lazyPage';
import type { Router } from '@/core/router/router';

export interface TaskTestHook {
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

/** The task tab on a page of its own, and `window.__tasks` to drive it (browser-test build only). */
export function registerTaskE2eRoutes(router: Router): void {
  // Made here, not at module level, so the production build drops the test page.
  const TaskListE2ePage = lazyPage(() => import('./TaskListE2ePage'), 'TaskListE2ePage');
  const hook: TaskTestHook = {
    refresh: (pageKey, options) => EventBusUtils.fire(new MessageRefreshEvent(pageKey, options)),
    undoneTotals: [],
    searches: [],
  };
  EventBusUtils.getInstance().on(TaskUndoneEvent, (e) => hook.undoneTotals.push(e.unreadTotalSize));
  EventBusUtils.getInstance().on(TaskListSearchEvent, (e) => hook.searches.push([e.index, e.taskType]));
  window.__tasks = hook;
  router.define('/taskListE2ePage', () => createElement(TaskListE2ePage));
}
