// Where the popup window goes: next to its anchor, held fully on screen without any margin.

/** Distances of a rectangle's edges from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The relative form of a rectangle given in the overlay's coordinates. */
export function relativeRectFromRect(
  rect: { left: number; top: number; right: number; bottom: number },
  container: Size,
): RelativeRect {
  return {
    left: rect.left,
    top: rect.top,
    right: container.width - rect.right,
    bottom: container.height - rect.bottom,
  };
}

/**
 * The window's top-left corner in an overlay of size `size`. An anchor nearer the right edge lines
 * the window's right edge up with the anchor's right edge; otherwise its left edges line up
 * (equal distances follow the text direction). Then the window is pushed back on screen.
 */
export function popupWindowPosition(
  position: RelativeRect,
  size: Size,
  childSize: Size,
  textDirection: TextDirection = 'ltr',
): { x: number; y: number } {
  let y = position.top;
  const alignRight =
    position.left > position.right || (position.left === position.right && textDirection === 'rtl');
  let x = alignRight ? size.width - position.right - childSize.width : position.left;
  if (x < 0) x = 0;
  else if (x + childSize.width > size.width) x = size.width - childSize.width;
  if (y < 0) y = 0;
  else if (y + childSize.height > size.height) y = size.height - childSize.height;
  return { x, y };
}

export function sameRelativeRect(a: RelativeRect, b: RelativeRect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
