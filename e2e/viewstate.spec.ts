import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRowCount, pullDown, scrollListTo, scrollListToEnd } from './pages/virtualList';

// A paged list bound to the view-state models, on the test-only route "/demoListPage"
// ("kind=empty" loads the empty list). The stand-in seeds 35 items, 10 per page.
const LIST = '/bsp/demo/queryDemoPage';

/**
 * Signs in, lets the traffic settle and pushes the list. It returns the token so that a test can
 * compare it with the request headers.
 */
async function openDemoList(page: Page, signedIn: () => Promise<{ token: string }>, kind?: string) {
  const { token } = await signedIn();
  await page.waitForFunction(() => window.__nav !== undefined);
  // Let the home screen's own opening requests settle, so none of its toasts replaces the list's.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    (name) => void window.__nav!.push(name),
    kind ? `/demoListPage?kind=${kind}` : '/demoListPage',
  );
  return token;
}

const rows = (page: Page) => page.getByTestId('demo-list').locator('li');
const list = (page: Page) => page.locator('section[data-route="/demoListPage"]');
const footer = (page: Page) => page.locator('[data-status]');

/**
 * Reads the log afresh and returns everything logged for the path so far, so a later call repeats
 * the earlier requests.
 */
async function requestsTo(page: Page, path: string) {
  const log = (await (await page.request.get('/__test__/log')).json()) as {
    path: string;
    body: Record<string, unknown>;
    headers: Record<string, unknown>;
  }[];
  return log.filter((r) => r.path === path);
}

test.describe('paged list on the view-state models', () => {
  test('loads the first page, loads more to the end and refreshes by pulling', async ({ page, signedIn }) => {
    const token = await openDemoList(page, signedIn);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toHaveText('示例条目 1');

    // Only the rows in view are in the page: scrolling to the end loads the next page.
    for (const n of [20, 30, 35]) {
      await expect
        .poll(async () => {
          // Scrolling is repeated on each poll, because a page that arrives moves the end further
          // down.
          await scrollListToEnd(list(page));
          return page.getByTestId('demo-list').getByText(`示例条目 ${n}`, { exact: true }).count();
        })
        .toBe(1);
    }
    await expectRowCount(list(page), 35);
    // The list holds 35 rows, yet fewer are in the page, which shows that rows out of view are not
    // drawn.
    expect(await rows(page).count()).toBeLessThan(35);
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await expect(footer(page)).toHaveText('');

    const sent = await requestsTo(page, LIST);
    // The path with its leading slash lands under the API base, each request signed in.
    expect(sent.map((r) => r.body.current)).toEqual([1, 2, 3, 4]);
    expect(sent.every((r) => r.headers.token === token)).toBe(true);

    await scrollListTo(list(page), 0);
    await expect(rows(page).first()).toHaveText('示例条目 1');
    await pullDown(page, list(page));
    await expect(page.getByText('刷新完成')).toBeVisible();
    // A refresh starts over: the 35 rows give way to the first 10, and page 1 is the only one
    // asked for again.
    await expectRowCount(list(page), 10);
    expect((await requestsTo(page, LIST)).map((r) => r.body.current)).toEqual([1, 2, 3, 4, 1]);
  });

  test('shows "暂无数据" for an empty list', async ({ page, signedIn }) => {
    await openDemoList(page, signedIn, 'empty');
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  for (const [name, failure, toast] of [
    ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
    ['a body that is not JSON', { body: 'not-json' as const }, '服务器异常，请稍后重试！'],
  ] as const) {
    test(`shows the error view after ${name}, and "重试" loads the list`, async ({ page, signedIn }) => {
      const errors: string[] = [];
      // Collects exceptions nobody caught, so the test also fails if the error view appears but
      // the error escapes.
      page.on('pageerror', (e) => errors.push(e.message));
      // Only the first request is hit, which is why the retry below succeeds.
      await page.request.post('/__test__/fail', { data: { path: LIST, ...failure } });
      await openDemoList(page, signedIn);
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByText('加载失败')).toBeVisible();
      await page.getByRole('button', { name: '重试' }).click();
      await expect(rows(page)).toHaveCount(10);
      expect(errors).toEqual([]);
    });
  }

  test('a request past the deadline gives the time-out message', async ({ page, signedIn }) => {
    // The answer is held back for 16 s, which with signing in comes too close to the default limit
    // of 30 s.
    test.setTimeout(45_000);
    await page.request.post('/__test__/fail', { data: { path: LIST, delayMs: 16_000 } });
    await openDemoList(page, signedIn);
    // The default 7 s would give up before the app's own deadline has passed.
    await expect(page.getByText('网络连接超时，请检查网络设置')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('加载失败')).toBeVisible();
  });

  test('an expired sign-in returns to the sign-in page once', async ({ page, signedIn }) => {
    // Two refusals are queued, one for the list opened here and one for the second push at the
    // end.
    await page.request.post('/__test__/fail', { data: { path: LIST, code401: true, times: 2 } });
    await openDemoList(page, signedIn);
    await expect(page.getByText('登录信息失效，请重新登录')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => window.__nav!.routeNames())).toEqual(['/loginPage']);
    // The stored token must be gone too, or a reload would start with the expired one.
    expect(await page.evaluate(() => localStorage.getItem('sp:TOKEN'))).toBeNull();

    // A second 401 while the sign-in page is the root changes nothing: the stack stays as it is.
    await page.evaluate(() => void window.__nav!.push('/demoListPage'));
    await expect(page.getByText('加载失败')).toBeVisible();
    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual(['/loginPage', '/demoListPage']);
  });
});
