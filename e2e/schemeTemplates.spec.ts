import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { HomePage } from './pages/homePage';
import { MinePages } from './pages/minePages';
import { PLAN_PATHS, PlanEditorPage } from './pages/planEditorPage';
import { RecordTabsPage } from './pages/recordTabsPage';
import { SchemePages } from './pages/schemePages';
import { scrollListToEnd } from './pages/virtualList';

// The content-library index, the studio's plan templates in the modes of their callers, and the
// care schemes.

const INDEX_ROWS = [
  '随访计划',
  '健康数据',
  '问诊表库',
  '问卷库',
  '不良反应',
  '患教资料',
  '温馨提醒',
  '用药提醒',
  '复诊提醒',
];

test.describe('the content-library index', () => {
  test('lists the libraries under the studio’s names and opens each one', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    const mine = new MinePages(page, standIn);
    await mine.openTab();
    await mine.tile('管理方案模板').click();
    await expect(p.title(p.index)).toHaveText('管理方案模板');
    // An array compares number and order as well as text. The row numbers used further down are
    // positions in this list, counted from zero.
    await expect(p.indexRows()).toHaveText(INDEX_ROWS);
    await expectNoSeriousViolations(
      page,
      'the content-library index',
      'section[data-route^="/mineIntelligentPage"]',
    );

    // Row 0 is tested apart from the loop because it is opened with parameters: where the call
    // comes from and the studio's name.
    await p.indexRows().nth(0).getByRole('button').click();
    expect(await p.onTop('/schemeTemplateList')).toEqual({
      fromType: 'work_bench_follow',
      groupName: '呼吸康复工作室',
    });
    await expect(p.title(p.templates)).toHaveText('随访计划');
    await p.back();
    // These rows open their page with no parameters at all, so an empty object is expected. Row 4,
    // for example, is the fifth title, "不良反应".
    for (const [row, path] of [
      [1, '/healthDataPage'],
      [2, '/intelligenPage'],
      [3, '/questionPage'],
      [4, '/adversePage'],
      [5, '/databank'],
    ] as const) {
      await p.indexRows().nth(row).getByRole('button').click();
      expect(await p.onTop(path)).toEqual({});
      await p.back();
      // The index has to be on top again before the next round clicks one of its rows.
      await p.onTop('/mineIntelligentPage');
    }
    // The last three rows share one page and differ only in remindType, so the parameter is what
    // tells them apart.
    for (const [row, remindType] of [
      [6, 'WARMTH_REMIND'],
      [7, 'PHARMACY_REMIND'],
      [8, 'EXAMINATION_REMIND'],
    ] as const) {
      await p.indexRows().nth(row).getByRole('button').click();
      expect(await p.onTop('/doctorAdviceBankPage')).toEqual({ remindType });
      await p.back();
      await p.onTop('/mineIntelligentPage');
    }
  });

  test('a studio of another hospital names rows 1, 2 and 6 its own way', async ({
    page,
    standIn,
    signedIn,
  }) => {
    const home = new HomePage(page, standIn);
    await home.open(signedIn);
    await home.switchTo('慢病管理示范工作室');
    // The index takes its names from the hospital's configuration, so it may be opened only after
    // the switch has stored the new one. While the list is still empty, "?." gives undefined and
    // the poll goes on.
    await expect
      .poll(async () => (await home.prefList('SERVICE_HOSPITAL_CONFIGURE_01'))[0]?.ownerCode)
      .toBe('YY-305');
    const p = new SchemePages(page, standIn);
    await p.open('/mineIntelligentPage');
    // allTextContents reads once without waiting, so the nine rows must be there before it is
    // called.
    await expect(p.indexRows()).toHaveCount(9);
    const titles = await p.indexRows().allTextContents();
    // The test name counts rows from one, the array from zero: rows 1, 2 and 6 are indexes 0, 1
    // and 5.
    expect([titles[0], titles[1], titles[5]]).toEqual(['管理计划', '体征数据', '健康宣教']);
  });
});

