import { expectNoSeriousViolations } from './axe';
import { expect, type StandInHandle as StandIn, test } from './fixtures';
import { TodoTabPage } from './pages/todoPage';

const API = '/bsp/pass/health/business/';
const PATHS = {
  pending: `${API}doctor/queryScheduleDoctorBusinessList`,
  add: `${API}doctor/insertBusinessSingleStudio`,
  history: `${API}doctor/getDoctorBusinessYearPage`,
  week: `${API}schedule/getBusinessScheduleYearPage`,
};

type Logged = { path: string; body: Record<string, unknown> };
/**
 * Keeps the order of the log: the tests read index 0 as the first call and at(-1) as the newest.
 * The path has to match in full, and without a match the result is an empty array, not an error.
 */
const bodies = async (standIn: StandIn, path: string) =>
  ((await standIn.log()) as Logged[]).filter((r) => r.path === path).map((r) => r.body);

/**
 * Kept as source text so that it fits into the RegExp templates below with its backslashes intact.
 * It checks the shape of a date, not its value, which suits the first test, where the clock is not
 * fixed.
 */
const DAY = /\d{4}-\d\d-\d\d/.source;
// The tab's own part of the record page, for axe.
const TAB = '[data-testid="todo-tab"]';
// The browser's clock for the additions: the time sheet opens on the next day at midnight.
const NOW = new Date('2024-12-31T10:00:00+08:00');
/**
 * The midnight after NOW, across the year's end. Whoever changes NOW must change this and the
 * range expected for the coming week too.
 */
const EXEC_TIME = '2025-01-01 00:00:00';

