/*
 * Plays timed requests against the throttle under a fake clock and notes which ones get through. A
 * step sets the studio id if it has one, moves the clock to its offset and calls `onRequest` by
 * way of `sent`, which turns a refusal into false. The steps of one case share an interceptor,
 * because the window and the last studio live in its records. The last tests cover the separate
 * windows, a badly typed page and the reading of the page from a path.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { ThrottledRequestError, ThrottleInterceptor } from './throttleInterceptor';

const PAGE = '/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage';
const UNREAD = '/zarno/message/data/doctor/queryDoctorMessageUnreadMap';
const T = Date.UTC(2024, 2, 5, 8, 0, 0);

function request(path: string, data?: unknown): InternalAxiosRequestConfig {
  return {
    url: path,
    appPath: path,
    method: 'post',
    data,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig;
}

/**
 * Only the throttle's own error counts as a refusal. Others are thrown on, so a TypeError from a
 * bad page cannot pass for an expected false.
 */
function sent(t: ThrottleInterceptor, path: string, data?: unknown): boolean {
  try {
    t.onRequest(request(path, data));
    return true;
  } catch (e) {
    if (e instanceof ThrottledRequestError) return false;
    throw e;
  }
}

describe('ThrottleInterceptor', () => {
  beforeEach(async () => {
    // The id has to be stored before an interceptor is built, since its records read it in their
    // constructor; the step with studio 8 then differs from 7.
    await openTestPrefs({ DOCTOR_GROUP_ID_KEY: 7 });
    vi.useFakeTimers();
    vi.setSystemTime(T);
  });
  afterEach(() => vi.useRealTimers());

  type Step = [offsetMs: number, path: string, body: unknown, expected: boolean, group?: number];
  // Offsets count from T, not from the step before. In the first case the refusal at 2000 restarts
  // the window, so 3600 passes: 3600 - 2000 = 1600, more than 1500. In the 1500 ms case the equal
  // gap is refused, and 3001 - 1500 = 1501 passes.
  it.each<[string, Step[]]>([
    [
      'a first page within the window is refused, and each refusal restarts it',
      [
        [0, PAGE, { current: 1 }, true],
        [1000, PAGE, { current: 1 }, false],
        [2000, PAGE, { current: 1 }, false],
        [3600, PAGE, { current: 1 }, true],
      ],
    ],
    [
      'page 2 is always sent',
      [
        [0, PAGE, { current: 1 }, true],
        [100, PAGE, { current: 2 }, true],
        [200, PAGE, { currPage: 2 }, true],
      ],
    ],
    [
      'pages of two digits are always sent',
      [
        [0, PAGE, { current: 1 }, true],
        [100, PAGE, { current: 10 }, true],
        [200, PAGE, { currPage: 25 }, true],
        [300, `${PAGE}?current=12`, undefined, true],
        [400, `${PAGE}?currPage=10`, { current: 1 }, true],
      ],
    ],
    [
      'a studio switch lets the first page through at once',
      [
        [0, PAGE, { current: 1 }, true],
        [10, PAGE, { current: 1 }, true, 8],
        [20, PAGE, { current: 1 }, false, 8],
      ],
    ],
    [
      'the unread map without a page counts as page 1',
      [
        [0, UNREAD, {}, true],
        [500, UNREAD, {}, false],
      ],
    ],
    [
      'a body that is not a map and a path without a page are sent',
      [
        [0, PAGE, undefined, true],
        [10, PAGE, [1], true],
        [20, PAGE, 'x', true],
      ],
    ],
    [
      'the page of the path is read first, and a page that does not parse is 1',
      [
        [0, `${PAGE}?size=10&current=2`, { current: 1 }, true],
        [10, `${PAGE}?current=abc`, { current: 2 }, true],
        [20, `${PAGE}?current=1`, { current: 2 }, false],
      ],
    ],
    [
      'the window is longer than 1500 ms, not equal',
      [
        [0, PAGE, { current: 1 }, true],
        [1500, PAGE, { current: 1 }, false],
        [3001, PAGE, { current: 1 }, true],
      ],
    ],
    [
      'an unwatched path is never refused',
      [
        [0, '/pass/x', { current: 1 }, true],
        [1, '/pass/x', { current: 1 }, true],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const t = new ThrottleInterceptor();
    for (const [offset, path, body, expected, group] of steps) {
      if (group !== undefined) await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', group);
      vi.setSystemTime(T + offset);
      expect(sent(t, path, body), `at T+${offset} ${path}`).toBe(expected);
    }
  });

  it('each watched path keeps its own window', () => {
    const t = new ThrottleInterceptor();
    expect(sent(t, PAGE, { current: 1 })).toBe(true);
    expect(sent(t, UNREAD, { current: 1 })).toBe(true);
  });

  it('a page in the body that is not an integer is an error of the request', () => {
    const t = new ThrottleInterceptor();
    expect(() => t.onRequest(request(PAGE, { current: '1' }))).toThrow(TypeError);
  });

  // Null and '' differ for the caller: null sends `onRequest` on to the body, while '' ends the
  // search and counts as page 1.
  it.each([
    ['/p', null],
    ['/p?size=1', null],
    ['/p?current', null],
    ['/p?a&currPage=3', '3'],
    ['/p?current=12&size=10', '12'],
    ['/p?current=4=5&x=1', '4'],
    ['/p?current=', ''],
  ])('findCurPageFromUrl(%s)', (path, page) => {
    expect(new ThrottleInterceptor().findCurPageFromUrl(path)).toBe(page);
  });
});
