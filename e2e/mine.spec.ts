/*
 * Browser tests of the mine tab and of the settings page behind it. A test seeds stored
 * preferences through doctorInStudio, drives the pages through MinePages, and then compares the
 * screen, the requests that were recorded and the preferences left behind. Failures are armed with
 * standIn.fail before the action that sends the request; an armed answer is used up by one
 * request, so the next one gets the normal answer again. Saves made on other pages are imitated by
 * popping the route with true through window.__nav.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { FailureWatch, MALFORMED } from './pages/failureWatch';
import { CANCEL_ACCOUNT, MinePages, PROFILE_DETAIL, STUDIO_LIST } from './pages/minePages';

/**
 * The order counts: toHaveText with an array compares number, order and text of the tiles. The
 * weekly report has to stay last, because slice(0, 5) of these six is used as the list for a
 * studio that has it switched off.
 */
const FIRST_CARD = ['管理方案模板', '异常预警', '预约管理', '转诊记录', '群发工具', '周报'];
const SECOND_CARD = ['我的工作室', '患者筛选配置', '系统设置'];
// The studio's switches as a studio switch stores them (one JSON text per entry).
const weeklyReports = (on: boolean) => ({
  APP_CONFIG: [JSON.stringify({ bizCode: 'WEEKLY_REPORT', bizName: '工作周报', enableFlag: on ? 1 : 0 })],
});
/**
 * Stored twice in the user below, under userInfo and under userAuth, and expected again in the
 * query of the deletion request. The three places have to agree.
 */
const BOUND_OPEN_ID = 'o-demo-bound-1001';
/**
 * Seeded as text because SP_USER holds the whole user as one JSON string.
 */
const STORED_USER = JSON.stringify({
  userInfo: { doctorProfileId: 1001, oauthOpenId: BOUND_OPEN_ID, nickName: '张医生' },
  userAuth: { openId: BOUND_OPEN_ID, authenticateType: 3 },
});

