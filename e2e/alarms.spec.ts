import { expectNoSeriousViolations } from './axe';
import { expect, type StandInHandle as StandIn, test } from './fixtures';
import { AlarmPages } from './pages/alarmPages';
import { studioPrefs } from './pages/recordPage';
import { nullIntervalNames } from './pages/uploadDetailPages';
import { scrollListTo, scrollListToEnd, scrollTopOf } from './pages/virtualList';

const API = '/bsp/';
const PATHS = {
  indicator: `${API}pass/health/indicator/upload/getPatientIndicatorUpload`,
  table: `${API}pass/health/intelligent/table/upload/getPatientTableUpload`,
  yearPage: `${API}pass/health/intelligent/table/upload/getTableUploadYearPage`,
  alarms: `${API}pass/health/indicator/group/upload/getPatientGroupUploadAlarmPage`,
};
/** The respiratory studio's patient with the long alarm history. */
const PATIENT = 'HZ-135';

type Logged = { path: string; body: Record<string, unknown> };
/**
 * Reads the log afresh on each call and keeps its order, so `.at(-1)` is the latest request. After
 * two loads of the indicator list, mapping to `current` gives [1, 2].
 */
const bodies = async (standIn: StandIn, path: string) =>
  ((await standIn.log()) as Logged[]).filter((r) => r.path === path).map((r) => r.body);

/**
 * '/patient_detail?id=135' becomes { id: '135' }. Values come out percent-decoded and remain
 * strings, which is why ids and flags are compared as '135' and 'true'. A route without a query
 * gives {}.
 */
const queryOf = (name: string) => Object.fromEntries(new URLSearchParams(name.split('?')[1] ?? ''));

test.describe('alarm manager', () => {
  test('lists the studio’s alarmed patients by kind; rows open the alarm pages, pictures the record', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const alarms = new AlarmPages(page);
    await alarms.open('/alarmManagerPage');
    const first = alarms.patientRow(0, PATIENT);
    await expect(first).toBeVisible();
    // Comparing the whole array also proves that opening the page sent a single request. The row
    // seen above shows that the answer has arrived, so no polling is needed.
    expect(await bodies(standIn, PATHS.indicator)).toEqual([
      {
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
        current: 1,
        pages: 10,
        isAlarm: 1,
        bizMode: 'HEALTH_INDICATOR',
      },
    ]);
    await expect(first.getByTestId('alarm-count')).toHaveText('15 条');
    await expectNoSeriousViolations(page, 'alarm manager');

    // Pulling up loads page 2.
    await scrollListToEnd(alarms.patients(0));
    // Polled because scrolling merely starts the load; the request may reach the log a little
    // later.
    await expect
      .poll(async () => (await bodies(standIn, PATHS.indicator)).map((b) => b.current))
      .toEqual([1, 2]);

    // The tab keeps its place and its rows when the doctor looks at another tab and comes back.
    await scrollListTo(alarms.patients(0), 120);
    // Keeps the position actually reached instead of assuming 120. It has to differ from 0, or a
    // list that jumped back to the top would go unnoticed.
    const top = await scrollTopOf(alarms.patients(0));
    await alarms.tab('问诊表').click();
    const inquiry = alarms.patientRow(1, PATIENT);
    await expect(inquiry).toBeVisible();
    // The inquiry and adverse reaction tabs share this path, and `bizType` tells them apart.
    expect((await bodies(standIn, PATHS.table)).map((b) => b.bizType)).toEqual(['INQUIRY_TABLE']);
    await alarms.tab('指标').click();
    // The position below is read once, without retrying, so the tab has to be selected first.
    await expect(alarms.tab('指标')).toHaveAttribute('aria-selected', 'true');
    expect(await scrollTopOf(alarms.patients(0))).toBe(top);
    // Still the two requests from before: coming back to the tab loaded nothing again.
    expect(await bodies(standIn, PATHS.indicator)).toHaveLength(2);

    await alarms.tab('问诊表').click();
    // The full name comes from the label of the row's last button and is used below both to find
    // the text to tap and as the expected route value. A missing label turns into '', which the
    // next line rejects.
    const name = (await inquiry.getByRole('button').last().getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');
    await inquiry.getByText(name, { exact: true }).click();
    await alarms.expectTop('/alarmPage');
    // `toEqual` allows no further parameters. `fromPage` follows the tab order used by patientRow:
    // 0 indicators, 1 inquiry forms, 2 adverse reactions.
    expect(queryOf(await alarms.topRoute())).toEqual({
      patientId: '135',
      patientName: name,
      fromPage: '1',
      isAlarm: 'true',
    });
    await alarms.back();

    await alarms.tab('指标').click();
    await first.getByText(name, { exact: true }).click();
    await alarms.expectTop('/indicatorAlarmPage');
    // `toMatchObject` checks the named parameters and lets the route carry others.
    expect(queryOf(await alarms.topRoute())).toMatchObject({
      patientId: '135',
      patientName: name,
      fromPage: '0',
    });
    await alarms.back();

    await first.getByRole('button', { name: `${name}的档案` }).click();
    await alarms.expectTop('/patient_detail');
    expect(queryOf(await alarms.topRoute())).toEqual({ id: '135' });
  });

  test('a masked two-letter name shows its first letter and "*"; the alarm page gets the full name', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { token } = await standIn.session();
    await doctorInStudio(await studioPrefs(standIn, token, 'oncology'));
    const alarms = new AlarmPages(page);
    await alarms.open('/alarmManagerPage');
    await alarms.tab('不良反应').click();
    const row = alarms.patientRow(2, 'HZ-205');
    await expect(row.getByText('曹*', { exact: true })).toBeVisible();
    await row.getByText('曹*', { exact: true }).click();
    await alarms.expectTop('/alarmPage');
    // The mask belongs to the row's display: 曹* was tapped, yet the route has to carry 曹平.
    expect(queryOf(await alarms.topRoute())).toMatchObject({ patientName: '曹平', fromPage: '2' });
    await expect(alarms.pageOf('/alarmPage').getByRole('heading', { level: 1 })).toHaveText('曹平');
    expect((await bodies(standIn, PATHS.yearPage)).at(-1)).toMatchObject({
      isAlarm: 1,
      patientCode: 'HZ-205',
      bizType: 'ADVERSE_REACTION',
      ownerCode: 'ZJ-2002',
    });
  });

  test('a failed load shows the message and "重试"; the retry shows the rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const alarms = new AlarmPages(page);
    await alarms.open('/alarmManagerPage');
    await expect(alarms.patientRow(0, PATIENT)).toBeVisible();
    // Set before the tab is opened, because that first load is the one to be refused. Nothing
    // takes the refusal back before the retry, so the test relies on it being used up by one
    // request.
    await standIn.fail({ path: PATHS.table, refuse: '服务繁忙，请稍后再试' });
    await alarms.tab('不良反应').click();
    const panel = alarms.panel('不良反应');
    await expect(panel.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await panel.getByRole('button', { name: '重试' }).click();
    await expect(alarms.patientRow(2, PATIENT)).toBeVisible();
    // The refused request is logged as well, hence the same kind twice: the first try and the
    // retry.
    expect((await bodies(standIn, PATHS.table)).map((b) => b.bizType)).toEqual([
      'ADVERSE_REACTION',
      'ADVERSE_REACTION',
    ]);
  });
});

