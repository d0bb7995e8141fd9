import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../../server/families/media';
import { outsideCredentials } from '../../server/families/outside';
import { expect, type StandInHandle } from '../fixtures';

export const REMIND = '/bsp/pass/health/remind/';
export const ADVICE_PATHS = {
  page: `${REMIND}queryRemindInfoPage`,
  insert: `${REMIND}insertRemindInfoBiz`,
  update: `${REMIND}updateRemindInfo`,
  image: `${REMIND}updateRemindImageUrl`,
  byId: '/bsp/doctor/remind/client/getDoctorRemindById/',
  articles: '/bsp/pass/health/advertise/queryAdvertiseInfoPage',
  oss: '/standin/oss',
} as const;

/** A small real picture, so that compressing it works as for a photo. */
export const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(24, rgb),
});

type Logged = { method: string; path: string; body: Record<string, unknown> };

/** The advice bank, the advice editor, the display page and the data bank, opened by their addresses. */
export class DoctorAdvicePages {
  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {}

  get bank(): Locator {
    return this.page.locator('[data-page="doctor-advice-bank"]');
  }
  get editor(): Locator {
    return this.page.locator('[data-page="doctor-advice-detail"]');
  }
  get display(): Locator {
    return this.page.locator('[data-page="doctor-advice-display"]');
  }
  get dataBank(): Locator {
    return this.page.locator('[data-page="data-bank"]');
  }
  title(scope: Locator): Locator {
    return scope.getByRole('heading', { level: 1 });
  }
  list(scope: Locator): Locator {
    return scope.getByTestId(scope === this.dataBank ? 'data-bank-list' : 'advice-list');
  }
  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }

  /** Hands the object-store keys of the stand-in to the app, as a deployment's settings would. */
  async withObjectStore(): Promise<void> {
    const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
    await this.page.addInitScript(
      (keys) => {
        window.__E2E_SETTINGS__ = keys;
      },
      { ossAccessKeyId, ossAccessKeySecret, ocrAppCode },
    );
  }

  /** Opens an address above the home screen; what the page closes with lands in `closedWith`. */
  async open(name: string): Promise<void> {
    await this.page.waitForFunction(() => window.__nav !== undefined);
    await this.page.evaluate((n) => {
      window.__closedWith = window.__nav!.push(n);
    }, name);
  }

  closedWith(): Promise<unknown> {
    return this.page.evaluate(() => window.__closedWith);
  }

  async topRoute(): Promise<string> {
    const names = await this.page.evaluate(() => window.__nav!.routeNames());
    return names.at(-1)!;
  }

  async requests(path: string): Promise<Logged[]> {
    return ((await this.standIn.log()) as Logged[]).filter((r) => r.path === path);
  }

  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.requests(path)).map((r) => r.body);
  }

  /** Picks pictures through the editor's "add" tile. */
  async pickPictures(files: ReturnType<typeof picture>[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.editor.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
    await expect(this.editor.getByRole('button', { name: '预览' }).nth(files.length - 1)).toBeVisible();
  }

  save(): Promise<void> {
    return this.editor.getByRole('button', { name: '保存', exact: true }).click();
  }
}
