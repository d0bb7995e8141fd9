import { type CSSProperties, isValidElement, type ReactNode, useState } from 'react';
import styles from './Badge.module.css';

export enum BadgeShape {
  circle = 'circle',
  square = 'square',
}

/** "BadgeShape.circle" or "BadgeShape.square". */
export function badgeShapeText(shape: BadgeShape): string {
  return `BadgeShape.${shape}`;
}

/** Where the marker sits on its child: distances (logical pixels) from the top, end and start edges. */
export class BadgePosition {
  readonly top?: number;
  readonly end?: number;
  readonly start?: number;

  constructor({ top, end, start }: { top?: number; end?: number; start?: number } = {}) {
    this.top = top;
    this.end = end;
    this.start = start;
  }

  static topStart({ top = -5, start = -10 }: { top?: number; start?: number } = {}): BadgePosition {
    return new BadgePosition({ top, start });
  }

  static topEnd(): BadgePosition {
    return new BadgePosition({ top: -8, end: -10 });
  }
}

const BADGE_RED = '#f44336';

export interface BadgeProps {
  badgeContent: ReactNode;
  /** CSS padding between the marker's edge and its content. */
  padding: string;
  shape: BadgeShape;
  /** False fades the marker out (it keeps its place). */
  showBadge: boolean;
  badgeColor?: string;
  /** Corners of the square shape (CSS length or logical pixels). */
  borderRadius?: string | number;
  child?: ReactNode;
  position?: BadgePosition;
}

/** The text a content view shows, when it is a plain text (or an element holding only one). */
function badgeTextOf(content: ReactNode): string | null {
  if (typeof content === 'string' || typeof content === 'number') return String(content);
  if (isValidElement<{ children?: unknown }>(content)) {
    const inner = content.props.children;
    if (typeof inner === 'string' || typeof inner === 'number') return String(inner);
  }
  return null;
}

interface BadgePositionedProps {
  children: ReactNode;
  position?: BadgePosition;
}

/** Places the marker by direction-aware distances; without a position, 8 above and 10 beyond the end. */
function BadgePositioned({ children, position }: BadgePositionedProps) {
  const p = position ?? BadgePosition.topEnd();
  const style: CSSProperties = { top: p.top, insetInlineEnd: p.end, insetInlineStart: p.start };
  return (
    <span className={styles.positioned} style={style}>
      {children}
    </span>
  );
}

/**
 * A coloured marker (a dot or a count) on the corner of `child`, or alone. It grows in over 500 ms
 * when first shown and again whenever its text changes; showing and hiding fade over 200 ms.
 */
export function Badge({
  badgeContent,
  padding,
  shape,
  showBadge,
  badgeColor = BADGE_RED,
  borderRadius = 0,
  child,
  position,
}: BadgeProps) {
  const text = badgeTextOf(badgeContent);
  const [shown, setShown] = useState({ text, run: 0 });
  if (shown.text !== text) {
    const restart = shown.text !== null && text !== null;
    setShown({ text, run: restart ? shown.run + 1 : shown.run });
  }
  const square = shape === BadgeShape.square;
  const marker = (
    <span key={shown.run} className={styles.scale} data-testid="badge" data-scale-run={shown.run}>
      <span className={styles.fade} style={{ opacity: showBadge ? 1 : 0 }}>
        <span
          className={styles.box}
          data-shape={badgeShapeText(shape)}
          style={{ padding, ...(square ? { backgroundColor: badgeColor, borderRadius } : null) }}
        >
          {square ? null : (
            <svg
              className={styles.circleFill}
              viewBox="0 0 2 2"
              preserveAspectRatio="xMidYMid meet"
              aria-hidden
            >
              <circle cx="1" cy="1" r="1" fill={badgeColor} />
            </svg>
          )}
          <span className={styles.content}>{badgeContent}</span>
        </span>
      </span>
    </span>
  );
  if (child === undefined || child === null) return marker;
  return (
    <span className={styles.stack}>
      {child}
      <BadgePositioned position={position}>{marker}</BadgePositioned>
    </span>
  );
}
