// The phone's own services: the dialler, outside addresses, the app's system settings, the
// connectivity and the app badge. Each uses the shell's plugin when one is installed, else the
// browser's form (or nothing where a browser has none).
import { ToastUtil } from '@/core/log/toastUtil';
import { nativePlugin } from './nativePlugin';

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

interface NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    event: 'networkStatusChange',
    cb: (status: { connected: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

interface BadgePlugin {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** A dialler address keeps only what a phone number can hold: digits and "+*#-". */
export function telLink(number: string | null | undefined): string | null {
  const kept = (number ?? '').replace(/[^0-9+*#-]/g, '');
  return kept === '' ? null : `tel:${kept}`;
}

/** Opens an address through a link, the way a tap on it would. */
function followLink(url: string, newWindow: boolean): void {
  const a = document.createElement('a');
  a.href = url;
  if (newWindow) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export class SystemUtil {
  static async launchTelURL(number: string | null | undefined): Promise<void> {
    const url = telLink(number);
    if (url && (await SystemUtil.launchUrl(url))) return;
    ToastUtil.centerLongShow('拨号失败！');
  }

  /**
   * Opens an outside address (http, https or tel only) in the system; false when it cannot be
   * opened. A browser cannot tell whether a handler exists, so there the link is followed.
   */
  static async launchUrl(url: string): Promise<boolean> {
    if (!/^(https?:|tel:)/i.test(url)) return false;
    const launcher = nativePlugin<AppLauncherPlugin>('AppLauncher');
    try {
      if (launcher) {
        if (!(await launcher.canOpenUrl({ url })).value) return false;
        return (await launcher.openUrl({ url })).completed;
      }
      if (typeof document === 'undefined') return false;
      followLink(url, !url.toLowerCase().startsWith('tel:'));
      return true;
    } catch {
      return false;
    }
  }

  /** The app's page in the system settings; false where there is none (a browser). */
  static async openAppSettings(): Promise<boolean> {
    const settings = nativePlugin<NativeSettingsPlugin>('NativeSettings');
    if (!settings) return false;
    try {
      return (await settings.open({ optionAndroid: 'application_details', optionIOS: 'app' })).status;
    } catch {
      return false;
    }
  }

  static async isOnline(): Promise<boolean> {
    const net = nativePlugin<NetworkPlugin>('Network');
    if (net) return (await net.getStatus()).connected;
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }

  /** Calls `listener` on every change of connectivity; the result stops listening. */
  static onConnectivityChanged(listener: (online: boolean) => void): () => void {
    const net = nativePlugin<NetworkPlugin>('Network');
    if (net) {
      const handle = net.addListener('networkStatusChange', (s) => listener(s.connected));
      return () => void handle.then((h) => h.remove());
    }
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }

  /** The number on the app's icon; 0 clears it. Nothing happens where no badge exists. */
  static async setAppBadge(count: number): Promise<void> {
    const badge = nativePlugin<BadgePlugin>('Badge');
    const n = Number.isInteger(count) && count > 0 ? count : 0;
    try {
      if (badge) {
        await (n === 0 ? badge.clear() : badge.set({ count: n }));
        return;
      }
      const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as BadgeNavigator | undefined;
      if (n === 0) await nav?.clearAppBadge?.();
      else await nav?.setAppBadge?.(n);
    } catch {
      // A badge is a nicety; a refusal changes nothing else.
    }
  }
}
