// Two or more pages side by side under a tab bar: swiped or jumped to by a tab, each built when
// first shown and then kept with its state.
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import styles from './SwipePages.module.css';
import { TabBar } from './TabBar';

export interface SwipeTabs {
  index: number;
  built: readonly boolean[];
  pager: RefObject<HTMLDivElement | null>;
  /** A tap on a tab: the pager jumps there. */
  tap: (index: number) => void;
  onScroll: () => void;
}

/** The tab state of `count` pages; `onChange` hears each change of the page shown. */
export function useSwipeTabs(count: number, onChange?: (index: number) => void): SwipeTabs {
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === 0),
  );
  const pager = useRef<HTMLDivElement>(null);
  const select = (i: number) => {
    if (i === shown.current) return;
    shown.current = i;
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
    onChange?.(i);
  };
  return {
    index,
    built,
    pager,
    tap: (i) => {
      const el = pager.current;
      el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'instant' });
      select(i);
    },
    onScroll: () => {
      const el = pager.current;
      if (!el || el.clientWidth <= 0) return;
      select(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
    },
  };
}

export function SwipePages({
  tabs,
  titles,
  render,
}: {
  tabs: SwipeTabs;
  titles: readonly string[];
  render: (index: number) => ReactNode;
}) {
  return (
    <div ref={tabs.pager} className={styles.pager} onScroll={tabs.onScroll}>
      {titles.map((title, i) => (
        <div key={title} className={styles.page} role="tabpanel" aria-label={title}>
          {tabs.built[i] ? render(i) : null}
        </div>
      ))}
    </div>
  );
}

/** The caller's classes of the tab bar: the bar, a tab, the selected tab and its indicator (if any). */
export interface SwipeTabBarClasses {
  bar: string;
  tab: string;
  selected: string;
  indicator?: string;
}

/** The tabs above `SwipePages`: a tap jumps to the tab's page. */
export function SwipeTabBar({
  tabs,
  titles,
  classes,
}: {
  tabs: SwipeTabs;
  titles: readonly string[];
  classes: SwipeTabBarClasses;
}) {
  return (
    <TabBar
      tabs={titles.map((title) => ({ label: title }))}
      selectedIndex={tabs.index}
      onTap={tabs.tap}
      classes={classes}
      indicator={classes.indicator ? <span className={classes.indicator} /> : undefined}
    />
  );
}
