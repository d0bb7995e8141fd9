import { expect, type Page } from '@playwright/test';

/** The Cache Storage bucket of the app's picture bytes. */
const PICTURE_BUCKET = 'rzt-image-cache-v1';

/** How many pictures the bucket holds. */
export function cachedPictureCount(page: Page): Promise<number> {
  return page.evaluate(async (bucket) => (await (await caches.open(bucket)).keys()).length, PICTURE_BUCKET);
}

/** Puts a picture into the bucket as the cache stores one, without running the app. */
export function seedCachedPicture(page: Page, address: string): Promise<void> {
  return page.evaluate(
    async ({ bucket, address }) => {
      const bytes = new Uint8Array([137, 80, 78, 71]);
      const headers = new Headers({
        'content-type': 'image/png',
        'x-image-address': encodeURIComponent(address),
        'x-image-size': String(bytes.length),
        'x-image-stored-at': String(Date.now()),
      });
      await (await caches.open(bucket)).put(
        `https://image-cache.invalid/${encodeURIComponent(address)}`,
        new Response(bytes, { headers }),
      );
    },
    { bucket: PICTURE_BUCKET, address },
  );
}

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
