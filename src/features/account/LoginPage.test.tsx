/*
 * Checks the sign-in page under fake timers: when the consent dialog appears, when the notice is
 * requested, and which sign-in entry its answer leads to. `open` prepares the stored preferences
 * and the network answer before it renders, then lets the page paint, so a test using it starts
 * with the notice already answered. Time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ThirdPackageInit } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { messagingSdk } from '@/platform/messagingSdk';
import { openStoredTestPrefs } from '@/test/prefs';
import { LoginPage } from './LoginPage';
import { NOTICE_PATH } from './loginViewModel';

const open = async (
  prefs: Record<string, unknown>,
  notice: ConstructorParameters<typeof ResponseData>[0],
) => {
  // The preferences have to be in place before the page renders, since stored consent decides
  // whether the dialog comes up. Each value is stored as JSON text, so true becomes "true".
  await openStoredTestPrefs(new Map(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])));
  vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData(notice));
  render(<LoginPage />);
  await painted();
};
/** The notice is asked for once the page has painted: a frame, then a task. */
const painted = async () => {
  await act(async () => {
    // The frame comes first because the task is scheduled from it; the extra millisecond then runs
    // that task, and the async form lets the mocked answer settle.
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
  });
};
const later = async (ms: number) => {
  // The async act also lets promises started by the timers settle before the test goes on.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // Installed before any render, so the page's timers are created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the listeners that a test added to the shared event bus, so they cannot hear events of
  // the next test.
  EventBusUtils.allSubCancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('asks for consent one second after it shows, and not again once agreed', async () => {
    const fired = vi.fn();
    EventBusUtils.listen(ThirdPackageInit, fired);
    await open({}, { code: 200, data: null });
    // Opening has already used about 17 ms, so this stops near 917 ms, short of the one second,
    // and the next 100 ms pass it.
    await later(900);
    expect(screen.queryByRole('dialog')).toBeNull();
    await later(100);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // An empty act gives the work begun by the tap a chance to finish before the event and the
    // stored flag are checked.
    await act(async () => {});
    expect(fired).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBool('PRIVACY_POLICY_DIALOG')).toBe(true);
    // Twice the dialog's delay, so a second dialog would have appeared by now.
    await later(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows its loading view at once and asks for the notice once it has painted', async () => {
    // Does the setup by hand because `open` waits for the paint, and this test has to look at the
    // page before it.
    await openStoredTestPrefs(new Map([['PRIVACY_POLICY_DIALOG', 'true']]));
    const notice = vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData({ code: 200, data: null }));
    render(<LoginPage />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Rendering alone must not send the request; it belongs to the task after the first frame.
    expect(notice).not.toHaveBeenCalled();
    await painted();
    expect(notice).toHaveBeenCalledExactlyOnceWith(NOTICE_PATH);
    expect(screen.getByRole('button', { name: '微信授权登录' })).toBeTruthy();
  });

  it('shows no consent dialog once consent is stored', async () => {
    await open({ PRIVACY_POLICY_DIALOG: true }, { code: 200, data: null });
    await later(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['off', { code: 200, data: null }, true, false],
    ['on', { code: 200, data: { sysVersion: '', apkAudit: 0 } }, false, true],
    ['on after a failed notice', { code: 500, msg: '服务繁忙' }, false, true],
  ])('store review %s: messaging button %s, phone entry %s', async (_n, notice, wechat, phone) => {
    // A successful answer without data leaves the messaging button; a failed one counts as store
    // review and gives the phone entry. The stored flag must agree with the entry shown.
    await open({ PRIVACY_POLICY_DIALOG: true }, notice);
    expect(screen.queryByRole('button', { name: '微信授权登录' }) !== null).toBe(wechat);
    expect(screen.queryByRole('button', { name: '手机号登录' }) !== null).toBe(phone);
    expect(SpUtil.getBool('IS_APPLE_STORE_EXAMINE')).toBe(phone);
  });

  it('asks the messaging app for an authorisation on a tap', async () => {
    const send = vi.spyOn(messagingSdk, 'sendAuth').mockResolvedValue(true);
    await open({ PRIVACY_POLICY_DIALOG: true }, { code: 200, data: null });
    // The call is expected straight after the click, with no wait in between.
    fireEvent.click(screen.getByRole('button', { name: '微信授权登录' }));
    expect(send).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state' });
  });
});
