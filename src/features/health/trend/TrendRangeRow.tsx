/*
 * Shows the range as one text, such as "2024-03-01 - 2024-03-10", on a button that calls onTap. It
 * keeps no state, so a newly chosen range appears only once the parent passes new dates.
 */
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './trend.module.css';

const CALENDAR_CP = 59168;

/** "时间范围" and the range box that opens the calendar. */
export function TrendRangeRow({
  beginDate,
  endDate,
  onTap,
}: {
  beginDate: string;
  endDate: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.rangeRow}>
      <span className={styles.rangeLabel}>时间范围</span>
      <button type="button" className={styles.rangeBox} onClick={onTap} aria-label="选择时间范围">
        <span data-testid="trend-range">{`${beginDate} - ${endDate}`}</span>
        <MyIcon cp={CALENDAR_CP} size={28} />
      </button>
    </div>
  );
}
