import { Network } from '@/core/net/network';
import { OutsideSettings } from '@/core/net/uploadSettings';
import { StringUtils } from '@/core/utils/stringUtils';
import { isJsonMap } from '@/domain/json/convert';
import { knownPackageInfo } from '@/platform/device';
import { SystemUtil } from '@/platform/system';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { UpgradeModel } from './upgradeModel';

export const LATEST_NOTICE_PATH = '/pass/config/sys/notice/queryLatestSysNotice';

const WHOLE_NUMBER = /^\d+$/;

/**
 * Whether `candidate` is a newer version than `installed`. Parts compare as numbers, up to the
 * longer version's count (a missing part counts as 0); equal is not newer, and a part that is not a
 * whole number (an empty part among them) makes the answer "not newer".
 */
export function isVersionNewer(candidate: string, installed: string): boolean {
  const a = candidate.split('.');
  const b = installed.split('.');
  if (![...a, ...b].every((p) => WHOLE_NUMBER.test(p))) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = i < a.length ? Number(a[i]) : 0;
    const y = i < b.length ? Number(b[i]) : 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/** Tells whether a newer version of the app exists. */
export class UpgradeUtil {
  /** The installed version, as read at start; tests replace it. */
  static installedVersion: () => string = () => knownPackageInfo()?.version ?? '';

  /** The server's latest notice when it names a newer version; otherwise nothing, silently. */
  static async checkAndroidUpdate(): Promise<UpgradeModel | undefined> {
    const res = await Network.fGet(LATEST_NOTICE_PATH);
    if (res.code !== 200 || !isJsonMap(res.data)) return undefined;
    const model = UpgradeModel.fromJson(res.data);
    console.log(JSON.stringify(res.data));
    const version = model.sysVersion;
    if (StringUtils.isNullOrEmpty(version)) return undefined;
    return UpgradeUtil.compareVersionWithStoreVersion(version) ? model : undefined;
  }

  /** Looks the app up in the store and, when the store has a newer version, offers it. Returns at once. */
  static checkIOSUpdate(): void {
    void (async () => {
      let text: string;
      try {
        text = await Network.rawGet();
      } catch (e) {
        console.log(`store look-up failed: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      console.log(text);
      let version: unknown;
      try {
        const decoded: unknown = JSON.parse(text);
        const results = isJsonMap(decoded) ? decoded.results : undefined;
        version = Array.isArray(results) && isJsonMap(results[0]) ? results[0].version : undefined;
      } catch {
        return;
      }
      if (typeof version !== 'string' || version === '') return;
      const newer = UpgradeUtil.compareVersionWithStoreVersion(version);
      console.log(version);
      if (!newer) return;
      const update = () => void UpgradeUtil._updateApp().catch((e) => console.log(String(e)));
      showCustomCupertinoDialog('发现新版本，建议去更新', update, {
        cancelCallback: update,
        confirmTitle: '马上更新',
        isSingleButton: true,
        dismissOnTap: false,
      });
    })();
  }

  static compareVersionWithStoreVersion(version: string): boolean {
    return isVersionNewer(version, UpgradeUtil.installedVersion());
  }

  /** Opens the app's page in the app store; fails with "Could not launch " + the address. */
  static async _updateApp(): Promise<void> {
    const url = OutsideSettings.appStorePageUrl;
    if (!(await SystemUtil.launchUrl(url))) throw new Error(`Could not launch ${url}`);
  }
}
