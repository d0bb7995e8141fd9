import { expect, type Page } from '@playwright/test';

/** The test-only image-cache page: a stand-in avatar shown twice, the cache's figures and its clear button. */
export class ImageCachePage {
  constructor(
    private readonly page: Page,
    readonly step: number,
  ) {}

  static async open(page: Page, avatarId: number, step: number): Promise<ImageCachePage> {
    await page.waitForFunction(() => window.__nav !== undefined);
    await page.evaluate(
      (name) => void window.__nav!.push(name),
      `/imageCacheDemoPage?id=${avatarId}&step=${step}`,
    );
    const opened = new ImageCachePage(page, step);
    await expect(opened.root).toBeVisible();
    return opened;
  }

  get root() {
    return this.page.getByTestId(`image-cache-page-${this.step}`);
  }

  /** Both avatars show the decoded picture (160 pixels wide) from an object address of the cache. */
  async expectAvatarsShown(): Promise<void> {
    for (const id of ['studio-avatar', 'patient-avatar']) {
      const img = this.root.getByTestId(id).locator('img[data-address]');
      await expect(img).toHaveAttribute('src', /^blob:/);
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0)))
        .toBe(160);
    }
  }

  /** "<index kind> <entries> <bytes>", as the index reports them. */
  async stats(): Promise<string> {
    const output = this.root.getByTestId('cache-stats');
    await this.root.getByRole('button', { name: '统计' }).click();
    await expect(output).not.toHaveText('');
    return (await output.textContent()) ?? '';
  }

  async clear(): Promise<string> {
    const output = this.root.getByTestId('cache-stats');
    await this.root.getByRole('button', { name: '清除缓存' }).click();
    await expect(output).toHaveText(/ 0 0$/);
    return (await output.textContent()) ?? '';
  }
}
