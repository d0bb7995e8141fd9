// Paging by a swipe over the pictures: one finger, mostly along the paging axis, far enough.

export type Axis = 'horizontal' | 'vertical';

/** Logical pixels a finger must travel along the axis to turn the page. */
const SWIPE_DISTANCE = 50;

/** −1 for the previous page, 1 for the next, 0 to stay; never past either end. */
export function swipeStep(dx: number, dy: number, axis: Axis, index: number, count: number): -1 | 0 | 1 {
  const along = axis === 'horizontal' ? dx : dy;
  const across = axis === 'horizontal' ? dy : dx;
  if (Math.abs(along) < SWIPE_DISTANCE || Math.abs(along) <= Math.abs(across)) return 0;
  const step = along < 0 ? 1 : -1;
  const next = index + step;
  return next < 0 || next >= count ? 0 : step;
}

/** Whether a page's picture is enlarged (a swipe then pans it instead of paging). */
export function isZoomed(page: Element | null | undefined): boolean {
  if (!page) return false;
  for (const el of page.querySelectorAll<HTMLElement>('[style*="scale("]')) {
    const m = /scale\(([\d.]+)\)/.exec(el.style.transform);
    if (m && Number(m[1]) > 1.001) return true;
  }
  return false;
}
