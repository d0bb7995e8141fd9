import { expect, test } from './fixtures';
import { MinePages } from './pages/minePages';
import { openRoute, PatientSelectPages, storedPref } from './pages/patientSelectPages';
import { expectTypedAddress } from './pages/routeOpening';
import { bodiesOf, SCREEN_PATHS, ScreeningPages, toast, topRoute } from './pages/screeningPages';
import { SearchMiddlePage } from './pages/searchMiddlePage';

// The selection of many patients for a mass sending, its review page and the hand-over to the
// mass-sending page, against the stand-in.

const OPENER =
  '/allPatientSelectListPage?bizType=HEALTH_GROUP&bizCode=HG-7&professionContent=%E8%A1%80%E5%8E%8B%E7%BB%84';
/**
 * This is the opener's query with isEdit added, so the picker must pass its own parameters on
 * unchanged.
 */
const MASS_DETAIL =
  '/massDetailPage?bizType=HEALTH_GROUP&bizCode=HG-7&professionContent=%E8%A1%80%E5%8E%8B%E7%BB%84&isEdit=true';

test.describe('selection of many patients', () => {
  test('ticks three rows, refuses an empty "确定" and hands the chosen ones over', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // A choice left from an earlier page is forgotten when the page opens.
    await openRoute(page, doctorInStudio, OPENER, {
      SELECT_PATIENT_KEY: [JSON.stringify({ id: 999 })],
      ALL_PATIENT_SELECT_FLAG: true,
    });
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    // The patient 999 and the true flag put there above must be gone altogether, not replaced by
    // an empty list or false.
    expect(await storedPref(page, 'SELECT_PATIENT_KEY')).toBeUndefined();
    expect(await storedPref(page, 'ALL_PATIENT_SELECT_FLAG')).toBeUndefined();
    await expect(p.count).toHaveText('已选择：0人');
    // The log keeps every request, so the last entry is the one behind the rows now shown.
    const first = (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1);
    expect(first).toMatchObject({ hospitalProfileId: 301, isCriteria: null, healthType: null, current: 1 });

    await p.confirm.click();
    await expect(toast(page, '请选择患者')).toBeVisible();
    // Read after the message has appeared, when the refusal has already taken place.
    expect(await topRoute(page)).toBe(OPENER);

    // Rows 0, 2 and 4 are chosen here. Below, 2 is taken off and 3 added, which leaves 0, 4, 3 in
    // order of choice.
    await p.tick(0, 2, 4);
    await expect(p.count).toHaveText('已选择：3人');
    // The row is one control, a check box named by the patient, that the keyboard works too: the
    // second row off again.
    await expect(p.checkBox(2)).toHaveAttribute('aria-checked', 'true');
    await expect(p.checkBox(2)).toHaveAccessibleName(/\S/);
    await p.checkBox(2).press('Space');
    await expect(p.count).toHaveText('已选择：2人');
    await expect(p.checkBox(2)).toHaveAttribute('aria-checked', 'false');
    await p.checkBox(3).press('Enter');
    await expect(p.count).toHaveText('已选择：3人');
    // In the order they were chosen.
    const ids = await Promise.all([0, 4, 3].map((i) => p.row(i).getAttribute('data-id')));

    await p.confirm.click();
    await expect.poll(() => topRoute(page)).toBe(MASS_DETAIL);
    const chosen = (await storedPref(page, 'SELECT_PATIENT_KEY')) as Record<string, unknown>[];
    // The attribute is text while a stored id may be a number, so both are compared as strings,
    // order included.
    expect(chosen.map((r) => String(r.id))).toEqual(ids);
    // Whole patient records are stored, not just their ids.
    expect(Object.keys(chosen[0]!)).toEqual(expect.arrayContaining(['id', 'userName', 'mobilePhone']));
    expect(await storedPref(page, 'ALL_PATIENT_SELECT_FLAG')).toBe(false);
    const map = (await storedPref(page, 'ALL_PATIENT_SELECT_PARAM')) as Record<string, unknown>;
    expect(map).toMatchObject({
      hospitalProfileId: 301,
      size: 20,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
    // The list's parameters are stored even for a hand-picked choice, but without the page number.
    expect(map).not.toHaveProperty('current');
  });

  test('"发送给所有患者" clears the search and marks every patient, not an empty choice', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, OPENER);
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    // Gives the search a selection to end; otherwise the zero below would prove nothing.
    await p.tick(0, 1);
    await p.root.getByPlaceholder('输入姓名搜索').click();
    await new SearchMiddlePage(page).search('王');
    // A successful search ends the selection.
    await expect(p.count).toHaveText('已选择：0人');
    await expect(p.root.getByPlaceholder('输入姓名搜索')).toHaveValue('王');
    await p.tick(0);
    await expect(p.count).toHaveText('已选择：1人');

    // At this point one row is ticked and the search 王 is in force, and sending to everybody has
    // to drop both.
    await p.root.getByText('发送给所有患者').click();
    await expect.poll(() => topRoute(page)).toBe(MASS_DETAIL);
    expect(await storedPref(page, 'ALL_PATIENT_SELECT_FLAG')).toBe(true);
    // The choice is stored as an empty list, so only the flag tells "everybody" from "nobody".
    expect(await storedPref(page, 'SELECT_PATIENT_KEY')).toEqual([]);
    const map = (await storedPref(page, 'ALL_PATIENT_SELECT_PARAM')) as Record<string, unknown>;
    expect(map).toMatchObject({ searchKey: '', current: 1, tagCodeSet: null, sex: null, healthType: null });
    // The previous search asked for 王, so an empty key in the last request shows the list was
    // loaded again without it.
    const last = (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1);
    expect(last).toMatchObject({ searchKey: '', current: 1 });
  });

  test('single selection keeps one row: tapping another moves it, tapping it again keeps it', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, `${OPENER}&fromType=service&isSingleSelect=true&solutionCode=S1`);
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    // The second tap moves the mark from row 0 to row 3.
    await p.tick(0, 3);
    await expect(p.root.locator('[data-checked="true"]')).toHaveCount(1);
    await expect(p.row(3)).toHaveAttribute('data-checked', 'true');
    // In the many-patient mode a second tap would untick the row; here it must not leave the
    // selection empty.
    await p.tick(3);
    await expect(p.row(3)).toHaveAttribute('data-checked', 'true');
    await expect(p.count).toHaveText('已选择：1人');
  });

  test('the review page removes a patient, keeps the last one, and the list follows', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, OPENER);
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    await p.tick(0, 1, 2);
    await p.count.click();
    await expect(p.review.getByTestId('selected-row')).toHaveCount(3);
    // Read before the removal, because afterwards the same position holds the next patient.
    const removed = await p.review.getByTestId('selected-row').nth(1).getAttribute('data-id');
    await p.review
      .getByTestId('selected-row')
      .nth(1)
      .getByRole('button', { name: '移除', exact: true })
      .click();
    await expect(p.review.getByTestId('selected-row')).toHaveCount(2);
    // The stored choice is already shorter while the review page is still open, not only once it
    // closes.
    const stored = (await storedPref(page, 'SELECT_PATIENT_KEY')) as { id: number }[];
    expect(stored.map((r) => String(r.id))).not.toContain(removed);
    // Rows 0 and 2 of the list are left. This tap removes row 0, and the next one, aimed at row 2,
    // is refused because it is the last.
    await p.review
      .getByTestId('selected-row')
      .nth(0)
      .getByRole('button', { name: '移除', exact: true })
      .click();
    await p.review
      .getByTestId('selected-row')
      .nth(0)
      .getByRole('button', { name: '移除', exact: true })
      .click();
    await expect(toast(page, '至少选择一个患者')).toBeVisible();
    await expect(p.review.getByTestId('selected-row')).toHaveCount(1);

    await p.review.getByRole('button', { name: '返回' }).click();
    await expect(p.count).toHaveText('已选择：1人');
    // The patient removed in the review must lose his tick in the list as well, found by id and
    // not by position.
    await expect(p.root.locator(`[data-id="${removed}"]`)).toHaveAttribute('data-checked', 'false');
    await expect(p.row(2)).toHaveAttribute('data-checked', 'true');
  });

  test('the review page typed with nothing chosen shows "暂无数据" and goes back', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const review = page.locator('[data-page="selected-patient"]');
    await expectTypedAddress(page, '/selectedPatientHandler', review, '已选择患者', '暂无数据');
  });

  test('a tick stays with its patient while his row leaves the page and comes back', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, OPENER);
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    await p.tick(0, 2);
    // Kept to prove later that the row at this index is still the same patient.
    const id = await p.row(2).getAttribute('data-id');
    // Far down, on the third page, the ticked rows are no longer in the page.
    await p.tick(45);
    // With 20 patients a page, index 45 lies on the third page, and three pages make 60 rows.
    await p.waitForRows(60);
    // The rows have really left the document, so their ticks cannot survive in the elements
    // themselves.
    await expect(p.row(0)).toHaveCount(0);
    await expect(p.row(2)).toHaveCount(0);
    await expect(p.count).toHaveText('已选择：3人');

    const back = await p.showRow(2);
    await expect(back).toHaveAttribute('data-id', id ?? '');
    await expect(back).toHaveAttribute('data-checked', 'true');
    await expect(p.row(0)).toHaveAttribute('data-checked', 'true');
    // This neighbour was never ticked, so a tick that followed the drawn element and not the
    // patient would show up here.
    await expect(p.row(1)).toHaveAttribute('data-checked', 'false');
    await expect(await p.showRow(45)).toHaveAttribute('data-checked', 'true');
  });
});

