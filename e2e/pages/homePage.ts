import type { Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

export const DEMO_DOCTOR_ID = 1001;
export const BIZ_CONFIG_PATH = '/bsp/pass/config/sys/bizConfig/queryDefaultSysBizConfigList';
export const STUDIO_LIST_PATH = '/bsp/pass/account/studio/queryStudioInfoByDoctor';

export interface LoggedEvent {
  type: string;
  at: number;
  pageKey?: string;
  index?: number;
  reload?: boolean;
  reset?: boolean;
  bizCode?: string;
}

/** The home screen, its bottom tabs, the studio bar and drop-down, and the stand-in's push hooks. */
export class HomePage {
  constructor(
    private readonly page: Page,
    private readonly standIn: StandInHandle,
  ) {}

  /** Signs the demo doctor in (with his id, which the home screen binds push and studios to). */
  async open(signedIn: () => Promise<{ token: string }>): Promise<void> {
    await this.page.addInitScript((id) => {
      if (localStorage.getItem('sp:SP_DOCTOR_ID') === null)
        localStorage.setItem('sp:SP_DOCTOR_ID', String(id));
    }, DEMO_DOCTOR_ID);
    await signedIn();
    await this.home.waitFor();
  }

  get home() {
    return this.page.locator('[data-page="home"]');
  }
  get tabs() {
    return this.page.locator('nav [data-tab-type]');
  }
  tab(title: string) {
    return this.page.locator('nav [data-tab-type]', { hasText: title });
  }
  get selectedTab() {
    return this.page.locator('nav [data-tab-type][aria-current="page"]');
  }
  /** The studio bar of the tab page shown. */
  get studioBar() {
    return this.page.locator('[data-tab-page]:not([hidden]) [data-testid="studio-bar"]');
  }
  get dropDown() {
    return this.page.getByTestId('studio-dropdown');
  }
  studioRow(name: string) {
    return this.page.getByTestId('studio-row').filter({ hasText: name });
  }
  get banner() {
    return this.page.getByTestId('push-banner');
  }

  /** A preference as the app stored it (object lists come back as lists of objects). */
  async pref(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(`sp:${k}`), key);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    // An object list keeps one JSON text per object; a text list keeps plain texts.
    if (Array.isArray(value))
      return value.map((e) => (typeof e === 'string' && e.startsWith('{') ? JSON.parse(e) : e));
    return value;
  }

  /** A stored object list; empty when there is none. */
  async prefList(key: string): Promise<Record<string, unknown>[]> {
    const value = await this.pref(key);
    return Array.isArray(value) ? value : [];
  }

  /** Waits until the opening's answers are in: the task reload went out and the tags are bound. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => window.__home!.events().some((e) => e.type === 'SetTagEvent'));
    await this.page.waitForFunction(() =>
      window.__home!.events().some((e) => e.type === 'MessageRefreshEvent' && e.pageKey === 'task'),
    );
    await this.page.waitForTimeout(300);
  }

  async switchTo(studio: string): Promise<void> {
    await this.studioBar.locator('button').first().click();
    await this.studioRow(studio).click();
    await this.dropDown.waitFor({ state: 'detached' });
  }

  events(): Promise<LoggedEvent[]> {
    return this.page.evaluate(() => window.__home!.events() as never);
  }
  async refreshEvents(): Promise<LoggedEvent[]> {
    return (await this.events()).filter((e) => e.type === 'MessageRefreshEvent');
  }
  clearEvents(): Promise<void> {
    return this.page.evaluate(() => window.__home!.clear());
  }
  fire(type: 'TaskUndoneEvent' | 'NewPatientEvent' | 'PageEvent', value: number): Promise<void> {
    return this.page.evaluate(([t, v]) => window.__home!.fire(t, v), [type, value] as const);
  }

  private async hook(path: string, body?: unknown): Promise<unknown> {
    const r = await fetch(this.standIn.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  }

  /** Sends a notification through the stand-in's push service; gives how many devices got it. */
  async sendPush(
    target: { alias?: string; tag?: string },
    extras: Record<string, unknown>,
    title = '新消息',
  ) {
    const sent = await this.hook('/__test__/push/send', {
      ...target,
      title,
      alert: '您有一条新消息',
      extras,
    });
    return (sent as { delivered: number }).delivered;
  }
  pushBindings(): Promise<{ alias: string | null; tags: string[]; connected: boolean }[]> {
    return this.hook('/__test__/push/bindings') as Promise<
      { alias: string | null; tags: string[]; connected: boolean }[]
    >;
  }
  publishNewerVersion(forceFlag = 0): Promise<unknown> {
    return this.hook('/__test__/notice/newer', { forceFlag });
  }
  setStudios(studioIds: number[]): Promise<unknown> {
    return this.hook('/__test__/studios/membership', { studioIds });
  }
}
