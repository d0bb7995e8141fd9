// What every task list shares: reloading when the task tab asks for its kind, and the paged list
// with pull-to-refresh, load-more and the page-state view (an error with "重试").
import { type Key, type ReactNode, useEffect, useRef } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskListSearchEvent } from '@/core/events/events';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { UserUtil } from '@/domain/user/userUtil';
import { VirtualListFrame } from '@/ui/state/VirtualListFrame';

/**
 * Runs `onSearch` for each `TaskListSearchEvent` that `matches`. A page of another studio is about
 * to be replaced, so it does not reload for the new one.
 */
export function useTaskListSearch(
  matches: (e: TaskListSearchEvent) => boolean,
  onSearch: (e: TaskListSearchEvent) => void,
) {
  const handlers = useRef({ matches, onSearch });
  handlers.current = { matches, onSearch };
  useEffect(() => {
    const studio = UserUtil.groupCode();
    const subscription = EventBusUtils.getInstance().on(TaskListSearchEvent, (e) => {
      if (studio !== UserUtil.groupCode() || !handlers.current.matches(e)) return;
      handlers.current.onSearch(e);
    });
    return () => EventBusUtils.off(subscription);
  }, []);
}

export interface TaskListFrameProps<T> {
  model: ViewStateListRefreshModel<T>;
  /** A key that stays with the row across loads. */
  itemKey: (row: T, index: number) => Key;
  /** One row; only the rows in view are drawn. */
  renderItem: (row: T, index: number) => ReactNode;
  /** A row's height before it is measured, in CSS pixels. */
  estimateSize: number;
  /** Class of the scrolling box, which takes its height from the page. */
  className?: string;
  /** Shown instead of the page-state view's own empty view. */
  empty?: ReactNode;
}

/** The paged list of a task page; a failed first page offers "重试". */
export function TaskListFrame<T>(props: TaskListFrameProps<T>) {
  return <VirtualListFrame {...props} />;
}
