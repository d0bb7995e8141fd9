import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';

export interface TappableProps {
  onTap?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  label?: string;
}

/**
 * A tap area that answers on all its parts, also the empty ones. Of nested tap areas only the
 * innermost one answers a tap: it does not reach the areas around it.
 */
export function Tappable({ onTap, className, style, children, label }: TappableProps) {
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holding other controls cannot be a <button>
    <div
      role="button"
      tabIndex={0}
      className={className}
      style={style}
      aria-label={label}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap(e);
        }
      }}
    >
      {children}
    </div>
  );
}
