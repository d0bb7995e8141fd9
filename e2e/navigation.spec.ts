/*
 * Tests of the page stack and of how it keeps in step with the browser history. Pages are pushed
 * and popped either in code through window.__nav or by buttons and browser back, and routeNames is
 * then compared with the address and with what is mounted. Further tests send two taps in quick
 * succession, or let a slow upload end after its page was left, to show that a page closes itself
 * once and never the page below it.
 */
import { expect, test } from './fixtures';
import { CONVERSATION_API, ConversationPage } from './pages/conversationPage';
import { ENTRY_PATHS, entryPrefs, IndicatorEntryPage } from './pages/indicatorEntryPage';
import { MessageListPage } from './pages/messageListPage';
import { RecordPage, STUDIOS, storedIndicatorGroups, studioPrefs } from './pages/recordPage';
import { expectRowCount } from './pages/virtualList';

// The navigator is driven through `window.__nav`, which development builds and builds made with
// VITE_E2E=1 expose.

test.describe('navigation', () => {
  test('a page under the top one keeps its state, and the browser back pops exactly one page', async ({
    page,
  }) => {
    await page.goto('/');
    const login = page.locator('section[data-route="/loginPage"]');
    await expect(login.locator('[data-page="login"]')).toBeVisible();

    // A field of our own inside the page: it survives only if the page stays mounted.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'probe';
      document.querySelector('[data-page="login"]')!.append(field);
    });
    await page.locator('#probe').fill('张三');
    // Baseline for the history length: the push below has to add exactly one entry.
    const before = await page.evaluate(() => history.length);

    await page.evaluate(() => {
      const w = window as Window & { __navResult?: string };
      // Kept on window so that later evaluate calls can read it. Returning the promise instead
      // would block the test, because it settles only when the pushed page closes. "pending" marks
      // a push that has not settled yet.
      w.__navResult = 'pending';
      void window.__nav!.push('/feedback?phone=13800000000').then((v) => {
        // JSON.stringify(undefined) gives no text, so a close without a result is written out as
        // the word "undefined".
        w.__navResult = v === undefined ? 'undefined' : JSON.stringify(v);
      });
    });
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
    // Hidden but still mounted, which is what lets the probe field keep its text.
    await expect(login).toBeHidden();
    // The address shows the path only: the query's personal data stays out of the history.
    expect(new URL(page.url()).pathname).toBe('/feedback');
    expect(new URL(page.url()).search).toBe('');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);

    await page.goBack();
    await expect(page.locator('[data-page="feedback"]')).toHaveCount(0);
    await expect(page.locator('#probe')).toBeVisible();
    await expect(page.locator('#probe')).toHaveValue('张三');
    expect(new URL(page.url()).pathname).toBe('/loginPage');
    // Going back moves the position in the history without shortening it, so the length stays at
    // one above the baseline.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await expect
      .poll(() => page.evaluate(() => (window as Window & { __navResult?: string }).__navResult))
      .toBe('undefined');

    // Forward onto the closed page comes straight back: no page is shown twice.
    await page.goForward();
    await expect.poll(() => page.evaluate(() => window.__nav!.routeNames())).toEqual(['/loginPage']);
    await expect(page).toHaveURL(/\/loginPage$/);
  });

  test('closing pages in code moves the history along with them', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await page.evaluate(() => {
      // Three pushes run in one go without waiting for each other. The stack is then sign-in,
      // settings, feedback, weekly report.
      for (const path of ['/settingsPage', '/feedback', '/mineWeeklyPage']) void window.__nav!.push(path);
    });
    await expect(page).toHaveURL(/\/mineWeeklyPage$/);
    // Two pops in the same task must move the history by two entries: from the weekly report past
    // the feedback to the settings.
    await page.evaluate(() => {
      window.__nav!.pop();
      window.__nav!.pop();
    });
    await expect(page).toHaveURL(/\/settingsPage$/);
    // The pages underneath are hidden and getByRole skips hidden elements, so this finds the arrow
    // of the top page.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual(['/loginPage']);
  });

  test('an unknown path shows the placeholder with back and logs 未发现对应路由', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the first load, since console lines written earlier would not be delivered
    // to the listener.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // void drops the promise, which settles only when the page closes; evaluate would otherwise
    // wait for it.
    await page.evaluate(() => void window.__nav!.push('/noSuchPage'));
    const section = page.locator('section[data-route="/noSuchPage"]');
    await expect(section.locator('[data-page="placeholder"]').getByText('该页面暂未开放')).toBeVisible();
    expect(lines).toContain('未发现对应路由');
    await section.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
  });
});

