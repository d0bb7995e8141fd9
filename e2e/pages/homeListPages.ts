import type { Locator, Page } from '@playwright/test';

/** The notices page and the done-task page, each a paged list under its app bar. */
export class HomeListPage {
  constructor(
    readonly page: Page,
    readonly name: 'message-notice' | 'task-done',
  ) {}

  get root(): Locator {
    return this.page.locator(`[data-page="${this.name}"]`).last();
  }

  get items(): Locator {
    return this.root.getByTestId(this.name === 'message-notice' ? 'notice' : 'done-task');
  }

  /** Brings the list's footer into view, which asks for the next page. */
  async pullUp(): Promise<void> {
    await this.items.last().scrollIntoViewIfNeeded();
    await this.root.locator('[data-status]').scrollIntoViewIfNeeded();
  }

  /** A notice card's title and its label/value rows. */
  async card(i: number): Promise<[string, string[][]]> {
    const item = this.items.nth(i);
    const title = (await item.getByTestId('notice-title').textContent()) ?? '';
    const rows = await item
      .getByTestId('notice-row')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent ?? '')));
    return [title, rows];
  }
}
