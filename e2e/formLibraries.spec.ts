/*
 * Drives the form libraries and the indicator groups in a browser, where the query of a route
 * decides whether it opens as a library or as a picker. FormLibraryPages links the steps: signIn
 * prepares the doctor, open returns the page's section, onTop gives the query of the route on top,
 * bodies reads the logged requests, and picked reads what a picker handed back. The tests compare
 * the screen and also the exact requests or results behind it. A forced failure has to be set
 * before the request it is meant to hit, and a retry then gets the normal answer.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { FormLibraryPages, LIBRARY_PATHS as P } from './pages/formLibraryPages';
import { expectTypedAddress } from './pages/routeOpening';
import { scrollListToEnd, scrollToRow } from './pages/virtualList';

/**
 * The order matters: toHaveText with an array wants exactly these rows in this sequence, so a
 * missing, extra or moved row fails.
 */
const INQUIRY = ['慢阻肺问诊表', '睡眠质量问诊表', '饮食情况问诊表', '哮喘控制问诊表', '咳嗽症状问诊表'];
// The studio's enabled groups as the studio switch stores them.
const GROUPS = ['体征监测', '影像检查', '症状评估', '肺功能', '血常规'];

test.describe('the form libraries', () => {
  test('as a library: rows with a send icon, the form previewed view-only, the send icon leads to the patients', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const pages = await FormLibraryPages.signIn(page, standIn, doctorInStudio);
    const lib = await pages.open('/intelligenPage');
    await expect(pages.title(lib)).toHaveText('问诊表');
    const rows = pages.formRows(lib);
    await expect(rows).toHaveText(INQUIRY);
    for (const row of await rows.all()) {
      await expect(pages.sendIcon(row).locator('[data-cp]')).toHaveAttribute('data-cp', '59504');
    }
    // A library has neither "确定" nor any pressed state; these two absences tell it apart from the
    // picker on the same kind of page.
    await expect(pages.confirm(lib)).toHaveCount(0);
    await expect(lib.locator('[aria-pressed]')).toHaveCount(0);
    // The full list is compared, so a second request for the tables would fail here too. The
    // library asks for 100 rows in one page, while the questionnaire picker asks for ten at a
    // time.
    const sent = await pages.bodies(P.tables);
    expect(sent).toEqual([
      { ownerCode: 'ZJ-2001', bizType: 'INQUIRY_TABLE', enableFlag: 1, size: 100, current: 1 },
    ]);
    // toEqual ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(sent[0]!)).toEqual(['ownerCode', 'bizType', 'enableFlag', 'size', 'current']);
    await expectNoSeriousViolations(
      page,
      'the inquiry-table library',
      'section[data-route^="/intelligenPage"]',
    );

    await rows.filter({ hasText: '睡眠质量问诊表' }).getByRole('button', { name: '睡眠质量问诊表' }).click();
    let q = await pages.onTop('/webView');
    expect(q.get('title')).toBe('睡眠质量问诊表');
    // The form's address travels as one value inside the route's query. Reading it with get
    // already decodes it, so it can be parsed as an address of its own.
    const form = new URL(q.get('url')!);
    expect(form.pathname).toBe('/quest/');
    // The first four parameters are fixed in order and value, with dataCode as the literal text
    // "null"; whatever follows them is left open.
    expect([...form.searchParams.entries()].slice(0, 4)).toEqual([
      ['dataCode', 'null'],
      ['status', '0'],
      ['bizCode', 'IQ-SLEEP'],
      ['view', 'view'],
    ]);
    const shown = pages.webForm();
    await expect(shown.getByRole('heading', { name: '睡眠质量问诊表', level: 2 })).toBeVisible();
    await expect(shown.getByText('只读')).toBeVisible();
    await pages.back();

    await pages.sendIcon(rows.filter({ hasText: '哮喘控制问诊表' })).click();
    q = await pages.onTop('/allPatientSelectListPage');
    // The whole query is compared, so a parameter added to or dropped from the hand-over to the
    // patient list fails here.
    expect(Object.fromEntries(q)).toEqual({
      bizType: 'INQUIRY_TABLE',
      bizCode: 'IQ-ASTHMA',
      professionContent: '哮喘控制问诊表',
    });
    await pages.back();
    await pages.onTop('/intelligenPage');
    // Coming back from the patient list must not count as a choice: the library has handed nothing
    // back.
    expect(await pages.picked()).toBeUndefined();

    // The adverse-reaction tables preview the same form.
    const adverse = await pages.open('/adversePage');
    await expect(pages.title(adverse)).toHaveText('不良反应');
    await expect(pages.formRows(adverse)).toHaveText([
      '化疗不良反应评估表',
      '靶向治疗不良反应评估表',
      '免疫治疗不良反应评估表',
    ]);
    await pages.formRows(adverse).getByRole('button', { name: '免疫治疗不良反应评估表' }).click();
    q = await pages.onTop('/webView');
    // As with the inquiry tables, the preview takes its title from the row, and the form is
    // identified by the bizCode within the nested address.
    expect(q.get('title')).toBe('免疫治疗不良反应评估表');
    expect(new URL(q.get('url')!).searchParams.get('bizCode')).toBe('AR-IMMUNE');
  });

  test('a questionnaire previews in the renderer titled "问卷"; a failed load says why and "重试" loads again', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const pages = await FormLibraryPages.signIn(page, standIn, doctorInStudio);
    // Set before the page opens, because the failure applies to the next request to this path,
    // which is the list's first load.
    await standIn.fail({ path: P.forms, refuse: '问卷服务维护中' });
    const lib = await pages.open('/questionPage');
    await expect(lib.getByText('问卷服务维护中')).toBeVisible();
    // A refused load must not look like an empty library, so the empty text has to be absent while
    // the reason is shown.
    await expect(lib.getByText('暂无数据')).toHaveCount(0);
    // The refusal has been used up by the first load, so this second request brings the rows.
    await lib.getByRole('button', { name: '重试' }).click();
    const rows = pages.formRows(lib);
    await expect(rows.first()).toHaveText('CAT评估问卷');
    await expect(pages.confirm(lib)).toHaveCount(0);
    await expectNoSeriousViolations(
      page,
      'the questionnaire library',
      'section[data-route^="/questionPage"]',
    );

    await rows.first().getByRole('button', { name: 'CAT评估问卷' }).click();
    const q = await pages.onTop('/webView');
    // The title is the fixed "问卷" here and not the row's name, unlike the inquiry and
    // adverse-reaction tables.
    expect(q.get('title')).toBe('问卷');
    const form = new URL(q.get('url')!);
    expect(form.pathname).toBe('/prod/schema_form/formRender/');
    // The pattern is anchored at the start alone: these three parameters must come first and in
    // this order, and more may follow. YS-1001 belongs to the signed-in doctor, whose id is 1001.
    expect(form.search).toMatch(/^\?bizCode=QN-CAT&preview=1&createBy=YS-1001/);
    await expect(pages.webForm().getByText('预览')).toBeVisible();
    await pages.back();

    await pages.sendIcon(rows.first()).click();
    expect(Object.fromEntries(await pages.onTop('/allPatientSelectListPage'))).toEqual({
      bizType: 'QUESTIONNAIRE_TABLE',
      bizCode: 'QN-CAT',
      professionContent: 'CAT评估问卷',
    });
  });

  test('as a picker: the next page of ten on pulling up; "确定" hands back exactly the ticked forms at once', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const pages = await FormLibraryPages.signIn(page, standIn, doctorInStudio);
    // The flag is written in capitals on purpose of the check: "TRUE" opens the picker just as
    // "true" does for the indicator groups, whereas "1" further down does not.
    const picker = await pages.open('/questionPage?isShowCheck=TRUE');
    await expect(pages.title(picker)).toHaveText('问卷');
    // A locator is looked up anew at each use, so it keeps working while scrolling changes which
    // rows are drawn.
    const ticks = picker.getByTestId('form-picker-list').getByRole('button');
    await expect(ticks.first()).toHaveAttribute('aria-pressed', 'false');
    await expect(picker.getByRole('button', { name: '发送' })).toHaveCount(0);
    await scrollListToEnd(picker);
    // Polled because the scroll starts the request without waiting for it. Exactly two pages may
    // be asked for, so a repeated or third request fails.
    await expect
      .poll(async () => (await pages.bodies(P.forms)).map((b) => [b.current, b.size]))
      .toEqual([
        [1, 10],
        [2, 10],
      ]);
    // Index 1 is the second page. Its owner and parent codes match the signed-in studio 2001 and
    // hospital 301, so paging must keep the filters of the first page.
    expect((await pages.bodies(P.forms))[1]).toEqual({
      parentCode: 'YY-301',
      ownerCode: 'ZJ-2001',
      enableFlag: 1,
      current: 2,
      size: 10,
    });
    await expectNoSeriousViolations(page, 'the questionnaire picker', 'section[data-route^="/questionPage"]');

    // Ticked last first: they come back in the list's order.
    await ticks.filter({ hasText: '满意度调查' }).click();
    // Ticked and then unticked by the next click, so this form must be missing from the result.
    await ticks.filter({ hasText: '睡眠质量问卷' }).click();
    await ticks.filter({ hasText: '睡眠质量问卷' }).click();
    // The list was left scrolled to its end, so this early row is brought back into view before it
    // is ticked.
    await (await scrollToRow(picker, 1)).getByRole('button').click();
    await expect(ticks.filter({ hasText: 'mMRC呼吸困难问卷' })).toHaveAttribute('aria-pressed', 'true');
    await pages.confirm(picker).click();
    // Confirming must return directly, without asking for a time first.
    await expect(page.getByRole('dialog', { name: '选择时间' })).toHaveCount(0);
    await expect
      .poll(() => pages.picked())
      .toEqual([
        { name: 'mMRC呼吸困难问卷', bizCode: 'QN-MMRC', isSelected: true },
        { name: '满意度调查', bizCode: 'QN-10', isSelected: true },
      ]);
    // The picker has closed itself, leaving the home page on top.
    await pages.onTop('/homePage');

    // "1" is no "true": the library.
    const lib = await pages.open('/questionPage?isShowCheck=1');
    await expect(pages.sendIcon(pages.formRows(lib).first())).toBeVisible();
    await expect(pages.confirm(lib)).toHaveCount(0);
  });
});

