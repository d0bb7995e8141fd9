/*
 * Playwright tests that drive the plan editor through PlanEditorPage and check both what the
 * screen shows and what is sent. A test signs in, opens the editor with a query whose type decides
 * the mode, acts, and then reads the request bodies that the standIn service recorded for a path.
 * Those bodies pile up over a test in the order sent, refused ones included, so the tests pick
 * them by index or compare the whole list. The last group reaches the editor through a patient's
 * record and also checks which pages remain afterwards.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { PickersPage } from './pages/pickersPage';
import { PLAN_PATHS as P, PlanEditorPage } from './pages/planEditorPage';
import { RecordTabsPage } from './pages/recordTabsPage';
import { rowAt } from './pages/virtualList';

/**
 * The part of a content group that the tests read from a recorded body. It is applied with a cast,
 * so nothing checks it at run time; assigned is null for groups that are given to nobody.
 */
type Group = {
  bizMode: string;
  assigned: string | null;
  contentList: { bizType: string; elementCode: string }[];
};
/**
 * The part of a sent plan that the tests read, one solutionRuleList entry for each 计划 on the
 * timeline. execRule stays a loose record because it is matched by key, and it can arrive as null,
 * as the copy test shows.
 */
type Plan = {
  solutionRuleList: { bizContent: Group[]; execRule: Record<string, unknown> }[];
  createBy: string;
};

// The plan editor: a new plan laid out on its timeline and filled from the content-kind sheet,
// stored plans edited, copied and read, and a patient's plan stopped or reused from the record.

test.describe('a new plan', () => {
  test('rule 1 and the add row; rules are added one week on and removed with renumbering', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=follow_add');
    await expect(p.title).toHaveText('新建随访计划');
    await expect(p.headings()).toHaveText(['计划 1']);
    // values() returns the four texts of a rule in screen order, beginning with the start point
    // and the send time. Rule 1 starts at 0天后.
    expect(await p.values(1)).toEqual(['0天后', '10:00', '0天', '1次']);
    await expect(p.addRow).toBeVisible();
    await expect(p.name).toHaveAttribute('placeholder', '请输入模板名称');
    await expectNoSeriousViolations(page, 'the plan editor');

    await p.addRow.click();
    await expect(p.headings()).toHaveText(['计划 1', '计划 2']);
    expect(await p.values(2)).toEqual(['1周后', '10:00', '0天', '1次']);
    await p.addRow.click();
    // Rule 3 gets a send time of its own so that it can be told apart from rule 2, which otherwise
    // has the same values.
    await p.rule(3).getByRole('button', { name: '发送时间：10:00' }).click();
    await expect(p.dialog.getByText('选择时间')).toBeVisible();
    // The wheels are not turned, yet the rule goes from 10:00 to 00:00: the dialog confirms its
    // own starting time, not the rule's.
    await p.dialog.getByRole('button', { name: '确定' }).click();
    expect(await p.values(3)).toEqual(['1周后', '00:00', '0天', '1次']);
    // Rule 1 offers no delete button, so a plan cannot be emptied of its rules this way.
    await expect(p.rule(1).getByRole('button', { name: '删除计划 1' })).toHaveCount(0);
    await p.rule(2).getByRole('button', { name: '删除计划 2' }).click();
    await expect(p.headings()).toHaveText(['计划 1', '计划 2']);
    // The 00:00 now under number 2 proves that the former rule 3 moved up, and that the rule asked
    // for was the one removed.
    expect(await p.values(2)).toEqual(['1周后', '00:00', '0天', '1次']);
    await expect(p.rule(2).getByRole('button', { name: '删除计划 2' })).toBeVisible();
  });
});

