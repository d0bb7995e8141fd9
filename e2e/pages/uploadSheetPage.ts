import { expect, type Locator, type Page } from '@playwright/test';
import { outsideCredentials } from '../../server/families/outside';
import { RecordTabsPage } from './recordTabsPage';

const jpeg = (n: number) => ({
  name: `p${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(`picture ${n}`),
});

/** The sheet of forms (or pictures) still to be uploaded for a patient, and what it opens. */
export class UploadSheetPage extends RecordTabsPage {
  readonly sheet: Locator;

  constructor(page: Page) {
    super(page);
    this.sheet = page.getByTestId('upload-sheet');
  }

  /** The object store's throwaway keys, before the app starts. */
  static async withObjectStore(page: Page): Promise<void> {
    const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
    await page.addInitScript(
      (keys) => {
        window.__E2E_SETTINGS__ = keys;
      },
      { ossAccessKeyId, ossAccessKeySecret, ocrAppCode },
    );
  }

  rows(): Locator {
    return this.sheet.getByRole('listitem');
  }

  async fill(name: string): Promise<void> {
    await this.rows().filter({ hasText: name }).getByRole('button', { name: '去上传' }).click();
  }

  dialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasNot: this.sheet });
  }

  /** The page on top: its path, the "url" and "title" it was given. */
  async opened(): Promise<{ path: string; url: string; title: string | null }> {
    const route = await this.topRoute();
    const query = new URLSearchParams(route.split('?')[1]);
    return { path: route.split('?')[0]!, url: query.get('url') ?? '', title: query.get('title') };
  }

  async closeWebView(): Promise<void> {
    await this.page.locator('section[data-route^="/webView"]').getByRole('button', { name: '返回' }).click();
  }

  async eventTypes(): Promise<string[]> {
    return this.page.evaluate(() => window.__home!.events().map((e) => e.type));
  }

  async clearEvents(): Promise<void> {
    await this.page.evaluate(() => window.__home!.clear());
  }

  images(): Locator {
    return this.sheet.getByTestId('sheet-image');
  }

  addTile(): Locator {
    return this.sheet.getByRole('button', { name: '添加图片' });
  }

  /** Picks `count` pictures through the add tile; whether the picker took several. */
  async pick(count: number, first = 0): Promise<boolean> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.addTile().click();
    const c = await chooser;
    await c.setFiles(Array.from({ length: count }, (_, i) => jpeg(first + i)));
    return c.isMultiple();
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }
}
