// A paged list inside the page-state view: pull-to-refresh, load-more, and a failed first page
// with "重试" and the failure's message. A failed pull-down keeps the rows shown, with the failed
// header and the message.
import type { Key, ReactNode } from 'react';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { refreshFooter, refreshHeader } from './refreshIndicators';
import { SmartRefresher } from './SmartRefresher';
import { ViewStateWidget } from './ViewStateWidget';
import { VirtualRefreshList } from './VirtualRefreshList';

interface PagedListFrameBase<T> {
  model: ViewStateListRefreshModel<T>;
  /** Shown instead of the page-state view's own empty view. */
  empty?: ReactNode;
  /** Whether pulling up loads the next page (default true). */
  loadMore?: boolean;
}

/** The rows one by one: only those in view are drawn, in a scrolling box of the frame's own. */
interface PagedListFrameRows<T> extends PagedListFrameBase<T> {
  /** A key that stays with the row across loads. */
  itemKey: (row: T, index: number) => Key;
  renderItem: (row: T, index: number) => ReactNode;
  /** A row's height before it is measured, in CSS pixels. */
  estimateSize: number;
  /** Class of the scrolling box, which takes its height from the page. */
  className?: string;
  listTestId?: string;
  /** The list sits in a page that scrolls too (see `VirtualRefreshList`). */
  nested?: boolean;
  /** For rows without controls: the list's name, and its box takes the focus to scroll. */
  regionLabel?: string;
  builder?: never;
}

/**
 * The whole list at once, inside a scrolling box of the page's. Kept for lists that are short by
 * nature; a list that can grow long passes its rows one by one instead.
 */
interface PagedListFrameBuilder<T> extends PagedListFrameBase<T> {
  builder: (list: readonly T[]) => ReactNode;
}

export type PagedListFrameProps<T> = PagedListFrameRows<T> | PagedListFrameBuilder<T>;

export function PagedListFrame<T>(props: PagedListFrameProps<T>) {
  const { model, empty, loadMore = true } = props;
  const rows = model.viewState === ViewState.idle && model.list.length > 0;
  // Idle without rows: empty once a refresh has answered; before that, nothing yet.
  const waiting = !rows && model.viewState === ViewState.idle && !model.answered;
  const state = rows || model.viewState !== ViewState.idle ? model.viewState : ViewState.empty;
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  const pageState = (builder: () => ReactNode) =>
    waiting ? null : state === ViewState.empty && empty !== undefined ? (
      empty
    ) : (
      <ViewStateWidget
        viewState={state}
        model={model}
        retry={retry}
        message={model.errorMessage}
        builder={builder}
      />
    );
  const shared = {
    // No footer before there are rows: it would ask for page 2 while page 1 is on its way.
    enablePullUp: rows && loadMore,
    statusBar: rows,
    onRefresh: () => model.refresh(),
    onLoading: () => model.loadMore(),
    header: refreshHeader(),
    footer: refreshFooter(),
  };
  if (props.builder !== undefined) {
    const { builder } = props;
    return (
      <SmartRefresher controller={model.refreshController} {...shared}>
        {pageState(() => builder(model.list))}
      </SmartRefresher>
    );
  }
  return (
    <VirtualRefreshList
      className={props.className}
      model={model}
      listTestId={props.listTestId}
      itemKey={props.itemKey}
      renderItem={props.renderItem}
      estimateSize={props.estimateSize}
      nested={props.nested}
      regionLabel={props.regionLabel}
      placeholder={rows ? null : pageState(() => null)}
      {...shared}
    />
  );
}
