/*
 * Checks the positions, sizes and clips that nineGridLayout computes, as plain numbers without
 * rendering. With the sides and gaps used here the rectangular layouts come out as short decimals,
 * so whole tables of boxes can be compared. The circular layout has irrational sizes and is
 * checked mostly through relations and bounds.
 */
import { describe, expect, it } from 'vitest';
import { NineGridType, nineGridLayout } from './nineGridLayout';

type Box = [left: number, top: number, width: number, height: number];

/**
 * Leaves out each cell's index and clip, so the tables built on it pin geometry only.
 */
function boxes(type: NineGridType, n: number, width = 100, height = 100, space = 4): Box[] {
  return nineGridLayout(type, n, width, height, space).cells.map((c) => [
    round(c.left),
    round(c.top),
    round(c.width),
    round(c.height),
  ]);
}

/**
 * Three decimals hide floating-point noise. It may stand after `boxes` because that function first
 * runs inside a test, once the module has been evaluated.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

// Two pictures are full-height halves, three put a tall one left of two stacked ones, and four
// make a 2 × 2 grid. Further pictures are dropped, so 7 gives the same boxes as 4.
describe('dingTalkGp', () => {
  // W = 100, S = 4: small side h = 48, second column and row at 52.
  it.each<[number, Box[]]>([
    [0, []],
    [1, [[0, 0, 100, 100]]],
    [
      2,
      [
        [0, 0, 48, 100],
        [52, 0, 48, 100],
      ],
    ],
    [
      3,
      [
        [0, 0, 48, 100],
        [52, 0, 48, 48],
        [52, 52, 48, 48],
      ],
    ],
    [
      4,
      [
        [0, 0, 48, 48],
        [52, 0, 48, 48],
        [0, 52, 48, 48],
        [52, 52, 48, 48],
      ],
    ],
    [
      7,
      [
        [0, 0, 48, 48],
        [52, 0, 48, 48],
        [0, 52, 48, 48],
        [52, 52, 48, 48],
      ],
    ],
  ])('%i pictures', (n, expected) => {
    expect(boxes(NineGridType.dingTalkGp, n)).toEqual(expected);
  });

  it('keeps the square of side width in a wider view, under a rounded clip', () => {
    // The view is 100 × 60 but its cell stays 100 × 100, so the picture reaches 40 units past the
    // view's bottom edge.
    const layout = nineGridLayout(NineGridType.dingTalkGp, 1, 100, 60, 4);
    expect(layout).toMatchObject({ width: 100, height: 60, roundedClip: true });
    expect(layout.cells[0]).toMatchObject({ width: 100, height: 100 });
  });
});

// The cell side is (106 − 2 × 5) / 3 = 32 for every count, and the view shrinks to the columns and
// rows in use: two take 2 × 32 + 5 = 69. Rows fill up to three, except that four pictures wrap
// after the second. The given height of 500 does not show in the result.
describe('plainGrid', () => {
  // W = 106, S = 5: cell side 32, step 37.
  const grid = (n: number) => nineGridLayout(NineGridType.plainGrid, n, 106, 500, 5);
  it.each<[number, number, number, Array<[number, number]>]>([
    [0, 0, 0, []],
    [1, 32, 32, [[0, 0]]],
    [
      2,
      69,
      32,
      [
        [0, 0],
        [37, 0],
      ],
    ],
    [
      3,
      106,
      32,
      [
        [0, 0],
        [37, 0],
        [74, 0],
      ],
    ],
    [
      4,
      69,
      69,
      [
        [0, 0],
        [37, 0],
        [0, 37],
        [37, 37],
      ],
    ],
    [
      5,
      106,
      69,
      [
        [0, 0],
        [37, 0],
        [74, 0],
        [0, 37],
        [37, 37],
      ],
    ],
    [
      6,
      106,
      69,
      [
        [0, 0],
        [37, 0],
        [74, 0],
        [0, 37],
        [37, 37],
        [74, 37],
      ],
    ],
    [
      7,
      106,
      106,
      [
        [0, 0],
        [37, 0],
        [74, 0],
        [0, 37],
        [37, 37],
        [74, 37],
        [0, 74],
      ],
    ],
    [
      8,
      106,
      106,
      [
        [0, 0],
        [37, 0],
        [74, 0],
        [0, 37],
        [37, 37],
        [74, 37],
        [0, 74],
        [37, 74],
      ],
    ],
    [
      9,
      106,
      106,
      [
        [0, 0],
        [37, 0],
        [74, 0],
        [0, 37],
        [37, 37],
        [74, 37],
        [0, 74],
        [37, 74],
        [74, 74],
      ],
    ],
  ])('%i pictures: a %i × %i grid', (n, width, height, positions) => {
    const layout = grid(n);
    expect([layout.width, layout.height]).toEqual([width, height]);
    expect(layout.cells.map((c) => [c.left, c.top])).toEqual(positions);
    expect(layout.cells.every((c) => c.width === 32 && c.height === 32)).toBe(true);
  });

  it('shows at most nine', () => {
    expect(grid(12).cells).toHaveLength(9);
  });
});

// The block is centred in the square and a short row comes first. Two pictures stand at top (106 −
// 50.5) / 2 = 27.75. Five form rows of two and three, 2 × 32 + 5 = 69 high, so the block starts at
// (106 − 69) / 2 = 18.5, and the row of two is inset by the same amount.
describe('squareGp', () => {
  // W = 106, S = 5: halves of 50.5, thirds of 32.
  it.each<[number, Box[]]>([
    [1, [[0, 0, 106, 106]]],
    [
      2,
      [
        [0, 27.75, 50.5, 50.5],
        [55.5, 27.75, 50.5, 50.5],
      ],
    ],
    [
      3,
      [
        [27.75, 0, 50.5, 50.5],
        [0, 55.5, 50.5, 50.5],
        [55.5, 55.5, 50.5, 50.5],
      ],
    ],
    [
      5,
      [
        [18.5, 18.5, 32, 32],
        [55.5, 18.5, 32, 32],
        [0, 55.5, 32, 32],
        [37, 55.5, 32, 32],
        [74, 55.5, 32, 32],
      ],
    ],
    [
      6,
      [
        [0, 18.5, 32, 32],
        [37, 18.5, 32, 32],
        [74, 18.5, 32, 32],
        [0, 55.5, 32, 32],
        [37, 55.5, 32, 32],
        [74, 55.5, 32, 32],
      ],
    ],
  ])('%i pictures', (n, expected) => {
    expect(boxes(NineGridType.squareGp, n, 106, 106, 5)).toEqual(expected);
  });

  it('puts a short first row of seven in the middle', () => {
    // The lone first picture is at left (106 − 32) / 2 = 37; the next box already starts a new row
    // at top 32 + 5 = 37.
    expect(boxes(NineGridType.squareGp, 7, 106, 106, 5).slice(0, 2)).toEqual([
      [37, 0, 32, 32],
      [0, 37, 32, 32],
    ]);
  });
});

describe('circleGp', () => {
  it('one head fills the square as a circle', () => {
    const [cell] = nineGridLayout(NineGridType.circleGp, 1, 100, 100, 2).cells;
    expect(cell).toMatchObject({ left: 0, top: 0, width: 100, clip: { kind: 'oval' } });
  });

  it('of two heads the second is whole and the first has a bite facing it', () => {
    const [first, second] = nineGridLayout(NineGridType.circleGp, 2, 100, 100, 2).cells;
    // Two circles of radius r with centres 2r apart on the diagonal span 2r + 2r√½ along each
    // axis; setting that to 100 gives r ≈ 29.29, a width of about 58.58. The gap of 2 does not
    // enter.
    const r = 100 / (2 + 2 * Math.SQRT1_2);
    expect(round(first!.width)).toBe(round(2 * r));
    // The first sits up-left of the centre, the second down-right.
    expect(first!.left).toBeLessThan(second!.left);
    expect(first!.top).toBeLessThan(second!.top);
    expect(second!.clip).toEqual({ kind: 'oval' });
    expect(first!.clip?.kind).toBe('polygon');
  });

  it.each([3, 4, 5])('in a group of %i every head has a bite and all lie inside the square', (n) => {
    const cells = nineGridLayout(NineGridType.circleGp, n, 100, 100, 2).cells;
    expect(cells).toHaveLength(n);
    for (const cell of cells) {
      expect(cell.clip?.kind).toBe('polygon');
      // The 1e-9 allows for rounding, since a head that touches the edge may come out a hair
      // beyond it.
      expect(cell.left).toBeGreaterThanOrEqual(-1e-9);
      expect(cell.top).toBeGreaterThanOrEqual(-1e-9);
      expect(cell.left + cell.width).toBeLessThanOrEqual(100 + 1e-9);
      expect(cell.top + cell.height).toBeLessThanOrEqual(100 + 1e-9);
    }
  });

  it('shows at most five', () => {
    expect(nineGridLayout(NineGridType.circleGp, 8, 100, 100, 2).cells).toHaveLength(5);
  });
});
