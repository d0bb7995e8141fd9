/*
 * Locates the parts of a task sheet and the dialogs opened from it; rows and their buttons are
 * sought inside the sheet, dialogs and the remark field across the whole page.
 */
import type { Locator, Page } from '@playwright/test';

export const SHEET_PATHS = {
  reminders: '/bsp/pass/schedule/appointment/remind/queryAppointmentRemindPage',
  reminderStatus: '/bsp/pass/proxy/schedule/appointment/remind/updateAppointmentRemindStatus',
  transferStatus: '/bsp/pass/proxy/schedule/transfer/record/updateTransferRecordStatus',
  todoCounts: '/bsp/pass/proxy/account/studio/patient/queryBusinessScheduleWeekCounts',
} as const;

/** The task sheet of one patient and kind, over the task tab. */
export class TaskSheetObject {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="task-sheet"]');
  }

  get rows(): Locator {
    return this.root.locator('[data-sheet-row]');
  }

  /**
   * `row` counts from zero in document order.
   */
  button(row: number, name: string): Locator {
    return this.rows.nth(row).getByRole('button', { name, exact: true });
  }

  /** The open confirmation or remark dialog. */
  get dialog(): Locator {
    // Dialogs without a "确定" button are passed over, and the last one left is taken.
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('button', { name: '确定', exact: true }) })
      .last();
  }

  /**
   * Playwright actions on this fail if the page holds more than one textarea.
   */
  get remarkField(): Locator {
    return this.page.locator('textarea');
  }
}
