/*
 * Drives the indicator upload page in browser tests and prepares the data it starts from.
 * `entryPrefs` plants settings through an init script, so it has to run before the app loads; what
 * it returns are preferences for the caller to store. The page object then works through locators,
 * which Playwright resolves anew at each use, so cards and fields follow whichever tab is showing.
 * Uploads go through the browser's file chooser and are fed with images generated in memory.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { outsideCredentials } from '../../server/families/outside';
import type { StandInHandle } from '../fixtures';

export const ENTRY_PATHS = {
  all: '/bsp/pass/health/indicator/group/queryIndicatorGroupBizList',
  todo: '/bsp/pass/health/indicator/group/queryDoctorPendingIndicatorGroupBizList',
  upload: '/bsp/pass/health/indicator/group/upload/insertIndicatorGroupUploadList',
  scan: '/bsp/pass/health/indicator/group/upload/scanCheckForm',
  oss: '/standin/oss',
} as const;

/** A small picture of its own for each name. */
export async function picture(name: string) {
  // The QR code encodes the name itself, so different names give different bytes and the same name
  // gives the same picture again.
  return { name: `${name}.png`, mimeType: 'image/png', buffer: await QRCode.toBuffer(name, { width: 64 }) };
}

/** The object store's keys for the build, and the option dictionary as the studio switch stores it. */
export async function entryPrefs(page: Page, standIn: StandInHandle): Promise<Record<string, unknown>> {
  const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
  // An init script runs at each later navigation, before the page's own scripts; a page that is
  // already loaded does not get the keys until it loads again.
  await page.addInitScript(
    (keys) => {
      window.__E2E_SETTINGS__ = keys;
    },
    { ossAccessKeyId, ossAccessKeySecret, ocrAppCode },
  );
  const { token } = await standIn.session();
  const res = await fetch(`${standIn.url}/bsp/pass/config/sys/dict/querySysDictByCondition`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ownerCode: 'sys', dictParent: 'HEALTH_INDICATOR', enableFlag: 1 }),
  });
  // Each entry becomes a JSON text of its own: [{a: 1}, {a: 2}] is returned as two strings, not as
  // one JSON array.
  return { OPTION_DATA_VALUE: ((await res.json()).data as unknown[]).map((e) => JSON.stringify(e)) };
}

/** "辅助检查上传". */
export class IndicatorEntryPage {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="upload-indicator"]');
    this.tabs = this.root.getByRole('tab');
  }

  async loaded(): Promise<void> {
    await expect(this.root.getByText('辅助检查上传')).toBeVisible();
    await expect(this.tabs.first()).toBeVisible();
  }

  tab(name: string): Locator {
    // Matches part of the tab's text, so a badge inside the tab does not disturb it; a name
    // contained in another tab's name would match both.
    return this.tabs.filter({ hasText: name });
  }

  badge(name: string): Locator {
    return this.tab(name).getByTestId('tab-badge');
  }

  /** The shown tab's form. */
  get form(): Locator {
    return this.root.locator('[role="tabpanel"]:not([hidden])');
  }

  card(name: string): Locator {
    return this.form.getByTestId('indicator-card').filter({ hasText: name });
  }

  field(name: string): Locator {
    return this.form.getByRole('textbox', { name, exact: true });
  }

  /** The normal-range line of a number card. */
  range(name: string): Locator {
    return this.card(name).getByTestId('normal-range');
  }

  get camera(): Locator {
    return this.root.getByRole('button', { name: '拍照识别' });
  }

  /** Scrolls the shown tab's form to its end. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('tab-views').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }

  get sheet(): Locator {
    return this.page.getByTestId('indicator-image-sheet');
  }

  /** The check time of the shown tab: the picker's opening moment. */
  async pickTime(): Promise<void> {
    await this.form.getByRole('button', { name: /^指标检验时间/ }).click();
    const time = this.page.getByRole('dialog', { name: '选择时间' });
    await time.getByRole('button', { name: '确定', exact: true }).click();
    await expect(time).toBeHidden();
    // A closed picker alone does not prove that the time was taken over; the form must also show a
    // date with hour and minute.
    await expect(this.form.getByTestId('check-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  }

  /** The first option of an option card's picker. */
  async pickFirstOption(name: string): Promise<void> {
    await this.card(name).getByRole('button').click();
    const picker = this.page.getByRole('dialog', { name });
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await expect(picker).toBeHidden();
  }

  /** Adds pictures in the open sheet through its add tile. */
  async addPictures(names: string[], { multiple = true }: { multiple?: boolean } = {}): Promise<void> {
    // The wait starts before the click and is awaited after it. Awaiting it here would time out,
    // since nothing has been clicked yet, and starting it after the click could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheet.getByRole('button', { name: '添加图片' }).click();
    const c = await chooser;
    // Fails when the file input's several-files setting differs from what the test expects, so
    // pass `multiple: false` where one picture at a time is the rule.
    expect(c.isMultiple()).toBe(multiple);
    await c.setFiles(await Promise.all(names.map(picture)));
  }

  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: '确定', exact: true }).click();
  }

  /** A photo of a check form through the camera button. */
  async recognise(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.camera.click();
    await (await chooser).setFiles(await picture('check-form'));
  }
}
