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
}

/** The push-notification client. In a browser there is no push service: this records the calls. */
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

export class WebPushClient extends CallRecorder implements PushClient {
  alias: string | null = null;
  tags = new Set<string>();
  handlers: PushHandlers = {};
  private launch: NotificationMap | null = null;

  setup(options: PushSetupOptions): void {
    // The app key is a setting of the deployment; never keep it in the record.
    this.record('setup', { ...options, appKey: options.appKey ? '***' : '' });
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.record('applyPushAuthority', options);
  }
  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    return 'web-registration';
  }
  async setAlias(alias: string): Promise<void> {
    this.record('setAlias', alias);
    this.alias = alias;
  }
  async deleteAlias(): Promise<void> {
    this.record('deleteAlias');
    this.alias = null;
  }
  async addTags(tags: string[]): Promise<void> {
    this.record('addTags', tags);
    for (const t of tags) this.tags.add(t);
  }
  async setTags(tags: string[]): Promise<void> {
    this.record('setTags', tags);
    this.tags = new Set(tags);
  }
  async cleanTags(): Promise<void> {
    this.record('cleanTags');
    this.tags.clear();
  }
  async setBadge(count: number): Promise<void> {
    this.record('setBadge', count);
  }
  async getLaunchAppNotification(): Promise<NotificationMap | null> {
    this.record('getLaunchAppNotification');
    const n = this.launch;
    this.launch = null;
    return n;
  }
  addEventHandler(handlers: PushHandlers): void {
    this.record('addEventHandler');
    this.handlers = handlers;
  }
  /** Lets tests (and the browser console) deliver a notification as the service would. */
  async simulateOpen(message: NotificationMap): Promise<void> {
    await this.handlers.onOpenNotification?.(message);
  }
  setLaunchNotification(message: NotificationMap | null): void {
    this.launch = message;
  }
}

export const pushClient = new WebPushClient();
