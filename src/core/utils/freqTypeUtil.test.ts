import { describe, expect, it } from 'vitest';
import { FreqTypeUtil } from './freqTypeUtil';

const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const UNITS = ['天', '周', '月'];
const LISTS = [numbers(0, 99), numbers(1, 50), numbers(1, 12)];

describe('FreqTypeUtil.getIndexWithValueListOrTypeList', () => {
  it.each([
    ['3', '周', [2, 1]],
    ['12', '周', [11, 1]],
    ['3', '月', [2, 2]],
    ['0', '天', [0, 0]],
    ['99', '天', [99, 0]],
    // An empty unit is the first unit: the value is looked up among the days.
    ['5', '', [5, 0]],
    ['5', null, [5, 0]],
    ['5', 'null', [5, 0]],
    ['13', '月', [-1, 2]],
    ['0', '周', [-1, 1]],
    ['', '天', [-1, 0]],
    // A unit the wheel does not hold starts at the first unit.
    ['1', '年', [1, 0]],
  ])('value %j with unit %j gives %j', (value, unit, pair) => {
    expect(FreqTypeUtil.getIndexWithValueListOrTypeList(LISTS, value, unit, UNITS)).toEqual(pair);
  });

  it('gives value index 0 when no value lists are given', () => {
    expect(FreqTypeUtil.getIndexWithValueListOrTypeList(null, '7', '月', UNITS)).toEqual([0, 2]);
  });
});
