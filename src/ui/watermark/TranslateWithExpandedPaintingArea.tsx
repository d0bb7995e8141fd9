import type { ReactNode } from 'react';

export interface TranslateWithExpandedPaintingAreaProps {
  children: ReactNode;
  /** Logical pixels; the child grows by the absolute values and starts before the edge a negative value names. */
  offset: { dx: number; dy: number };
}

/**
 * Makes the child larger than its parent by |dx| × |dy| and aligns it to the left (dx > 0) or
 * right edge, to the top (dy > 0) or bottom edge; nothing is clipped. The parent must be positioned.
 */
export function TranslateWithExpandedPaintingArea({
  children,
  offset,
}: TranslateWithExpandedPaintingAreaProps) {
  const dx = Math.abs(offset.dx);
  const dy = Math.abs(offset.dy);
  return (
    <div
      style={{
        position: 'absolute',
        width: `calc(100% + ${dx}px)`,
        height: `calc(100% + ${dy}px)`,
        ...(offset.dx > 0 ? { left: 0 } : { right: 0 }),
        ...(offset.dy > 0 ? { top: 0 } : { bottom: 0 }),
      }}
    >
      {children}
    </div>
  );
}
