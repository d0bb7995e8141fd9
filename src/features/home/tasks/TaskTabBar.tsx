import { useEffect, useRef } from 'react';
import { TabBar } from '@/ui/tabs/TabBar';
import styles from './TaskTabBar.module.css';
import { storedTaskCount } from './taskListViewModel';
import type { TaskTypeModel } from './taskTypeModel';

export interface TaskTabBarProps {
  kinds: readonly TaskTypeModel[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** Only web addresses and the service's own paths are shown as pictures. */
export function iconAddress(url: string | null | undefined): string {
  if (!url) return '';
  return /^(https?:\/\/|\/(?!\/))/i.test(url) ? url : '';
}

/**
 * The kinds as tabs: icon, name, and a red dot while the kind has open items. The counts are read
 * from the store at every build.
 */
export function TaskTabBar({ kinds, selectedIndex, onTap }: TaskTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const tab = barRef.current?.querySelector<HTMLElement>(`[data-tab-index="${selectedIndex}"]`);
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selectedIndex]);

  return (
    <TabBar
      ref={barRef}
      tabs={kinds.map((kind, i) => ({
        label: <TaskTabLabel kind={kind} />,
        data: { 'data-tab-index': i, 'data-biz-code': kind.bizCode ?? '' },
      }))}
      selectedIndex={selectedIndex}
      onTap={onTap}
      classes={{ bar: styles.bar, tab: styles.tab, selected: styles.selected }}
      testId="task-tab-bar"
    />
  );
}

function TaskTabLabel({ kind }: { kind: TaskTypeModel }) {
  const icon = iconAddress(kind.bizConfig?.icon);
  const dot = storedTaskCount(kind.bizCode) >= 1;
  return (
    <>
      <span className={styles.iconBox}>
        {icon === '' ? (
          <span className={styles.icon} />
        ) : (
          <img className={styles.icon} src={icon} alt="" draggable={false} />
        )}
        {dot ? <span className={styles.dot} data-testid="task-tab-dot" /> : null}
      </span>
      <span className={styles.name}>{kind.bizName ?? ''}</span>
    </>
  );
}
