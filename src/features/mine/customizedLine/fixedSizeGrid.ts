// A grid of tiles of one fixed size, its columns spread over the available width.

export interface SliverGridDelegateWithFixedSize {
  width: number;
  height: number;
  mainAxisSpacing: number;
  /** Kept with the others; the layout does not use it. */
  crossAxisSpacing: number;
}

export interface FixedSizeGridLayout {
  crossAxisCount: number;
  /** Space between two columns. */
  spacing: number;
  mainAxisStride: number;
  crossAxisStride: number;
  childMainAxisExtent: number;
  childCrossAxisExtent: number;
}

/**
 * As many columns as whole tiles fit, with the rest of the width shared between them. Where fewer
 * than two fit there is one column and no spacing, so the layout never divides by zero.
 */
export function getLayout(
  delegate: SliverGridDelegateWithFixedSize,
  crossAxisExtent: number,
): FixedSizeGridLayout {
  const { width, height, mainAxisSpacing } = delegate;
  let count = width > 0 && Number.isFinite(crossAxisExtent) ? Math.trunc(crossAxisExtent / width) : 0;
  let spacing = 0;
  if (count >= 2) {
    spacing = (crossAxisExtent - width * count) / (count - 1);
    while (spacing < 0 && count > 2) {
      count -= 1;
      spacing = (crossAxisExtent - width * count) / (count - 1);
    }
    if (spacing < 0) {
      count = 1;
      spacing = 0;
    }
  } else {
    count = 1;
  }
  return {
    crossAxisCount: count,
    spacing,
    mainAxisStride: height + mainAxisSpacing,
    crossAxisStride: width + spacing,
    childMainAxisExtent: height,
    childCrossAxisExtent: width,
  };
}
