/*
 * Follows the history of ended plans, the health dossier and the small editors that fill its rows.
 * The dossier is reached from a patient card, from the record page or after adding a patient; a
 * row opens an editor or a web form, whose answer comes back into the row and is sent to the
 * server when the dossier is saved. The tests then check what is underneath, as a save has to
 * reload the patient list or the record. Editors opened by themselves are judged by the value they
 * return, read with popped. Request counts are taken before a save and compared afterwards.
 */
import { expect, test } from './fixtures';
import {
  DOSSIER_PATHS,
  DossierPage,
  openDossierFromCard,
  openRoute,
  popped,
  SmokeEditor,
} from './pages/dossierPages';
import { ADD_PATHS, openAddMenuItem, PatientAddPageObject } from './pages/patientAddPage';
import { openPatientTab, topRoute } from './pages/patientTabPage';
import { RecordPage, studioPrefs } from './pages/recordPage';
import { TransferWebview } from './pages/transferWebviewPage';

// The health dossier with its editors, and the history of ended follow-up plans. The record page
// opens them by route; here they are opened the same way, or through the add form's first save.

const bodies = async (standIn: { log(): Promise<{ path: string; body: unknown }[]> }, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

/**
 * The request with which the record page loads its patient; counting it shows whether the record
 * was reloaded.
 */
const RECORD_INFO_PATH = '/bsp/pass/account/studio/patient/queryOneStudioPatientInfo';

test.describe('plan history', () => {
  test('lists the ended plans with their dates and ends; a plan opens in the plan editor', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await openRoute(page, '/patientHistoryFollowPage?patientId=101&fromType=patient_follow_history');
    const cards = page.getByTestId('plan-card');
    await expect(cards).toHaveCount(4);
    // A single request for the first page, limited to the studio and to the status values 2, 3 and
    // 4.
    expect(await bodies(standIn, DOSSIER_PATHS.plans)).toEqual([
      { patientCode: 'HZ-101', current: 1, pages: 10, statusFlags: [2, 3, 4], ownerCode: 'ZJ-2001' },
    ]);
    // The cards show an end in three ways: here the reason stands beside the dates, the second
    // card has it on a line of its own, and the third has no dates, so the reason takes their
    // place.
    await expect(cards.nth(0).getByTestId('plan-dates')).toHaveText('2023/01/05 - 2023/03/31（ 手动停止）');
    await expect(cards.nth(0).getByTestId('plan-reason')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('plan-dates')).toHaveText('2023/04/10 - 2023/06/30');
    await expect(cards.nth(1).getByTestId('plan-reason')).toHaveText('(其它管理操作关联停止)');
    await expect(cards.nth(2).getByTestId('plan-dates')).toHaveText('（ 其它管理操作关联停止）');
    await expect(cards.nth(0)).toContainText('肺康复训练计划');

    // The type in the new address is the fromType this page was opened with, and the id is that of
    // the plan tapped.
    await cards.nth(0).click();
    await expect
      .poll(() => topRoute(page))
      .toBe('/newFollowUpAdd?type=patient_follow_history&patientId=101&id=SOL-2001-2');
  });

  test('a refused first page shows the error view; "重试" loads the plans', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await standIn.fail({ path: DOSSIER_PATHS.plans, refuse: '服务繁忙' });
    await openRoute(page, '/patientHistoryFollowPage?patientId=101&fromType=patient_follow_history');
    // The message is looked for inside the page's own empty container, so the same words shown
    // elsewhere would not satisfy the check.
    const history = page.locator('[data-page="patient-history-follow"]');
    await expect(
      history.getByTestId('fl-empty-container').getByText('服务繁忙', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('plan-card')).toHaveCount(4);
  });
});

