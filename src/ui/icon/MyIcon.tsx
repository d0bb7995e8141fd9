import type { CSSProperties, KeyboardEvent } from 'react';
import { du } from '@/core/theme/designUnits';
import { iconDrawing, PLACEHOLDER_DRAWING } from './iconTable';
import styles from './MyIcon.module.css';

export interface MyIconProps {
  /** Decimal code point of the glyph, as the pages name it. */
  cp: number;
  /** A number is design units; a string is any CSS length. */
  size?: number | string;
  /** Defaults to the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  /** Accessible name; a plain icon without one is hidden from assistive technology. */
  label?: string;
}

const DEFAULT_SIZE = 32;

export function MyIcon({ cp, size = DEFAULT_SIZE, color, className, style, onClick, label }: MyIconProps) {
  const known = iconDrawing(cp);
  const drawing = known ?? PLACEHOLDER_DRAWING;
  const side = typeof size === 'number' ? du(size) : size;
  const paint = drawing.solid
    ? { fill: 'currentColor', fillRule: 'evenodd' as const }
    : {
        fill: 'none',
        stroke: 'currentColor',
        strokeWidth: 1.8,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };
  // A tappable icon acts as a button, so it must stay reachable by keyboard and screen readers.
  const onKeyDown = onClick
    ? (e: KeyboardEvent<SVGSVGElement>) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onClick();
        }
      }
    : undefined;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing.viewBox}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: side, height: side, ...(color ? { color } : null), ...style }}
      data-cp={cp}
      data-placeholder={known ? undefined : ''}
      role={onClick ? 'button' : label ? 'img' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-label={label}
      aria-hidden={label || onClick ? undefined : true}
      focusable={onClick ? undefined : 'false'}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {label ? <title>{label}</title> : null}
      <path d={drawing.d} {...paint} />
    </svg>
  );
}
