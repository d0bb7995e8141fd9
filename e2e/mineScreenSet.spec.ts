/*
 * Tests of the page that sets a studio's default screening conditions. Conditions come from the
 * stored preferences or from the screening page, are saved through QUERY_CRITERIA, and are then
 * kept in GROUP_DEFAULT_SCREEN_CONFIG. The tests compare the route query, the request body and
 * that preference, because the same conditions take a different form on the way: sex is a word in
 * the first and a number in the second. A studio switch and a refused save check when the
 * preference may change.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { MineStudioPages, QUERY_CRITERIA } from './pages/mineStudioPages';
import { ScreeningPages } from './pages/screeningPages';

/**
 * Sex is held as the displayed word and the ages as text. In the saved request the word becomes 1,
 * while "30" and "60" stay text.
 */
const PERSONAL = { sex: '男', beginAge: '30', endAge: '60' };
/**
 * The full set of fields a save must send, filled or not. A field left out when it is empty would
 * fail the comparison of the keys.
 */
const SEARCH_KEYS = [
  'isCriteria',
  'healthType',
  'beginTime',
  'endTime',
  'addTimeCode',
  'beginAge',
  'endAge',
  'sex',
  'tagNetworkDataCodeSet',
  'tagNetworkDataNameSet',
  'tagOperationNetworkDataCodeSet',
  'tagOperationNetworkDataNameSet',
];

test.describe('default patient screening setting', () => {
  test("the doctor's own conditions become the studio default, which a studio switch brings back", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio({ PATIENT_CUSTOM_SCREEN_CONFIG: JSON.stringify(PERSONAL) });
    await mine.openScreenSet();
    await expect(mine.screenSet.getByText('患者筛选配置', { exact: true })).toBeVisible();
    await expect(mine.screenSet.getByText('当前工作室', { exact: true })).toBeVisible();
    await expect(mine.screenSet.getByTestId('current-studio')).toHaveText('呼吸康复工作室');
    await expectNoSeriousViolations(page, 'default screening page', '[data-page="mine-patient-screen-set"]');

    await mine.screenSet.getByRole('button', { name: '默认患者筛选条件' }).click();
    const query = await mine.opened('/patientScreenPage');
    expect([query.get('isDefault'), query.get('sex'), query.get('beginAge'), query.get('endAge')]).toEqual([
      'true',
      '男',
      '30',
      '60',
    ]);
    // Back without a result keeps the conditions.
    await page.evaluate(() => window.__nav!.pop());
    await expect(mine.screenSet).toBeVisible();

    await mine.screenSet.getByRole('button', { name: '保存' }).click();
    await expect(mine.screenSet).toHaveCount(0);
    const [request] = await mine.requests(QUERY_CRITERIA);
    const body = request!.body as {
      ownerCode: string;
      doctorCode: string;
      patientSearch: Record<string, unknown>;
    };
    // Object.keys keeps the order of the received JSON, so this fixes the order of the three outer
    // fields too.
    expect(Object.keys(body)).toEqual(['ownerCode', 'doctorCode', 'patientSearch']);
    expect([body.ownerCode, body.doctorCode]).toEqual(['ZJ-2001', 'YS-1001']);
    // Both sides are sorted because the order inside patientSearch does not matter. The constant
    // is copied first, since sort changes the array it is called on.
    expect(Object.keys(body.patientSearch).sort()).toEqual([...SEARCH_KEYS].sort());
    expect(body.patientSearch).toMatchObject({ isCriteria: 1, sex: 1, beginAge: '30', endAge: '60' });
    // Parses the preference anew at each poll. A missing preference falls back to the text "null"
    // and gives null, so the poll goes on instead of failing on the parse.
    const stored = async () =>
      JSON.parse(((await mine.pref('GROUP_DEFAULT_SCREEN_CONFIG')) as string) ?? 'null');
    await expect.poll(stored).toEqual(body.patientSearch);

    // Away to the other studio and back: the studio's saved default returns.
    await mine.studioName.click();
    await page.getByTestId('studio-row').filter({ hasText: '肺癌随访工作室' }).click();
    await expect(mine.studioName).toHaveText('肺癌随访工作室');
    // The other studio has no default, so the preference must become an empty object. Waiting for
    // it also proves that the conditions found after the way back were loaded again and not just
    // left over.
    await expect.poll(stored).toEqual({});
    await mine.studioName.click();
    await page.getByTestId('studio-row').filter({ hasText: '呼吸康复工作室' }).click();
    await expect(mine.studioName).toHaveText('呼吸康复工作室');
    await expect.poll(stored).toEqual(body.patientSearch);
  });

  test('without conditions the screening page opens bare; a refused save shows its message and stores nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openScreenSet();
    await mine.screenSet.getByRole('button', { name: '默认患者筛选条件' }).click();
    // Without conditions the query has no keys at all; even isDefault, which the first test finds
    // there, is missing.
    expect([...(await mine.opened('/patientScreenPage')).keys()]).toEqual([]);
    await page.evaluate(() => window.__nav!.pop());
    await expect(mine.screenSet).toBeVisible();

    // Read before the save, because what matters is that the refusal leaves this value unchanged,
    // whatever it is.
    const before = await mine.pref('GROUP_DEFAULT_SCREEN_CONFIG');
    await standIn.fail({ path: QUERY_CRITERIA, refuse: '保存失败，请重试' });
    await mine.screenSet.getByRole('button', { name: '保存' }).click();
    await expect(mine.toast('保存失败，请重试')).toBeVisible();
    await expect(mine.screenSet).toBeVisible();
    expect(await mine.pref('GROUP_DEFAULT_SCREEN_CONFIG')).toEqual(before);
    const [request] = await mine.requests(QUERY_CRITERIA);
    const search = (request!.body as { patientSearch: Record<string, unknown> }).patientSearch;
    // The fields are still sent without conditions, each as null, and that includes isCriteria.
    expect(Object.values(search).every((v) => v === null)).toBe(true);
  });

  test('conditions chosen on the screening page are the ones saved', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openScreenSet();
    await mine.screenSet.getByRole('button', { name: '默认患者筛选条件' }).click();
    const screening = new ScreeningPages(page);
    await expect(screening.screen).toBeVisible();
    await screening.chip('女').click();
    await screening.screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(mine.screenSet).toBeVisible();
    await mine.screenSet.getByRole('button', { name: '保存' }).click();
    await expect(mine.screenSet).toHaveCount(0);
    const [request] = await mine.requests(QUERY_CRITERIA);
    // "女" is sent as 0. Being falsy, it is easily lost to a check for an empty value, and would
    // then arrive as null.
    expect((request!.body as { patientSearch: Record<string, unknown> }).patientSearch).toMatchObject({
      sex: 0,
    });
  });
});
