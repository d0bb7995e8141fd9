/*
 * Browser tests of what the app shows after a full page load: a reload, a typed address, or a
 * start without a sign-in. They compare the route stack read through window.__nav, the length of
 * the browser history and the visible data-page elements. A test first brings the app into a
 * state, then records route names or history length, loads again and compares. The last group runs
 * one scenario over a table of ways to open a page from a sheet, and counts load events instead of
 * history length.
 */
import { expect, type Page, type StandInHandle, test } from './fixtures';
import { studioPrefs } from './pages/recordPage';
import { openTasks, RESPIRATORY_KINDS } from './pages/taskListPage';
import { UploadSheetPage } from './pages/uploadSheetPage';

// A reload keeps the doctor's place: the open pages (kept in the tab's session, never in the
// address), the home screen's tab and the task kind; it writes no history entry.

const historyLength = (page: Page) => page.evaluate(() => history.length);
/**
 * Call this only after some page of the app has appeared: until the app has set window.__nav, the
 * evaluate throws.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__nav!.routeNames());
/**
 * Callers poll this value, because after a reload the marked button can still change while the app
 * puts its state back.
 */
const selectedHomeTab = (page: Page) =>
  page.locator('nav[aria-label="底部导航"] button[aria-current="page"]').getAttribute('data-tab-type');

