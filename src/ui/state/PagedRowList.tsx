import type { Key, ReactNode } from 'react';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import styles from './PagedRowList.module.css';
import { SmartRefresher } from './SmartRefresher';

export interface PagedRowListProps<T> {
  model: ViewStateListRefreshModel<T>;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown instead of the rows (the busy, empty or error view); it can still be pulled to refresh. */
  placeholder?: ReactNode;
  className?: string;
  listTestId?: string;
}

/** A pull-to-refresh list of a paged model's rows with its load-more footer. */
export function PagedRowList<T>({
  model,
  itemKey,
  renderItem,
  placeholder,
  className,
  listTestId,
}: PagedRowListProps<T>) {
  const showRows = placeholder === undefined || placeholder === null;
  const items = model.list;
  return (
    <div className={`${styles.scroll} ${className ?? ''}`}>
      <SmartRefresher
        controller={model.refreshController}
        enablePullUp={showRows && items.length > 0}
        onRefresh={() => model.refresh()}
        onLoading={() => model.loadMore()}
      >
        {showRows ? (
          <ul className={styles.list} data-testid={listTestId}>
            {items.map((item, i) => (
              <li key={itemKey(item, i)} className={styles.row}>
                {renderItem(item, i)}
              </li>
            ))}
          </ul>
        ) : (
          placeholder
        )}
      </SmartRefresher>
    </div>
  );
}
