/*
 * Pins decimal multiplication by 1000 and of two texts, with inputs where binary floating point
 * drifts: 1.005 * 1000 gives 1004.9999999999999 there.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { NumUtil } from './numUtil';

describe('NumUtil', () => {
  it.each([
    [2.01, 2010],
    [1.005, 1005],
    [0.1, 100],
    [3, 3000],
    [-0.07, -70],
    [1e-7, 0.0001],
  ])('multiply(%d) is exactly %d', (x, expected) => {
    expect(NumUtil.multiply(x)).toBe(expected);
    expect(NumUtil.multiplyDec(x).equals(expected)).toBe(true);
  });

  it('multiplies two decimal texts exactly, beyond the default precision', () => {
    const product = NumUtil.multiplyDecStr('12345678901234567890.123', '1000.001');
    // The product has 29 significant digits, more than the 20 decimal.js keeps by default, so
    // rounding at that default would lose the tail.
    expect(product.toFixed()).toBe('12345691246913469124690.890123');
    expect(product).toBeInstanceOf(Decimal);
    // The result stays in the default configuration.
    expect(product.div(3).precision()).toBe(20);
  });

  it.each([
    ['abc', '2'],
    ['1', ''],
    ['1,5', '2'],
  ])('multiplyDecStr(%j, %j) is NaN', (a, b) => {
    expect(NumUtil.multiplyDecStr(a, b).isNaN()).toBe(true);
  });
});
