// What every task list shares besides the paged-list frame: reloading when the task tab asks for
// its kind.
import { useEffect, useRef } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskListSearchEvent } from '@/core/events/events';
import { UserUtil } from '@/domain/user/userUtil';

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
