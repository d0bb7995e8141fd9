import type { Locator, Page } from '@playwright/test';
import { expectRowCount, scrollListToEnd, scrollToRow } from './virtualList';

/** The notices page and the done-task page, each a paged list under its app bar. */
export class HomeListPage {
  constructor(
    readonly page: Page,
    readonly name: 'message-notice' | 'task-done',
  ) {}

  get root(): Locator {
    return this.page.locator(`[data-page="${this.name}"]`).last();
  }

  private get testId(): string {
    return this.name === 'message-notice' ? 'notice' : 'done-task';
  }

  /** The item at `i` of the list, scrolled into view (only the rows near the view are in the page). */
  async item(i: number): Promise<Locator> {
    return (await scrollToRow(this.root, i)).getByTestId(this.testId);
  }

  /** Waits until the list holds `n` items, counted by the list. */
  expectCount(n: number): Promise<void> {
    return expectRowCount(this.root, n);
  }

  /** Scrolls to the list's end, where the footer asks for the next page. */
  pullUp(): Promise<void> {
    return scrollListToEnd(this.root);
  }

  /** A notice card's title and its label/value rows. */
  async card(i: number): Promise<[string, string[][]]> {
    const item = await this.item(i);
    const title = (await item.getByTestId('notice-title').textContent()) ?? '';
    const rows = await item
      .getByTestId('notice-row')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent ?? '')));
    return [title, rows];
  }
}
