// The floating button's position rules. Bounds are tested on the position before the update's
// delta, so one update may carry the button past a bound; the next one puts it back.

import { huPx } from '@/core/theme/designUnits';

export interface DragPosition {
  x: number;
  y: number;
}

export interface DragLimits {
  /** Screen width and height, logical pixels. */
  width: number;
  height: number;
  initialX: number;
  /** Lowest allowed top position. */
  yPositionMax: number;
}

/** The button's side, logical pixels. */
const BUTTON_SIDE = 60;

/** 680 height units of the design. */
export function defaultYPositionMax(screenHeight: number): number {
  return huPx(680, screenHeight);
}

export function dragUpdate(
  position: DragPosition,
  delta: { dx: number; dy: number },
  limits: DragLimits,
): DragPosition {
  let { x, y } = position;
  if (x < 10) x = 10;
  // Past the right edge the button jumps back to its starting column.
  else if (x > limits.width - BUTTON_SIDE) x = limits.initialX;
  else x += delta.dx;
  if (y < 0) y = 0;
  else if (y > limits.yPositionMax) y = limits.yPositionMax;
  else y += delta.dy;
  return { x, y };
}
