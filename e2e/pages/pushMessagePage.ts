import { expect, type Locator, type Page } from '@playwright/test';
import { openRoute } from './patientSelectPages';
import { PickersPage } from './pickersPage';

export const CYCLE = {
  list: '/bsp/app/cycle/getMessagePushByBusinessId',
  add: '/bsp/app/cycle/addMessagePush',
  delete: '/bsp/app/cycle/deleteMessagePush',
  update: '/bsp/app/cycle/updateMessagePush',
} as const;

/** The push messages of a cycle template, as cards. */
export class PushMessagePage {
  readonly sheets: PickersPage;

  constructor(readonly page: Page) {
    this.sheets = new PickersPage(page);
  }

  /** Opens the page of a template as a web page or a notification would, by its path. */
  async open(doctorInStudio: () => Promise<unknown>, query = 'cycleTemplateInfoId=5'): Promise<void> {
    await openRoute(this.page, doctorInStudio, `/pushMessage?${query}`);
  }

  get root(): Locator {
    return this.page.locator('[data-page="push-message"]');
  }

  card(id: number): Locator {
    return this.root.getByTestId(`push-message-${id}`);
  }

  get cards(): Locator {
    return this.root.locator('section[data-testid^="push-message-"]');
  }

  get addButton(): Locator {
    return this.root.getByRole('button', { name: '添加推送消息' });
  }

  field(id: number): Locator {
    return this.card(id).getByRole('textbox');
  }

  row(id: number, title: string): Locator {
    return this.card(id).getByRole('button', { name: new RegExp(`^${title}`) });
  }

  chipDelete(id: number, time: string): Locator {
    return this.card(id).getByRole('button', { name: `删除时间点${time}` });
  }

  /** Opens a sheet from a setting row and waits for it to rest. */
  async openSheet(id: number, title: string): Promise<void> {
    await this.row(id, title).click();
    await expect(this.sheets.sheet).toBeVisible();
    await expect(this.sheets.wheel(0)).toBeVisible();
  }
}
