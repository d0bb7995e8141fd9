import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { DOCTOR_IN_STUDIO, type StandInHandle } from '../fixtures';
import { storedIndicatorGroups } from './recordPage';

const API = '/bsp/pass/health/';
export const LIBRARY_PATHS = {
  tables: `${API}intelligent/table/getIntelligentTableList`,
  forms: `${API}intelligent/form/getIntelligentFormPage`,
  indicators: `${API}indicator/info/queryIndicatorInfoListByCondition`,
} as const;

/** What a picker handed back, as far as the tests read it. */
export interface Picked {
  name?: string;
  bizCode?: string;
  groupCode?: string;
  isSelected?: boolean;
  selected?: boolean;
}

declare global {
  interface Window {
    /** The value the last page opened by `open` closed with; absent while it is open. */
    __picked?: unknown;
  }
}

/**
 * The form libraries ("/intelligenPage", "/adversePage", "/questionPage") and the indicator groups
 * ("/healthDataPage") in their modes, opened above home as the demo doctor in his first studio,
 * with the studio's indicator groups stored as the studio switch stores them.
 */
export class FormLibraryPages {
  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {}

  static async signIn(
    page: Page,
    standIn: StandInHandle,
    doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
  ): Promise<FormLibraryPages> {
    const { token } = await standIn.session();
    const groups = await storedIndicatorGroups(standIn, token, DOCTOR_IN_STUDIO.DOCTOR_GROUP_ID_KEY);
    await doctorInStudio({ HEALTH_HOSPITAL_CONFIGURE_02: groups });
    await page.waitForFunction(() => window.__nav !== undefined);
    return new FormLibraryPages(page, standIn);
  }

  /** Opens a route; what it closes with lands in `picked()`. */
  async open(route: string): Promise<Locator> {
    await this.page.evaluate((r) => {
      window.__picked = undefined;
      void window.__nav!.push(r).then((v) => {
        window.__picked = v ?? null;
      });
    }, route);
    return this.pageOf(route.split('?')[0]!);
  }

  /** The page of a path on top. */
  pageOf(path: string): Locator {
    return this.page.locator(`section[data-route^="${path}"]`).last();
  }

  /** The service's page inside the web view on top. */
  webForm(): FrameLocator {
    return this.page.locator('section[data-route^="/webView"] iframe').last().contentFrame();
  }

  title(page: Locator): Locator {
    return page.getByRole('heading', { level: 1 });
  }

  /** The name of each row of a form library, by its preview button or its tick. */
  formRows(page: Locator): Locator {
    return page.getByTestId('form-picker-list').locator('li');
  }

  groupRows(page: Locator): Locator {
    return page.getByTestId('group-picker-list').locator('li');
  }

  confirm(page: Locator): Locator {
    return page.getByRole('button', { name: '确定', exact: true });
  }

  sendIcon(row: Locator): Locator {
    return row.getByRole('button', { name: '发送' });
  }

  topRoute(): Promise<string> {
    return this.page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');
  }

  async onTop(path: string): Promise<URLSearchParams> {
    await expect.poll(() => this.topRoute()).toMatch(new RegExp(`^${path}(\\?|$)`));
    return new URLSearchParams((await this.topRoute()).split('?')[1] ?? '');
  }

  async back(): Promise<void> {
    await this.page.evaluate(() => window.__nav!.pop());
  }

  /** What the page closed with: `null` for nothing, `undefined` while it is still open. */
  async picked(): Promise<Picked[] | null | undefined> {
    return this.page.evaluate(() => {
      const v = window.__picked;
      if (v === undefined || v === null) return v;
      // Own fields only, and whether each is the same kind of object the page listed.
      return (v as Record<string, unknown>[]).map((e) => ({
        name: e.name as string | undefined,
        bizCode: e.bizCode as string | undefined,
        groupCode: e.groupCode as string | undefined,
        isSelected: e.isSelected as boolean | undefined,
        selected: e.selected as boolean | undefined,
      }));
    });
  }

  /** The bodies the app posted to a path. */
  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.standIn.log()).filter((r) => r.path === path).map((r) => r.body);
  }
}