test.describe('mine tab', () => {
  test('loads the profile, shows it and its tiles, and keeps the name', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    // The old name is seeded so that the later check of DOCTOR_NAME_KEY can only pass once the
    // loaded profile has overwritten it.
    await doctorInStudio({ DOCTOR_NAME_KEY: '旧名字', ...weeklyReports(true) });
    // The tab is built when it is first shown, not behind the home screen at start.
    await expect(mine.tab).toHaveCount(0);
    // Without this zero, the request examined below might have been sent at start rather than by
    // opening the tab.
    expect(await mine.requests(PROFILE_DETAIL)).toHaveLength(0);
    await mine.openTab();
    await expect(mine.profile).toContainText('张医生');
    await expect(mine.profile).toContainText('主任医师');
    // Read once without polling: the title is already on screen, so the request that brought it
    // must have been recorded.
    const [request] = await mine.requests(PROFILE_DETAIL);
    expect(request!.body).toEqual({ code: 'YS-1001' });
    // Polled because the preference may be written after the header is drawn. The title below is
    // read once, so this relies on it being stored no later than the name.
    await expect.poll(() => mine.pref('DOCTOR_NAME_KEY')).toBe('张医生');
    expect(await mine.pref('DOCTOR_TITLE_CODE_NAME_KEY')).toBe('主任医师');
    await expect(mine.tiles('常用功能')).toHaveText(FIRST_CARD);
    await expect(mine.tiles('其他功能')).toHaveText(SECOND_CARD);
    await expectNoSeriousViolations(page, 'mine tab', '[data-page="mine"]');
  });

  test('a profile that fails to load says why in the header; "重试" shows it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    // Started before the first malformed answer is armed, so that the check at the end covers
    // every round of the loop.
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    const failure = mine.profile.getByTestId('mine-profile-error');
    // An entry holds a label, which is skipped here, the answer to arm and the text the user
    // should see. The first round opens the tab to trigger the load; later rounds press the retry
    // button, so each round consumes exactly the answer armed just before it.
    for (const [i, [, answer, message]] of MALFORMED.entries()) {
      await standIn.fail({ path: PROFILE_DETAIL, ...answer });
      if (i === 0) await mine.openTab();
      else await failure.getByRole('button', { name: '重试' }).click();
      // The retry button sits inside the error element, so its label is part of the compared text:
      // the message followed directly by "重试".
      await expect(failure).toHaveText(`${message}重试`);
      if (i === 0)
        await expectNoSeriousViolations(page, 'mine tab without its profile', '[data-page="mine"]');
    }
    // The last armed answer was used up in the loop, so this retry receives the real profile.
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(failure).toHaveCount(0);
    await expect(mine.profile).toContainText('张医生');
    await expect(mine.profile).toContainText('主任医师');
    // One request for each malformed answer plus the successful retry: three entries would give
    // four. A higher number would mean that the page asks again by itself.
    expect(await mine.requests(PROFILE_DETAIL)).toHaveLength(MALFORMED.length + 1);
    // Showing the message is not enough; a malformed answer must not also surface as an uncaught
    // error.
    watch.expectNoUncaughtError();
  });

  test('a studio without weekly reports has no "周报"; switching back from the header shows it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    // Starts in the second studio with the report switched off in the stored settings. The tile
    // can only come back if changing studio replaces those settings with the ones of the chosen
    // studio.
    await doctorInStudio({
      DOCTOR_GROUP_ID_KEY: 2002,
      GROUP_NAME_KEY: '肺癌随访工作室',
      ...weeklyReports(false),
    });
    await mine.openTab();
    await expect(mine.tiles('常用功能')).toHaveText(FIRST_CARD.slice(0, 5));
    await mine.studioName.click();
    // The pinned bar belongs to the open drop-down: it appears with it here and has to be gone
    // again after a studio is picked.
    await expect(mine.pinnedBar).toBeVisible();
    await page.getByTestId('studio-row').filter({ hasText: '呼吸康复工作室' }).click();
    await expect(mine.dropDown).toHaveCount(0);
    await expect(mine.pinnedBar).toHaveCount(0);
    await expect(mine.studioName).toHaveText('呼吸康复工作室');
    // All six tiles again, although the seeded preference had the report off.
    await expect(mine.tiles('常用功能')).toHaveText(FIRST_CARD);
  });

  test('the studio drop-down opens once per tap while loading, and back closes it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    await doctorInStudio();
    await mine.openTab();
    // The list may have been requested before this point, so the test counts from here instead of
    // from zero.
    const before = (await mine.requests(STUDIO_LIST)).length;
    // Only slowed, not refused: the 400 ms keep the first request on its way while the second tap
    // arrives.
    await standIn.fail({ path: STUDIO_LIST, delayMs: 400 });
    await mine.studioName.click();
    // With force, Playwright skips its checks that the name is free to be clicked, so the tap is
    // sent even while the drop-down is opening over it.
    await mine.studioName.click({ force: true });
    await expect(mine.dropDown).toHaveCount(1);
    // Two taps add one request: with one recorded before, there must now be two.
    expect(await mine.requests(STUDIO_LIST)).toHaveLength(before + 1);
    // Browser back takes away the drop-down alone. The tab stays visible and the home page remains
    // the only route.
    await page.goBack();
    await expect(mine.dropDown).toHaveCount(0);
    await expect(mine.tab).toBeVisible();
    expect(await mine.routeNames()).toEqual(['/homePage']);
  });

  test('a profile without a name shows the phone; a save of the profile reloads the header', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    // Sent before the tab is opened, so that the very first profile load already comes without a
    // name.
    await mine.post('/__test__/doctorProfile/unnamed', { doctorId: 1001 });
    await doctorInStudio();
    await mine.openTab();
    await expect(mine.profile).toContainText('13800000001');
    // The phone also takes the place of the name in the preferences, not just in the header.
    await expect.poll(() => mine.pref('DOCTOR_NAME_KEY')).toBe('13800000001');

    // The name is restored on the server only; the header still shows the phone until something
    // makes it load again.
    await mine.post('/__test__/doctorProfile/unnamed', { doctorId: 1001, on: false });
    await mine.profile.getByRole('button').first().click();
    const editor = page.locator('[data-page="my-user-info"]');
    await expect(editor).toBeVisible();
    expect((await mine.routeNames()).at(-1)).toMatch(/^\/myUserInfoPage\?userInfo=/);
    // Closing the editor with true is how a save is reported to the page that opened it, and this
    // result is what triggers the reload.
    await page.evaluate(() => window.__nav!.pop(true));
    await expect(mine.profile).toContainText('张医生');
    // One load when the tab opened and one after the editor closed.
    expect(await mine.requests(PROFILE_DETAIL)).toHaveLength(2);
  });

  test('a reload of the profile that fails keeps the header and says why', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    await mine.openTab();
    await expect(mine.profile).toContainText('张医生');
    for (const [, answer, message] of MALFORMED) {
      // Armed after the first load has succeeded, so the malformed answer meets the reload and not
      // the opening of the tab.
      await standIn.fail({ path: PROFILE_DETAIL, ...answer });
      // The profile editor closed after a save: the header asks again.
      await mine.profile.getByRole('button').first().click();
      await expect(page.locator('[data-page="my-user-info"]')).toBeVisible();
      await page.evaluate(() => window.__nav!.pop(true));
      // With a profile already on screen the reason appears as a toast. The error element with its
      // retry button is kept for a header that has nothing to show, which is why its count must be
      // zero below.
      await expect(watch.toast(message)).toBeVisible();
      await expect(mine.profile).toContainText('张医生');
      await expect(mine.profile).toContainText('主任医师');
      await expect(mine.profile.getByTestId('mine-profile-error')).toHaveCount(0);
      // The toast has to be gone before the next round, or an old one with the same text would
      // satisfy that round's check. The longer timeout leaves it time to run out.
      await expect(watch.toast(message)).toHaveCount(0, { timeout: 10_000 });
    }
    watch.expectNoUncaughtError();
  });

  test('the tiles open their pages, "IS_MASS_IN" set before the mass sending and the templates', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    await doctorInStudio();
    await mine.openTab();
    // Waits for the tab after going back, so that the next tile is not looked for while the
    // previous page is still closing.
    const back = async () => {
      await page.goBack();
      await expect(mine.tab).toBeVisible();
    };

    await mine.tile('群发工具').click();
    await mine.opened('/massRecordPage');
    // The mass sending comes first on purpose of the check: it leaves true behind, so the false
    // expected after the templates proves that this tile writes the value too.
    expect(await mine.pref('IS_MASS_IN')).toBe(true);
    await back();
    await mine.tile('管理方案模板').click();
    await mine.opened('/mineIntelligentPage');
    expect(await mine.pref('IS_MASS_IN')).toBe(false);
    await back();

    await mine.tile('预约管理').click();
    // opened returns the query of the route. Appointments and referrals share the same web page
    // route, so only the address and title in that query tell them apart.
    const appointment = await mine.opened('/transferWebviewPage');
    expect(appointment.get('url')).toContain('schedule/reserveList?');
    expect(appointment.get('url')).toContain('action=appointment');
    await back();

    await mine.tile('转诊记录').click();
    const referral = await mine.opened('/transferWebviewPage');
    expect(referral.get('title')).toBe('转诊记录');
    expect(referral.get('url')).toContain('schedule/referral?');
    await back();

    await mine.tab.locator('header').getByRole('button', { name: '扫一扫' }).click();
    await mine.opened('/scanPage');
  });
});

