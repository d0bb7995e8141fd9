// Runtime permissions for the camera and the pictures. In the shell the installed plugins answer; a
// browser asks through its own prompts (the camera) or needs none at all (a file chooser).
import { isAndroid, isIOS } from './device';
import { nativePlugin } from './nativePlugin';

export enum PermissionStatus {
  /** Not granted, and may still be asked for. */
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  /** Refused for good: only the system settings can grant it. */
  permanentlyDenied = 'permanentlyDenied',
}

/** A plugin's permission state, as Capacitor plugins report it. */
type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

interface CameraPlugin {
  checkPermissions(): Promise<{ camera: PluginState; photos: PluginState }>;
  requestPermissions(options?: { permissions: ('camera' | 'photos')[] }): Promise<{
    camera: PluginState;
    photos: PluginState;
  }>;
}

interface FilesystemPlugin {
  checkPermissions(): Promise<{ publicStorage: PluginState }>;
  requestPermissions(): Promise<{ publicStorage: PluginState }>;
}

function fromPlugin(state: PluginState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    // A plugin reports "denied" once the system no longer shows its prompt.
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

/** The browser's own state of a permission; "prompt" means it asks when the page uses it. */
async function browserState(name: string): Promise<PermissionStatus | null> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return null;
  try {
    const { state } = await permissions.query({ name } as PermissionDescriptor);
    if (state === 'granted') return PermissionStatus.granted;
    // A refusal in a browser is remembered for the site: the page cannot ask again.
    if (state === 'denied') return PermissionStatus.permanentlyDenied;
    return PermissionStatus.denied;
  } catch {
    return null;
  }
}

const camera = () => nativePlugin<CameraPlugin>('Camera');
const filesystem = () => nativePlugin<FilesystemPlugin>('Filesystem');

/** The storage permission of an Android shell; granted where nothing needs asking. */
async function storageStatus(): Promise<PermissionStatus> {
  const fs = filesystem();
  if (!fs) return PermissionStatus.granted;
  return fromPlugin((await fs.checkPermissions()).publicStorage);
}

async function requestStorage(): Promise<PermissionStatus> {
  const fs = filesystem();
  if (fs) return fromPlugin((await fs.requestPermissions()).publicStorage);
  const cam = camera();
  if (cam) return fromPlugin((await cam.requestPermissions({ permissions: ['photos'] })).photos);
  return PermissionStatus.granted;
}

const SNACK_DURATION_MS = 4000;
const IMAGE_NOTE =
  '【瑞泽通-管理版】想访问您的相册/相机, 若不允许, 无法使用图片相关功能，包含拍摄，发送图片，更换头像等功能';

let currentSnack: HTMLElement | null = null;

export class PermissionUtil {
  /** Only reads the status: it never shows a prompt. */
  static async getCameraPermission(): Promise<boolean> {
    const cam = camera();
    if (cam) return fromPlugin((await cam.checkPermissions()).camera) === PermissionStatus.granted;
    return (await browserState('camera')) === PermissionStatus.granted;
  }

  /** Storage on Android, the photo library on iOS; a browser's file chooser needs no permission. */
  static async getImagePermission(): Promise<PermissionStatus> {
    if (isIOS()) {
      const cam = camera();
      return cam ? fromPlugin((await cam.checkPermissions()).photos) : PermissionStatus.granted;
    }
    if (isAndroid()) return storageStatus();
    return PermissionStatus.granted;
  }

  /** Without `needRequestStatus` this never shows a system prompt. */
  static async requestImagePermission({ needRequestStatus = false }: { needRequestStatus?: boolean } = {}) {
    try {
      if ((await PermissionUtil.getImagePermission()) === PermissionStatus.granted) return true;
      if (!needRequestStatus) return false;
      return (await requestStorage()) === PermissionStatus.granted;
    } catch {
      return false;
    }
  }

  /** A floating note near the top of the screen; swiping it up dismisses it. */
  static showSnack(text: string): void {
    if (typeof document === 'undefined') return;
    currentSnack?.remove();
    const bar = document.createElement('div');
    bar.setAttribute('role', 'status');
    bar.dataset.testid = 'permission-snack';
    bar.textContent = text;
    Object.assign(bar.style, {
      position: 'fixed',
      left: '10px',
      right: '10px',
      bottom: 'calc(100% - 150px)',
      zIndex: '950',
      padding: '14px 16px',
      borderRadius: '4px',
      backgroundColor: '#323232',
      color: '#ffffff',
      fontSize: '20px',
      lineHeight: '1.4',
      boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
      transition: 'transform 0.2s, opacity 0.2s',
      touchAction: 'none',
    });
    let startY: number | null = null;
    const close = () => {
      window.clearTimeout(timer);
      bar.remove();
      if (currentSnack === bar) currentSnack = null;
    };
    bar.addEventListener('pointerdown', (e) => {
      startY = e.clientY;
    });
    bar.addEventListener('pointermove', (e) => {
      if (startY === null) return;
      const dy = Math.min(0, e.clientY - startY);
      bar.style.transform = `translateY(${dy}px)`;
    });
    bar.addEventListener('pointerup', (e) => {
      if (startY !== null && startY - e.clientY > 20) close();
      else bar.style.transform = '';
      startY = null;
    });
    const timer = window.setTimeout(close, SNACK_DURATION_MS);
    document.body.appendChild(bar);
    currentSnack = bar;
  }

  /** Why the app asks for the pictures; shown on Android only. */
  static showSnackInAndroid(): void {
    if (isAndroid()) PermissionUtil.showSnack(IMAGE_NOTE);
  }
}
