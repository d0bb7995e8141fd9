import { du } from '@/core/theme/designUnits';

/** A size: a number is design units, a text any CSS length. */
export type Dimension = number | string;

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function cssLength(size: Dimension | null | undefined): string | undefined {
  if (size === null || size === undefined) return undefined;
  return typeof size === 'number' ? du(size) : size;
}
