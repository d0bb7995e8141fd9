// The paged list of a record tab: the shared virtualised list, in the tab's frame under the
// patient's card, with the record's spacing between rows. A failed first page shows the error view
// with "重试"; a failed refresh keeps the rows, with the failed header and the message.
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { VirtualRefreshList, type VirtualRefreshListProps } from '@/ui/state/VirtualRefreshList';
import styles from './RecordTabList.module.css';

export type RecordTabListProps<T> = VirtualRefreshListProps<T>;

export function RecordTabList<T>({ className, renderItem, ...props }: RecordTabListProps<T>) {
  const { model } = props;
  return (
    <VirtualRefreshList
      statusBar={model.list.length > 0}
      placeholder={model.viewState === ViewState.error ? <TabFailure model={model} /> : null}
      {...props}
      className={`${styles.scroll} ${className ?? ''}`}
      // The record page scrolls the card away: past the list's end the page moves on.
      nested
      renderItem={(item, i) => (
        <div className={i > 0 ? styles.follows : undefined}>{renderItem(item, i)}</div>
      )}
    />
  );
}

/** The error view of a tab whose first page failed; nothing otherwise. */
export function TabFailure<T>({ model }: { model: ViewStateListRefreshModel<T> }) {
  if (model.viewState !== ViewState.error) return null;
  return (
    <ViewStateWidget
      viewState={ViewState.error}
      model={model}
      message={model.errorMessage}
      retry={() => {
        model.setBusy();
        return model.refresh({ init: true });
      }}
      builder={() => null}
    />
  );
}
