/*
 * Checks version comparison and the two update look-ups with the network replaced by spies. The
 * Android check returns a notice that can be awaited and inspected. The iOS check returns nothing
 * and may raise a dialog, so its cases let pending work settle and then look at the screen. Both
 * compare against UpgradeUtil.installedVersion, which is replaced by 2.3.1 and put back after each
 * case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { closeAllOverlays } from '@/core/router/overlayHost';
import { DevLog } from '@/domain/json/devLog';
import { SystemUtil } from '@/platform/system';
import { isVersionNewer, LATEST_NOTICE_PATH, UpgradeUtil } from './upgradeUtil';

const installed = UpgradeUtil.installedVersion;
beforeEach(() => {
  DevLog.setSink(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // installedVersion is replaced by plain assignment, not by a spy, so restoreAllMocks would not
  // bring it back.
  UpgradeUtil.installedVersion = installed;
  vi.restoreAllMocks();
  closeAllOverlays();
  // The empty act lets React finish removing the closed overlays, so no dialog leaks into the next
  // case.
  await act(async () => {});
});

describe('isVersionNewer', () => {
  it.each([
    ['2.3.10', '2.3.1', true],
    ['2.9.9', '2.10.0', false],
    ['2.3.1', '2.3.1', false],
    ['1.9.9', '2.3.1', false],
    ['3.0.0', '2.99.99', true],
    ['2.3.1', '2.3', true],
    ['2.3', '2.3.1', false],
    ['2.3.0', '2.3', false],
    ['2.3.x', '2.3.1', false],
    ['3..0', '2.3.1', false],
    ['2.4.0', '', false],
    ['', '2.3.1', false],
    [' 2.4', '2.3', false],
  ])('%j against installed %j: %s', (candidate, current, newer) => {
    // Parts compare as numbers: 2.9.9 is older than 2.10.0 because 9 is less than 10, though as
    // text it would sort later. A missing part counts as 0, so 2.3.0 is not newer than 2.3. A
    // malformed or empty version on either side gives false.
    expect(isVersionNewer(candidate, current)).toBe(newer);
  });
});

describe('UpgradeUtil.checkAndroidUpdate', () => {
  beforeEach(() => {
    UpgradeUtil.installedVersion = () => '2.3.1';
  });
  const notice = (init: ConstructorParameters<typeof ResponseData>[0]) =>
    vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData(init));

  it('gives the notice when it names a newer version', async () => {
    const get = notice({ code: 200, data: { sysVersion: '2.3.10', forceFlag: '1', noticeTitle: '新版本' } });
    const model = await UpgradeUtil.checkAndroidUpdate();
    expect(get).toHaveBeenCalledWith(LATEST_NOTICE_PATH);
    expect([model?.sysVersion, model?.forceFlag, model?.noticeTitle]).toEqual(['2.3.10', 1, '新版本']);
  });

  it.each([
    [{ code: 200, data: { sysVersion: '2.3.1' } }],
    [{ code: 200, data: { sysVersion: '' } }],
    [{ code: 200, data: { sysVersion: 'null' } }],
    [{ code: 200, data: {} }],
    [{ code: 200, data: null }],
    [{ code: 200, data: [1] }],
    [{ code: 500, data: { sysVersion: '9.0.0' } }],
    [{ status: 1, msg: '网络连接超时，请检查网络设置' }],
  ])('gives nothing for %j', async (init) => {
    // The cases stop at different steps: a code other than 200 or data that is no map ends the
    // check first, then an empty version or the text 'null', and finally an equal version. The
    // 9.0.0 case shows that a newer version does not count without code 200.
    notice(init);
    expect(await UpgradeUtil.checkAndroidUpdate()).toBeUndefined();
  });
});

describe('UpgradeUtil.checkIOSUpdate', () => {
  beforeEach(() => {
    UpgradeUtil.installedVersion = () => '2.3.1';
  });
  // checkIOSUpdate gives no promise to await, so an empty async act lets its look-up and any
  // dialog rendering finish.
  const settle = () => act(async () => {});

  it('offers a newer store version; its one button opens the store page', async () => {
    vi.spyOn(Network, 'rawGet').mockResolvedValue('{"resultCount":1,"results":[{"version":"2.4.0"}]}');
    const launch = vi.spyOn(SystemUtil, 'launchUrl').mockResolvedValue(true);
    UpgradeUtil.checkIOSUpdate();
    await settle();
    expect(screen.getByText('发现新版本，建议去更新')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('马上更新'));
    await settle();
    // The update handler is passed as both the confirm and the cancel callback, so one click must
    // still launch just once.
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0]![0]).toMatch(/\/standin\/appstore\/app$/);
  });

  it.each([
    ['{"resultCount":1,"results":[{"version":"2.3.1"}]}'],
    ['{"resultCount":0,"results":[]}'],
    ['{"results":[{}]}'],
    ['not json'],
  ])('shows nothing for %s', async (text) => {
    // The equal version reaches the comparison; an empty result list or a result without a version
    // yields undefined and stops before it; 'not json' makes JSON.parse throw, which is caught.
    vi.spyOn(Network, 'rawGet').mockResolvedValue(text);
    UpgradeUtil.checkIOSUpdate();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing when the look-up fails', async () => {
    vi.spyOn(Network, 'rawGet').mockRejectedValue(new Error('offline'));
    // The rejection has to be caught inside checkIOSUpdate, because no caller holds a promise that
    // could handle it.
    UpgradeUtil.checkIOSUpdate();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('_updateApp fails with "Could not launch " and the address when the store cannot open', async () => {
    vi.spyOn(SystemUtil, 'launchUrl').mockResolvedValue(false);
    // Called directly, _updateApp rejects; the dialog's button instead catches this error and logs
    // it.
    await expect(UpgradeUtil._updateApp()).rejects.toThrow(
      /^Could not launch http.*\/standin\/appstore\/app$/,
    );
  });
});
