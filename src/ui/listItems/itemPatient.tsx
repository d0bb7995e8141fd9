import type { ReactNode } from 'react';
import { ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import { ListRow } from './ListRow';
import styles from './listItems.module.css';
import { roundCheckMarkBox } from './RoundCheckBox';

export interface ItemPatientOptions {
  closeCallback?: () => void;
  hideClose?: boolean;
  hideLeftCheck?: boolean;
  /** Required whenever the check box is shown. */
  selectCallback?: () => void;
}

/**
 * The patient row of the selection pages: check mark, avatar, name over a second line, and a close
 * button. With `selectCallback` the row is one control (a check box while the mark is shown) and
 * the close button stands beside it.
 */
export function itemPatient(
  isSelected: boolean,
  avatarUrl: string | null | undefined,
  name: string | null | undefined,
  subText: string | null | undefined,
  { closeCallback, hideClose = true, hideLeftCheck = false, selectCallback }: ItemPatientOptions = {},
): ReactNode {
  const content = (
    <>
      {hideLeftCheck ? null : roundCheckMarkBox(isSelected)}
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
    </>
  );
  if (!selectCallback) return <div className={styles.patientRow}>{content}</div>;
  return (
    <ListRow
      onTap={selectCallback}
      label={name ?? ''}
      checked={hideLeftCheck ? undefined : isSelected}
      className={styles.patientRow}
    >
      {content}
    </ListRow>
  );
}
