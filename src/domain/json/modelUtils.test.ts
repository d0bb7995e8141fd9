/*
 * Covers the helpers that build models from JSON, from the most forgiving to the strictest. The
 * first group reads nested objects and lists, where a bad value is logged and dropped without
 * failing the whole read. The second group checks `strict`, which gives undefined silently,
 * `strictOrThrow`, which raises an error, and `scalarText`. Log lines are collected through the
 * `DevLog` sink, so a test can tell a silent skip from a reported one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asT } from './convert';
import { DevLog } from './devLog';
import {
  asList,
  asModel,
  asModelList,
  castMap,
  plainCast,
  scalarText,
  strict,
  strictOrThrow,
} from './modelUtils';

let lines: string[];
beforeEach(() => {
  lines = [];
  DevLog.setSink((line) => lines.push(line));
});
afterEach(() => {
  DevLog.setSink(null);
});

describe('model readers', () => {
  const read = (m: Record<string, unknown>) => ({ name: asT('text', m.name) });

  it('skips an unreadable element with a log and passes a null over silently', () => {
    // For the 5, `asT` logs its own failure and returns undefined; the step then throws, and
    // `tryCatch` logs that second error.
    expect(asModelList([{ name: 'a' }, 5, null, { name: 'b' }], read)).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
    // The 5: the conversion line, then the step's two lines; nothing for the null.
    expect(lines.filter((l) => l.startsWith('asT<map>'))).toHaveLength(1);
    expect(lines.some((l) => l.includes('list element 5'))).toBe(true);
  });

  it.each([['[{"name":"a"}]'], [{ name: 'a' }], [5]])(
    'a list key holding %j reads as an absent list',
    (v) => {
      // Even JSON text of a list is refused, because `asModelList` tests for an array and never
      // decodes the key itself. Its elements do go through `asT`.
      expect(asModelList(v, read)).toBeUndefined();
    },
  );

  it('reads a nested object from its JSON text, and a value that is no map as absent', () => {
    expect(asModel('{"name":"x"}', read)).toEqual({ name: 'x' });
    expect(asModel(undefined, read)).toBeUndefined();
    expect(asModel('[1]', read)).toBeUndefined();
  });

  it('reads scalar lists element by element', () => {
    // The object becomes its JSON text, since `asT` can turn it into text; only the null is
    // skipped.
    expect(asList('text', ['a', 1, null, { x: 1 }])).toEqual(['a', '1', '{"x":1}']);
    // "x" is dropped, so positions shift: the 2 moves from index 2 to index 1.
    expect(asList('int', ['1', 'x', 2])).toEqual([1, 2]);
  });

  it('castMap keeps an object, gives {} for an empty key and logs another kind', () => {
    const m = { a: 1 };
    expect(castMap(m, 'k')).toBe(m);
    expect(castMap(null, 'k')).toEqual({});
    expect(lines).toHaveLength(0);
    // Unlike `asModel`, `castMap` does not decode JSON text, so this counts as a wrong kind and
    // gives the one log line.
    expect(castMap('{"a":1}', 'k')).toEqual({});
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['text', 'a', 'a', false],
    ['text', 3, undefined, true],
    ['int', 2, 2, false],
    ['int', '2', undefined, true],
    ['map', null, undefined, false],
  ] as const)('plainCast %s of %j gives %j without conversion', (kind, value, expected, logged) => {
    // 3 is not turned into "3" here, although `asT` would do so for the same input.
    expect(plainCast(kind, value, 'k')).toBe(expected);
    expect(lines.length > 0).toBe(logged);
  });
});

describe('strict readers', () => {
  it.each([
    ['int', 3, 3],
    ['int', '3', undefined],
    ['int', 3.5, undefined],
    ['text', 'a', 'a'],
    ['text', 3, undefined],
    ['bool', true, true],
    ['bool', 1, undefined],
    ['real', 3.5, 3.5],
    ['map', '{}', undefined],
  ] as const)('strict %s of %j is %j, with nothing logged', (kind, value, read) => {
    expect(strict(kind, value)).toBe(read);
    // Silence is the difference from `plainCast`, which gives the same results but logs a wrong
    // kind.
    expect(lines).toEqual([]);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    ['a', 'a'],
  ])('strictOrThrow reads %j as %j', (value, read) => {
    expect(strictOrThrow('text', value, 'row.name')).toBe(read);
  });

  it('strictOrThrow fails the record with a TypeError naming the place, or with its own error', () => {
    expect(() => strictOrThrow('text', 5, 'row.name')).toThrow(/row\.name: 5 is not of type text/);
    class RowError extends Error {}
    // A function is called with the rejected value, and the error it returns is thrown as it is.
    expect(() => strictOrThrow('int', '5', () => new RowError())).toThrow(RowError);
  });

  it.each([
    ['a', 'a'],
    [3, '3'],
    [false, 'false'],
    [{ n: 1 }, undefined],
    [[1], undefined],
    [null, undefined],
  ])('scalarText of %j is %j', (value, read) => {
    // Objects and lists are absent here, whereas `asT` with "text" would return their JSON.
    expect(scalarText(value)).toBe(read);
  });
});