test.describe('patient alarm pages', () => {
  test('the indicator page shows each upload’s abnormal values under its header; "查看" opens the detail', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const alarms = new AlarmPages(page);
    await alarms.open('/indicatorAlarmPage?patientId=135&patientName=%E5%BC%A0%E7%A7%80%E8%8B%B1');
    const body = alarms.pageOf('/indicatorAlarmPage');
    await expect(body.getByRole('heading', { level: 1 })).toHaveText('张秀英');
    const header = body.getByTestId('upload-header').first();
    await expect(header).toContainText('2024/03/05');
    await expect(header).toContainText('血压监测');
    // The route's patientId 135 goes out as the code HZ-135, inside an array even for a single
    // patient.
    expect(await bodies(standIn, PATHS.alarms)).toEqual([
      { patientCodeSet: [PATIENT], ownerCode: 'ZJ-2001', current: 1, pages: 10, isAlarm: 1 },
    ]);
    // Evaluations isAlarm 1, 0 and 1: two rows, in their status colours (3 red, 2 purple).
    const items = body.getByTestId('indicator-item');
    await expect(items.nth(0)).toContainText('收缩压');
    await expect(items.nth(0)).toHaveAttribute('data-status', '3');
    await expect(items.nth(0).getByTestId('indicator-value')).toHaveCSS('color', 'rgb(225, 17, 29)');
    await expect(items.nth(1)).toContainText('心率');
    await expect(items.nth(1).getByTestId('indicator-value')).toHaveCSS('color', 'rgb(189, 95, 255)');
    // The second header is a day earlier than the first, so newer uploads come first.
    await expect(body.getByTestId('upload-header').nth(1)).toContainText('2024/03/04');
    // The picture indicator shows how many pictures.
    await expect(body.getByText('3张', { exact: true }).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'indicator alarms');

    await header.getByRole('button', { name: '查看' }).click();
    await alarms.expectTop('/patientUploadIndicatorDetail');
    // The detail route carries the date with dashes and the time, although the header shows
    // 2024/03/05.
    expect(queryOf(await alarms.topRoute())).toEqual({
      uploadCode: 'HIS-HZ-135-1',
      groupCode: 'GROUP-BP',
      date: '2024-03-05 08:30:00',
      patientId: '135',
    });
    await alarms.back();

    await scrollListToEnd(body);
    // Page 1 appears once, so returning from the detail page did not reload the list; a reload
    // would give [1, 1, 2].
    await expect
      .poll(async () => (await bodies(standIn, PATHS.alarms)).map((b) => b.current))
      .toEqual([1, 2]);
  });

  test('an interval named "null" shows no badge on the indicator page', async ({ page, doctorInStudio }) => {
    // Set up before the page opens, since interception affects only requests made after it. The
    // leading ** lets the path match under any host.
    await nullIntervalNames(page, `**${PATHS.alarms}`);
    await doctorInStudio();
    const alarms = new AlarmPages(page);
    await alarms.open('/indicatorAlarmPage?patientId=135&patientName=%E5%BC%A0%E7%A7%80%E8%8B%B1');
    const body = alarms.pageOf('/indicatorAlarmPage');
    // A count of 0 holds on a blank page too, so a drawn row has to be seen first.
    await expect(body.getByTestId('indicator-item').first()).toContainText('收缩压');
    await expect(body.getByTestId('indicator-badge')).toHaveCount(0);
    await expect(body.getByText('null', { exact: true })).toHaveCount(0);
  });

  test('the form page lists the kind’s forms by day in their colours; a row opens the filled form', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const alarms = new AlarmPages(page);
    await alarms.open('/alarmPage?patientId=135&patientName=A&fromPage=1');
    const body = alarms.pageOf('/alarmPage');
    await expect(body.getByTestId('form-record-row').first()).toBeVisible();
    // Without `isAlarm` in the route the body still has to hold an explicit null: `toEqual`
    // overlooks an undefined property but tells null from a missing one. `fromPage=1` becomes
    // INQUIRY_TABLE.
    expect(await bodies(standIn, PATHS.yearPage)).toEqual([
      {
        isAlarm: null,
        patientCode: PATIENT,
        bizType: 'INQUIRY_TABLE',
        ownerCode: 'ZJ-2001',
        current: 1,
        pages: 10,
      },
    ]);
    // Checks the shape of the date and not its value, so the test does not depend on which days
    // the data covers.
    await expect(body.getByTestId('upload-day').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    const results = body.getByTestId('form-result');
    // Each of these three filters needs a matching row, so the list must hold abnormal, normal and
    // watch results alike.
    await expect(results.filter({ hasText: '异常' }).first()).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(results.filter({ hasText: '正常' }).first()).toHaveCSS('color', 'rgb(0, 170, 0)');
    await expect(results.filter({ hasText: '关注' }).first()).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expectNoSeriousViolations(page, 'form alarms');

    await body.getByTestId('form-record-row').first().getByRole('button').click();
    await alarms.expectTop('/webView');
    // `queryOf` has decoded the address once, so its own & signs are readable here. Had the route
    // carried it unencoded, `&view=view` would have been split off as a separate parameter.
    const url = queryOf(await alarms.topRoute()).url ?? '';
    expect(url).toContain('status=1');
    expect(url).toContain('&view=view');
    expect(url).toContain('&patientCode=HZ-135');
  });

  test('fromPage 2 asks for adverse reactions, and "isAlarm" true for abnormal ones only', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const alarms = new AlarmPages(page);
    await alarms.open('/alarmPage?patientId=135&fromPage=2&isAlarm=true');
    const body = alarms.pageOf('/alarmPage');
    await expect(body.getByTestId('form-record-row').first()).toBeVisible();
    expect(await bodies(standIn, PATHS.yearPage)).toEqual([
      {
        isAlarm: 1,
        patientCode: PATIENT,
        bizType: 'ADVERSE_REACTION',
        ownerCode: 'ZJ-2001',
        current: 1,
        pages: 10,
      },
    ]);
    // Counts results that do not say 异常. The row awaited above keeps this from passing on an empty
    // list.
    await expect(body.getByTestId('form-result').filter({ hasNotText: '异常' })).toHaveCount(0);
  });
});

test.describe('alarm pages opened by a typed address', () => {
  // The first address names no patient and needs no prepared answer, hence null. The second names
  // one who has forms, so the answer for its path is replaced with an empty list.
  for (const [address, empty] of [
    ['/indicatorAlarmPage', null],
    ['/alarmPage?patientId=135&fromPage=2&isAlarm=true', PATHS.yearPage],
  ] as const) {
    test(`"${address}" with nothing to list shows "暂无数据" and back`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      await doctorInStudio();
      // The patient's forms of the kind: none.
      if (empty) await standIn.fail({ path: empty, wrongData: { data: [] } });
      // Loads the address directly, with no app page opened before it, so going back cannot rely
      // on an earlier route.
      await page.goto(address);
      const body = new AlarmPages(page).pageOf(address.split('?')[0]!);
      await expect(body.getByText('暂无数据', { exact: true })).toBeVisible();
      await body.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="home"]')).toBeVisible();
      // The stack must hold home alone: the page opened by address may not remain beneath or above
      // it.
      expect(await new AlarmPages(page).routeNames()).toEqual(['/homePage']);
    });
  }
});
