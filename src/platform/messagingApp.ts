// The messaging app's two forms: the shell's plugin, and the stand-in service's authorisation screen
// in a browser. `MessagingSdk` loads this module with its first call.
import { Env } from '@/core/env/env';
import type {
  MessagingBackend,
  MessagingResponse,
  RegisterOptions,
  ResponseListener,
} from './messagingTypes';
import { nativePlugin } from './nativePlugin';

interface MessagingPlugin {
  registerApp(options: RegisterOptions): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareImage(options: { data: string; scene: string }): Promise<void>;
  addListener(event: 'response', cb: (r: MessagingResponse) => void): Promise<{ remove(): Promise<void> }>;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The shell's messaging-app plugin. */
class NativeMessagingBackend implements MessagingBackend {
  constructor(private readonly plugin: MessagingPlugin) {}
  registerApp(options: RegisterOptions) {
    return this.plugin.registerApp(options);
  }
  async isInstalled() {
    return (await this.plugin.isInstalled()).value;
  }
  async sendAuth(options: { scope: string; state: string }) {
    return (await this.plugin.sendAuth(options)).value;
  }
  async shareImage(data: Blob | string, scene: 'session' | 'timeline') {
    await this.plugin.shareImage({
      data: typeof data === 'string' ? data : await blobToDataUrl(data),
      scene,
    });
  }
  onResponse(listener: ResponseListener) {
    const handle = this.plugin.addListener('response', listener);
    return () => void handle.then((h) => h.remove());
  }
}

/** Where the stand-in plays the messaging app's authorisation screen (a setting, else the stand-in's own). */
function authorizeAddress(): string {
  const setting = import.meta.env?.VITE_MESSAGING_AUTHORIZE_URL as string | undefined;
  if (setting && setting.trim() !== '') return setting.trim();
  return `${new URL(Env._releaseConfig.baseUrl).origin}/standin/messaging/authorize`;
}

/** Where the stand-in plays the messaging app's share screen. */
function shareAddress(): string {
  return `${new URL(Env._releaseConfig.baseUrl).origin}/standin/messaging/share`;
}

interface StandInMessage {
  source: 'standin-messaging';
  type: 'auth';
  errCode: number;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
}

function isStandInMessage(v: unknown): v is StandInMessage {
  const m = v as StandInMessage | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    m.source === 'standin-messaging' &&
    m.type === 'auth' &&
    Number.isInteger(m.errCode)
  );
}

/**
 * A browser has no messaging app: the stand-in service plays it. Authorising shows its screen in a
 * frame above the app; the account picked there comes back as the SDK's authorisation response.
 * The code travels by a message to this window's origin only, never through an address.
 */
export class StandInMessagingApp implements MessagingBackend {
  private readonly listeners = new Set<ResponseListener>();
  private overlay: HTMLElement | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly address: () => string = authorizeAddress) {}

  async registerApp(_options: RegisterOptions): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return typeof document !== 'undefined';
  }

  async sendAuth({ scope, state }: { scope: string; state: string }): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    this.close();
    const url = new URL(this.address(), location.href);
    url.searchParams.set('scope', scope);
    url.searchParams.set('state', state);
    url.searchParams.set('origin', location.origin);

    const overlay = document.createElement('div');
    overlay.dataset.standin = 'messaging';
    overlay.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#ededed;';
    const frame = document.createElement('iframe');
    frame.title = '微信';
    // The stand-in's screen runs its own script and calls its own origin, nothing more: no top
    // navigation, no forms, no downloads.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
    frame.src = url.href;
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;';
    // A way out even when the stand-in's screen does not load: it answers as a cancel would.
    const closer = document.createElement('button');
    closer.type = 'button';
    closer.textContent = '×';
    closer.setAttribute('aria-label', '关闭');
    closer.style.cssText =
      'position:absolute;top:6px;right:8px;width:36px;height:36px;border:0;border-radius:18px;' +
      'background:rgba(0,0,0,0.35);color:#fff;font-size:22px;line-height:36px;cursor:pointer;';
    closer.addEventListener('click', () => {
      this.close();
      this.emit({ type: 'auth', errCode: -2, errStr: 'cancelled', code: null, state });
    });
    overlay.append(frame, closer);
    document.body.append(overlay);
    this.overlay = overlay;

    const onMessage = (e: MessageEvent) => {
      const from = frame.contentWindow;
      if (!from || e.source !== from || e.origin !== url.origin || !isStandInMessage(e.data)) return;
      this.close();
      this.emit({
        type: 'auth',
        errCode: e.data.errCode,
        errStr: e.data.errStr ?? null,
        code: typeof e.data.code === 'string' ? e.data.code : null,
        state: typeof e.data.state === 'string' ? e.data.state : null,
      });
    };
    window.addEventListener('message', onMessage);
    this.stopListening = () => window.removeEventListener('message', onMessage);
    return true;
  }

  /** Hands the picture to the stand-in's share screen, which keeps it; a failure is not reported. */
  async shareImage(data: Blob | string, scene: 'session' | 'timeline'): Promise<void> {
    if (typeof fetch !== 'function') return;
    try {
      const picture = typeof data === 'string' ? data : await blobToDataUrl(data);
      await fetch(shareAddress(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: picture, scene }),
      });
    } catch {
      // As with the messaging app itself: a share that did not go through says nothing.
    }
  }

  onResponse(listener: ResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes the authorisation screen away without an answer. */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.overlay?.remove();
    this.overlay = null;
  }

  private emit(response: MessagingResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

/** The shell's plugin when it has one, else the stand-in. */
export function defaultMessagingBackend(): MessagingBackend {
  const plugin = nativePlugin<MessagingPlugin>('MessagingSdk');
  return plugin ? new NativeMessagingBackend(plugin) : new StandInMessagingApp();
}
