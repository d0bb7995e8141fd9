import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { type StudioName, studioPrefs } from './pages/recordPage';
import { RecordTabsPage } from './pages/recordTabsPage';
import {
  expectRowCount,
  pullDownOn,
  rowAt,
  rowsInPage,
  scrollListToEnd,
  scrollTopOf,
  scrollToRow,
} from './pages/virtualList';

/**
 * Paths are compared with the logged ones for equality, so each must be complete, with this prefix
 * and without a query; the log keeps the query in a field of its own. The same strings tell
 * standIn.fail which request to hit.
 */
const API = '/bsp/';
const PATHS = {
  tags: `${API}pass/operation/tag/network/relation/getTagNetworkRelationBizList`,
  deleteTag: `${API}pass/operation/tag/network/relation/deleteTagNetWorkRelationById`,
  saveTags: `${API}pass/proxy/account/studio/patient/insertPatientTagNetworkList`,
  plans: `${API}pass/health/solution/patient/queryPatientSolutionBizPage`,
  adverse: `${API}pass/health/intelligent/table/upload/getTableUploadPage`,
  remark: `${API}pass/health/intelligent/table/upload/updateTableUploadRemark`,
  tablesByDay: `${API}pass/health/intelligent/table/upload/getTableUploadYearPage`,
  pendingInquiry: `${API}pass/health/intelligent/table/queryPendingInquiryTableList`,
};

/**
 * The argument is what studioPrefs returns for the chosen studio. Callers await the call for its
 * effect and drop the result, hence unknown.
 */
type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

/**
 * The order matters: studioPrefs needs the session's token, and the studio has to be set before
 * the route is pushed, so that the record opens in it. The studio shows up in the requests as
 * ownerCode, ZJ-2001 for the default and ZJ-2002 for oncology, and the id as patientCode, so 201
 * becomes HZ-201. The record is returned only once loaded, so a test that needs the state before
 * that must do these steps itself.
 */
async function openRecord(
  page: Page,
  standIn: StandIn,
  doctorInStudio: DoctorInStudio,
  id: number,
  studio: StudioName = 'respiratory',
) {
  const { token } = await standIn.session();
  await doctorInStudio(await studioPrefs(standIn, token, studio));
  const record = new RecordTabsPage(page);
  await record.push(`/patient_detail?id=${id}&isNewPatient=0`);
  await record.loaded();
  return record;
}

/**
 * Some calls carry their values in the query instead of the body, as saving a remark does, so a
 * test has to look at the right one of the two.
 */
type Logged = { path: string; body: Record<string, unknown>; query?: Record<string, unknown> };
/**
 * Fetches the log anew on each call, which is what lets expect.poll wait for a request that has
 * not arrived yet. A count kept from an earlier call does not change.
 */
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.log()) as Logged[]).filter((r) => r.path === path);
const bodies = async (standIn: StandIn, path: string) => (await requests(standIn, path)).map((r) => r.body);

