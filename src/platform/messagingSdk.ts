import { Env } from '@/core/env/env';
import { nativePlugin } from './nativePlugin';
import { CallRecorder } from './recorder';

export interface RegisterOptions {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

/** The messaging app's answer to an authorisation request. */
export interface AuthResponse {
  type: 'auth';
  /** 0 = authorised; anything else = refused, cancelled or failed. */
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

export interface ShareResponse {
  type: 'share';
  errCode: number;
  errStr: string | null;
}

export type MessagingResponse = AuthResponse | ShareResponse;
export type ResponseListener = (response: MessagingResponse) => void;

/** What the shell's plugin and the browser's stand-in both offer. */
export interface MessagingBackend {
  registerApp(options: RegisterOptions): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** True when the request reached the messaging app; its answer comes on the response stream. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  shareImage(data: Blob | string, scene: 'session' | 'timeline'): Promise<void>;
  onResponse(listener: ResponseListener): () => void;
}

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
export function authorizeAddress(): string {
  const setting = import.meta.env?.VITE_MESSAGING_AUTHORIZE_URL as string | undefined;
  if (setting && setting.trim() !== '') return setting.trim();
  return `${new URL(Env._releaseConfig.baseUrl).origin}/standin/messaging/authorize`;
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

  async shareImage(_data: Blob | string, _scene: 'session' | 'timeline'): Promise<void> {}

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

/**
 * The messaging-app SDK (sign-in and sharing): the shell's plugin when it has one, else the
 * stand-in. Records what was asked (without codes or ids) so tests can see when it started.
 */
export class MessagingSdk extends CallRecorder {
  registered = false;
  private _backend: MessagingBackend | null = null;
  private readonly listeners = new Set<ResponseListener>();
  private unsubscribeBackend: (() => void) | null = null;

  constructor(backend?: MessagingBackend) {
    super();
    this._backend = backend ?? null;
  }

  get backend(): MessagingBackend {
    if (!this._backend) {
      const plugin = nativePlugin<MessagingPlugin>('MessagingSdk');
      this._backend = plugin ? new NativeMessagingBackend(plugin) : new StandInMessagingApp();
    }
    return this._backend;
  }

  async registerApp(options: RegisterOptions): Promise<void> {
    this.record('registerApp', { ...options, appId: options.appId ? '***' : '' });
    await this.backend.registerApp(options);
    this.registered = true;
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled');
    return this.backend.isInstalled();
  }

  /** Asks the messaging app for an authorisation; false when it could not be asked. */
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.record('sendAuth', options.scope, options.state);
    // Before consent the SDK is not registered: nothing may reach the messaging app.
    if (!this.registered) return false;
    try {
      return await this.backend.sendAuth(options);
    } catch {
      return false;
    }
  }

  async shareImage(data: Blob | string, scene: 'session' | 'timeline'): Promise<void> {
    this.record('shareImage', typeof data === 'string' ? data : '[blob]', scene);
    await this.backend.shareImage(data, scene);
  }

  /** The SDK's response stream: each answer is delivered asynchronously, in order. */
  onResponse(listener: ResponseListener): () => void {
    this.listeners.add(listener);
    this.unsubscribeBackend ??= this.backend.onResponse((r) => {
      queueMicrotask(() => {
        for (const l of [...this.listeners]) l(r);
      });
    });
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const messagingSdk = new MessagingSdk();
