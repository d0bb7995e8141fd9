import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { PlanEditorPage } from './planEditorPage';
import { closedWith, openRoute } from './routeOpening';

export const SCHEME_LIST_PATH = '/bsp/pass/health/solution/info/querySolutionInfoBizPage';

/** The content-library index, the plan template list and the scheme list. */
export class SchemePages {
  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {}

  /** Signs in as the plan editor's tests do: the studio's names of its businesses stored. */
  static async signIn(
    page: Page,
    standIn: StandInHandle,
    doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
  ): Promise<SchemePages> {
    await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    return new SchemePages(page, standIn);
  }

  /** The page of a path on top. */
  pageOf(path: string): Locator {
    return this.page.locator(`section[data-route^="${path}"]`).last();
  }
  get index(): Locator {
    return this.page.locator('[data-page="mine-intelligent"]').last();
  }
  get templates(): Locator {
    return this.page.locator('[data-page="scheme-template-list"]').last();
  }
  get schemes(): Locator {
    return this.page.locator('[data-page="scheme-list"]').last();
  }
  title(root: Locator): Locator {
    return root.getByRole('heading', { level: 1 });
  }
  indexRows(): Locator {
    return this.index.locator('li');
  }
  /** A template card's own button, by its name. */
  card(name: string): Locator {
    return this.templates.getByRole('button', { name, exact: true });
  }
  rows(root: Locator = this.templates): Locator {
    return root.locator('li[data-index]');
  }
  row(index: number, root: Locator = this.templates): Locator {
    return root.locator(`li[data-index="${index}"]`);
  }
  newButton(): Locator {
    return this.templates.getByRole('button', { name: '新建', exact: true });
  }

  async open(name: string): Promise<void> {
    await openRoute(this.page, name);
  }
  closedWith(): Promise<unknown> {
    return closedWith(this.page);
  }
  topRoute(): Promise<string> {
    return this.page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');
  }
  /** Waits until `path` is on top and gives its query. */
  async onTop(path: string): Promise<Record<string, string>> {
    await expect.poll(() => this.topRoute()).toMatch(new RegExp(`^${path}(\\?|$)`));
    return Object.fromEntries(new URLSearchParams((await this.topRoute()).split('?')[1] ?? ''));
  }
  async back(): Promise<void> {
    await this.page.evaluate(() => window.__nav!.pop());
  }
  async bodies(path = SCHEME_LIST_PATH): Promise<Record<string, unknown>[]> {
    return (await this.standIn.log()).filter((r) => r.path === path).map((r) => r.body);
  }
}
