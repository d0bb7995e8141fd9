/*
 * Checks getLayout's arithmetic with the sample page's own delegate, and the shape of its sample
 * texts, without rendering the grid.
 */
import { describe, expect, it } from 'vitest';
import { getLayout } from './fixedSizeGrid';
import { MY_GRID_DELEGATE, MY_GRID_TEXTS } from './MyGridView';

describe('getLayout of the fixed-size grid', () => {
  // At 1000 four tiles take 960, so 40 is shared by three gaps; 479 is one short of two tiles and
  // falls to one column.
  it.each([
    [1000, 4, 40 / 3],
    [960, 4, 0],
    [700, 2, 220],
    [500, 2, 20],
    [480, 2, 0],
    [479, 1, 0],
    [375, 1, 0],
    [240, 1, 0],
    [100, 1, 0],
    [0, 1, 0],
  ])('width %d gives %d columns %d apart', (w, columns, spacing) => {
    const layout = getLayout(MY_GRID_DELEGATE, w);
    expect(layout.crossAxisCount).toBe(columns);
    expect(layout.spacing).toBeCloseTo(spacing, 10);
    expect(layout.crossAxisStride).toBeCloseTo(240 + spacing, 10);
    // These come from the delegate alone (128 + 10 = 138), so the width must not change them.
    expect([layout.mainAxisStride, layout.childMainAxisExtent, layout.childCrossAxisExtent]).toEqual([
      138, 128, 240,
    ]);
  });

  it('holds five placeholder texts beginning with 2, the first 42 long and the others 22', () => {
    expect(MY_GRID_TEXTS.map((t) => [t[0], [...t].length])).toEqual([
      ['2', 42],
      ['2', 22],
      ['2', 22],
      ['2', 22],
      ['2', 22],
    ]);
  });
});
