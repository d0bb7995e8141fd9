import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';
import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { openPatientTab, patientTab, topRoute } from './pages/patientTabPage';
import {
  expectRowCount,
  pullDown,
  rowAt,
  scrollListToEnd,
  scrollTopOf,
  scrollToRow,
} from './pages/virtualList';

const LIST_PATH = '/bsp/pass/proxy/account/patient/queryStudioPatientScreenList';
const EXPORT_PATH = '/bsp/pass/proxy/account/patient/exportPatientData';
/**
 * These keys are checked in two states: absent from the body on first load, and present with null
 * after "重置". searchKey is left out because a reset sends it as an empty string.
 */
const CONDITION_KEYS = [
  'isCriteria',
  'healthType',
  'beginTime',
  'endTime',
  'beginAge',
  'endAge',
  'sex',
  'tagNetworkBizCode',
  'tagNetworkDataCodeSet',
  'tagNetworkDataNameSet',
  'tagOperationNetworkBizCode',
  'tagOperationNetworkDataCodeSet',
  'tagOperationNetworkDataNameSet',
];

/**
 * Keeps the order of the log, so at(-1) is the latest list request. Each call reads the log
 * afresh; a result held in a variable does not grow.
 */
async function listBodies(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.log()).filter((r) => r.path === LIST_PATH).map((r) => r.body);
}

const tab = patientTab;

/** Exports the listed patients through the "+" menu; gives the download and every download seen since. */
async function exportList(page: Page): Promise<{ file: Download; downloads: string[] }> {
  // Waiting for the full total makes sure the list has loaded before the export. It also ties this
  // helper to an unfiltered list of 64 patients, so the empty-list test clicks through the menu
  // itself.
  await expect(tab(page).getByTestId('patient-total')).toHaveText('共64名患者');
  const downloads: string[] = [];
  // The listener stays on after the helper returns, and the caller gets this same array. A second
  // download started later therefore still shows up in its length.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // Started before the clicks and awaited after them; waiting only once the clicks are done could
  // miss a download that began at once.
  const download = page.waitForEvent('download');
  await tab(page).getByRole('button', { name: '添加' }).click();
  await page.getByText('导出数据').click();
  return { file: await download, downloads };
}

