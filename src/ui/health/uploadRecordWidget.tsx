// The day heading and the header row of upload-record lists.
import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './uploadRecordWidget.module.css';

const ARROW_CP = 59525;

/** A day's heading: the text (or nothing) in bold dark grey. */
export function buildTimeWidget(text: string | null | undefined): ReactNode {
  return (
    <div className={styles.day} data-testid="upload-day">
      {text ?? ''}
    </div>
  );
}

/** The header of one upload: its time and text in bold, and "查看" with an arrow that calls `onTap`. */
export function buildRecordTimeWidget(
  time: string,
  text: string | null | undefined,
  onTap: () => void,
): ReactNode {
  return (
    <div className={styles.header} data-testid="upload-header">
      <span className={styles.time}>{time}</span>
      <span className={styles.text}>{text ?? ''}</span>
      <button type="button" className={styles.look} onClick={onTap}>
        查看
        <MyIcon cp={ARROW_CP} size={24} color={ThemeCss.blue} />
      </button>
    </div>
  );
}
