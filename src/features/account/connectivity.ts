import { SystemUtil } from '@/platform/system';

/** What the connectivity service reports. A browser only tells on-line (reported as wifi) from off-line. */
export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

const IOS_HINT =
  '请检测网络状态, 或者 前往 【设置】->【瑞泽通-管理版】-> 【无线数据】, 选择【无线局域网与蜂窝数据】';

export interface ConnectionStep {
  isConnected: boolean;
  /** Ask for the store-review decision again: the network came back. */
  requery: boolean;
  /** A long toast (shown 6 s). */
  toast?: string;
}

/** The sign-in page's answer to a connectivity report. */
export function connectionStep(
  result: ConnectivityResult,
  isConnected: boolean,
  ios: boolean,
): ConnectionStep {
  if (result === 'none')
    return { isConnected: false, requery: false, toast: `当前没有网络连接 ${ios ? IOS_HINT : ''}` };
  if ((result === 'wifi' || result === 'mobile') && !isConnected) return { isConnected: true, requery: true };
  return { isConnected, requery: false };
}

export async function checkConnectivity(): Promise<ConnectivityResult> {
  try {
    return (await SystemUtil.isOnline()) ? 'wifi' : 'none';
  } catch {
    // A platform error while asking counts as no connection.
    return 'none';
  }
}

export function onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
  return SystemUtil.onConnectivityChanged((online) => listener(online ? 'wifi' : 'none'));
}
