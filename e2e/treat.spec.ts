import { expect, test } from './fixtures';
import { TREAT_PATHS, TreatPageObject } from './pages/treatPage';
import { expectRowCount, scrollListToEnd } from './pages/virtualList';

// The treatment-arrangement tab of the oncology studio and the all-arrangements page, against the
// stand-in's arrangements, which are dated around the week the app first asks about.

const THURSDAY = new Date('2024-03-07T10:00:00');

test.describe('treatment arrangements', () => {
  test('the strips by weekday, their counts and badges, and the lists with and without the left-over entry', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(THURSDAY);
    const treat = await TreatPageObject.open(page, standIn, doctorInStudio);
    await expect(treat.tab('待确认')).toHaveAttribute('aria-selected', 'true');
    // On a Thursday the strip is this week; one day has more than 99.
    const strip = treat.strip(0);
    await expect(strip).toHaveText([
      '遗留2',
      '周一2024/03/041',
      '周二2024/03/051',
      '周三2024/03/0699+',
      '周四2024/03/07',
      '周五2024/03/081',
      '周六2024/03/09',
      '周日2024/03/10',
    ]);
    await expect(strip.nth(0)).toHaveAttribute('aria-pressed', 'true');
    expect((await treat.bodies(TREAT_PATHS.stats))[0]).toEqual({
      ownerCode: 'ZJ-2002',
      nowTime: '2024-03-04',
    });

    // The left-over entry first: the open arrangements from before Monday.
    const rows = treat.rows(treat.body(0));
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('沈*群');
    await expect(rows.nth(0)).toContainText('下一次预计治疗时间：2024-03-01');
    await expect(rows.nth(0)).toContainText('治疗药物：奥希替尼');
    const [left] = await treat.bodies(TREAT_PATHS.searchPage);
    expect(Object.entries(left!)).toEqual([
      ['ownerCode', 'ZJ-2002'],
      ['current', 1],
      ['referralStatus', 1],
      ['nowTime', '2024-03-04'],
      ['unDisposedTag', 1],
    ]);

    // A day: its own list, without the left-over tag; the counts are not asked again.
    await treat.clearLog();
    await strip.nth(1).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('邓*远');
    expect(await treat.bodies(TREAT_PATHS.searchPage)).toEqual([
      { ownerCode: 'ZJ-2002', current: 1, referralStatus: 1, nowTime: '2024-03-04' },
    ]);
    expect(await treat.requests(TREAT_PATHS.stats)).toEqual([]);
    await strip.nth(4).click();
    await expect(treat.body(0).getByText('暂无数据')).toBeVisible();

    // The busy day pages on as the list is scrolled.
    // Only the rows in view are in the page: the list counts them.
    await strip.nth(3).click();
    await expectRowCount(treat.body(0), 10);
    await scrollListToEnd(treat.body(0));
    await expectRowCount(treat.body(0), 20);
    expect((await treat.bodies(TREAT_PATHS.searchPage, 4)).at(-1)).toMatchObject({
      current: 2,
      nowTime: '2024-03-06',
    });

    // The confirmed tab: its own counts, seven days from Monday, rows without state or actions.
    await treat.tab('已确认').click();
    await expect(treat.strip(1)).toHaveText([
      '周一2024/03/041',
      '周二2024/03/051',
      '周三2024/03/06',
      '周四2024/03/07',
      '周五2024/03/08',
      '周六2024/03/09',
      '周日2024/03/10',
    ]);
    expect((await treat.bodies(TREAT_PATHS.affirmStats))[0]).toEqual({
      ownerCode: 'ZJ-2002',
      nowTime: '2024-03-04',
    });
    const confirmed = treat.rows(treat.body(1));
    await expect(confirmed).toHaveCount(1);
    await expect(confirmed.getByRole('button')).toHaveText(['不良反应']);
    await expect(confirmed).not.toContainText('下一次预计治疗时间');
    expect((await treat.bodies(TREAT_PATHS.affirmPage))[0]).toEqual({
      ownerCode: 'ZJ-2002',
      current: 1,
      referralStatus: 1,
      nowTime: '2024-03-04',
    });
    // Back on the first tab its strip keeps the chosen day.
    await treat.tab('待确认').click();
    await expect(strip.nth(3)).toHaveAttribute('aria-pressed', 'true');
  });

  test('from Friday on the strip shows the next week', async ({ page, standIn, doctorInStudio }) => {
    await page.clock.setFixedTime(new Date('2024-03-08T09:00:00'));
    const treat = await TreatPageObject.open(page, standIn, doctorInStudio);
    await expect(treat.strip(0).nth(1)).toHaveText('周一2024/03/111');
    await expect(treat.strip(0).nth(7)).toHaveText('周日2024/03/17');
    expect((await treat.bodies(TREAT_PATHS.stats))[0]).toMatchObject({ nowTime: '2024-03-11' });
  });

  test("a row's actions: stop without the line warning, move the next day, confirm and the new-line question", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(THURSDAY);
    const treat = await TreatPageObject.open(page, standIn, doctorInStudio);
    const strip = treat.strip(0);
    const rows = treat.rows(treat.body(0));
    await strip.nth(1).click();
    await expect(rows).toHaveCount(1);

    // Moving the next day: the picker opens on today.
    await treat.clearLog();
    await rows
      .nth(0)
      .getByRole('button', { name: /^下一次预计治疗时间：2024-03-04/ })
      .click();
    await treat.pickDay();
    expect(await treat.bodies(TREAT_PATHS.continueTime)).toEqual([
      { dataCode: 'TR-0003', operationTime: '2024-03-07', updateBy: 'YS-1001', updateName: '张医生' },
    ]);
    // List and counts reload: the arrangement is on Thursday now.
    await expect(strip.nth(4)).toHaveText('周四2024/03/071');
    await expect(treat.body(0).getByText('暂无数据')).toBeVisible();

    // The tab's rows carry no line code: stopping a line's arrangement asks the plain question.
    await strip.nth(4).click();
    await rows.nth(0).getByRole('button', { name: '中止' }).click();
    await expect(treat.dialog).toHaveText(
      '是否中止“邓志远”治疗安排，中止后，该患者后续将不会再进入治疗安排取消确定',
    );
    await treat.clearLog();
    await treat.dialog.getByRole('button', { name: '确定' }).click();
    expect(await treat.bodies(TREAT_PATHS.suspend)).toEqual([{ dataCode: 'TR-0003' }]);
    await expect(strip.nth(4)).toHaveText('周四2024/03/07');
    await expect(treat.body(0).getByText('暂无数据')).toBeVisible();

    // Confirming the day of a patient without a running line confirms it and offers a new line.
    await strip.nth(2).click();
    await expect(rows).toHaveCount(1);
    await treat.clearLog();
    await rows.nth(0).getByRole('button', { name: '确认实际治疗时间' }).click();
    await treat.pickDay();
    expect(await treat.bodies(TREAT_PATHS.lineNotContinue)).toEqual([
      { ownerCode: 'ZJ-2002', patientCode: 'HZ-204' },
    ]);
    expect(await treat.bodies(TREAT_PATHS.affirmTime)).toEqual([
      { dataCode: 'TR-0004', operationTime: '2024-03-07', updateBy: 'YS-1001', updateName: '张医生' },
    ]);
    await expect(treat.dialog).toHaveText('患者当前无进行中的线数，是否新建？取消新建');
    await expect(strip.nth(2)).toHaveText('周二2024/03/05');
    await treat.dialog.getByRole('button', { name: '新建' }).click();
    const query = await treat.webPageQuery();
    const url = new URL(query.get('url')!, 'http://x');
    expect(url.pathname).toMatch(/schedule\/stageNumber\/createLine$/);
    expect(url.searchParams.get('patientCode')).toBe('HZ-204');
    expect(
      JSON.parse(query.get('treatLineTagInfoList')!).map((m: { medicineName: string }) => m.medicineName),
    ).toEqual(['依托泊苷', '卡铂']);
    // The page gets the drugs through the bridge.
    await expect(treat.webPage.locator('#tag-list')).toContainText('"medicineName":"依托泊苷"');
    await treat.leaveWebPage('新建治疗线', '完成');
    // The confirmed tab counts it on the day it was given.
    await treat.tab('已确认').click();
    await expect(treat.strip(1).nth(3)).toHaveText('周四2024/03/071');
  });

  test('all arrangements: search, reset, go on with a stopped one and resume a paused line', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(THURSDAY);
    const treat = await TreatPageObject.open(page, standIn, doctorInStudio);
    await treat.clearLog();
    await treat.root.getByRole('button', { name: '所有安排' }).click();
    const all = treat.allPage;
    const rows = treat.rows(all);
    await expectRowCount(all, 10);
    expect(await treat.bodies(TREAT_PATHS.searchPage)).toEqual([{ ownerCode: 'ZJ-2002', current: 1 }]);

    // Search by name.
    await all.getByPlaceholder('输入姓名搜索').click();
    const search = page.locator('section[data-route^="/SearchMiddlePage"]');
    await search.getByRole('textbox').fill('冯晓红');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(2);
    await expect(all.getByPlaceholder('输入姓名搜索')).toHaveValue('冯晓红');
    expect((await treat.bodies(TREAT_PATHS.searchPage, 2)).at(-1)).toEqual({
      ownerCode: 'ZJ-2002',
      current: 1,
      searchKey: '冯晓红',
    });
    await expect(rows.nth(0)).toContainText('下一次预计治疗时间：2024-03-05');
    await expect(rows.nth(1)).toContainText('已暂停治疗安排（线数暂停）');
    await expect(rows.getByText('确认实际治疗时间')).toHaveCount(0);

    // Resuming the paused line opens its page with the line code and drugs; true refreshes.
    await rows.nth(1).getByRole('button', { name: '线数恢复' }).click();
    const query = await treat.webPageQuery();
    const url = new URL(query.get('url')!, 'http://x');
    expect(url.pathname).toMatch(/schedule\/stageNumber\/selectDrug$/);
    expect(url.searchParams.get('lineDataCode')).toBe('TL-204-1');
    expect(url.searchParams.get('isContinue')).toBe('1');
    expect(JSON.parse(query.get('treatLineTagInfoList')!)[0]).toEqual({
      medicineCode: 'M-ETO',
      medicineName: '依托泊苷',
      medicinePath: '',
      medicineTime: '',
      medicineType: 2,
    });
    await expect(treat.webPage.locator('#tag-list')).toContainText('"medicineName":"卡铂"');
    const before = (await treat.requests(TREAT_PATHS.searchPage)).length;
    await treat.leaveWebPage('选择治疗药物', '完成');
    await treat.bodies(TREAT_PATHS.searchPage, before + 1);
    // Left without finishing, the list stays as it is.
    await rows.nth(1).getByRole('button', { name: '线数恢复' }).click();
    await treat.leaveWebPage('选择治疗药物', '取消');
    await expect(rows).toHaveCount(2);
    expect(await treat.requests(TREAT_PATHS.searchPage)).toHaveLength(before + 1);

    // Reset: an empty search key, the whole list again; the reset button turns grey.
    await all.getByRole('button', { name: '重置' }).click();
    await expectRowCount(all, 10);
    expect((await treat.bodies(TREAT_PATHS.searchPage)).at(-1)).toEqual({
      ownerCode: 'ZJ-2002',
      current: 1,
      searchKey: '',
    });
    await expect(all.getByPlaceholder('输入姓名搜索')).toHaveValue('');

    // A stopped arrangement goes on after its dialog and the picker; only the list reloads.
    await all.getByPlaceholder('输入姓名搜索').click();
    await search.getByRole('textbox').fill('邓志远');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    const stopped = rows.filter({ hasText: '已中止治疗安排' });
    await expect(stopped).toHaveCount(1);
    await treat.clearLog();
    await stopped.getByRole('button', { name: '继续' }).click();
    await expect(treat.dialog).toContainText('      是否继续“邓志远”治疗安排，请选择下一次预计治疗时间');
    await treat.dialog.getByRole('button', { name: '确定' }).click();
    await treat.pickDay();
    expect((await treat.bodies(TREAT_PATHS.continueTime))[0]).toMatchObject({ operationTime: '2024-03-07' });
    await expect(rows.filter({ hasText: '已中止治疗安排' })).toHaveCount(0);
    expect(await treat.requests(TREAT_PATHS.stats)).toEqual([]);

    // Leaving the page refreshes the tab it was opened from.
    await all.getByRole('button', { name: '返回' }).click();
    await treat.bodies(TREAT_PATHS.stats);
    await expect(treat.strip(0).nth(4)).toHaveText('周四2024/03/071');
  });
});

