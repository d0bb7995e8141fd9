import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { FailureWatch } from './pages/failureWatch';
import {
  MASS_BIZ,
  MASS_DETAIL,
  MASS_RECORDS,
  MASS_SOLUTION,
  MassPages,
  PATIENT_SCREEN_LIST,
} from './pages/massPages';
import { openRoute, PatientSelectPages, storedPref } from './pages/patientSelectPages';
import { bodiesOf, toast, topRoute } from './pages/screeningPages';
import { scrollListToEnd } from './pages/virtualList';

// The mass sendings of the demo doctor's respiratory studio (13 records), against the stand-in.

test.describe('mass-send records', () => {
  test('lists the records with their progress, searches by title and screens by dates', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Pins the date to March 2024, the month of the records and of the range picked below, so the
    // result does not depend on the day of the run.
    await page.clock.setFixedTime(new Date('2024-03-25T10:00:00+08:00'));
    await openRoute(page, doctorInStudio, '/massRecordPage');
    const m = new MassPages(page);
    await expect(m.records.getByText('群发记录', { exact: true })).toBeVisible();
    const first = m.row(0);
    await expect(first.getByText('消息进度(已读/总数): ', { exact: false })).toBeVisible();
    await expect(first.getByTestId('mass-progress')).toHaveText(/^消息进度\(已读\/总数\): \d+\/\d+\s*$/);
    await expect(first.getByText('发布时间：')).toBeVisible();
    await expect(first).toContainText('发布时间：2024-03-12');
    await expect(first).toContainText('标题：');
    await expect(first).toContainText('发布人：');
    // The record without counts shows 0 for both.
    await expect(m.row(2).getByTestId('mass-progress')).toHaveText(/^消息进度\(已读\/总数\): 0\/0\s*$/);
    // The untouched filters go out as null. After a reset, further down, the dates are empty
    // strings instead, and the publisher is null again.
    expect((await bodiesOf(standIn, MASS_RECORDS))[0]).toEqual({
      current: 1,
      ownerCode: 'ZJ-2001',
      bizDoctorName: null,
      beginTime: null,
      endTime: null,
    });
    await expectNoSeriousViolations(page, 'mass records');

    // Search by title.
    await m.search.click();
    // The search field of the list opens a page of its own; the text is typed there and comes back
    // into the list's field.
    const field = page.locator('section[data-route^="/SearchMiddlePage"]').getByRole('textbox');
    await field.fill('问卷');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(m.search).toHaveValue('问卷');
    await expect.poll(async () => (await bodiesOf(standIn, MASS_RECORDS)).at(-1)?.bizTitle).toBe('问卷');
    await m.search.click();
    await field.fill('');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // An emptied search is sent as an empty title, unlike the first request, which has no title at
    // all.
    await expect.poll(async () => (await bodiesOf(standIn, MASS_RECORDS)).at(-1)?.bizTitle).toBe('');

    // Screening by dates: the end of day is sent again on page 2.
    await m.screenButton.click();
    await expect(m.sheet.getByText('筛选记录', { exact: true })).toBeVisible();
    await m.pickRange('2024-3', 1, 12);
    await expect(m.sheet).toContainText('2024-03-01');
    await m.sheet.getByRole('button', { name: '确定' }).click();
    // The blue marks an active screening; after the reset the button is dark grey again.
    await expect(m.screenButton).toHaveCSS('color', 'rgb(17, 95, 225)');
    await scrollListToEnd(m.records);
    // Requests from before the screening have a null beginTime and drop out of the filter, which
    // leaves pages 1 and 2 of the screened list. The picked days 1 and 12 become 00:00:00 and
    // 23:59:59, so the last day counts in full.
    await expect
      .poll(async () =>
        (await bodiesOf(standIn, MASS_RECORDS))
          .filter((b) => b.beginTime)
          .map((b) => [b.current, b.beginTime, b.endTime]),
      )
      .toEqual([
        [1, '2024-03-01 00:00:00', '2024-03-12 23:59:59'],
        [2, '2024-03-01 00:00:00', '2024-03-12 23:59:59'],
      ]);

    // Typing a publisher and dismissing the sheet keeps the old screening.
    await m.screenButton.click();
    await m.sheet.getByRole('textbox', { name: '发布人' }).fill('李');
    // Clicks near the mask's top left corner, away from the sheet, so that the tap dismisses it.
    await page
      .getByTestId('sheet-mask')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(m.sheet).toBeHidden();
    await m.screenButton.click();
    // What was typed but not confirmed is dropped, while the confirmed date range is still there.
    await expect(m.sheet.getByRole('textbox', { name: '发布人' })).toHaveValue('');
    await expect(m.sheet).toContainText('2024-03-12');

    // "重置" then "确定" clears it.
    const before = (await bodiesOf(standIn, MASS_RECORDS)).length;
    await m.sheet.getByRole('button', { name: '重置' }).click();
    await expect(m.sheet).toContainText('开始日期');
    await m.sheet.getByRole('button', { name: '确定' }).click();
    await expect(m.screenButton).toHaveCSS('color', 'rgb(51, 51, 51)');
    // Looks at the first request sent after the reset. Until it arrives, at(0) gives undefined,
    // which does not match, and the poll tries again.
    await expect
      .poll(async () => (await bodiesOf(standIn, MASS_RECORDS)).slice(before).at(0))
      .toMatchObject({ current: 1, beginTime: '', endTime: '', bizDoctorName: null });
  });

  test('a refused page 2 keeps the records and says why in the footer and a toast', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Started before the page opens, so that errors during loading are caught as well.
    const watch = await FailureWatch.start(page);
    await openRoute(page, doctorInStudio, '/massRecordPage');
    const m = new MassPages(page);
    await expect(m.row(0)).toBeAttached();
    // Prepared only once the first row is there; any earlier, the refusal would hit page 1 instead
    // of page 2.
    await standIn.fail({ path: MASS_RECORDS, refuse: '查询失败' });
    await scrollListToEnd(m.records);
    await expect(m.records.locator('[data-status="failed"]')).toContainText('查询失败');
    await expect.poll(() => watch.toasts()).toContain('查询失败');
    // The tenth record is still attached: a failed page must not throw away what was loaded before
    // it.
    await expect(m.row(9)).toBeAttached();
    watch.expectNoUncaughtError();
  });

  test('a failed first page shows the error view with "重试"', async ({ page, standIn, doctorInStudio }) => {
    // Set before the page opens, so the very first request is refused. That uses the failure up,
    // and the retry below succeeds.
    await standIn.fail({ path: MASS_RECORDS, refuse: '查询失败' });
    await openRoute(page, doctorInStudio, '/massRecordPage');
    const m = new MassPages(page);
    await expect(m.records.getByRole('button', { name: '重试' })).toBeVisible();
    // A failure must not pass for an empty list.
    await expect(m.records.getByText('暂无群发记录')).toHaveCount(0);
    await m.records.getByRole('button', { name: '重试' }).click();
    await expect(m.row(0)).toBeAttached();
  });
});

