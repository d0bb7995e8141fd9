import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

// The version check and the update dialog on the test-only page "/updateTestPage": the latest
// notice is answered with a newer version than the build's own.

const NOTICE = '**/bsp/pass/config/sys/notice/queryLatestSysNotice';

/**
 * The order inside is fixed: arm the wait, sign in, let the home answer pass, add the route, then
 * push. A response that arrives before its wait is armed is missed, and the wait would then time
 * out.
 */
async function openWithNotice(
  page: Page,
  signedIn: () => Promise<{ token: string }>,
  notice: Record<string, unknown>,
  route = '/updateTestPage',
) {
  // The home screen checks for a version of its own when it opens: let that answer arrive first,
  // so that only the page's own check gets the newer version.
  const homeCheck = page.waitForResponse((r) => r.url().includes('queryLatestSysNotice'));
  await signedIn();
  // The push below needs `__nav`, which the app sets while starting; pushing earlier would fail on
  // undefined.
  await page.waitForFunction(() => window.__nav !== undefined);
  await homeCheck;
  await page.route(NOTICE, (r: Route) =>
    r.fulfill({ json: { code: 200, msg: 'success', data: notice, paging: null, status: 0, success: true } }),
  );
  // `void` drops what `push` returns. Without it `evaluate` would wait for a returned promise
  // before going on.
  await page.evaluate((name) => void window.__nav!.push(name), route);
  await expect(page.getByText('版本检查')).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('alertdialog');

test.describe('update dialog', () => {
  test('a forced newer version shows its texts and only "更新", which opens the update address', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const apkUrl = `${standIn.url}/standin/appstore/app`;
    await openWithNotice(page, signedIn, {
      sysVersion: '99.0.0',
      noticeTitle: '发现新版本 v99.0.0',
      noticeContent: '1. 修复已知问题\n2. 优化体验',
      forceFlag: '1',
      apkUrl,
    });
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('发现新版本 v99.0.0')).toBeVisible();
    await expect(dialog(page).getByText('1. 修复已知问题')).toBeVisible();
    // An array makes `toHaveText` check the number of buttons too, so this also proves that "取消"
    // is absent.
    await expect(dialog(page).getByRole('button')).toHaveText(['更新']);

    // Neither a tap outside nor Escape closes a forced update.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();

    // Armed before the click and awaited after it, because the popup event may fire before the
    // click call returns.
    const popup = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: '更新' }).click();
    expect((await popup).url()).toBe(apkUrl);
    await expect(dialog(page)).toBeVisible();
  });

  test('an optional update has "取消", and a long notice scrolls with the buttons in view', async ({
    page,
    signedIn,
  }) => {
    const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}条更新说明`).join('\n');
    await openWithNotice(page, signedIn, {
      sysVersion: '99.0.0',
      noticeTitle: '新版本',
      noticeContent: long,
      forceFlag: 0,
    });
    await expect(dialog(page).getByRole('button')).toHaveText(['更新', '取消']);
    const content = page.getByTestId('update-dialog-content');
    expect(await content.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expect(dialog(page).getByRole('button', { name: '取消' })).toBeInViewport();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeHidden();
  });

  test('no dialog when the notice is not newer', async ({ page, signedIn }) => {
    await openWithNotice(page, signedIn, { sysVersion: '0.0.1', noticeTitle: '旧版本', forceFlag: 1 });
    // Waiting for the status first shows that the check has finished; the missing dialog is then a
    // result and not just a dialog still to come.
    await expect(page.getByTestId('update-status')).toHaveText('已是最新版本');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('where a download exists: it closes when complete, and a failed one returns to its buttons', async ({
    page,
    signedIn,
    standIn,
  }) => {
    const apkUrl = `${standIn.url}/standin/appstore/app`;
    const notice = {
      sysVersion: '99.0.0',
      noticeTitle: '新版本',
      noticeContent: '说明',
      forceFlag: 1,
      apkUrl,
    };
    await openWithNotice(page, signedIn, notice, '/updateTestPage?download=1');

    // Nothing lifts this failure before the second click, so the test counts on it being spent by
    // one request.
    await standIn.fail({ path: '/standin/appstore/app', status: 500 });
    await dialog(page).getByRole('button', { name: '更新' }).click();
    await expect(page.locator('.adm-toast-main').getByText('更新失败，请稍后重试')).toBeVisible();
    await expect(dialog(page).getByRole('button')).toHaveText(['更新']);
    await expect(dialog(page).getByText('新版本')).toBeVisible();

    await dialog(page).getByRole('button', { name: '更新' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByTestId('update-status')).toHaveText('下载完成');
  });
});
