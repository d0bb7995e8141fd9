import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import { OutsideSettings } from '@/core/net/uploadSettings';
import { corePorts } from '@/core/ports';
import { StringUtils } from '@/core/utils/stringUtils';
import { isJsonMap } from '@/domain/json/convert';
import { UpgradeModel } from './upgradeModel';
import { installedVersion, isVersionNewer } from './versionCompare';

export { isVersionNewer };

export const LATEST_NOTICE_PATH = '/pass/config/sys/notice/queryLatestSysNotice';

/** Tells whether a newer version of the app exists. */
export class UpgradeUtil {
  /** The installed version, as read at start; tests replace it. */
  static installedVersion: () => string = installedVersion;

  /** The server's latest notice when it names a newer version; otherwise nothing, silently. */
  static async checkAndroidUpdate(): Promise<UpgradeModel | undefined> {
    const res = await Network.fGet(LATEST_NOTICE_PATH);
    if (res.code !== 200 || !isJsonMap(res.data)) return undefined;
    const model = UpgradeModel.fromJson(res.data);
    LogUtil.print(JSON.stringify(res.data));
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
        LogUtil.print(`store look-up failed: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      LogUtil.print(text);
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
      LogUtil.print(version);
      if (!newer) return;
      const update = () => void UpgradeUtil._updateApp().catch((e) => LogUtil.print(String(e)));
      corePorts.showConfirmDialog('发现新版本，建议去更新', update, {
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
    if (!(await corePorts.launchUrl(url))) throw new Error(`Could not launch ${url}`);
  }
}