test.describe('the screening of the picker and of the patient tab', () => {
  test("the picker starts unscreened; its confirmed screening is the doctor's own, which the patient tab then applies", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // The picker is reached through the app's own screens here, not by its address, so that it can
    // be closed and opened again in one session.
    const mine = new MinePages(page, standIn);
    await doctorInStudio();
    await mine.openTab();
    await mine.tile('群发工具').click();
    await mine.opened('/massRecordPage');
    await page.getByRole('button', { name: '新建' }).click();
    await page.getByRole('button', { name: '健康宣教' }).click();
    await page.locator('[data-route="/databank"]').getByRole('button', { name: '分享' }).first().click();
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    expect((await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)).toMatchObject({ sex: null });

    // The exact name matters: a screening in force adds its count to the label, as in 筛选患者(1),
    // which a loose match would accept too.
    await p.root.getByRole('button', { name: '筛选患者', exact: true }).click();
    const s = new ScreeningPages(page);
    await s.chip('男').click();
    await s.screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(p.root.getByRole('button', { name: '筛选患者(1)' })).toBeVisible();
    // The request follows the confirmation, so it is polled for. The same choice is 1 in the
    // request but the text 男 in the stored screening.
    await expect.poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.sex).toBe(1);
    expect(await storedPref(page, 'PATIENT_CUSTOM_SCREEN_CONFIG')).toMatchObject({ sex: '男' });

    // A picker opened again keeps its own screening: it starts without one.
    await p.root.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-route="/databank"]').getByRole('button', { name: '分享' }).first().click();
    await expect(p.root.getByRole('button', { name: '筛选患者', exact: true })).toBeVisible();
    // The stored screening still says 男, yet a newly opened picker must ask for patients without
    // it.
    await expect.poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.sex).toBeNull();

    // The patient tab reads the doctor's own screening, also after a reload.
    while ((await page.evaluate(() => window.__nav!.routeNames().length)) > 1) {
      // Closes one page at a time until only the bottom route is left, since the tab bar is used
      // next.
      await page.evaluate(() => window.__nav!.pop());
    }
    const tab = page.locator('[data-page="patient-tab"]');
    // The first pass uses the running app. The second starts it afresh, so the screening has to
    // come from storage and not from memory.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
      await expect(tab.getByRole('button', { name: '筛选患者(1)' })).toBeVisible();
      await expect
        .poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1))
        .toMatchObject({ sex: 1, isCriteria: 1 });
    }
  });
});