test.describe('content from the content-kind sheet', () => {
  test('nine kinds; questionnaires and an appointment become groups; an inquiry table is assigned; a refused save keeps the plan', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=follow_add');
    await p.openKinds(1);
    await expect(p.sheet.getByRole('button')).toHaveText([
      '健康数据',
      '问诊表',
      '问卷',
      '不良反应',
      '温馨提醒',
      '用药提醒',
      '复诊提醒',
      '患教资料',
      '预约服务',
    ]);

    // Back from a picker adds nothing.
    await p.sheet.getByRole('button', { name: '问卷' }).click();
    // The route is polled because the picker page opens some time after the tap.
    await expect.poll(() => p.topRoute()).toMatch(/^\/questionPage\?/);
    const query = new URLSearchParams((await p.topRoute()).split('?')[1]);
    // The pairs are compared as a list, so their order counts too. selectedList is an empty array
    // because the rule holds no content yet.
    expect([...query]).toEqual([
      ['selectedList', '[]'],
      ['isShowCheck', 'true'],
      ['addTime', 'false'],
    ]);
    const picker = page.locator('[data-page="question-picker"]');
    // Waiting for a row makes sure the picker has loaded its list before it is left.
    await expect(rowAt(picker, 1)).toBeVisible();
    await picker.getByRole('button', { name: '返回' }).first().click();
    // Going back lands on the editor with the sheet closed as well, so every further kind begins
    // with openKinds again.
    await expect(p.sheet).toHaveCount(0);
    await expect(p.contents(1)).toHaveCount(0);

    await p.openKinds(1);
    await p.sheet.getByRole('button', { name: '问卷' }).click();
    await rowAt(picker, 0).getByRole('button').click();
    await rowAt(picker, 1).getByRole('button').click();
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    // Two questionnaires picked in one visit become two separate contents, not one content with
    // two entries.
    await expect(p.contents(1)).toHaveCount(2);
    await expect(p.contents(1).locator('[class*="optionLabel"]')).toHaveText(['问卷：', '问卷：']);

    await p.openKinds(1);
    await p.sheet.getByRole('button', { name: '预约服务' }).click();
    // An appointment has nothing to pick: the tap on its kind adds the content directly, with a
    // fixed text.
    await expect(p.contents(1)).toHaveCount(3);
    await expect(p.contents(1).nth(2)).toContainText('预约服务：请及时进行预约');

    await p.openKinds(1);
    await p.sheet.getByRole('button', { name: '问诊表' }).click();
    const tables = page.locator('[data-page="intelligen-picker"]');
    await rowAt(tables, 0).getByRole('button').click();
    await tables.getByRole('button', { name: '确定', exact: true }).click();
    await expect(p.contents(1)).toHaveCount(4);
    await expect(p.rule(1).getByText('分配对象', { exact: true })).toBeVisible();
    // A new inquiry table starts assigned to 患者, and the questionnaire checked next has no such
    // button.
    await expect(p.contents(1).nth(3).getByRole('button', { name: '分配对象：患者' })).toBeVisible();
    await expect(
      p
        .contents(1)
        .nth(0)
        .getByRole('button', { name: /^分配对象/ }),
    ).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the plan editor with content');

    await p.confirmBar('保存').click();
    await expect(p.toast('请输入模板名称')).toBeVisible();
    // The missing name is caught in the page, before a request goes out. This also means that the
    // next recorded insert is the refused one.
    expect(await p.bodies(P.insert)).toEqual([]);

    await p.name.fill('术后随访');
    // The arranged refusal is used up by one request: the later save passes without anything being
    // reset.
    await standIn.fail({ path: P.insert, refuse: '模板名称重复' });
    await p.confirmBar('保存').click();
    await expect(p.toast('模板名称重复')).toBeVisible();
    // A refusal must cost the doctor nothing, so name, contents and the add row are all still
    // there, and the same plan is saved further down.
    await expect(p.name).toHaveValue('术后随访');
    await expect(p.contents(1)).toHaveCount(4);
    await expect(p.addRow).toBeVisible();
    const [refused] = (await p.bodies(P.insert)) as Plan[];
    expect(refused!.solutionRuleList).toHaveLength(1);
    const groups = refused!.solutionRuleList[0]!.bizContent;
    // The groups keep the order in which they were added, and the two questionnaires stay in a
    // group each. The assignment travels as a code: 患者 on screen is HZ here.
    expect(groups.map((g) => [g.bizMode, g.contentList[0]!.bizType, g.assigned])).toEqual([
      ['INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', null],
      ['INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', null],
      ['APPOINTMENT_BUSINESS', 'APPOINTMENT_TASK', null],
      ['INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'HZ'],
    ]);
    // The appointment gets a made-up code, AT followed by ten digits, so the test can check its
    // form but not its value.
    expect(groups[2]!.contentList[0]!.elementCode).toMatch(/^AT\d{10}$/);
    // startPoint is sent as the text shown on the screen, not as a number of days.
    expect(refused!.solutionRuleList[0]!.execRule).toMatchObject({ startPoint: '0天后', sendHour: '10:00' });
    expect(refused).toMatchObject({ createBy: 'YS-1001', ownerCode: 'ZJ-2001', parentCode: 'YY-301' });

    await p.contents(1).nth(3).getByRole('button', { name: '分配对象：患者' }).click();
    // The assignment is chosen on a wheel sheet, so the wheel helper is laid over the same page.
    const wheels = new PickersPage(page);
    await expect(wheels.sheet.getByText('分配对象', { exact: true })).toBeVisible();
    await wheels.turn(0, '医生');
    await wheels.press('确定');
    await expect(p.contents(1).nth(3).getByRole('button', { name: '分配对象：医生' })).toBeVisible();
    await p.confirmBar('保存').click();
    await expect(p.toast('添加成功')).toBeVisible();
    expect(await p.closedWith()).toBe(true);
    // Index 1, because the refused insert is also on record at index 0.
    const saved = ((await p.bodies(P.insert)) as Plan[])[1]!;
    // Turning the wheel from 患者 to 医生 changes the sent code from HZ to YS.
    expect(saved.solutionRuleList[0]!.bizContent[3]!.assigned).toBe('YS');
  });
});

