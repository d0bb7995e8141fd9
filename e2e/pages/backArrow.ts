import type { Locator, Page } from '@playwright/test';

/** How long a page uncovered by a back arrow ignores its own (the app's double-tap guard), with slack. */
const GUARD_MS = 350;

const lastTap = new WeakMap<Page, number>();

/**
 * Taps the back arrow of a page as a doctor does: a back arrow right after another one, faster than
 * a person taps twice on purpose, would be the second tap of a double tap, which the app ignores.
 */
export async function tapBackArrow(page: Page, scope: Locator): Promise<void> {
  const wait = (lastTap.get(page) ?? 0) + GUARD_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await scope.getByRole('button', { name: '返回' }).first().click();
  lastTap.set(page, Date.now());
}
