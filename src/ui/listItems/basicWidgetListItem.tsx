import type { ReactNode } from 'react';
import { sp, ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import { customImageView } from '@/ui/images/avatarBuilders';
import { buildAssetImage } from '@/ui/images/customImage';
import styles from './listItems.module.css';
import { roundCheckMark } from './RoundCheckBox';
import { Tappable } from './Tappable';

// Chips, check rows, option rows, material rows and menu rows shared by many lists. The caller
// keeps the selection and rebuilds.

function choiceMark(selected: boolean, size?: number): ReactNode {
  return selected ? (
    <MyIcon cp={59528} size={size ?? '24px'} color={ThemeCss.blue} />
  ) : (
    <MyIcon cp={59148} size={size ?? '24px'} color={ThemeCss.iconGrey} />
  );
}

export interface SelectItemOptions {
  /** Font size in sp. */
  fontSize?: number;
}

/** A choice chip: one line of text on a light box, blue while selected. */
export function buildSelectItemWithIcon(
  text: string | null | undefined,
  selected: boolean,
  onTap: () => void,
  { fontSize = 24 }: SelectItemOptions = {},
): ReactNode {
  return (
    <Tappable
      onTap={onTap}
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      style={{ fontSize: sp(fontSize) }}
    >
      <span className={styles.chipText}>{text ?? ''}</span>
    </Tappable>
  );
}

/** A tag chip; a selected tag without children (a leaf) shows the check mark before its name. */
export function buildTagSelectItemWithIcon(
  text: string | null | undefined,
  selected: boolean,
  onTap: () => void,
  children: readonly unknown[] | null | undefined,
): ReactNode {
  const leaf = !children || children.length === 0;
  return (
    <Tappable
      onTap={onTap}
      className={`${styles.chip} ${styles.tagChip} ${selected ? styles.chipSelected : ''}`}
      style={{ fontSize: sp(24) }}
    >
      {selected && leaf ? (
        <>
          <MyIcon cp={59528} size={36} color={ThemeCss.blue} />
          <span className={styles.gap24} />
        </>
      ) : null}
      <span className={styles.chipText}>{text ?? ''}</span>
    </Tappable>
  );
}

/** A check row: the round check mark and a text of up to 20 lines on white; the row is the check box. */
export function buildCanSelectItem(
  selected: boolean,
  text: string | null | undefined,
  onTap: () => void,
): ReactNode {
  return (
    <div className={styles.canSelectOuter}>
      {/* biome-ignore lint/a11y/useSemanticElements: a whole row of text is the box, as the icon font's mark shows */}
      <div
        role="checkbox"
        aria-checked={selected}
        tabIndex={0}
        className={styles.canSelectRow}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <span className={`${styles.canSelectCheck} ${styles.checkBox}`}>{roundCheckMark(selected)}</span>
        <span className={styles.canSelectText}>{text ?? ''}</span>
      </div>
    </div>
  );
}

/** An option row of a selection dialog. */
export function buildDialogSelectItem(
  text: string | null | undefined,
  selected: boolean,
  onTap: () => void,
): ReactNode {
  return (
    <Tappable onTap={onTap} className={`${styles.dialogRow} ${selected ? styles.dialogRowSelected : ''}`}>
      <span className={styles.dialogText}>{text ?? ''}</span>
      <span className={styles.spacer} />
      {choiceMark(selected, 44)}
    </Tappable>
  );
}

export interface PatientEducationDataItemOptions {
  horizontalPadding?: number;
  isSelected?: boolean;
  isShare?: boolean;
  shareTap?: () => void;
  topPadding?: number;
}

/**
 * A row of education material: optional check mark, cover, title and an optional share button,
 * which stands beside the row rather than inside it.
 */
export function buildPatientEducationDataItem(
  showCheck: boolean,
  title: string | null | undefined,
  imageUrl: string | null | undefined,
  onTap: () => void,
  {
    horizontalPadding = 0,
    isSelected = false,
    isShare = false,
    shareTap,
    topPadding = 0,
  }: PatientEducationDataItemOptions = {},
): ReactNode {
  return (
    <div
      className={styles.materialItem}
      style={{
        padding: `calc(${topPadding} * var(--du)) calc(${horizontalPadding} * var(--du)) 0`,
      }}
    >
      <Tappable onTap={onTap} className={styles.materialRow}>
        {showCheck ? (
          <>
            {choiceMark(isSelected)}
            <span className={styles.gap24} />
          </>
        ) : null}
        {customImageView(imageUrl, 80, { borderRadius: 4 })}
        <span className={styles.gap24} />
        <span className={styles.materialTitle}>{title ?? ''}</span>
        <span className={styles.gap40} />
      </Tappable>
      {isShare ? (
        <Tappable onTap={shareTap} className={styles.shareButton} label="分享">
          <MyIcon cp={59504} size={30} color={ThemeCss.iconGrey} />
        </Tappable>
      ) : null}
    </div>
  );
}

/** A menu row: icon, title and the arrow, as wide as the screen. */
export function mineItem(image: string, title: string | null | undefined, onTap: () => void): ReactNode {
  return (
    <Tappable onTap={onTap} className={styles.mineRow}>
      {buildAssetImage(image, 40, 40)}
      <span className={styles.mineTitle}>{title ?? ''}</span>
      <span className={styles.spacer} />
      <MyIcon cp={59547} size={28} color={ThemeCss.iconGrey} className={styles.mirrored} />
    </Tappable>
  );
}
