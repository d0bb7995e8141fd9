// What every task list shares: reloading when the task tab asks for its kind, and the paged list
// with pull-to-refresh, load-more and the page-state view (an error with "重试"), which is the
// shared paged-list frame.
import { type ReactNode, useEffect, useRef } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskListSearchEvent } from '@/core/events/events';
import { UserUtil } from '@/domain/user/userUtil';
import { PagedListFrame, type PagedListFrameRows } from '@/ui/state/PagedListFrame';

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

export type TaskListFrameProps<T> = PagedListFrameRows<T>;

/** The paged list of a task page; a failed first page offers "重试". */
export const TaskListFrame: <T>(props: TaskListFrameProps<T>) => ReactNode = PagedListFrame;
