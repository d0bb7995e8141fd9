import { patientsSeed } from '../server/seed/patients';
import { expect, test } from './fixtures';
import { DeviceListPage, popRoute, pushRoute, topRouteOf } from './pages/spirovaPages';

// The breathing-device pages, opened as the record's report list opens them: by the patient's name
// and phone, which the stand-in finds its readings by.
const patient = patientsSeed()[0]!;
/**
 * Serves both as the route's query and as the expected start of each request body. The seed's
 * mobilePhone is passed on under the name phone.
 */
const who = { name: patient.name, phone: patient.mobilePhone };
const X2 = '/bsp/pass/docking/breathe/x2/queryTestBreatheListByCondition';
/**
 * In the order of the tabs on the page: tests, training, airway clearance. sent(i) further down
 * relies on this order.
 */
const TAB_PATHS = [
  '/bsp/pass/docking/breathe/breathe/queryTestBreatheListByCondition',
  '/bsp/pass/docking/breathe/breathe/queryTrainBreatheListByCondition',
  '/bsp/pass/docking/breathe/breathe/queryAirwayClearanceListByCondition',
];
/**
 * Written in the rgb() form in which the browser reports a computed colour, since toHaveCSS
 * compares with that.
 */
const RED = 'rgb(225, 17, 29)';

