import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import type { RefreshFooterConfig, RefreshHeaderConfig } from './refreshIndicators';
import { SmartRefresher } from './SmartRefresher';
import styles from './VirtualRefreshList.module.css';

export interface VirtualRefreshListProps<T> {
  /** The list model: its rows, its header and footer state, its refresh and load-more. */
  model: ViewStateListRefreshModel<T>;
  /** A key that stays with the row across loads (a position may be part of it). */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row before it is measured, in CSS pixels. */
  estimateSize: number;
  /** Defaults to the model's `refresh`. */
  onRefresh?: () => Promise<unknown>;
  /** Defaults to the model's `loadMore`. */
  onLoading?: () => Promise<unknown>;
  enablePullDown?: boolean;
  /** Defaults to "there are rows": an empty list's footer would be in view and load page 2 at once. */
  enablePullUp?: boolean;
  /** Pass a config with its own `failedText` to show a failure's message in the header. */
  header?: RefreshHeaderConfig;
  footer?: RefreshFooterConfig;
  /** The header's state above rows that stay on screen (see `SmartRefresher`). */
  statusBar?: boolean;
  /** Shown instead of the rows (the busy, empty or error view); it can still be pulled to refresh. */
  placeholder?: ReactNode;
  /** Class of the scrolling box; it must get a height from its parent (a flex child, say). */
  className?: string;
  /**
   * The list sits in a page that scrolls too (a record tab under the patient's card): a scroll past
   * the list's end moves the page on, so that its last rows and the footer come into view.
   */
  nested?: boolean;
  listTestId?: string;
  /** Rows rendered beyond the visible ones on either side. */
  overscan?: number;
  /**
   * Names the scrolling box and lets it take the focus, so that rows without controls of their own
   * can still be scrolled from the keyboard.
   */
  regionLabel?: string;
  /**
   * Read from the bottom, as a conversation: the model's first item is the lowest row, the
   * load-more footer sits above the rows, an older page is added above without moving the rows in
   * view, and a refresh that replaced the rows goes back to the bottom.
   */
  reverse?: boolean;
  /** Lets the page bring the first item (the top, or the bottom when reversed) into view. */
  handle?: Ref<VirtualRefreshListHandle>;
}

export interface VirtualRefreshListHandle {
  /** Scrolls to the model's first item: the top, or the bottom of a reversed list. */
  scrollToStart(smooth?: boolean): void;
}

declare global {
  interface Window {
    /** Bench builds only: render every row, to compare with the virtualised list. */
    __benchUnvirtualised?: boolean;
  }
}

const unvirtualised = (): boolean =>
  import.meta.env.VITE_BENCH === '1' && typeof window !== 'undefined' && window.__benchUnvirtualised === true;

/**
 * A pull-to-refresh list with a load-more footer that puts only the rows in view into the page.
 * Rows are measured as they render, so they may differ in height; what a row must remember lives
 * in the model, since a row scrolled out of view is unmounted.
 */
export function VirtualRefreshList<T>(props: VirtualRefreshListProps<T>) {
  const { model, className, placeholder } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = model.list;
  const reverse = props.reverse === true;
  const showRows = placeholder === undefined || placeholder === null;
  // The place of a row on screen, from the top, and the model's index of the row in a place.
  const itemAt = useCallback(
    (place: number) => (reverse ? items.length - 1 - place : place),
    [reverse, items],
  );

  // The key reader changes with the rows only: a new one makes the virtualiser lay out every row
  // again, which on each frame of a scroll through thousands of rows costs the frame.
  const latest = useRef({ itemKey: props.itemKey, estimateSize: props.estimateSize });
  latest.current = { itemKey: props.itemKey, estimateSize: props.estimateSize };
  const getItemKey = useCallback(
    (place: number) => {
      const i = itemAt(place);
      return latest.current.itemKey(items[i]!, i);
    },
    [items, itemAt],
  );
  const estimateSize = useCallback(() => latest.current.estimateSize, []);

  const virtualizer = useVirtualizer({
    count: showRows ? items.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: props.overscan ?? 4,
    measureElement: measureRow,
    enabled: !unvirtualised(),
    // Read from the bottom, the list keeps its distance from the bottom instead (below).
    ...(reverse ? { shouldAdjustScrollPositionOnItemSizeChange: () => false } : {}),
  });

  useScrollToTopOnRefresh(model, scrollRef, virtualizer, reverse);
  useBottomAnchor(model, scrollRef, reverse);
  useImperativeHandle(
    props.handle,
    () => ({
      scrollToStart(smooth = false) {
        const el = scrollRef.current;
        if (!el) return;
        el.scrollTo({ top: reverse ? el.scrollHeight : 0, behavior: smooth ? 'smooth' : 'auto' });
      },
    }),
    [reverse],
  );

  const rows = unvirtualised() ? (
    <ul className={styles.plainList} data-testid={props.listTestId}>
      {items.map((_, place) => {
        const i = itemAt(place);
        const item = items[i]!;
        return (
          <li
            key={props.itemKey(item, i)}
            className={styles.plainRow}
            data-index={place}
            aria-setsize={items.length}
            aria-posinset={place + 1}
          >
            <PlainRow item={item} index={i} render={props.renderItem} />
          </li>
        );
      })}
    </ul>
  ) : (
    <ul className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid={props.listTestId}>
      {virtualizer.getVirtualItems().map((v) => (
        <li
          key={v.key}
          ref={virtualizer.measureElement}
          data-index={v.index}
          // The whole list's length and the row's place in it, since most rows are not in the page.
          aria-setsize={items.length}
          aria-posinset={v.index + 1}
          className={styles.row}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          <VirtualRow
            item={items[itemAt(v.index)]!}
            index={itemAt(v.index)}
            render={props.renderItem}
            version={model.version}
          />
        </li>
      ))}
    </ul>
  );

  return (
    <div
      ref={scrollRef}
      className={`${styles.scroll} ${props.nested ? styles.nested : ''} ${className ?? ''}`}
      data-virtual-scroll=""
      {...(props.regionLabel === undefined
        ? {}
        : { role: 'region', 'aria-label': props.regionLabel, tabIndex: 0 })}
    >
      <SmartRefresher
        controller={model.refreshController}
        enablePullDown={props.enablePullDown}
        enablePullUp={props.enablePullUp ?? (showRows && items.length > 0)}
        onRefresh={props.onRefresh ?? (() => model.refresh())}
        onLoading={props.onLoading ?? (() => model.loadMore())}
        header={props.header}
        footer={props.footer}
        statusBar={props.statusBar}
        reverse={reverse}
      >
        {showRows ? rows : placeholder}
      </SmartRefresher>
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, i: number) => ReactNode;
  /** The model's version: a notification draws the row again, since its item may have changed in place. */
  version?: number;
}