/**
 * Builds the picker's route for one kind of item. The title is encoded because it travels in the
 * query; it and C-9 turn up again in the published body as elementName and bizCode.
 */
const picker = (bizType: string) =>
  `/allPatientSelectListPage?bizType=${bizType}&bizCode=C-9&professionContent=${encodeURIComponent('CAT评估问卷')}`;

test.describe('composing a mass sending', () => {
  test('two chosen patients, a refused blank title, then "发布" with the stored screening', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, picker('QUESTIONNAIRE_TABLE'), { IS_MASS_IN: false });
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    await p.tick(0, 1);
    // Read before confirming, while the picker is still on top. These ids give the expected codes:
    // a row with id 101 would have to be sent as HZ-101.
    const ids = await Promise.all([0, 1].map((i) => p.row(i).getAttribute('data-id')));
    await p.confirm.click();
    const m = new MassPages(page);
    await expect(m.detail.getByText('通知详情', { exact: true })).toBeVisible();
    const recipients = m.detail.getByTestId('mass-recipients');
    await expect(recipients.locator('li')).toHaveCount(2);
    const listed = (await bodiesOf(standIn, PATIENT_SCREEN_LIST)).at(-1);
    expect(listed?.codeSet).toEqual(ids.map((id) => `HZ-${id}`));
    // Phone numbers are shown in full: a 1 followed by ten more digits.
    await expect(recipients.locator('li').first()).toContainText(/1\d{10}/);
    await expect(m.detail.getByText('事项类型：').locator('..')).toHaveText('事项类型：问卷');
    await expect(m.detail.getByText('事项：', { exact: true }).locator('..')).toHaveText('事项：CAT评估问卷');
    await expectNoSeriousViolations(page, 'mass compose');

    // Blanks alone count as no title, so the page must refuse before anything is sent.
    await m.detail.getByRole('textbox', { name: '标题' }).fill('   ');
    await m.detail.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '请输入标题')).toBeVisible();
    expect(await bodiesOf(standIn, MASS_BIZ)).toEqual([]);

    await m.detail.getByRole('textbox', { name: '标题' }).fill('复诊问卷');
    await m.detail.getByRole('button', { name: '发布' }).click();
    await expect.poll(async () => (await bodiesOf(standIn, MASS_BIZ)).length).toBe(1);
    const body = (await bodiesOf(standIn, MASS_BIZ))[0]!;
    expect(body).toMatchObject({
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      bizTitle: '复诊问卷',
      codeSet: ids.map((id) => `HZ-${id}`),
      businessMassPatient: {
        sourceType: 'QUESTIONNAIRE_TABLE',
        bizMode: 'INTELLIGENT_FORM',
        bizType: 'QUESTIONNAIRE_TABLE',
        bizCode: 'C-9',
        bizInfo: { elementName: 'CAT评估问卷' },
        createBy: 'YS-1001',
      },
    });
    // That part belongs to service plans and must not go out with a questionnaire.
    expect(body).not.toHaveProperty('solutionPatientBizDto');
    // Exactly this page and the picker close.
    await expect.poll(() => page.evaluate(() => window.__nav!.routeNames().length)).toBe(1);
    // The hand-over has to be gone after publishing, or the next sending could start with these
    // two patients.
    expect(await storedPref(page, 'ALL_PATIENT_SELECT_PARAM')).toBeUndefined();
  });

  test('"发送给所有患者" sends an empty code list; an emptied choice sends nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, picker('HEALTH_GROUP'));
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    await p.root.getByText('发送给所有患者').click();
    const m = new MassPages(page);
    await expect(m.detail.getByTestId('mass-recipients')).toHaveText('全部患者');
    await m.detail.getByRole('textbox', { name: '标题' }).fill('全员通知');
    await m.detail.getByRole('button', { name: '发布' }).click();
    // An empty codeSet means all patients. That is why a page with nobody chosen must refuse to
    // send: the same empty list would reach everyone.
    await expect.poll(async () => (await bodiesOf(standIn, MASS_BIZ)).map((b) => b.codeSet)).toEqual([[]]);

    // Pushed directly, without passing through the picker, so no new choice has been stored.
    await page.evaluate(
      () => void window.__nav!.push(`/massDetailPage?bizType=HEALTH_GROUP&bizCode=x&isEdit=true`),
    );
    // The hand-over was used up: nobody is chosen now.
    await m.detail.getByRole('textbox', { name: '标题' }).fill('无人');
    await m.detail.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '请选择患者')).toBeVisible();
    // Still the one request from before; the refused attempt sent nothing.
    expect((await bodiesOf(standIn, MASS_BIZ)).length).toBe(1);
  });

  test('a service plan from the records returns there, which lists the new sending', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/massRecordPage', { IS_MASS_IN: true });
    const m = new MassPages(page);
    await expect(m.row(0)).toBeAttached();
    // The picker is pushed on top of the open records page, so that page lies beneath it to return
    // to.
    await page.evaluate((r) => void window.__nav!.push(r), picker('SERVICE_PLAN'));
    const p = new PatientSelectPages(page);
    await p.waitForRows();
    await p.tick(0);
    await p.confirm.click();
    await expect(m.detail.getByText('事项类型：').locator('..')).toHaveText('事项类型：服务计划');
    await m.detail.getByRole('textbox', { name: '标题' }).fill('康复计划群发');

    // A slow publish tapped twice sends once; a refusal keeps the title and says why.
    await standIn.fail({ path: MASS_SOLUTION, delayMs: 800, refuse: '发布失败' });
    // Two taps before the answer (the loading mask would hold back a second pointer tap).
    await m.detail.getByRole('button', { name: '发布' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(toast(page, '发布失败')).toBeVisible();
    // Counted after the refusal is shown: both taps fell within the 800 ms delay, and the second
    // must not have sent anything.
    expect((await bodiesOf(standIn, MASS_SOLUTION)).length).toBe(1);
    await expect(m.detail.getByRole('textbox', { name: '标题' })).toHaveValue('康复计划群发');

    // The refusal applied to one request, so the same page can publish now with the title it kept.
    await m.detail.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => topRoute(page)).toBe('/massRecordPage');
    const body = (await bodiesOf(standIn, MASS_SOLUTION)).at(-1)!;
    // A service plan carries its code and creator in this object; the questionnaire above used
    // businessMassPatient.
    expect(body.solutionPatientBizDto).toMatchObject({ solutionCode: 'C-9', createBy: 'YS-1001' });
    // The list was loaded before the plan was published, so the new title in its first row shows
    // that it was loaded again.
    await expect(m.row(0)).toContainText('标题：康复计划群发');
  });
});

test.describe('a past mass sending', () => {
  test('shows progress, title, all patients or a scrolling list of recipients', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/massRecordPage');
    const m = new MassPages(page);
    await m.row(0).getByRole('button').click();
    await expect(m.detail.getByTestId('mass-progress')).toBeVisible();
    await expect(m.detail.getByRole('textbox', { name: '标题' })).toHaveValue('标题：CAT评估问卷（第1次）');
    await expect(m.detail.getByTestId('mass-recipients')).toHaveText('全部患者');
    // Compared by its beginning, because the path may go on after the constant.
    expect((await standIn.log()).some((r) => r.path.startsWith(MASS_DETAIL))).toBe(true);
    await expectNoSeriousViolations(page, 'mass detail');
    await page.goBack();

    // This record went to chosen patients, so the box holds a list instead of the words 全部患者.
    await m.row(4).getByRole('button').click();
    const box = m.detail.getByTestId('mass-recipients');
    await expect(box.locator('li').first()).toBeVisible();
    const scroller = box.locator('[data-virtual-scroll]').first();
    // The content must be taller than its box by more than one pixel, so rounding does not count
    // as scrolling: 301 in a box of 300 fails, 302 passes. Polled, as the height settles only once
    // the rows are drawn.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
  });
});
