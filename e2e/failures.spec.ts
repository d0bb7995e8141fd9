import type { Locator } from '@playwright/test';
import { DOCTOR_IN_STUDIO, expect, type Page, type StandInHandle, test } from './fixtures';
import { FailureWatch, MALFORMED } from './pages/failureWatch';
import { LoginPages, SMS_PATH } from './pages/loginPages';
import { PatientAddPageObject } from './pages/patientAddPage';
import { WorkGroupPage } from './pages/patientSelectPages';
import { studioPrefs as formPrefs } from './pages/patientTabPage';
import { RecordPage, type StudioName, studioPrefs } from './pages/recordPage';
import { RecordTabsPage } from './pages/recordTabsPage';
import { ScreeningPages } from './pages/screeningPages';
import { TASK_PATHS, TaskListPageObject } from './pages/taskListPage';
import { expectRowCount } from './pages/virtualList';

// Every page built so far, with its answers replaced by malformed ones through the stand-in's
// forced failures: nothing crashes, rows shown stay, the page says what went wrong, and only the
// intended page opens. A failure is never taken for an empty answer.

const LOGIN = '/pass/account/user/login/userLogin';
/**
 * These paths leave out the "/bsp" prefix that the RECORD paths carry. The tests look them up in
 * the log with endsWith, so a prefix on the logged path does not matter.
 */
const STUDIOS = '/pass/account/studio/queryStudioInfoByDoctor';
const PATIENTS = '/pass/proxy/account/patient/queryStudioPatientScreenList';
const DEMO_PHONE = '13800000001';

const home = (page: Page) => page.locator('[data-page="home"]');
/**
 * More than one patient tab may match this selector; the last one in the document is taken.
 */
const patientTab = (page: Page) => page.locator('[data-page="patient-tab"]').last();
const patientRows = (page: Page) => patientTab(page).getByTestId('patient-row');
const bottomTab = (page: Page, name: string) =>
  page.locator('nav[aria-label="底部导航"] button', { hasText: name });

/**
 * Waits for the tab itself, not for its rows, so it also works when the list is about to fail.
 * Callers check the rows or the error view themselves.
 */
async function openPatientTab(page: Page) {
  await bottomTab(page, '患者').click();
  await expect(patientTab(page)).toBeVisible();
}

