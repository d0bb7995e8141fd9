import { expectNoSeriousViolations } from './axe';
import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { PendingItemsPages } from './pages/pendingItemsPages';
import { studioPrefs } from './pages/recordPage';
import { expectRowCount, rowAt, scrollListToEnd, scrollToRow } from './pages/virtualList';

const API = '/bsp/';
/**
 * The same kind of item is asked for at different paths depending on the way in. Reminders use
 * patientReminders from the record's tab and doctorReminders without the bottom bar; adverse
 * reactions use scheduleTables from the schedule page and pendingAdverse from the patient's own
 * list.
 */
const PATHS = {
  statistics: `${API}pass/health/business/patient/queryBusinessPatientStatistics`,
  patientReminders: `${API}pass/health/business/patient/queryPatientLookBusinessPage`,
  doctorReminders: `${API}pass/health/business/doctor/queryDoctorLookBusinessPage`,
  confirm: `${API}pass/health/business/patient/updateBusinessPatientBizStatus`,
  scheduleTables: `${API}pass/health/intelligent/table/queryDoctorPendingInquiryTableList`,
  scheduleForms: `${API}pass/health/intelligent/form/getDoctorFormNoUploadList`,
  pendingInquiry: `${API}pass/health/intelligent/table/queryPendingInquiryTableList`,
  pendingAdverse: `${API}pass/health/intelligent/table/queryPendingAdverseReactionList`,
  pendingQuestion: `${API}pass/health/intelligent/form/getPatientFormNoUploadList`,
};
/**
 * The leading spaces belong to the expected text, which is why it is compared with the raw
 * textContent further down.
 */
const CONFIRM_TEXT = '    您是否已通过其他方式提醒患者？确认后，患者待办事项将无法看到这些提醒';

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;
type Logged = { path: string; body: Record<string, unknown> };

/**
 * Bodies come back in log order, and an unused path gives an empty array, which some tests use to
 * prove that a service was not asked.
 */
const bodies = async (standIn: StandIn, path: string) =>
  ((await standIn.log()) as Logged[]).filter((r) => r.path === path).map((r) => r.body);

/** The oncology studio, whose record has the pending-items tab "待处理", on patient 201. */
async function openRecord(page: Page, standIn: StandIn, doctorInStudio: DoctorInStudio, id = 201) {
  // The token is used for the studio preferences and is also returned, so that a test can query
  // the service in the same session as the page.
  const { token } = await standIn.session();
  // Must come before the push, because the record is opened under the studio set here.
  await doctorInStudio(await studioPrefs(standIn, token, 'oncology'));
  const pages = new PendingItemsPages(page);
  await pages.push(`/patient_detail?id=${id}&isNewPatient=0`);
  await pages.loaded();
  return { pages, token };
}

