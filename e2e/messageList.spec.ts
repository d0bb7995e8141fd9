import { expect, test } from './fixtures';
import { CONVERSATION_API, ConversationPage } from './pages/conversationPage';
import { FailureWatch } from './pages/failureWatch';
import { MESSAGE_LIST_API as API, MessageListPage } from './pages/messageListPage';
import { topRoute } from './pages/patientTabPage';
import { pullDown, scrollListToEnd } from './pages/virtualList';

// The message list of the current studio against the stand-in: previews, badges, the stored first
// page, and what a return from a conversation does.

test.describe('the message list', () => {
  test('shows previews, badges and the crown, and pages on when pulled up', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open();
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
    // Comparing entries instead of the object also pins the order of the keys, and lets no further
    // key in.
    expect(Object.entries((await list.bodies(API.page))[0]!)).toEqual([
      ['serveCode', 301],
      ['accountCode', 1001],
      ['userCode', 1001],
      ['relationCodeList', [2001]],
      ['current', 1],
      ['size', 20],
    ]);
    await expect(list.badge(0)).toHaveText('7');
    // Rows 1 and 2 straddle the limit: 99 is still written out, above it the badge reads 99+. Row
    // 5 has no badge element at all, rather than one showing zero.
    await expect(list.badge(1)).toHaveText('99');
    await expect(list.badge(2)).toHaveText('99+');
    await expect(list.badge(5)).toHaveCount(0);
    // A recalled message is previewed by who recalled it: the doctor's own says "you", another
    // person's puts the name in quotes, matched by pattern.
    await expect(list.preview(3)).toHaveText('你撤回了一条信息');
    await expect(list.preview(4)).toHaveText(/^“.+”撤回了一条信息$/);
    await expect(list.preview(6)).toHaveText('[图片]');
    await expect(list.row(0).getByTestId('vip-crown')).toBeVisible();
    await expect(list.row(1).getByTestId('vip-crown')).toHaveCount(0);

    await scrollListToEnd(list.list);
    // Looks for a page 2 request anywhere among the bodies, so further list requests do not
    // disturb the check.
    await expect.poll(async () => (await list.bodies(API.page)).some((b) => b.current === 2)).toBe(true);
  });

  test('a later start with the list failing shows the stored first page', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open();
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
    // Set after the first row has shown, so the first page had a chance to be stored before the
    // reload meets the error.
    await standIn.fail({ path: API.page, status: 500 });
    // The app comes back on the page it was on.
    await page.reload();
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
    await expect(list.badge(0)).toHaveText('7');
    // The stored page stands in for the rows, never for the failure.
    const watch = await FailureWatch.start(page);
    await expect(watch.failedHeader(list.root, '服务器异常，请稍后重试！')).toBeVisible();
  });

  test('a first start with the list failing and nothing stored shows the error view with "重试"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const watch = await FailureWatch.start(page);
    // Must precede `open`, or the first load would succeed and the error view would not appear.
    // The returned message is the one the view is expected to show.
    const message = await FailureWatch.failFirstLoad(standIn, API.page);
    const list = new MessageListPage(page, standIn);
    await list.open();
    await expect(watch.errorView(list.root, message)).toBeVisible();
    await watch.retryThroughFailures(standIn, API.page, list.root);
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
    watch.expectNoUncaughtError();
  });

  test('a failed pull keeps the rows under the failed header with the message, never "刷新完成"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const watch = await FailureWatch.start(page);
    const list = new MessageListPage(page, standIn);
    await list.open();
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
    await list.pastThrottle();
    // A refusal carries its own message and the header repeats it; the status 500 used earlier is
    // shown with a general text instead.
    await standIn.fail({ path: API.page, refuse: '消息服务维护中' });
    await pullDown(page, list.root);
    await expect(watch.failedHeader(list.root, '消息服务维护中')).toBeVisible();
    await expect(list.root.getByText('刷新完成')).toHaveCount(0);
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
  });

  test('a row opens its conversation; back clears its badge and asks for the unread map', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open();
    await expect(list.badge(0)).toHaveText('7');
    await expect(list.root.getByTestId('studio-bar-dot')).toHaveCount(0);
    await list.row(0).click();
    const chat = page.locator('[data-page="patient-conversation"]');
    await expect(chat).toBeVisible();
    await expect
      .poll(async () => (await list.bodies(CONVERSATION_API.page)).map((b) => b.sessionCode))
      .toEqual(['PS_2001_101']);
    await page.goBack();
    await expect(list.row(0)).toBeVisible();
    await expect(list.badge(0)).toHaveCount(0);
    // One request in total also shows that opening the list had not asked for the map, which fits
    // the absent dot before the tap.
    await expect.poll(async () => (await list.bodies(API.unreadMap)).length).toBe(1);
    expect(Object.entries((await list.bodies(API.unreadMap))[0]!)).toEqual([
      ['accountCode', 1001],
      ['userCode', 1001],
    ]);
    // The oncology studio has unread messages; the current studio's own do not count.
    await expect(list.root.getByTestId('studio-bar-dot')).toBeVisible();

    // A send in the conversation reloads the first page on return.
    const before = (await list.bodies(API.page)).length;
    // Row 5 had no badge from the start, so what changes here is its preview. The count in
    // `before` was taken after the first return, so that visit's requests are left out.
    await list.row(5).click();
    const chat2 = new ConversationPage(page, standIn);
    await chat2.send('好的，收到。');
    await expect(chat2.root.getByText('好的，收到。')).toBeVisible();
    await list.pastThrottle();
    await page.goBack();
    await expect(list.preview(5)).toHaveText('好的，收到。');
    // The new preview is awaited first because this count is read once; `before + 1` rejects a
    // second reload as well as none.
    expect((await list.bodies(API.page)).length).toBe(before + 1);
  });

  test('"+" leads to mass sending and to patient adding', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open();
    await list.root.getByRole('button', { name: '添加' }).click();
    await page.getByText('群发消息', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/allPatientSelectListPage\?/);
    expect(await topRoute(page)).toContain('fromType=mass_message');
    await page.evaluate(() => window.__nav!.pop());
    await list.root.getByRole('button', { name: '添加' }).click();
    await page.getByText('患者添加', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/patientAddPage');
  });

  test('opened with "hospitalName" it shows that title and no switcher', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open(`?hospitalName=${encodeURIComponent('滨江医院')}`);
    await expect(list.root.getByRole('heading', { name: '滨江医院' })).toBeVisible();
    await expect(list.root.getByTestId('studio-bar')).toHaveCount(0);
  });

  test('typed without "hospitalName": the studio header has a back arrow at its left that goes home', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await page.goto('/MessageListPage');
    await expect(list.preview(0)).toHaveText('医生，我今天有点胸闷。');
    // The anchored pattern limits the match to three exact names, and `evaluateAll` returns them
    // in document order, so the arrow comes first.
    const buttons = list.root.getByRole('button', { name: /^(返回|患者|添加)$/ });
    await expect(buttons).toHaveCount(3);
    expect(await buttons.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
      '返回',
      '患者',
      '添加',
    ]);
    const back = list.root.getByRole('button', { name: '返回' });
    const switcher = list.root.getByTestId('studio-bar');
    // Document order says nothing about where things are drawn, so the left position is measured
    // too.
    expect((await back.boundingBox())!.x).toBeLessThan((await switcher.boundingBox())!.x);
    await back.click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(await topRoute(page)).toBe('/homePage');
  });
});
