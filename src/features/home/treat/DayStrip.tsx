// A column of day entries with their count badges, beside a list of the chosen entry.
import styles from './DayStrip.module.css';
import { builtLeftSelectItem } from './treateWidget';
import type { WeekDayModel } from './weekDayModel';

export interface DayStripProps {
  entries: readonly WeekDayModel[];
  countOf: (entry: WeekDayModel) => number;
  onTap: (index: number) => void;
}

export function DayStrip({ entries, countOf, onTap }: DayStripProps) {
  return (
    <nav className={styles.strip} aria-label="日期">
      {entries.map((entry, i) => {
        const count = countOf(entry);
        return (
          <div key={entry.title} className={styles.stripEntry}>
            {builtLeftSelectItem(entry.selected, entry, () => onTap(i), count, count !== 0)}
          </div>
        );
      })}
    </nav>
  );
}
