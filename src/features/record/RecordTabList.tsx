// The paged list of a record tab. Its props are those of the shared virtualised list, so that the
// tab can move onto it by changing the import.
import { type Key, type ReactNode, useSyncExternalStore } from 'react';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import styles from './PatientDetailPageView.module.css';

export interface RecordTabListProps<T> {
  model: ViewStateListRefreshModel<T>;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in CSS pixels. */
  estimateSize: number;
  className?: string;
  listTestId?: string;
}

export function RecordTabList<T>({
  model,
  itemKey,
  renderItem,
  className,
  listTestId,
}: RecordTabListProps<T>) {
  useSyncExternalStore(model.refreshController.subscribe, model.refreshController.getSnapshot);
  const items = model.list;
  return (
    <div className={`${styles.scroll} ${className ?? ''}`}>
      <SmartRefresher
        controller={model.refreshController}
        enablePullUp={items.length > 0}
        onRefresh={() => model.refresh()}
        onLoading={() => model.loadMore()}
      >
        <ul className={styles.rows} data-testid={listTestId}>
          {items.map((item, i) => (
            <li key={itemKey(item, i)}>{renderItem(item, i)}</li>
          ))}
        </ul>
      </SmartRefresher>
    </div>
  );
}
