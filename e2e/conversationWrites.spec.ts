import { expect, test } from './fixtures';
import { CONVERSATION_API } from './pages/conversationPage';
import { CONVERSATION_WRITES, FailureWatch, MALFORMED } from './pages/failureWatch';

// Every write of the conversations against every malformed answer: a failure is said and loses
// nothing; code 200 with data of the wrong kind goes through, since these writes read no data.
// Under an expired sign-in the sign-in message is the only toast: no write adds its own over it.

const SIGN_IN_EXPIRED = '登录信息失效，请重新登录';

test.describe('the writes of the conversations', () => {
  for (const row of CONVERSATION_WRITES) {
    test(`${row.name}, through every malformed answer`, async ({ page, standIn, doctorInStudio }) => {
      const watch = await FailureWatch.start(page);
      const f = { page, standIn, doctorInStudio };
      await row.open(f);
      for (const [name, failure, message] of MALFORMED) {
        await standIn.fail({ path: row.path, ...failure });
        await row.act(f);
        if ('wrongData' in failure) {
          await row.succeeded(f, watch);
          continue;
        }
        await row.kept(f, watch, message);
        await expect(watch.toast(message), name).toHaveCount(0, { timeout: 10_000 });
      }
      watch.expectNoUncaughtError();
    });
  }
});

test.describe('the writes of the conversations under an expired sign-in', () => {
  for (const row of CONVERSATION_WRITES) {
    test(`${row.name}: the sign-in message alone`, async ({ page, standIn, doctorInStudio }) => {
      const watch = await FailureWatch.start(page);
      const f = { page, standIn, doctorInStudio };
      await row.open(f);
      const before = (await watch.toasts()).length;
      await standIn.fail({ path: row.path, code401: true });
      await row.act(f);
      await expect(page.locator('[data-page="login"]')).toBeVisible();
      await expect.poll(async () => (await watch.toasts()).slice(before)).toContain(SIGN_IN_EXPIRED);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      expect((await watch.toasts()).slice(before)).toEqual([SIGN_IN_EXPIRED]);
      watch.expectNoUncaughtError();
    });
  }
});

// A refused "提醒关注" goes by the toast rules: an empty message shows nothing, a missing one "未知错误".
test.describe('a refused "提醒关注"', () => {
  const remind = CONVERSATION_WRITES.find((r) => r.path === CONVERSATION_API.remind)!;
  const rows: [name: string, msg: string | null, shown: string[]][] = [
    ['with an empty message shows no toast', '', []],
    ['without a message shows "未知错误"', null, ['未知错误']],
  ];
  for (const [name, msg, shown] of rows) {
    test(name, async ({ page, standIn, doctorInStudio }) => {
      const watch = await FailureWatch.start(page);
      const f = { page, standIn, doctorInStudio };
      await remind.open(f);
      const before = (await watch.toasts()).length;
      await standIn.fail({ path: remind.path, refuse: { msg } });
      await remind.act(f);
      await expect
        .poll(async () => (await standIn.log()).filter((r) => r.path === remind.path).length)
        .toBe(1);
      for (const text of shown) await expect(watch.toast(text)).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      expect((await watch.toasts()).slice(before)).toEqual(shown);
      watch.expectNoUncaughtError();
    });
  }
});
