import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../../server/families/media';
import { expect, type StandInHandle } from '../fixtures';
import { closedWith, openRoute, withObjectStore } from './routeOpening';

export const REMIND = '/bsp/pass/health/remind/';
/**
 * byId ends in a slash because an id follows it. The log is matched on whole paths, so append the
 * id before looking such a request up.
 */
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

  /**
   * Unlike a locator ending in last(), this expects a single such page in the document; an action
   * on two matches would throw.
   */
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
  /**
   * Toasts are searched in the whole page by the UI library's class, not within one of the page
   * roots.
   */
  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }

  withObjectStore(): Promise<void> {
    // The bare name is the imported helper, not this method, so the call does not recurse.
    return withObjectStore(this.page);
  }

  /** Opens an address above the home screen; what the page closes with lands in `closedWith`. */
  open(name: string): Promise<void> {
    return openRoute(this.page, name);
  }

  closedWith(): Promise<unknown> {
    return closedWith(this.page);
  }

  async topRoute(): Promise<string> {
    const names = await this.page.evaluate(() => window.__nav!.routeNames());
    // Assumes at least one open route; an empty stack would give undefined despite the declared
    // type.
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
    // Listening starts before the click, or the chooser could open unnoticed. All files go in at
    // once, so passing several needs an input that accepts several.
    const chooser = this.page.waitForEvent('filechooser');
    await this.editor.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
    // Waits for the preview button of the last file: for three files, the one at index 2.
    await expect(this.editor.getByRole('button', { name: '预览' }).nth(files.length - 1)).toBeVisible();
  }

  /**
   * Resolves once the button is clicked, not when the request is answered, so poll the log or the
   * page afterwards.
   */
  save(): Promise<void> {
    return this.editor.getByRole('button', { name: '保存', exact: true }).click();
  }
}
