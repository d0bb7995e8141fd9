/** Pixels of one design unit at the phone's width (the app column is at most 480 wide). */
export function designUnitPx(viewportWidth: number): number {
  return Math.min(viewportWidth, 480) / 750;
}
