import { expectNoSeriousViolations } from './axe';
import { expect, type StandInHandle, test } from './fixtures';
import { RecordPage, respiratoryDoctor } from './pages/recordPage';
import { TypedAddressPage } from './pages/typedAddressPage';
import { pullDownOn } from './pages/virtualList';

// "/patientUpLoadPage" of patient 101 in the respiratory studio, opened by its route alone.
const INDICATORS = '/bsp/pass/health/indicator/info/queryIndicatorInfoListByGroupCode';
/**
 * The history is read page by page from this path, the trend from the one below, so the log tells
 * which tab caused a request.
 */
const HISTORY = '/bsp/pass/health/indicator/upload/getIndicatorUploadYearPage';
const TREND = '/bsp/pass/health/indicator/upload/getIndicatorUploadYearList';

/**
 * Keeps the order of the log, so an index into the result means the first, second or later request
 * to that path.
 */
const bodiesOf = async (standIn: StandInHandle, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

test.describe('the older group upload page', () => {
  test('a picture group: title, call link, watermark, history days with picture rows, grid and viewer', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await RecordPage.catchDialling(page);
    await respiratoryDoctor(standIn, doctorInStudio);
    const record = new RecordPage(page);
    await record.push(
      '/patientUpLoadPage?userPatientId=101&groupCode=CHEST_IMAGING&patientName=王建国&mobile=138-0000 1111',
    );
    const root = page.locator('[data-page="patient-upload-data"]');
    await expect(root.getByRole('heading', { name: '王建国' })).toBeVisible();
    // The space in the number is dropped and the hyphen kept: "138-0000 1111" becomes
    // "138-00001111".
    await expect(root.getByRole('link', { name: '拨打电话' })).toHaveAttribute('href', 'tel:138-00001111');
    await expect(root.getByTestId('doctor-watermark')).toBeAttached();
    // The group's indicators are asked for once, limited to the enabled ones and sorted by
    // sort_no.
    expect(await bodiesOf(standIn, INDICATORS)).toEqual([
      { ownerCode: 'ZJ-2001', code: 'CHEST_IMAGING', enableFlag: 1, orderByAsc: 'sort_no' },
    ]);

    const history = root.getByTestId('upload-history');
    await expect(history.getByTestId('upload-day')).toHaveCount(2);
    // CT_IMAGE is not in the address: the page takes it from the indicators it loaded and asks for
    // that history unprompted.
    expect(await bodiesOf(standIn, HISTORY)).toEqual([
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-101', bizCode: 'CT_IMAGE', pages: 10, current: 1 },
    ]);
    // A picture-kind first indicator: the history alone.
    await expect(root.getByRole('button', { name: '趋势图' })).toHaveCount(0);
    // The time and the picture count are separate texts that join without a gap, so three pictures
    // at 09:30 read "09:303张".
    const firstRow = history.getByRole('button').first();
    await expect(firstRow).toContainText(/^\d\d:\d\d3张$/);
    await expectNoSeriousViolations(page, 'the older group page', '[data-page="patient-upload-data"]');

    await firstRow.click();
    const grid = page.locator('[data-page="upload-image"]');
    // Matches the "3张" of the tapped row, and waits for the grid before its images are collected.
    await expect(grid.getByTestId('upload-image-grid').getByRole('button')).toHaveCount(3);
    await expectNoSeriousViolations(page, 'the picture grid', '[data-page="upload-image"]');
    // The seeded pictures load, in the grid and in the viewer.
    const loaded = (img: import('@playwright/test').Locator) =>
      expect
        .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
        .toBeGreaterThan(0);
    // all() does not wait, so it relies on the count checked above. An image counts as loaded when
    // it is complete and has a width, since a broken one is complete too but 0 wide.
    for (const img of await grid.getByTestId('upload-image-grid').locator('img').all()) await loaded(img);
    await grid.getByRole('button', { name: '第3张图片' }).click();
    await expect(page.getByTestId('picture-overview')).toContainText('3/3');
    // nth counts from 0, so 2 is the third picture, the one the viewer opened on.
    await loaded(page.getByTestId('picture-overview').locator('img').nth(2));
  });

  test('another chip asks again with its code', async ({ page, standIn, doctorInStudio }) => {
    // Rows of option values are drawn empty, so a short first page may bring the next one at once.
    const firstPages = async () => (await bodiesOf(standIn, HISTORY)).filter((b) => b.current === 1);
    await respiratoryDoctor(standIn, doctorInStudio);
    const record = new RecordPage(page);
    await record.push('/patientUpLoadPage?userPatientId=101&groupCode=SYMPTOM&patientName=王建国');
    const root = page.locator('[data-page="patient-upload-data"]');
    const chips = root.getByRole('tablist', { name: '指标' }).getByRole('tab');
    // The chips follow the group's indicators, and the first is chosen without a tap.
    await expect(chips).toHaveText(['咳嗽程度', '痰液颜色', '体温']);
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    // Counts first pages alone, so a following page loaded by itself does not disturb the number.
    await expect.poll(async () => (await firstPages()).length).toBe(1);
    expect((await firstPages())[0]).toMatchObject({ bizCode: 'COUGH' });
    // Without a number the call button dials nothing.
    await expect(root.getByRole('link', { name: '拨打电话' })).toHaveCount(0);

    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveAttribute('aria-selected', 'true');
    // One first page for COUGH and one for TEMP: changing the chip starts again at page 1 instead
    // of going on from the old position.
    await expect.poll(async () => (await firstPages()).length).toBe(2);
    expect((await firstPages())[1]).toEqual({
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      bizCode: 'TEMP',
      pages: 10,
      current: 1,
    });
    await root.getByRole('button', { name: '趋势图' }).click();
    // The trend tab takes over the chosen chip and shows the indicator with its unit.
    await expect(root.getByTestId('trend-chart-title')).toHaveText('体温 (℃)');
  });
});

