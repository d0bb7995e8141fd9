// The push-notification client. In the shell it is the push service's plugin. In a browser, which
// has no push service, the stand-in service plays it: it keeps the alias and tag bindings of this
// device and delivers notifications over a server-sent event stream; the app shows them as an in-app
// banner, and a tap on the banner opens the notification. Every call is recorded for tests.
import { nativePlugin } from './nativePlugin';
import { bannerContentOf, showPushBanner } from './pushBanner';
import { CallRecorder } from './recorder';

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type NotificationMap = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification?: (message: NotificationMap) => void | Promise<void>;
  onOpenNotification?: (message: NotificationMap) => void | Promise<void>;
  onReceiveMessage?: (message: NotificationMap) => void | Promise<void>;
  onReceiveNotificationAuthorization?: (message: NotificationMap) => void | Promise<void>;
}

export interface PushClient {
  setup(options: PushSetupOptions): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  addTags(tags: string[]): Promise<void>;
  setTags(tags: string[]): Promise<void>;
  cleanTags(): Promise<void>;
  setBadge(count: number): Promise<void>;
  getLaunchAppNotification(): Promise<NotificationMap | null>;
  addEventHandler(handlers: PushHandlers): void;
}

/** The push service's plugin in the shell. */
export interface NativePushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  addTags(options: { tags: string[] }): Promise<void>;
  setTags(options: { tags: string[] }): Promise<void>;
  cleanTags(): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  getLaunchAppNotification(): Promise<{ notification?: NotificationMap | null }>;
  addListener(
    event:
      | 'notificationReceived'
      | 'notificationOpened'
      | 'customMessageReceived'
      | 'notificationAuthorization',
    listener: (message: NotificationMap) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** What a delivery stream tells its client. */
export interface PushStreamEvents {
  onMessage(message: NotificationMap): void;
  /** The stream is open: the service answers again. */
  onOpen(): void;
  /** The stream broke and is closed: it never reopens by itself. */
  onError(): void;
}

/** Where a browser gets its notifications: the stand-in's push service. */
export interface PushTransport {
  /** Sends this device's whole binding (alias and tags). */
  bind(registrationId: string, alias: string | null, tags: string[]): Promise<void>;
  /** Opens the delivery stream; gives the function that closes it. */
  connect(registrationId: string, events: PushStreamEvents): () => void;
}

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 60_000;

/** The wait before the next try after `failures` (1 or more) failed ones in a row: 1 s, doubling, up to a minute. */
export function reconnectDelayMs(failures: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** Math.max(failures - 1, 0), RECONNECT_MAX_MS);
}

function isMap(v: unknown): v is NotificationMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The stand-in's push service, on the app's own origin. The sign-in token is never sent to it. */
class StandInPushTransport implements PushTransport {
  constructor(private readonly _base: string) {}

  async bind(registrationId: string, alias: string | null, tags: string[]): Promise<void> {
    try {
      await fetch(`${this._base}bind`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ registrationId, alias, tags }),
      });
    } catch {
      // Without the service there is nothing to bind; the app works on.
    }
  }

  connect(registrationId: string, events: PushStreamEvents): () => void {
    const source = new EventSource(
      `${this._base}stream?registrationId=${encodeURIComponent(registrationId)}`,
    );
    source.onopen = () => events.onOpen();
    source.onmessage = (e: MessageEvent<string>) => {
      try {
        const message: unknown = JSON.parse(e.data);
        if (isMap(message)) events.onMessage(message);
      } catch {
        // A line that is no notification is skipped.
      }
    };
    // The browser's own retry follows the service's "retry" field, every second while it is down:
    // the client decides when to try again instead.
    source.onerror = () => {
      source.close();
      events.onError();
    };
    return () => source.close();
  }
}

