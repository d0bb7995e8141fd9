/*
 * Drives the studio's list of weekly reports and the detail opened from one of its rows. `open`
 * must come first, because the locators for the header, sections, bars and pies all start from the
 * detail. `back` returns only when the detail has left the document, so another row can then be
 * opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { rowAt } from './virtualList';

export const WEEKLY_PAGE = '/bsp/pass/docking/studio/week/getStatisticsStudioWeekPage';

/** The studio's weekly reports and one report's detail. */
export class WeeklyPages {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.locator('[data-page="mine-weekly"]').last();
  }
  get detail(): Locator {
    return this.page.locator('[data-page="weekly-detail"]').last();
  }
  row(index: number): Locator {
    // The list holds only the rows near the view, so an index far down finds nothing until the
    // list is scrolled.
    return rowAt(this.list, index);
  }
  /** A row's text as drawn, spaces kept. */
  async rowText(index: number): Promise<string> {
    return (await this.row(index).textContent()) ?? '';
  }
  async open(index: number): Promise<void> {
    await this.row(index).getByRole('button').click();
    await this.detail.waitFor();
  }
  async back(): Promise<void> {
    await this.detail.getByRole('button', { name: '返回' }).click();
    await expect(this.detail).toHaveCount(0);
  }
  get header(): Locator {
    return this.detail.getByTestId('weekly-header');
  }
  section(name: 'patients' | 'health' | 'uploads' | 'alarms' | 'other'): Locator {
    return this.detail.getByTestId(`weekly-${name}`);
  }
  bar(title: string): Locator {
    // The inner locator is matched within each bar, so the progress bar's accessible name picks
    // the bar around it.
    return this.detail
      .getByTestId('weekly-bar')
      .filter({ has: this.page.getByRole('progressbar', { name: title, exact: true }) });
  }
  get ring(): Locator {
    return this.detail.getByTestId('weekly-ring');
  }
  get alarmPies(): Locator {
    return this.detail.getByTestId('weekly-alarm-pie');
  }
  get more(): Locator {
    return this.detail.getByRole('button', { name: '查看详情' });
  }
}