/** Requests the stand-in logged with studio code "ZJ-0": asked before a studio was chosen. */
async function studioZeroRequests(standIn: StandInHandle) {
  // Gives the paths rather than a count, so a failing comparison with an empty list names the
  // requests at fault. A request without a body is skipped by the optional chaining.
  return (await standIn.log()).filter((r) => r.body?.ownerCode === 'ZJ-0').map((r) => r.path);
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
  });

  test('a clean sign-in shows no toast and asks nothing for studio "ZJ-0"', async ({ page, standIn }) => {
    const watch = await FailureWatch.start(page);
    await page.goto('/');
    await new LoginPages(page, standIn).signInWithMessagingApp(/张医生的微信/);
    await expect(home(page)).toBeVisible();
    // The studio is chosen, then both tabs load for it.
    const loaded = async () =>
      (await standIn.log()).filter(
        (r) =>
          [PATIENTS, TASK_PATHS.kinds].some((p) => r.path.endsWith(p)) && r.body?.ownerCode === 'ZJ-2001',
      ).length;
    // Polled because the log fills as requests arrive. The bound is a minimum, as a tab may load
    // more than once.
    await expect.poll(loaded).toBeGreaterThanOrEqual(2);
    // The next checks are for absence and would pass at once if made early, so the page first gets
    // time to finish its requests.
    await page.waitForLoadState('networkidle');
    expect(await studioZeroRequests(standIn)).toEqual([]);
    expect(await watch.toasts()).toEqual([]);
    watch.expectNoUncaughtError();
  });

  test('a malformed sign-in answer stays on the sign-in page; the next attempt signs in', async ({
    page,
    standIn,
  }) => {
    const watch = await FailureWatch.start(page);
    const p = new LoginPages(page, standIn);
    await page.goto('/');
    // Of each MALFORMED row only the failure and its message are used. A wrongData row listed with
    // the general server message is expected to say "登录失败" here; a row without wrongData keeps the
    // server message, and a wrongData row with some other message keeps its own. Two cases are
    // added: data that is null, and a token inside an array where an object belongs.
    const cases = [
      ...MALFORMED.map(
        ([, failure, message]) =>
          [
            failure,
            message === '服务器异常，请稍后重试！' && 'wrongData' in failure ? '登录失败' : message,
          ] as const,
      ),
      [{ wrongData: { data: null } }, '登录失败'] as const,
      [{ wrongData: { data: [{ userAuth: { token: 't' } }] } }, '登录失败'] as const,
    ];
    for (const [failure, message] of cases) {
      // Set before the tap, since the failure has to be waiting when the sign-in request arrives.
      await standIn.fail({ path: LOGIN, ...failure });
      await p.signInWithMessagingApp(/张医生的微信/);
      await expect(watch.toast(message)).toBeVisible();
      await expect(p.login).toBeVisible();
      // A new account's sign-in leads to the register page, so its absence shows that a malformed
      // answer was not read as a new account.
      await expect(p.register).toHaveCount(0);
      // Several cases share a message, the last two both "登录失败". Without waiting for the toast to
      // go, the next turn could pass on the toast of this one.
      await expect(watch.toast(message)).toHaveCount(0);
    }
    // No failure is set now, so the same page, without a reload, must sign in.
    await p.signInWithMessagingApp(/张医生的微信/);
    await expect(home(page)).toBeVisible();
    watch.expectNoUncaughtError();
  });

  test('a binding that fails keeps what was typed and never says it succeeded', async ({ page, standIn }) => {
    const watch = await FailureWatch.start(page);
    const p = new LoginPages(page, standIn);
    await page.goto('/');
    await p.signInWithMessagingApp(/新用户的微信/);
    await expect(p.register).toBeVisible();
    await p.phoneField.fill(DEMO_PHONE);
    await p.register.getByRole('checkbox', { name: '同意协议' }).check();
    await p.codeButton.click();
    const smsCode = await p.smsCode(DEMO_PHONE);
    await p.register.getByPlaceholder('请输入验证码').fill(smsCode);

    // Unlike on the sign-in page, every wrongData row is expected to say "登录失败" here, whatever
    // message the row lists.
    const cases = [
      ...MALFORMED.map(
        ([, failure, message]) => [failure, 'wrongData' in failure ? '登录失败' : message] as const,
      ),
      [{ wrongData: { data: { userAuth: { token: '' } } } }, '登录失败'] as const,
    ];
    for (const [failure, message] of cases) {
      // Binding uses the same path as the sign-in before it. A failure set before the register
      // page was open would be used up by that first sign-in.
      await standIn.fail({ path: LOGIN, ...failure });
      await p.confirm.click();
      await expect(watch.toast(message)).toBeVisible();
      await expect(p.register).toBeVisible();
      await expect(p.phoneField).toHaveValue(DEMO_PHONE);
      // The code stays in the field through all failures, and the last confirm sends it again
      // without asking for a new one.
      await expect(p.register.getByPlaceholder('请输入验证码')).toHaveValue(smsCode);
      await expect(watch.toast(message)).toHaveCount(0, { timeout: 10_000 });
    }
    // Checked before the confirm that succeeds, because that one opens the guide page. Up to here
    // no failed attempt may have added a route.
    expect(await watch.routePaths()).toEqual(['/loginPage', '/registerPage']);
    await p.confirm.click();
    await expect(page.locator('[data-page="guide"]')).toBeVisible();
    watch.expectNoUncaughtError();
  });
});

