/*
 * Checks decideStoreReview as a plain function: an answer, the current flag and an installed app
 * go in, a decision comes out, and nothing is mocked or stored between cases. The table looks at
 * the flag alone, while the last test compares whole decisions to pin down when a toast and a
 * redraw are asked for.
 */
import { describe, expect, it } from 'vitest';
import { decideStoreReview, type InstalledApp, type NoticeAnswer } from './storeReview';

/**
 * Build 120 sits on the boundary: 120 >= 120 gives true for apkAudit 120, and 120 >= 121 gives
 * false for 121.
 */
const android: InstalledApp = { platform: 'Android', version: '2.3.1', buildNumber: '120' };
const ios: InstalledApp = { platform: 'iOS', version: '2.3.1', buildNumber: '7' };
/**
 * Build 1 lets the same two notices split: apkAudit 0 turns the flag on, apkAudit 2 turns it off.
 */
const web: InstalledApp = { platform: 'other', version: '2.3.1', buildNumber: '1' };

describe('decideStoreReview', () => {
  // Each row holds name, answer, current flag, app and expected flag. Outside the two "keeps" rows
  // the current flag is the opposite of the expected one, so merely handing the current flag back
  // would fail.
  it.each<[string, NoticeAnswer, boolean, InstalledApp, boolean]>([
    [
      'a newer published version on Android',
      { code: 200, data: { sysVersion: '2.4.0', apkAudit: 0 } },
      true,
      android,
      false,
    ],
    [
      'a newer published version on iOS',
      { code: 200, data: { sysVersion: '2.4.0', iosAudit: 1 } },
      true,
      ios,
      false,
    ],
    [
      'the Android build equal to apkAudit',
      { code: 200, data: { sysVersion: '2.3.1', apkAudit: 120 } },
      false,
      android,
      true,
    ],
    [
      'the Android build below apkAudit',
      { code: 200, data: { sysVersion: '2.3.1', apkAudit: 121 } },
      true,
      android,
      false,
    ],
    ['apkAudit absent (0)', { code: 200, data: { sysVersion: '2.3.0' } }, false, android, true],
    ['apkAudit as text', { code: 200, data: { sysVersion: '2.3.1', apkAudit: '100' } }, false, android, true],
    [
      'an unreadable build number (0)',
      { code: 200, data: { apkAudit: 1 } },
      true,
      { ...android, buildNumber: '12a' },
      false,
    ],
    ['iosAudit 1', { code: 200, data: { sysVersion: '2.3.1', iosAudit: 1 } }, false, ios, true],
    ['iosAudit 0', { code: 200, data: { sysVersion: '2.3.1', iosAudit: 0 } }, true, ios, false],
    ['iosAudit absent', { code: 200, data: { sysVersion: '2.3.1' } }, true, ios, false],
    ['sysVersion absent, iosAudit 1', { code: 200, data: { iosAudit: 1 } }, false, ios, true],
    [
      'the browser, judged by its build number',
      { code: 200, data: { sysVersion: '2.3.1', apkAudit: 0 } },
      false,
      web,
      true,
    ],
    [
      'the browser below apkAudit',
      { code: 200, data: { sysVersion: '2.3.1', apkAudit: 2 } },
      true,
      web,
      false,
    ],
    ['200 without data keeps false', { code: 200, data: null }, false, android, false],
    ['200 without data keeps true', { code: 200 }, true, ios, true],
    ['a refused answer', { code: 500, msg: '服务繁忙' }, false, android, true],
    ['a transport failure', { msg: '连接超时' }, false, ios, true],
  ])('%s', (_name, answer, current, app, flag) => {
    expect(decideStoreReview(answer, current, app).flag).toBe(flag);
  });

  it('toasts the message only when the check failed, and redraws only when a notice was read', () => {
    // The toast is an object even for an empty message, so the caller can tell "failed with no
    // text" from "nothing to toast".
    expect(decideStoreReview({ code: 401, msg: '' }, false, android)).toEqual({
      flag: true,
      toast: { msg: '' },
      notify: false,
    });
    // An empty object still counts as a notice that was read, so notify is true; without data the
    // next call gets false.
    expect(decideStoreReview({ code: 200, data: {} }, false, ios)).toEqual({ flag: false, notify: true });
    expect(decideStoreReview({ code: 200 }, false, ios)).toEqual({ flag: false, notify: false });
  });
});
