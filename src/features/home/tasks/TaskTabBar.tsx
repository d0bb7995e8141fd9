import { useEffect, useRef } from 'react';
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
    <div ref={barRef} className={styles.bar} role="tablist" data-testid="task-tab-bar">
      {kinds.map((kind, i) => {
        const selected = i === selectedIndex;
        const icon = iconAddress(kind.bizConfig?.icon);
        const dot = storedTaskCount(kind.bizCode) >= 1;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the position and the code identify a tab
            key={`${i}:${kind.bizCode ?? ''}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selected : ''}`}
            data-tab-index={i}
            data-biz-code={kind.bizCode ?? ''}
            onClick={() => onTap(i)}
          >
            <span className={styles.iconBox}>
              {icon === '' ? (
                <span className={styles.icon} />
              ) : (
                <img className={styles.icon} src={icon} alt="" draggable={false} />
              )}
              {dot ? <span className={styles.dot} data-testid="task-tab-dot" /> : null}
            </span>
            <span className={styles.name}>{kind.bizName ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}