test.describe('the SMS code', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
  });

  test('a failed code request says so; data it does not read is no failure', async ({ page, standIn }) => {
    const watch = await FailureWatch.start(page);
    const p = new LoginPages(page, standIn);
    await page.goto('/');
    // The code is asked by its status alone: data of any kind beside status 0 is a sent code.
    const cases = MALFORMED.map(
      ([, failure, message]) => [failure, 'wrongData' in failure ? null : message] as const,
    );
    // Each turn enters the register page afresh from the sign-in page and goes back at the end.
    // After a sent code the button shows a countdown, and the next turn needs one that can be
    // tapped.
    for (const [failure, message] of cases) {
      await p.signInWithMessagingApp(/新用户的微信/);
      await expect(p.register).toBeVisible();
      await standIn.fail({ path: SMS_PATH, ...failure });
      await p.phoneField.fill(DEMO_PHONE);
      // Counted right before the tap, so toasts from earlier turns do not weigh in the comparison
      // below.
      const toastsBefore = (await watch.toasts()).length;
      await p.codeButton.click();
      // A null message marks a case that counts as a sent code: the countdown must start and, once
      // the network is quiet, no toast may have been added.
      if (message === null) {
        await expect(p.codeButton).toHaveText(/秒后重新获取$/);
        await page.waitForLoadState('networkidle');
        expect((await watch.toasts()).length).toBe(toastsBefore);
      } else {
        await expect(watch.toast(message)).toBeVisible();
        await expect(watch.toast(message)).toHaveCount(0, { timeout: 10_000 });
      }
      await expect(p.phoneField).toHaveValue(DEMO_PHONE);
      // Goes back whatever the outcome was, since the next turn starts by signing in from the
      // login page.
      await page.goBack();
      await expect(p.login).toBeVisible();
    }
    watch.expectNoUncaughtError();
  });
});

test.describe('stored values that do not read', () => {
  test('record sections that do not read are asked again; when that fails the tabs say so and "重试" brings them', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    const { token } = await standIn.session();
    // The unreadable value stands after the spread, so it wins over a value of the same name from
    // studioPrefs. The other preferences stay as the studio has them.
    await doctorInStudio({
      ...(await studioPrefs(standIn, token, 'respiratory')),
      PATIENT_PROFESSION_ORDER: 'abc',
    });
    // The home screen's requests must be over before the failure is set, or one of them could use
    // it up and the record would load without an error.
    await page.waitForLoadState('networkidle');
    await standIn.fail({ path: RECORD.screenConfig, status: 500 });
    await pushRoute(page, '/patient_detail?id=101&isNewPatient=0');
    const error = page.getByTestId('record-tabs-error');
    await expect(watch.errorView(error, '服务器异常，请稍后重试！')).toBeVisible();
    await error.getByRole('button', { name: '重试' }).click();
    await expect(error).toHaveCount(0);
    // The retry has to bring back working tabs, not just remove the error: the follow-plan tab
    // opens and shows both plans of patient 101.
    const tab = await new RecordTabsPage(page).openTab('随访计划');
    await expect(tab.getByTestId('follow-plan')).toHaveCount(2);
    watch.expectNoUncaughtError();
  });

  test('a token of 2 MB signs out with a word', async ({ page, seedPrefs }) => {
    const watch = await FailureWatch.start(page);
    // The token is 2 × 1024 × 1024 = 2,097,152 characters long. It comes after the spread so that
    // it replaces a token from DOCTOR_IN_STUDIO, and it is seeded before the page loads.
    await seedPrefs({ ...DOCTOR_IN_STUDIO, PRIVACY_POLICY_DIALOG: true, TOKEN: 't'.repeat(2 * 1024 * 1024) });
    await page.goto('/');
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect.poll(() => watch.toasts()).toContain('登录信息失效，请重新登录');
    watch.expectNoUncaughtError();
  });
});

