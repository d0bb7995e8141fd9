import { expect, type StandInHandle, test } from './fixtures';
import { openIndicatorTab } from './pages/recordPage';
import { topRouteOf } from './pages/spirovaPages';
import { expectRowCount } from './pages/virtualList';

// The record's indicator tab of patient 101 in the respiratory studio: its groups as the studio
// switch stores them, its upload batches from the stand-in.
const BATCH = '/bsp/pass/health/indicator/group/upload/getIndicatorUploadBatchPage';

/**
 * Reads the whole log afresh on each call and keeps its order, so at(-1) is the latest batch
 * request. The result is a snapshot: where a request may still be on its way, the caller has to
 * poll.
 */
const batchBodies = async (standIn: StandInHandle) =>
  (await standIn.log()).filter((r) => r.path === BATCH).map((r) => r.body);

test.describe('the indicator tab', () => {
  test('groups by type, the first survey group loaded; taps on groups, the chart and a batch', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    const left = tab.getByRole('list', { name: '指标组' });
    // The type headings 检验指标 and 检查指标 are direct children of the list, beside the groups, so this
    // one array fixes both the grouping and the order.
    expect(await left.locator(':scope > li').allTextContents()).toEqual([
      '检验指标',
      '症状评估',
      '肺功能',
      '血常规',
      '检查指标',
      '影像检查',
    ]);
    await expect(left.locator('[aria-current="true"]')).toHaveText('症状评估');
    expect(await batchBodies(standIn)).toEqual([
      { patientCodeSet: ['HZ-101'], indicatorGroupCode: 'SYMPTOM', ownerCode: 'ZJ-2001', current: 1 },
    ]);
    const batchList = tab.getByTestId('upload-batches');
    const batches = batchList.locator('li');
    await expect(batches.first()).toHaveText(/^\d{4}\/\d\d\/\d\d$/);
    // The fourth batch has no upload time; its row stays in the list with empty text.
    await expect(batches.nth(3)).toHaveText('');

    // The selected group again: nothing is asked.
    await left.getByText('症状评估', { exact: true }).click();
    expect(await batchBodies(standIn)).toHaveLength(1);

    // The batch without a time still opens its detail.
    await batches.nth(3).getByRole('button').click();
    let route = await topRouteOf(page);
    expect(route.path).toBe('/patientUploadIndicatorDetail');
    // No date is expected in this query, whereas the dated batch further down passes one.
    expect(route.query).toEqual({ uploadCode: 'UP-101-SYMPTOM-4', groupCode: 'SYMPTOM', patientId: '101' });
    await page.evaluate(() => void window.__nav!.pop());

    await left.getByText('影像检查', { exact: true }).click();
    // Waiting for the two rows first matters: the log is read once below, without a retry.
    await expectRowCount(batchList, 2);
    await expect(batches).toHaveCount(2);
    await expect(left.locator('[aria-current="true"]')).toHaveText('影像检查');
    expect((await batchBodies(standIn)).at(-1)).toEqual({
      patientCodeSet: ['HZ-101'],
      indicatorGroupCode: 'CHEST_IMAGING',
      ownerCode: 'ZJ-2001',
      current: 1,
    });
    await tab.getByText('查看趋势图', { exact: true }).click();
    route = await topRouteOf(page);
    expect(route.path).toBe('/patientUploadChartDataPage');
    expect(route.query).toEqual({ groupName: '影像检查', patientId: '101', groupCode: 'CHEST_IMAGING' });
    await page.evaluate(() => void window.__nav!.pop());

    await batches.first().getByRole('button').click();
    route = await topRouteOf(page);
    expect(route.path).toBe('/patientUploadIndicatorDetail');
    // A loose match, because this query also carries a date, which is checked by its pattern
    // below.
    expect(route.query).toMatchObject({
      uploadCode: 'UP-101-CHEST_IMAGING-1',
      groupCode: 'CHEST_IMAGING',
      patientId: '101',
    });
    expect(route.query.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('a group without uploads shows the empty view under the chart row', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    await tab.getByRole('list', { name: '指标组' }).getByText('肺功能', { exact: true }).click();
    await expect
      .poll(async () => (await batchBodies(standIn)).at(-1)?.indicatorGroupCode)
      .toBe('LUNG_FUNCTION');
    await expect(tab.getByText('暂无数据', { exact: true })).toBeVisible();
    await expect(tab.getByText('查看趋势图', { exact: true })).toBeVisible();
  });

  test('an upload reloads page 1 of the selected group', async ({ page, standIn, doctorInStudio }) => {
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    await tab.getByRole('list', { name: '指标组' }).getByText('影像检查', { exact: true }).click();
    // One request from opening plus one from the tap. Waiting for both makes sure that the third
    // can come from the upload event alone.
    await expect.poll(async () => (await batchBodies(standIn)).length).toBe(2);
    await page.evaluate(() => window.__home!.fireIndicatorUploaded());
    await expect.poll(async () => (await batchBodies(standIn)).length).toBe(3);
    expect((await batchBodies(standIn)).at(-1)).toMatchObject({
      indicatorGroupCode: 'CHEST_IMAGING',
      current: 1,
    });
  });
});
