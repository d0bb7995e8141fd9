/*
 * Checks which page a start leads to, depending on the stored token, and that sizes given in
 * design units follow the app's width.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  // The text 'null' is a non-empty string, yet it must count as signed out, just like a missing
  // token.
  for (const token of [undefined, 'null']) {
    test(`token ${token ?? 'missing'} opens the sign-in page`, async ({ page, seedPrefs }) => {
      if (token) await seedPrefs({ TOKEN: token });
      await page.goto('/');
      await expect(page.locator('[data-page="login"]')).toBeVisible();
    });
  }

  test('a stored token opens the home screen on its first tab', async ({ page, signedIn }) => {
    await signedIn();
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', '0');
    expect(await page.evaluate(() => localStorage.getItem('sp:IS_LOGIN_PAGE'))).toBe('false');
  });

  test('design units scale to the app width; the font setting does not', async ({ page }) => {
    await page.goto('/');
    const sizes = await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'width: calc(375 * var(--du)); font-size: calc(28 * var(--du));';
      // Placed inside the app's own element so that it inherits the --du in force there.
      document.querySelector('#root > *')!.appendChild(box);
      const r = { width: box.getBoundingClientRect().width, font: getComputedStyle(box).fontSize };
      box.remove();
      return r;
    });
    // One unit is half a pixel here: 375 units give 187.5 px and 28 units give 14 px.
    expect(sizes.width).toBeCloseTo(187.5, 1);
    expect(sizes.font).toBe('14px');
  });
});
