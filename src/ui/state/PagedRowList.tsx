import styles from './PagedRowList.module.css';
import type { VirtualRefreshListProps } from './VirtualRefreshList';
import { VirtualRefreshList } from './VirtualRefreshList';

export type PagedRowListProps<T> = Omit<VirtualRefreshListProps<T>, 'estimateSize'> & {
  /** A row's height before it is measured, in CSS pixels; rows are measured as they are drawn. */
  estimateSize?: number;
};

/** One line of text with its padding at a phone's width. */
const ROW_ESTIMATE_PX = 48;

/**
 * A pull-to-refresh list of a paged model's rows with its load-more footer, filling the height of
 * its parent; only the rows in view are drawn.
 */
export function PagedRowList<T>({
  estimateSize = ROW_ESTIMATE_PX,
  className,
  ...props
}: PagedRowListProps<T>) {
  return (
    <VirtualRefreshList
      {...props}
      estimateSize={estimateSize}
      className={`${styles.fill} ${className ?? ''}`}
    />
  );
}
