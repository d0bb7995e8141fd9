/*
 * Builds a chooser row and a check option as plain functions that return elements. They keep no
 * state: the caller passes the current value or flag, and has to render again with a new one after
 * onTap for the row to change.
 */
import type { ReactNode } from 'react';
import { StringUtils } from '@/core/utils/stringUtils';
import { MyIcon } from '@/ui/icon/MyIcon';
import type { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { buildLeftTitle } from '@/ui/patientRows/userInfoWidgets';
import styles from './form.module.css';

export interface SelectItemOptions {
  /**
   * Passed on to the title as its star; the row itself does not check that a value was chosen.
   */
  isRequired?: boolean;
}

/** A form row that opens a chooser: label, the value (or "请选择") and an arrow. */
export function buildSelectItem(
  type: PatientInfoType,
  title: string,
  value: string | null | undefined,
  onTap: () => void,
  { isRequired = false }: SelectItemOptions = {},
): ReactNode {
  // The text "null" counts as empty too, as the tests expect, so such a value shows the hint.
  const empty = StringUtils.isNullOrEmpty(value);
  return (
    <button type="button" className={styles.selectRow} onClick={() => onTap()}>
      {buildLeftTitle(type, title, { showLeftStar: isRequired })}
      <span className={empty ? `${styles.selectValue} ${styles.selectHint}` : styles.selectValue}>
        {empty ? '请选择' : value}
      </span>
      <span className={styles.gap8} />
      <MyIcon cp={59525} size={24} color="var(--tc-iconGrey, #a0a8c2)" />
    </button>
  );
}

/** A check option of a choice list. */
export function buildCheckItem(text: string, checked: boolean, onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.checkItem} aria-pressed={checked} onClick={() => onTap()}>
      <MyIcon
        cp={checked ? 59528 : 59148}
        size={36}
        color={checked ? 'var(--tc-blue, #115fe1)' : 'var(--tc-grey, #999999)'}
      />
      <span className={styles.gap24} />
      <span className={styles.checkText}>{text}</span>
    </button>
  );
}
