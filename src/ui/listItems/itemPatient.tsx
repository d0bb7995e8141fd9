import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import styles from './listItems.module.css';
import { RoundCheckBox } from './RoundCheckBox';
import { Tappable } from './Tappable';

export interface ItemPatientOptions {
  closeCallback?: () => void;
  hideClose?: boolean;
  hideLeftCheck?: boolean;
  /** Required whenever the check box is shown. */
  selectCallback?: () => void;
}

/** The patient row of the selection pages: check box, avatar, name over a second line, and a close button. */
export function itemPatient(
  isSelected: boolean,
  avatarUrl: string | null | undefined,
  name: string | null | undefined,
  subText: string | null | undefined,
  { closeCallback, hideClose = true, hideLeftCheck = false, selectCallback }: ItemPatientOptions = {},
): ReactNode {
  return (
    <Tappable onTap={selectCallback} className={styles.patientRow}>
      {hideLeftCheck ? null : (
        <RoundCheckBox value={isSelected} label={name ?? ''} onChanged={() => selectCallback?.()} />
      )}
      <span className={styles.gap24} />
      {headImage(avatarUrl ?? '', 80, { radius: 4 })}
      <span className={styles.gap24} />
      <span className={styles.patientText}>
        <span className={styles.patientName}>{name ?? ''}</span>
        <span className={styles.patientSub}>{subText ?? ''}</span>
      </span>
      {hideClose ? null : (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="移除"
          onClick={(e) => {
            e.stopPropagation();
            closeCallback?.();
          }}
        >
          <MyIcon cp={59160} size={28} color={ThemeCss.iconGrey} />
        </button>
      )}
    </Tappable>
  );
}