test.describe('record tabs', () => {
  test('tags: a chip per tag and the add chip; delete, a refused delete, adding on the tag page', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 102);
    const body = record.tabBody;
    // Patient 102 is "急性加重期" and "已戒烟".
    await expect(record.chips()).toHaveText(['急性加重期', '已戒烟']);
    await expect(body.getByRole('button', { name: '添加标签' })).toBeVisible();

    // The delete button is looked for only after the chip itself has been clicked.
    await record
      .chips()
      .filter({ hasText: '急性加重期' })
      .getByRole('button', { name: '急性加重期' })
      .click();
    const remove = body.getByRole('button', { name: '删除急性加重期' });
    await expect(remove).toBeVisible();
    await remove.click();
    await expect(page.getByText('标签删除成功')).toBeVisible();
    await expect(record.chips()).toHaveText(['已戒烟']);
    // Comparing the whole array checks two things at once: one delete was sent, and its body held
    // the id and nothing else.
    expect(await bodies(standIn, PATHS.deleteTag)).toEqual([{ id: 10200 }]);

    // A refusal shows the service's message and puts the chip back.
    await standIn.fail({ path: PATHS.deleteTag, refuse: { msg: '标签已被锁定' } });
    await record.chips().getByRole('button', { name: '已戒烟' }).click();
    await body.getByRole('button', { name: '删除已戒烟' }).click();
    await expect(page.getByText('标签已被锁定')).toBeVisible();
    // This text is also what the row showed before the click, so the check means something only
    // after the refusal's message has been awaited.
    await expect(record.chips()).toHaveText(['已戒烟']);

    // Adding opens the tag page with his codes in "sl"; a tag chosen there shows after it closes.
    await body.getByRole('button', { name: '添加标签' }).click();
    // The codes are read from the address the iframe was given. The pattern below forbids a comma,
    // so a list still holding the deleted tag, such as TD-x,TD-y, would fail.
    const url = new URL(
      (await page.locator('section[data-route^="/transferWebviewPage"] iframe').getAttribute('src')) ?? '',
    );
    // Only "已戒烟" is left.
    expect(url.searchParams.get('sl')).toMatch(/^TD-[^,]+$/);
    expect(url.searchParams.get('myApp')).toBe('1');
    await record.webPage().getByLabel('稳定期').check();
    await record.webPage().getByRole('button', { name: '确定' }).click();
    await record.showsRecord();
    // An array in toHaveText checks number and order too: the newly chosen tag comes before the
    // older one.
    await expect(record.chips()).toHaveText(['稳定期', '已戒烟']);

    // Closing with false reloads nothing.
    await body.getByRole('button', { name: '添加标签' }).click();
    const before = (await requests(standIn, PATHS.tags)).length;
    await record.webPage().getByRole('button', { name: '取消' }).click();
    await record.showsRecord();
    // That nothing happens cannot be polled for, since the count is right from the start. The
    // fixed wait gives an unwanted reload time to reach the log before the counts are compared.
    await page.waitForTimeout(300);
    expect((await requests(standIn, PATHS.tags)).length).toBe(before);
  });

  test('用药标签, a tab of patient tags, asks with their source type and shows the same tags as 病友标签', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 201, 'oncology');
    await expect(record.tabBody.getByRole('button', { name: '添加标签' })).toBeVisible();
    const own = await record.chips().allTextContents();
    // Without this, two empty lists would match below and the comparison would prove nothing.
    expect(own.length).toBeGreaterThan(0);
    await record.openTab('用药标签');
    // The first request came from the tab shown when the record opened, the second from this one.
    // Waiting for both lets the loop below check the two bodies.
    await expect.poll(async () => (await bodies(standIn, PATHS.tags)).length).toBe(2);
    await expect(record.chips()).toHaveText(own);
    for (const body of await bodies(standIn, PATHS.tags))
      expect(body).toEqual({
        ownerCode: 'ZJ-2002',
        relationType: 'HZ',
        relationCode: 'HZ-201',
        sourceType: 'PATIENT_ONLINE_TAG',
      });
  });

  test('operation tags: a returned list is saved as "OPERATION_TAG" and reloaded; backing out saves nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 101);
    await record.openTab('运营标签');
    await expect(record.chips()).toHaveText(['家庭氧疗']);
    await record.tabBody.getByRole('button', { name: '添加标签' }).click();
    await record.webPage().getByLabel('无创通气').check();
    await record.webPage().getByRole('button', { name: '确定' }).click();
    await record.showsRecord();
    await expect(record.chips()).toHaveText(['家庭氧疗', '无创通气']);
    // Read after the chips show the new tag, by which time the save has been sent.
    const saved = await bodies(standIn, PATHS.saveTags);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ patientCode: 'HZ-101', tagNetworkBizCode: 'OPERATION_TAG' });
    // The save carries the whole list and not just the addition: one tag he had plus one ticked
    // makes 2.
    expect((saved[0]!.tagNetworkDataCodeSet as string[]).length).toBe(2);

    await record.tabBody.getByRole('button', { name: '添加标签' }).click();
    await record.webPage().getByRole('button', { name: '取消' }).click();
    await record.showsRecord();
    await expect(record.chips()).toHaveText(['家庭氧疗', '无创通气']);
    // The log still holds the first save, so a length of 1 means that cancelling added none.
    expect(await bodies(standIn, PATHS.saveTags)).toHaveLength(1);
  });

  test('follow plans: the body, "历史计划", a row per plan, the add row; a plan opens the editor; the refresh event reloads 1 s later', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Installed before the page opens, so that the timers the page sets run on this clock and
    // runFor can move them forward.
    await page.clock.install();
    const record = await openRecord(page, standIn, doctorInStudio, 101);
    await record.openTab('随访计划');
    const list = record.tabBody.getByTestId('follow-list');
    await expect(list.getByRole('button', { name: '历史计划' })).toBeVisible();
    await expect(list.getByTestId('follow-plan')).toHaveText(['术后三个月随访', '慢阻肺稳定期随访']);
    await expect(list.getByRole('button', { name: '新增随访计划' })).toBeVisible();
    expect(await bodies(standIn, PATHS.plans)).toEqual([
      { patientCode: 'HZ-101', ownerCode: 'ZJ-2001', current: 1, pages: 10, statusFlags: [1] },
    ]);

    await list.getByTestId('follow-plan').first().click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/newFollowUpAdd\?/);
    // The route is a path with a query and no host, which URL would reject, so the part after the
    // question mark is parsed alone.
    const q = new URLSearchParams((await record.topRoute()).split('?')[1]);
    expect(q.get('patientFollowId')).toBe('1011');
    expect(q.get('type')).toBe('patient_follow_detail');
    expect(q.get('id')).toBe('SOL-2001-2');
    await record.back();
    await record.showsRecord();

    // Counted after the return to the record, so that loads made up to here are not taken for the
    // refresh.
    const before = (await requests(standIn, PATHS.plans)).length;
    await page.evaluate(() => window.__tasks!.refresh('patient_follow_refresh'));
    // 900 ms is still short of the one-second delay, so the count must not have moved. The 200 ms
    // that follow bring the total to 1100, past the delay, and exactly one more load is expected.
    await page.clock.runFor(900);
    expect((await requests(standIn, PATHS.plans)).length).toBe(before);
    await page.clock.runFor(200);
    await expect.poll(async () => (await requests(standIn, PATHS.plans)).length).toBe(before + 1);
  });

  test('follow plans of a patient without any: "历史计划" and the add row, and a pull reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 102);
    await record.openTab('随访计划');
    const list = record.tabBody.getByTestId('follow-list');
    await expect(list.getByRole('button', { name: '历史计划' })).toBeVisible();
    await expect(list.getByRole('button', { name: '新增随访计划' })).toBeVisible();
    await expect(list.getByTestId('follow-plan')).toHaveCount(0);
    // Waits for the tab's own load before pulling; otherwise that request could arrive late and be
    // mistaken for the pull's.
    await expect.poll(async () => (await requests(standIn, PATHS.plans)).length).toBe(1);
    await pullDownOn(page, list);
    await expect.poll(async () => (await requests(standIn, PATHS.plans)).length).toBe(2);
  });

  test('adverse reactions: day headers, the remark as typed, page 2, a row opens its filled form', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 201, 'oncology');
    const list = await record.openTab('不良反应');
    await expectRowCount(list, 10);
    expect(await bodies(standIn, PATHS.adverse)).toEqual([
      { bizType: 'ADVERSE_REACTION', ownerCode: 'ZJ-2002', patientCode: 'HZ-201', current: 1, pages: 10 },
    ]);
    const first = rowAt(list, 0).getByTestId('adverse-row');
    await expect(first).toContainText(/^\d{4}-\d{2}-\d{2}/);
    await expect(first.getByRole('button', { name: '增加备注' })).toBeVisible();
    await first.getByRole('button', { name: '增加备注' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('添加备注')).toBeVisible();
    const field = dialog.getByPlaceholder('请输入');
    // One character over the limit: of 1001 typed, the field must keep 1000.
    await field.fill('字'.repeat(1001));
    await expect(field).toHaveValue('字'.repeat(1000));
    // These characters have a meaning in a query: unencoded, the ampersand would start another
    // parameter, the hash would cut off the rest and the plus would be read as a space. The logged
    // query must give back the text as typed.
    await field.fill('a&b=c# +中');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(first.getByRole('button', { name: '修改备注' })).toBeVisible();
    await expect(first).toContainText('备注: a&b=c# +中');
    const remark = await requests(standIn, PATHS.remark);
    expect(remark.map((r) => r.query)).toEqual([{ id: '201001', remark: 'a&b=c# +中' }]);

    // A refused remark puts the previous one back.
    await standIn.fail({ path: PATHS.remark, refuse: { msg: '备注保存失败' } });
    await first.getByRole('button', { name: '修改备注' }).click();
    await page.getByRole('dialog').getByPlaceholder('请输入').fill('另一条');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('备注保存失败')).toBeVisible();
    // The old text was there before the dialog opened as well, so this follows the wait for the
    // refusal's message.
    await expect(first).toContainText('备注: a&b=c# +中');

    // Pull-up loads page 2: the list's end, then the page under the card to the footer.
    await scrollListToEnd(list);
    await list.locator('[data-status]').scrollIntoViewIfNeeded();
    // Ten rows from the first page and three from the second. The current values below confirm
    // that page 1 was not asked for again.
    await expectRowCount(list, 13);
    expect((await bodies(standIn, PATHS.adverse)).map((b) => b.current)).toEqual([1, 2]);

    await (await scrollToRow(list, 1)).getByRole('button', { name: '化疗不良反应评估表' }).click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/webView\?/);
    await expect(record.webView().locator('#mode')).toHaveText('只读');
    // There are two layers of address here: the route's query holds the title and a url, and that
    // url has a query of its own, parsed separately to find status.
    const q = new URLSearchParams((await record.topRoute()).split('?')[1]);
    expect(q.get('title')).toBe('化疗不良反应评估表');
    expect(new URL(q.get('url')!).searchParams.get('status')).toBe('1');
  });

  test('hundreds of adverse reactions: a few rows in the page; the page under the card scrolls on; a form over the list keeps its place', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Patient 205 has reported 200 adverse reactions, ten a page.
    const record = await openRecord(page, standIn, doctorInStudio, 205, 'oncology');
    const list = await record.openTab('不良反应');
    await expectRowCount(list, 10);
    // The parent of the tab panel is a second scroller, outside the list's own. The test follows
    // both positions, since either could be lost when another page covers the record.
    const pageBox = record.root.getByRole('tabpanel').locator('xpath=..');
    expect(await pageBox.evaluate((el) => el.scrollTop)).toBe(0);

    // At the list's end the footer is still under the screen's edge, below the card; a scroll there
    // moves the page on, the card goes and the footer loads the next page.
    await scrollListToEnd(list);
    const box = (await list.locator('[data-virtual-scroll]').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list, 40 px
    // below its top edge, before the scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    // The wheel is turned inside the poll, so every attempt scrolls a further 200 px until the
    // outer page has moved more than 100.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 200);
        return pageBox.evaluate((el) => el.scrollTop);
      })
      .toBeGreaterThan(100);
    await expectRowCount(list, 20);

    // The footer has already brought the count to 20, so the loop starts at 30 and expects ten
    // more rows after each scroll, up to 200.
    for (let n = 30; n <= 200; n += 10) {
      await scrollListToEnd(list);
      await expectRowCount(list, n);
    }
    // A full last page: one more, empty, says there is no more.
    await scrollListToEnd(list);
    await expect(list.locator('[data-status]')).toHaveAttribute('data-status', 'noMore');
    await expectRowCount(list, 200);
    // The list counts 200 rows, yet fewer than 30 may exist as elements at one time.
    expect(await rowsInPage(list)).toBeLessThan(30);
    const loads = (await bodies(standIn, PATHS.adverse)).length;
    // 200 rows at ten a page take 20 requests, and the empty page that ends the list is the 21st.
    expect(loads).toBe(21);

    // Rows are counted from 0 here but from 1 in the data codes, so row 150 is AD-205-151. Both
    // scroll positions are taken after this call, because it moves the list.
    const row = await scrollToRow(list, 150);
    const place = await scrollTopOf(list);
    const pageTop = await pageBox.evaluate((el) => el.scrollTop);
    expect(place).toBeGreaterThan(0);
    await row.getByRole('button', { name: '化疗不良反应评估表' }).click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/webView\?/);
    const q = new URLSearchParams((await record.topRoute()).split('?')[1]);
    expect(new URL(q.get('url')!).searchParams.get('dataCode')).toBe('AD-205-151');
    // Looked up inside the web view's section, so that a button of the same name on a page beneath
    // cannot match.
    await page.locator('section[data-route^="/webView"]').getByRole('button', { name: '返回' }).click();
    await record.showsRecord();

    // The same rows at the same place, nothing loaded again.
    expect(await scrollTopOf(list)).toBe(place);
    expect(await pageBox.evaluate((el) => el.scrollTop)).toBe(pageTop);
    await expect(rowAt(list, 150)).toBeInViewport();
    await expectRowCount(list, 200);
    expect(await bodies(standIn, PATHS.adverse)).toHaveLength(loads);
  });

  test('inquiry tables: the body, day headers and coloured rows; the sheet fills a table and the tab reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 201, 'oncology');
    await record.openTab('问诊表');
    const list = record.tabBody.getByTestId('inquiry-list');
    await expect(list.getByTestId('record-year').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(list.getByTestId('form-title').first()).toBeVisible();
    // isAlarm has to be sent as null: toEqual overlooks properties that are undefined, but a
    // missing key does not equal null.
    expect(await bodies(standIn, PATHS.tablesByDay)).toEqual([
      {
        isAlarm: null,
        patientCode: 'HZ-201',
        bizType: 'INQUIRY_TABLE',
        ownerCode: 'ZJ-2002',
        current: 1,
        pages: 10,
      },
    ]);
    const color = await list
      .getByTestId('form-result')
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    expect(color).not.toBe('rgb(255, 255, 255)');

    await record.tabBody.getByRole('button', { name: '新增' }).click();
    const sheet = page.getByTestId('upload-sheet');
    await expect(sheet.getByText('新增问诊表记录')).toBeVisible();
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await sheet
      .getByRole('listitem')
      .filter({ hasText: '睡眠质量问诊表' })
      .getByRole('button', { name: '去上传' })
      .click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/webView\?/);
    const form = record.webView();
    await form.getByLabel('填写内容').fill('夜间憋醒两次');
    // Taken before the form is submitted, so that a reload at any moment from the submission to
    // the return counts.
    const before = (await requests(standIn, PATHS.tablesByDay)).length;
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功')).toBeVisible();
    await page.locator('section[data-route^="/webView"]').getByRole('button', { name: '返回' }).click();
    await record.showsRecord();
    await expect(sheet.getByRole('listitem')).toHaveCount(2);
    // Asks for more than before and not for one more, so the number of reloads is left open.
    await expect
      .poll(async () => (await requests(standIn, PATHS.tablesByDay)).length)
      .toBeGreaterThan(before);
    // The sheet is still open after the return, one table shorter, and is closed before the list
    // behind it is checked for the new entry at its top.
    await page.keyboard.press('Escape');
    await expect(list.getByTestId('form-title').first()).toHaveText('睡眠质量问诊表');
  });

  // Makes one test per tab, since both have a floating add button over their list.
  for (const tab of ['问卷', '问诊表']) {
    test(`${tab}: scrolled to its end, the last row lies above the floating add button, its arrow clear`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      const record = await openRecord(page, standIn, doctorInStudio, 201, 'oncology');
      await record.openTab(tab);
      const add = record.tabBody.getByRole('button', { name: '新增' });
      await expect(add).toBeVisible();
      const rows = record.tabBody.locator('li[aria-setsize]');
      await expect(rows.first()).toBeVisible();
      // A finger's scrolls over the rows: the card goes away, then the list runs to its end.
      const box = (await record.tabBody.boundingBox())!;
      // The pointer must be over the rows and inside the window, and the tab body can reach below
      // the window's edge. It therefore goes 40 px above the body's bottom, but no lower than 600.
      await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height - 40, 600));
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 400);
            // A row is the last when its position equals the set size, for instance 13 of 13.
            // While no such row is in the page the result is null, which counts as not there yet
            // and leads to another scroll.
            const last = await rows.evaluateAll((lis) => {
              const end = lis.find(
                (li) => li.getAttribute('aria-posinset') === li.getAttribute('aria-setsize'),
              );
              return end ? end.getBoundingClientRect().bottom : null;
            });
            // Measured anew on each pass together with the row, so both values belong to the same
            // scroll position. The row's bottom edge may touch the button's top but not go beyond
            // it.
            const top = (await add.boundingBox())!.y;
            return last !== null && last <= top;
          },
          { timeout: 15_000, intervals: [100] },
        )
        .toBe(true);
    });
  }

  test('questionnaires: the sheet lists the new forms; one opens in the web view titled "问卷"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openRecord(page, standIn, doctorInStudio, 201, 'oncology');
    await record.openTab('问卷');
    await record.tabBody.getByRole('button', { name: '新增' }).click();
    const sheet = page.getByTestId('upload-sheet');
    await expect(sheet.getByText('新增问卷记录')).toBeVisible();
    // Exactly two entries in this order, which is why the first one below is the form with the
    // code QN-CAT.
    await expect(sheet.getByRole('listitem')).toHaveText([/CAT评估问卷/, /mMRC呼吸困难问卷/]);
    await sheet.getByRole('listitem').first().getByRole('button', { name: '去上传' }).click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/webView\?/);
    const q = new URLSearchParams((await record.topRoute()).split('?')[1]);
    expect(q.get('title')).toBe('问卷');
    const url = new URL(q.get('url')!);
    expect(url.pathname).toBe('/prod/schema_form/formRender/');
    // Fixes the order of the parameters from the start of the query. The end is left open, so more
    // may follow createBy.
    expect(url.search).toMatch(
      /^\?bizCode=QN-CAT&patientCode=HZ-201&dataSource=DOCTOR_UPLOAD&createBy=YS-\d+/,
    );
  });

  test("breathing reports open the device pages with the patient's name and phone, once he has loaded", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // openRecord is not used because it returns only after the patient has loaded, while this test
    // has to slow that request down before the route is pushed.
    const { token } = await standIn.session();
    await doctorInStudio(await studioPrefs(standIn, token, 'respiratory'));
    const record = new RecordTabsPage(page);
    await standIn.fail({
      path: `${API}pass/account/studio/patient/queryOneStudioPatientInfo`,
      delayMs: 2500,
    });
    await record.push('/patient_detail?id=101&isNewPatient=0');
    const block = (await record.openTab('呼吸机报告')).getByTestId('breathe-block');
    // The device pages find the patient by name and phone: nothing opens before they are known.
    await block.getByRole('button', { name: /呼吸训练/ }).click();
    // The patient's data is held back for 2.5 seconds, so this click comes before name and phone
    // are known and the record must stay on top.
    expect(await record.topRoute()).toMatch(/^\/patient_detail/);
    await record.loaded();
    // The expected name is taken from the card, so the test checks that page and card agree and
    // does not depend on a fixed name.
    const name = await record.cardText('card-name').innerText();
    await block.getByRole('button', { name: /呼吸训练/ }).click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/spirovaDataPage\?/);
    const q = new URLSearchParams((await record.topRoute()).split('?')[1]);
    expect(q.get('name')).toBe(name);
    expect(q.get('phone')).toMatch(/^1\d{10}$/);
    await record.back();
    await block.getByRole('button', { name: /肺功能检测/ }).click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/pulmonaryTestPage\?/);
  });
});