test.describe('lung-function tests', () => {
  test('the list posts name, phone, page 1 and size 10; an exhale and an inhale test in detail', async ({
    page,
    doctorInStudio,
    standIn,
  }) => {
    await doctorInStudio();
    await pushRoute(page, '/pulmonaryTestPage', who);
    const list = new DeviceListPage(page);
    await list.expectOpen(patient.name);
    await expect(list.main.getByText('2024-03-05', { exact: true })).toBeVisible();
    const bodies = (await standIn.log()).filter((r) => r.path === X2).map((r) => r.body);
    // Comparing the whole array also proves that opening the page asked just once.
    expect(bodies).toEqual([{ ...who, current: 1, pageSize: 10 }]);

    await expect(list.records().first()).toHaveText('呼气测试09:07');
    await list.records().first().click();
    expect((await topRouteOf(page)).path).toBe('/pulmonaryTesDetailPage');
    const detail = new DeviceListPage(page);
    await detail.expectOpen('呼气测试');
    await expect(detail.main.getByText('测试时间：2024/03/05 09:07', { exact: true })).toBeVisible();
    const exhale = await detail.tableRows();
    // One header row and ten rows of parameters.
    expect(exhale).toHaveLength(11);
    // An exhale test is set against the best value (最佳), while the inhale test below is set
    // against the predicted one (预计值).
    expect(exhale[0]).toEqual(['参数', '实测值', '最佳']);
    expect(exhale[1]).toEqual(['FVC（ml）', '1005', '2010']);
    expect(exhale[2]).toEqual(['FEV1（ml）', '3000', '2500']);
    expect(exhale[5]).toEqual(['FEV1/FVC', '0.85', '0.8']);

    // The detail lies on top of the list, so it is popped before the next row is tapped.
    await popRoute(page);
    await expect(list.records().nth(1)).toHaveText('吸气测试10:15');
    await list.records().nth(1).click();
    await detail.expectOpen('吸气测试');
    const inhale = await detail.tableRows();
    expect(inhale).toEqual([
      ['参数', '实测值', '预计值'],
      ['FIVC（ml）', '2010', '3000'],
      ['PIF（ml/s）', '4.25', '5'],
      ['MIP（cmH2O）', '72', '90'],
    ]);

    // The third test has no time: its row shows the placeholder, its detail nothing after the colon.
    await popRoute(page);
    await expect(list.records().nth(2)).toHaveText('呼气测试--');
    await list.records().nth(2).click();
    await expect(detail.main.getByText('测试时间：', { exact: true })).toBeVisible();
  });

  test('without a phone nothing is asked and the list is empty; unreadable data shows the error view', async ({
    page,
    doctorInStudio,
    standIn,
  }) => {
    await doctorInStudio();
    await pushRoute(page, '/pulmonaryTestPage', { name: patient.name, phone: '' });
    await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
    // Read only after the empty view is visible, so that a request made while the page opened
    // would already be in the log.
    expect((await standIn.log()).filter((r) => r.path === X2)).toEqual([]);

    // '[1,2]' is valid JSON but not a report, so the error view must also cover data of the wrong
    // shape, not just text that fails to parse.
    await pushRoute(page, '/pulmonaryTesDetailPage', { title: patient.name, data: '[1,2]' });
    await expect(page.getByText('报告数据无法读取', { exact: true })).toBeVisible();
    // Here the data is left out altogether and only the index is given.
    await pushRoute(page, '/spirovaTestReportDetailPage', { index: '1' });
    await expect(page.getByText('报告数据无法读取', { exact: true })).toBeVisible();
  });

  test('a refused list shows the message and the error view with its retry', async ({
    page,
    doctorInStudio,
    standIn,
  }) => {
    await doctorInStudio();
    // The refusal is spent on the first request: the retry below gets the normal list without the
    // test lifting anything.
    await standIn.fail({ path: X2, refuse: '设备服务暂不可用' });
    await pushRoute(page, '/pulmonaryTestPage', who);
    await expect(page.getByText('设备服务暂不可用', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(new DeviceListPage(page).records().first()).toHaveText('呼气测试09:07');
  });
});

test.describe('device report tabs', () => {
  test('three tabs post to their paths; each kind of row opens its report', async ({
    page,
    doctorInStudio,
    standIn,
  }) => {
    await doctorInStudio();
    await pushRoute(page, '/spirovaDataPage', who);
    const tabs = new DeviceListPage(page);
    await tabs.expectOpen(patient.name);
    expect(await tabs.main.getByRole('tab').allTextContents()).toEqual([
      '测试报告',
      '训练报告',
      '气道廓清报告',
    ]);

    // Tests: level E in red opens the test report.
    const levelE = tabs.records().nth(1);
    await expect(levelE).toHaveText('10:15E级');
    await expect(levelE.getByText('E级', { exact: true })).toHaveCSS('color', RED);
    // The counterpart of the check above: red belongs to level E and is not the colour of every
    // level.
    await expect(tabs.records().first().getByText('A级', { exact: true })).not.toHaveCSS('color', RED);
    // A test without its time still shows what it is: the placeholder and its level.
    await expect(tabs.records().nth(2)).toHaveText('--B级');
    await levelE.click();
    let route = await topRouteOf(page);
    // The path names run opposite to the titles: a test record opens the path with Train in it,
    // while training and airway clearance share the one with Test and are told apart by index.
    expect(route.path).toBe('/spirovaTrainReportDetailPage');
    // A test report is opened with its data alone; no index goes along.
    expect(Object.keys(route.query)).toEqual(['data']);
    const report = new DeviceListPage(page);
    await report.expectOpen('测试报告');
    await expect(report.main.getByText('标准等级：E', { exact: true })).toHaveCSS('color', RED);
    await report.main.getByRole('button', { name: '标准等级说明' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('标准等级说明', { exact: true })).toBeVisible();
    // textContent keeps line breaks and leading spaces, which the next two checks depend on: four
    // lines, one of them indented by four spaces.
    const explanation = (await dialog.locator('p').textContent()) ?? '';
    expect(explanation.split('\n')).toHaveLength(4);
    expect(explanation).toContain('    等级按照：A、C、D、E、F依次排列。');
    // A tap on the dialog itself closes it; no button is needed.
    await dialog.click();
    await expect(dialog).toHaveCount(0);
    await popRoute(page);

    // Training: the exercise report, index "1".
    await tabs.tab('训练报告').click();
    await expect(tabs.records().first()).toHaveText('呼气训练18:30');
    await tabs.records().first().click();
    route = await topRouteOf(page);
    expect(route.path).toBe('/spirovaTestReportDetailPage');
    expect(route.query.index).toBe('1');
    await report.expectOpen('呼气训练报告');
    expect(await report.tiles()).toEqual([
      ['训练次数', '12'],
      ['训练模式', '自动'],
      ['训练难度', '3星'],
    ]);
    await popRoute(page);

    // Airway clearance, index "2".
    await tabs.tab('气道廓清报告').click();
    await expect(tabs.records().first()).toHaveText('07:05');
    await tabs.records().first().click();
    route = await topRouteOf(page);
    expect(route.query.index).toBe('2');
    await report.expectOpen('气道廓清报告');
    // Tiles come as pairs of label and value, so [1] is the second tile, the mode.
    expect((await report.tiles())[1]).toEqual(['振动模式', '手动']);
    await popRoute(page);

    // Back to the first tab: page 1 again. Every body carried name, phone and the page only.
    await tabs.tab('测试报告').click();
    await expect(tabs.records().first()).toHaveText('09:07A级');
    // The log is read once the first tab's row is back on screen, so the repeated request is
    // already in it.
    const log = await standIn.log();
    const sent = (i: number) => log.filter((r) => r.path === TAB_PATHS[i]).map((r) => r.body);
    // Two bodies, one from opening the page and one from returning to the tab; the other tabs were
    // opened once each. Unlike the lung-function list, these requests carry no pageSize.
    expect(sent(0)).toEqual([
      { ...who, current: 1 },
      { ...who, current: 1 },
    ]);
    expect(sent(1)).toEqual([{ ...who, current: 1 }]);
    expect(sent(2)).toEqual([{ ...who, current: 1 }]);
  });
});
