// What every task list shares: reloading when the task tab asks for its kind, and the paged list
// with pull-to-refresh, load-more and the page-state view (an error with "重试").
import { type ReactNode, useEffect, useRef } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskListSearchEvent } from '@/core/events/events';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { UserUtil } from '@/domain/user/userUtil';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';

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
  /** The rows, once there are some. */
  builder: (list: readonly T[]) => ReactNode;
  /** Shown instead of the page-state view's own empty view. */
  empty?: ReactNode;
}

/** The paged list of a task page; a failed first page offers "重试". */
export function TaskListFrame<T>({ model, builder, empty }: TaskListFrameProps<T>) {
  const rows = model.viewState === ViewState.idle && model.list.length > 0;
  const state = rows || model.viewState !== ViewState.idle ? model.viewState : ViewState.empty;
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  return (
    <SmartRefresher
      controller={model.refreshController}
      enablePullUp={rows}
      statusBar={rows}
      // A failed pull keeps the rows shown, with the failed header and the message.
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      header={refreshHeader()}
      footer={refreshFooter()}
    >
      {state === ViewState.empty && empty !== undefined ? (
        empty
      ) : (
        <ViewStateWidget
          viewState={state}
          model={model}
          retry={retry}
          message={model.errorMessage}
          builder={(m) => builder(m.list)}
        />
      )}
    </SmartRefresher>
  );
}
