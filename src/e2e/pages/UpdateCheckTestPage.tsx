import { useEffect, useState } from 'react';
import { Network } from '@/core/net/network';
import { UpgradeUtil } from '@/domain/version/upgradeUtil';
import { showNoticeUpdateDialog } from '@/ui/dialog/UpdateDialog';
import styles from './OutsideServicesTestPage.module.css';

/**
 * A test page of the browser-test build: runs the version check and opens the update dialog of a
 * newer notice. With `download`, "更新" downloads the update address the way a shell would.
 */
export function UpdateCheckTestPage({ download }: { download: boolean }) {
  const [status, setStatus] = useState('检查中');
  useEffect(() => {
    let live = true;
    void UpgradeUtil.checkAndroidUpdate().then((model) => {
      if (!live) return;
      setStatus(model ? '发现新版本' : '已是最新版本');
      if (!model) return;
      const url = model.apkUrl ?? '';
      showNoticeUpdateDialog(model, {
        download: download
          ? async (onProgress) => (await Network.downloadFile(url, '/apk/doctor.apk', onProgress)) !== null
          : undefined,
        onDownloaded: () => setStatus('下载完成'),
      });
    });
    return () => {
      live = false;
    };
  }, [download]);
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>版本检查</h1>
      <div data-testid="update-status">{status}</div>
    </div>
  );
}
