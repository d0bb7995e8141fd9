/*
 * Pins the geometry of the tag cloud with hand-computed numbers. The first group follows a cloud
 * from single spiral points through the placed boxes to the scale that fits it into its section.
 * The second places a count bubble around a target on a 375 by 667 screen, including the cases
 * where it does not fit.
 */
import { describe, expect, it } from 'vitest';
import { bubblePosition, cloudScale, layoutCloud, type Rect, spiralPoint } from './tagCloudLayout';

/**
 * Strict comparisons let boxes share an edge: one ending at x 50 and one starting there do not
 * overlap.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('tag cloud layout', () => {
  it('spiral flattened by the screen ratio', () => {
    expect(spiralPoint(0, 0.5)).toEqual({ x: 10, y: 0 });
    // Point 25 of 100 a turn is a quarter turn, so x is about 0 and the radius about 25.7; a ratio
    // of 0.5 halves y to about 12.85, while a ratio of 2 leaves it whole.
    const p = spiralPoint(25, 0.5);
    const r = 10 + 10 * (Math.PI / 2);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(r * 0.5);
    expect(spiralPoint(25, 2).y).toBeCloseTo(r);
  });

  it('places fixed boxes in list order, none overlapping, in a frame from 0, 0', () => {
    const sizes = [
      { width: 120, height: 55 },
      { width: 80, height: 28 },
      { width: 80, height: 28 },
      { width: 60, height: 30 },
      { width: 50, height: 28 },
      { width: 50, height: 28 },
    ];
    const { boxes, size } = layoutCloud(sizes, 375 / 667);
    expect(boxes.map((b) => [b.width, b.height])).toEqual(sizes.map((s) => [s.width, s.height]));
    // Starting at i + 1 compares each pair once and no box with itself.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!)).toBe(false);
    expect(Math.min(...boxes.map((b) => b.x))).toBe(0);
    expect(Math.min(...boxes.map((b) => b.y))).toBe(0);
    expect(size.width).toBe(Math.max(...boxes.map((b) => b.x + b.width)));
    // The first word sits on the spiral's first point, at the cloud's middle.
    expect(layoutCloud([sizes[0]!], 0.5).boxes).toEqual([{ x: 0, y: 0, width: 120, height: 55 }]);
  });

  // With both margins the clouds are 348 and 248 wide: the first shrinks to 300 / 348, the second
  // fits and is not enlarged.
  it.each([
    [300, 24, 300, 300 / 348],
    [200, 24, 300, 1],
  ])('cloud %s wide with margin %s in %s scales by %s', (w, m, section, scale) => {
    expect(cloudScale(w, m, section)).toBeCloseTo(scale);
  });
});

describe('bubblePosition', () => {
  const screen = { width: 375, height: 667 };
  const bubble = { width: 40, height: 30 };
  it.each([
    ['above, bottom on the target', { x: 100, y: 300 }, { x: 80, y: 270 }],
    ['below a word near the top', { x: 100, y: 20 }, { x: 80, y: 20 }],
    ['pushed inside the left margin', { x: 5, y: 300 }, { x: 10, y: 270 }],
    ['pushed inside the right margin', { x: 370, y: 300 }, { x: 325, y: 270 }],
  ])('%s', (_name, target, expected) => {
    expect(bubblePosition(screen, bubble, target)).toEqual(expected);
  });
  // Above would put the top at -10 and below would end at 50, past the limit of 30, so the top is
  // clamped to 10.
  it('fitting neither way it stays above, no closer than the margin to the top', () => {
    expect(bubblePosition({ width: 375, height: 40 }, bubble, { x: 100, y: 20 })).toEqual({ x: 80, y: 10 });
  });
  // Only 355 lies between the margins, so a width of 370 leaves (375 - 370) / 2 = 2.5 on each
  // side.
  it('a bubble wider than the screen less the margins is centred', () => {
    expect(bubblePosition(screen, { width: 370, height: 30 }, { x: 10, y: 300 }).x).toBe(2.5);
  });
});
