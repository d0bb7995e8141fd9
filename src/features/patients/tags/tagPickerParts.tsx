// Pieces both tag pickers draw: an item with its check circle and name box, and the bottom bar.
import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './tagPages.module.css';

const ARROW_CP = 59523;
const CLOSED_CP = 59524;
const CHECK_CP = 59528;
const CIRCLE_CP = 59148;

export interface TagItemProps {
  name: string;
  /** "none": no circle, "blank": the circle's room left empty, else the circle, ticked or not. */
  check: 'none' | 'blank' | 'circle';
  checked: boolean;
  /** Blue text. */
  chosen: boolean;
  /** The name box's stronger tint. */
  tinted: boolean;
  /** A group's arrow: open or closed; none for a leaf. */
  arrow?: 'open' | 'closed';
  onCheck?: () => void;
  onName: () => void;
}

export function TagItem({ name, check, checked, chosen, tinted, arrow, onCheck, onName }: TagItemProps) {
  return (
    <span className={styles.item} data-testid="tag-item" data-name={name}>
      {check === 'circle' ? (
        <button
          type="button"
          className={styles.check}
          aria-label={`选择${name}`}
          aria-pressed={checked}
          onClick={() => (onCheck ?? onName)()}
        >
          <MyIcon
            cp={checked ? CHECK_CP : CIRCLE_CP}
            size={36}
            color={checked ? ThemeCss.blue : ThemeCss.iconGrey}
          />
        </button>
      ) : check === 'blank' ? (
        <span className={styles.checkBlank} />
      ) : null}
      <button
        type="button"
        className={`${styles.nameBox} ${tinted ? styles.nameBoxTinted : ''}`}
        style={{ color: chosen ? ThemeCss.blue : '#333333' }}
        aria-expanded={arrow === undefined ? undefined : arrow === 'open'}
        onClick={() => onName()}
      >
        <span className={styles.nameText}>{name}</span>
        {arrow ? <MyIcon cp={arrow === 'open' ? ARROW_CP : CLOSED_CP} size={24} /> : null}
      </button>
    </span>
  );
}

/** "已选择：n个" (opens the selected-tags page) and "确定". */
export function tagPickerBottomBar(
  count: number,
  onSelected: () => void,
  onConfirm: () => void,
  { confirmEnabled = true }: { confirmEnabled?: boolean } = {},
): ReactNode {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.selectedCount} onClick={() => onSelected()}>
        <span>{`已选择：${count}个`}</span>
        <MyIcon cp={ARROW_CP} size={24} />
      </button>
      <button type="button" className={styles.confirm} disabled={!confirmEnabled} onClick={() => onConfirm()}>
        确定
      </button>
    </div>
  );
}
