import { expect, type Locator, type Page } from '@playwright/test';

/** Opens a route through the navigator's test hook, as a page of the record would. */
export async function pushRoute(page: Page, path: string, query: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => window.__nav !== undefined);
  const name = `${path}?${new URLSearchParams(query).toString()}`;
  await page.evaluate((n) => void window.__nav!.push(n), name);
}

/** The top route's path and its query. */
export async function topRouteOf(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const name = await page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');
  const url = new URL(name, 'http://app.invalid');
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

export const popRoute = (page: Page) => page.evaluate(() => void window.__nav!.pop());

/** A device list page (the test list or one report tab). */
export class DeviceListPage {
  constructor(readonly page: Page) {}

  get main(): Locator {
    return this.page.locator('main[data-page]').last();
  }

  /** The title of the app bar of the top page. */
  title(): Locator {
    return this.main.getByRole('heading', { level: 1 });
  }

  /** Record rows (not day headers), in order. */
  records(): Locator {
    return this.main.locator('li [role="button"]');
  }

  tab(name: string): Locator {
    return this.main.getByRole('tab', { name, exact: true });
  }

  /** The rows of the measure tables of the top page, each as its cells' texts. */
  async tableRows(index = 0): Promise<string[][]> {
    const table = this.main.locator('table').nth(index);
    return table
      .locator('tr')
      .evaluateAll((rows) =>
        rows.map((r) => [...r.querySelectorAll('th,td')].map((c) => c.textContent ?? '')),
      );
  }

  /** The tiles of an exercise report, as [caption, value]. */
  async tiles(): Promise<string[][]> {
    return this.main
      .getByTestId('report-tiles')
      .locator(':scope > div')
      .evaluateAll((tiles) => tiles.map((t) => [...t.children].map((c) => c.textContent ?? '')));
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.title()).toHaveText(title);
  }
}