/**
 * Waits for home to be attached, not visible, because a restored page may lie over it. The load
 * event alone does not mean that the app has drawn anything.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-page="home"]').waitFor({ state: 'attached' });
}

test.describe('reload', () => {
  test('on the patient tab the patient tab comes back, and the history does not grow', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await page.locator('nav button[data-tab-type="patient"]').click();
    await expect.poll(() => selectedHomeTab(page)).toBe('patient');
    // The baseline is taken after the tab switch, so that an entry made by the switch itself
    // cannot be mistaken for one made by the reload.
    const before = await historyLength(page);
    // The second round shows that a restored state can be restored again. Both rounds compare with
    // the same baseline, so one extra entry in either of them fails the test.
    for (let i = 0; i < 2; i++) {
      await reload(page);
      await expect.poll(() => selectedHomeTab(page)).toBe('patient');
      await expect(page.locator('[data-page="patient-tab"]')).toBeVisible();
      expect(await historyLength(page)).toBe(before);
    }
    // The tab is not a route of its own: the stack holds home alone, and the tab has to come back
    // by another way than the route names.
    expect(await routeNames(page)).toEqual(['/homePage']);
  });

  test('on the third task kind the same kind is shown again', async ({ page, doctorInStudio }) => {
    const tasks = await openTasks(page, doctorInStudio);
    const third = RESPIRATORY_KINDS[2]!;
    await tasks.tab(third).click();
    await expect.poll(() => tasks.selectedTab()).toBe(third);
    const before = await historyLength(page);
    await reload(page);
    await expect.poll(() => tasks.selectedTab()).toBe(third);
    // The marked tab could come back without its list, so a row of this kind has to show as well.
    await expect(tasks.rows('INQUIRY_TABLE').first()).toBeVisible();
    expect(await historyLength(page)).toBe(before);
  });

  test('a pushed page comes back with its parameters, outside the address; back goes on as before', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await page.locator('nav button[data-tab-type="patient"]').click();
    await page.locator('[data-page="patient-tab"]').getByPlaceholder('输入姓名搜索').click();
    await page.locator('[data-page="searchMiddle"] input').waitFor();
    // The promise from push settles only when the pushed page closes. Returning it would keep
    // evaluate waiting, so void drops it.
    await page.evaluate(() => void window.__nav!.push('/feedback?phone=13800000000'));
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
    const names = await routeNames(page);
    // Route names carry their query, even an empty one like "searchKey=", so comparing names after
    // the reload also compares the parameters.
    expect(names).toEqual(['/homePage', '/SearchMiddlePage?searchKey=', '/feedback?phone=13800000000']);
    const before = await historyLength(page);

    await reload(page);
    await expect(page.locator('[data-page="feedback"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的意见反馈' })).toBeVisible();
    expect(await routeNames(page)).toEqual(names);
    expect(new URL(page.url()).pathname).toBe('/feedback');
    // The path may show in the address but the phone number may not. It has to survive in the
    // session storage entry read below.
    expect(new URL(page.url()).search).toBe('');
    expect(await historyLength(page)).toBe(before);
    // A missing key becomes an empty string, so the next check fails on its content and not on the
    // type of null.
    const kept = await page.evaluate(() => sessionStorage.getItem('ts:NAV_STACK') ?? '');
    expect(kept).toContain('/feedback?phone=13800000000');

    // Back goes where it went before the reload: the search page, then the patient tab.
    await page.goBack();
    await expect(page.locator('[data-page="searchMiddle"]')).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
    await expect.poll(() => selectedHomeTab(page)).toBe('patient');
    // Going back moves inside the history without shortening it, so the length still equals the
    // baseline after two steps back.
    expect(await historyLength(page)).toBe(before);
  });

  test('a typed address of a page opens it over home; back goes home', async ({ page, doctorInStudio }) => {
    await doctorInStudio();
    await page.goto('/settingsPage');
    await expect(page.locator('[data-page="settings"]')).toBeVisible();
    // A typed address names one page, yet the stack has two: home is put beneath it, which gives
    // the back button somewhere to go.
    expect(await routeNames(page)).toEqual(['/homePage', '/settingsPage']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/homePage']);
  });

  test('a typed address keeps its query: the record and the hospital page open', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await page.goto('/patient_detail?id=103');
    const record = page.locator('[data-page="patient-detail"]');
    await expect(record.getByTestId('card-name')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/homePage', '/patient_detail?id=103']);

    await page.goto('/hospitalDetailPage?hospitalId=301');
    await expect(page.locator('[data-page="hospital-detail"]')).toBeVisible();
    // The second typed address starts a new stack over home. The record opened before it is not
    // kept underneath, so there are two names and not three.
    expect(await routeNames(page)).toEqual(['/homePage', '/hospitalDetailPage?hospitalId=301']);
  });

  // The first path is unknown and gets the general title. The second is a known page without its
  // id: with "?id=103" the same path opens the record in the test above, here it keeps its own
  // title on the placeholder.
  for (const [address, title] of [
    ['/noSuchPage', '瑞泽通'],
    ['/patient_detail', '患者详情'],
  ] as const) {
    test(`"${address}" shows the placeholder with its title and back`, async ({ page, doctorInStudio }) => {
      await doctorInStudio();
      await page.goto(address);
      const placeholder = page.locator(`[data-page="placeholder"][data-path="${address}"]`);
      await expect(placeholder.getByRole('heading')).toHaveText(title);
      await expect(placeholder.getByText('该页面暂未开放', { exact: true })).toBeVisible();
      await placeholder.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="home"]')).toBeVisible();
      expect(await routeNames(page)).toEqual(['/homePage']);
    });
  }

  test('without a sign-in a typed address opens the sign-in page', async ({ page }) => {
    await page.goto('/settingsPage');
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // The sign-in page stands alone, with no home beneath it that a step back could reach.
    expect(await routeNames(page)).toEqual(['/loginPage']);
  });

  /** Opens the first task row of a kind (on its tab) and taps a button of its sheet. */
  async function fromTaskSheet(
    page: Page,
    doctorInStudio: DoctorInStudio,
    { tab, kind, button }: { tab?: string; kind: string; button: string },
  ): Promise<void> {
    const tasks = await openTasks(page, doctorInStudio);
    // Without a tab the list stays on the one that openTasks leaves selected.
    if (tab) await tasks.tab(tab).click();
    // The click lands 4 pixels below the top edge of the row's first button, not in its centre,
    // where Playwright would click by default.
    await tasks
      .rows(kind)
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 200, y: 4 } });
    await page
      .locator('[data-page="task-sheet"]')
      .getByRole('button', { name: button, exact: true })
      .first()
      .click();
  }

  // A page opened from a bottom sheet has the sheet's history entry under its own; the sheet is
  // not restored, so the reload takes the entries over once instead of going back and forth.
  const FROM_SHEETS: {
    name: string;
    open: (page: Page, standIn: StandInHandle, doctorInStudio: DoctorInStudio) => Promise<void>;
    /**
     * Matches the path and the question mark only, so the parameters, which depend on the task or
     * draft, need not be spelled out.
     */
    top: RegExp;
  }[] = [
    {
      name: 'the indicator detail from the alarm task sheet',
      open: (page, _standIn, doctorInStudio) =>
        fromTaskSheet(page, doctorInStudio, { kind: 'HEALTH_INDICATOR_SURVEY', button: '查看' }),
      top: /^\/patientUploadIndicatorDetail\?/,
    },
    {
      name: 'the booking page from the appointment reminder sheet',
      open: (page, _standIn, doctorInStudio) =>
        fromTaskSheet(page, doctorInStudio, {
          tab: '复诊提醒',
          kind: 'APPOINTMENT_REMIND',
          button: '调整预约',
        }),
      top: /^\/transferWebviewPage\?/,
    },
    {
      name: "a questionnaire draft from the record's upload sheet",
      open: async (page, standIn, doctorInStudio) => {
        // The token comes first because studioPrefs needs it, and the resulting preferences go in
        // with the sign-in.
        const { token } = await standIn.session();
        await doctorInStudio(await studioPrefs(standIn, token, 'oncology'));
        const s = new UploadSheetPage(page);
        await s.push('/patient_detail?id=202&isNewPatient=0');
        await s.loaded();
        await s.openTab('问卷');
        await s.tabBody.getByRole('button', { name: '新增' }).click();
        await s.fill('CAT评估问卷');
        await s.dialog().getByRole('button', { name: '继续填写' }).click();
      },
      top: /^\/webView\?/,
    },
  ];

  for (const { name, open, top } of FROM_SHEETS) {
    test(`${name} loads once on reload and keeps its place; back closes it`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      // The listener is attached before the app opens, so the start counts too. Only the
      // difference from the number noted after opening matters.
      let loads = 0;
      page.on('load', () => loads++);
      await open(page, standIn, doctorInStudio);
      await expect.poll(async () => (await routeNames(page)).at(-1)).toMatch(top);
      const names = await routeNames(page);
      const before = loads;

      await page.reload();
      await page.locator('[data-page="home"]').waitFor({ state: 'attached' });
      // The history is taken over: the page's entry stands right above the one beneath it.
      await expect
        .poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth))
        .toBe(names.length - 1);
      // Depth counts from zero at home: with two names the polled value is 1. The names are
      // compared once the depth has settled, when the stack and the history agree.
      expect(await routeNames(page)).toEqual(names);
      await expect(page.locator('section[data-route]').last()).toBeVisible();

      // One step has to close exactly the top page. If the sheet's entry were still in between,
      // this step would be spent on it.
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(names.slice(0, -1));
      // The reload accounts for the one extra load. A second one, during the takeover or on the
      // way back, would make it two.
      expect(loads).toBe(before + 1);
    });
  }
});

/**
 * The optional argument carries further preferences for the start, as the upload sheet case uses
 * it.
 */
type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<{ token: string }>;
