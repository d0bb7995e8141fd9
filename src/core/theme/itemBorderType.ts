/** Which corners of a grouped list row are rounded; the order of the members is relied on. */
export enum ItemBorderType {
  top,
  bottom,
  all,
  none,
}
