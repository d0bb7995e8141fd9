import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { type StudioName, studioPrefs } from './pages/recordPage';
import { TypedAddressPage } from './pages/typedAddressPage';
import { UploadSheetPage } from './pages/uploadSheetPage';

// The sheet of a patient's pending questionnaires and inquiry tables, its draft check, its picture
// part (opened by a test page: no screen opens it with a picture kind) and the input-setting page.

const API = '/bsp/';
/**
 * The keys serve as filters over the log and as targets for `standIn.fail`. The filter compares
 * with `===`, so a path must match the logged one to the letter; one that matches nothing gives an
 * empty list, which the "sends nothing" checks would accept. Pictures go to `oss`, outside the API
 * prefix, before the record itself goes to `upload`.
 */
const PATHS = {
  pendingQuestion: `${API}pass/health/intelligent/form/getPatientFormNoUploadList`,
  pendingInquiry: `${API}pass/health/intelligent/table/queryPendingInquiryTableList`,
  draftCheck: `${API}pass/health/intelligent/draft/verificationFormDraft`,
  upload: `${API}solution/healthSolutionGroupData/client/addHealthSolutionGroupDataAndInputData`,
  updateGroup: `${API}solution/healthInputGroup/client/updateHealthInputGroupRelation`,
  oss: '/standin/oss',
};

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

/**
 * Keeps one entry per request in log order, repeats included, so a length check counts requests
 * and an exact list also proves that nothing extra was sent. No match gives an empty array.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

/**
 * The session's token is needed to build the studio's preferences, so it is fetched first. Run
 * this before pushing a page. The default studio is the one whose code, ZJ-2002, the expected
 * bodies below carry.
 */
async function inStudio(standIn: StandIn, doctorInStudio: DoctorInStudio, studio: StudioName = 'oncology') {
  const { token } = await standIn.session();
  await doctorInStudio(await studioPrefs(standIn, token, studio));
}

/**
 * Returns right after "新增" is clicked, without waiting for the list; callers wait by asserting on
 * the rows. A test that wants the first list request to fail can't use this helper, since that
 * request is already under way when it returns.
 */
async function openSheet(
  page: Page,
  standIn: StandIn,
  doctorInStudio: DoctorInStudio,
  id: number,
  tab: '问卷' | '问诊表',
) {
  await inStudio(standIn, doctorInStudio);
  const s = new UploadSheetPage(page);
  await s.push(`/patient_detail?id=${id}&isNewPatient=0`);
  await s.loaded();
  await s.openTab(tab);
  await s.tabBody.getByRole('button', { name: '新增' }).click();
  return s;
}

