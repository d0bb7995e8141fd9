/*
 * Checks, with tables of plain values, how a message's stored settings become the texts the cards
 * and sheets show, and how the comma-joined time list is written back.
 */
import { describe, expect, it } from 'vitest';
import {
  FREQUENCY_OPTIONS,
  frequencyOpenOption,
  frequencyValue,
  MINUTES,
  pushTimeOpenText,
  timePoints,
  withoutTimePoint,
  withTimePoint,
} from './pushMessageRules';

describe('push-message settings', () => {
  // The stored text has to match in full: a number from 1 to 30, one unit character, then 后, which
  // is cut off. So "31日后" and "3日" without its ending both fall back to "1日".
  it.each([
    ['3日后', '3日'],
    ['2周后', '2周'],
    ['30月后', '30月'],
    [null, '1日'],
    ['', '1日'],
    ['31日后', '1日'],
    ['0周后', '1日'],
    ['三日后', '1日'],
    ['3年后', '1日'],
    ['3日', '1日'],
  ])('push time %j opens the sheet at %j', (stored, open) => {
    expect(pushTimeOpenText(stored)).toBe(open);
  });

  it.each([
    [null, null, null],
    ['', '', null],
    ['3', '3天', '3天'],
    [7, '7天', '7天'],
  ])('frequency %j shows %j and opens at %j', (stored, shown, open) => {
    expect(frequencyValue(stored)).toBe(shown);
    expect(frequencyOpenOption(stored)).toBe(open);
  });

  // Removal takes the first match, so the later 07:00 in the last row stays; removing the sole
  // entry leaves an empty text, not null.
  it.each([
    ['07:00', 'add', '08:45', '07:00,08:45'],
    [null, 'add', '08:45', '08:45'],
    ['', 'add', '08:45', '08:45'],
    ['07:00', 'add', '07:00', '07:00,07:00'],
    ['07:00,08:45', 'remove', '07:00', '08:45'],
    ['08:45', 'remove', '08:45', ''],
    ['07:00,08:45,07:00', 'remove', '07:00', '08:45,07:00'],
  ])('%j %s %s gives %j', (stored, op, time, saved) => {
    expect(op === 'add' ? withTimePoint(stored, time) : withoutTimePoint(stored, time)).toBe(saved);
  });

  it('reads the time list and offers the wheels', () => {
    expect(timePoints('07:00,08:45')).toEqual(['07:00', '08:45']);
    expect(timePoints(null)).toEqual([]);
    expect(FREQUENCY_OPTIONS).toHaveLength(30);
    expect([MINUTES[0], MINUTES[59], MINUTES.length]).toEqual(['00', '59', 60]);
  });
});
