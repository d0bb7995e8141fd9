// A paged list inside the page-state view: pull-to-refresh, load-more, and a failed first page
// with "重试" and the failure's message. A failed pull-down keeps the rows shown, with the failed
// header and the message.
import type { ReactNode } from 'react';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { refreshFooter, refreshHeader } from './refreshIndicators';
import { SmartRefresher } from './SmartRefresher';
import { ViewStateWidget } from './ViewStateWidget';

export interface PagedListFrameProps<T> {
  model: ViewStateListRefreshModel<T>;
  /** The rows, once there are some. */
  builder: (list: readonly T[]) => ReactNode;
  /** Shown instead of the page-state view's own empty view. */
  empty?: ReactNode;
  /** Whether pulling up loads the next page (default true). */
  loadMore?: boolean;
}

export function PagedListFrame<T>({ model, builder, empty, loadMore = true }: PagedListFrameProps<T>) {
  const rows = model.viewState === ViewState.idle && model.list.length > 0;
  const state = rows || model.viewState !== ViewState.idle ? model.viewState : ViewState.empty;
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  return (
    <SmartRefresher
      controller={model.refreshController}
      // No footer before there are rows: it would ask for page 2 while page 1 is on its way.
      enablePullUp={rows && loadMore}
      statusBar={rows}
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
