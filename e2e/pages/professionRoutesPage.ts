import type { Locator, Page } from '@playwright/test';
import { tapBackArrow } from './backArrow';

type Win = Window & { __opened?: Record<string, string> };

/** Opens professional pages by route name, as another page would, and reads what each closed with. */
export class ProfessionRoutesPage {
  constructor(readonly page: Page) {}

  /** Opens `name` above the current page; `closedWith(name)` later tells what the page gave back. */
  async open(name: string): Promise<void> {
    await this.page.waitForFunction(() => window.__nav !== undefined);
    await this.page.evaluate((n) => {
      const w = window as Win;
      w.__opened ??= {};
      w.__opened[n] = 'open';
      void window.__nav!.push(n).then((v) => {
        w.__opened![n] = v === undefined ? 'undefined' : JSON.stringify(v);
      });
    }, name);
  }

  /** The top page of `path`. */
  pageOf(path: string): Locator {
    return this.page.locator(`section[data-route="${path}"]`).last();
  }

  placeholderOf(path: string): Locator {
    return this.pageOf(path).locator(`[data-page="placeholder"][data-path="${path}"]`);
  }

  closedWith(name: string): Promise<string | undefined> {
    return this.page.evaluate((n) => (window as Win).__opened?.[n], name);
  }

  /** Closes the top page with a value, as a page that hands back its result does. */
  async closeWith(value: unknown): Promise<void> {
    await this.page.evaluate((v) => window.__nav!.pop(v), value);
  }

  async back(path: string): Promise<void> {
    await tapBackArrow(this.page, this.pageOf(path));
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }
}