test.describe('home screen and studios', () => {
  test('a failed studio list without a studio shows the error view, never the join page', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const watch = await FailureWatch.start(page);
    const { token } = await standIn.session();
    // A signed-in doctor with no studio stored, so the home screen depends on the studio list to
    // go on.
    await seedPrefs({ TOKEN: token, PRIVACY_POLICY_DIALOG: true, SP_DOCTOR_ID: 1001 });
    // Set before the page is opened, as the list is asked for during start-up. The returned
    // message is the one the error view must show.
    const firstMessage = await FailureWatch.failFirstLoad(standIn, STUDIOS);
    await page.goto('/');
    const errorView = page.getByTestId('home-studio-error');
    await expect(watch.errorView(errorView, firstMessage)).toBeVisible();
    // "重试" with the next malformed answer each time: the error view stays, with the new message.
    await watch.retryThroughFailures(standIn, STUDIOS, errorView);
    await expect(errorView).toHaveCount(0);
    await expect(page.getByTestId('studio-bar-name').first()).toHaveText('呼吸康复工作室');
    // Home is the only route: the join page, "/transferWebviewPage" in the next test, was not
    // opened by any of the failures.
    expect(await watch.routePaths()).toEqual(['/homePage']);
    watch.expectNoUncaughtError();
  });

  test('only a successful empty studio list opens the join page', async ({ page, standIn, seedPrefs }) => {
    const watch = await FailureWatch.start(page);
    const { token } = await standIn.session();
    await seedPrefs({ TOKEN: token, PRIVACY_POLICY_DIALOG: true, SP_DOCTOR_ID: 1001 });
    // The forced answer is used here to give a well-formed empty list, the one case in which
    // leaving for the join page is right.
    await standIn.fail({ path: STUDIOS, wrongData: { data: [] } });
    await page.goto('/');
    await expect.poll(() => watch.routePaths()).toEqual(['/homePage', '/transferWebviewPage']);
    expect(await studioZeroRequests(standIn)).toEqual([]);
    watch.expectNoUncaughtError();
  });

  test('a studio bar tapped while the list fails says so and keeps the studio', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    // Start-up requests are let through first, so that the failure set in the loop meets the
    // request made by the tap.
    await page.waitForLoadState('networkidle');
    // Tab pages stay in the document while hidden and can hold a studio bar of their own. Leaving
    // out the hidden ones makes the locator point at the bar on screen.
    const bar = page.locator('[data-tab-page]:not([hidden]) [data-testid="studio-bar"]');
    for (const [, failure, message] of MALFORMED) {
      await standIn.fail({ path: STUDIOS, ...failure });
      await bar.getByRole('button').first().click();
      await expect(watch.toast(message)).toBeVisible();
      // The dropdown must stay shut: opening it without a list would pass the failure off as
      // having no studios.
      await expect(page.getByTestId('studio-dropdown')).toHaveCount(0);
      await expect(bar.getByTestId('studio-bar-name')).toHaveText(DOCTOR_IN_STUDIO.GROUP_NAME_KEY);
      await expect(watch.toast(message)).toHaveCount(0, { timeout: 10_000 });
    }
    expect(await watch.routePaths()).toEqual(['/homePage']);
    watch.expectNoUncaughtError();
  });
});

test.describe('task tab', () => {
  test('failed kinds at start show the error view; "重试" brings the kinds', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    // The kinds are requested as the home screen loads, so the failure is set before
    // doctorInStudio opens the app.
    const firstMessage = await FailureWatch.failFirstLoad(standIn, TASK_PATHS.kinds);
    await doctorInStudio();
    const tasks = await TaskListPageObject.open(page);
    await expect(watch.errorView(tasks.root, firstMessage)).toBeVisible();
    // Goes through further malformed answers by way of the retry button; the checks after it
    // expect the kinds to have loaded in the end.
    await watch.retryThroughFailures(standIn, TASK_PATHS.kinds, tasks.root);
    await expect(tasks.tab('指标异常')).toBeVisible();
    await expect(tasks.rows('HEALTH_INDICATOR_SURVEY').first()).toBeVisible();
    watch.expectNoUncaughtError();
  });

  test('a kind list: the error view on first load, its rows kept when a reload fails', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    const firstMessage = await FailureWatch.failFirstLoad(standIn, TASK_PATHS.patients);
    await doctorInStudio();
    const tasks = await TaskListPageObject.open(page);
    const kind = tasks.kindPage('HEALTH_INDICATOR_SURVEY');
    await expect(watch.errorView(kind, firstMessage)).toBeVisible();
    await watch.retryThroughFailures(standIn, TASK_PATHS.patients, kind);
    // Once the rows are in, the list's full length is read from aria-setsize and serves as the
    // number that each failed reload must leave unchanged.
    const rows = tasks.rows('HEALTH_INDICATOR_SURVEY');
    await expect(rows.first()).toBeVisible();
    // Counted by the list: only the rows in view are in the page.
    const shown = Number(await kind.locator('li[aria-setsize]').first().getAttribute('aria-setsize'));

    // Each reload (as when the kind comes into view again) fails in its own way; the rows stay.
    for (const [, failure, message] of MALFORMED) {
      await standIn.fail({ path: TASK_PATHS.patients, ...failure });
      await tasks.reload();
      // With rows on screen the failure shows as a header of the list; the full error view belongs
      // to a first load that has nothing to keep.
      await expect(watch.failedHeader(kind, message)).toBeVisible();
      await expectRowCount(kind, shown);
    }
    // A reload without a forced failure must clear the failure notice as well as keep the count.
    await tasks.reload();
    await expect(kind.locator('[role="alert"]')).toHaveCount(0);
    await expectRowCount(kind, shown);
    watch.expectNoUncaughtError();
  });
});

