import { expect, test } from './fixtures';
import { PickersPage } from './pages/pickersPage';
import { expectTypedAddress } from './pages/routeOpening';
import {
  bodiesOf,
  DOCTOR_PREFS,
  SCREEN_PATHS,
  ScreeningPages,
  tagCodes,
  toast,
  topRoute,
} from './pages/screeningPages';

test.describe('patient screening', () => {
  test('with the clock fixed, "一周内" sets the week; a reversed age range is refused; "确定" stores the conditions and the list carries them', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    // Months count from zero in Date, so 2 is March. The clock has to be fixed before the app
    // loads, otherwise the expected dates would depend on the day of the run.
    await page.clock.setFixedTime(new Date(2024, 2, 10, 10, 0, 0));
    const { token } = await standIn.session();
    await seedPrefs({ TOKEN: token, ...DOCTOR_PREFS });
    const s = new ScreeningPages(page);
    await s.openFromPatientTab();
    await expect(s.screen.getByRole('heading', { name: '患者筛选' })).toBeVisible();

    await s.chip('一周内').click();
    // Seven days back from 10 March is 3 March. Both ends belong to the range.
    await expect(s.screen.getByTestId('date-range')).toHaveText('2024-03-03 - 2024-03-10');
    await expect(s.chip('一周内')).toHaveAttribute('aria-pressed', 'true');

    const wheels = new PickersPage(page);
    await s.screen.getByTestId('age-range').getByRole('button').click();
    await expect(wheels.sheet).toBeVisible();
    // Wheel 0 holds the starting age and wheel 2 the final one. 30 to 18 runs backwards and has to
    // be refused.
    await wheels.turn(0, '30');
    await wheels.turn(2, '18');
    await wheels.press('确定');
    await expect(toast(page, '请选择正确的年龄范围')).toBeVisible();
    // A refused range leaves nothing behind: both ends still show their placeholder words.
    await expect(s.screen.getByTestId('age-range')).toHaveText('起始年龄 - 终止年龄');

    await s.screen.getByTestId('age-range').getByRole('button').click();
    await expect(wheels.sheet).toBeVisible();
    await wheels.turn(0, '20');
    await wheels.turn(2, '60');
    await wheels.press('确定');
    await expect(s.screen.getByTestId('age-range')).toHaveText('20 - 60');
    await s.chip('男').click();
    await expect(s.chip('男')).toHaveAttribute('aria-pressed', 'true');

    // The list has already sent requests by now. Waiting for their number to grow makes sure that
    // the last body read below belongs to this confirmation.
    const before = (await bodiesOf(standIn, SCREEN_PATHS.list)).length;
    await s.screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: '筛选患者(2)' })).toBeVisible();
    await expect
      .poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).length)
      .toBeGreaterThan(before);
    // The request form differs from the screen: the first day gets 00:00:00, the last day
    // 23:59:59, and "男" becomes 1. Conditions that were not set are sent as null.
    expect((await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)).toMatchObject({
      isCriteria: null,
      beginTime: '2024-03-03 00:00:00',
      endTime: '2024-03-10 23:59:59',
      beginAge: '20',
      endAge: '60',
      sex: 1,
      healthType: null,
      tagNetworkDataCodeSet: null,
    });
    // Two parses are needed, because the preference is a JSON text that is itself stored as a JSON
    // string.
    const stored = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('sp:PATIENT_CUSTOM_SCREEN_CONFIG')!)),
    );
    // What is stored keeps the form of the screen, plain dates and "男", so the conversion to the
    // request form happens later, when the list asks.
    expect(stored).toMatchObject({
      beginTime: '2024-03-03',
      endTime: '2024-03-10',
      addTimeCode: '2',
      beginAge: '20',
      endAge: '60',
      sex: '男',
    });
    // The stored conditions are the doctor's own: a reload of the tab sends them as such.
    await page.reload();
    await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
    // The last body before the reload had null here, so the value 1 can only come from a request
    // sent after it.
    await expect.poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.isCriteria).toBe(1);
  });

  test('default mode shows the studio default, ignores the route conditions, returns it unchanged and stores nothing', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const { token } = await standIn.session();
    // The studio's default is kept in the request form, with full times and sex as 1. The page has
    // to turn it into dates and a pressed chip.
    const studioDefault = {
      healthType: '20',
      beginTime: '2024-01-01 00:00:00',
      endTime: '2024-02-01 23:59:59',
      sex: 1,
      beginAge: '40',
      endAge: '70',
    };
    // The default is seeded as JSON text inside the preference, hence the extra stringify.
    await seedPrefs({
      TOKEN: token,
      ...DOCTOR_PREFS,
      GROUP_DEFAULT_SCREEN_CONFIG: JSON.stringify(studioDefault),
    });
    await page.goto('/');
    // push can be called only once the app has set window.__nav.
    await page.waitForFunction(() => window.__nav !== undefined);
    // The promise is parked on window and not returned, since evaluate would otherwise wait for it
    // until the page closes. It can be read later only as long as the document is not loaded
    // again.
    await page.evaluate(() => {
      // The route asks for "女" while the default says 1, which is "男". The two contradict each
      // other on purpose, so the pressed chip shows which one was used.
      (window as unknown as { __result: Promise<unknown> }).__result = window.__nav!.push(
        `/patientScreenPage?isDefault=true&sex=${encodeURIComponent('女')}`,
      );
    });
    const s = new ScreeningPages(page);
    await expect(s.screen).toBeVisible();
    await expect(s.screen.getByTestId('date-range')).toHaveText('2024-01-01 - 2024-02-01');
    await expect(s.screen.getByTestId('age-range')).toHaveText('40 - 70');
    await expect(s.chip('男')).toHaveAttribute('aria-pressed', 'true');
    await expect(s.chip('女')).toHaveAttribute('aria-pressed', 'false');
    await expect(s.section('系统标签').getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');

    await s.screen.getByRole('button', { name: '确定', exact: true }).click();
    const result = await page.evaluate(() => (window as unknown as { __result: Promise<unknown> }).__result);
    // The result uses the label "男" where the default had 1, while the times keep their clock part
    // as they came in.
    expect(result).toMatchObject({
      healthType: '20',
      sex: '男',
      beginAge: '40',
      endAge: '70',
      beginTime: '2024-01-01 00:00:00',
    });
    // The key for the doctor's own conditions was never written, so confirming a studio default
    // does not replace them.
    expect(await page.evaluate(() => localStorage.getItem('sp:PATIENT_CUSTOM_SCREEN_CONFIG'))).toBeNull();
  });

  test('tags: the tree request, choosing a group and a leaf, the selected tags, the search and the chips', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const { token } = await standIn.session();
    // The codes are looked up by tag name, so the expected requests below do not depend on fixed
    // codes.
    const codes = await tagCodes(standIn, token, 'PATIENT_ONLINE_TAG');
    await seedPrefs({ TOKEN: token, ...DOCTOR_PREFS });
    const s = new ScreeningPages(page);
    await s.openFromPatientTab();
    const patientTags = s.section('患者标签');
    await expect(patientTags).toBeVisible();
    await patientTags.getByRole('button', { name: '添加患者标签', exact: true }).click();
    await expect(s.picker).toBeVisible();
    await expect(s.picker.getByRole('heading', { name: '添加标签' })).toBeVisible();
    // The app's own requests: the test's look-up of the codes sends no "searchTag".
    const appTrees = async () => (await bodiesOf(standIn, SCREEN_PATHS.tree)).filter((b) => 'searchTag' in b);
    await expect.poll(appTrees).toHaveLength(1);
    // The strict comparison also rejects additional keys, so the tree request has exactly these
    // five.
    expect((await appTrees())[0]).toStrictEqual({
      ownerCode: 'ZJ-2001',
      orderByAsc: 'sort_no',
      searchTag: ['TI'],
      bizCode: 'PATIENT_ONLINE_TAG',
      enableFlag: 1,
    });

    await s.check('疾病分期').click();
    // A tap on the row of a group opens it without choosing it, while a tap on a leaf chooses it.
    // That is why three clicks give a count of two.
    await s.item('吸烟情况').click();
    await s.item('吸烟').click();
    await expect(s.selectedCount).toHaveText('已选择：2个');
    await expect(s.check('疾病分期')).toHaveAttribute('aria-pressed', 'true');
    await expect(s.check('吸烟')).toHaveAttribute('aria-pressed', 'true');

    // The selected tags: the group goes, the leaf stays.
    await s.selectedCount.click();
    // A locator is looked up anew at each use, so this one also serves when the page is opened a
    // second time further down.
    const selected = s.route('/tagSelectedPage');
    await expect(selected.getByTestId('selected-tag')).toHaveText(['疾病分期', '吸烟']);
    await selected.getByRole('button', { name: '删除疾病分期' }).click();
    await expect(selected.getByTestId('selected-tag')).toHaveText(['吸烟']);
    await selected.getByRole('button', { name: '返回' }).click();
    // The removal reaches the picker on return: the count drops from two to one and the group
    // loses its mark.
    await expect(s.selectedCount).toHaveText('已选择：1个');
    await expect(s.check('疾病分期')).toHaveAttribute('aria-pressed', 'false');

    // The search lists only matching leaves; the chosen one cannot be chosen again.
    await s.picker.getByPlaceholder('输入标签名称搜索').click();
    const search = s.route('/patientTagSearchMiddlePage');
    await search.getByRole('textbox', { name: '输入标签名称搜索' }).fill('烟');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    const results = search.getByTestId('tag-result');
    await expect(results).toHaveText(['吸烟', '已戒烟', '从不吸烟']);
    // "吸烟" was chosen in the picker before, so the search has to know the current choice and lock
    // that row.
    await expect(results.nth(0)).toHaveAttribute('aria-disabled', 'true');
    await results.nth(1).click();
    await results.nth(2).click();
    await search.getByRole('button', { name: '确定', exact: true }).click();
    // One tag from before and two from the search make three.
    await expect(s.selectedCount).toHaveText('已选择：3个');
    await expect(s.check('已戒烟')).toHaveAttribute('aria-pressed', 'true');

    // Left by the browser's back, the selected-tags page still hands its list over.
    await s.selectedCount.click();
    // In this list the two tags from the search come before the one chosen earlier, although the
    // search itself showed "吸烟" first.
    await expect(selected.getByTestId('selected-tag')).toHaveText(['已戒烟', '从不吸烟', '吸烟']);
    await selected.getByRole('button', { name: '删除从不吸烟' }).click();
    await page.goBack();
    await expect(s.selectedCount).toHaveText('已选择：2个');
    await expect(s.check('从不吸烟')).toHaveAttribute('aria-pressed', 'false');

    // Back on the screening page: chips with delete marks, then the add box.
    await s.pickerConfirm.click();
    await expect(s.screen).toBeVisible();
    await expect(patientTags.getByTestId('tag-chip')).toHaveText(['已戒烟', '吸烟']);
    await expect(patientTags.getByRole('button', { name: '添加患者标签', exact: true })).toHaveCount(1);
    // A chip can be removed on the screening page itself, without going through the picker again.
    await patientTags.getByRole('button', { name: '删除吸烟' }).click();
    await expect(patientTags.getByTestId('tag-chip')).toHaveText(['已戒烟']);

    await s.screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: '筛选患者(1)' })).toBeVisible();
    await expect
      .poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.tagNetworkDataCodeSet)
      .toEqual([codes['已戒烟']]);
    // The codes are sent together with the tree they belong to.
    expect((await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.tagNetworkBizCode).toBe('PATIENT_ONLINE_TAG');
    // Only the patients who gave up smoking are left.
    await expect(page.getByTestId('patient-total')).toHaveText(/^共\d+名患者$/);
    await expect(page.getByTestId('patient-total')).not.toHaveText('共64名患者');
  });
});