test.describe('stored plans', () => {
  test('"follow_detail" of a plan three patients run warns; "取消" sends nothing, "确定" updates and closes with true', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=follow_detail&id=SOL-2001-4&templateType=doctor_template');
    await expect(p.title).toHaveText('编辑随访计划');
    await expect(p.headings()).toHaveText(['计划 1']);
    // The stored plan is fetched by the id from the query, sent under the key code.
    expect(await p.bodies(P.detail)).toEqual([{ code: 'SOL-2001-4' }]);
    const name = await p.name.inputValue();
    // An empty name would make the later comparison with solutionName prove very little, so the
    // loaded name is required to have text.
    expect(name).not.toBe('');

    const warning =
      '此服务计划正在3个患者身上执行，确认保存后将以新的服务计划继续执行，新的服务计划将在00:00生效';
    await p.confirmBar('保存').click();
    await expect(p.dialog.getByText(warning, { exact: true })).toBeVisible();
    // Saving first asks how many patients run this plan; the warning with its 3 appears before any
    // update is sent.
    expect(await p.bodies(P.refCount)).toEqual([{ ownerCode: 'ZJ-2001', solutionCodeSet: ['SOL-2001-4'] }]);
    await p.dialog.getByRole('button', { name: '取消' }).click();
    await expect(p.dialog).toHaveCount(0);
    expect(await p.bodies(P.update)).toEqual([]);

    // After 取消 the editor is still usable, and saving goes through the warning a second time.
    await p.confirmBar('保存').click();
    await p.dialog.getByRole('button', { name: '确定' }).click();
    await expect(p.toast('修改成功')).toBeVisible();
    expect(await p.closedWith()).toBe(true);
    const [update] = (await p.bodies(P.update)) as (Plan & { solutionCode: string; updateBy: string })[];
    // The name was not touched, so the update must carry exactly the text that was loaded.
    expect(update).toMatchObject({ solutionCode: 'SOL-2001-4', solutionName: name, updateBy: 'YS-1001' });
    expect(update!.solutionRuleList).toHaveLength(1);
  });

  test('the name selected whole is replaced by what is typed, and saved so', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=follow_detail&id=SOL-2001-4&templateType=doctor_template');
    const name = await p.name.inputValue();
    expect(name).not.toBe('');
    // Selected before the field has the focus, as a long press selects on a phone.
    await p.name.selectText();
    // The keys go to whatever has the focus and replace only what is selected. fill() would
    // overwrite the value in any case and so hide a selection lost on focus.
    await page.keyboard.type('UX测试方案');
    await expect(p.name).toHaveValue('UX测试方案');
    // Leaving the field makes the second selection start unfocused again, this time on typed text
    // instead of loaded text.
    await p.name.blur();
    await p.name.selectText();
    await page.keyboard.type('UX测试方案-改');
    await expect(p.name).toHaveValue('UX测试方案-改');
    // A tap into the field still puts the caret after the text.
    await p.name.blur();
    await p.name.tap();
    await page.keyboard.type('2');
    // The 2 lands at the end, which shows that a plain tap neither selects the text nor puts the
    // caret at the front.
    await expect(p.name).toHaveValue('UX测试方案-改2');

    await p.confirmBar('保存').click();
    // This plan is in use by patients, so the save passes through the warning dialog here too.
    await p.dialog.getByRole('button', { name: '确定' }).click();
    await expect(p.toast('修改成功')).toBeVisible();
    const [update] = (await p.bodies(P.update)) as { solutionName: string }[];
    expect(update!.solutionName).toBe('UX测试方案-改2');
  });

  test('"TREAT_LIEN_DETAIL" reads the plan: values in brackets, inert markers, no bar; an inquiry row opens its form, an indicator row nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=TREAT_LIEN_DETAIL&id=SOL-2001-0&patientId=101');
    await expect(p.title).toHaveText('随访计划详情');
    await expect(p.headings()).toHaveText(['计划 1', '计划 2', '计划 3', '计划 4']);
    // Reading mode wraps each value in full-width brackets. The same stored plan shows bare values
    // in the copy test.
    expect(await p.values(1)).toEqual(['（0天后）', '（09:00）', '（0天）', '（1次）']);
    expect(await p.values(2)).toEqual(['（1周后）', '（10:00）', '（2周）', '（3次）']);
    await expect(p.name).toBeDisabled();
    await expect(p.addRow).toHaveCount(0);
    await expect(p.root.getByRole('button', { name: /^删除/ })).toHaveCount(0);
    // The four timeline markers are still drawn, but none of them is a 服务内容 button, so content
    // cannot be added while reading.
    await expect(p.root.getByTestId('plan-marker')).toHaveCount(4);
    await expect(p.root.getByRole('button', { name: '服务内容' })).toHaveCount(0);
    await expect(p.root.locator('[class*="confirmBar"]')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'a plan read on the treatment lines');

    await p.contents(1).nth(0).getByRole('button').click();
    // The first row is the indicator: after the tap the editor is still the top route.
    expect(await p.topRoute()).toMatch(/^\/newFollowUpAdd/);
    await p.contents(1).nth(1).getByRole('button').click();
    // The second row is the inquiry table and opens a web page over the editor.
    await expect.poll(() => p.topRoute()).toMatch(/^\/webView\?/);
    const web = new URLSearchParams((await p.topRoute()).split('?')[1]);
    expect(web.get('title')).toBe('CAT 评估');
    // dataCode is sent as the literal word null, and view=view closes the address.
    expect(web.get('url')).toMatch(/quest\/\?dataCode=null&status=0&bizCode=T-CAT&view=view/);
  });

  test('a copy asks for a name and saves a rule without a send time with "10:00"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    await p.open('?type=follow_copy&id=SOL-2001-0&templateType=doctor_template');
    await expect(p.title).toHaveText('新建随访计划');
    await expect(p.headings()).toHaveText(['计划 1', '计划 2', '计划 3', '计划 4']);
    // The copy takes over the rules but not the name, so saving is refused until one is typed.
    await expect(p.name).toHaveValue('');
    expect(await p.values(2)).toEqual(['1周后', '10:00', '2周', '3次']);
    await p.confirmBar('保存').click();
    await expect(p.toast('请输入模板名称')).toBeVisible();
    await p.name.fill('复制的计划');
    await p.confirmBar('保存').click();
    await expect(p.toast('添加成功')).toBeVisible();
    expect(await p.closedWith()).toBe(true);
    const [copy] = (await p.bodies(P.insert)) as (Plan & { id: unknown; solutionName: string })[];
    // The copy goes out as an insert with a null id, and so does not touch the plan it was made
    // from.
    expect(copy).toMatchObject({ id: null, solutionName: '复制的计划' });
    expect(copy!.solutionRuleList).toHaveLength(4);
    // Rule 2 had no stored send time. The editor shows 10:00 for it and the save writes that shown
    // default into execRule.
    expect(copy!.solutionRuleList[1]!.execRule).toMatchObject({ startPoint: '1周后', sendHour: '10:00' });
    // The default is not forced on a rule that has no execRule at all: rule 4 keeps its null.
    expect(copy!.solutionRuleList[3]!.execRule).toBeNull();
  });
});