test.describe('a page closes itself once', () => {
  test('two taps in one frame on a picker over a conversation close the picker only', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    await expectRowCount(chat.list, 10);
    await chat.tool('问卷');
    // Matched by the start of the route because a query may follow it; last takes the topmost such
    // page.
    const picker = page.locator('section[data-route^="/questionPage"]').last();
    await picker
      .getByTestId('form-picker-list')
      .getByRole('button')
      .filter({ hasText: '睡眠质量问卷' })
      .click();
    // Both taps reach the picker's button before the picker is drawn away.
    await picker.getByRole('button', { name: '确定', exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // One business request and one card show that the second tap did not send the form again, and
    // the routes below show that it did not close the conversation.
    await expect.poll(async () => (await chat.bodies(CONVERSATION_API.business)).length).toBe(1);
    await expect(chat.list.getByTestId('wait-form-card')).toHaveCount(1);
    expect((await page.evaluate(() => window.__nav!.routeNames())).map((n) => n.split('?')[0])).toEqual([
      '/homePage',
      '/patientConversation',
    ]);
    await expect(chat.root).toBeVisible();
  });
});

test.describe('the back arrow of a conversation opened from the message list', () => {
  // Route names without their queries, so that the expected stacks need not repeat ids.
  const routes = (page: import('@playwright/test').Page) =>
    page.evaluate(() => window.__nav!.routeNames().map((n) => n.split('?')[0]));

  // Leaves the stack as home, message list, conversation, with both upper pages having a back
  // arrow at the same spot.
  test.beforeEach(async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open();
    await list.row(0).click();
    await expect(page.locator('[data-page="patient-conversation"]')).toBeVisible();
  });

  test('a double tap closes the conversation only', async ({ page }) => {
    const back = page.locator('[data-page="patient-conversation"]').getByRole('button', { name: '返回' });
    await back.dblclick();
    await expect(page.locator('[data-page="patient-conversation"]')).toHaveCount(0);
    // The second tap landed on the list's own back arrow, at the same spot, and was ignored.
    await page.waitForTimeout(400);
    expect(await routes(page)).toEqual(['/homePage', '/MessageListPage']);
  });

  test('two taps 500 ms apart close both pages', async ({ page }) => {
    const back = page.locator('[data-page="patient-conversation"]').getByRole('button', { name: '返回' });
    // Measured while the conversation is open, because its arrow is gone after the first click.
    // The second click then goes to the same point, where the list has its own arrow.
    const box = (await back.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await expect(page.locator('[data-page="patient-conversation"]')).toHaveCount(0);
    // Long enough for the second tap to count as a new one; with the double tap above, the two
    // tests enclose the time in which a tap is ignored.
    await page.waitForTimeout(500);
    await page.mouse.click(x, y);
    await expect.poll(() => routes(page)).toEqual(['/homePage']);
  });
});

test('back during a slow indicator upload leaves the record open when the upload ends', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  // The preferences are gathered before doctorInStudio, which takes them all at once. extra is
  // spread last, so its values win where a key occurs twice.
  const extra = await entryPrefs(page, standIn);
  const { token } = await standIn.session();
  await doctorInStudio({
    ...(await studioPrefs(standIn, token, 'respiratory')),
    HEALTH_HOSPITAL_CONFIGURE_02: await storedIndicatorGroups(standIn, token, STUDIOS.respiratory.id),
    ...extra,
  });
  const record = new RecordPage(page);
  await record.push('/patient_detail?id=101&tabProfessionType=HEALTH_INDICATOR');
  await record.loaded();
  await record.root.getByRole('button', { name: '新增' }).click();
  const entry = new IndicatorEntryPage(page);
  await entry.loaded();
  await entry.tab('肺功能').click();
  await entry.field('呼吸频率').pressSequentially('18');
  await entry.pickTime();

  // The delay has to outlast the confirm, the tap on back and the check of the route, so that the
  // answer arrives when the entry page is already gone.
  await standIn.fail({ path: ENTRY_PATHS.upload, delayMs: 3000 });
  await entry.confirm();
  await entry.root.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => record.topRoute()).toMatch(/^\/patient_detail/);
  // Its toast is the sign that the upload ended, with the record on top: it closes nothing.
  await expect(entry.toast('数据上传成功')).toBeVisible();
  // If the end of the upload closed whatever page is on top, the record would be missing here and
  // only the home page left.
  expect((await page.evaluate(() => window.__nav!.routeNames())).map((n) => n.split('?')[0])).toEqual([
    '/homePage',
    '/patient_detail',
  ]);
  await expect(record.root).toBeVisible();
});
