// The paged list of a record tab: the shared virtualised list, in the tab's frame under the
// patient's card, with the record's spacing between rows.
import { VirtualRefreshList, type VirtualRefreshListProps } from '@/ui/state/VirtualRefreshList';
import styles from './RecordTabList.module.css';

export type RecordTabListProps<T> = VirtualRefreshListProps<T>;

export function RecordTabList<T>({ className, renderItem, ...props }: RecordTabListProps<T>) {
  return (
    <VirtualRefreshList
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