test('a page without a type loads the plan, editable and untitled; its bar does nothing', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
  await p.open('?fromType=patient_detail_service_package_detail&id=SOL-2001-4&patientId=101');
  await expect(p.headings()).toHaveText(['计划 1']);
  await expect(p.title).toHaveText('');
  await expect(p.name).toBeEnabled();
  await expect(p.addRow).toBeVisible();
  // The button is found by the bar's class instead of by a name, since no type is there to give it
  // a known label.
  await p.root.locator('[class*="confirmBar"] button').click();
  await p.addRow.click();
  await expect(p.headings()).toHaveText(['计划 1', '计划 2']);
  const asked = (await standIn.log()) as { path: string }[];
  // Of the solution requests only the load is on record, so the tap on the bar sent neither a save
  // nor a patient count.
  expect(asked.filter((r) => r.path.startsWith('/bsp/pass/health/solution/')).map((r) => r.path)).toEqual([
    P.detail,
  ]);
});

test('"使用此计划模板" acts only on a loaded plan: not while it loads, not after a failed load', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
  // The refusal is arranged before the page opens, because the editor asks for the plan as soon as
  // it is shown.
  await standIn.fail({ path: P.detail, refuse: '计划不存在' });
  await p.open('?type=patient_follow_history&id=SOL-2001-2&patientId=101');
  await expect(p.root.getByRole('button', { name: '重试' })).toBeVisible();
  await p.confirmBar('使用此计划模板').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Held on "重试": the plan is on its way.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything calls it. TypeScript
  // cannot see that, hence the "!" on its declaration.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The route is in place before 重试 is tapped and holds one request only. The request waits for
  // release() and then goes on to the service unchanged.
  await page.route(
    `**${P.detail}`,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await p.root.getByRole('button', { name: '重试' }).click();
  await p.confirmBar('使用此计划模板').click();
  // The request is still held here, so this tap meets a plan that is loading, as the tap before
  // met one that had failed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  release();
  await expect(p.headings().first()).toBeVisible();
  // The same button now opens the dialog, which shows that the missing plan was what kept it idle
  // before.
  await p.confirmBar('使用此计划模板').click();
  await expect(p.dialog.getByRole('button', { name: '确定' })).toBeVisible();
  await p.dialog.getByRole('button', { name: '取消' }).click();
  expect(await p.bodies(P.addToPatient)).toEqual([]);
});