test.describe('health dossier', () => {
  test('from the card: the configured rows; a form answer shows joined and is saved whole', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const dossier = await openDossierFromCard(page, standIn, doctorInStudio, 103);
    // The star belongs to the label and marks a required row; saving without a value there is
    // refused, as the test with patient 104 shows.
    expect(await dossier.labels()).toEqual(['病历号 *', '身高', '体重', '吸烟史', '家庭住址']);
    // at(-1) takes the latest configuration request, so earlier ones do not matter.
    expect((await bodies(standIn, DOSSIER_PATHS.config)).at(-1)).toEqual({
      ownerCode: 'ZJ-2001',
      businessEvent: 'YS-PATIENT_DOSSIER',
    });
    await expect(dossier.row('height')).toContainText('请选择');
    await expect(dossier.row('medical_record_no')).toContainText('MR000103');
    await expect(dossier.row('smoking_history')).toContainText('无');

    await dossier.row('family_address').click();
    // A row of the form kind is edited on a web page in a frame; the answer returns to the dossier
    // when that form is submitted.
    const web = new TransferWebview(page, standIn);
    await expect(web.heading('家庭住址')).toBeVisible();
    await web.frame.getByLabel('所在地区').fill('A');
    await web.frame.getByLabel('详细地址').fill('B');
    await web.frame.getByRole('button', { name: '提交' }).click();
    // The two answers are joined by a full-width semicolon: A and B become "A；B".
    await expect(dossier.row('family_address')).toContainText('A；B');

    // Taken before the save, since the check at the end expects exactly one more load of the list.
    const listLoads = (await bodies(standIn, DOSSIER_PATHS.list)).length;
    await dossier.save();
    await expect(dossier.root).toHaveCount(0);
    const [update] = (await bodies(standIn, DOSSIER_PATHS.update)) as Record<string, unknown>[];
    expect(update!.patientCode).toBe('HZ-103');
    // The row is saved as an object with its field type and form code, not just as the text on
    // display.
    expect((update!.dossierInfo as Record<string, unknown>).family_address).toEqual({
      fieldType: 'FORM',
      formCode: 'FORM_FAMILY_ADDRESS',
      bizData: 'A；B',
    });
    // The patient changed: the patient list below reloads.
    await expect.poll(async () => (await bodies(standIn, DOSSIER_PATHS.list)).length).toBe(listLoads + 1);
  });

  test('the record card opens the dossier; after a save the record reloads the patient', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { token } = await standIn.session();
    // The record page depends on the studio's preferences, so they are fetched with the session
    // token and stored while signing in.
    await doctorInStudio(await studioPrefs(standIn, token, 'respiratory'));
    const record = new RecordPage(page);
    await record.push('/patient_detail?id=103');
    await record.loaded();
    await expect(record.cardText('card-record-number')).toHaveText('病历号: MR000103');
    await record.button('编辑健康档案').click();
    const dossier = new DossierPage(page);
    await expect(dossier.row('medical_record_no')).toContainText('MR000103');
    expect((await bodies(standIn, DOSSIER_PATHS.config)).at(-1)).toEqual({
      ownerCode: 'ZJ-2001',
      businessEvent: 'YS-PATIENT_DOSSIER',
    });

    await dossier.row('medical_record_no').click();
    const web = new TransferWebview(page, standIn);
    await web.frame.getByLabel('病历号').fill('MR7');
    await web.frame.getByRole('button', { name: '提交' }).click();
    // Counted before the save, so that loads from opening the record are left out.
    const loads = (await bodies(standIn, RECORD_INFO_PATH)).length;
    await dossier.save();
    await expect(dossier.root).toHaveCount(0);
    await expect(record.cardText('card-record-number')).toHaveText('病历号: MR7');
    // No poll is needed: the card already shows MR7, which the record can know only after it has
    // loaded again.
    expect((await bodies(standIn, RECORD_INFO_PATH)).length).toBeGreaterThan(loads);
  });

  test('an empty required row is named and nothing is sent; a refused save keeps the rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const dossier = await openDossierFromCard(page, standIn, doctorInStudio, 104);
    // Patient 104 has no record number, so the required row starts out empty.
    await expect(dossier.row('medical_record_no')).toContainText('请选择');
    await dossier.save();
    await expect(page.getByText('请填写病历号', { exact: true })).toBeVisible();
    // The check of required rows runs before sending, so the server sees no update at all.
    expect(await bodies(standIn, DOSSIER_PATHS.update)).toEqual([]);

    await dossier.row('medical_record_no').click();
    const web = new TransferWebview(page, standIn);
    await web.frame.getByLabel('病历号').fill('MR9');
    await web.frame.getByRole('button', { name: '提交' }).click();
    await expect(dossier.row('medical_record_no')).toContainText('MR9');
    await standIn.fail({ path: DOSSIER_PATHS.update, refuse: '档案已被锁定' });
    await dossier.save();
    await expect(page.getByText('档案已被锁定', { exact: true })).toBeVisible();
    // After the refusal the dossier stays open with the entered MR9, so the user can save again
    // without retyping.
    await expect(dossier.row('medical_record_no')).toContainText('MR9');
  });

  test('after a patient was added, the first save goes on to the plan information', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await openAddMenuItem(page, '患者添加');
    const form = new PatientAddPageObject(page);
    await form.field('name').fill('钱新');
    await form.field('phone').fill('13900002222');
    await form.chip('gender', '女');
    await form.save();
    // isEdit=false marks the dossier as part of adding a patient; in this case its save leads on
    // to the plan information.
    await expect.poll(() => topRoute(page)).toMatch(/^\/patientHealthPage\?patientId=\d+&isEdit=false$/);
    expect(await bodies(standIn, ADD_PATHS.add)).toHaveLength(1);
    // The server assigns the new patient's id, so it is read from the route and used below to
    // build the expected patient code.
    const id = (await topRoute(page)).match(/patientId=(\d+)/)![1];

    const dossier = new DossierPage(page);
    await dossier.row('medical_record_no').click();
    const web = new TransferWebview(page, standIn);
    await web.frame.getByLabel('病历号').fill('MR1');
    await web.frame.getByRole('button', { name: '提交' }).click();
    await dossier.save();

    await expect(web.heading('随访计划')).toBeVisible();
    // The web page prints the parameters it was opened with, one to a line, so the list checks
    // their order and that there are no others.
    const query = await web.frame.locator('#query').textContent();
    expect(query!.split('\n')).toEqual([
      `useCode = HZ-${id}`,
      'hospitalCode = YY-301',
      'studioCode = ZJ-2001',
      'type = edit',
      'fromType = App',
    ]);
    // Two routes are left, the patient tab and the web page; the add form and the dossier have
    // been closed on the way.
    expect(await page.evaluate(() => window.__nav!.routeNames().length)).toBe(2);
    await web.frame.getByRole('button', { name: '返回' }).click();
    // Waits until the web page is gone before the remaining routes are counted.
    await expect(web.section).toHaveCount(0);
    // Nothing more closes: the patient tab stays.
    await expect(page.locator('[data-page="patient-tab"]')).toBeVisible();
    expect(await page.evaluate(() => window.__nav!.routeNames().length)).toBe(1);
  });
});