test.describe('the upload sheet', () => {
  test('questionnaires: the pending list; a draft is offered, or a new form', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const s = await openSheet(page, standIn, doctorInStudio, 202, '问卷');
    await expect(s.sheet.getByText('新增问卷记录')).toBeVisible();
    // An array checks number and order of the rows as well. Each text is the form's name run
    // together with its button: "CAT评估问卷" + "去上传".
    await expect(s.rows()).toHaveText(['CAT评估问卷去上传', 'mMRC呼吸困难问卷去上传']);
    expect(await bodies(standIn, PATHS.pendingQuestion)).toEqual([
      { parentCode: 'YY-301', ownerCode: 'ZJ-2002', patientCode: 'HZ-202' },
    ]);

    await s.fill('CAT评估问卷');
    await expect(s.dialog()).toContainText('草稿箱中已存在该表单，是否继续填写');
    // Asking for the form sends one check that names it by both its codes. The patient opened as
    // id 202 appears here as HZ-202.
    expect(await bodies(standIn, PATHS.draftCheck)).toEqual([
      { ownerCode: 'ZJ-2002', patientCode: 'HZ-202', bizCode: 'QN-CAT', formCode: 'FC-QN-CAT' },
    ]);
    await s.dialog().getByRole('button', { name: '继续填写' }).click();
    // Title and address are read only once the top page is the web view; read earlier, they could
    // still be those of the patient page.
    await expect.poll(async () => (await s.opened()).path).toBe('/webView');
    const draft = await s.opened();
    expect(draft.title).toBe('问卷');
    expect(new URL(draft.url).searchParams.get('draftId')).toMatch(/^\d+$/);
    await s.closeWebView();
    await s.showsRecord();

    // The form was closed without being submitted, so its row is still listed and its draft still
    // offered. That lets the same row go through the other answer of the dialog.
    await s.fill('CAT评估问卷');
    await s.dialog().getByRole('button', { name: '新建表单' }).click();
    await expect.poll(async () => (await s.opened()).path).toBe('/webView');
    const fresh = new URL((await s.opened()).url);
    // `has` is stricter than checking the value: even an empty `draftId=` in the address would
    // fail here.
    expect(fresh.searchParams.has('draftId')).toBe(false);
    expect(fresh.searchParams.get('bizCode')).toBe('QN-CAT');
  });

  test('questionnaires: a changed template asks for a new form; cancelling opens and reloads nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const s = await openSheet(page, standIn, doctorInStudio, 202, '问卷');
    await expect(s.rows()).toHaveCount(2);
    // Clearing waits for the rows, so events from opening the page can't be counted against the
    // cancelled dialog.
    await s.clearEvents();
    await s.fill('mMRC呼吸困难问卷');
    await expect(s.dialog()).toContainText('表单模板已更换，请新建表单填写');
    await s.dialog().getByRole('button', { name: '取消' }).click();
    await expect(s.dialog()).toHaveCount(0);
    expect((await s.opened()).path).toBe('/patient_detail');
    // The one request is the one made by opening the sheet; a reload after cancelling would make
    // it two.
    expect(await bodies(standIn, PATHS.pendingQuestion)).toHaveLength(1);
    expect(await s.eventTypes()).toEqual([]);
  });

  test('questionnaires: without a draft the form opens at once; filling it takes it off the list', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const s = await openSheet(page, standIn, doctorInStudio, 201, '问卷');
    await expect(s.rows()).toHaveCount(2);
    await s.clearEvents();
    await s.fill('CAT评估问卷');
    await expect.poll(async () => (await s.opened()).path).toBe('/webView');
    // `count()` doesn't wait, which is right here: the web view is already open, so a dialog on
    // the way to it would have shown by now.
    expect(await s.dialog().count()).toBe(0);
    await s.webView().getByLabel('您最近一周的感受').fill('好转');
    await s.webView().getByRole('button', { name: '提交' }).click();
    await expect(s.webView().getByText('提交成功')).toBeVisible();
    await s.closeWebView();
    await expect(s.rows()).toHaveText(['mMRC呼吸困难问卷去上传']);
    // The order counts too: the upload event comes before the diagnosis refresh.
    expect(await s.eventTypes()).toEqual(['UploadDataSuccessEvent', 'PatientDiagnosisRefreshEvent']);
  });

  test('inquiry tables: the form opens on its address; after it the list is asked again and both events fired', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const s = await openSheet(page, standIn, doctorInStudio, 201, '问诊表');
    await expect(s.sheet.getByText('新增问诊表记录')).toBeVisible();
    await expect(s.rows()).toHaveCount(3);
    // The studio's code travels as `studioCode` here, where the questionnaire request calls it
    // `ownerCode`.
    expect(await bodies(standIn, PATHS.pendingInquiry)).toEqual([
      { studioCode: 'ZJ-2002', patientCode: 'HZ-201' },
    ]);
    await s.clearEvents();
    await s.fill('慢阻肺问诊表');
    await expect.poll(async () => (await s.opened()).path).toBe('/webView');
    const opened = await s.opened();
    expect(opened.title).toBe('慢阻肺问诊表');
    // The pattern has no anchors, so host and any further parameters are free. `dataCode=null` is
    // the literal word in the address, and the creator may have any number after `YS-`.
    expect(opened.url).toMatch(
      /quest\/\?dataCode=null&status=0&bizCode=IQ-COPD&patientCode=HZ-201&dataSource=DOCTOR_UPLOAD&createBy=YS-\d+/,
    );
    await s.webView().getByLabel('填写内容').fill('咳嗽减轻');
    await s.webView().getByRole('button', { name: '提交' }).click();
    await expect(s.webView().getByText('提交成功')).toBeVisible();
    await s.closeWebView();
    await expect(s.rows()).toHaveText(['睡眠质量问诊表去上传', '饮食情况问诊表去上传']);
    // One request from opening the sheet and one after the web view closed. The rows went from
    // three to two in between.
    expect(await bodies(standIn, PATHS.pendingInquiry)).toHaveLength(2);
    expect(await s.eventTypes()).toEqual(['UploadDataSuccessEvent', 'PatientDiagnosisRefreshEvent']);
    // Index 0 is the first event since `clearEvents`, the upload event, which names the group it
    // concerns.
    const fired = await page.evaluate(() => window.__home!.events()[0]);
    expect(fired?.groupName).toBe('问诊表');
  });

  test('a refused first lookup says so with a retry', async ({ page, standIn, doctorInStudio }) => {
    await inStudio(standIn, doctorInStudio);
    const s = new UploadSheetPage(page);
    await s.push('/patient_detail?id=201&isNewPatient=0');
    await s.loaded();
    await s.openTab('问卷');
    // Set between opening the tab and clicking "新增", so the refusal meets the sheet's first
    // lookup. It doesn't last: the retry below is answered with both rows.
    await standIn.fail({ path: PATHS.pendingQuestion, refuse: '问卷服务繁忙' });
    await s.tabBody.getByRole('button', { name: '新增' }).click();
    await expect(s.sheet.getByRole('alert')).toHaveText('问卷服务繁忙');
    await s.sheet.getByRole('button', { name: '重试' }).click();
    await expect(s.rows()).toHaveCount(2);
  });
});

