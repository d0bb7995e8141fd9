/*
 * Checks that null, undefined and a zero-length array count as empty while a list holding only 0
 * or null does not, and that the guard narrows the type for the code after it.
 */
import { describe, expect, it } from 'vitest';
import { ListUtils } from './listUtils';

describe('ListUtils', () => {
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
    [[null], false],
  ])('isNullOrEmpty(%j) is %s', (list, expected) => {
    expect(ListUtils.isNullOrEmpty(list)).toBe(expected);
    expect(ListUtils.isNotNullOrEmpty(list)).toBe(!expected);
  });

  it('narrows the list for the caller', () => {
    const list = ['a'] as string[] | null;
    if (ListUtils.isNullOrEmpty(list)) throw new Error('unexpected');
    expect(list.map((s) => s.toUpperCase())).toEqual(['A']);
  });
});