test.describe('the to-do tab', () => {
  test('pending to-dos in the configured order with their labels; each opens its page and the list reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const todo = await TodoTabPage.open(page, standIn, doctorInStudio, {
      patientId: 9001,
      studio: 'demonstration',
      tabProfessionType: 'STUDIO_SCHEDULE',
    });
    await expect(todo.pill('待完成')).toHaveAttribute('aria-pressed', 'true');
    // The configuration's order, not the answer's; the diet record is not configured; the unknown
    // diary counts as an upload; an appointment has no action.
    await expect(todo.rows()).toHaveText([
      new RegExp(`^指标上传${DAY}去上传 $`),
      new RegExp(`^问诊表${DAY}去填写 $`),
      new RegExp(`^温馨提醒${DAY}去查看 $`),
      new RegExp(`^复查提醒${DAY}去查看 $`),
      new RegExp(`^预约服务${DAY} $`),
      new RegExp(`^睡眠日记${DAY}去上传 $`),
    ]);
    await expectNoSeriousViolations(page, 'the to-do tab', TAB);
    const sent = await bodies(standIn, PATHS.pending);
    // Comparing the whole array also fixes the number of calls: a second load on opening would
    // fail here.
    expect(sent).toEqual([{ patientCode: 'HZ-9001', ownerCode: 'ZJ-3051' }]);
    // toEqual ignores the order of keys, so the order sent needs a check of its own.
    expect(Object.keys(sent[0]!)).toEqual(['patientCode', 'ownerCode']);

    const opens: [string, string, string][] = [
      ['问诊表', '去填写', '/todoTableListPage?bizType=INQUIRY_TABLE&patientId=9001'],
      ['复查提醒', '去查看', '/todoAdviceListPage?bizType=EXAMINATION_REMIND&patientId=9001'],
      ['睡眠日记', '去上传', '/upLoadIndicatorPage?patientId=9001&fromType=ToDo'],
    ];
    // Opening the tab logged one call and each return adds one: 2 after the first page (i = 0), 4
    // after the third (i = 2). Waiting for that count before the next click keeps a late reload
    // from being credited to the wrong row.
    for (const [i, [title, label, route]] of opens.entries()) {
      await todo.row(title).getByRole('button', { name: label }).click();
      await expect.poll(() => todo.topRoute()).toBe(route);
      await todo.back();
      await todo.showsRecord();
      await expect.poll(async () => (await bodies(standIn, PATHS.pending)).length).toBe(i + 2);
    }
    // The appointment's row opens nothing.
    await todo.row('预约服务').getByRole('button').click();
    expect(await todo.topRoute()).toMatch(/^\/patient_detail/);
  });

  test('adding a questionnaire: the sheet, the picker, a time; the body, "新增完成" and the new row', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // setFixedTime pins the date but lets timers run. It comes before open so that the tab's first
    // look at the date already gives NOW.
    await page.clock.setFixedTime(NOW);
    const todo = await TodoTabPage.open(page, standIn, doctorInStudio, {
      patientId: 201,
      studio: 'oncology',
      tabProfessionType: 'STUDIO_SCHEDULE',
    });
    // Nothing of the studio's one to-do type is pending: the dashed row alone.
    await expect(todo.tab.getByRole('button', { name: '新增待办' })).toBeVisible();
    // A count of zero also holds on a tab that has not drawn yet; the button seen just before
    // gives it meaning.
    await expect(todo.rows()).toHaveCount(0);

    await todo.tab.getByRole('button', { name: '新增待办' }).click();
    await expect(todo.sheet.getByRole('button')).toHaveText(['问卷随访']);
    await expectNoSeriousViolations(page, 'the content-kind sheet', '[role="dialog"]');
    await todo.sheet.getByRole('button', { name: '问卷随访' }).click();
    await expect
      .poll(() => todo.topRoute())
      .toBe('/questionPage?selectedList=%5B%5D&isShowCheck=true&addTime=true');
    const picker = todo.route('/questionPage');
    // The title may be a heading or plain text. Both locators must come down to one element,
    // because toBeVisible fails when several match.
    await expect(
      picker.getByRole('heading', { name: '新增事项' }).or(picker.getByText('新增事项')),
    ).toBeVisible();
    const forms = picker.getByTestId('form-picker-list').getByRole('button');
    // The first page of ten, counted by the list's length.
    await expect(picker.getByTestId('form-picker-list').locator('li').first()).toHaveAttribute(
      'aria-setsize',
      '10',
    );
    await forms.filter({ hasText: 'CAT评估问卷' }).click();
    await expect(forms.filter({ hasText: 'CAT评估问卷' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousViolations(page, 'the questionnaire picker', 'section[data-route^="/questionPage"]');
    await todo.confirmWithTime(picker);

    await expect(page.getByText('新增完成')).toBeVisible();
    await todo.showsRecord();
    // The row shows only the date part of EXEC_TIME, and it appears in a list that was empty when
    // the test began.
    await expect(todo.rows()).toHaveText(['问卷随访2025-01-01去填写 ']);
    const [added] = await bodies(standIn, PATHS.add);
    expect(added).toEqual({
      businessList: [
        {
          // The table's remind rule decides the level (3), not the form's own (1).
          bizInfo: { elementName: 'CAT评估问卷', remindLevel: 3 },
          bizMode: 'INTELLIGENT_FORM',
          bizType: 'QUESTIONNAIRE_TABLE',
          bizCode: 'QN-CAT',
          createBy: 'YS-1001',
          execTime: EXEC_TIME,
        },
      ],
      createBy: 'YS-1001',
      ownerCode: 'ZJ-2002',
      parentCode: 'YY-301',
      patientCode: 'HZ-201',
    });
    expect(Object.keys((added!.businessList as Record<string, unknown>[])[0]!)).toEqual([
      'bizInfo',
      'bizMode',
      'bizType',
      'bizCode',
      'createBy',
      'execTime',
    ]);
  });

  test('an indicator group and a reminder; the data bank and an appointment send nothing; a refusal says why', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(NOW);
    const todo = await TodoTabPage.open(page, standIn, doctorInStudio, {
      patientId: 9002,
      studio: 'demonstration',
      tabProfessionType: 'STUDIO_SCHEDULE',
    });
    await expect(todo.rows().first()).toBeVisible();
    await todo.addKind('指标上传');
    await expect
      .poll(() => todo.topRoute())
      .toBe('/healthDataPage?selectedList=&isShowCheck=true&addTime=true');
    const groups = todo.route('/healthDataPage');
    await groups.getByRole('button', { name: '血常规' }).click();
    await todo.confirmWithTime(groups);
    await expect(page.getByText('新增完成')).toBeVisible();
    await todo.showsRecord();

    await todo.addKind('温馨提醒');
    await expect
      .poll(() => todo.topRoute())
      .toBe('/doctorAdviceBankPage?canSelect=1&selectIds=%5B%5D&remindType=WARMTH_REMIND&addTime=true');
    const bank = todo.route('/doctorAdviceBankPage');
    await expect(bank.getByText('选择温馨提醒')).toBeVisible();
    await expect(bank.getByRole('button', { name: /保持室内通风/ })).toBeVisible();
    await expectNoSeriousViolations(
      page,
      'the advice picker',
      'section[data-route^="/doctorAdviceBankPage"]',
    );
    await bank.getByRole('button', { name: /保持室内通风/ }).click();
    await bank.getByRole('button', { name: /缩唇呼吸/ }).click();
    await todo.confirmWithTime(bank);
    // The number of add calls tells this addition from the indicator's; the success text is the
    // same for both and could still be the earlier one.
    await expect.poll(async () => (await bodies(standIn, PATHS.add)).length).toBe(2);
    await todo.showsRecord();

    const [health, advice] = await bodies(standIn, PATHS.add);
    expect((health!.businessList as unknown[])[0]).toEqual({
      bizInfo: { elementName: '血常规', remindLevel: 1 },
      bizMode: 'HEALTH_INDICATOR',
      bizType: 'HEALTH_GROUP',
      bizCode: 'BLOOD_ROUTINE',
      createBy: 'YS-1001',
      execTime: EXEC_TIME,
    });
    // Both picks travel in one request. The breathing exercise comes first although it was clicked
    // second, so the list does not follow the order of clicks.
    expect(
      (advice!.businessList as { bizInfo: { elementName: string }; bizMode: string }[]).map((e) => [
        e.bizInfo.elementName,
        e.bizMode,
      ]),
    ).toEqual([
      ['每日坚持缩唇呼吸训练两次，每次十分钟。', 'REMIND_BUSINESS'],
      ['保持室内通风，少去人多的场所。', 'REMIND_BUSINESS'],
    ]);

    // The data bank's picker is still to come: back from it adds nothing; an appointment neither.
    await todo.addKind('健康宣教');
    await expect.poll(() => todo.topRoute()).toMatch(/^\/databank\?select=true/);
    await todo.back();
    await todo.showsRecord();
    await todo.addKind('预约服务');
    await expect(todo.sheet).toBeHidden();
    // Still the 2 calls from before: one for the indicator group, one for both reminders together.
    expect(await bodies(standIn, PATHS.add)).toHaveLength(2);

    // A refusal: the server's message, and the rows stay.
    const shown = await todo.rows().count();
    // Set before the confirmation, so that the add call meets the refusal. The same text is
    // expected on screen below, which shows that the server's wording is passed on.
    await standIn.fail({ path: PATHS.add, refuse: '该事项已存在' });
    await todo.addKind('复查提醒');
    const exam = todo.route('/doctorAdviceBankPage');
    await exam.getByRole('button', { name: /复查肺功能/ }).click();
    await todo.confirmWithTime(exam);
    await expect(page.getByText('该事项已存在')).toBeVisible();
    await todo.showsRecord();
    await expect(todo.rows()).toHaveCount(shown);
  });

  test('the coming week heads only the days with something to show', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const todo = await TodoTabPage.open(page, standIn, doctorInStudio, {
      patientId: 9001,
      studio: 'demonstration',
      tabProfessionType: 'STUDIO_SCHEDULE_PRE',
    });
    const week = todo.tab.getByTestId('todo-future');
    // evaluateAll reads what is there without waiting, so a heading has to be visible before the
    // cards are collected.
    await expect(week.getByTestId('record-year').first()).toBeVisible();
    // Headings (H) and cards (C) in the order drawn; an appointment draws nothing.
    const drawn = await week
      .locator(
        '[data-testid="record-year"], [data-testid="todo-table-card"], [data-testid="todo-advice-card"]',
      )
      .evaluateAll((els) =>
        els.map((e) => (e.getAttribute('data-testid') === 'record-year' ? 'H' : 'C')).join(''),
      );
    // Five headings, each followed by one card. A day with only an appointment, were it given a
    // heading, would show up as "HH", or as a final "H" on the last day.
    expect(drawn).toBe('HCHCHCHCHC');
  });

  test('"STUDIO_SCHEDULE_PRE" starts on the coming week, asked for today and six days on; the history pages', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(NOW);
    const todo = await TodoTabPage.open(page, standIn, doctorInStudio, {
      patientId: 9001,
      studio: 'demonstration',
      tabProfessionType: 'STUDIO_SCHEDULE_PRE',
    });
    await expect(todo.pill('未来一周待办')).toHaveAttribute('aria-pressed', 'true');
    // Today is the first of seven days: 31 December plus six is 6 January, up to its last second.
    // The whole list is compared, so exactly one call is expected.
    await expect
      .poll(() => bodies(standIn, PATHS.week))
      .toEqual([
        {
          patientCode: 'HZ-9001',
          ownerCode: 'ZJ-3051',
          current: 1,
          beginTime: '2024-12-31 00:00:00',
          endTime: '2025-01-06 23:59:59',
        },
      ]);
    expect(await bodies(standIn, PATHS.pending)).toEqual([]);

    await todo.pill('历史事项').click();
    const history = todo.tab.getByTestId('todo-history');
    await expect(history.getByTestId('record-year').first()).toBeVisible();
    expect(await bodies(standIn, PATHS.history)).toEqual([
      { patientCode: 'HZ-9001', ownerCode: 'ZJ-3051', current: 1 },
    ]);
    // The first day: a questionnaire as a table card with its remark, a warm reminder as an advice
    // card; the medication reminder shows nothing.
    const cards = history.locator('[data-testid="todo-table-card"], [data-testid="todo-advice-card"]');
    // A card's text is its time, title and remark run together. The three cards go from 16:00
    // through 14:00 to 09:00, the latest first.
    await expect(cards.nth(0)).toHaveText(/^16:00CAT评估问卷评分 12 分，较上次好转$/);
    await expect(cards.nth(0)).toHaveAttribute('data-testid', 'todo-table-card');
    await expect(cards.nth(1)).toHaveText(/^14:00每日坚持缩唇呼吸训练两次，每次十分钟。$/);
    await expect(cards.nth(1)).toHaveAttribute('data-testid', 'todo-advice-card');
    await expect(cards.nth(2)).toHaveText(/^09:00肺功能已上传，FEV1 较前下降$/);
    await expectNoSeriousViolations(page, 'the to-do history', TAB);
    await expect(history.getByText('请按时吸入噻托溴铵，每日一次。')).toHaveCount(0);

    // Reaching the end of the list brings the request for page 2. The second scroll may fail, for
    // instance when no status element is there any more; that error is dropped, and the poll below
    // decides.
    await cards.last().scrollIntoViewIfNeeded();
    await history
      .locator('[data-status]')
      .scrollIntoViewIfNeeded()
      .catch(() => {});
    await expect
      .poll(async () => (await bodies(standIn, PATHS.history)).at(-1))
      .toEqual({
        patientCode: 'HZ-9001',
        ownerCode: 'ZJ-3051',
        current: 2,
      });

    // Back to the pending list: a new list, loaded again.
    await todo.pill('待完成').click();
    await expect(todo.rows().first()).toBeVisible();
    // No pending list had been asked for in this test so far, so the click takes the count from 0
    // to 1.
    await expect.poll(async () => (await bodies(standIn, PATHS.pending)).length).toBe(1);
  });
});
