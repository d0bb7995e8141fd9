/*
 * Pins down the tolerant reading of single JSON values and the logging that goes with it. The
 * table drives `asT` through its three outcomes: a value that already fits, one converted from its
 * text form, and a failure that is logged and read as undefined. Later blocks call
 * `FFConvert.convert` and `tryCatch` directly, to separate the step that throws from the callers
 * that swallow the error. The tests share the `lines` array, which is filled through the `DevLog`
 * sink and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AsKind, asT, FFConvert, tryCatch } from './convert';
import { DevLog } from './devLog';

let lines: string[];
beforeEach(() => {
  lines = [];
  // The sink is module-level state in `DevLog`. The closure looks up `lines` on each call, so it
  // writes to the array created for the current test.
  DevLog.setSink((line) => lines.push(line));
});
afterEach(() => {
  // Null puts the default sink back, so later log lines do not end up in this file's array.
  DevLog.setSink(null);
});

describe('asT', () => {
  // [kind, value, expected, logged]
  it.each<[AsKind, unknown, unknown, boolean]>([
    ['int', '7', 7, false],
    ['int', 7, 7, false],
    // JSON 7.0 arrives as the number 7: an integer, unlike the text "7.0".
    ['int', 7.0, 7, false],
    ['int', '7.0', undefined, true],
    ['int', 7.9, undefined, true],
    ['int', '12abc', undefined, true],
    ['int', '-3', -3, false],
    ['int', '99999999999999999999', undefined, true],
    ['real', 3, 3, false],
    ['real', '5', 5, false],
    ['real', '1.5', 1.5, false],
    ['real', 'x', undefined, true],
    // Number texts at the edges of each syntax, and numbers JSON cannot carry.
    ['int', '12', 12, false],
    ['int', ' 5 ', 5, false],
    ['int', '1e3', undefined, true],
    ['int', '.25', undefined, true],
    ['int', 'abc1.5', undefined, true],
    ['int', Number.NaN, undefined, true],
    ['int', Number.POSITIVE_INFINITY, undefined, true],
    ['real', '12', 12, false],
    ['real', ' 5 ', 5, false],
    ['real', '1e3', 1000, false],
    ['real', '.25', 0.25, false],
    ['real', 'abc1.5', undefined, true],
    ['real', '1.5abc', undefined, true],
    ['real', Number.NaN, undefined, true],
    ['real', Number.POSITIVE_INFINITY, undefined, true],
    ['real', 'Infinity', undefined, true],
    ['real', '1e400', undefined, true],
    ['real', '-1e400', undefined, true],
    ['text', 3, '3', false],
    ['text', true, 'true', false],
    ['text', 'a', 'a', false],
    ['bool', '1', true, false],
    ['bool', 0, false, false],
    ['bool', 1, true, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'true', true, false],
    ['bool', true, true, false],
    ['map', '{"a":1}', { a: 1 }, false],
    ['map', { a: 1 }, { a: 1 }, false],
    ['map', '[1]', undefined, true],
    ['map', 'not json', undefined, true],
    ['map', 5, undefined, true],
    ['list', '[1,"a"]', [1, 'a'], false],
    ['list', '{"a":1}', undefined, true],
    ['int', null, undefined, false],
    ['text', undefined, undefined, false],
    // Integer texts: signs and leading zeros pass; anything but digits, or past 2^53, does not.
    ['int', '+7', 7, false],
    ['int', '007', 7, false],
    ['int', '-12', -12, false],
    ['int', '9007199254740991', 9007199254740991, false],
    ['int', '9007199254740992', undefined, true],
    ['int', '', undefined, true],
    ['int', '  ', undefined, true],
    ['int', '1_000', undefined, true],
    ['int', '0x10', undefined, true],
    ['int', '1,000', undefined, true],
    ['int', '--1', undefined, true],
    ['int', 'NaN', undefined, true],
    ['int', -7.0, -7, false],
    ['int', 1e21, undefined, true],
    ['int', true, undefined, true],
    // Decimal texts.
    ['real', '-1.5', -1.5, false],
    ['real', '+.5', 0.5, false],
    ['real', '1.', 1, false],
    ['real', '1.5e-3', 0.0015, false],
    ['real', '2E2', 200, false],
    ['real', '1e', undefined, true],
    ['real', 'e3', undefined, true],
    ['real', '1.2.3', undefined, true],
    ['real', '1,5', undefined, true],
    ['real', '', undefined, true],
    ['real', 'NaN', undefined, true],
    ['real', '0x10', undefined, true],
    ['real', -0.25, -0.25, false],
    ['text', 1.5, '1.5', false],
    ['text', [1, [2]], '[1,[2]]', false],
    // Nested lists and maps come through whole.
    ['list', '[[1,[2,[3]]],[]]', [[1, [2, [3]]], []], false],
    ['list', [[1], ['a', [null]]], [[1], ['a', [null]]], false],
    ['list', '[[1]', undefined, true],
    ['list', { a: [1] }, undefined, true],
    ['map', '{"a":[[1,{"b":[2]}]]}', { a: [[1, { b: [2] }]] }, false],
    ['map', [{ a: 1 }], undefined, true],
  ])('%s of %j gives %j', (kind, value, expected, logged) => {
    // Two different checks reject integers: "7.0" fails the digit pattern, while
    // "9007199254740992" matches it but is no safe integer. The number 1e21 fails as well, because
    // its text form is "1e+21".
    expect(asT(kind, value)).toEqual(expected);
    // A null or undefined input also reads as undefined but logs nothing, so the result alone
    // cannot tell absent from unreadable. "TRUE" as bool is silent too: text other than "1" or
    // "true" simply becomes false.
    expect(lines.length > 0).toBe(logged);
    // Only the first line carries this prefix; the second one written for a failure is the error's
    // stack.
    if (logged) expect(lines[0]).toMatch(new RegExp(`^asT<${kind}> `));
  });

  it('returns the very object for a value of the right type', () => {
    const m = { a: 1 };
    // Identity matters here, since `toEqual` would also pass for a copy made by encoding and
    // decoding the map.
    expect(asT('map', m)).toBe(m);
  });

  it('asks the replaceable converter for object types only', () => {
    // `FFConvert.convert` is a static shared by every caller in the module, so the original is
    // kept and put back in the finally block even if a call throws.
    const saved = FFConvert.convert;
    const seen: string[] = [];
    FFConvert.convert = ((kind: AsKind) => {
      seen.push(kind);
      // Returning undefined is a valid converter result, so `asT` passes it on without logging,
      // even for the text "x" that the real converter would reject.
      return undefined;
    }) as typeof FFConvert.convert;
    try {
      asT('int', '4');
      asT('map', '{}');
      asT('list', 'x');
    } finally {
      FFConvert.convert = saved;
    }
    // The "int" call is missing because whole numbers are parsed inside `asT`; only its default
    // branch reaches the converter.
    expect(seen).toEqual(['map', 'list']);
  });
});

describe('FFConvert.convert', () => {
  it('decodes the text form and throws on the wrong type', () => {
    expect(FFConvert.convert('map', '{"b":[1]}')).toEqual({ b: [1] });
    expect(FFConvert.convert('map', null)).toBeUndefined();
    // "[]" is valid JSON but decodes to a list, so the kind check after parsing throws.
    expect(() => FFConvert.convert('map', '[]')).toThrow(TypeError);
    // "{" fails earlier, inside `JSON.parse`, so its SyntaxError comes through unchanged. `asT` is
    // what turns both errors into undefined.
    expect(() => FFConvert.convert('list', '{')).toThrow(SyntaxError);
  });
});

describe('tryCatch', () => {
  it('logs the error and its stack as two lines and returns normally', () => {
    expect(() =>
      tryCatch(() => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Error: boom');
    // The stack text repeats the message, which is why "boom" appears in the second line too.
    expect(lines[1]).toContain('boom');
  });
});
