// A paged list on the virtualised list inside the page-state view: pull-to-refresh, load-more, a
// failed first page with "重试" and the failure's message; a failed pull-down keeps the rows shown,
// with the failed header and the message.
import type { Key, ReactNode } from 'react';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { refreshFooter, refreshHeader } from './refreshIndicators';
import { ViewStateWidget } from './ViewStateWidget';
import { VirtualRefreshList } from './VirtualRefreshList';

export interface VirtualListFrameProps<T> {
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
  /** Whether pulling up loads the next page (default true). */
  loadMore?: boolean;
  listTestId?: string;
  /** For rows without controls: the list's name, and its box takes the focus to scroll. */
  regionLabel?: string;
}

export function VirtualListFrame<T>({
  model,
  itemKey,
  renderItem,
  estimateSize,
  className,
  empty,
  loadMore = true,
  listTestId,
  regionLabel,
}: VirtualListFrameProps<T>) {
  const rows = model.viewState === ViewState.idle && model.list.length > 0;
  const state = rows || model.viewState !== ViewState.idle ? model.viewState : ViewState.empty;
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  const placeholder =
    state === ViewState.empty && empty !== undefined ? (
      empty
    ) : (
      <ViewStateWidget
        viewState={state}
        model={model}
        retry={retry}
        message={model.errorMessage}
        builder={() => null}
      />
    );
  return (
    <VirtualRefreshList
      className={className}
      model={model}
      itemKey={itemKey}
      renderItem={renderItem}
      estimateSize={estimateSize}
      listTestId={listTestId}
      regionLabel={regionLabel}
      placeholder={rows ? null : placeholder}
      // No footer before there are rows: it would ask for page 2 while page 1 is on its way.
      enablePullUp={rows && loadMore}
      statusBar={rows}
      onRefresh={() => model.refresh()}
      header={refreshHeader()}
      footer={refreshFooter()}
    />
  );
}
