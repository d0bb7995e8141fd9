import type { CSSProperties, ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './form.module.css';

export interface CustomButtonOptions {
  /** Shown instead of the text. */
  child?: ReactNode;
  /** The box's look (background, border, radius). */
  decoration?: CSSProperties;
  /** Design units. */
  height?: number;
  /** CSS padding. */
  padding?: string;
  textStyle?: CSSProperties;
}

/** A tappable box with its content centred; its empty parts take taps too. */
export function buildCustomButton(
  text: string,
  onTap: () => void,
  { child, decoration, height, padding, textStyle }: CustomButtonOptions = {},
): ReactNode {
  const style: CSSProperties = { ...decoration };
  if (height !== undefined) style.height = du(height);
  if (padding !== undefined) style.padding = padding;
  return (
    <button type="button" className={styles.customButton} style={style} onClick={() => onTap()}>
      {child ?? <span style={textStyle}>{text}</span>}
    </button>
  );
}

export interface GestureImageOptions {
  /** Faint and inert in a demonstration studio. */
  isDemonstrationGroup?: boolean;
  /** Glyph size in design units (38 by default); an asset picture is always 40 by 40. */
  width?: number;
  /** The button's accessible name. */
  label?: string;
}

/** An icon (glyph code point) or asset picture button inside `padding` (CSS), which takes the taps. */
export function buildGestureImage(
  image: number | string,
  onTap: () => void,
  padding: string,
  { isDemonstrationGroup = false, width, label }: GestureImageOptions = {},
): ReactNode {
  const picture =
    typeof image === 'number' ? (
      <MyIcon cp={image} size={width ?? 38} />
    ) : (
      <img className={styles.assetImage} src={image} alt="" draggable={false} />
    );
  return (
    <button
      type="button"
      className={styles.gestureImage}
      style={{ padding, opacity: isDemonstrationGroup ? 0.16 : 1 }}
      aria-label={label}
      aria-disabled={isDemonstrationGroup || undefined}
      data-demonstration={isDemonstrationGroup}
      onClick={isDemonstrationGroup ? undefined : () => onTap()}
    >
      {picture}
    </button>
  );
}

/** The "重置" / "确定" bar at the foot of filter pages. */
export function buildResetButtons(onReset: () => void, onConfirm: () => void): ReactNode {
  return (
    <div className={styles.resetBar}>
      <button type="button" className={styles.resetHalf} onClick={() => onReset()}>
        重置
      </button>
      <button type="button" className={styles.confirmHalf} onClick={() => onConfirm()}>
        确定
      </button>
    </div>
  );
}
