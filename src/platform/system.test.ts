/*
 * Checks the number filter on its own, then the service class in its browser form, where links are
 * followed by clicking an anchor and connectivity comes from window events. The anchor's click and
 * the toast are spied on, so what was dialled or shown can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { SystemUtil, telLink } from './system';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('telLink', () => {
  // Characters outside digits and "+*#-" are dropped one by one, not cut from the first bad one:
  // in ";ext=9<script>" the 9 survives and joins 1234.
  it.each([
    ['138 0000 0001', 'tel:13800000001'],
    ['+86-10-1234*56#', 'tel:+86-10-1234*56#'],
    ['010-1234;ext=9<script>', 'tel:010-12349'],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('SystemUtil', () => {
  it('dials through a tel link', async () => {
    const clicked: string[] = [];
    // A plain function, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    await SystemUtil.launchTelURL('138-0000 0001');
    expect(clicked).toEqual(['tel:138-00000001']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows "拨号失败！" when there is no number to dial', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    await SystemUtil.launchTelURL('无');
    expect(toast).toHaveBeenCalledWith('拨号失败！');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])('never opens %s', async (url) => {
    // The scheme test fails before any anchor is made.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await SystemUtil.launchUrl(url)).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });

  it('reports connectivity changes until stopped', () => {
    const seen: boolean[] = [];
    const stop = SystemUtil.onConnectivityChanged((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop()`, so a third entry would mean a listener stayed on.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
