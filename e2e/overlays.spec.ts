/*
 * Checks the order in which browser back undoes things: the overlay on top first, then the page
 * below it. Each test opens an overlay, goes back, and looks at both the overlay and what lies
 * beneath, since back must take exactly one layer. The forced update dialog is the exception and
 * outlasts back.
 */
import { expect, test } from './fixtures';
import { HomePage } from './pages/homePage';
import { PickersPage } from './pages/pickersPage';

/**
 * Reads the app's own route stack through its test hook, so it needs a build that has
 * window.__nav.
 */
const routeNames = (page: import('@playwright/test').Page) => page.evaluate(() => window.__nav!.routeNames());

test.describe('back closes the top overlay first', () => {
  for (const [what, entry, overlay] of [
    ['a bottom sheet', '频率', 'dialog'],
    ['a dialog', '取消原因', 'dialog'],
  ] as const) {
    test(`on a pushed page, back closes ${what}, then the page`, async ({ page, signedIn }) => {
      const pickers = new PickersPage(page);
      await pickers.open(signedIn);
      await pickers.openEntry(entry);
      const shown = page.getByRole(overlay);
      await expect(shown).toBeVisible();

      await page.goBack();
      await expect(shown).toHaveCount(0);
      await expect(page.getByText('选择器')).toBeVisible();
      // The route stack is unchanged: the first back was spent on the overlay alone.
      expect(await routeNames(page)).toEqual(['/homePage', '/pickersDemoPage']);

      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
      await expect(page.locator('[data-page="home"]')).toBeVisible();
    });
  }

  test('on home, back closes the studio drop-down and leaves the home screen as it was', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await home.settled();
    await home.studioBar.locator('button').first().click();
    await expect(home.dropDown).toBeVisible();

    await page.goBack();
    await expect(home.dropDown).toHaveCount(0);
    await expect(home.home).toBeVisible();
    // This is the prompt that back brings on the bare home screen; its absence shows that the
    // drop-down used up the step.
    await expect(page.getByText('再点一次退出程序！')).toHaveCount(0);
    // Closing by back chooses nothing, so the stored studio stays 2001.
    expect(await home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2001);

    // It opens again, and the next back on the bare home screen is the home screen's own.
    await home.studioBar.locator('button').first().click();
    await expect(home.dropDown).toBeVisible();
    await page.goBack();
    await expect(home.dropDown).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('再点一次退出程序！')).toBeVisible();
  });

  test('a forced update dialog stays on back', async ({ page, standIn, signedIn }) => {
    const home = new HomePage(page, standIn);
    // Published before the home screen opens, so that the newer version is already there when the
    // app starts.
    await home.publishNewerVersion(1);
    await home.open(signedIn);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('发现新版本');
    await page.goBack();
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    // Attached asks only that the home screen is still in the document, whether or not the dialog
    // covers it.
    await expect(home.home).toBeAttached();
  });
});
