import { Offset, type Size } from '@/ui/gestures/geometry';

export type ClipShape =
  | { readonly kind: 'oval' }
  /** A closed polygon in the box's own coordinates; empty clips everything away. */
  | { readonly kind: 'polygon'; readonly points: readonly Offset[] };

export interface QQClipperOptions {
  /** Heads in the group. */
  total: number;
  /** This head's position in the group, from 0. */
  index: number;
  /** Centre of the neighbouring head that overlaps this one, in this head's coordinates. */
  centerX: number;
  centerY: number;
  /** Direction of the overlap, degrees clockwise from straight up. */
  startDegree: number;
  /** Width of the gap left between this head and the overlapping one. */
  space: number;
}

const RAD = Math.PI / 180;

/** A round head with a crescent cut away where its neighbour overlaps it. */
export class QQClipper {
  readonly total: number;
  readonly index: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly startDegree: number;
  readonly space: number;

  constructor({ total, index, centerX, centerY, startDegree, space }: QQClipperOptions) {
    this.total = total;
    this.index = index;
    this.centerX = centerX;
    this.centerY = centerY;
    this.startDegree = startDegree;
    this.space = space;
  }

  getClip(size: Size): ClipShape {
    // The second of two heads lies on top: a full circle.
    if (this.total === 2 && this.index === 1) return { kind: 'oval' };
    const r = size.width / 2;
    const g = Math.max(0, Math.min(r, this.space));
    const b = Math.acos((r - g) / r) / RAD;
    const points: Offset[] = [];
    if (!(r > 0) || Number.isNaN(b)) return { kind: 'polygon', points };
    const sd = this.startDegree;
    // The rim, from one end of the bite all the way round to the other, in whole degrees.
    for (let theta = sd + b; theta <= sd - b + 360; theta += 1) {
      points.push(new Offset(r + r * Math.sin(theta * RAD), r - r * Math.cos(theta * RAD)));
    }
    const big = 2 * r - r * Math.cos(b * RAD);
    const phi = Math.atan((r * Math.sin(b * RAD)) / big) / RAD;
    const rho = big / Math.cos(phi * RAD);
    // The bite: an arc about the neighbour's centre through both ends of the cut rim.
    const cut: Offset[] = [];
    const toward = sd - 180;
    for (let psi = toward - phi; psi < toward + phi; psi += 1) {
      cut.push(
        new Offset(this.centerX + rho * Math.sin(psi * RAD), this.centerY - rho * Math.cos(psi * RAD)),
      );
    }
    return { kind: 'polygon', points: [...points, ...cut.reverse()] };
  }

  shouldReclip(oldClipper: QQClipper): boolean {
    return oldClipper !== this;
  }
}

const pct = (v: number) => `${Math.round(v * 10000) / 10000}%`;

/** CSS `clip-path` of a clip shape, in percentages of the box so it follows the box's size. */
export function clipShapeCss(shape: ClipShape, size: Size): string {
  if (shape.kind === 'oval') return 'ellipse(50% 50% at 50% 50%)';
  if (shape.points.length < 3 || !(size.width > 0) || !(size.height > 0)) return 'inset(50%)';
  const points = shape.points.map(
    (p) => `${pct((p.dx / size.width) * 100)} ${pct((p.dy / size.height) * 100)}`,
  );
  return `polygon(${points.join(', ')})`;
}
