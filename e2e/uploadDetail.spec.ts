import { expectNoSeriousViolations } from './axe';
import { expect, type StandInHandle, test } from './fixtures';
import { openIndicatorTab, respiratoryDoctor } from './pages/recordPage';
import { openTasks } from './pages/taskListPage';
import { TypedAddressPage } from './pages/typedAddressPage';
import { nullIntervalNames, TrendPage, UploadDetailPage } from './pages/uploadDetailPages';

// Patient 101's symptom group in the respiratory studio: its first batch holds five values, three
// of them out of range, and the photos they were read from; the second has no photos.
const DETAIL = '/bsp/pass/health/indicator/group/upload/getIndicatorGroupUploadDetail';
const REPORT = '/bsp/pass/health/indicator/group/upload/getIndicatorGroupUploadReport';

/**
 * Takes one snapshot of the log and keeps its order, so index 0 is the first request to that path.
 * It doesn't wait: where a request may still be on its way, callers wrap it in `expect.poll`.
 */
const bodiesOf = async (standIn: StandInHandle, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

/**
 * Built from local date parts, with months counted from 0 and padded: 7 March 2024 gives
 * "2024-03-07". `toISOString` would give the UTC day, which can differ from the local one around
 * midnight.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.describe('the upload detail', () => {
  test('values abnormal first, the toggle, ranges with badges and the source photos', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    await tab.getByTestId('upload-batches').locator('li').first().getByRole('button').click();
    const detail = new UploadDetailPage(page);
    await expect(detail.title).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d 症状评估$/);
    expect(await bodiesOf(standIn, DETAIL)).toEqual([{ code: 'UP-101-SYMPTOM-1' }]);

    // Collapsed, the list holds just the three abnormal values of the five; "展开" adds the two
    // normal ones.
    await expect(detail.rows).toHaveCount(3);
    await expect(detail.button('展开')).toBeVisible();
    const temp = detail.row('体温');
    await expect(temp).toContainText('正常范围：36～37.3 ℃');
    await expect(temp.getByTestId('indicator-badge')).toHaveText('偏高');
    await expect(temp).toHaveAttribute('data-status', '3');
    // An abnormal option is red: the stand-in evaluates it with status 4.
    const cough = detail.row('咳嗽程度');
    await expect(cough).toHaveAttribute('data-status', '4');
    await expect(cough.getByTestId('indicator-value')).toHaveText('明显');
    // The browser reports computed colours in `rgb()` form, so the expected value has to be
    // written that way whatever notation the style uses.
    await expect(cough.getByTestId('indicator-value')).toHaveCSS('color', 'rgb(244, 67, 54)');

    await detail.button('展开').click();
    await expect(detail.rows).toHaveCount(5);
    await expect(detail.button('收起')).toBeVisible();
    const wbc = detail.row('白细胞计数');
    await expect(wbc).toContainText('正常范围：3.5～9.5 10^9/L');
    // Compared as full text, so the trailing zero counts: "6.5" would fail.
    await expect(wbc.getByTestId('indicator-value')).toHaveText('6.50');
    await expect(wbc.getByTestId('indicator-badge')).toHaveText('正常');
    // The normal rows come after the abnormal ones.
    await expect(detail.rows.nth(3)).toContainText('白细胞计数');
    await detail.button('收起').click();
    await expect(detail.rows).toHaveCount(3);

    await expect(detail.sources.getByRole('heading', { name: '图片来源' })).toBeVisible();
    await expect(detail.sources.getByRole('button')).toHaveCount(2);

    // The second batch has no source photos.
    await page.evaluate(() => void window.__nav!.pop());
    await tab.getByTestId('upload-batches').locator('li').nth(1).getByRole('button').click();
    await expect(detail.title).toHaveText(/症状评估$/);
    // The title pattern fits both batches and can't tell them apart. The second detail request is
    // what shows that the other batch was opened.
    await expect.poll(async () => (await bodiesOf(standIn, DETAIL)).length).toBe(2);
    // Rows have to be there before the photos are checked, or their absence would also pass on a
    // page that is still loading.
    await expect(detail.rows.first()).toBeVisible();
    await expect(detail.sources).toHaveCount(0);
  });

  test('an interval named "null" shows no badge, its room left blank', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Has to be in place before the batch is opened, since opening it sends the detail request.
    // The leading `**` lets the pattern match whatever host the app calls.
    await nullIntervalNames(page, `**${DETAIL}`);
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    await tab.getByTestId('upload-batches').locator('li').first().getByRole('button').click();
    const detail = new UploadDetailPage(page);
    await expect(detail.rows).toHaveCount(3);
    await expect(detail.row('体温')).toContainText('正常范围：36～37.3 ℃');
    await expect(detail.root.getByTestId('indicator-badge')).toHaveCount(0);
    // `getByText` with a plain string matches parts of a text and ignores case, so "null" inside a
    // longer label would be caught too.
    await expect(detail.root.getByText('null')).toHaveCount(0);
  });

  test('"查看趋势图": one chart per number indicator, the calendar range and a refusal', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    await tab.getByTestId('upload-batches').locator('li').first().getByRole('button').click();
    const detail = new UploadDetailPage(page);
    await expect(detail.rows).toHaveCount(3);
    await detail.button('查看趋势图').click();

    const trend = new TrendPage(page);
    const today = new Date();
    // The Date constructor carries days below 1 back into earlier months: for 7 March 2024 the day
    // is 7 - 30 = -23, which gives 6 February 2024.
    const begin = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    await expect(trend.range).toHaveText(`${dayText(begin)} - ${dayText(today)}`);
    await expect.poll(async () => (await bodiesOf(standIn, REPORT)).length).toBe(1);
    // The request covers whole days, from the first second of the begin day to the last second of
    // the end day, while the header shows the dates alone.
    expect((await bodiesOf(standIn, REPORT))[0]).toEqual({
      indicatorGroupCode: 'SYMPTOM',
      patientCodeSet: ['HZ-101'],
      ownerCode: 'ZJ-2001',
      beginTime: `${dayText(begin)} 00:00:00`,
      endTime: `${dayText(today)} 23:59:59`,
    });
    // Two option indicators and one number indicator: one chart.
    await expect(trend.charts).toHaveCount(1);
    await expect(trend.charts.getByTestId('trend-chart-title')).toHaveText('体温 (℃)');
    await expectNoSeriousViolations(page, 'the trend page', '[data-page="upload-chart-data"]');

    // Two forms of the current month: the calendar's day locator takes it unpadded, as "2024-3",
    // while `prefix` keeps the first eight characters of the day text, "2024-03-", ready for a
    // two-digit day.
    const month = `${today.getFullYear()}-${today.getMonth() + 1}`;
    const prefix = dayText(today).slice(0, 8);
    await trend.root.getByRole('button', { name: '选择时间范围' }).click();
    await trend.day(month, 1).click();
    await trend.day(month, 10).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await bodiesOf(standIn, REPORT)).length).toBe(2);
    expect((await bodiesOf(standIn, REPORT))[1]).toMatchObject({
      beginTime: `${prefix}01 00:00:00`,
      endTime: `${prefix}10 23:59:59`,
    });
    await expect(trend.range).toHaveText(`${prefix}01 - ${prefix}10`);

    // A start without an end loads nothing.
    await trend.root.getByRole('button', { name: '选择时间范围' }).click();
    await trend.day(month, 3).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(trend.toast('请选择结束日期')).toBeVisible();
    // Still the two requests from before. The toast is awaited first, so the confirmation has been
    // handled by the time the log is read.
    expect(await bodiesOf(standIn, REPORT)).toHaveLength(2);

    await standIn.fail({ path: REPORT, refuse: '报告生成失败' });
    await trend.root.getByRole('button', { name: '选择时间范围' }).click();
    await trend.day(month, 2).click();
    await trend.day(month, 9).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(trend.toast('报告生成失败')).toBeVisible();
    // The chosen range stays in the header although its report was refused, and the range button
    // is still there for another try.
    await expect(trend.range).toHaveText(`${prefix}02 - ${prefix}09`);
    await expect(trend.root.getByRole('button', { name: '选择时间范围' })).toBeVisible();
  });
});

test('the trend page: a failed first load shows its message and "重试", which loads the charts', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  const tab = await openIndicatorTab(page, standIn, doctorInStudio);
  await tab.getByTestId('upload-batches').locator('li').first().getByRole('button').click();
  const detail = new UploadDetailPage(page);
  await expect(detail.rows).toHaveCount(3);
  // The answer arrives, but its data is a string instead of a report, so the general server
  // message is expected and not one from the service. It's planted after the detail has loaded and
  // before the trend page opens, because opening that page sends the request.
  await standIn.fail({ path: REPORT, wrongData: { data: 'charts' } });
  await detail.button('查看趋势图').click();
  const trend = new TrendPage(page);
  const failed = trend.root.locator('[data-testid="fl-empty-container"]', {
    hasText: '服务器异常，请稍后重试！',
  });
  await expect(failed).toBeVisible();
  await expect(trend.charts).toHaveCount(0);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(trend.charts).toHaveCount(1);
  await expect(failed).toHaveCount(0);
});

test('typed without an upload: its refusal with "重试" and no trend link; a refused upload loads on "重试"', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  await respiratoryDoctor(standIn, doctorInStudio);
  const p = new TypedAddressPage(page);
  const path = '/patientUploadIndicatorDetail';
  await p.open(path);
  const detail = new UploadDetailPage(page);
  await expect(detail.root.getByRole('heading', { name: '指标详情' })).toBeVisible();
  await expect(detail.root.getByText('记录不存在', { exact: true })).toBeVisible();
  await expect(detail.button('重试')).toBeVisible();
  await expect(detail.button('查看趋势图')).toHaveCount(0);
  // The detail request goes out even though the address names no upload.
  expect(await bodiesOf(standIn, DETAIL)).toEqual([{ code: '' }]);
  await p.back(path);
  // Going back must leave the home page alone on the stack, so that the second typed address
  // starts from the same state.
  expect(await p.routeNames()).toEqual(['/homePage']);

  await standIn.fail({ path: DETAIL, status: 500 });
  await p.open(`${path}?uploadCode=UP-101-SYMPTOM-1&groupCode=SYMPTOM&patientId=101`);
  await expect(detail.button('重试')).toBeVisible();
  await expect(detail.rows).toHaveCount(0);
  await detail.button('重试').click();
  await expect(detail.rows).toHaveCount(3);
  // Opened by address, the title has the group name without the upload time that stands before it
  // when coming from the list; the pattern allows only blanks there.
  await expect(detail.title).toHaveText(/^\s*症状评估$/);
  await expect(detail.button('查看趋势图')).toBeVisible();
});

test('a task-sheet alarm opens its detail', async ({ page, standIn, doctorInStudio }) => {
  const tasks = await openTasks(page, doctorInStudio);
  // The click lands 200 pixels right and 4 pixels down from the button's top left corner, where
  // Playwright would otherwise aim at the centre.
  await tasks
    .rows('HEALTH_INDICATOR_SURVEY')
    .nth(0)
    .getByRole('button')
    .first()
    .click({ position: { x: 200, y: 4 } });
  const sheet = page.locator('[data-page="task-sheet"]');
  await sheet.getByRole('button', { name: '查看', exact: true }).first().click();
  const detail = new UploadDetailPage(page);
  await expect(detail.rows.first()).toBeVisible();
  // The last part of the code varies, so only its digits are required. The log can be read without
  // polling because visible rows mean the detail has been answered.
  expect((await bodiesOf(standIn, DETAIL))[0]?.code).toMatch(/^HEA-2001-101-\d+$/);
  await expect(detail.row('血氧饱和度').getByTestId('indicator-badge')).toHaveText('偏低');
});