function newRegistrationId(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

export interface WebPushClientOptions {
  native?: NativePushPlugin | null;
  transport?: PushTransport | null;
  /** Show arriving notifications as an in-app banner (browser only). */
  banner?: boolean;
}

export class WebPushClient extends CallRecorder implements PushClient {
  alias: string | null = null;
  tags = new Set<string>();
  handlers: PushHandlers = {};
  readonly registrationId = newRegistrationId();
  private launch: NotificationMap | null = null;
  private readonly _native: NativePushPlugin | null;
  private readonly _transport: PushTransport | null;
  private readonly _banner: boolean;
  private _started = false;
  private _nativeListening = false;
  /** The open (or opening) stream; null while none is, between tries or before the set-up. */
  private _stream: { close: () => void } | null = null;
  /** Failed tries in a row since the last open stream. */
  private _failures = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Bindings go out one after the other, so the last one sent is the last one made.
  private _binding: Promise<void> = Promise.resolve();

  constructor({ native = null, transport = null, banner = false }: WebPushClientOptions = {}) {
    super();
    this._native = native;
    this._transport = transport;
    this._banner = banner;
  }

  setup(options: PushSetupOptions): void {
    // The app key is a setting of the deployment; never keep it in the record.
    this.record('setup', { ...options, appKey: options.appKey ? '***' : '' });
    void this._native?.setup(options).catch(() => {});
    this._start();
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.record('applyPushAuthority', options);
    void this._native?.applyPushAuthority(options).catch(() => {});
  }

  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    if (this._native) return (await this._native.getRegistrationID()).registrationId;
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<void> {
    this.record('setAlias', alias);
    this.alias = alias;
    if (this._native) await this._native.setAlias({ alias });
    else await this._bind();
  }

  async deleteAlias(): Promise<void> {
    this.record('deleteAlias');
    this.alias = null;
    if (this._native) await this._native.deleteAlias();
    else await this._bind();
  }

  async addTags(tags: string[]): Promise<void> {
    this.record('addTags', tags);
    for (const t of tags) this.tags.add(t);
    if (this._native) await this._native.addTags({ tags });
    else await this._bind();
  }

  async setTags(tags: string[]): Promise<void> {
    this.record('setTags', tags);
    this.tags = new Set(tags);
    if (this._native) await this._native.setTags({ tags });
    else await this._bind();
  }

  async cleanTags(): Promise<void> {
    this.record('cleanTags');
    this.tags.clear();
    if (this._native) await this._native.cleanTags();
    else await this._bind();
  }

  async setBadge(count: number): Promise<void> {
    this.record('setBadge', count);
    await this._native?.setBadge({ badge: count });
  }

  async getLaunchAppNotification(): Promise<NotificationMap | null> {
    this.record('getLaunchAppNotification');
    if (this._native) return (await this._native.getLaunchAppNotification()).notification ?? null;
    const n = this.launch;
    this.launch = null;
    return n;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.record('addEventHandler');
    this.handlers = handlers;
    if (this._native && !this._nativeListening) {
      this._nativeListening = true;
      const on = (
        event: Parameters<NativePushPlugin['addListener']>[0],
        pick: (h: PushHandlers) => PushHandlers[keyof PushHandlers],
      ) => void this._native!.addListener(event, (m) => void pick(this.handlers)?.(m)).catch(() => {});
      on('notificationReceived', (h) => h.onReceiveNotification);
      on('notificationOpened', (h) => h.onOpenNotification);
      on('customMessageReceived', (h) => h.onReceiveMessage);
      on('notificationAuthorization', (h) => h.onReceiveNotificationAuthorization);
    }
  }

  /** Lets tests (and the browser console) open a notification as the doctor would. */
  async simulateOpen(message: NotificationMap): Promise<void> {
    await this.handlers.onOpenNotification?.(message);
  }

  setLaunchNotification(message: NotificationMap | null): void {
    this.launch = message;
  }

  /** Stops the delivery stream and its tries (tests, or a page that goes away). */
  close(): void {
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this._onVisibility);
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._stream?.close();
    this._stream = null;
    this._failures = 0;
    this._started = false;
  }

  private _start(): void {
    if (this._started || !this._transport) return;
    this._started = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this._onVisibility);
    this._connect();
    void this._bind();
  }

  private _connect(): void {
    const transport = this._transport;
    if (!transport) return;
    const stream = { close: () => {} };
    this._stream = stream;
    // A stream that was replaced or closed says nothing any more.
    const live = () => this._stream === stream;
    stream.close = transport.connect(this.registrationId, {
      onMessage: (m) => {
        if (live()) this._deliver(m);
      },
      onOpen: () => {
        if (live()) this._failures = 0;
      },
      onError: () => {
        if (live()) this._retryLater();
      },
    });
  }

  private _retryLater(): void {
    this._stream = null;
    this._failures += 1;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._connect();
    }, reconnectDelayMs(this._failures));
  }

  /** Back in front while waiting for the next try: try now, the service may be back. */
  private readonly _onVisibility = (): void => {
    if (document.visibilityState !== 'visible' || this._retryTimer === null) return;
    clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._connect();
  };

  /** Bindings made before the set-up are sent with it: an app that was never set up binds nothing. */
  private _bind(): Promise<void> {
    const transport = this._transport;
    if (!this._started || !transport) return Promise.resolve();
    const alias = this.alias;
    const tags = [...this.tags];
    this._binding = this._binding.then(() => transport.bind(this.registrationId, alias, tags));
    return this._binding;
  }

  private _deliver(message: NotificationMap): void {
    void Promise.resolve(this.handlers.onReceiveNotification?.(message)).catch(() => {});
    if (!this._banner) return;
    showPushBanner(bannerContentOf(message), () => {
      void Promise.resolve(this.handlers.onOpenNotification?.(message)).catch(() => {});
    });
  }
}

/** The stand-in plays the push service only where the app talks to the stand-in (no API host set). */
function standInTransport(): PushTransport | null {
  if (import.meta.env.MODE === 'test') return null;
  if (typeof window === 'undefined' || typeof EventSource === 'undefined') return null;
  if (import.meta.env.VITE_API_BASE_URL) return null;
  return new StandInPushTransport(`${window.location.origin}/standin/push/`);
}

const native = nativePlugin<NativePushPlugin>('JPush');

export const pushClient = new WebPushClient({
  native,
  transport: native ? null : standInTransport(),
  banner: !native,
});