test.describe('the selected tags', () => {
  test('typed with no tags: "暂无数据", and back', async ({ page, doctorInStudio }) => {
    await doctorInStudio();
    const selected = page.locator('[data-page="tag-selected"]');
    // Opened by its address, the page has no picker beneath it to hand it any tags, so it must
    // cope with an empty list and still lead back.
    await expectTypedAddress(page, '/tagSelectedPage', selected, '已选择标签', '暂无数据');
  });
});

test.describe('operation tags', () => {
  test('backing out of the picker changes and saves nothing; a chosen operation tag screens the list', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const { token } = await standIn.session();
    const codes = await tagCodes(standIn, token, 'OPERATION_TAG');
    await seedPrefs({ TOKEN: token, ...DOCTOR_PREFS });
    const s = new ScreeningPages(page);
    await s.openFromPatientTab();
    const operation = s.section('患者运营标签');
    await operation.getByRole('button', { name: '添加患者运营标签', exact: true }).click();
    await expect(s.check('家庭氧疗')).toBeVisible();
    await s.check('家庭氧疗').click();
    // Leaving by the back button instead of "确定" drops the mark just made.
    await s.picker.getByRole('button', { name: '返回' }).click();
    await expect(s.screen).toBeVisible();
    // No chip and a single add box: the section looks as it did before the picker was opened.
    await expect(operation.getByTestId('tag-chip')).toHaveCount(0);
    await expect(operation.getByRole('button', { name: '添加患者运营标签', exact: true })).toHaveCount(1);

    await operation.getByRole('button', { name: '添加患者运营标签', exact: true }).click();
    await s.check('家庭氧疗').click();
    // A count of one shows that the picker started empty this time and kept nothing from the visit
    // that was abandoned.
    await expect(s.selectedCount).toHaveText('已选择：1个');
    await s.pickerConfirm.click();
    await expect(operation.getByTestId('tag-chip')).toHaveText(['家庭氧疗']);
    await s.screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('button', { name: '筛选患者(1)' })).toBeVisible();
    await expect
      .poll(async () => (await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.tagOperationNetworkDataCodeSet)
      .toEqual([codes['家庭氧疗']]);
    // Operation tags have request fields of their own, separate from those of the patient tags, so
    // the two kinds can be sent side by side.
    expect((await bodiesOf(standIn, SCREEN_PATHS.list)).at(-1)?.tagOperationNetworkBizCode).toBe(
      'OPERATION_TAG',
    );
    // Opened from the screening page, the picker only returns its choice. Saving belongs to the
    // case below, where it is opened for a patient.
    expect(await bodiesOf(standIn, SCREEN_PATHS.save)).toEqual([]);
    const trees = (await bodiesOf(standIn, SCREEN_PATHS.tree)).filter((b) => 'searchTag' in b);
    // Each of the two openings asked for the tree once. The filter above leaves out the look-up
    // made by the test itself.
    expect(trees.map((b) => b.bizCode)).toEqual(['OPERATION_TAG', 'OPERATION_TAG']);
  });
});

