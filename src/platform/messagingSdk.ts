import type { MessagingBackend, RegisterOptions, ResponseListener } from './messagingTypes';
import { CallRecorder } from './recorder';

export type {
  AuthResponse,
  MessagingBackend,
  MessagingResponse,
  RegisterOptions,
  ResponseListener,
} from './messagingTypes';

/**
 * The messaging-app SDK (sign-in and sharing): the shell's plugin when it has one, else the
 * stand-in. Records what was asked (without codes or ids) so tests can see when it started.
 */
export class MessagingSdk extends CallRecorder {
  registered = false;
  private _backend: MessagingBackend | null;
  private _loading: Promise<MessagingBackend> | null = null;
  private readonly listeners = new Set<ResponseListener>();
  private listening = false;

  constructor(backend?: MessagingBackend) {
    super();
    this._backend = backend ?? null;
  }

  /** The shell's plugin or the stand-in, loaded with the first call: the first page does not wait for it. */
  backend(): Promise<MessagingBackend> {
    if (this._backend) return Promise.resolve(this._backend);
    this._loading ??= import('./messagingApp').then((m) => {
      const backend = m.defaultMessagingBackend();
      this._backend = backend;
      this._listen();
      return backend;
    });
    return this._loading;
  }

  /** Listens to the backend's answers, once, as soon as there is a backend: answers only follow a call. */
  private _listen(): void {
    if (this.listening || !this._backend) return;
    this.listening = true;
    this._backend.onResponse((r) => {
      queueMicrotask(() => {
        for (const l of [...this.listeners]) l(r);
      });
    });
  }

  async registerApp(options: RegisterOptions): Promise<void> {
    this.record('registerApp', { ...options, appId: options.appId ? '***' : '' });
    await (await this.backend()).registerApp(options);
    this.registered = true;
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled');
    return (await this.backend()).isInstalled();
  }

  /** Asks the messaging app for an authorisation; false when it could not be asked. */
  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.record('sendAuth', options.scope, options.state);
    // Before consent the SDK is not registered: nothing may reach the messaging app.
    if (!this.registered) return false;
    try {
      return await (await this.backend()).sendAuth(options);
    } catch {
      return false;
    }
  }

  async shareImage(data: Blob | string, scene: 'session' | 'timeline'): Promise<void> {
    this.record('shareImage', typeof data === 'string' ? data : '[blob]', scene);
    await (await this.backend()).shareImage(data, scene);
  }

  /** The SDK's response stream: each answer is delivered asynchronously, in order. */
  onResponse(listener: ResponseListener): () => void {
    this.listeners.add(listener);
    this._listen();
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const messagingSdk = new MessagingSdk();
