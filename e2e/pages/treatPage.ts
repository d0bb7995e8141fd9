import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { HomePage } from './homePage';

export const TREAT_PATHS = {
  stats: '/bsp/pass/schedule/therapy/referral/queryTherapyReferralStats',
  affirmStats: '/bsp/pass/schedule/therapy/referral/affirm/queryTherapyReferralAffirmStats',
  searchPage: '/bsp/pass/schedule/therapy/referral/queryTherapyReferralSearchPage',
  affirmPage: '/bsp/pass/schedule/therapy/referral/affirm/queryTherapyReferralAffirmPatientPage',
  lineNotContinue: '/bsp/pass/schedule/therapy/line/queryTherapyLineBizConfigNotContinue',
  continueTime: '/bsp/pass/schedule/therapy/referral/updateContinueTime',
  affirmTime: '/bsp/pass/schedule/therapy/referral/updateAffirmTime',
  suspend: '/bsp/pass/schedule/therapy/referral/updateSuspendReferral',
} as const;

export interface Logged {
  path: string;
  body: Record<string, unknown>;
}

/** The treatment tab of the home screen, the all-arrangements page and their dialogs and pickers. */
export class TreatPageObject {
  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {}

  /** Signs in, switches to the oncology studio (whose configuration shows the tab) and opens it. */
  static async open(page: Page, standIn: StandInHandle, doctorInStudio: () => Promise<{ token: string }>) {
    const home = new HomePage(page, standIn);
    await home.open(() => doctorInStudio());
    await home.switchTo('肺癌随访工作室');
    await home.tab('治疗安排').click();
    const treat = new TreatPageObject(page, standIn);
    await expect(treat.root).toBeVisible();
    return treat;
  }

  get root(): Locator {
    return this.page.locator('[data-page="treat"]');
  }

  tab(title: '待确认' | '已确认'): Locator {
    return this.root.getByRole('tab', { name: title });
  }

  body(index: number): Locator {
    return this.root.locator(`[data-treat-tab="${index}"]`);
  }

  strip(index: number): Locator {
    return this.body(index).getByRole('navigation', { name: '日期' }).getByRole('button');
  }

  rows(scope: Locator): Locator {
    return scope.locator('[data-treat-row]');
  }

  get allPage(): Locator {
    return this.page.locator('[data-page="all-treat"]');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog').last();
  }

  /** Confirms the date picker at the day it opens on. */
  async pickDay(): Promise<void> {
    const sheet = this.page.getByRole('dialog').filter({ hasText: '请选择时间' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(sheet).toBeHidden();
  }

  async log(): Promise<Logged[]> {
    return (await this.standIn.log()) as Logged[];
  }

  async requests(path: string): Promise<Logged[]> {
    return (await this.log()).filter((r) => r.path === path);
  }

  /** The bodies posted to a path, waiting for at least `n`. */
  async bodies(path: string, n = 1): Promise<Record<string, unknown>[]> {
    await expect.poll(async () => (await this.requests(path)).length).toBeGreaterThanOrEqual(n);
    return (await this.requests(path)).map((r) => r.body);
  }

  async clearLog(): Promise<void> {
    await this.page.request.post('/__test__/log/clear');
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }

  /** The query of the web-page container opened last. */
  async webPageQuery(): Promise<URLSearchParams> {
    await expect.poll(async () => (await this.routeNames()).at(-1)).toMatch(/^\/transferWebviewPage\?/);
    const route = (await this.routeNames()).at(-1)!;
    return new URLSearchParams(route.slice(route.indexOf('?')));
  }

  /** The service's page in the web-page container. */
  get webPage() {
    return this.page.locator('section[data-route="/transferWebviewPage"]').frameLocator('iframe');
  }

  /** Waits for the service's page of that title and leaves it by one of its buttons. */
  async leaveWebPage(title: string, button: '完成' | '返回' | '取消'): Promise<void> {
    await expect(this.webPage.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await this.webPage.getByRole('button', { name: button, exact: true }).click();
    await expect(this.page.locator('section[data-route="/transferWebviewPage"]')).toHaveCount(0);
  }
}
