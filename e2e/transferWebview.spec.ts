/*
 * Runs the web-page container against a test page that exchanges messages with it. A test opens an
 * address, acts inside the frame or sends a message, then reads what the page received, which
 * routes are stacked and what the opener got back. That last value, from result(), is 'pending'
 * while the container is open, then 'true' or 'false' if a value was handed over and 'undefined'
 * if not.
 */
import { expect, test } from './fixtures';
import { TransferWebview } from './pages/transferWebviewPage';

// The web-page container with the stand-in's bridge test page, served on the web-page origin.

const LOGIN_INFO = `{"doctorCode":"YS-1001","doctorName":"O'Neil 张","phone":"13800000001"}`;
/**
 * Like the doctor's name above, this holds a single quote, which would end a single-quoted script
 * string early if pasted in unescaped. The exact comparisons below therefore cover quoting too.
 */
const TAGS = `[{"tagCode":"T1","tagName":"一线'治疗"}]`;

test.describe('web-page container', () => {
  let web: TransferWebview;
  test.beforeEach(async ({ page, standIn, doctorInStudio }) => {
    web = new TransferWebview(page, standIn);
    // Name and phone must stay equal to those in LOGIN_INFO, which is compared as a whole text.
    await web.signIn(doctorInStudio, { DOCTOR_NAME_KEY: "O'Neil 张", DOCTOR_PHONE: '13800000001' });
  });

  test('every loaded page gets the login info and the tag list, also after a link', async () => {
    await web.open(web.testPage(), TAGS);
    await expect(web.heading('桥接测试页')).toBeVisible();
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    await expect(web.tagList).toHaveText(TAGS);

    await web.frame.getByRole('link', { name: '下一页' }).click();
    await expect(web.heading('桥接测试第二页')).toBeVisible();
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    await expect(web.tagList).toHaveText(TAGS);
  });

  test('"appPagePop" with true closes the container and the opener receives true', async () => {
    await web.open(web.testPage());
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    await web.frame.getByRole('button', { name: '关闭并返回 true' }).click();
    await expect(web.section).toHaveCount(0);
    await expect.poll(() => web.result()).toBe('true');
  });

  test('"onPopCommonTag" with false gives false; a text that is no JSON object is ignored', async () => {
    await web.open(web.testPage());
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    // The first text is valid JSON but an array, even though it holds a close command; the second
    // is no JSON; the third is an object of type 'share'. Had one of them closed the container,
    // the cancel button would not be there to give 'false'.
    await web.send('[{"type":"appPagePop","value":1}]');
    await web.send('not json');
    await web.send({ type: 'share', value: 1 });
    await web.frame.getByRole('button', { name: '标签取消' }).click();
    await expect(web.section).toHaveCount(0);
    await expect.poll(() => web.result()).toBe('false');
  });

  test('"navigateTo" opens the patient record with the id, and a plan page with every parameter', async ({
    page,
  }) => {
    await web.open(web.testPage());
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    await web.frame.getByRole('button', { name: '打开患者' }).click();
    await expect.poll(async () => (await web.routeNames()).at(-1)).toBe('/patient_detail?id=35');
    // The container stays beneath the record, so going back finds the test page again.
    expect((await web.routeNames()).at(-2)).toMatch(/^\/transferWebviewPage\?/);
    await page.goBack();
    await expect(web.heading('桥接测试页')).toBeVisible();

    await web.frame.getByRole('button', { name: '打开随访计划' }).click();
    await expect
      .poll(async () => (await web.routeNames()).at(-1))
      .toBe("/newFollowUpAdd?pageType=follow_add&code=HZ-35&name=O'Neil");
    // An address the app has no page for opens nothing.
    await page.goBack();
    await web.send({ type: 'navigateTo', url: 'https://evil.example/', params: {} });
    await web.send({ type: 'navigateTo', url: '/nowhere', params: {} });
    await web.frame.getByRole('button', { name: '标签取消' }).click();
    await expect.poll(() => web.result()).toBe('false');
    // Only the opener's route is left: the container has closed and neither address added a page.
    expect((await web.routeNames()).length).toBe(1);
  });

  test('an address with ";" loads with "%3B"; a "tel:" link goes to the dialler and the page stays', async () => {
    await web.open(web.testPage('?a=1;2&b=x'));
    // Only the semicolon is rewritten; "?", "=" and "&" stay as they are.
    await expect(web.address).toHaveText(web.testPage('?a=1%3B2&b=x'));
    await web.frame.getByRole('link', { name: '拨打电话' }).click();
    await expect.poll(() => web.dialled()).toEqual(['tel:1380000-0001']);
    await expect(web.heading('桥接测试页')).toBeVisible();
    await expect(web.section).toBeVisible();
  });

  // The second page's address is encoded into "next", so that its own query stays part of that one
  // value.
  test('a page of an unconfigured origin gets nothing and is not obeyed', async () => {
    // Its link leads on to the configured origin, whose page is answered: by then the container
    // has dealt with everything the first page sent.
    await web.open(
      web.testPage(`?next=${encodeURIComponent(web.testPage('?from=other'))}`, web.unconfiguredOrigin),
    );
    await expect(web.heading('桥接测试页')).toBeVisible();
    await web.frame.getByRole('button', { name: '打开患者' }).click();
    await web.frame.getByRole('button', { name: '关闭并返回 true' }).click();
    await expect(web.loginInfo).toHaveText('未收到');
    await expect(web.tagList).toHaveText('未收到');

    await web.frame.getByRole('link', { name: '下一页' }).click();
    await expect(web.address).toHaveText(web.testPage('?from=other'));
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    // An obeyed close button would have made this 'true', and an obeyed patient button would have
    // put the record on top of the container.
    expect(await web.result()).toBe('pending');
    expect((await web.routeNames()).at(-1)).toMatch(/^\/transferWebviewPage\?/);
  });

  test("back steps through the frame's pages first, then closes without a value", async ({ page }) => {
    await web.open(web.testPage());
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    await web.frame.getByRole('link', { name: '下一页' }).click();
    await expect(web.heading('桥接测试第二页')).toBeVisible();

    // The first back moves only the frame, and the page it returns to gets the login info again;
    // with no frame page left to step to, the second closes the container.
    await page.goBack();
    await expect(web.heading('桥接测试页')).toBeVisible();
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    expect(await web.result()).toBe('pending');

    await page.goBack();
    await expect(web.section).toHaveCount(0);
    await expect.poll(() => web.result()).toBe('undefined');
  });

  test('back closes a "backHome" page at once, though its frame could go back', async ({ page }) => {
    await web.open(web.testPage('?backHome=1'));
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);
    await web.frame.getByRole('link', { name: '下一页' }).click();
    await expect(web.heading('桥接测试第二页')).toBeVisible();
    await expect(web.loginInfo).toHaveText(LOGIN_INFO);

    // The same steps as in the test before, but here the first back already closes the container.
    await page.goBack();
    await expect(web.section).toHaveCount(0);
    await expect.poll(() => web.result()).toBe('undefined');
  });

  // Each address becomes a test of its own with the address in its title, so the entries must
  // differ: Playwright rejects duplicate titles.
  for (const address of ['javascript:alert(1)', 'data:text/html,x', '/relative', '']) {
    test(`"${address}" shows the bar, back and "页面地址无效", and back closes it`, async () => {
      await web.open(address);
      const container = web.section.locator('[data-page="transferWebview"]');
      await expect(container.getByText('页面地址无效', { exact: true })).toBeVisible();
      // Without a frame, nothing of the address is loaded.
      await expect(web.section.locator('iframe')).toHaveCount(0);
      await container.getByRole('button', { name: '返回' }).click();
      await expect(web.section).toHaveCount(0);
      await expect.poll(() => web.result()).toBe('undefined');
    });
  }
});
