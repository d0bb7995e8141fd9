/*
 * Checks how `PermissionUtil` turns platform and plugin states into a status, when it may prompt,
 * and how its note appears and goes. The device and plugin modules are mocked to read one shared
 * `plugins` object, which tests change before calling and `beforeEach` resets to a plain browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const plugins = vi.hoisted(() => ({
  platform: 'other' as 'iOS' | 'Android' | 'other',
  filesystem: null as null | {
    checkPermissions: ReturnType<typeof vi.fn>;
    requestPermissions: ReturnType<typeof vi.fn>;
  },
}));

vi.mock('./device', () => ({
  isAndroid: () => plugins.platform === 'Android',
  isIOS: () => plugins.platform === 'iOS',
}));
vi.mock('./nativePlugin', () => ({
  nativePlugin: (name: string) => (name === 'Filesystem' ? plugins.filesystem : null),
}));

const { PermissionStatus, PermissionUtil } = await import('./permissions');

beforeEach(() => {
  plugins.platform = 'other';
  plugins.filesystem = null;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * `checkPermissions` keeps reporting `state` even after a request; only the request's own result
 * carries `afterRequest`.
 */
function androidStorage(state: string, afterRequest = state) {
  plugins.platform = 'Android';
  plugins.filesystem = {
    checkPermissions: vi.fn(async () => ({ publicStorage: state })),
    requestPermissions: vi.fn(async () => ({ publicStorage: afterRequest })),
  };
  return plugins.filesystem;
}

describe('PermissionUtil', () => {
  it('a browser needs no permission for pictures', async () => {
    expect(await PermissionUtil.getImagePermission()).toBe(PermissionStatus.granted);
    expect(await PermissionUtil.requestImagePermission()).toBe(true);
  });

  // `prompt` can still be asked, hence plain `denied`; a plugin's `denied` means the system no
  // longer prompts, hence `permanentlyDenied`.
  it.each([
    ['prompt', PermissionStatus.denied],
    ['denied', PermissionStatus.permanentlyDenied],
    ['granted', PermissionStatus.granted],
  ])('reads the Android storage state %s as %s', async (state, status) => {
    androidStorage(state);
    expect(await PermissionUtil.getImagePermission()).toBe(status);
  });

  it('never prompts without needRequestStatus', async () => {
    // A request would be granted here, so false shows that none was made.
    const fs = androidStorage('prompt', 'granted');
    expect(await PermissionUtil.requestImagePermission()).toBe(false);
    expect(fs.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('with needRequestStatus asks, and a %s answer gives %s', async (answer, granted) => {
    const fs = androidStorage('prompt', answer);
    expect(await PermissionUtil.requestImagePermission({ needRequestStatus: true })).toBe(granted);
    expect(fs.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('shows the Android note near the top, and nothing elsewhere', () => {
    // Fake timers must be in place before the note sets its 4000 ms timeout, or advancing the
    // clock would not remove it.
    vi.useFakeTimers();
    PermissionUtil.showSnackInAndroid();
    expect(document.querySelector('[data-testid="permission-snack"]')).toBeNull();
    plugins.platform = 'Android';
    PermissionUtil.showSnackInAndroid();
    const bar = document.querySelector<HTMLElement>('[data-testid="permission-snack"]')!;
    expect(bar.textContent).toContain('【瑞泽通-管理版】想访问您的相册/相机');
    expect(bar.style.bottom).toBe('calc(100% - 150px)');
    vi.advanceTimersByTime(4000);
    expect(document.querySelector('[data-testid="permission-snack"]')).toBeNull();
  });
});
