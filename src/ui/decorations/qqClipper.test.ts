/*
 * Checks the outline of a round head whose neighbour bites into it, by measuring the polygon's
 * points against the neighbour's centre. Special cases are the uncut second head of a pair, a head
 * of no size and a gap of 0.
 */
import { describe, expect, it } from 'vitest';
import { clipShapeCss, QQClipper } from './qqClipper';

/**
 * Its half width must match the radius 20 in `clipper`.
 */
const size = { width: 40, height: 40 };

/**
 * Puts the neighbour one diameter away, so the two circles just touch: 90 degrees gives the centre
 * (60, 20).
 */
function clipper(total: number, index: number, startDegree: number, space = 2) {
  const r = 20;
  const rad = (startDegree * Math.PI) / 180;
  return new QQClipper({
    total,
    index,
    startDegree,
    space,
    centerX: r + 2 * r * Math.sin(rad),
    centerY: r - 2 * r * Math.cos(rad),
  });
}

describe('QQClipper', () => {
  it('the second of two heads is a full circle', () => {
    expect(clipper(2, 1, 315).getClip(size)).toEqual({ kind: 'oval' });
  });

  it.each([
    [2, 0],
    [3, 0],
    [4, 2],
    [5, 4],
  ])('a head of a group of %i (index %i) has a bite facing its neighbour', (total, index) => {
    const startDegree = 90; // the neighbour lies to the right
    const clip = clipper(total, index, startDegree).getClip(size);
    if (clip.kind !== 'polygon') throw new Error('expected a polygon');
    // The bite is an arc of radius ρ = √(r² + 4rg) about the neighbour's centre (60, 20).
    const rho = Math.sqrt(400 + 4 * 20 * 2);
    const distances = clip.points.map((p) => Math.hypot(p.dx - 60, p.dy - 20));
    expect(Math.min(...distances)).toBeCloseTo(rho, 5);
    // Points come at one-degree steps and may miss the axis slightly, hence the half-pixel band
    // and the looser precision.
    const onAxis = clip.points.filter((p) => Math.abs(p.dy - 20) < 0.5);
    expect(Math.max(...onAxis.map((p) => p.dx))).toBeCloseTo(60 - rho, 1);
    expect(Math.min(...clip.points.map((p) => p.dx))).toBeCloseTo(0, 1);
  });

  it('a head of width 0 clips to nothing', () => {
    // With radius 0 the angle would come from 0 ÷ 0, so an empty polygon is returned instead.
    const clip = clipper(3, 0, 90).getClip({ width: 0, height: 0 });
    expect(clip).toEqual({ kind: 'polygon', points: [] });
    expect(clipShapeCss(clip, { width: 0, height: 0 })).toBe('inset(50%)');
  });

  it('without space the head is a whole circle', () => {
    // With no gap the bite angle is 0, so the rim runs the full 360 degrees and reaches x = 40.
    const clip = clipper(3, 0, 90, 0).getClip(size);
    if (clip.kind !== 'polygon') throw new Error('expected a polygon');
    const right = Math.max(...clip.points.map((p) => p.dx));
    expect(right).toBeCloseTo(40, 5);
  });

  it('reclips only for another clipper', () => {
    const a = clipper(3, 0, 90);
    expect(a.shouldReclip(a)).toBe(false);
    // Equal fields do not matter; a different instance is enough to reclip.
    expect(a.shouldReclip(clipper(3, 0, 90))).toBe(true);
  });
});
