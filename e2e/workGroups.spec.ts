/*
 * Browser tests of the page on which one work group is chosen, with and without a patient in the
 * address. Without a patient the page lists through LIST and closes with the chosen name and id.
 * With one it lists through STAY, posts the assignment to SAVE and closes with true. Pages opened
 * by pushForResult can be followed with routeResult, whose done flag stays false for as long as
 * the page is open.
 */
import { expect, test } from './fixtures';
import { openRoute, pushForResult, routeResult, WorkGroupPage } from './pages/patientSelectPages';
import { bodiesOf, toast, topRoute } from './pages/screeningPages';
import { scrollListTo, scrollListToEnd } from './pages/virtualList';

// The work-group picker of the demo hospital (26 groups, ids 30101 to 30126), against the stand-in.

const LIST = '/bsp/hospital/group/getHospitalGroupPageList';
const STAY = '/bsp/hospital/group/getPatientStayGroupPageList';
const SAVE = '/bsp/hospital/group/savePatientExpertGroup';
/**
 * Writes the ids as an encoded JSON array for the address: [30102] becomes "%5B30102%5D".
 */
const ids = (list: number[]) => encodeURIComponent(JSON.stringify(list));

test.describe('work-group selection', () => {
  test('pages the groups beyond 20; a choice goes back as name and id, and posts nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, null);
    await pushForResult(page, '/hospitalGroupListPage?hospitalId=301');
    const g = new WorkGroupPage(page);
    await g.expectCount(20);
    await scrollListToEnd(g.root);
    await g.expectCount(26);
    // 26 groups at 20 a page take two requests, the second bringing 6. With no patient in the
    // address, patientId is sent as an empty string.
    expect(await bodiesOf(standIn, LIST)).toEqual([
      { patientId: '', hospitalProfileId: 301, currPage: 1, pageSize: 20 },
      { patientId: '', hospitalProfileId: 301, currPage: 2, pageSize: 20 },
    ]);

    await scrollListTo(g.root, 0);
    // Positions count from 0 and ids from 30101, so position 2 is 30103 and position 23 below is
    // 30124.
    await (await g.showRow(2)).click();
    await expect(g.row(30103)).toHaveAttribute('data-checked', 'true');
    const chosen = await g.showRow(23);
    await expect(chosen).toHaveAttribute('data-id', '30124');
    await chosen.click();
    // This counts only the rows now in the page, so it cannot speak for the first choice, which is
    // checked separately below.
    await expect(g.root.locator('[data-checked="true"]')).toHaveCount(1);
    await expect(chosen).toHaveAttribute('data-checked', 'true');
    // Read before confirming, since the row goes away with the page.
    const name = await chosen.textContent();
    // The first choice was let go, though its row was out of the page.
    await expect(await g.showRow(2)).toHaveAttribute('data-checked', 'false');
    await g.confirm.click();
    await expect.poll(async () => (await routeResult(page))?.done).toBe(true);
    expect((await routeResult(page))?.value).toEqual([name, 30124]);
    expect(await bodiesOf(standIn, SAVE)).toEqual([]);
  });

  test('"确定" without a choice, or after letting the chosen row go, asks for one', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, `/hospitalGroupListPage?selectIds=${ids([30102])}`);
    const g = new WorkGroupPage(page);
    await expect(g.row(30102)).toHaveAttribute('data-checked', 'true');
    // Tapping the chosen row again lets it go, which leaves no choice at all.
    await g.row(30102).click();
    await expect(g.row(30102)).toHaveAttribute('data-checked', 'false');
    await g.confirm.click();
    await expect(toast(page, '请选择一个工作组')).toBeVisible();
    // Matched by its beginning, because the route name includes the query.
    expect(await topRoute(page)).toMatch(/^\/hospitalGroupListPage/);
  });

  test('assigns the patient to a preselected group once its row has loaded; a refusal stays', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, null);
    await pushForResult(
      page,
      `/hospitalGroupListPage?selectIds=${ids([30122])}&hospitalId=301&patientId=101`,
    );
    const g = new WorkGroupPage(page);
    await g.expectCount(20);
    expect(await bodiesOf(standIn, STAY)).toEqual([
      { patientId: '101', hospitalProfileId: 301, currPage: 1, pageSize: 20 },
    ]);
    // Its row is beyond the first page: not chosen yet.
    await g.confirm.click();
    await expect(toast(page, '请选择一个工作组')).toBeVisible();
    expect(await bodiesOf(standIn, SAVE)).toEqual([]);
    // Group 30122 is at position 21, just past the 20 rows of page 1. Loading page 2 brings its
    // row in, and the preselection then counts as the choice without a tap.
    await scrollListToEnd(g.root);
    await g.expectCount(26);

    // The refusal covers one save only, so the second tap on the same button goes through.
    await standIn.fail({ path: SAVE, refuse: '该患者已在其他工作组' });
    await g.confirm.click();
    await expect(toast(page, '该患者已在其他工作组')).toBeVisible();
    expect((await routeResult(page))?.done).toBe(false);

    await g.confirm.click();
    await expect.poll(async () => (await routeResult(page))?.done).toBe(true);
    expect((await routeResult(page))?.value).toBe(true);
    // The log holds the refused post as well as the accepted one, and both carry the same choice.
    expect(await bodiesOf(standIn, SAVE)).toEqual([
      { accountUserPatientId: '101', hospitalGroupId: 30122, hospitalProfileId: 301 },
      { accountUserPatientId: '101', hospitalGroupId: 30122, hospitalProfileId: 301 },
    ]);
  });

  test('a refused list shows the failure with "重试", not an empty list', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Queued before the page opens so that the very first request is refused; the retry then loads
    // normally.
    await standIn.fail({ path: LIST, refuse: '系统繁忙' });
    await openRoute(page, doctorInStudio, '/hospitalGroupListPage?hospitalId=301');
    const g = new WorkGroupPage(page);
    await expect(g.root.getByText('加载失败')).toBeVisible();
    await g.root.getByRole('button', { name: '重试' }).click();
    await g.expectCount(20);
  });
});
