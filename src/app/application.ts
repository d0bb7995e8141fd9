import { createElement } from 'react';
import { DeploymentKeys } from '@/core/env/env';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ThirdPackageInit } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { wireCorePorts } from '@/core/ports';
import { Prefs } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap } from '@/core/utils/json';
import { crashReporter } from '@/platform/crashReporter';
import { deferredPushClient } from '@/platform/deferredPush';
import {
  getPackageInfo,
  isAndroid,
  isIOS,
  knownPackageInfo,
  lockPortrait,
  type PackageInfo,
  setTransparentStatusBar,
} from '@/platform/device';
import { messagingSdk } from '@/platform/messagingSdk';
import { MyIcon } from '@/ui/icon/MyIcon';
import { hasCachedPictures } from '@/ui/images/cache/pictureBucket';
import type { upwardPorts } from './upwardPorts';

export type AppRunner = () => void;

/** The installed package, read once at start. @public */
export let packageInfo: PackageInfo = {
  appName: '瑞泽通',
  packageName: 'web',
  version: '0.0.0',
  buildNumber: '0',
};

let upward: typeof upwardPorts | undefined;

/** Loads the dialog and address ports; until then the first call waits for them. */
export function loadUpwardPorts(): Promise<typeof upwardPorts> {
  return import('./upwardPorts').then((m) => {
    upward = m.upwardPorts;
    return upward;
  });
}

// Loaded only when needed: the cache is not part of the start.
const clearPictureCache = () =>
  import('@/ui/images/cache/cacheManager').then((m) => m.CacheManager.clearCache());

/**
 * At a start without a sign-in: pictures still there belong to a sign-out that could not finish
 * its clearing (the app was closed at once), and go with their index. The bytes go last when
 * clearing, so bytes left mean the index may hold rows. The cache's code loads only when there are.
 */
export async function clearLeftoverPictures(): Promise<void> {
  if (await hasCachedPictures()) await clearPictureCache();
}

/**
 * The core's ports: toasts draw their icon with the icon font, failures reach the crash reporter,
 * the lower floors' dialogs, package information and outside addresses come from the layers above.
 */
export function wireAppPorts(): void {
  wireCorePorts({
    toastIcon: (glyph) => createElement(MyIcon, glyph),
    reportCrash: (report) => void crashReporter.report(report),
    clearPushTags: () => void deferredPushClient.cleanTags(),
    showConfirmDialog: (title, confirm, options) => {
      if (upward) upward.showConfirmDialog(title, confirm, options);
      else void loadUpwardPorts().then((p) => p.showConfirmDialog(title, confirm, options));
    },
    setCrashUserId: (id) => crashReporter.setUserId(id),
    installedPackage: () => knownPackageInfo(),
    launchUrl: async (url) => (upward ?? (await loadUpwardPorts())).launchUrl(url),
    clearPictureCache: () => void clearPictureCache(),
  });
}

export class Application {
  private static _appRunning = false;

  static async init(runApp: AppRunner): Promise<void> {
    // The app is mounted once: consent starts the outside services but never builds a second root.
    const runOnce: AppRunner = () => {
      if (Application._appRunning) return;
      Application._appRunning = true;
      runApp();
    };
    wireAppPorts();
    lockPortrait();
    packageInfo = await getPackageInfo();
    await SpUtil.getInstance();
    if (isAndroid()) setTransparentStatusBar();
    if (Session.isSignedOut) void clearLeftoverPictures();

    if (SpUtil.getBool(Prefs.PRIVACY_POLICY_DIALOG)) {
      void Application._initCrashReporter(runOnce);
      void Application._initMessagingSdk();
    } else {
      runOnce();
    }

    EventBusUtils.listen(ThirdPackageInit, () => {
      if (SpUtil.getBool(Prefs.IS_APPLE_STORE_EXAMINE)) return;
      void Application._initCrashReporter(runOnce);
      void Application._initMessagingSdk();
    });
  }

  static async _initCrashReporter(runApp: AppRunner): Promise<void> {
    const result = await crashReporter.init({
      appId: isIOS() ? DeploymentKeys.crashReporterIosAppId : DeploymentKeys.crashReporterAndroidAppId,
      enableCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
    LogUtil.print(result.message);
    const userInfo = SpUtil.getObject(Prefs.SP_USER)?.userInfo;
    const id = isJsonMap(userInfo) ? userInfo.id : undefined;
    if (id !== undefined && id !== null) crashReporter.setUserId(String(id));
    crashReporter.runGuarded(runApp);
  }

  static async _initMessagingSdk(): Promise<void> {
    await messagingSdk.registerApp({
      appId: DeploymentKeys.messagingAppId,
      universalLink: DeploymentKeys.messagingUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    });
    LogUtil.print(`messaging app installed: ${await messagingSdk.isInstalled()}`);
  }

  /** For tests: forget that the app was run. */
  static _reset(): void {
    Application._appRunning = false;
  }
}
