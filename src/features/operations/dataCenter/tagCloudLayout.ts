// The tag cloud's own layout: words placed one by one along an Archimedean spiral, each at the
// first point where it overlaps none placed before; and the placement of a word's count bubble.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const STEP = (2 * Math.PI) / 100;
/** Far more points than any cloud needs; a word that still overlaps there is left at the last. */
const MAX_POINTS = 200_000;

/** Spiral point k's offset from the centre, flattened by the screen's ratio (width ÷ height). */
export function spiralPoint(k: number, ratio: number): Point {
  const theta = k * STEP;
  const r = 10 + 10 * theta;
  const sx = Math.max(ratio, 1);
  const sy = Math.min(ratio, 1);
  return { x: r * Math.cos(theta) * sx, y: r * Math.sin(theta) * sy };
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export interface CloudLayout {
  /** Each word's box, in list order, in the cloud's own frame (its top-left corner at 0, 0). */
  boxes: Rect[];
  size: Size;
}

/** Places the boxes in order, continuing along the spiral from where the previous one went. */
export function layoutCloud(sizes: readonly Size[], ratio: number): CloudLayout {
  const placed: Rect[] = [];
  let k = 0;
  for (const s of sizes) {
    let box: Rect;
    for (;;) {
      const p = spiralPoint(k, ratio);
      box = { x: p.x - s.width / 2, y: p.y - s.height / 2, width: s.width, height: s.height };
      if (!placed.some((b) => overlaps(b, box)) || k >= MAX_POINTS) break;
      k++;
    }
    placed.push(box);
  }
  if (placed.length === 0) return { boxes: [], size: { width: 0, height: 0 } };
  const left = Math.min(...placed.map((b) => b.x));
  const top = Math.min(...placed.map((b) => b.y));
  const right = Math.max(...placed.map((b) => b.x + b.width));
  const bottom = Math.max(...placed.map((b) => b.y + b.height));
  return {
    boxes: placed.map((b) => ({ ...b, x: b.x - left, y: b.y - top })),
    size: { width: right - left, height: bottom - top },
  };
}

/** The scale of a cloud with its margins in a section: smaller when wider, never larger. */
export function cloudScale(cloudWidth: number, margin: number, sectionWidth: number): number {
  const whole = cloudWidth + 2 * margin;
  return whole > sectionWidth && whole > 0 ? sectionWidth / whole : 1;
}

const BUBBLE_MARGIN = 10;

/**
 * The bubble's top-left corner, as a standard tooltip: above the target, its bottom edge on it,
 * unless that comes closer than the margin to the top while it fits below; then below. Centred
 * horizontally on the target and pushed inside the screen, keeping the margin from each edge.
 */
export function bubblePosition(screen: Size, bubble: Size, target: Point, margin = BUBBLE_MARGIN): Point {
  const fitsAbove = target.y - bubble.height >= margin;
  const fitsBelow = target.y + bubble.height <= screen.height - margin;
  const below = !fitsAbove && fitsBelow;
  const y = below ? target.y : Math.max(margin, target.y - bubble.height);
  let x: number;
  if (screen.width - 2 * margin < bubble.width) x = (screen.width - bubble.width) / 2;
  else {
    x = target.x - bubble.width / 2;
    x = Math.min(Math.max(x, margin), screen.width - margin - bubble.width);
  }
  return { x, y };
}
