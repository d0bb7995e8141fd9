import { expect, test } from './fixtures';
import { BIZ_CONFIG_PATH, HomePage, STUDIO_LIST_PATH } from './pages/homePage';

test.describe('home screen', () => {
  test('after sign-in the first studio is chosen, its lists are stored and the task tab is told once', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await expect(home.tabs).toHaveText(['任务', '患者', '我的']);
    // The wait is on the studio id alone. The four preferences after it are read once, so they
    // must be stored no later than the id.
    await expect.poll(() => home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2001);
    expect(await home.pref('HOSPITAL_ID_KEY')).toBe(301);
    expect(await home.pref('GROUP_NAME_KEY')).toBe('呼吸康复工作室');
    expect(await home.pref('HOSPITAL_NAME_KEY')).toBe('滨江市第一人民医院');
    expect(await home.pref('IS_DEMONSTRATION_GROUP')).toBe(false);
    await expect.poll(async () => (await home.prefList('APP_CONFIG')).length).toBeGreaterThan(0);
    const appConfig = await home.prefList('APP_CONFIG');
    // `every` is true for an empty list as well; the poll for a length above zero is what gives
    // this check its weight.
    expect(appConfig.every((e) => e.ownerCode === 'ZJ-2001')).toBe(true);
    expect(appConfig.find((e) => e.bizCode === 'PATIENT_NAME')?.bizName).toBe('患者');
    await expect
      .poll(async () => (await home.prefList('PATIENT_PROFESSION_ORDER')).length)
      .toBeGreaterThan(0);
    await expect.poll(async () => (await home.prefList('DIAGNOSTIC_INFORMATION_CONFIG')).length).toBe(5);
    await expect.poll(async () => (await home.prefList('PATIENT_HEALTH_CONFIG')).length).toBe(3);
    await expect.poll(async () => (await home.prefList('SERVICE_HOSPITAL_CONFIGURE_01')).length).toBe(5);
    // The hospital ids are strings in this list, while the chosen hospital is stored as the number
    // 301.
    expect(await home.pref('HOSPITAL_ID_LIST_KEY')).toEqual(['301', '305']);

    // One snapshot serves all the request checks below. It is taken after the stored lists have
    // arrived, since a request made later would be absent from it.
    const log = (await standIn.log()) as { path: string; body: Record<string, unknown>; at: number }[];
    // The task tab asks the same path for its kinds; those are its own.
    const config = log
      .filter((r) => r.path === BIZ_CONFIG_PATH && r.body?.bizParent !== 'STUDIO_REMIND_TYPE')
      .map((r) => r.body);
    // Sent one after the other without waiting, so they may reach the server in any order.
    expect(config).toHaveLength(3);
    // `arrayContaining` ignores order but also tolerates extra entries; the length of 3 above
    // rules those out. Two of the requests select by `bizParent`, the third by `bizType`.
    expect(config).toEqual(
      expect.arrayContaining([
        { ownerCode: 'ZJ-2001', orderByAsc: 'sort_no', bizParent: 'PATIENT_DETAIL_CONFIG', enableFlag: 1 },
        { ownerCode: 'ZJ-2001', orderByAsc: 'sort_no', bizParent: 'PATIENT_DOSSIER', enableFlag: 1 },
        { ownerCode: 'ZJ-2001', orderByAsc: 'sort_no', bizType: 'APP_CONFIG' },
      ]),
    );
    // Takes the first request whose path ends with the suffix. A request never sent gives
    // undefined, which fails the comparison.
    const body = (suffix: string) => log.find((r) => r.path.endsWith(suffix))?.body;
    expect(body('insertDoctorOnlineRecord')).toEqual({
      doctorCode: 'YS-1001',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
    expect(body('queryDiagnoseTemplateConfig')).toMatchObject({ parentCode: 'YY-301', ownerCode: 'ZJ-2001' });
    expect(body('querySysConfigPatient')).toEqual({
      ownerCode: 'ZJ-2001',
      businessEvent: 'YS-PATIENT_ONLINE',
    });
    expect(body('queryFilterIndicatorGroupList')).toMatchObject({ ownerCode: 'ZJ-2001' });

    await expect.poll(async () => (await home.refreshEvents()).length).toBe(1);
    const [refresh] = await home.refreshEvents();
    expect(refresh).toMatchObject({ pageKey: 'task', reload: true, reset: true });
    // About 100 ms after the switch, which follows the studio list's answer.
    const switched = log.find((r) => r.path === STUDIO_LIST_PATH)!.at;
    // The stamps are subtracted directly, so both must count from the same clock. The lower bound
    // sits 5 ms under the nominal delay; the upper one leaves room for a slow machine.
    expect(refresh!.at - switched).toBeGreaterThanOrEqual(95);
    expect(refresh!.at - switched).toBeLessThan(1500);
    // Polling stops at the first event, so it can't tell whether a second follows. The pause gives
    // a late one time to arrive before the count is repeated.
    await page.waitForTimeout(300);
    expect(await home.refreshEvents()).toHaveLength(1);
  });

  test('the tabs follow the studio: its names and the treatment tab, and back', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await expect(home.tabs).toHaveText(['任务', '患者', '我的']);
    await home.tab('我的').click();
    await home.switchTo('肺癌随访工作室');
    await expect(home.tabs).toHaveText(['随访', '病友', '治疗安排', '我的']);
    // The selection follows the tab, not its position: "我的" moves from index 2 to index 3 when the
    // treatment tab comes in, and returns to 2 on the way back, as `data-tab` shows at the end.
    await expect(home.selectedTab).toHaveText('我的');
    await home.switchTo('呼吸康复工作室');
    await expect(home.tabs).toHaveText(['任务', '患者', '我的']);
    await expect(home.selectedTab).toHaveText('我的');
    await expect(home.home).toHaveAttribute('data-tab', '2');
  });

  test('a TaskUndoneEvent of 5 shows a dot on the task tab; 0 takes it away', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    const dot = page.getByTestId('tab-badge-task');
    // The task tab counts its own open items at start: let that count arrive, then begin from none.
    await expect.poll(() => home.pref('UNREAD_TASK_COUNT')).not.toBeNull();
    await home.fire('TaskUndoneEvent', 0);
    await expect(dot).toHaveCount(0);
    await home.fire('TaskUndoneEvent', 5);
    await expect(dot).toBeVisible();
    // The dot carries no number in the tab's text; the count of 5 is found only in the preference.
    await expect(home.tab('任务')).toHaveText('任务');
    expect(await home.pref('UNREAD_TASK_COUNT')).toBe(5);
    await home.fire('TaskUndoneEvent', 0);
    await expect(dot).toHaveCount(0);
  });

  test('a doctor without studios is sent to the studio-join page', async ({ page, standIn, signedIn }) => {
    const home = new HomePage(page, standIn);
    // The empty list has to be in place before `open`, because the app asks for its studios as it
    // starts.
    await home.setStudios([]);
    await home.open(signedIn);
    const join = page.locator('section[data-route="/transferWebviewPage"]');
    await expect(join.frameLocator('iframe').getByRole('heading', { name: '创建工作室' })).toBeVisible();
    // With no studio to choose, the preference must stay unset rather than hold some default id.
    expect(await home.pref('DOCTOR_GROUP_ID_KEY')).toBeNull();
  });

  test('a newer version on the service opens the update dialog', async ({ page, standIn, signedIn }) => {
    const home = new HomePage(page, standIn);
    await home.publishNewerVersion(1);
    await home.open(signedIn);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('发现新版本');
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    // Without a cancel button the dialog leaves updating as its only offered choice.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  });

  test('back warns once, and a second back soon after leaves the app', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    // A page before the app, for the browser's back to return to.
    await page.goto('/__test__/log');
    await home.open(signedIn);
    // Every rebuild forgets the first press, so the opening's answers must be in first.
    await home.settled();
    // Remembered to show that the first back stays within the app: the address must be the same
    // after it.
    const appUrl = page.url();
    await page.goBack();
    await expect(page.getByText('再点一次退出程序！')).toBeVisible();
    expect(page.url()).toBe(appUrl);
    // Has to follow the first press closely. A long wait put between the two would turn this into
    // a first press again, with another warning.
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/__test__\/log$/);
  });

  test('a page above home closes with back, without the warning', async ({ page, standIn, signedIn }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    // `void` makes the callback return nothing, so `evaluate` doesn't wait for whatever `push`
    // returns.
    await page.evaluate(() => void window.__nav!.push('/feedback'));
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__nav!.routeNames())).toEqual(['/homePage']);
    await expect(page.getByText('再点一次退出程序！')).toHaveCount(0);
    await expect(home.home).toBeVisible();
  });
});

