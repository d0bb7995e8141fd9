// One entry of a day strip: title, date, the bar of the chosen entry and a red count badge.
import type { ReactNode } from 'react';
import { du } from '@/core/theme';
import styles from './treateWidget.module.css';
import { stripCountText, type WeekDayModel } from './weekDayModel';

/** Badge sizes in design units: "99+", one digit, two digits. */
function badgeSize(count: number): [number, number] {
  if (count >= 100) return [58, 30];
  if (count < 10) return [28, 28];
  return [38, 28];
}

/** Characters of a title that fit the strip's 164 units at 32, with room at both edges. */
const TITLE_FITS = 4;

export function builtLeftSelectItem(
  selected: boolean,
  entry: WeekDayModel,
  onTap: () => void,
  count: number,
  showBadge: boolean,
): ReactNode {
  const [w, h] = badgeSize(count);
  return (
    <button
      type="button"
      className={selected ? `${styles.entry} ${styles.selected}` : styles.entry}
      aria-pressed={selected}
      data-date={entry.date}
      onClick={onTap}
    >
      <span className={styles.bar} style={{ opacity: selected ? 1 : 0 }} />
      <span className={Array.from(entry.title).length > TITLE_FITS ? styles.longTitle : styles.title}>
        {entry.title}
      </span>
      {entry.date !== '' ? <span className={styles.date}>{entry.date.replaceAll('-', '/')}</span> : null}
      {showBadge ? (
        <span
          className={styles.badge}
          data-testid="strip-badge"
          style={{ width: du(w), height: du(h), borderRadius: du(h / 2) }}
        >
          {stripCountText(count)}
        </span>
      ) : null}
    </button>
  );
}
