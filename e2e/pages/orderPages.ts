import type { Locator, Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { closedWith, openRoute } from './routeOpening';
import { rowAt } from './virtualList';

export const ORDER_PATHS = {
  count: '/bsp/pay/payOrder/getPayOrderCount',
  page: '/bsp/pay/payOrder/getPayOrderPageByCondition',
} as const;

type Logged = { path: string; body: Record<string, unknown> };

/** The order list and the pay-info page, opened by their addresses as a web page would. */
export class OrderPages {
  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {}

  get list(): Locator {
    return this.page.locator('[data-page="order-list"]');
  }
  get payInfo(): Locator {
    return this.page.locator('[data-page="order-pay-info"]');
  }

  open(name: string): Promise<void> {
    return openRoute(this.page, name);
  }

  closedWith(): Promise<unknown> {
    // Calls the imported helper, not this method, which would need `this.`.
    return closedWith(this.page);
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }

  tab(name: RegExp | string): Locator {
    // A string matches part of the tab's name here, while `panel` wants the whole title.
    return this.list.getByRole('tab', { name });
  }

  tabTitles(): Promise<string[]> {
    return this.list.getByRole('tab').allTextContents();
  }

  /** The list of a tab, by its plain title ("全部", "待付款", …). */
  panel(title: string): Locator {
    return this.list.getByRole('tabpanel', { name: title, exact: true });
  }

  card(title: string, index: number): Locator {
    return rowAt(this.panel(title), index);
  }

  async bodies(path: string): Promise<Record<string, unknown>[]> {
    // Keeps the log's order, and gives an empty list when the path was not requested.
    return ((await this.standIn.log()) as Logged[]).filter((r) => r.path === path).map((r) => r.body);
  }
}