test.describe('the plan templates', () => {
  test('the studio’s templates: open, copy and save, create, send; a second page on pulling up', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    await p.open('/schemeTemplateList?fromType=work_bench_follow&groupName=%E5%91%BC');
    await expect(p.title(p.templates)).toHaveText('随访计划');
    await expect(p.row(0)).toContainText('慢阻肺稳定期随访方案');
    const [first] = await p.bodies();
    // The comparison is strict about types: current is a number while pages is the string '10'.
    expect(first).toEqual({ ownerCode: 'ZJ-2001', detailTag: 0, current: 1, pages: '10', enableFlag: 1 });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(first!)).toEqual(['ownerCode', 'detailTag', 'current', 'pages', 'enableFlag']);
    await expect(p.row(0).getByRole('button', { name: '复制' }).locator('[data-cp]')).toHaveAttribute(
      'data-cp',
      '58907',
    );
    await expect(p.newButton().locator('[data-cp]')).toHaveAttribute('data-cp', '59570');
    await expectNoSeriousViolations(
      page,
      'the plan template list',
      'section[data-route^="/schemeTemplateList"]',
    );

    await scrollListToEnd(p.templates);
    // The sequence shows two things: reaching the end asked for page 2, and page 1 was not asked
    // for again.
    await expect.poll(async () => (await p.bodies()).map((b) => b.current)).toEqual([1, 2]);
    // Asks for some rows and not for a number, because a virtual list draws only those near the
    // visible part.
    await expect(p.rows()).not.toHaveCount(0);

    await p.card('慢阻肺稳定期随访方案').click();
    expect(await p.onTop('/newFollowUpAdd')).toEqual({
      id: 'SOL-2001-0',
      patientId: '',
      templateType: 'doctor_template',
      type: 'follow_detail',
    });
    await p.back();
    await p.onTop('/schemeTemplateList');
    // Looking at a template and coming back must not load the list again, so the two requests from
    // before are still all there are.
    expect(await p.bodies()).toHaveLength(2);

    await p.row(0).getByRole('button', { name: '复制' }).click();
    // Copying opens the same editor as a tap on the row does; only the type tells it to save a new
    // template.
    expect((await p.onTop('/newFollowUpAdd')).type).toBe('follow_copy');
    const editor = new PlanEditorPage(page, standIn);
    // The four plans show that the copied template has arrived, so the new name is typed into a
    // filled form.
    await expect(editor.headings()).toHaveText(['计划 1', '计划 2', '计划 3', '计划 4']);
    await editor.name.fill('复制的随访计划');
    await editor.confirmBar('保存').click();
    await p.onTop('/schemeTemplateList');
    expect(await editor.bodies(PLAN_PATHS.insert)).toHaveLength(1);
    // Unlike a mere look, a save makes the list start over: the third request asks for page 1
    // again.
    await expect.poll(async () => (await p.bodies()).map((b) => b.current)).toEqual([1, 2, 1]);
    // The list is back at its first page after the save, so it is scrolled once more until the
    // copy is drawn.
    await scrollListToEnd(p.templates);
    await expect(p.card('复制的随访计划')).toBeVisible();

    await p.newButton().click();
    // A new plan has no template behind it: the editor receives the studio's id as groupId and no
    // id of its own.
    expect(await p.onTop('/newFollowUpAdd')).toEqual({ groupId: '2001', type: 'follow_add' });
    await p.back();

    await p.row(0).getByRole('button', { name: '发送' }).click();
    // The template's code and name go along, so the selection page knows what it is to send.
    expect(await p.onTop('/allPatientSelectListPage')).toEqual({
      bizType: 'SERVICE_PLAN',
      bizCode: 'SOL-2001-0',
      professionContent: '慢阻肺稳定期随访方案',
    });
  });

  test('service packages: planSource 4, rows that open nothing, the send icon picks one patient', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    await p.open('/schemeTemplateList?fromType=service_package');
    await expect(p.title(p.templates)).toHaveText('服务推介');
    await expect(p.rows()).toHaveText(['呼吸康复服务包', '家庭氧疗服务包']);
    // Apart from planSource the request is the same as that of the ordinary template list.
    expect((await p.bodies())[0]).toEqual({
      planSource: 4,
      ownerCode: 'ZJ-2001',
      detailTag: 0,
      current: 1,
      pages: '10',
      enableFlag: 1,
    });
    await expect(p.row(0).getByRole('button', { name: '复制' })).toHaveCount(0);
    // Neither the card nor the button may open anything in this mode: after both clicks the same
    // list is on top with the same parameter.
    await p.card('呼吸康复服务包').click();
    await p.newButton().click();
    expect(await p.onTop('/schemeTemplateList')).toEqual({ fromType: 'service_package' });

    await p.row(1).getByRole('button', { name: '发送' }).click();
    // Route parameters are text, hence 'true' in quotes. The code belongs to the second package,
    // row 1.
    expect(await p.onTop('/allPatientSelectListPage')).toEqual({
      fromType: 'service',
      isSingleSelect: 'true',
      solutionCode: 'PKG-2001-1',
    });
  });

  test('from the record: no bar and no send icon; a row adds the plan to the patient', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    // The list is reached through the record and not by a typed route, so the parameters checked
    // below are the ones the record itself passes.
    const record = new RecordTabsPage(page);
    await record.push('/patient_detail?id=101&isNewPatient=0');
    await record.loaded();
    await record.openTab('随访计划');
    await record.tabBody.getByRole('button', { name: '新增随访计划' }).click();
    expect(await p.onTop('/schemeTemplateList')).toEqual({
      patientId: '101',
      fromType: 'patient_follow_add',
      hospitalId: '301',
    });
    await expect(p.title(p.templates)).toHaveText('随访计划');
    await expect(p.row(0)).toContainText('慢阻肺稳定期随访方案');
    await expect(p.newButton()).toHaveCount(0);
    await expect(p.templates.getByRole('button', { name: '发送' })).toHaveCount(0);
    // The patient travels in the route only. The request does not narrow the templates to this
    // patient.
    expect((await p.bodies())[0]).not.toHaveProperty('patientCode');
    await p.card('肺康复训练计划').click();
    // The patient id is passed on from the list's own route, and the type makes the editor add the
    // plan to the patient instead of showing a template.
    expect(await p.onTop('/newFollowUpAdd')).toEqual({
      id: 'SOL-2001-1',
      patientId: '101',
      type: 'patient_follow_list_add',
    });
    const editor = new PlanEditorPage(page, standIn);
    await expect(editor.title).toHaveText('添加随访计划');
    await editor.confirmBar('确定').click();
    // Confirming closes the editor and the template list together, so the record is on top again.
    await p.onTop('/patient_detail');
    // The outer array holds the requests, the inner one is the body of the single request, itself
    // a list with one plan.
    expect(await editor.bodies(PLAN_PATHS.addToPatient)).toMatchObject([
      [{ patientCode: 'HZ-101', solutionCode: 'SOL-2001-1' }],
    ]);
  });

  test('picking: one row at a time; "新建" waits for a choice and closes with its id', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    await p.open('/schemeTemplateList?fromType=patient_conversation');
    const ticks = p.templates.getByRole('checkbox');
    // The boxes show that the rows have loaded, so the click below tests the missing choice and
    // not an unfinished load.
    await expect(ticks.first()).toBeVisible();
    // With nothing ticked the button must leave the page open.
    await p.newButton().click();
    await p.onTop('/schemeTemplateList');
    await p.row(0).getByRole('checkbox').click();
    await p.row(1).getByRole('checkbox').click();
    // Ticking row 1 has cleared row 0: the picker holds one choice at a time.
    await expect(p.row(0).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(p.row(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousViolations(
      page,
      'the template picker',
      'section[data-route^="/schemeTemplateList"]',
    );
    await p.newButton().click();
    await expect(p.pageOf('/schemeTemplateList')).toHaveCount(0);
    // The result is the number of the row ticked last, not the "SOL-" code that other callers pass
    // on.
    expect(await p.closedWith()).toBe(200101);
  });

  test('a refused load says why with "重试"; the retry shows the rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    // Set before the page opens, so that its first request meets it. The retry below succeeds
    // without anything being reset, so the refusal covers one request only.
    await standIn.fail({
      path: '/bsp/pass/health/solution/info/querySolutionInfoBizPage',
      refuse: '方案服务维护中',
    });
    await p.open('/schemeTemplateList?fromType=work_bench_follow');
    await expect(p.templates.getByText('方案服务维护中')).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(p.templates.getByText('暂无数据')).toHaveCount(0);
    await p.templates.getByRole('button', { name: '重试' }).click();
    await expect(p.row(0)).toContainText('慢阻肺稳定期随访方案');
  });
});

