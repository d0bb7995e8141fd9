import { expect, type Locator, type Page } from '@playwright/test';
import { tapBackArrow } from './backArrow';
import { RecordTabsPage } from './recordTabsPage';

/** The record's pending-items tab and the pages it opens: reminder lists and pending form lists. */
export class PendingItemsPages extends RecordTabsPage {
  constructor(page: Page) {
    super(page);
  }

  /** The rows of the pending-items tab. */
  undoneRows(): Locator {
    return this.tabBody.getByTestId('undone-row');
  }

  undoneRow(title: string): Locator {
    return this.undoneRows().filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The page of a route on top of the navigator. */
  pageOf(path: string): Locator {
    return this.page.locator(`section[data-route^="${path}"]`);
  }

  title(path: string): Locator {
    return this.pageOf(path).getByRole('heading', { level: 1 });
  }

  /** The reminder list: a virtualised list, so only the rows near the view are in the page. */
  adviceList(): Locator {
    return this.pageOf('/todoAdviceListPage');
  }

  adviceItems(): Locator {
    return this.pageOf('/todoAdviceListPage').getByTestId('advice-item');
  }

  confirmBar(): Locator {
    return this.pageOf('/todoAdviceListPage').getByRole('button', { name: '已提醒患者', exact: true });
  }

  formRows(path: string): Locator {
    return this.pageOf(path).getByTestId('pending-forms').getByRole('button');
  }

  /** The query of the route on top. */
  async topQuery(): Promise<URLSearchParams> {
    return new URLSearchParams((await this.topRoute()).split('?')[1] ?? '');
  }

  async onTop(path: string): Promise<void> {
    await expect.poll(() => this.topRoute()).toMatch(new RegExp(`^${path.replace(/[/?]/g, '\\$&')}(\\?|$)`));
  }

  /** Closes the top page with its app bar's back. */
  async backFrom(path: string): Promise<void> {
    await tapBackArrow(this.page, this.pageOf(path));
  }
}
