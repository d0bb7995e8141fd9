// A row of tabs. The page owns the selection and the look (its own classes), the bar owns the
// roles: a tablist of buttons, the selected one marked by aria-selected.
import type { CSSProperties, ReactNode, Ref } from 'react';

export interface TabBarTab {
  /** What the tab shows: its title, or a title with marks (an icon, a dot, a badge). */
  label: ReactNode;
  /** data-* attributes of the tab's button, for tests and for finding a tab in the bar. */
  data?: Readonly<Record<`data-${string}`, string | number>>;
}

/** The page's classes: the bar, every tab, and the one added to the selected tab (if any). */
export interface TabBarClasses {
  bar: string;
  tab: string;
  selected?: string;
}

export interface TabBarProps {
  tabs: readonly TabBarTab[];
  /** The selected tab's position; out of range (-1) selects none. */
  selectedIndex: number;
  /** A tap on a tab, the selected one included; the page decides what it changes. */
  onTap: (index: number) => void;
  classes: TabBarClasses;
  /** Drawn inside the selected tab after its label, such as an underline. */
  indicator?: ReactNode;
  /** The bar's accessible name. */
  label?: string;
  testId?: string;
  style?: CSSProperties;
  /** The bar's element; its children are the tabs in order. */
  ref?: Ref<HTMLDivElement>;
}

export function TabBar({
  tabs,
  selectedIndex,
  onTap,
  classes,
  indicator,
  label,
  testId,
  style,
  ref,
}: TabBarProps) {
  const selectedClass = classes.selected ? `${classes.tab} ${classes.selected}` : classes.tab;
  return (
    <div
      ref={ref}
      className={classes.bar}
      style={style}
      role="tablist"
      aria-label={label}
      data-testid={testId}
    >
      {tabs.map((tab, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            // Titles and codes may repeat: the position names the tab.
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position in the bar
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? selectedClass : classes.tab}
            onClick={() => onTap(i)}
            {...tab.data}
          >
            {tab.label}
            {selected ? indicator : null}
          </button>
        );
      })}
    </div>
  );
}