test.describe('patient tab', () => {
  test('first page carries the paging and scope keys only; pulling up loads page 2', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await expect(tab(page).getByTestId('patient-total')).toHaveText('共64名患者');
    const [first] = await listBodies(standIn);
    expect(first).toEqual({
      hospitalProfileId: 301,
      current: 1,
      size: 20,
      doctorId: 1001,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
    for (const key of CONDITION_KEYS) expect(first).not.toHaveProperty(key);
    await expectRowCount(tab(page), 20);
    await scrollListToEnd(tab(page));
    await expectRowCount(tab(page), 40);
    // Opening the tab reloads it, so page 1 may be asked for once more before page 2.
    const pages = (await listBodies(standIn)).map((b) => b.current);
    // Both [1, 2] and [1, 1, 2] pass here. [1, 2, 2] fails, because the part before the last entry
    // would then contain a 2.
    expect(pages.at(-1)).toBe(2);
    expect(new Set(pages.slice(0, -1))).toEqual(new Set([1]));

    // After the last page the footer says there is no more, and nothing more is asked for.
    const footer = tab(page).locator('[data-status]');
    // With 64 patients in pages of 20, page 3 brings the list to 60 and page 4 adds the remaining
    // 4.
    for (const count of [60, 64]) {
      await scrollListToEnd(tab(page));
      await expectRowCount(tab(page), count);
    }
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    await scrollListToEnd(tab(page));
    // One more scroll after "noMore" must leave page 4 as the last request; asking for page 5
    // would show up here.
    expect((await listBodies(standIn)).map((b) => b.current).at(-1)).toBe(4);
  });

  test('a search for "王" sends searchKey; "重置" clears every condition key', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await expect(tab(page).getByTestId('patient-total')).toHaveText('共64名患者');
    await tab(page).getByPlaceholder('输入姓名搜索').click();
    // The search field is looked up on the whole page, not inside the tab, because it belongs to
    // the separate search view that the tab's own box opens.
    const field = page.locator('[data-page="searchMiddle"] input');
    await field.fill('王');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(tab(page).getByPlaceholder('输入姓名搜索')).toHaveValue('王');
    await expect.poll(async () => (await listBodies(standIn)).at(-1)?.searchKey).toBe('王');
    const names = await tab(page).getByTestId('patient-name').allTextContents();
    // Without this check an empty list would pass the loop below without testing a single name.
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(n).toContain('王');

    await tab(page).getByRole('button', { name: '筛选患者' }).click();
    await expect.poll(() => topRoute(page)).toBe('/patientScreenPage');
    // Closes the screening page with a result, as if the doctor had chosen these values there.
    // Three values go back, yet the button is expected to show 1, so its number is not a count of
    // keys.
    await page.evaluate(() => window.__nav!.pop({ sex: '男', beginAge: '20', endAge: '60' }));
    await expect(tab(page).getByRole('button', { name: '筛选患者(1)' })).toBeVisible();
    const screened = (await listBodies(standIn)).at(-1)!;
    // The popped '男' is sent as the number 1, while the ages stay strings. The search word set
    // earlier must survive the screening.
    expect(screened).toMatchObject({ searchKey: '王', sex: 1, beginAge: '20', endAge: '60' });

    // The conditions in force travel to the screening page as its query.
    await tab(page).getByRole('button', { name: '筛选患者(1)' }).click();
    // The query carries '男' again, not the 1 sent to the service, and the pattern is a full
    // string, so the order of the parameters counts too.
    await expect
      .poll(() => topRoute(page))
      .toBe(`/patientScreenPage?beginAge=20&endAge=60&sex=${encodeURIComponent('男')}`);
    // Closing without a result returns to the tab, where the reset that follows starts from the
    // conditions still in force.
    await page.evaluate(() => window.__nav!.pop());

    await tab(page).getByRole('button', { name: '重置' }).click();
    // The exact match matters: by default the name matches as a substring, so "筛选患者(1)" would pass
    // even if nothing had been reset.
    await expect(tab(page).getByRole('button', { name: '筛选患者', exact: true })).toBeVisible();
    await expect(tab(page).getByTestId('patient-total')).toHaveText('共64名患者');
    const reset = (await listBodies(standIn)).at(-1)!;
    expect(reset.searchKey).toBe('');
    // toBeNull rejects undefined, so every condition key has to be sent explicitly as null.
    // Leaving the keys out, as the first load does, would fail.
    for (const key of CONDITION_KEYS) expect(reset[key]).toBeNull();
    await expect(tab(page).getByPlaceholder('输入姓名搜索')).toHaveValue('');
  });

  test('switching studio reloads for the new studio; a slow answer for the old one is dropped', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await expect(tab(page).getByTestId('patient-total')).toHaveText('共64名患者');
    // Establishes that the first studio shows plain names, so the masked name checked after the
    // switch really comes from the new studio.
    expect(await tab(page).getByTestId('patient-name').first().textContent()).not.toContain('*');

    // The old studio's next answer comes late: it is on its way while the studio changes.
    await standIn.fail({ path: LIST_PATH, delayMs: 2500 });
    // The reset is only a way to start a list request for the old studio; the delay has to be
    // armed before it.
    await tab(page).getByRole('button', { name: '重置' }).click();
    await tab(page).getByTestId('studio-bar-name').click();
    await page.getByTestId('studio-dropdown-overlay').getByText('肺癌随访工作室').click();
    await expect(tab(page).getByTestId('studio-bar-name')).toHaveText('肺癌随访工作室');
    await expect(tab(page).getByTestId('patient-total')).toHaveText('共5名病友');
    const last = (await listBodies(standIn)).at(-1)!;
    expect(last).toMatchObject({
      ownerCode: 'ZJ-2002',
      parentCode: 'YY-301',
      hospitalProfileId: 301,
      searchKey: '',
    });
    // The studio hides patient names.
    await expect(tab(page).getByTestId('patient-name').first()).toHaveText(/^.\*+.$/);

    // Outlasts the 2500 ms delay, so the old studio's answer has had time to arrive. The checks
    // after it repeat the earlier ones to show that the answer changed nothing.
    await page.waitForTimeout(3000);
    await expect(tab(page).getByTestId('patient-total')).toHaveText('共5名病友');
    await expectRowCount(tab(page), 5);
    await expect(tab(page).getByTestId('patient-row')).toHaveCount(5);
  });

  test('the message button opens the conversation with its session', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    const row = tab(page).getByTestId('patient-row').first();
    // Id and name are read from the row before the click, so the expected query follows whichever
    // patient is listed first.
    const id = await row.getAttribute('data-id');
    const name = await row.getByTestId('patient-name').textContent();
    await row.getByTestId('patient-message').getByRole('button').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/patientConversation\?/);
    const query = new URLSearchParams((await topRoute(page)).split('?')[1]);
    // Comparing the whole decoded query means an extra or missing parameter fails as well. For a
    // row with id 7 the session code would be PS_2001_7.
    expect(Object.fromEntries(query)).toEqual({
      patientName: name,
      mobile: expect.stringMatching(/^1\d{10}$/),
      hospitalId: '301',
      serveCode: '301',
      sessionCode: `PS_2001_${id}`,
      patientId: id,
      sessionType: '2',
      sessionState: '1',
    });
  });

  test('in a demonstration studio the message button is faded and inert', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio, { IS_DEMONSTRATION_GROUP: true });
    const button = tab(page).getByTestId('patient-message').first().getByRole('button');
    await expect(button).toHaveCSS('opacity', '0.16');
    // Faded and marked disabled: a forced tap still reaches it and must do nothing.
    await button.click({ force: true });
    // Gives a wrong navigation time to happen; checked at once, the route could still be the home
    // page simply because nothing had moved yet.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/homePage');
  });

  test('a row opens the record with its position and new mark', async ({ page, standIn, doctorInStudio }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    // nth counts from zero, so this is the second row and the route must end in index=1. The two
    // flags may be 0 or 1, depending on the patient.
    const row = tab(page).getByTestId('patient-row').nth(1);
    const id = await row.getAttribute('data-id');
    await row.getByTestId('patient-name').click();
    await expect
      .poll(() => topRoute(page))
      .toMatch(new RegExp(`^/patient_detail\\?id=${id}&vipStatus=[01]&isNewPatient=[01]&index=1$`));
  });

  test('export downloads a file named after hospital and studio, unsafe characters removed', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // The slash, colon, asterisk and question mark must vanish without a replacement: '滨江/第一:医院'
    // becomes 滨江第一医院 and '呼吸*康复?' becomes 呼吸康复.
    await openPatientTab(page, standIn, doctorInStudio, {
      HOSPITAL_NAME_KEY: '滨江/第一:医院',
      GROUP_NAME_KEY: '呼吸*康复?',
    });
    const { file, downloads } = await exportList(page);
    // The service sends a CSV: the name says so.
    expect(file.suggestedFilename()).toMatch(/^滨江第一医院-呼吸康复-\d{9,}\.csv$/);
    // path() waits until the download is complete. Decoding a buffer as UTF-8 keeps the byte order
    // mark, which is why it is the first character expected below.
    const text = (await readFile((await file.path())!)).toString('utf8');
    expect(text.startsWith('\ufeff姓名,性别,年龄')).toBe(true);
    await expect(page.getByText('文件下载完成，是否打开？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect((await standIn.log()).filter((r) => r.path === EXPORT_PATH)).toHaveLength(1);
    expect(downloads).toHaveLength(1);
  });

  test('"确定" opens the downloaded file once, without a second download', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    const { downloads } = await exportList(page);
    // Listening starts before the click, since the new tab may open before a later wait would be
    // in place.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    const viewer = await opened;
    await viewer.waitForLoadState();
    expect(viewer.url()).toMatch(/^blob:/);
    await expect(viewer.locator('body')).toContainText('姓名,性别,年龄');
    expect(page.context().pages()).toHaveLength(2);
    expect(downloads).toHaveLength(1);
    const files = (await standIn.log()).filter((r) => r.path.startsWith('/standin/files/'));
    // Together with the single download, one file request shows that opening reuses what was
    // already fetched.
    expect(files).toHaveLength(1);
  });

  test('export of an empty list toasts "暂无数据"', async ({ page, standIn, doctorInStudio }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await tab(page).getByPlaceholder('输入姓名搜索').click();
    await page.locator('[data-page="searchMiddle"] input').fill('查无此人');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(async () => (await listBodies(standIn)).at(-1)?.searchKey).toBe('查无此人');
    // The successful empty answer shows the empty view; the export says the same in a toast.
    await expect(tab(page).getByTestId('fl-empty-container')).toHaveText('暂无数据');
    await tab(page).getByRole('button', { name: '添加' }).click();
    await page.getByText('导出数据').click();
    // The empty view behind shows the same words, so the search is narrowed to the toast.
    await expect(page.locator('.adm-toast-main').getByText('暂无数据', { exact: true })).toBeVisible();
  });

  test('pages 2 and 3 load by scrolling; a row far down opens its record; back keeps the place', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await expectRowCount(tab(page), 20);
    await scrollListToEnd(tab(page));
    await expectRowCount(tab(page), 40);
    await scrollListToEnd(tab(page));
    await expectRowCount(tab(page), 60);
    // Only the last two entries are compared, which leaves room for page 1 having been requested
    // twice.
    expect((await listBodies(standIn)).map((b) => b.current).slice(-2)).toEqual([2, 3]);
    // Far fewer rows in the page than in the list.
    expect(await tab(page).getByTestId('patient-row').count()).toBeLessThan(30);

    const row = await scrollToRow(tab(page), 50);
    const id = await row.getByTestId('patient-row').getAttribute('data-id');
    // Taken after the row has been brought into view and before the record opens, so it is the
    // exact offset that going back must restore.
    const place = await scrollTopOf(tab(page));
    expect(place).toBeGreaterThan(0);
    await row.getByTestId('patient-name').click();
    // The record opens for that row's patient.
    await expect.poll(() => topRoute(page)).toMatch(new RegExp(`^/patient_detail\\?id=${id}&.*&index=50$`));
    await expect(page.locator('section[data-route="/patient_detail"]')).toBeVisible();

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/homePage');
    expect(await scrollTopOf(tab(page))).toBe(place);
    await expect(rowAt(tab(page), 50)).toBeInViewport();
  });

  test('pulling down refreshes from page 1; a refresh returns to the top', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await expectRowCount(tab(page), 20);
    // The opening may cost one or two requests, so later counts are relative to this number.
    const loads = (await listBodies(standIn)).length;
    await pullDown(page, tab(page));
    await expect(tab(page).getByText('刷新完成')).toBeVisible();
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(loads + 1);
    expect((await listBodies(standIn)).at(-1)?.current).toBe(1);

    await scrollToRow(tab(page), 15);
    expect(await scrollTopOf(tab(page))).toBeGreaterThan(0);
    await tab(page).getByRole('button', { name: '重置' }).click();
    // Plus 2 stands for the pull and this reset. Row 15 lies within the first 20, and scrolling to
    // it must not have loaded another page.
    await expect.poll(async () => (await listBodies(standIn)).length).toBe(loads + 2);
    await expect.poll(() => scrollTopOf(tab(page))).toBe(0);
    await expect(rowAt(tab(page), 0)).toBeInViewport();
  });
});
