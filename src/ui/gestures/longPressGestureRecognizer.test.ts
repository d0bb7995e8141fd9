/*
 * Checks how a long-press and a tap recogniser settle one shared arena, using fake time. Each
 * scenario plays its steps on pointer 1 and compares the callbacks that fired, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureTester } from './gestureTester';
import { LONG_PRESS_TIMEOUT, LongPressGestureRecognizer } from './longPressGestureRecognizer';
import { TapGestureRecognizer } from './tapGestureRecognizer';

type Step = ['down' | 'move' | 'up', number, number] | ['wait', number];

describe('LongPressGestureRecognizer', () => {
  let tester: GestureTester;
  let press: LongPressGestureRecognizer;
  let tap: TapGestureRecognizer;
  let fired: string[];

  beforeEach(() => {
    // Installed before any step runs, so the recogniser's setTimeout is a fake one that
    // advanceTimersByTime can fire.
    vi.useFakeTimers();
    tester = new GestureTester();
    press = new LongPressGestureRecognizer(tester.binding);
    tap = new TapGestureRecognizer(tester.binding);
    fired = [];
    press.onLongPress = () => fired.push('long');
    tap.onTap = () => fired.push('tap');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function run(steps: Step[]) {
    for (const step of steps) {
      if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else if (step[0] === 'down') tester.down(1, step[1], step[2], [press, tap]);
      else tester[step[0]](1, step[1], step[2]);
    }
  }

  // With a limit of 500 ms, the second case lifts at 400: the press rejects itself while the up is
  // routed, and the sweep then finds the tap alone. In the third, the 50 px move makes the press
  // give up and clear its timer.
  it.each<[string, Step[], string[]]>([
    [
      'held past the time: a long press, no tap',
      [
        ['down', 10, 10],
        ['wait', LONG_PRESS_TIMEOUT],
        ['up', 10, 10],
      ],
      ['long'],
    ],
    [
      'released before the time: a tap',
      [
        ['down', 10, 10],
        ['wait', LONG_PRESS_TIMEOUT - 100],
        ['up', 10, 10],
      ],
      ['tap'],
    ],
    [
      'moved away while held: neither',
      [
        ['down', 10, 10],
        ['move', 60, 10],
        ['wait', LONG_PRESS_TIMEOUT],
        ['up', 60, 10],
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    run(steps);
    expect(fired).toEqual(expected);
  });

  it('fires once the time is up, before the finger lifts', () => {
    run([
      ['down', 10, 10],
      ['wait', LONG_PRESS_TIMEOUT],
    ]);
    expect(fired).toEqual(['long']);
  });
});
