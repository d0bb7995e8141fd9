/*
 * Plays scripted pointer sequences through a `GestureTester` and checks when two taps count as a
 * double tap. The recognisers under test share the tester's binding, so they compete in one arena,
 * and the tests can also inspect that arena and the router for leftovers. Fake timers make the 300
 * ms window exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DoubleDetails, DoubleTapGestureRecognizer } from './doubleTapGestureRecognizer';
import type { GestureRecognizer } from './gestureRecognizer';
import { GestureTester } from './gestureTester';
import { ScaleGestureRecognizer } from './scaleGestureRecognizer';
import { TapGestureRecognizer } from './tapGestureRecognizer';

/**
 * A pointer step holds the action, the pointer id, x and y; a wait step holds milliseconds.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number] | ['wait', number];

describe('DoubleTapGestureRecognizer', () => {
  let tester: GestureTester;
  let doubleTap: DoubleTapGestureRecognizer;
  let doubles: DoubleDetails[];

  beforeEach(() => {
    vi.useFakeTimers();
    tester = new GestureTester();
    doubleTap = new DoubleTapGestureRecognizer(tester.binding);
    doubles = [];
    doubleTap.onDoubleTap = (d) => doubles.push(d);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Only a down names the recognisers, with the double tap offered the pointer first. Later events
  // of that pointer reach them through the routes they added at the down.
  function run(steps: Step[], others: ReadonlyArray<GestureRecognizer> = []) {
    for (const step of steps) {
      if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else if (step[0] === 'down') tester.down(step[1], step[2], step[3], [doubleTap, ...others]);
      else tester[step[0]](step[1], step[2], step[3]);
    }
  }

  // The second down is (60, 50) from the first, about 78 px and inside the 100 px limit. The
  // second finger then travels about 11 px, inside its own limit of 18, and the 250 ms pause is
  // shorter than the window.
  it('two quick taps close together make a double tap carrying the second up event', () => {
    run([
      ['down', 1, 100, 100],
      ['up', 1, 101, 100],
      ['wait', 250],
      ['down', 2, 160, 150],
      ['move', 2, 170, 155],
      ['up', 2, 172, 156],
    ]);
    expect(doubles).toHaveLength(1);
    expect(doubles[0]!.pointerEvent.kind).toBe('up');
    expect(doubles[0]!.pointerEvent.position).toMatchObject({ dx: 172, dy: 156 });
    expect(tester.binding.pointerRouter.routeCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each case breaks one condition. A second down 150 px away is not tracked at all, so its up is
  // ignored. After 300 ms, or after a spoilt first tap, the second tap is merely taken as a new
  // first one.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'the second tap 150 px away',
      steps: [
        ['down', 1, 100, 100],
        ['up', 1, 100, 100],
        ['down', 2, 250, 100],
        ['up', 2, 250, 100],
      ],
    },
    {
      name: 'the second tap after 300 ms',
      steps: [
        ['down', 1, 100, 100],
        ['up', 1, 100, 100],
        ['wait', 300],
        ['down', 2, 100, 100],
        ['up', 2, 100, 100],
      ],
    },
    {
      name: 'the first finger moving 20 px',
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 120, 100],
        ['up', 1, 120, 100],
        ['down', 2, 120, 100],
        ['up', 2, 120, 100],
      ],
    },
    {
      name: 'the second finger moving 20 px',
      steps: [
        ['down', 1, 100, 100],
        ['up', 1, 100, 100],
        ['down', 2, 100, 100],
        ['move', 2, 100, 120],
        ['up', 2, 100, 120],
      ],
    },
    {
      name: 'a cancelled first tap',
      steps: [
        ['down', 1, 100, 100],
        ['cancel', 1, 100, 100],
        ['down', 2, 100, 100],
        ['up', 2, 100, 100],
      ],
    },
    {
      name: 'a cancelled second tap',
      steps: [
        ['down', 1, 100, 100],
        ['up', 1, 100, 100],
        ['down', 2, 100, 100],
        ['cancel', 2, 100, 100],
      ],
    },
  ])('refuses $name', ({ steps }) => {
    run(steps);
    expect(doubles).toEqual([]);
  });

  // The limit is inclusive: a distance of 18 passes the `<=` comparison, while the 20 px cases
  // above fail it.
  it('accepts a finger moving exactly 18 px', () => {
    run([
      ['down', 1, 100, 100],
      ['move', 1, 118, 100],
      ['up', 1, 118, 100],
      ['down', 2, 100, 100],
      ['up', 2, 100, 100],
    ]);
    expect(doubles).toHaveLength(1);
  });

  it('holds the first tap so that a competing single tap fires only when the window closes', () => {
    const tap = new TapGestureRecognizer(tester.binding);
    const onTap = vi.fn();
    tap.onTap = onTap;
    run(
      [
        ['down', 1, 100, 100],
        ['up', 1, 100, 100],
        ['wait', 299],
      ],
      [tap],
    );
    // At 299 ms the window is still open and the arena of pointer 1 is held. The next millisecond
    // fires the timer, which withdraws the double tap and releases the arena to the single tap.
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(doubles).toEqual([]);
  });

  it('a second tap inside the window wins over the single tap and the pinch', () => {
    const tap = new TapGestureRecognizer(tester.binding);
    const scale = new ScaleGestureRecognizer(tester.binding);
    const onTap = vi.fn();
    const onStart = vi.fn();
    tap.onTap = onTap;
    scale.onStart = onStart;
    run(
      [
        ['down', 1, 100, 100],
        ['up', 1, 100, 100],
        ['wait', 100],
        ['down', 2, 100, 100],
        ['up', 2, 100, 100],
      ],
      [scale, tap],
    );
    // Waiting well past the window shows that the losing recognisers do not fire late either.
    vi.advanceTimersByTime(1000);
    expect(doubles).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(onStart).not.toHaveBeenCalled();
    expect(tester.binding.pointerRouter.routeCount).toBe(0);
  });

  // Pointer 1 has been released but its arena is still held, and pointer 2 is still down, so
  // dispose has to settle two arenas in different states. The later up of pointer 2 then finds no
  // tracker and does nothing.
  it('dispose in the middle of a double tap cancels the timer and rejects every tap', () => {
    run([
      ['down', 1, 100, 100],
      ['up', 1, 100, 100],
      ['down', 2, 100, 100],
    ]);
    expect(vi.getTimerCount()).toBe(0); // the second down stopped it
    doubleTap.dispose();
    expect(tester.binding.pointerRouter.routeCount).toBe(0);
    expect(tester.binding.gestureArena.isPending(1)).toBe(false);
    expect(tester.binding.gestureArena.isPending(2)).toBe(false);
    tester.up(2, 100, 100);
    expect(doubles).toEqual([]);
  });

  it('dispose after the first tap cancels the running window', () => {
    run([
      ['down', 1, 100, 100],
      ['up', 1, 100, 100],
    ]);
    expect(vi.getTimerCount()).toBe(1);
    doubleTap.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(tester.binding.gestureArena.isPending(1)).toBe(false);
  });
});
