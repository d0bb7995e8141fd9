import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './pickers.module.css';

const CHOSEN_CP = 59528;
const UNCHOSEN_CP = 59148;
const SEND_CP = 59504;

/** The tick of a picker row, drawn plain: the row itself is the control. */
export function checkMark(selected: boolean, size: number): ReactNode {
  return (
    <MyIcon
      cp={selected ? CHOSEN_CP : UNCHOSEN_CP}
      size={size}
      color={selected ? ThemeCss.blue : ThemeCss.iconGrey}
    />
  );
}

/** The send icon of a library row: a tap target of its own, beside the row. */
export function sendIcon(onSend: (() => void) | undefined, className?: string): ReactNode {
  return (
    <button
      type="button"
      className={className === undefined ? styles.sendBox : `${styles.sendBox} ${className}`}
      aria-label="发送"
      onClick={onSend}
    >
      <MyIcon cp={SEND_CP} size={28} color={ThemeCss.iconGrey} />
    </button>
  );
}

/**
 * A row of the form libraries: with `showCheck` a check mark before the name, else a send icon
 * after it, a tap target of its own beside the row.
 */
export function buildTableItem(
  showCheck: boolean,
  isSelected: boolean,
  name: string | null | undefined,
  onTap: () => void,
  onSend?: () => void,
): ReactNode {
  if (showCheck) {
    return (
      <button type="button" className={styles.tableItem} aria-pressed={isSelected} onClick={onTap}>
        {checkMark(isSelected, 40)}
        <span className={styles.tableName}>{name ?? ''}</span>
      </button>
    );
  }
  return (
    <div className={styles.tableItem}>
      <button type="button" className={styles.tableName} onClick={onTap}>
        {name ?? ''}
      </button>
      {sendIcon(onSend)}
    </div>
  );
}
