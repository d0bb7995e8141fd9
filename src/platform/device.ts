import { isNativeShell, shellPlatform } from '@/core/env/nativeShell';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** "iOS", "Android" or "other". */
export function platformName(): 'iOS' | 'Android' | 'other' {
  const p = shellPlatform();
  if (p === 'ios') return 'iOS';
  if (p === 'android') return 'Android';
  return 'other';
}

export const isAndroid = () => platformName() === 'Android';
export const isIOS = () => platformName() === 'iOS';

let lastPackageInfo: PackageInfo | null = null;

export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    lastPackageInfo = {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
    return lastPackageInfo;
  }
  lastPackageInfo = {
    appName: '瑞泽通',
    packageName: 'web',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
  };
  return lastPackageInfo;
}

/** The package information read at start (by `getPackageInfo`), or null before it was read. */
export function knownPackageInfo(): PackageInfo | null {
  return lastPackageInfo;
}

/** Portrait only. A browser cannot be forced; the lock is tried where the screen API allows it. */
export function lockPortrait(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {});
}

/** The shell draws the page under a transparent status bar; a browser has none. */
export function setTransparentStatusBar(): void {}
