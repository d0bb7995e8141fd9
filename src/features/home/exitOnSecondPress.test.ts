/*
 * Feeds the back rule made-up clock readings, so each case fixes the gap between presses exactly,
 * without timers or waiting.
 */
import { describe, expect, it } from 'vitest';
import { ExitOnSecondPress } from './exitOnSecondPress';

describe('ExitOnSecondPress', () => {
  it.each([
    [800, true],
    [1000, true],
    [1001, false],
    [1500, false],
  ])('a second press %i ms after the first lets go: %s', (gap, exits) => {
    const rule = new ExitOnSecondPress();
    expect(rule.press(10_000)).toBe(false);
    expect(rule.press(10_000 + gap)).toBe(exits);
  });

  it('after a late second press, a third soon after lets go', () => {
    const rule = new ExitOnSecondPress();
    rule.press(0);
    expect(rule.press(1500)).toBe(false);
    // The late press at 1500 became the new first one, so this gap is 500 ms, not 2000.
    expect(rule.press(2000)).toBe(true);
  });

  it('forgets the first press when the screen is rebuilt', () => {
    const rule = new ExitOnSecondPress();
    rule.press(0);
    rule.forget();
    expect(rule.press(500)).toBe(false);
  });
});