test.describe('patient-tag picker', () => {
  test('"确定" waits for the tree; the save posts the marked leaves and the preset tag the tree lacks; a failed save stays', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const { token } = await standIn.session();
    const codes = await tagCodes(standIn, token, 'PATIENT_ONLINE_TAG');
    await seedPrefs({ TOKEN: token, ...DOCTOR_PREFS });
    await page.goto('/');
    await page.waitForFunction(() => window.__nav !== undefined);
    // This only delays the next tree request by four seconds. It has to come after tagCodes, whose
    // own look-up asks for the same path and would use up the delay.
    await standIn.fail({ path: SCREEN_PATHS.tree, delayMs: 4000 });
    // A tag that the patient already has but that the tree does not contain, so the picker knows
    // it from the route alone.
    const preset = encodeURIComponent(JSON.stringify([{ dataCode: 'TD-GONE', tagName: '旧标签' }]));
    // The function runs in the browser and cannot see variables of the test, so the preset is
    // passed in as an argument.
    await page.evaluate(
      (q) => void window.__nav!.push(`/groupAddTags?patientId=101&bizCode=PATIENT_ONLINE_TAG&tagsList=${q}`),
      preset,
    );
    const s = new ScreeningPages(page);
    await expect(s.picker.getByRole('heading', { name: '标签' })).toBeVisible();
    // The preset tag counts as chosen before the tree has arrived.
    await expect(s.selectedCount).toHaveText('已选择：1个');
    // Checked during the delay: a save made now would know nothing of the tree. The next line
    // waits until the tree has come and the button opens up.
    await expect(s.pickerConfirm).toBeDisabled();
    await expect(s.pickerConfirm).toBeEnabled();

    // The first group opens with the tree; a leaf of it and one of another group.
    await s.item('稳定期').click();
    await s.item('吸烟情况').click();
    await s.item('已戒烟').click();
    // The preset tag and two leaves make three, so the tag without a place in the tree is still
    // counted.
    await expect(s.selectedCount).toHaveText('已选择：3个');

    // Only the next save fails. The second click below goes through with nothing reset or chosen
    // again.
    await standIn.fail({ path: SCREEN_PATHS.save, status: 500 });
    await s.pickerConfirm.click();
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    // After the failure the picker stays on top, which keeps the choice for another try.
    await expect.poll(() => topRoute(page)).toContain('/groupAddTags');

    await s.pickerConfirm.click();
    await expect.poll(() => topRoute(page)).not.toContain('/groupAddTags');
    const saves = await bodiesOf(standIn, SCREEN_PATHS.save);
    // The marked leaves come first and the preset tag without a place in the tree follows, so
    // saving does not lose it. The patient id 101 from the route is sent as the code HZ-101.
    expect(saves.at(-1)).toStrictEqual({
      tagNetworkDataCodeSet: [codes['稳定期'], codes['已戒烟'], 'TD-GONE'],
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      patientCode: 'HZ-101',
      tagNetworkBizCode: 'PATIENT_ONLINE_TAG',
    });
  });
});