function RowContent<T>({ item, index, render }: RowProps<T>) {
  return <>{render(item, index)}</>;
}

type MemoRow = <T>(props: RowProps<T>) => ReactNode;

/**
 * A row's content is drawn again only when its item, its place, the page's row builder or the
 * model changed: a scroll leaves the rows already drawn as they are.
 */
const VirtualRow = memo(
  RowContent,
  (a, b) => a.item === b.item && a.index === b.index && a.render === b.render && a.version === b.version,
) as MemoRow;

// The unvirtualised list redraws only its new rows, as a plain list done well would.
const PlainRow = memo(RowContent, (a, b) => a.item === b.item && a.index === b.index) as MemoRow;

/**
 * A row's height from the resize observer, which reads it after the browser's own layout. A row
 * just put into the page gets what it measured before (or the estimate) without a layout of its
 * own; the observer measures it right after.
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
) {
  const index = instance.indexFromElement(el);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  if (!entry) return known ?? instance.options.estimateSize(index);
  const box = entry.borderBoxSize?.[0];
  const size = box ? Math.round(box.blockSize) : (el as HTMLElement).offsetHeight;
  // A row inside a hidden tab (display: none) measures 0: keep what it measured before instead.
  if (size > 0 || (el as HTMLElement).isConnected === false) return size;
  return known ?? size;
}

/** A refresh that replaced the rows starts the list from its top again; a load-more keeps the place. */
function useScrollToTopOnRefresh<T>(
  model: ViewStateListRefreshModel<T>,
  scrollRef: RefObject<HTMLDivElement | null>,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  reverse: boolean,
) {
  const seen = useRef(model.listVersion);
  useLayoutEffect(() => {
    if (reverse || seen.current === model.listVersion) return;
    seen.current = model.listVersion;
    const el = scrollRef.current;
    if (!el || el.scrollTop === 0) return;
    el.scrollTop = 0;
    virtualizer.scrollToOffset(0);
  });
}

/**
 * A reversed list holds its distance from the bottom whenever its content changes height: an older
 * page added above, rows measured, a status line below. The rows in view stay where they are. A
 * refresh that replaced the rows goes to the bottom, the newest. Heights are read where the
 * browser has laid the page out already: in a resize observer, and on a scroll before the list
 * draws the rows that come into view (a capturing listener runs first).
 */
function useBottomAnchor<T>(
  model: ViewStateListRefreshModel<T>,
  scrollRef: RefObject<HTMLDivElement | null>,
  reverse: boolean,
) {
  const seen = useRef(-1);
  const anchor = useRef<{ height: number; fromBottom: number | null }>({ height: 0, fromBottom: null });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!reverse || !el) return;
    const a = anchor.current;
    const hold = () => {
      const height = el.scrollHeight;
      if (height !== a.height && a.fromBottom !== null) el.scrollTop = height - a.fromBottom;
      a.height = height;
      a.fromBottom = height - el.scrollTop;
    };
    el.addEventListener('scroll', hold, { passive: true, capture: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(hold) : null;
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', hold, { capture: true });
      observer?.disconnect();
    };
  }, [reverse, scrollRef]);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!reverse || !el || seen.current === model.listVersion) return;
    seen.current = model.listVersion;
    el.scrollTop = el.scrollHeight;
    anchor.current = { height: el.scrollHeight, fromBottom: el.scrollHeight - el.scrollTop };
  });
}