test('the symptom group: the history shows each value, the cough trend its options in a white tip; the trend tab pulls', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  await respiratoryDoctor(standIn, doctorInStudio);
  const record = new RecordPage(page);
  await record.push('/patientUpLoadPage?userPatientId=101&groupCode=SYMPTOM&patientName=王建国');
  const root = page.locator('[data-page="patient-upload-data"]');
  // Each upload of 咳嗽程度 under its day: its time and the option chosen.
  const values = root.getByTestId('history-value-row');
  // Time and value join without a gap, for example "08:15明显" would not match but "08:15明显" does;
  // the value must not be empty.
  await expect(values.first()).toHaveText(/^\d\d:\d\d\S+$/);
  await expect(values.filter({ hasText: '明显' }).first()).toBeVisible();

  await root.getByRole('button', { name: '趋势图' }).click();
  const chart = root.getByRole('img', { name: '咳嗽程度趋势图' });
  await expect(chart).toBeVisible();
  // boundingBox gives null for an element that is not shown, so the visibility check has to come
  // first.
  const box = (await chart.boundingBox())!;
  // The position counts from the chart's top left corner, so half of the width and height is its
  // middle.
  await chart.click({ position: { x: box.width / 2, y: box.height / 2 } });
  const tip = root.locator('.trend-tip').first();
  await expect(tip).toContainText('咳嗽程度');
  const look = await tip.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, shadow: s.boxShadow, width: el.getBoundingClientRect().width };
  });
  expect(look.background).toBe('rgb(255, 255, 255)');
  // The computed shadow also lists offsets and blur, so the colour is looked for within it.
  expect(look.shadow).toContain('rgb(244, 244, 244)');
  // 300 design units of a 375-pixel-wide screen.
  expect(look.width).toBeGreaterThanOrEqual(150);

  // Pulling down reloads the trend; the footer's tap loads the history's next page.
  const trends = async () => (await bodiesOf(standIn, TREND)).length;
  // Opening the tab has already loaded the trend, so the pull is measured against the count so
  // far.
  const before = await trends();
  await pullDownOn(page, root.getByTestId('trend-tab'));
  await expect.poll(trends).toBe(before + 1);
  // The footer is tapped in its idle state, when no load is running.
  await root.getByTestId('trend-tab').locator('[data-status="idle"]').click();
  // Page 2 may stand anywhere in the list, as other history requests are logged beside it.
  await expect.poll(async () => (await bodiesOf(standIn, HISTORY)).map((b) => b.current)).toContain(2);
});

test.describe('typed addresses', () => {
  test('no patient: the placeholder; a refused history: its message and "重试", which loads it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await respiratoryDoctor(standIn, doctorInStudio);
    const p = new TypedAddressPage(page);
    const path = '/patientUpLoadPage';
    const none = await p.open(path);
    await expect(none.locator('[data-page="placeholder"]')).toContainText('该页面暂未开放');
    // Without a patient the page must not ask for a history at all.
    expect(await bodiesOf(standIn, HISTORY)).toEqual([]);
    await p.back(path);
    // Going back from a typed address leaves the home page as the single route.
    expect(await p.routeNames()).toEqual(['/homePage']);

    // The opening without a patient sent no history request, so the refusal is still set for this
    // one.
    await standIn.fail({ path: HISTORY, refuse: '患者不存在' });
    const root = await p.open(`${path}?userPatientId=101&groupCode=CHEST_IMAGING&patientName=王建国`);
    await expect(root.getByText('患者不存在', { exact: true })).toBeVisible();
    await root.getByRole('button', { name: '重试' }).click();
    // The refusal is used up, so the retry brings the same two days as in the picture group's
    // test.
    await expect(root.getByTestId('upload-history').getByTestId('upload-day')).toHaveCount(2);
    await p.back(path);
    expect(await p.routeNames()).toEqual(['/homePage']);
  });

  test('"/uploadImagePage" without pictures shows the empty view', async ({ page, doctorInStudio }) => {
    await doctorInStudio();
    const p = new TypedAddressPage(page);
    // A lone comma separates two empty entries, and these must not be drawn as pictures.
    const root = await p.open('/uploadImagePage?images=,');
    await expect(root.getByRole('heading', { name: '图片' })).toBeVisible();
    await expect(root.getByText('暂无数据', { exact: true })).toBeVisible();
    await expect(root.getByTestId('upload-image-grid')).toHaveCount(0);
    await p.back('/uploadImagePage');
    expect(await p.routeNames()).toEqual(['/homePage']);
  });
});