test.describe('patient tab and search', () => {
  test('the error view on first load; rows kept when a refresh fails', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    // The tab loads with the home screen and again as it is opened.
    const firstMessage = await FailureWatch.failFirstLoad(standIn, PATIENTS, 2);
    await doctorInStudio();
    await openPatientTab(page);
    await expect(watch.errorView(patientTab(page), firstMessage)).toBeVisible();
    await FailureWatch.settle(standIn, PATIENTS);
    await watch.retryThroughFailures(standIn, PATIENTS, patientTab(page));
    await expectRowCount(patientTab(page), 20);

    // Opening the tab again reloads it; each reload fails in its own way and the rows stay.
    for (const [, failure, message] of MALFORMED) {
      await standIn.fail({ path: PATIENTS, ...failure });
      // Leaving for the task tab is what makes the next opening a reload, which then meets the
      // failure just set.
      await bottomTab(page, '任务').click();
      await openPatientTab(page);
      await expect(watch.failedHeader(patientTab(page), message)).toBeVisible();
      await expectRowCount(patientTab(page), 20);
    }
    expect(await watch.routePaths()).toEqual(['/homePage']);
    watch.expectNoUncaughtError();
  });

  test('a failed search shows the failure for the new text, never the rows of the old one', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    await openPatientTab(page);
    await expectRowCount(patientTab(page), 20);
    const field = patientTab(page).getByPlaceholder('输入姓名搜索');
    // The turn's index picks the search text, so each failure gets a new one. There are four
    // texts: a fifth MALFORMED row would get undefined, which the "!" hides from the type checker,
    // and the check for "赵" at the end relies on the fourth being the last used.
    for (const [i, [, failure, message]] of MALFORMED.entries()) {
      const text = ['王', '李', '张', '赵'][i]!;
      await standIn.fail({ path: PATIENTS, ...failure });
      await field.click();
      await page.locator('section[data-route="/SearchMiddlePage"]').getByRole('textbox').fill(text);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await expect(field).toHaveValue(text);
      await expect(watch.errorView(patientTab(page), message)).toBeVisible();
      // The rows of the previous text must be gone. Left in place, they would look like results
      // for the new text.
      await expect(patientRows(page)).toHaveCount(0);
    }
    // "重试" searches the text shown.
    await patientTab(page).getByRole('button', { name: '重试' }).click();
    await expect(patientTab(page).getByTestId('fl-empty-container')).toHaveCount(0);
    // The last logged request for this path is the one the retry made. It must carry "赵", the text
    // of the fourth turn, and not an earlier search.
    const last = (await standIn.log()).filter((r) => r.path.endsWith(PATIENTS)).at(-1)!;
    expect(last.body.searchKey).toBe('赵');
    watch.expectNoUncaughtError();
  });
});

// The record, its tabs and the pages it opens, each a row over every malformed answer: a first
// load shows the error view with the message and "重试"; a refresh keeps what was shown; a save
// keeps the page and what was typed. Data of the wrong kind is never an empty answer or a success.

type Fixtures = {
  /**
   * The fixtures that the table rows need, handed over as one object because the rows are built
   * outside any test and cannot ask for fixtures themselves.
   */
  page: Page;
  standIn: StandInHandle;
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<{ token: string }>;
};

/**
 * Full paths, as standIn.fail gets them. Some serve two pages: plans feeds both the follow-plan
 * tab and the plan history, and screenConfig both the record's sections and the screening page.
 */
const RECORD = {
  info: '/bsp/pass/account/studio/patient/queryOneStudioPatientInfo',
  plans: '/bsp/pass/health/solution/patient/queryPatientSolutionBizPage',
  tablesByDay: '/bsp/pass/health/intelligent/table/upload/getTableUploadYearPage',
  groups: '/bsp/hospital/group/getHospitalGroupPageList',
  dossier: '/bsp/pass/account/studio/patient/queryStudioPatientByCondition',
  tree: '/bsp/pass/operation/tag/network/queryTagNetworkTreeList',
  saveTags: '/bsp/pass/proxy/account/studio/patient/insertPatientTagNetworkList',
  profile: '/bsp/pass/account/doctor/updateDoctorProfile',
  revise: '/bsp/pass/account/patient/handlePatientBasicInfo',
  notices: '/bsp/zarno/message/data/doctor/queryDoctorNotifyDetail',
  screenConfig: '/bsp/pass/config/sys/bizConfig/queryDefaultSysBizConfigList',
} as const;

