import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from './fixtures';

// The web app manifest that lets a phone add the app to its home screen and open it without the
// browser's bars, portrait only.

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

async function manifestOf(page: Page): Promise<{ url: string; manifest: Record<string, unknown> }> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const url = new URL(href!, page.url()).href;
  const res = await page.request.get(url);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  return { url, manifest: await res.json() };
}

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the web app manifest', () => {
  test('names the app, opens it standalone and portrait in the app bar’s colour, with its icons', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const { url, manifest } = await manifestOf(page);
    expect(manifest).toMatchObject({
      name: '瑞泽通-管理版',
      short_name: '瑞泽通',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
    });
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
    // The colour of an app bar as drawn.
    await page.goto('/orderListPage');
    const bar = await page
      .locator('header')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    const hex = String(manifest.theme_color).slice(1);
    const rgb = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    expect(bar).toBe(`rgb(${rgb.join(', ')})`);

    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const res = await page.request.get(new URL(icon.src, url).href);
      expect([res.status(), res.headers()['content-type'], pngSize(await res.body())], icon.src).toEqual([
        200,
        icon.type,
        icon.sizes,
      ]);
    }
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(pngSize(await (await page.request.get(touch!)).body())).toBe('180x180');
  });

  test('Chromium reads it without errors and finds nothing against installing the app', async ({
    playwright,
    launchOptions,
    standIn,
  }) => {
    // Chromium installs nothing from an incognito profile, which every ordinary test context is.
    const profile = mkdtempSync(join(tmpdir(), 'install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, launchOptions);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${standIn.url}/`);
      const cdp = await context.newCDPSession(page);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect([url, errors]).toEqual([`${standIn.url}/manifest.webmanifest`, []]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // No service worker: the app keeps no offline copy of anything, API answers least of all.
      expect(installabilityErrors.filter((e) => e.errorId !== 'no-matching-service-worker')).toEqual([]);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
        0,
      );
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