test.describe('treatment arrangements when the service refuses', () => {
  test('a refused count keeps the badges with its message; a refused list keeps its rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(THURSDAY);
    const treat = await TreatPageObject.open(page, standIn, doctorInStudio);
    const strip = treat.strip(0);
    const rows = treat.rows(treat.body(0));
    await expect(strip.nth(3)).toHaveText('周三2024/03/0699+');
    await expect(rows).toHaveCount(2);

    await standIn.fail({ path: TREAT_PATHS.stats, refuse: '统计服务繁忙' });
    await standIn.fail({ path: TREAT_PATHS.searchPage, refuse: '列表服务繁忙' });
    // Back on the first tab, its body reloads.
    await treat.tab('已确认').click();
    await treat.tab('待确认').click();
    await expect(page.getByText('统计服务繁忙')).toBeVisible();
    await expect(strip.nth(3)).toHaveText('周三2024/03/0699+');
    await expect(rows).toHaveCount(2);

    // A refused first page is a failure with a retry, not an empty day.
    await standIn.fail({ path: TREAT_PATHS.searchPage, refuse: '列表服务繁忙' });
    await strip.nth(1).click();
    await expect(treat.body(0).getByText('加载失败')).toBeVisible();
    await expect(treat.body(0).getByText('暂无数据')).toHaveCount(0);
    await treat.body(0).getByRole('button', { name: '重试' }).click();
    await expect(rows).toHaveCount(1);
  });
});