/** What the service counts for the patient, as the tab is to show it. */
async function statistics(standIn: StandIn, token: string, patientCode: string) {
  const res = await fetch(`${standIn.url}${PATHS.statistics}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ownerCode: 'ZJ-2002', patientCode, bizStatus: 0 }),
  });
  return ((await res.json()) as { data: { type: string; time: string }[] }).data;
}

test.describe('pending items', () => {
  test('the tab lists the kept types in the answer’s order with titles, dates and actions; rows open their pages', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { pages, token } = await openRecord(page, standIn, doctorInStudio);
    await pages.openTab('待处理');
    await expect(pages.undoneRows()).toHaveCount(7);
    // Read before the test makes its own statistics call, so the single body here is the page's.
    expect(await bodies(standIn, PATHS.statistics)).toEqual([
      { ownerCode: 'ZJ-2002', patientCode: 'HZ-201', bizStatus: 0 },
    ]);
    const answer = await statistics(standIn, token, 'HZ-201');
    // Two types in the answer have no row in the tab. They are dropped here, and the order of the
    // rest is kept, since the rows must follow it.
    const kept = answer.filter((r) => r.type !== 'REMIND_BUSINESS' && r.type !== 'KNOWLEDGE_BASE');
    // Turns a time such as '2024-05-06 08:00:00' into '2024/05/06'. A type missing from the answer
    // throws here.
    const date = (type: string) =>
      kept
        .find((r) => r.type === type)!
        .time.slice(0, 10)
        .replaceAll('-', '/');
    // Each entry holds the row's title, its type and its button label. The type is not on the
    // screen; it links the row to the answer for the order and the date.
    const rows: [string, string, string][] = [
      ['辅助检查', 'HEALTH_INDICATOR', '去上传'],
      ['温馨提醒', 'WARMTH_REMIND', '去查看'],
      ['问卷', 'QUESTIONNAIRE_TABLE', '去填写'],
      ['不良反应', 'ADVERSE_REACTION', '去填写'],
      ['用药提醒', 'PHARMACY_REMIND', '去查看'],
      ['问诊表', 'INQUIRY_TABLE', '去填写'],
      ['复诊提醒', 'EXAMINATION_REMIND', '去查看'],
    ];
    expect(kept.map((r) => r.type)).toEqual(rows.map((r) => r[1]));
    // An array makes toHaveText compare the rows one by one and in order, so a swapped or surplus
    // row fails.
    await expect(pages.undoneRows()).toHaveText(
      rows.map(([title, type, label]) => `${title}${date(type)}${label} `),
    );
    // The expected dates are cut from the service's own answer, so this makes sure they have the
    // intended shape and are not merely equal on both sides.
    expect(date('HEALTH_INDICATOR')).toMatch(/^\d{4}\/\d\d\/\d\d$/);
    await expectNoSeriousViolations(page, 'the pending-items tab', '[data-testid="patient-undone-tab"]');

    // Each row opens its page; the tab reloads when it closes.
    const opens: [string, string][] = [
      ['辅助检查', '/upLoadIndicatorPage?patientId=201&fromType=patient_undo'],
      ['不良反应', '/patientUndoneTableListPage?bizType=ADVERSE_REACTION&patientId=201'],
      ['用药提醒', '/todoAdviceListPage?bizType=PHARMACY_REMIND&patientId=201&showBottomButton=true'],
    ];
    for (const [i, [title, route]] of opens.entries()) {
      await pages.undoneRow(title).getByRole('button').click();
      await expect.poll(() => pages.topRoute()).toBe(route);
      await pages.back();
      await pages.showsRecord();
      // Two requests exist before the loop, the tab's first load and the test's own call. Each
      // return adds one, so the count is 3 after the first row, then 4 and 5.
      await expect.poll(async () => (await bodies(standIn, PATHS.statistics)).length).toBe(i + 3);
    }
  });

  test('a reminder list from the tab: its texts and pictures, the zoom dialog, and the confirmation', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { pages } = await openRecord(page, standIn, doctorInStudio);
    await pages.openTab('待处理');
    await pages.undoneRow('温馨提醒').getByRole('button', { name: '去查看' }).click();
    await pages.onTop('/todoAdviceListPage');
    await expect(pages.title('/todoAdviceListPage')).toHaveText('温馨提醒查看');
    await expectRowCount(pages.adviceList(), 10);
    const [sent] = await bodies(standIn, PATHS.patientReminders);
    expect(sent).toEqual({
      bizType: 'WARMTH_REMIND',
      patientCode: 'HZ-201',
      ownerCode: 'ZJ-2002',
      current: 1,
      orderBy: 'biz_time',
      createBy: expect.stringMatching(/^YS-\d+$/),
    });
    // Opened from the record's tab, the list must use the patient's service alone.
    expect(await bodies(standIn, PATHS.doctorReminders)).toEqual([]);

    // The first reminder has no pictures; the sixth five, in rows of four.
    await expect(rowAt(pages.adviceList(), 0).getByTestId('advice-images')).toHaveCount(0);
    // Index 5 is the sixth reminder; scrolling comes first because a virtual list may not have
    // rendered it yet.
    const five = (await scrollToRow(pages.adviceList(), 5)).getByRole('button', { name: '查看图片' });
    await expect(five).toHaveCount(5);
    await expect(five.nth(4).locator('img')).toBeVisible();
    // Compares the top edges, rounded to avoid differences of a fraction of a pixel. Four equal
    // values followed by a larger one mean that the fifth picture starts a second row.
    const tops = await five.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]!);
    await five.first().click();
    const zoom = page.getByTestId('image-preview');
    await expect(zoom.locator('img')).toBeVisible();
    await zoom.click();
    await expect(zoom).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the reminder list');

    // A refused confirmation says why and the page stays.
    await standIn.fail({ path: PATHS.confirm, refuse: '提醒状态已变更' });
    await pages.confirmBar().click();
    const dialog = page.getByRole('dialog');
    // Text matchers collapse white space and would hide the leading spaces, so the element is
    // found by a fragment and its raw text is compared.
    expect(await dialog.getByText(/您是否已通过其他方式提醒患者/).evaluate((e) => e.textContent)).toBe(
      CONFIRM_TEXT,
    );
    await dialog.getByRole('button', { name: '确认，我已提醒' }).click();
    await expect(page.getByText('提醒状态已变更')).toBeVisible();
    await pages.onTop('/todoAdviceListPage');

    // The bar has to be pressed again: each attempt goes through the dialog anew.
    await pages.confirmBar().click();
    await page.getByRole('dialog').getByRole('button', { name: '确认，我已提醒' }).click();
    await pages.showsRecord();
    // The latest body is the one that was accepted. It sets bizStatus to 1, whereas the tab asks
    // for items with status 0, so the reminder drops out and seven rows become six.
    expect((await bodies(standIn, PATHS.confirm)).at(-1)).toEqual({
      ownerCode: 'ZJ-2002',
      patientCode: 'HZ-201',
      bizType: 'WARMTH_REMIND',
      bizStatus: 1,
      createBy: expect.stringMatching(/^YS-\d+$/),
    });
    await expect(pages.undoneRows()).toHaveCount(6);
    await expect(pages.undoneRow('温馨提醒')).toHaveCount(0);
  });

  test('reminder lists of the other kinds and of the to-do tab; pull-up asks for the next page', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { pages } = await openRecord(page, standIn, doctorInStudio);
    for (const [type, title] of [
      ['PHARMACY_REMIND', '用药提醒查看'],
      ['EXAMINATION_REMIND', '复诊提醒查看'],
    ]) {
      // The route is pushed directly, with the type in the query deciding the title. Going back at
      // the end of each round keeps the pages from piling up on the record.
      await pages.push(`/todoAdviceListPage?bizType=${type}&patientId=201&showBottomButton=true`);
      await expect(pages.title('/todoAdviceListPage')).toHaveText(title);
      await expect(pages.confirmBar()).toBeVisible();
      await pages.back();
    }

    // From the to-do tab: the doctor's reminder business, without the bar.
    await pages.push('/todoAdviceListPage?bizType=WARMTH_REMIND&patientId=201');
    await expectRowCount(pages.adviceList(), 10);
    await expect(pages.adviceItems().first()).toContainText('医生提醒：');
    await expect(pages.confirmBar()).toHaveCount(0);
    // Without the bar the request goes to the doctor's path and carries bizMode in place of
    // orderBy and createBy.
    expect(await bodies(standIn, PATHS.doctorReminders)).toEqual([
      {
        bizType: 'WARMTH_REMIND',
        patientCode: 'HZ-201',
        ownerCode: 'ZJ-2002',
        current: 1,
        bizMode: 'REMIND_BUSINESS',
      },
    ]);
    await scrollListToEnd(pages.adviceList());
    // The second page holds only three more reminders, which makes 13.
    await expectRowCount(pages.adviceList(), 13);
    expect((await bodies(standIn, PATHS.doctorReminders)).map((b) => b.current)).toEqual([1, 2]);
    await pages.back();

    // Only the exact word "true" shows the bar.
    await pages.push('/todoAdviceListPage?bizType=WARMTH_REMIND&patientId=201&showBottomButton=TRUE');
    await expectRowCount(pages.adviceList(), 10);
    await expect(pages.confirmBar()).toHaveCount(0);
    // Two requests came from the previous visit with its two pages, and the third from this one.
    // So "TRUE" counts as no bar for the choice of service as well.
    expect(await bodies(standIn, PATHS.doctorReminders)).toHaveLength(3);
  });

  test("the schedule's pending forms: paths by type, the form as a scheduled upload, closing without data", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { pages } = await openRecord(page, standIn, doctorInStudio);
    const PAGE = '/todoTableListPage';
    await pages.push(`${PAGE}?bizType=QUESTIONNAIRE_TABLE&patientId=201`);
    await expect(pages.title(PAGE)).toHaveText('问卷填写');
    // A row shows the form's name with "填写" added, while the opened page uses the name alone as
    // its title.
    await expect(pages.formRows(PAGE)).toHaveText(['CAT评估问卷填写', 'mMRC呼吸困难问卷填写']);
    expect(await bodies(standIn, PATHS.scheduleForms)).toEqual([
      {
        bizType: 'QUESTIONNAIRE_TABLE',
        patientCode: 'HZ-201',
        bizMode: 'INTELLIGENT_FORM',
        ownerCode: 'ZJ-2002',
      },
    ]);
    await expectNoSeriousViolations(page, 'the pending form list');

    await pages.formRows(PAGE).first().click();
    await pages.onTop('/webView');
    const q = await pages.topQuery();
    expect(q.get('title')).toBe('CAT评估问卷');
    // The form's address is itself a parameter of the route, so it is parsed a second time. The
    // pattern is anchored at the start and fixes the parameter order, but leaves the end open.
    expect(new URL(q.get('url')!).search).toMatch(
      /^\?bizCode=QN-CAT&patientCode=HZ-201&dataSource=DOCTOR_SCHEDULE_UPLOAD&createBy=YS-\d+/,
    );
    const form = pages.webView();
    await form.getByLabel('您最近一周的感受').fill('气促减轻');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功')).toBeVisible();
    await pages.backFrom('/webView');
    await expect(pages.formRows(PAGE)).toHaveText(['mMRC呼吸困难问卷填写']);
    // The second request is the reload after the form was closed, and it is what takes the
    // submitted form off the list.
    expect(await bodies(standIn, PATHS.scheduleForms)).toHaveLength(2);
    await pages.back();

    await pages.push(`${PAGE}?bizType=ADVERSE_REACTION&patientId=201`);
    await expect(pages.title(PAGE)).toHaveText('不良反应填写');
    await expect(pages.formRows(PAGE)).toHaveText(['化疗不良反应评估表填写']);
    // Tables name the studio studioCode, whereas the form request above sends the same value as
    // ownerCode.
    expect(await bodies(standIn, PATHS.scheduleTables)).toEqual([
      {
        bizType: 'ADVERSE_REACTION',
        patientCode: 'HZ-201',
        bizMode: 'INTELLIGENT_TABLE',
        studioCode: 'ZJ-2002',
      },
    ]);
    await pages.formRows(PAGE).first().click();
    await pages.onTop('/webView');
    const url = new URL((await pages.topQuery()).get('url')!);
    expect(url.pathname).toBe('/quest/');
    expect(url.searchParams.get('dataSource')).toBe('DOCTOR_SCHEDULE_UPLOAD');
    expect(url.searchParams.get('status')).toBe('0');
    // Two steps back: the first closes the form and the second the list, so the next push starts
    // from the record again.
    await pages.back();
    await pages.back();

    // An empty list leaves the page open; an answer without data closes it.
    await standIn.fail({ path: PATHS.scheduleTables, wrongData: { data: [] } });
    await pages.push(`${PAGE}?bizType=INQUIRY_TABLE&patientId=201`);
    await expect(pages.pageOf(PAGE).getByText('暂无数据')).toBeVisible();
    await pages.onTop(PAGE);
    await pages.back();
    await standIn.fail({ path: PATHS.scheduleTables, wrongData: { data: null } });
    await pages.push(`${PAGE}?bizType=INQUIRY_TABLE&patientId=201`);
    // No back is called here: the page must have closed by itself for the record to be on top.
    await pages.showsRecord();
  });

  test("the patient's own pending forms: filled as the doctor's upload, the form leaves the list and the tab", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { pages } = await openRecord(page, standIn, doctorInStudio);
    await pages.openTab('待处理');
    const PAGE = '/patientUndoneTableListPage';
    await pages.undoneRow('不良反应').getByRole('button', { name: '去填写' }).click();
    await pages.onTop(PAGE);
    await expect(pages.title(PAGE)).toHaveText('不良反应填写');
    await expect(pages.formRows(PAGE)).toHaveText(['化疗不良反应评估表填写']);
    expect(await bodies(standIn, PATHS.pendingAdverse)).toEqual([
      { studioCode: 'ZJ-2002', patientCode: 'HZ-201' },
    ]);

    await pages.formRows(PAGE).first().click();
    await pages.onTop('/webView');
    const q = await pages.topQuery();
    expect(q.get('title')).toBe('化疗不良反应评估表');
    const url = new URL(q.get('url')!);
    // dataCode is the literal word "null" in the address. The source is DOCTOR_UPLOAD here, while
    // the schedule's forms send DOCTOR_SCHEDULE_UPLOAD.
    expect(url.search).toMatch(
      /^\?dataCode=null&status=0&bizCode=AR-CHEMO&patientCode=HZ-201&dataSource=DOCTOR_UPLOAD&createBy=YS-\d+/,
    );
    const form = pages.webView();
    await form.getByLabel('填写内容').fill('轻度乏力');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功')).toBeVisible();
    await pages.backFrom('/webView');
    await expect(pages.pageOf(PAGE).getByText('暂无数据')).toBeVisible();
    await pages.backFrom(PAGE);
    await pages.showsRecord();
    // One submitted form has to disappear in two places, the form list and the record's tab, which
    // falls from seven rows to six.
    await expect(pages.undoneRows()).toHaveCount(6);
    await expect(pages.undoneRow('不良反应')).toHaveCount(0);

    // Without a type: no title, and nothing is asked.
    const before = (await standIn.log()).length;
    await pages.push(PAGE);
    await expect(pages.pageOf(PAGE).getByText('暂无数据')).toBeVisible();
    await expect(pages.title(PAGE)).toHaveText('');
    const after = ((await standIn.log()) as Logged[]).slice(before).map((r) => r.path);
    // Other requests may still occur, so only the three pending-list paths are looked for. The
    // empty view was awaited first, which gives the page time to have asked.
    expect(
      after.filter((p) => [PATHS.pendingAdverse, PATHS.pendingInquiry, PATHS.pendingQuestion].includes(p)),
    ).toEqual([]);
  });
});
