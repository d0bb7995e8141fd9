/*
 * Checks what `LogUtil` writes to the console: the banner frame, the cutting of long messages, the
 * text form of other values, the plain one-line methods and the switch that silences a release
 * build. A fresh spy on `console.log` stands in for the real one during each test, and `printed`
 * reads back the first argument of its calls in order. The build-mode tests stub the env inside
 * the test, which works because `LogUtil` reads it on every call.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LogUtil } from './logUtil';

const START = '=========RZTLOG=========';
/**
 * The closing line is 9 + 3 + 9 signs, three fewer than the 24 characters of `START`.
 */
const END = '='.repeat(21);

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

const printed = () => log.mock.calls.map((call) => call[0] as string);

describe('LogUtil', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [1700, [800, 800, 100]],
  ])('frames a message of %d characters, in pieces of %j', (length, pieces) => {
    // The letters cycle from a to z, so a lost or swapped piece shows in the joined text: 800
    // leaves 20 when divided by 26, hence the second piece starts at "u", not "a".
    const message = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.d(message);

    const lines = printed();
    expect(lines[0]).toBe(START);
    expect(lines.at(-1)).toBe(END);
    // Drops banner and blank line at both ends. Length 0 still leaves one empty body line, because
    // messages under 800 are printed directly and skip the cutting loop.
    const body = lines.slice(2, -2);
    expect([lines[1], lines.at(-2)]).toEqual(['', '']);
    expect(body.map((line) => line.length)).toEqual(pieces);
    expect(body.join('')).toBe(message);
  });

  it('frames with a six-character title', () => {
    LogUtil.d('x');
    expect(START.replaceAll('=', '')).toHaveLength(6);
    expect(printed()).toEqual([START, '', 'x', '', END]);
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [false, 'false'],
    [{ code: 200, data: [1] }, '{"code":200,"data":[1]}'],
  ])('v(%j) logs %j', (value, text) => {
    LogUtil.v(value);
    expect(printed()).toEqual([START, '', text, '', END]);
  });

  it.each([
    ['print', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
    ['debug', 'debug'],
  ] as const)('%s passes its values to console.%s as one plain line', (method, channel) => {
    const sink = vi.spyOn(console, channel).mockImplementation(() => {});
    LogUtil[method]('REQUEST[GET] => PATH: a', 2);
    expect(sink.mock.calls).toEqual([['REQUEST[GET] => PATH: a', 2]]);
    sink.mockRestore();
  });

  it('a release build prints nothing', () => {
    // Either flag alone turns printing on, so both are stubbed.
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_E2E', '');
    const others = (['warn', 'error', 'debug'] as const).map((channel) =>
      vi.spyOn(console, channel).mockImplementation(() => {}),
    );
    try {
      LogUtil.d('x');
      LogUtil.v(null);
      LogUtil.segmentationLog('y'.repeat(900));
      LogUtil.print('z');
      LogUtil.warn('w');
      LogUtil.error('e');
      LogUtil.debug('g');
      expect([log, ...others].map((sink) => sink.mock.calls.length)).toEqual([0, 0, 0, 0]);
    } finally {
      // Runs even when an assertion fails; otherwise the stubbed env would silence later tests.
      vi.unstubAllEnvs();
      for (const sink of others) sink.mockRestore();
    }
  });

  it("the browser tests' build prints", () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_E2E', '1');
    try {
      LogUtil.print('未发现对应路由');
      expect(printed()).toEqual(['未发现对应路由']);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
