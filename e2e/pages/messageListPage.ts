import type { Locator, Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { rowAt } from './virtualList';

export const MESSAGE_LIST_API = {
  page: '/bsp/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage',
  unreadMap: '/bsp/zarno/message/data/doctor/queryDoctorMessageUnreadMap',
} as const;

/** The message list of the current studio. */
export class MessageListPage {
  readonly root: Locator;
  readonly list: Locator;

  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {
    this.root = page.locator('[data-page="message-list"]').last();
    this.list = this.root;
  }

  async open(query = ''): Promise<void> {
    await this.page.waitForFunction(() => window.__nav !== undefined);
    await this.page.evaluate((q) => void window.__nav!.push(`/MessageListPage${q}`), query);
    await this.root.waitFor();
  }

  row(index: number): Locator {
    return rowAt(this.list, index).getByTestId('message-row');
  }

  preview(index: number): Locator {
    return this.row(index).getByTestId('message-preview');
  }

  badge(index: number): Locator {
    return this.row(index).getByTestId('unread-badge');
  }

  /**
   * Waits out the app's throttle of repeated first-page requests (1.5 s), so that a reload the
   * test expects is not refused only because the test ran faster than a doctor.
   */
  async pastThrottle(): Promise<void> {
    const last = (await this.standIn.log())
      .filter((r) => r.path === MESSAGE_LIST_API.page && (r.body.current ?? 1) === 1)
      .at(-1);
    const wait = last ? last.at + 1600 - Date.now() : 0;
    if (wait > 0) await this.page.waitForTimeout(wait);
  }

  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.standIn.log()).filter((r) => r.path === path).map((r) => r.body);
  }
}
