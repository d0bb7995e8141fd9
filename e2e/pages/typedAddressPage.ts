import type { Locator, Page } from '@playwright/test';
import { tapBackArrow } from './backArrow';

/** A page opened by its typed address over the home screen, and its way back. */
export class TypedAddressPage {
  constructor(readonly page: Page) {}

  /** Opens `address` as if typed; the page of its path is the top one. */
  async open(address: string): Promise<Locator> {
    await this.page.goto(address);
    const top = this.top(address.split('?')[0]!);
    await top.waitFor();
    return top;
  }

  top(path: string): Locator {
    return this.page.locator(`section[data-route="${path}"]`).last();
  }

  /** Leaves the page by its back button; the home screen is what is left. */
  async back(path: string): Promise<void> {
    await tapBackArrow(this.page, this.top(path));
    await this.top(path).waitFor({ state: 'detached' });
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }
}