test.describe('the indicator groups', () => {
  test('as a picker: titled by the studio, ticked in reverse, handed back in stored order', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const pages = await FormLibraryPages.signIn(page, standIn, doctorInStudio);
    const picker = await pages.open('/healthDataPage?isShowCheck=true');
    await expect(pages.title(picker)).toHaveText('健康数据');
    // The rows follow the stored order, which the result below is measured against.
    await expect(pages.groupRows(picker)).toHaveText(GROUPS);
    // Without exact, a name would also match any button that merely contains it.
    const tick = (name: string) => picker.getByRole('button', { name, exact: true });
    await tick('肺功能').click();
    await tick('影像检查').click();
    await expect(tick('影像检查')).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousViolations(page, 'the group picker', 'section[data-route^="/healthDataPage"]');
    // 肺功能 was ticked first, yet 影像检查 comes back first, since it stands second in GROUPS and 肺功能
    // fourth.
    await pages.confirm(picker).click();
    await expect
      .poll(() => pages.picked())
      .toEqual([
        { groupCode: 'CHEST_IMAGING', selected: true },
        { groupCode: 'LUNG_FUNCTION', selected: true },
      ]);

    // addTime gives a third form of the page: the same groups under another title, with nothing to
    // tick and nothing to confirm.
    const adding = await pages.open('/healthDataPage?addTime=true');
    await expect(pages.title(adding)).toHaveText('新增事项');
    await expect(pages.groupRows(adding)).toHaveText(GROUPS);
    await expect(adding.locator('[aria-pressed]')).toHaveCount(0);
    await expect(pages.confirm(adding)).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the groups to add', 'section[data-route^="/healthDataPage"]');
  });

  test('as a library: a row does nothing, its send icon leads to the patients; no indicators, nothing to pick', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const pages = await FormLibraryPages.signIn(page, standIn, doctorInStudio);
    const lib = await pages.open('/healthDataPage');
    const rows = pages.groupRows(lib);
    await expect(rows).toHaveText(GROUPS);
    await expect(pages.confirm(lib)).toHaveCount(0);
    await expect(pages.sendIcon(rows.first()).locator('[data-cp]')).toHaveAttribute('data-cp', '59504');
    await expectNoSeriousViolations(page, 'the group library', 'section[data-route^="/healthDataPage"]');
    // The click lands on the text, away from the send icon, and the route on top must stay the
    // same.
    await rows.filter({ hasText: '肺功能' }).getByText('肺功能').click();
    expect(await pages.topRoute()).toBe('/healthDataPage');
    await pages.sendIcon(rows.filter({ hasText: '肺功能' })).click();
    expect(Object.fromEntries(await pages.onTop('/allPatientSelectListPage'))).toEqual({
      bizType: 'HEALTH_GROUP',
      bizCode: 'LUNG_FUNCTION',
      professionContent: '肺功能',
    });
    // Two steps back: the first leaves the patient list, the second the library, so the next
    // opening does not stack on them.
    await pages.back();
    await pages.back();

    // A studio without enabled indicators: the groups give way to "暂无数据".
    await standIn.fail({ path: P.indicators, wrongData: { data: [] } });
    const none = await pages.open('/healthDataPage');
    await expect(none.getByText('暂无数据')).toBeVisible();
    // The studio still has its stored groups, so it is the empty indicator answer that removes the
    // rows.
    await expect(pages.groupRows(none)).toHaveCount(0);
    await pages.back();

    // Indicators of which none reads are a failure with "重试", not "暂无数据".
    await standIn.fail({ path: P.indicators, wrongData: { data: [3, 'x'] } });
    const unread = await pages.open('/healthDataPage');
    await expect(unread.getByText('服务器异常，请稍后重试！')).toBeVisible();
    await expect(unread.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(unread.getByText('暂无数据')).toHaveCount(0);
  });

  test('typed in a studio without stored groups: the title over "暂无数据", and back', async ({
    page,
    doctorInStudio,
  }) => {
    // Called without extra preferences, so the store holds the doctor, hospital and studio of
    // DOCTOR_IN_STUDIO but no groups.
    await doctorInStudio();
    const lib = page.locator('section[data-route^="/healthDataPage"]');
    await expectTypedAddress(page, '/healthDataPage', lib, '健康数据', '暂无数据');
  });

  test('a failed indicator request shows "重试"; the retry keeps the ticks', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const pages = await FormLibraryPages.signIn(page, standIn, doctorInStudio);
    // Hold the indicator request until a group is ticked, then let it fail.
    let release!: () => void;
    // The promise runs its function at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(
      `**${P.indicators}`,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    const picker = await pages.open('/healthDataPage?isShowCheck=true');
    const tick = (name: string) => picker.getByRole('button', { name, exact: true });
    await tick('症状评估').click();
    // The groups can be ticked while the indicators are still on their way, since they come from
    // the store.
    await expect(tick('症状评估')).toHaveAttribute('aria-pressed', 'true');
    await standIn.fail({ path: P.indicators, refuse: '指标服务维护中' });
    release();
    await expect(picker.getByText('指标服务维护中')).toBeVisible();
    // The failure takes the rows away, so the tick seen after the retry must have been kept apart
    // from them.
    await expect(pages.groupRows(picker)).toHaveCount(0);
    await picker.getByRole('button', { name: '重试' }).click();
    await expect(tick('症状评估')).toHaveAttribute('aria-pressed', 'true');
    await pages.confirm(picker).click();
    await expect.poll(() => pages.picked()).toEqual([{ groupCode: 'SYMPTOM', selected: true }]);
  });
});
