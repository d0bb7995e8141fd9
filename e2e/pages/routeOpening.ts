import { expect, type Locator, type Page } from '@playwright/test';
import { outsideCredentials } from '../../server/families/outside';

declare global {
  interface Window {
    /** The value the page opened by `openRoute` closed with. */
    __closedWith?: Promise<unknown>;
  }
}

/** Hands the object-store keys of the stand-in to the app, as a deployment's settings would. */
export async function withObjectStore(page: Page): Promise<void> {
  const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
  await page.addInitScript(
    (keys) => {
      window.__E2E_SETTINGS__ = keys;
    },
    { ossAccessKeyId, ossAccessKeySecret, ocrAppCode },
  );
}

/** Opens a route above the current page, as the opening page would; its close value lands in `closedWith`. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.__nav !== undefined);
  await page.evaluate((n) => {
    window.__closedWith = window.__nav!.push(n);
  }, name);
}

export function closedWith(page: Page): Promise<unknown> {
  return page.evaluate(() => window.__closedWith);
}

/**
 * Opens a typed address (above home, as the app does) and checks that the page shows its title over
 * `text`, then that its back arrow goes home.
 */
export async function expectTypedAddress(
  page: Page,
  address: string,
  root: Locator,
  title: string,
  text: string,
): Promise<void> {
  await page.goto(address);
  await expect(root.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(root.getByText(text, { exact: true })).toBeVisible();
  await root.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}