test.describe("a patient's plans from the record", () => {
  // Opens the record of patient 101 and its follow-up tab. It waits for the record to load before
  // changing tabs, and returns the page object so that a test can go on with the list.
  const openRecord = async (p: PlanEditorPage) => {
    const record = new RecordTabsPage(p.page);
    await record.push('/patient_detail?id=101&isNewPatient=0');
    await record.loaded();
    await record.openTab('随访计划');
    return record;
  };
  // Reads the raw textContent, because toHaveText normalizes white space. The two titles have a
  // blank at the end or before the question mark, which such a check would not pin down.
  const dialogTitle = (p: PlanEditorPage) =>
    p.dialog
      .locator('[class*="title"]')
      .first()
      .evaluate((e) => e.textContent);

  test('a running plan is stopped after "确定停止此方案吗? " and the follow tab reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    const record = await openRecord(p);
    // Resolved at each use, so the same locator reads the list again after the plan has been
    // stopped.
    const plans = record.tabBody.getByTestId('follow-list').getByTestId('follow-plan');
    await expect(plans).toHaveText(['术后三个月随访', '慢阻肺稳定期随访']);
    await plans.first().click();
    await expect(p.title).toHaveText('随访计划详情');
    await expect(p.addRow).toHaveCount(0);
    await expect(p.root.getByRole('button', { name: '服务内容' })).toHaveCount(0);

    await p.confirmBar('停止计划').click();
    expect(await dialogTitle(p)).toBe('确定停止此方案吗? ');
    await p.dialog.getByRole('button', { name: '取消' }).click();
    // 取消 must send nothing: the list of close requests is still empty.
    expect(await p.bodies(P.close)).toEqual([]);
    await p.confirmBar('停止计划').click();
    await p.dialog.getByRole('button', { name: '确定' }).click();
    await record.showsRecord();
    // One request whose body is itself a list of codes, which explains the double brackets.
    expect(await p.bodies(P.close)).toEqual([['1011']]);
    // The stopped plan is gone without the tab being opened again, so the list has reloaded by
    // itself.
    await expect(plans).toHaveText(['慢阻肺稳定期随访']);
  });

  test('a past plan is reused after "确定使用此方案吗 ?" and the record page comes back', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = await PlanEditorPage.signIn(page, standIn, doctorInStudio);
    const record = await openRecord(p);
    await record.tabBody.getByRole('button', { name: '历史计划' }).click();
    await page.getByTestId('plan-card').first().click();
    await expect(p.title).toHaveText('历史计划详情');
    await p.confirmBar('使用此计划模板').click();
    expect(await dialogTitle(p)).toBe('确定使用此方案吗 ?');
    await p.dialog.getByRole('button', { name: '确定' }).click();
    await record.showsRecord();
    // The history list and the editor have both left the stack, and the record lies directly on
    // the home page.
    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual([
      '/homePage',
      '/patient_detail?id=101&isNewPatient=0',
    ]);
    // The outer array is the list of requests and the inner one is the body, so a single plan is
    // sent as a list of one. The patient goes as the code HZ-101, while the route named the same
    // patient 101.
    expect(await p.bodies(P.addToPatient)).toEqual([
      [
        {
          createBy: 'YS-1001',
          ownerCode: 'ZJ-2001',
          parentCode: 'YY-301',
          patientCode: 'HZ-101',
          solutionCode: 'SOL-2001-2',
        },
      ],
    ]);
  });
});
