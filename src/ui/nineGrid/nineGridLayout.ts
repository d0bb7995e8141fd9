import { type ClipShape, QQClipper } from '@/ui/decorations/qqClipper';

// Where the pictures of a nine-grid view go. All lengths are in the caller's unit (the view
// uses design units); the layouts are linear in width and space, so any unit works.

export enum NineGridType {
  /** Up to nine equal cells; the view shrinks to the grid. */
  plainGrid,
  /** Up to nine cells centred in a square. */
  squareGp,
  /** Up to four cells filling a square: the group avatar. */
  dingTalkGp,
  /** Up to five overlapping round heads. */
  circleGp,
}

interface GridCell {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly clip?: ClipShape;
}

export interface NineGridLayout {
  /** Size of the outer box. */
  readonly width: number;
  readonly height: number;
  readonly cells: readonly GridCell[];
  /** The cells are clipped together with corners rounded by 2 px. */
  readonly roundedClip: boolean;
}

const MAX_ITEMS: Record<NineGridType, number> = {
  [NineGridType.plainGrid]: 9,
  [NineGridType.squareGp]: 9,
  [NineGridType.dingTalkGp]: 4,
  [NineGridType.circleGp]: 5,
};

function shownCount(type: NineGridType, itemCount: number): number {
  const n = Number.isFinite(itemCount) ? Math.trunc(itemCount) : 0;
  return Math.max(0, Math.min(n, MAX_ITEMS[type]));
}

function dingTalkCells(n: number, width: number, space: number): GridCell[] {
  const h = (width - space) / 2;
  const step = space + h;
  const cells: GridCell[] = [];
  for (let i = 0; i < n; i++) {
    const column = n === 3 && i === 2 ? 3 : i;
    cells.push({
      index: i,
      left: step * (column % 2),
      top: step * Math.floor(i / 2),
      width: n === 1 ? width : h,
      height: n === 1 || n === 2 || (n === 3 && i === 0) ? width : h,
    });
  }
  return cells;
}

function plainGridLayout(n: number, width: number, space: number): NineGridLayout {
  const side = (width - 2 * space) / 3;
  const columns = n === 4 ? 2 : Math.min(n, 3);
  const rows = n === 4 ? 2 : Math.ceil(n / 3);
  const perRow = n === 4 ? 2 : 3;
  const step = space + side;
  const cells: GridCell[] = [];
  for (let i = 0; i < n; i++) {
    cells.push({
      index: i,
      left: step * (i % perRow),
      top: step * Math.floor(i / perRow),
      width: side,
      height: side,
    });
  }
  return {
    width: n === 0 ? 0 : columns * side + (columns - 1) * space,
    height: n === 0 ? 0 : rows * side + (rows - 1) * space,
    cells,
    roundedClip: false,
  };
}

function squareCells(n: number, width: number, space: number): GridCell[] {
  if (n === 0) return [];
  let side: number;
  let rows: number;
  if (n === 1) {
    side = width;
    rows = 1;
  } else if (n <= 4) {
    side = (width - space) / 2;
    rows = n === 2 ? 1 : 2;
  } else {
    side = (width - 2 * space) / 3;
    rows = n > 6 ? 3 : 2;
  }
  const perRow = n < 5 ? 2 : 3;
  const short = n % perRow; // pictures in a short first row, 0 when all rows are full
  const top = (width - rows * side - (rows - 1) * space) / 2;
  const shortLeft = (width - short * side - (short - 1) * space) / 2;
  const step = space + side;
  const cells: GridCell[] = [];
  for (let i = 0; i < n; i++) {
    let left: number;
    let row: number;
    if (short !== 0 && i < short) {
      left = shortLeft + step * i;
      row = 0;
    } else {
      left = step * ((i - short) % perRow);
      row = short !== 0 ? Math.floor((i + perRow - short) / perRow) : Math.floor(i / perRow);
    }
    cells.push({ index: i, left, top: top + step * row, width: side, height: side });
  }
  return cells;
}

const DEG = Math.PI / 180;
const sin = (deg: number) => Math.sin(deg * DEG);
const cos = (deg: number) => Math.cos(deg * DEG);
const tan = (deg: number) => Math.tan(deg * DEG);

/** Head radius, distance of each head's centre from the group's, start angle, group centre y. */
function circleGroup(
  n: number,
  width: number,
): { radius: number; distance: number; start: number; centerY: number } {
  switch (n) {
    case 2: {
      const radius = width / (2 + 2 * sin(45));
      return { radius, distance: radius, start: 135, centerY: width / 2 };
    }
    case 3: {
      const radius = width / (2 + 4 * sin(30));
      const centerY =
        (width - (radius * (1 + sin(60))) / sin(60) - radius * (1 + 1 / tan(60))) / 2 +
        radius +
        radius / cos(30);
      return { radius, distance: radius / cos(30), start: 210, centerY };
    }
    case 4: {
      const radius = width / 4;
      return { radius, distance: radius / cos(45), start: 180, centerY: width / 2 };
    }
    default: {
      const radius = width / (2 + 4 * sin(54));
      const centerY =
        (width - (radius * (1 + sin(36))) / sin(36) - radius * (1 + 1 / tan(36))) / 2 +
        radius +
        radius / cos(54);
      return { radius, distance: radius / cos(54), start: 126, centerY };
    }
  }
}

function circleCells(n: number, width: number, space: number): GridCell[] {
  if (n === 0) return [];
  if (n === 1) return [{ index: 0, left: 0, top: 0, width, height: width, clip: { kind: 'oval' } }];
  const { radius, distance, start, centerY } = circleGroup(n, width);
  const centerX = width / 2;
  const headSize = { width: 2 * radius, height: 2 * radius };
  const cells: GridCell[] = [];
  for (let i = 0; i < n; i++) {
    const theta = (2 * Math.PI * i) / n - (n === 2 || n === 4 ? Math.PI / 4 : 0);
    const x = centerX + distance * Math.sin(theta);
    const y = centerY - distance * Math.cos(theta);
    const overlap = (start + (360 * i) / n) % 360;
    const clipper = new QQClipper({
      total: n,
      index: i,
      startDegree: overlap,
      space,
      centerX: radius + 2 * radius * sin(overlap),
      centerY: radius - 2 * radius * cos(overlap),
    });
    cells.push({
      index: i,
      left: x - radius,
      top: y - radius,
      width: 2 * radius,
      height: 2 * radius,
      clip: clipper.getClip(headSize),
    });
  }
  return cells;
}

/** The layout of `type` for `itemCount` pictures offered; pictures beyond its maximum are not shown. */
export function nineGridLayout(
  type: NineGridType,
  itemCount: number,
  width: number,
  height: number,
  space: number,
): NineGridLayout {
  const n = shownCount(type, itemCount);
  switch (type) {
    case NineGridType.plainGrid:
      return plainGridLayout(n, width, space);
    case NineGridType.squareGp:
      return { width, height, cells: squareCells(n, width, space), roundedClip: false };
    case NineGridType.circleGp:
      return { width, height, cells: circleCells(n, width, space), roundedClip: false };
    default:
      return { width, height, cells: dingTalkCells(n, width, space), roundedClip: true };
  }
}
