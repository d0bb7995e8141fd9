import { expect, type Locator, type Page } from '@playwright/test';

/** The search page "/SearchMiddlePage", opened through the test hook; the opener's result is kept. */
export class SearchMiddlePage {
  constructor(readonly page: Page) {}

  /** Opens the page above the current one; `result()` later gives the value it closed with. */
  async open(searchKey?: string): Promise<void> {
    await this.page.waitForFunction(() => window.__nav !== undefined);
    const name =
      searchKey === undefined
        ? '/SearchMiddlePage'
        : `/SearchMiddlePage?searchKey=${encodeURIComponent(searchKey)}`;
    await this.page.evaluate((route) => {
      const w = window as unknown as { __searchResult?: { done: boolean; value?: unknown } };
      w.__searchResult = { done: false };
      void window.__nav!.push(route).then((value) => {
        w.__searchResult = { done: true, value };
      });
    }, name);
    await expect(this.field).toBeVisible();
  }

  get root(): Locator {
    return this.page.locator('section[data-route="/SearchMiddlePage"]');
  }

  get field(): Locator {
    return this.root.getByRole('textbox');
  }

  get chips(): Locator {
    return this.root.getByTestId('search-history').getByRole('button');
  }

  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.root.getByRole('button', { name: '搜索', exact: true }).click();
  }

  /** Resolves once the page has closed: the value its opener received (undefined for none). */
  async result(): Promise<unknown> {
    await expect
      .poll(() =>
        this.page.evaluate(
          () => (window as unknown as { __searchResult: { done: boolean } }).__searchResult.done,
        ),
      )
      .toBe(true);
    return this.page.evaluate(() => {
      const r = (window as unknown as { __searchResult: { value?: unknown } }).__searchResult;
      return r.value === undefined ? 'undefined' : r.value;
    });
  }

  async storedHistory(): Promise<unknown> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('sp:SEARCH_MIDDLE') ?? 'null'));
  }
}