test.describe('smoking history', () => {
  test('the amount is years times cigarettes a day; the dossier row reads the summary', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const dossier = await openDossierFromCard(page, standIn, doctorInStudio, 103);
    await dossier.row('smoking_history').click();
    const smoke = new SmokeEditor(page);
    await expect(smoke.root.getByRole('heading', { name: '吸烟史' })).toBeVisible();
    await expect(smoke.row('吸烟史')).toContainText('无');
    // Without a smoking history the row for the amount is not there; choosing "有" below brings it
    // up.
    await expect(smoke.row('吸烟量（年支）')).toHaveCount(0);

    await smoke.choose('吸烟史', '有');
    await smoke.row('吸烟量（年支）').click();
    // 0.5 years times 0.25 a day is 0.125, which is shown with two decimals as 0.13.
    await smoke.amount('0.5', '0.25');
    await expect(smoke.row('吸烟量（年支）')).toContainText('0.13');
    await smoke.row('吸烟量（年支）').click();
    // The reopened sheet holds the earlier number with a space behind it. toHaveValue compares
    // exactly, so the space has to be in the expected text.
    await expect(smoke.sheet.getByLabel('吸烟年数')).toHaveValue('0.5 ');
    // An emptied field is refused with a message and the sheet stays open, which is why the next
    // amount can be typed without opening it again.
    await smoke.sheet.getByLabel('每日支数').fill('');
    await smoke.sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('请输入完整的数据', { exact: true })).toBeVisible();
    await smoke.amount('3', '20');
    // 3 years times 20 a day gives 60, and two decimals are kept for whole numbers too.
    await expect(smoke.row('吸烟量（年支）')).toContainText('60.00');
    await smoke.choose('是否已戒烟', '是');
    await smoke.confirm();
    // The editor's answer appears in the dossier as one line made of status, amount and whether
    // the patient has stopped.
    await expect(dossier.row('smoking_history')).toContainText('有；60.00 年支；已戒烟');
  });

  test('no status is refused; "无" returns the status alone', async ({ page, doctorInStudio }) => {
    await doctorInStudio();
    // Opened without a history, so no status is chosen and confirming has to be refused.
    await openRoute(page, '/smokePage');
    const smoke = new SmokeEditor(page);
    await smoke.confirm();
    await expect(page.getByText('必选项不能为空', { exact: true })).toBeVisible();
    // Closes the refused editor first, so the next one is the only editor open.
    await page.evaluate(() => window.__nav!.pop());

    // The earlier answer is passed as JSON in the address. Its total agrees with its parts: 3
    // times 20 is 60.00.
    const history = { day: 20, year: 3, total: '60.00', status: 1, cigarettes: 1, fieldType: 'DEVELOPMENT' };
    await openRoute(page, `/smokePage?history=${encodeURIComponent(JSON.stringify(history))}`);
    await expect(smoke.row('吸烟量（年支）')).toContainText('60.00');
    await smoke.choose('吸烟史', '无');
    await expect(smoke.row('是否已戒烟')).toHaveCount(0);
    await smoke.confirm();
    // Years, amount and the rest of the given history are dropped; with "无" the result holds the
    // status and nothing else.
    await expect.poll(() => popped(page)).toBe('{"status":0}');
  });
});

