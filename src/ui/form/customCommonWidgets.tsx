import type { ReactNode } from 'react';
import styles from './form.module.css';

function part(value: string | null | undefined, hint: string): { text: string; color: string } {
  const absent = value === null || value === undefined;
  return {
    text: absent || value === '' ? hint : value,
    // An empty text is not absent: its hint shows in the value colour.
    color: absent ? 'var(--tc-grey, #999999)' : '#333333',
  };
}

/** The bordered "start - end" box of the filter pages (date and age ranges). */
export function buildScreenTimeSelectWidget(
  startValue: string | null | undefined,
  endValue: string | null | undefined,
  startHint: string,
  endHint: string,
  onTap: () => void,
): ReactNode {
  const start = part(startValue, startHint);
  const end = part(endValue, endHint);
  return (
    <button type="button" className={styles.rangeBox} onClick={() => onTap()}>
      <span className={styles.gap24} />
      <span style={{ color: start.color }} data-part="start">
        {start.text}
      </span>
      <span style={{ color: start.color }}> - </span>
      <span style={{ color: end.color }} data-part="end">
        {end.text}
      </span>
      <span className={styles.gap20} />
    </button>
  );
}