test.describe('settings', () => {
  test('the privacy policy opens in the web page; the rows pass an axe check', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    await doctorInStudio();
    await mine.openSettings();
    await expect(mine.settings.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(mine.row('清理缓存')).toContainText(/\d+\.\d\dB|K|M/);
    await expectNoSeriousViolations(page, 'settings', '[data-page="settings"]');
    await mine.row('隐私政策').click();
    const params = await mine.opened('/webView');
    expect(params.get('title')).toBe('隐私协议');
    // Anchored at the end only, so the host and the leading path may differ between environments.
    expect(params.get('url')).toMatch(/knowledgeBase\/agreement\.html$/);
  });

  test('clearing the cache asks, empties the picture index and shows the size measured after', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    await doctorInStudio();
    // A picture in the cache: the test page shows a stand-in avatar through it.
    await page.evaluate(() => void window.__nav!.push('/imageCacheDemoPage?id=7&step=1'));
    const demo = page.getByTestId('image-cache-page-1');
    // Waits for the picture to be drawn from a blob address before leaving. Going on earlier could
    // let the settings page measure a cache that is still empty.
    await expect(demo.getByTestId('studio-avatar').locator('img[data-address]')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await page.goBack();
    await mine.openSettings();
    // A size other than zero must be shown first; otherwise the zero expected after clearing would
    // prove nothing.
    await expect(mine.row('清理缓存')).not.toContainText('0.00B');
    await expect(mine.row('清理缓存')).toContainText(/\d\.\d\d[BK]/);

    await mine.row('清理缓存').click();
    await expect(mine.dialog('确定要清理缓存吗？')).toBeVisible();
    await mine.dialog('确定要清理缓存吗？').getByRole('button', { name: '确定' }).click();
    await expect(mine.row('清理缓存')).toContainText('0.00B');
    // Looks into the browser's cache storage directly, since the row alone only shows what the
    // page claims. caches.open creates an empty cache for an unknown name, so this name has to
    // match the one the app uses or the count is zero regardless.
    const entries = await page.evaluate(
      async () => (await (await caches.open('rzt-image-cache-v1')).keys()).length,
    );
    expect(entries).toBe(0);

    // Nothing left to clear: no dialog.
    await mine.row('清理缓存').click();
    await expect(mine.dialog()).toHaveCount(0);
  });

  test('account deletion asks twice, posts the open id in the query and ends signed out', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    // The deletion takes its open id from this stored user, so the user must be in place before
    // the settings page is used.
    await doctorInStudio({ SP_USER: STORED_USER });
    // The alias has to be seen bound first, so that finding it unbound at the end is a real
    // change. Binding happens on its own after sign-in, hence the poll.
    await expect.poll(() => mine.aliasBound('RELEASE1001')).toBe(true);
    await mine.openSettings();
    await mine.row('注销账号').click();
    const warning = mine.dialog('注销账号');
    await expect(warning).toContainText('注销会清除账号所有信息和数据，且无法登录，您是否确定注销吗？');
    await warning.getByRole('button', { name: '确定' }).click();
    const confirm = mine.dialog('确定要注销账号吗?');
    await confirm.getByRole('button', { name: '确定' }).click();

    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect(page.getByText('注销成功')).toBeVisible();
    const [request] = await mine.requests(CANCEL_ACCOUNT);
    expect(request!.method).toBe('POST');
    // The cast adds the query field, which the type of the recorded request does not declare.
    expect((request as { query?: unknown }).query).toEqual({ openId: BOUND_OPEN_ID });
    // A missing body and a null body both count as empty: the open id travels in the query alone.
    expect(request!.body ?? null).toBeNull();
    expect(await mine.pref('TOKEN')).toBeNull();
    await expect.poll(() => mine.aliasBound('RELEASE1001')).toBe(false);
  });

  test('a refused deletion only shows its message', async ({ page, standIn, doctorInStudio }) => {
    const mine = new MinePages(page, standIn);
    // An open id that differs from the signed-in doctor's makes the server refuse the deletion.
    // The empty userAuth leaves no second id to fall back on.
    await doctorInStudio({
      SP_USER: JSON.stringify({ userInfo: { oauthOpenId: 'o-someone-else' }, userAuth: {} }),
    });
    await mine.openSettings();
    await mine.row('注销账号').click();
    await mine.dialog('注销账号').getByRole('button', { name: '确定' }).click();
    await mine.dialog('确定要注销账号吗?').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('注销失败，账号信息不一致')).toBeVisible();
    await expect(mine.settings).toBeVisible();
    // A refusal must not sign the doctor out, so the token is still there.
    expect(await mine.pref('TOKEN')).not.toBeNull();
  });

  test('a deletion under an expired sign-in ends on the sign-in page with its message', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MinePages(page, standIn);
    const watch = await FailureWatch.start(page);
    await doctorInStudio({ SP_USER: STORED_USER });
    await mine.openSettings();
    // Armed once the settings page is open and for this path alone, so the expired sign-in is met
    // by the deletion itself.
    await standIn.fail({ path: CANCEL_ACCOUNT, code401: true });
    await mine.row('注销账号').click();
    await mine.dialog('注销账号').getByRole('button', { name: '确定' }).click();
    await mine.dialog('确定要注销账号吗?').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // The sign-in page replaces the whole stack, so going back cannot lead to the settings again.
    expect(await mine.routeNames()).toEqual(['/loginPage']);
    expect(await mine.pref('TOKEN')).toBeNull();
    await expect.poll(() => watch.toasts()).toContain('登录信息失效，请重新登录');
    // After the poll has seen the message, the exact list shows that it came once and that the
    // deletion added no failure toast of its own.
    expect(await watch.toasts()).toEqual(['登录信息失效，请重新登录']);
  });

  test('sign-out asks and ends on the sign-in page', async ({ page, standIn, doctorInStudio }) => {
    const mine = new MinePages(page, standIn);
    await doctorInStudio();
    await mine.openSettings();
    await mine.settings.getByRole('button', { name: '退出登录' }).click();
    await mine.dialog('确定要退出登录吗？').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    expect(await mine.pref('TOKEN')).toBeNull();
    // As after a deletion, no page of the signed-in part may remain under the sign-in page.
    expect(await mine.routeNames()).toEqual(['/loginPage']);
  });
});
