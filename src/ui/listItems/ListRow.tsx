import type { CSSProperties, ReactNode } from 'react';
import styles from './ListRow.module.css';

export interface ListRowProps {
  /** The row's own tap; none leaves the row without one. */
  onTap?: (() => void) | null;
  /** What the row's control is called: the patient's name, say. */
  label: string;
  /** A row that ticks: its control is a check box in this state. */
  checked?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A list row that is one control: a button under the whole row, named by `label`, answers the
 * keyboard and assistive technology, while the row's inner controls (avatar, phone, message) are
 * controls of their own beside it, not inside it. A tap anywhere on the row that no inner control
 * takes reaches the row.
 */
export function ListRow({ onTap, label, checked, className, style, children }: ListRowProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's button below serves the keyboard; this takes the taps on the row's text
    <div
      className={className ? `${styles.row} ${className}` : styles.row}
      style={style}
      onClick={() => onTap?.()}
    >
      <button
        type="button"
        className={styles.hit}
        aria-label={label}
        disabled={!onTap}
        data-row-button
        {...(checked === undefined ? {} : { role: 'checkbox', 'aria-checked': checked })}
      />
      {children}
    </div>
  );
}
