/*
 * Checks the rules behind the wheel sheets as plain functions, with no rendering. For the period
 * and push-time wheels, a stored text is parsed into a number, a unit and wheel places, and the
 * choice is later joined back into text. Unreadable input must land on a real first entry, so that
 * confirming without turning still gives a valid text.
 */
import { describe, expect, it } from 'vitest';
import {
  frequencyStartIndex,
  periodNumbersOf,
  periodStart,
  periodText,
  periodWithUnit,
  pushTimeEntries,
  pushTimeStart,
  pushTimeText,
} from './wheelSheetState';

describe('period wheel', () => {
  // Places are positions in the unit's list, not the numbers: weeks start at 1, so 12周 sits at 11,
  // while days start at 0, so 3天 sits at 3. 1年 contains no known unit, so the unit becomes 天 and
  // the whole text is looked up as a number, which fails and gives 0.
  it.each([
    ['12周', '12', '周', 11, 1],
    ['3月', '3', '月', 2, 2],
    ['3天', '3', '天', 3, 0],
    ['0天', '0', '天', 0, 0],
    ['50周', '50', '周', 49, 1],
    // Nothing to read, a number outside its list, a unit the wheel lacks: the first entries.
    ['', '0', '天', 0, 0],
    [null, '0', '天', 0, 0],
    ['13月', '1', '月', 0, 2],
    ['0周', '1', '周', 0, 1],
    ['1年', '0', '天', 0, 0],
  ])('opened with %j starts at %j %j (places %i, %i)', (text, number, unit, numberIndex, unitIndex) => {
    const start = periodStart(text);
    expect(start).toEqual({ number, unit, numberIndex, unitIndex });
    // Number and place must agree, or the wheel would show a different entry from the one
    // confirmed.
    expect(periodNumbersOf(unit)[numberIndex]).toBe(number);
  });

  it.each([
    ['12周', '12周'],
    ['3月', '3月'],
    ['', '0天'],
  ])('"完成" without turning after %j gives %j', (text, result) => {
    expect(periodText(periodStart(text))).toBe(result);
  });

  it.each([
    ['天', 100, '0', '99'],
    ['周', 50, '1', '50'],
    ['月', 12, '1', '12'],
  ])('the unit %s lists %i numbers from %s to %s', (unit, n, first, last) => {
    const list = periodNumbersOf(unit);
    expect([list.length, list[0], list.at(-1)]).toEqual([n, first, last]);
  });

  it('switching the unit to 月 starts the numbers over at 1', () => {
    expect(periodWithUnit('月')).toEqual({ unit: '月', number: '1' });
    expect(periodText(periodWithUnit('月'))).toBe('1月');
  });
});

describe('frequency wheel', () => {
  const options = ['每日一次', '每日两次', '每周一次'];
  it.each([
    ['每日两次', 1],
    ['', 0],
    [null, 0],
    ['每月一次', 0],
  ])('starts %j at place %i', (current, index) => {
    expect(frequencyStartIndex(options, current)).toBe(index);
  });
});

describe('push-time wheel', () => {
  // Thirty entries, so valid places are 0 to 29: 31日 asks for place 30 and 0月 for -1, and both
  // fall back to the first entry.
  const numbers = Array.from({ length: 30 }, (_, i) => String(i + 1));
  it.each([
    ['1日', '1', '日', 0],
    ['3周', '3', '周', 2],
    ['12月', '12', '月', 11],
    // Not a whole number, no unit, or past the list: the first entry.
    ['x周', '1', '周', 0],
    ['', '1', '日', 0],
    ['31日', '1', '日', 0],
    ['0月', '1', '月', 0],
  ])('opened with %j starts at %j %j (place %i)', (current, number, unit, index) => {
    expect(pushTimeStart(numbers, current)).toEqual({ number, unit, index });
  });

  it('labels each entry with the current unit', () => {
    expect(pushTimeEntries(['1', '2', '3'], '周')).toEqual(['1周', '2周', '3周']);
  });

  // The suffix 后 exists only in the output. pushTimeStart cuts just one last character, so 3周后
  // would leave 3周, which isn't a whole number; callers pass the text without it.
  it.each([
    [{ number: '3', unit: '周' }, '3周后'],
    [{ number: '1', unit: '日' }, '1日后'],
  ])('%j gives %j', (choice, text) => {
    expect(pushTimeText(choice)).toBe(text);
  });
});
