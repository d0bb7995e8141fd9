/*
 * Locates the parts of the mass-send record page, its screening sheet and the detail page, and
 * picks a date range in the sheet's calendar. The paths are the service addresses that tests can
 * look for in a request log.
 */
import type { Locator, Page } from '@playwright/test';
import { rowAt } from './virtualList';

export const MASS_RECORDS = '/bsp/pass/health/business/mass/record/getBusinessMassRecordPage';
export const MASS_DETAIL = '/bsp/pass/health/business/mass/record/getBusinessMassRecordBizDetail';
export const MASS_BIZ = '/bsp/pass/proxy/business/patient/insertBusinessMassPatientBiz';
export const MASS_SOLUTION = '/bsp/pass/proxy/solution/patient/insertHltPatientSolutionMassBiz';
export const PATIENT_SCREEN_LIST = '/bsp/pass/proxy/account/patient/queryStudioPatientScreenList';

/** The mass-send record page, its screening sheet and the detail page. */
export class MassPages {
  constructor(readonly page: Page) {}

  get records(): Locator {
    return this.page.locator('[data-page="mass-record"]').last();
  }
  row(i: number): Locator {
    return rowAt(this.records, i);
  }
  get screenButton(): Locator {
    return this.records.getByRole('button', { name: '筛选记录' });
  }
  get search(): Locator {
    return this.records.getByPlaceholder('输入标题搜索');
  }
  get sheet(): Locator {
    return this.page.getByTestId('mass-screen');
  }
  calendarDay(yearMonth: string, date: number): Locator {
    // The month narrows the search first, since the same day number occurs in other months. The
    // anchored pattern then keeps day 1 from also matching 10 to 19, 21 or 31.
    return this.page.locator(`[data-year-month="${yearMonth}"] .adm-calendar-picker-view-cell`).filter({
      has: this.page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${date}$`) }),
    });
  }
  async pickRange(yearMonth: string, from: number, to: number): Promise<void> {
    // The button is found by its start-date label or by a year already shown on it, so a range can
    // be picked again over an earlier one.
    await this.sheet.getByRole('button', { name: /开始日期|\d{4}-/ }).click();
    await this.calendarDay(yearMonth, from).click();
    await this.calendarDay(yearMonth, to).click();
    // The confirm button sits beside the calendar, not inside it, so the search starts from the
    // calendar's parent.
    await this.page.getByTestId('range-calendar').locator('..').getByRole('button', { name: '确定' }).click();
  }
  get detail(): Locator {
    return this.page.locator('[data-page="mass-detail"]').last();
  }
}
