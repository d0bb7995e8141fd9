import { expect, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

export const PROFILE_DETAIL = '/bsp/pass/account/doctor/queryDoctorProfileDetail';
export const CANCEL_ACCOUNT = '/bsp/auth/cancelAccountDoctor';
export const STUDIO_LIST = '/bsp/pass/account/studio/queryStudioInfoByDoctor';

/** The Mine tab and the settings page. */
export class MinePages {
  constructor(
    readonly page: Page,
    private readonly standIn: StandInHandle,
  ) {}

  get tab() {
    return this.page.locator('[data-page="mine"]');
  }
  get profile() {
    return this.tab.getByTestId('mine-profile');
  }
  card(title: string) {
    return this.tab.getByRole('region', { name: title });
  }
  tiles(title: string) {
    return this.card(title).getByRole('button');
  }
  tile(name: string) {
    return this.tab.getByRole('button', { name, exact: true });
  }
  get studioName() {
    return this.tab.locator('header').getByTestId('studio-bar-name');
  }
  get pinnedBar() {
    return this.tab.getByTestId('mine-pinned-bar');
  }
  get dropDown() {
    return this.page.getByTestId('studio-dropdown');
  }
  get settings() {
    return this.page.locator('[data-page="settings"]');
  }
  row(title: string) {
    return this.settings.getByRole('button', { name: title });
  }
  dialog(name?: string) {
    return name ? this.page.getByRole('dialog', { name }) : this.page.getByRole('dialog');
  }

  async openTab(): Promise<void> {
    await this.page.locator('nav [data-tab-type]', { hasText: '我的' }).click();
    await expect(this.tab).toBeVisible();
  }

  async openSettings(): Promise<void> {
    await this.openTab();
    await this.tile('系统设置').click();
    await expect(this.settings).toBeVisible();
  }

  async pref(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem(`sp:${k}`), key);
    // A missing key and a stored JSON `null` both give null. Parsing goes one level deep, so a
    // list of JSON texts comes back as strings.
    return raw === null ? null : JSON.parse(raw);
  }

  /** Waits until the top page is `path`, and gives its query. */
  async opened(path: string): Promise<URLSearchParams> {
    // The last route name is the page on top; an empty stack gives an empty string, which keeps
    // the poll below waiting.
    const top = async () => (await this.routeNames()).at(-1) ?? '';
    await expect.poll(async () => (await top()).split('?')[0]).toBe(path);
    // The host is a placeholder that lets `URL` parse a bare route: `/somePage?id=3` gives a query
    // in which `id` is `3`.
    return new URL(`http://app${await top()}`).searchParams;
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }

  async requests(path: string) {
    return (await this.standIn.log()).filter((r) => r.path === path);
  }

  /** Whether this page's device (the one with an open stream) is bound to the alias. */
  async aliasBound(alias: string): Promise<boolean> {
    // This is a single reading without a wait, so a test that expects a binding to appear or
    // vanish has to poll this method.
    const bindings = (await (await this.page.request.get('/__test__/push/bindings')).json()) as {
      alias: string | null;
      connected: boolean;
    }[];
    // Devices of earlier tests of the worker stay registered, without a stream.
    return bindings.some((b) => b.connected && b.alias === alias);
  }

  async post(path: string, body: unknown): Promise<unknown> {
    // Playwright does not throw on an error status here, so a refused request returns its JSON
    // body like any other; a body that is not JSON rejects.
    return (await this.page.request.post(path, { data: body })).json();
  }
}
