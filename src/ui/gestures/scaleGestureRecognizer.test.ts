/*
 * Drives the scale recogniser with synthetic fingers and checks when it starts, what it reports
 * and whether it lets go of its pointers. An undecided competitor joins each arena, because a sole
 * member would be accepted by default without crossing a slop. Its lists of accepted and rejected
 * pointers show how each arena ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GestureTester, UndecidedMember } from './gestureTester';
import {
  ScaleGestureRecognizer,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from './scaleGestureRecognizer';

describe('ScaleGestureRecognizer', () => {
  let tester: GestureTester;
  let scale: ScaleGestureRecognizer;
  let starts: ScaleStartDetails[];
  let updates: ScaleUpdateDetails[];
  let other: UndecidedMember;

  beforeEach(() => {
    tester = new GestureTester();
    scale = new ScaleGestureRecognizer(tester.binding);
    starts = [];
    updates = [];
    scale.onStart = (d) => starts.push(d);
    scale.onUpdate = (d) => updates.push(d);
    // Something else competes for the pointer, so only the slops decide.
    other = new UndecidedMember();
  });

  // The pan slop of 36 px is exclusive, so a travel of exactly 36 does not start the gesture.
  it.each([
    { travel: 30, started: false },
    { travel: 36, started: false },
    { travel: 40, started: true },
  ])('one finger moving $travel px starts: $started', ({ travel, started }) => {
    tester.down(1, 100, 100, [scale, other]);
    tester.move(1, 100 + travel / 2, 100);
    // For a travel of 40, the first move covers 20 and stays under the slop. This one wins the
    // arena, and the same event yields both the start and one update; a single finger has no
    // spread, so the scale is 1.
    tester.move(1, 100 + travel, 100);
    expect(starts.length).toBe(started ? 1 : 0);
    expect(other.rejected).toEqual(started ? [1] : []);
    if (started) {
      expect(starts[0]!.focalPoint.dx).toBe(100 + travel);
      expect(updates.map((u) => [u.scale, u.pointCount])).toEqual([[1, 1]]);
    } else {
      expect(updates).toEqual([]);
    }
  });

  // Spread is the mean distance from the midpoint, so fingers at 100 and 200 begin with 50, not
  // 100.
  it('two fingers spreading by 20 from their midpoint start the gesture with a scale above 1', () => {
    tester.down(1, 100, 100, [scale, other]);
    tester.down(2, 200, 100, [scale, other]);
    tester.move(1, 90, 100); // spread 55: not yet
    expect(starts).toEqual([]);
    tester.move(2, 210, 100); // spread 60, 10 over the start
    expect(starts).toEqual([]);
    // Spread 65, a change of 15, is still within the slop of 18; the next move makes it 20.
    tester.move(1, 80, 100);
    tester.move(2, 220, 100); // spread 70
    expect(starts).toHaveLength(1);
    expect(updates.at(-1)!.scale).toBeCloseTo(70 / 50);
    expect(updates.at(-1)!.pointCount).toBe(2);
    // Winning resolves the arenas of both fingers, so the competitor loses each of them.
    expect(other.rejected).toEqual([1, 2]);
  });

  it('restarts when fingers change, measuring from the new spread and focus', () => {
    tester.down(1, 100, 100, [scale, other]);
    tester.move(1, 150, 100); // one finger past the pan slop: started
    expect(starts).toHaveLength(1);
    const afterFirst = updates.length;

    tester.down(2, 250, 100, [scale, other]);
    expect(updates).toHaveLength(afterFirst); // an added finger alone reports nothing
    // A move to the same place is enough to restart: the gesture has already won, so no slop
    // applies again.
    tester.move(2, 250, 100);
    expect(starts).toHaveLength(2);
    expect(starts[1]!.focalPoint.dx).toBe(200);
    expect(updates.at(-1)).toMatchObject({ scale: 1, pointCount: 2 });

    const beforeLift = updates.length;
    // Lifting a finger takes the new baseline but reports nothing.
    tester.up(1, 150, 100);
    const afterLift = updates.length;
    expect(afterLift).toBe(beforeLift);
    // The lift left the gesture waiting to restart, so this down both starts and updates it, with
    // the focus midway between 250 and 350.
    tester.down(3, 350, 100, [scale, other]); // down before any move after the lift
    expect(starts).toHaveLength(3);
    expect(starts[2]!.focalPoint.dx).toBe(300);
    expect(updates).toHaveLength(afterLift + 1);
    // pointCount is that of the last move, which still had two fingers (1 and 2).
    expect(updates.at(-1)).toMatchObject({ scale: 1, pointCount: 2 });
    expect(updates.at(-1)!.pointerEvent.kind).toBe('down');
  });

  it('a finger lifted before the slop leaves the gesture unstarted and rejected', () => {
    tester.down(1, 100, 100, [scale, other]);
    tester.move(1, 110, 100);
    tester.up(1, 110, 100);
    expect(starts).toEqual([]);
    expect(tester.binding.pointerRouter.routeCount).toBe(0);
    // The competitor is left alone in the arena and wins at the sweep.
    expect(other.accepted).toEqual([1]);
  });

  it('dispose stops tracking every pointer', () => {
    tester.down(1, 100, 100, [scale, other]);
    tester.down(2, 200, 100, [scale, other]);
    expect(tester.binding.pointerRouter.routeCount).toBe(2);
    // Rejecting both arena entries already stops the tracking, so the later move finds no route.
    scale.dispose();
    expect(tester.binding.pointerRouter.routeCount).toBe(0);
    tester.move(1, 300, 300);
    expect(updates).toEqual([]);
  });

  it('a throwing callback is reported and the gesture goes on', () => {
    const errors: unknown[] = [];
    // Replaced to count reports, and put back in the finally block so that a failed assertion
    // cannot leave it changed for other tests.
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      scale.onStart = () => {
        throw new Error('boom');
      };
      tester.down(1, 100, 100, [scale, other]);
      tester.move(1, 150, 100);
      expect(errors).toHaveLength(1);
      expect(updates).toHaveLength(1);
    } finally {
      console.error = original;
    }
  });
});
