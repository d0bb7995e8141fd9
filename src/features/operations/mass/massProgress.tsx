import type { CSSProperties } from 'react';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './mass.module.css';

const PROGRESS_ICON_CP = 60475;

/** The read progress of a sending: read count over the number of patients it went to. */
export function buildProgressWidget(
  readCount: number | null | undefined,
  totalCount: number | null | undefined,
  { progressStyle }: { progressStyle?: CSSProperties } = {},
) {
  return (
    <div className={styles.progress} data-testid="mass-progress">
      <span className={styles.progressIcon} aria-hidden="true">
        <MyIcon cp={PROGRESS_ICON_CP} size={32} />
      </span>
      <span className={styles.progressRead} style={progressStyle}>
        {`消息进度(已读/总数): ${readCount ?? 0}`}
      </span>
      <span className={styles.progressTotal}>{`/${totalCount ?? 0}  `}</span>
    </div>
  );
}