/**
 * The callback runs in the browser and cannot see variables of the test, so the route is passed in
 * as an argument.
 */
const pushRoute = (page: Page, route: string) =>
  page.evaluate((r) => {
    // The result of push is dropped with void. If it were a promise and were returned, evaluate
    // would wait for it to settle.
    void window.__nav!.push(r);
  }, route);

/** The demo doctor in the studio of the patient, on his record with its card. */
async function openRecord(f: Fixtures, id: number, studio: StudioName = 'respiratory', extra = {}) {
  const { token } = await f.standIn.session();
  // The extra preferences come last and so win over the studio's own.
  await f.doctorInStudio({ ...(await studioPrefs(f.standIn, token, studio)), ...extra });
  const record = new RecordTabsPage(f.page);
  await record.push(`/patient_detail?id=${id}&isNewPatient=0`);
  // Waits for the first load to end, so a caller that sets a failure afterwards spoils a later
  // request and not this one.
  await record.loaded();
  return record;
}

/**
 * One first-load test. The failure on path is already set when open runs, so open must not wait
 * for content that depends on that path; the locator it gives is then passed on to loaded.
 */
interface FirstLoadRow {
  name: string;
  path: string;
  /** Opens the page once the first answer is set to fail; gives the part that shows the error view. */
  open(f: Fixtures): Promise<Locator>;
  /** What the page shows once an answer reads. */
  loaded(scope: Locator, page: Page): Promise<void>;
}

const FIRST_LOADS: FirstLoadRow[] = [
  {
    name: 'the record',
    path: RECORD.info,
    // Does not use openRecord, which waits for the record to load. With this path failing, that
    // wait would not end until a retry had been made.
    async open(f) {
      const { token } = await f.standIn.session();
      await f.doctorInStudio(await studioPrefs(f.standIn, token, 'respiratory'));
      await pushRoute(f.page, '/patient_detail?id=103&isNewPatient=0');
      return f.page.getByTestId('patient-card-error');
    },
    // The scope of this row is the error box itself, which is gone after a successful load, so the
    // record is looked for on the whole page.
    loaded: (_, page) => new RecordPage(page).loaded(),
  },
  {
    name: 'the follow-plan tab',
    path: RECORD.plans,
    // The record opens normally here, because only the plans are failing; the error belongs to the
    // tab and not to the card.
    async open(f) {
      const record = await openRecord(f, 101);
      return record.openTab('随访计划');
    },
    loaded: (scope) => expect(scope.getByTestId('follow-plan')).toHaveCount(2),
  },
  {
    name: 'the inquiry-table tab',
    path: RECORD.tablesByDay,
    async open(f) {
      // Patient 201 belongs to the oncology studio, so that studio's preferences are loaded in
      // place of the default respiratory ones.
      const record = await openRecord(f, 201, 'oncology');
      return record.openTab('问诊表');
    },
    loaded: (scope) => expect(scope.getByTestId('form-title').first()).toBeVisible(),
  },
  {
    name: 'the work groups',
    path: RECORD.groups,
    async open(f) {
      await f.doctorInStudio();
      await pushRoute(f.page, '/hospitalGroupListPage?hospitalId=301');
      return new WorkGroupPage(f.page).root;
    },
    loaded: (_, page) => new WorkGroupPage(page).expectCount(20),
  },
  {
    name: 'the dossier',
    path: RECORD.dossier,
    async open(f) {
      // formPrefs is the studioPrefs of patientTabPage, renamed on import to keep it apart from
      // the one in recordPage. Just the health configuration is taken from it.
      const { PATIENT_HEALTH_CONFIG } = await formPrefs(f.standIn, (await f.standIn.session()).token);
      await f.doctorInStudio({ PATIENT_HEALTH_CONFIG });
      await pushRoute(f.page, '/patientHealthPage?patientId=102&isEdit=false');
      return f.page.locator('[data-page="patient-health"]');
    },
    loaded: (scope) => expect(scope.getByTestId('dossier-row').first()).toBeVisible(),
  },
  {
    name: 'the tag picker',
    path: RECORD.tree,
    async open(f) {
      await f.doctorInStudio();
      await pushRoute(f.page, '/groupAddTags?patientId=101&bizCode=PATIENT_ONLINE_TAG');
      return new ScreeningPages(f.page).picker;
    },
    loaded: (_, page) => expect(new ScreeningPages(page).item('稳定期')).toBeVisible(),
  },
  {
    name: 'the plan history',
    path: RECORD.plans,
    async open(f) {
      await f.doctorInStudio();
      await pushRoute(f.page, '/patientHistoryFollowPage?patientId=101&fromType=patient_follow_history');
      return f.page.locator('[data-page="patient-history-follow"]');
    },
    // The same path and patient as the follow-plan tab, but the history lists four plans where the
    // tab shows two.
    loaded: (scope) => expect(scope.getByTestId('plan-card')).toHaveCount(4),
  },
  {
    name: 'the message notices',
    path: RECORD.notices,
    async open(f) {
      await f.doctorInStudio();
      await pushRoute(f.page, '/messageNoticePage');
      return f.page.locator('[data-page="message-notice"]');
    },
    loaded: (scope) => expect(scope.getByTestId('notice').first()).toBeVisible(),
  },
];