test.describe('push notifications', () => {
  test('bind the alias "RELEASE" + the doctor id and one tag per studio entry', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    // Looks for a binding that is connected and already has tags, since both arrive some time
    // after opening. The tags are one per hospital with a null group, then one per studio in it: 1
    // + 2 for hospital 301 and 1 + 1 for 305, five in all, in this order.
    await expect
      .poll(async () => (await home.pushBindings()).find((b) => b.connected && b.tags.length > 0) ?? null)
      .toEqual({
        registrationId: expect.stringMatching(/^web-/),
        alias: 'RELEASE1001',
        tags: [
          'RELEASEHOSPITAL_ID301GROUP_IDnull',
          'RELEASEHOSPITAL_ID301GROUP_ID2001',
          'RELEASEHOSPITAL_ID301GROUP_ID2002',
          'RELEASEHOSPITAL_ID305GROUP_IDnull',
          'RELEASEHOSPITAL_ID305GROUP_ID3051',
        ],
        connected: true,
      });
  });

  test('an opened notification of another studio for "/homePage" switches studio and selects the task tab', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await expect.poll(() => home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2001);
    // Leaves the task tab first; otherwise finding it selected at the end would prove nothing
    // about the notification.
    await home.tab('我的').click();
    const extras = { ownerCode: 'ZJ-2002', jumpUrl: '/homePage', bizType: 'STUDIO_SCHEDULE' };
    // The send is repeated until it reports more than zero, because the alias may not be bound yet
    // right after opening.
    await expect.poll(() => home.sendPush({ alias: 'RELEASE1001' }, extras)).toBeGreaterThan(0);
    await expect(home.banner).toContainText('新消息');
    // Opening the app fires a reload event of its own. Left in the list, it would be the first one
    // `find` meets below.
    await home.clearEvents();
    await home.banner.click();
    await expect.poll(() => home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2002);
    expect(await home.pref('GROUP_NAME_KEY')).toBe('肺癌随访工作室');
    await expect(home.selectedTab).toHaveText('随访');
    await expect
      .poll(async () => (await home.refreshEvents()).find((e) => e.reload))
      .toMatchObject({ pageKey: 'task', reload: true, bizCode: 'STUDIO_SCHEDULE', reset: true });
  });

  test('an opened notification with a target that is no route opens home', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await expect.poll(() => home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2001);
    // Puts a page above home, so the test can see that the notification removes it: the route list
    // must shrink to home alone.
    await page.evaluate(() => void window.__nav!.push('/feedback'));
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
    // The target starts with a slash like a route but matches none. The message is addressed by a
    // studio tag here, where the other tests use the doctor's alias.
    const extras = { ownerCode: 'ZJ-2001', jumpUrl: '/javascript:alert(1)' };
    await expect
      .poll(() => home.sendPush({ tag: 'RELEASEHOSPITAL_ID301GROUP_ID2001' }, extras))
      .toBeGreaterThan(0);
    await home.banner.click();
    await expect.poll(() => page.evaluate(() => window.__nav!.routeNames())).toEqual(['/homePage']);
    await expect(home.home).toBeVisible();
  });

  test('an opened notification of a registered page opens it in its studio', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await expect.poll(() => home.pref('DOCTOR_GROUP_ID_KEY')).toBe(2001);
    // Studio 3051 differs from the chosen one, 2001, in its demonstration flag as well, so the
    // switch shows in both preferences checked at the end.
    const extras = { ownerCode: 'ZJ-3051', jumpUrl: '/taskDonePage' };
    await expect.poll(() => home.sendPush({ alias: 'RELEASE1001' }, extras)).toBeGreaterThan(0);
    await home.banner.click();
    await expect(page.locator('[data-page="task-done"]')).toBeVisible();
    // The page asks for the handled tasks of the notification's studio.
    await expect
      .poll(async () =>
        (await standIn.log())
          .filter((r) => r.path === '/bsp/pass/task/task/queryStudioTaskPage')
          .map((r) => r.body.studioCode),
      )
      .toEqual(['ZJ-3051']);
    expect(await home.pref('DOCTOR_GROUP_ID_KEY')).toBe(3051);
    expect(await home.pref('IS_DEMONSTRATION_GROUP')).toBe(true);
  });
});
