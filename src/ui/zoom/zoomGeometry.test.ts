/*
 * Checks the zoom arithmetic as pure functions, with no rendering or pointer events. Gesture cases
 * follow the container's order of calls: `scaleStart` captures an anchor from the current state,
 * then `scaleUpdate` turns anchor, focal point and reported scale into the next state. Expected
 * offsets are in container pixels, after clamping.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '@/ui/gestures/geometry';
import {
  clampOffset,
  doubleTapZoom,
  initialZoom,
  scaleStart,
  scaleUpdate,
  type ZoomState,
  zoomTransform,
} from './zoomGeometry';

const size = { width: 400, height: 300 };
const at = (x: number, y: number) => new Offset(x, y);

/**
 * Inverts the drawing rule `offset + scale × p`. Comparing its result before and after a zoom
 * shows whether the content slid under the finger.
 */
function contentPointUnder(state: ZoomState, p: Offset) {
  return p.minus(state.offset).dividedBy(state.scale);
}

describe('clampOffset', () => {
  // At scale 1 the allowed range shrinks to the single value 0; at scale 2 it is -400 to 0 across
  // and -300 to 0 down.
  it.each([
    { offset: at(50, 50), scale: 1, expected: at(0, 0) },
    { offset: at(-50, -50), scale: 1, expected: at(0, 0) },
    { offset: at(10, 20), scale: 2, expected: at(0, 0) },
    { offset: at(-500, -400), scale: 2, expected: at(-400, -300) },
    { offset: at(-120, -80), scale: 2, expected: at(-120, -80) },
  ])('$offset at scale $scale gives $expected', ({ offset, scale, expected }) => {
    expect(clampOffset(offset, size, scale)).toEqual(expected);
  });
});

describe('scale gestures', () => {
  it('a one-finger drag at scale 1 leaves the content in place', () => {
    const anchor = scaleStart(initialZoom, at(50, 50));
    // The unclamped offset would be (300, 240); at scale 1 the clamp brings it back to 0.
    const next = scaleUpdate(initialZoom, anchor, at(350, 290), 1, 1, size);
    expect(next).toEqual(initialZoom);
  });

  it('one finger never changes the scale, whatever the gesture reports', () => {
    const anchor = scaleStart(initialZoom, at(50, 50));
    expect(scaleUpdate(initialZoom, anchor, at(50, 50), 3, 1, size).scale).toBe(1);
  });

  it('a pinch below the unzoomed size stops at 1 and returns the offset to 0', () => {
    const zoomed: ZoomState = { scale: 2, offset: at(-100, -60) };
    const anchor = scaleStart(zoomed, at(200, 150));
    // 2 × 0.2 = 0.4 is raised to 1. The anchor (150, 105) then gives offset (50, 45), which clamps
    // to 0.
    expect(scaleUpdate(zoomed, anchor, at(200, 150), 0.2, 2, size)).toEqual(initialZoom);
  });

  it('two fingers zoom about the content point under their midpoint', () => {
    const anchor = scaleStart(initialZoom, at(100, 90));
    const next = scaleUpdate(initialZoom, anchor, at(100, 90), 2, 2, size);
    expect(next.scale).toBe(2);
    expect(contentPointUnder(next, at(100, 90))).toEqual(at(100, 90));
  });

  // The anchor is content point (200, 150), so the raw offset is `to` minus (400, 300). Dragging
  // right gives (200, -150), clamped to (0, -150): only the axis past its edge is cut.
  it.each([
    { name: 'right', to: at(600, 150), expected: at(0, -150) },
    { name: 'down', to: at(200, 500), expected: at(-200, 0) },
    { name: 'left', to: at(-400, 150), expected: at(-400, -150) },
    { name: 'up', to: at(200, -300), expected: at(-200, -300) },
  ])('dragging $name stops at the container edge', ({ to, expected }) => {
    const zoomed: ZoomState = { scale: 2, offset: at(-200, -150) };
    const anchor = scaleStart(zoomed, at(200, 150));
    expect(scaleUpdate(zoomed, anchor, to, 1, 1, size).offset).toEqual(expected);
  });

  it('lifting one of two fingers continues as a pan at the reached scale, without a jump', () => {
    let state = scaleUpdate(initialZoom, scaleStart(initialZoom, at(200, 150)), at(200, 150), 2, 2, size);
    // This state feeds the next `scaleStart`; reusing the old anchor would make the content jump
    // to the remaining finger.
    expect(state).toEqual({ scale: 2, offset: at(-200, -150) });
    // The recogniser restarts at the remaining finger, with a fresh spread.
    const anchor = scaleStart(state, at(150, 150));
    const same = scaleUpdate(state, anchor, at(150, 150), 1, 1, size);
    expect(same).toEqual(state);
    // The new anchor is (175, 150), so the offset is (170 - 350, 140 - 300).
    state = scaleUpdate(state, anchor, at(170, 140), 1, 1, size);
    expect(state).toEqual({ scale: 2, offset: at(-180, -160) });
  });
});

describe('doubleTapZoom', () => {
  it('three double taps at one point give 1.728, keeping the tapped content point', () => {
    let state = initialZoom;
    const p = at(100, 80);
    const scales: number[] = [];
    for (let i = 0; i < 3; i++) {
      state = doubleTapZoom(state, p, size);
      scales.push(state.scale);
      const under = contentPointUnder(state, p);
      // Close comparison, because repeated multiplying and dividing by 1.2 leaves rounding errors.
      expect(under.dx).toBeCloseTo(100);
      expect(under.dy).toBeCloseTo(80);
    }
    expect(scales.map((s) => Number(s.toFixed(6)))).toEqual([1.2, 1.44, 1.728]);
  });

  it('the clamp pulls the content back to cover the container', () => {
    // Panned fully right-down at 1.2; a tap at the far corner would open a gap at the top left.
    const state: ZoomState = { scale: 1.2, offset: at(-80, -60) };
    const next = doubleTapZoom(state, at(0, 0), size);
    expect(next.offset).toEqual(at(-96, -72));
    // Clamping again must change nothing: at scale 1.44 the lower limits are -176 and -132.
    expect(clampOffset(next.offset, size, next.scale)).toEqual(next.offset);
  });
});

// CSS applies the rightmost function first, so the translation isn't scaled: content point (20,
// 20) lands at (20, 10).
it('zoomTransform translates, then scales about the top-left corner', () => {
  expect(zoomTransform({ scale: 1.5, offset: at(-10, -20) })).toBe('translate(-10px, -20px) scale(1.5)');
});