test.describe('the picture part of the upload sheet', () => {
  // The object store is prepared on the page before anything is pushed. Waiting for the sheet's
  // title means callers can pick pictures at once.
  async function openPictures(page: Page, standIn: StandIn, doctorInStudio: DoctorInStudio) {
    await UploadSheetPage.withObjectStore(page);
    await inStudio(standIn, doctorInStudio);
    const s = new UploadSheetPage(page);
    await s.push('/uploadSheetTestPage?patientId=201&groupName=CT');
    await page.getByRole('button', { name: '打开上传弹窗' }).click();
    await expect(s.sheet.getByText('新增CT记录')).toBeVisible();
    return s;
  }

  test('8 pictures leave room for 1; "确定" sends one value per picture and closes with true', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const s = await openPictures(page, standIn, doctorInStudio);
    // `pick` gives true while several places are free and false when a single one is left. The
    // limit is nine: 8 pictures keep the add tile, 8 + 1 = 9 remove it, and deleting one brings it
    // back.
    expect(await s.pick(8)).toBe(true);
    await expect(s.images()).toHaveCount(8);
    await expect(s.addTile()).toHaveCount(1);
    expect(await s.pick(1, 8)).toBe(false);
    await expect(s.images()).toHaveCount(9);
    await expect(s.addTile()).toHaveCount(0);
    await s.images().nth(8).getByRole('button', { name: '删除' }).click();
    await expect(s.addTile()).toHaveCount(1);

    await s.clearEvents();
    await s.sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上传成功！')).toBeVisible();
    await s.expectClosed();
    await expect(page.getByTestId('sheet-result')).toHaveText('true');
    const [body] = (await bodies(standIn, PATHS.upload)) as Record<string, unknown>[];
    expect(body).toMatchObject({
      patientId: 201,
      ownerCode: 'ZJ-2002',
      parentCode: 'YY-301',
      createType: 'DC',
    });
    const values = body!.healthSolutionInputDataVOList as { sortNumber: number; value: string }[];
    // The order of the list is left open; what must hold is that the numbers 0 to 7 each occur
    // once for the eight remaining pictures.
    expect(values.map((v) => v.sortNumber).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The values are addresses in the object store, so the pictures have to be uploaded before the
    // record can be sent.
    for (const v of values) expect(v.value).toMatch(/^https?:\/\/.+\/standin\/oss\/img\//);
    expect(await s.eventTypes()).toEqual(['UploadDataSuccessEvent']);
  });

  test('a picture that fails to upload sends no record; the pictures stay for another "确定"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const s = await openPictures(page, standIn, doctorInStudio);
    await s.pick(2);
    await expect(s.images()).toHaveCount(2);
    await standIn.fail({ path: PATHS.oss, status: 500 });
    await s.sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上传失败！')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(s.images()).toHaveCount(2);
    // Read after the failure message and after the overlay has gone, when the attempt is over;
    // checked sooner, an empty list would prove little.
    expect(await bodies(standIn, PATHS.upload)).toEqual([]);

    // Nothing is picked again: the two pictures kept in the sheet are enough for the second
    // attempt, and only that one sends a record.
    await s.sheet.getByRole('button', { name: '确定' }).click();
    await s.expectClosed();
    expect(await bodies(standIn, PATHS.upload)).toHaveLength(1);
  });
});

test.describe('the input-setting page', () => {
  test('shows its title; "确定" with no group loaded sends nothing and stays', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await inStudio(standIn, doctorInStudio, 'respiratory');
    const s = new UploadSheetPage(page);
    await s.push(`/health_data_input?title=${encodeURIComponent('血压设置')}&id=3`);
    await expect(page.getByRole('heading', { name: '血压设置' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // A second click is possible only because the first left the page open. Neither may send an
    // update.
    await page.getByRole('button', { name: '确定' }).click();
    expect(await bodies(standIn, PATHS.updateGroup)).toEqual([]);
    expect(await s.topRoute()).toMatch(/^\/health_data_input/);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  });

  // No title, id or studio preferences are given, so the page has to stand on its own. Going back
  // must leave home as the single route.
  test('typed without a query: "确定" over the empty view, and back', async ({ page, doctorInStudio }) => {
    await doctorInStudio();
    const p = new TypedAddressPage(page);
    const root = await p.open('/health_data_input');
    await expect(root.getByRole('button', { name: '确定' })).toBeVisible();
    await expect(root.getByText('暂无数据', { exact: true })).toBeVisible();
    await p.back('/health_data_input');
    expect(await p.routeNames()).toEqual(['/homePage']);
  });
});
