import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './TaskPager.module.css';
import type { TaskListPageState, TaskPagerPort } from './taskListPageState';

export interface TaskPagerProps {
  state: TaskListPageState;
  /** One key per page: a page whose key changes is built anew. */
  pageKeys: readonly string[];
  renderPage: (index: number) => ReactNode;
}

/**
 * The kind pages side by side, one per viewport, swiped or jumped to. A page is built when it first
 * comes into view (or is marked by the tab bar) and then kept.
 */
export function TaskPager({ state, pageKeys, renderPage }: TaskPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The page in view, as last reported to the state.
  const shown = useRef(state.currentIndex);
  const built = useRef(new Set<string>());
  const count = pageKeys.length;
  const countRef = useRef(count);
  countRef.current = count;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A new pager starts on the kind the tab bar marks.
    shown.current = state.currentIndex;
    el.scrollLeft = state.currentIndex * el.clientWidth;
    const port: TaskPagerPort = {
      get attached() {
        return el.isConnected;
      },
      get page() {
        return shown.current;
      },
      jumpToPage(page) {
        el.scrollTo?.({ left: page * el.clientWidth, behavior: 'instant' });
        if (page === shown.current) return;
        shown.current = page;
        state._onPageChanged(page);
      },
    };
    state.pager = port;
    return () => {
      if (state.pager === port) state.pager = null;
    };
  }, [state]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth <= 0 || countRef.current === 0) return;
    // The page nearest the middle of the viewport is the page in view, as while swiping.
    const page = Math.min(countRef.current - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page === shown.current) return;
    shown.current = page;
    state._onPageChanged(page);
  };

  // Kept pages are those whose key still exists.
  const keys = new Set(pageKeys);
  for (const k of [...built.current]) if (!keys.has(k)) built.current.delete(k);
  for (const i of [state.currentIndex, shown.current]) {
    const k = pageKeys[i];
    if (k !== undefined) built.current.add(k);
  }

  return (
    <div ref={ref} className={styles.pager} onScroll={onScroll} data-testid="task-pager">
      {pageKeys.map((k, i) => (
        <div
          key={k}
          className={styles.page}
          data-pager-index={i}
          data-built={built.current.has(k) || undefined}
        >
          {built.current.has(k) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