test.describe('lung-cancer family history', () => {
  test('shows the given answer; nothing chosen is refused; "未知" returns (2, "")', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await openRoute(page, `/cancerPage?status=1&info=${encodeURIComponent('父亲')}`);
    const root = page.locator('[data-page="cancer"]');
    await expect(root.getByRole('heading', { name: '新建肺癌家族史' })).toBeVisible();
    // Names are matched as substrings by default; exact keeps a short name such as "有" from
    // matching a longer one.
    const answer = (name: string) => root.getByRole('button', { name, exact: true });
    await expect(answer('有')).toHaveAttribute('aria-pressed', 'true');
    await expect(root.getByLabel('亲属')).toHaveValue('父亲');

    // Tapping the chosen answer takes the choice away again, and the field for the relative goes
    // with it.
    await answer('有').click();
    await expect(root.getByLabel('亲属')).toHaveCount(0);
    await answer('有').click();
    // The taps have gone off, on and off again, so the page stands without a choice when it is
    // saved.
    await answer('有').click();
    await root.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('请选择一项', { exact: true })).toBeVisible();

    await answer('未知').click();
    await root.getByRole('button', { name: '保存', exact: true }).click();
    // The result is a list of status and text. The relative given on opening does not come back
    // once "未知" is chosen.
    await expect.poll(() => popped(page)).toBe('[2,""]');
  });
});
