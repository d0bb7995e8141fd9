import type { CSSProperties, ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './uploadRecordWidget.module.css';

// The rows of the upload-record lists: a date heading, a record header with "查看", a list row.

/** A date heading. */
export function buildTimeWidget(text?: string | null): ReactNode {
  return (
    <div className={styles.timeHeading} data-testid="upload-day">
      <div className={styles.timeBox}>{text ?? ''}</div>
    </div>
  );
}

/** A record's header row: its time and text, and a "查看" link. */
export function buildRecordTimeWidget(
  time: string,
  text: string | null | undefined,
  onTap: () => void,
): ReactNode {
  return (
    <div className={styles.recordRow} data-testid="upload-header">
      <span className={styles.strong}>{time}</span>
      <span className={styles.recordGap} />
      <span className={`${styles.strong} ${styles.recordText}`}>{text ?? ''}</span>
      <span className={styles.spacer} />
      <Tappable onTap={onTap} className={styles.viewLink}>
        <span className={styles.viewText}>查看</span>
        <MyIcon cp={59525} size={28} color={ThemeCss.blue} />
      </Tappable>
    </div>
  );
}

export interface UpLoadListItemOptions {
  /** Height of the white row in design units. */
  contentHeight?: number;
  /** Style of the value; 28 sp when absent. */
  rightStyle?: CSSProperties;
}

/** A white list row: title, value and an arrow; the value only beside a title. */
export function buildUpLoadListItem(
  title: string | null | undefined,
  value: string | null | undefined,
  onTap: () => void,
  { contentHeight = 112, rightStyle }: UpLoadListItemOptions = {},
): ReactNode {
  return (
    <Tappable onTap={onTap} className={styles.listItem}>
      <div className={styles.listRow} style={{ height: `calc(${contentHeight} * var(--du))` }}>
        <span className={styles.listTitle}>{title ?? ''}</span>
        <span className={styles.spacer} />
        {StringUtils.isNotNullOrEmpty(title) ? (
          <span className={styles.listValue} style={rightStyle} data-testid="upload-item-value">
            {value ?? ''}
          </span>
        ) : null}
        <MyIcon cp={59525} size={28} color={ThemeCss.iconGrey} className={styles.listArrow} />
      </div>
    </Tappable>
  );
}