/**
 * One test of a page that already holds something. The failure is set after open and before act,
 * so open has to finish its own requests on path first. Act and kept run once for each malformed
 * answer on the same page, so kept must leave it in a state where act can run again.
 */
interface KeptRow {
  name: string;
  path: string;
  /** Opens the page with what it shows (or what the doctor typed) in place. */
  open(f: Fixtures): Promise<void>;
  /** Asks again (a refresh) or saves. */
  act(f: Fixtures): Promise<void>;
  /** The page says `message` and keeps what it showed or what was typed. */
  kept(f: Fixtures, watch: FailureWatch, message: string): Promise<void>;
}

const KEPT: KeptRow[] = [
  {
    name: 'a refresh of the record keeps the card',
    path: RECORD.info,
    // The record object is dropped with void to fit the promise without a value that a row must
    // give.
    open: async (f) => void (await openRecord(f, 103)),
    async act({ page }) {
      // Saving his basic information reloads the record.
      await page.getByRole('button', { name: '编辑基本信息' }).click();
      await new PatientAddPageObject(page).save();
    },
    async kept({ page }, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      // The save itself succeeds and closes the form; what fails is the reload after it. Waiting
      // for these two routes also makes sure the edit button can be reached in the next turn.
      await expect.poll(() => watch.routePaths()).toEqual(['/homePage', '/patient_detail']);
      await expect(new RecordPage(page).cardText('card-name')).toBeVisible();
    },
  },
  {
    name: 'a refresh of the follow-plan tab keeps its rows',
    path: RECORD.plans,
    async open(f) {
      const record = await openRecord(f, 101);
      // Both rows must be on screen before a failure is set, or there would be nothing to keep.
      await expect((await record.openTab('随访计划')).getByTestId('follow-plan')).toHaveCount(2);
    },
    // Sends the refresh by name through the page's own hook, so the tab reloads in place without
    // being left or reopened.
    act: ({ page }) => page.evaluate(() => window.__tasks!.refresh('patient_follow_refresh')),
    async kept({ page }, watch, message) {
      const tab = new RecordTabsPage(page).tabBody;
      await expect(watch.failedHeader(tab, message)).toBeVisible();
      await expect(tab.getByTestId('follow-plan')).toHaveCount(2);
    },
  },
  {
    name: 'a failed save of the profile keeps what was typed',
    path: RECORD.profile,
    async open({ page, doctorInStudio }) {
      await doctorInStudio();
      const profile = { id: 1001, userName: '张医生', mobilePhone: '13800000001', idType: 1, sex: 0 };
      // The profile travels as JSON inside the query string, so it is encoded to keep its quotes
      // and Chinese text from breaking the route.
      await pushRoute(page, `/myUserInfoPage?userInfo=${encodeURIComponent(JSON.stringify(profile))}`);
      await page.locator('[data-page="my-user-info"]').getByRole('textbox', { name: '姓名' }).fill('张新名');
    },
    act: ({ page }) =>
      page.locator('[data-page="my-user-info"]').getByRole('button', { name: '确定', exact: true }).click(),
    async kept({ page }, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      const profile = page.locator('[data-page="my-user-info"]');
      await expect(profile).toBeVisible();
      await expect(profile.getByRole('textbox', { name: '姓名' })).toHaveValue('张新名');
    },
  },
  {
    name: 'a failed save of the patient form keeps what was typed',
    path: RECORD.revise,
    async open(f) {
      // With the studio's form configuration, as the studio switch stores it.
      const { PATIENT_HEALTH_CONFIG } = await formPrefs(f.standIn, (await f.standIn.session()).token);
      // The form configuration goes in as extra preferences, next to those of the record, because
      // the form is opened from the record page.
      await openRecord(f, 103, 'respiratory', { PATIENT_HEALTH_CONFIG });
      await f.page.getByRole('button', { name: '编辑基本信息' }).click();
      await new PatientAddPageObject(f.page).field('name').fill('王改名');
    },
    act: ({ page }) => new PatientAddPageObject(page).save(),
    async kept({ page }, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      const form = new PatientAddPageObject(page);
      await expect(form.root).toBeVisible();
      await expect(form.field('name')).toHaveValue('王改名');
    },
  },
  {
    name: 'a failed save of the tag picker stays on the picker',
    path: RECORD.saveTags,
    async open({ page, doctorInStudio }) {
      await doctorInStudio();
      await pushRoute(page, '/groupAddTags?patientId=101&bizCode=PATIENT_ONLINE_TAG');
      const s = new ScreeningPages(page);
      await s.item('稳定期').click();
      // The count confirms that the tap took effect. The same text is expected after each failed
      // save, so the choice must survive for the next attempt.
      await expect(s.selectedCount).toHaveText('已选择：1个');
    },
    act: ({ page }) => new ScreeningPages(page).pickerConfirm.click(),
    async kept({ page }, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      const s = new ScreeningPages(page);
      await expect(s.picker).toBeVisible();
      await expect(s.selectedCount).toHaveText('已选择：1个');
    },
  },
  {
    name: 'the screening page opened while its configuration fails says so and works without it',
    path: RECORD.screenConfig,
    async open({ page, doctorInStudio }) {
      await doctorInStudio();
      // The home screen's own requests are answered before the failures are set.
      await page.waitForLoadState('networkidle');
    },
    act: ({ page }) => pushRoute(page, '/patientScreenPage'),
    async kept({ page }, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      const s = new ScreeningPages(page);
      await expect(s.chip('今日')).toBeVisible();
      // Closes the screening page so that the next turn's push opens a new one, which asks for its
      // configuration again. The count of 0 makes sure the old page is gone first.
      await page.evaluate(() => window.__nav!.pop());
      await expect(s.screen).toHaveCount(0);
    },
  },
];

