import type { ColorValue } from '@/core/theme';
import { Offset } from '@/ui/gestures/geometry';
import { type BoxShadow, type CssLength, lerpColor, lerpLength, lerpShadows } from './paintValues';

export enum BoxShape {
  rectangle,
  circle,
}

const DEFAULT_DASH_GAP = 5;

export interface DashedDecorationOptions {
  /** Background fill. */
  color?: ColorValue;
  /** Corners of the background and shadows; the dashed outline keeps square corners. */
  borderRadius?: CssLength;
  /** Painted under the background, in list order. */
  boxShadow?: readonly BoxShadow[];
  shape?: BoxShape;
  strokeWidth?: CssLength;
  /** Length (logical px) of each dash and of each space. */
  gap?: number;
  dashColor: ColorValue;
}

/** A box decoration outlined by a dashed line: the placeholders that add something. */
export class DashedDecoration {
  readonly color?: ColorValue;
  readonly borderRadius?: CssLength;
  readonly boxShadow?: readonly BoxShadow[];
  readonly shape: BoxShape;
  readonly strokeWidth: CssLength;
  readonly gap: number;
  readonly dashColor: ColorValue;

  constructor({
    color,
    borderRadius,
    boxShadow,
    shape = BoxShape.rectangle,
    strokeWidth = 1,
    gap = DEFAULT_DASH_GAP,
    dashColor,
  }: DashedDecorationOptions) {
    this.color = color;
    this.borderRadius = borderRadius;
    this.boxShadow = boxShadow;
    this.shape = shape;
    this.strokeWidth = strokeWidth;
    this.gap = gap;
    this.dashColor = dashColor;
  }

  /** Background colour, radius and the very same shadow list; the outline takes no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DashedDecoration &&
      other.constructor === DashedDecoration &&
      other.color === this.color &&
      other.borderRadius === this.borderRadius &&
      other.boxShadow === this.boxShadow
    );
  }

  /** This decoration grown from nothing by `t`. */
  scale(t: number): DashedDecoration {
    return new DashedDecoration({
      color: lerpColor(undefined, this.color, t),
      borderRadius: lerpLength(undefined, this.borderRadius, t),
      boxShadow: lerpShadows(undefined, this.boxShadow, t),
      dashColor: this.dashColor,
    });
  }

  lerpFrom(a: unknown, t: number): DashedDecoration | null {
    if (a === null || a === undefined) return this.scale(t);
    if (a instanceof DashedDecoration) return DashedDecoration.lerp(a, this, t);
    return null;
  }

  lerpTo(b: unknown, t: number): DashedDecoration | null {
    if (b === null || b === undefined) return this.scale(1 - t);
    if (b instanceof DashedDecoration) return DashedDecoration.lerp(this, b, t);
    return null;
  }

  static lerp(a: DashedDecoration | null, b: DashedDecoration | null, t: number): DashedDecoration | null {
    if (!a && !b) return null;
    if (!a) return b!.scale(t);
    if (!b) return a.scale(1 - t);
    if (t === 0) return a;
    if (t === 1) return b;
    return new DashedDecoration({
      color: lerpColor(a.color, b.color, t),
      borderRadius: lerpLength(a.borderRadius, b.borderRadius, t),
      boxShadow: lerpShadows(a.boxShadow, b.boxShadow, t),
      // Never animated in the app; any colour that paints will do.
      dashColor: lerpColor(a.dashColor, b.dashColor, t)!,
    });
  }
}

export interface LineSegment {
  readonly from: Offset;
  readonly to: Offset;
}

/**
 * Stretches [start, end] along an edge of `length` that are drawn: the edge opens with a space,
 * then dash and space alternate, and a dash that would pass the end is left out.
 */
export function dashSegments(length: number, gap: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  // A gap of 0 (or NaN) would never advance.
  if (!(gap > 0) || !(length > 0)) return segments;
  const epsilon = 1e-9;
  for (let k = 1; (k + 1) * gap <= length + epsilon; k += 2) {
    segments.push([k * gap, (k + 1) * gap]);
  }
  return segments;
}

/** The dashes of the edge from `a` to `b`. */
function dashedEdge(a: Offset, b: Offset, gap: number): LineSegment[] {
  const edge = b.minus(a);
  const length = edge.distance;
  if (length === 0) return [];
  const unit = edge.dividedBy(length);
  return dashSegments(length, gap).map(([s, e]) => ({
    from: a.plus(unit.times(s)),
    to: a.plus(unit.times(e)),
  }));
}

/** The dashed outline of a box, in paint order: top, right, bottom, left, always straight edges. */
export function dashedOutline(width: number, height: number, gap: number): LineSegment[] {
  const topLeft = Offset.zero;
  const topRight = new Offset(width, 0);
  const bottomLeft = new Offset(0, height);
  const bottomRight = new Offset(width, height);
  return [
    ...dashedEdge(topLeft, topRight, gap),
    ...dashedEdge(topRight, bottomRight, gap),
    ...dashedEdge(bottomLeft, bottomRight, gap),
    ...dashedEdge(topLeft, bottomLeft, gap),
  ];
}

const round = (v: number) => Math.round(v * 1000) / 1000;

export function segmentsToSvgPath(segments: readonly LineSegment[]): string {
  return segments
    .map((s) => `M${round(s.from.dx)} ${round(s.from.dy)}L${round(s.to.dx)} ${round(s.to.dy)}`)
    .join('');
}
