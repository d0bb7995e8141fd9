/*
 * Finds and drives the alarm manager and the pages above it. Locators start from the section that
 * carries a route's path, while the navigation helpers go through the app's own route stack and so
 * need a build with the test hooks.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openRoute } from './routeOpening';

/** The alarm manager ("异常预警") and the patient alarm pages it opens. */
export class AlarmPages {
  constructor(readonly page: Page) {}

  async open(name: string): Promise<void> {
    await openRoute(this.page, name);
  }

  pageOf(path: string): Locator {
    return this.page.locator(`section[data-route="${path}"]`);
  }

  get manager(): Locator {
    return this.pageOf('/alarmManagerPage');
  }

  tab(title: string): Locator {
    return this.manager.getByRole('tab', { name: title, exact: true });
  }

  /** The manager's tab at `index` (0 指标, 1 问诊表, 2 不良反应), holding its list. */
  patients(index: number): Locator {
    return this.manager.getByRole('tabpanel').nth(index);
  }

  panel(title: string): Locator {
    return this.manager.getByRole('tabpanel', { name: title, exact: true });
  }

  /**
   * Looks inside one tab only, so a patient listed under several tabs still gives a single row.
   */
  patientRow(index: number, code: string): Locator {
    return this.patients(index).locator(`[data-patient-code="${code}"]`);
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }

  async topRoute(): Promise<string> {
    return (await this.routeNames()).at(-1) ?? '';
  }

  async expectTop(path: string): Promise<void> {
    // Compares the path without its query and polls until the navigation lands:
    // "/alarmManagerPage?x=1" counts as "/alarmManagerPage".
    await expect.poll(async () => (await this.topRoute()).split('?')[0]).toBe(path);
  }

  async back(): Promise<void> {
    // Pops the route directly, without the back arrow or the browser's history.
    await this.page.evaluate(() => window.__nav!.pop());
  }
}
