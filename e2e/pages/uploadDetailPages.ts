/*
 * Gives tests the locators of two upload pages, a group's detail and its trend charts, and a route
 * handler that rewrites one field in the answers. Each class finds its root by a data-page
 * attribute and builds most locators inside it, while calendar cells and toasts are looked up in
 * the whole page. Locators are lazy, so an object can be built before its page is shown.
 */
import type { Locator, Page } from '@playwright/test';

/** "/patientUploadIndicatorDetail": one group upload. */
export class UploadDetailPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly sources: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="upload-indicator-detail"]');
    this.title = this.root.getByTestId('detail-title');
    this.rows = this.root.getByTestId('detail-row');
    this.sources = this.root.getByTestId('detail-sources');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

/** "/patientUploadChartDataPage": a group's trend charts. */
export class TrendPage {
  readonly root: Locator;
  readonly range: Locator;
  readonly charts: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="upload-chart-data"]');
    this.range = this.root.getByTestId('trend-range');
    this.charts = this.root.getByTestId('trend-chart');
  }

  /** A day cell of the open range calendar. */
  day(yearMonth: string, date: number): Locator {
    // The anchors keep 1 from matching 10 or 21, and the month attribute rules out the same number
    // in another month's grid.
    return this.page.locator(`[data-year-month="${yearMonth}"] .adm-calendar-picker-view-cell`).filter({
      has: this.page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${date}$`) }),
    });
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }
}

/** Answers of `path` (a glob) reach the page with every "showIntervalName" turned into the text "null". */
export async function nullIntervalNames(page: Page, path: string): Promise<void> {
  // A route catches only requests made after it is set, so call this before the page asks for
  // `path`.
  await page.route(path, async (route) => {
    const res = await route.fetch();
    // Both a quoted name and a bare null become the four-letter string, which is not JSON null.
    const body = (await res.text()).replace(
      /"showIntervalName":("[^"]*"|null)/g,
      '"showIntervalName":"null"',
    );
    await route.fulfill({ response: res, body });
  });
}