test.describe('the record and the pages it opens', () => {
  // The loop runs as the tests are collected and makes one test per row. Row names become titles,
  // so they must differ: Playwright rejects duplicate titles in a file.
  for (const row of FIRST_LOADS) {
    test(`${row.name}: the error view on first load, through every malformed answer`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      const watch = await FailureWatch.start(page);
      const f = { page, standIn, doctorInStudio };
      // Comes before row.open, since the first request on the path has to be the one that fails.
      const firstMessage = await FailureWatch.failFirstLoad(standIn, row.path);
      const scope = await row.open(f);
      await expect(watch.errorView(scope, firstMessage)).toBeVisible();
      await watch.retryThroughFailures(standIn, row.path, scope);
      await row.loaded(scope, page);
      watch.expectNoUncaughtError();
    });
  }

  for (const row of KEPT) {
    test(`${row.name}, through every malformed answer`, async ({ page, standIn, doctorInStudio }) => {
      const watch = await FailureWatch.start(page);
      const f = { page, standIn, doctorInStudio };
      await row.open(f);
      // The page is opened once and goes through all malformed answers in turn, so damage left by
      // one failure shows up in a later turn.
      for (const [, failure, message] of MALFORMED) {
        await standIn.fail({ path: row.path, ...failure });
        await row.act(f);
        await row.kept(f, watch, message);
        // Keeps a toast from being taken for that of the next turn when messages repeat. Rows that
        // show the failure in a header have no such toast to wait for and pass straight on.
        await expect(watch.toast(message)).toHaveCount(0, { timeout: 10_000 });
      }
      watch.expectNoUncaughtError();
    });
  }
});
