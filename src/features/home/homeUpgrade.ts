import { EnvironmentType } from '@/core/env/env';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { UpgradeModel } from '@/domain/version/upgradeModel';
import { UpgradeUtil } from '@/domain/version/upgradeUtil';
import { isAndroid, isIOS } from '@/platform/device';
import { PermissionUtil } from '@/platform/permissions';
import { showNoticeUpdateDialog, showUpdateDialog, type UpdateDialogState } from '@/ui/dialog/UpdateDialog';

const APK_URI_KEY = Prefs.APK_URI_KEY;
const APK_PATH = '/apk/doctor.apk';

function updateProgress(state: UpdateDialogState, fraction: number): void {
  LogUtil.d(`download progress: ${fraction}`);
  state.progress = fraction;
}

/** The shell downloads the package with progress; the system installs it. */
async function updateAndroid(state: UpdateDialogState, url: string): Promise<void> {
  // The app's external storage directory is the shell's; the web build knows none.
  const path = APK_PATH;
  void SpUtil.putString(APK_URI_KEY, path);
  if (!(await PermissionUtil.requestImagePermission({ needRequestStatus: true }))) {
    ToastUtil.centerShortShow('瑞泽通需要存储权限来更新APP');
    return;
  }
  const saved = await Network.downloadFile(url, path, (fraction) => {
    if (fraction !== null) updateProgress(state, fraction);
  });
  if (saved === null) {
    void SpUtil.putString(APK_URI_KEY, '');
    state.progress = 0;
    ToastUtil.centerShortShow('更新失败，请稍后重试');
    return;
  }
  LogUtil.d(`install: ${saved}`);
}

function showAndroidDialog(model: UpgradeModel): void {
  showUpdateDialog({
    title: model.noticeTitle ?? '',
    content: model.noticeContent,
    isForce: model.forceFlag === 1,
    updateCallback: (state) => void updateAndroid(state, model.apkUrl ?? ''),
    updatingCallback: () => LogUtil.d(`install: ${SpUtil.getString(APK_URI_KEY)}`),
  });
}

/**
 * The version check of the home screen, in the release environment only: the store's look-up on
 * iOS, else the service's latest notice with the update dialog (a browser opens the address).
 */
export async function checkUpgrade(): Promise<void> {
  if (Network.CURRENT_ENVIRONMENT !== EnvironmentType.release) return;
  if (isIOS()) {
    UpgradeUtil.checkIOSUpdate();
    return;
  }
  const model = await UpgradeUtil.checkAndroidUpdate();
  if (!model) return;
  if (isAndroid()) showAndroidDialog(model);
  else showNoticeUpdateDialog(model);
}
