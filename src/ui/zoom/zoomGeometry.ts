import { Offset, type Size } from '@/ui/gestures/geometry';

// The zoom container's arithmetic, in the container's own coordinates (logical px): the content
// is drawn at `offset + scale × p`, so the content point under a finger stays under it.

export interface ZoomState {
  /** Translation of the content's top-left corner within the container. */
  readonly offset: Offset;
  /** Never below 1; no upper bound. */
  readonly scale: number;
}

export const initialZoom: ZoomState = Object.freeze({ offset: Offset.zero, scale: 1 });

/** Taken when a scale gesture (re)starts. */
export interface ScaleGestureAnchor {
  /** The unscaled content point under the focal point. */
  readonly normalizedOffset: Offset;
  readonly previousScale: number;
}

/** Each growth by double tap. */
const DOUBLE_TAP_ZOOM = 1.2;

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), hi);
}

/** Keeps the scaled content covering the container: each component in [extent × (1 − scale), 0]. */
export function clampOffset(offset: Offset, size: Size, scale: number): Offset {
  return new Offset(
    clamp(offset.dx, size.width * (1 - scale), 0),
    clamp(offset.dy, size.height * (1 - scale), 0),
  );
}

function contentPointAt(state: ZoomState, point: Offset): Offset {
  return point.minus(state.offset).dividedBy(state.scale);
}

export function scaleStart(state: ZoomState, focalPoint: Offset): ScaleGestureAnchor {
  return { previousScale: state.scale, normalizedOffset: contentPointAt(state, focalPoint) };
}

/** Two or more fingers zoom about the anchor and move it with the focus; one finger only pans. */
export function scaleUpdate(
  state: ZoomState,
  anchor: ScaleGestureAnchor,
  focalPoint: Offset,
  gestureScale: number,
  pointCount: number,
  size: Size,
): ZoomState {
  const scale = pointCount > 1 ? Math.max(anchor.previousScale * gestureScale, 1) : state.scale;
  const offset = clampOffset(focalPoint.minus(anchor.normalizedOffset.times(scale)), size, scale);
  return { offset, scale };
}

/** Enlarges by a further 1.2 about the tapped point; never zooms out. */
export function doubleTapZoom(state: ZoomState, point: Offset, size: Size): ZoomState {
  const normalized = contentPointAt(state, point);
  const scale = state.scale * DOUBLE_TAP_ZOOM;
  return { scale, offset: clampOffset(point.minus(normalized.times(scale)), size, scale) };
}

/** CSS transform of the content, applied about its top-left corner. */
export function zoomTransform(state: ZoomState): string {
  return `translate(${state.offset.dx}px, ${state.offset.dy}px) scale(${state.scale})`;
}