test.describe('the scheme list', () => {
  test('a patient’s past schemes, and the studio’s library; one request per opening', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await SchemePages.signIn(page, standIn, doctorInStudio);
    await p.open('/schemeList?status=2&patientId=15');
    await expect(p.title(p.schemes)).toHaveText('历史监护方案');
    await expect(p.schemes.getByText('暂无数据')).toBeVisible();
    await expect(p.schemes.getByRole('button', { name: '新建方案' })).toHaveCount(0);
    // Comparing the whole array also proves that opening the page sent one request. The route's
    // text values arrive here as numbers, such as patientId 15.
    expect(await p.bodies()).toEqual([
      {
        type: -1,
        status: 2,
        loopFlag: 1,
        patientId: 15,
        hospitalId: 301,
        ownerCode: 'ZJ-2001',
        detailTag: 0,
        current: 1,
        pages: '10',
        enableFlag: 1,
      },
    ]);
    // Leaves the patient's list first, so that the library is opened as a page of its own with its
    // own request.
    await p.back();

    await p.open('/schemeList');
    await expect(p.title(p.schemes)).toHaveText('监护方案库');
    await expect(p.rows(p.schemes)).toHaveText([
      '慢阻肺居家监护方案',
      '肺康复监护方案',
      '夜间血氧监护方案',
      '术后呼吸监护方案',
    ]);
    await expect(p.schemes.getByRole('button', { name: '新建方案' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the scheme list', 'section[data-route^="/schemeList"]');
    await page.setViewportSize({ width: 390, height: 700 });
    await p.schemes.getByRole('button', { name: '新建方案' }).click();
    await expect(p.rows(p.schemes)).toHaveCount(4);
    const bodies = await p.bodies();
    // Two openings, two requests: neither the change of window size nor the click on "新建方案" has
    // added one.
    expect(bodies).toHaveLength(2);
    // Without parameters in the route the status is sent as -1. The patient is left out
    // altogether, which the next check would not accept as null.
    expect(bodies[1]).toMatchObject({ type: -1, status: -1, loopFlag: 1, hospitalId: 301 });
    expect(bodies[1]).not.toHaveProperty('patientId');
    expect(await p.topRoute()).toBe('/schemeList');
  });
});
