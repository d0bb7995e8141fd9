// Rows the record's lists share: a plan row and the dashed add row (the form record rows are in
// formRecordRows).
import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { DashedBox } from '@/ui/decorations/DashedBox';
import { DashedDecoration } from '@/ui/decorations/dashedDecoration';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import styles from './recordRows.module.css';

const ADD_CP = 59587;

const LAST_ADD_BOX = new DashedDecoration({
  color: 0xffffffff,
  borderRadius: 20,
  strokeWidth: 1,
  gap: 5,
  dashColor: ThemeCss.iconGrey,
});

/** A white plan card; the whole card is the tap target. */
export function buildFollowUpListItem(title: string | null | undefined, onTap: () => void): ReactNode {
  return (
    <Tappable onTap={onTap} className={styles.followItem}>
      <span className={styles.followTitle}>{title ?? ''}</span>
    </Tappable>
  );
}

/** The dashed row with a plus that ends a list and adds to it. */
export function buildLastAddItem(onTap: () => void, label = '新增'): ReactNode {
  return (
    <DashedBox decoration={LAST_ADD_BOX} className={styles.lastAdd}>
      <button type="button" className={styles.lastAddButton} aria-label={label} onClick={onTap}>
        <MyIcon cp={ADD_CP} size={40} color={ThemeCss.iconGrey} />
      </button>
    </DashedBox>
  );
}
