import { expectNoSeriousViolations } from './axe';
import { expect, type Page, type StandInHandle, test } from './fixtures';
import { FailureWatch } from './pages/failureWatch';
import { entryPrefs, IndicatorEntryPage, ENTRY_PATHS as P } from './pages/indicatorEntryPage';
import { RecordPage, STUDIOS, storedIndicatorGroups, studioPrefs } from './pages/recordPage';
import { TodoTabPage } from './pages/todoPage';
import { UploadDetailPage } from './pages/uploadDetailPages';

type Logged = { path: string; body: Record<string, unknown> };
/**
 * One body per request, oldest first. Refused requests are logged too, so a length here counts
 * attempts, not successes.
 */
const bodies = async (standIn: StandInHandle, path: string) =>
  ((await standIn.log()) as Logged[]).filter((r) => r.path === path).map((r) => r.body);

/**
 * This path and the next are never checked for their first answer; they are counted to see that
 * the tab underneath asks again once an upload has closed the entry page.
 */
const TODO_PENDING = '/bsp/pass/health/business/doctor/queryScheduleDoctorBusinessList';
const BATCH = '/bsp/pass/health/indicator/group/upload/getIndicatorUploadBatchPage';
/**
 * The seconds are fixed at 00, since times on this page go down to the minute.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/;
/**
 * Browsers report computed colours in `rgb()` form, so the expected value is written that way and
 * not as a hex code.
 */
const RED = 'rgb(225, 17, 29)';
/**
 * Matches a single address. `[^,]+` forbids commas, so a joined list that wasn't split can't pass
 * as one picture.
 */
const PICTURE = /^http:\/\/[^,]+\/standin\/oss\/img\/\d{4}-\d\d-\d\d\/[\w-]+\.png$/;

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

/** Patient 101's record in the respiratory studio, the entry page opened by the indicator tab's "新增". */
async function openFromIndicatorTab(page: Page, standIn: StandInHandle, doctorInStudio: DoctorInStudio) {
  // Spread last into the preferences below, so these values win over a studio preference of the
  // same key.
  const extra = await entryPrefs(page, standIn);
  const { token } = await standIn.session();
  const groups = await storedIndicatorGroups(standIn, token, STUDIOS.respiratory.id);
  await doctorInStudio({
    ...(await studioPrefs(standIn, token, 'respiratory')),
    HEALTH_HOSPITAL_CONFIGURE_02: groups,
    ...extra,
  });
  const record = new RecordPage(page);
  await record.push('/patient_detail?id=101&tabProfessionType=HEALTH_INDICATOR');
  await record.loaded();
  const tab = record.tabBody.getByTestId('indicator-upload-tab');
  // Waits for the first batch, so the tab's opening request is already in the log when a test
  // starts counting.
  await expect(tab.getByTestId('upload-batches').locator('li').first()).toBeVisible();
  await record.root.getByRole('button', { name: '新增' }).click();
  const entry = new IndicatorEntryPage(page);
  await entry.loaded();
  return { record, entry };
}

/** The doctor in his studio, the home screen's requests answered: the entry page is not open yet. */
async function signedIn(page: Page, standIn: StandInHandle, doctorInStudio: DoctorInStudio) {
  await doctorInStudio(await entryPrefs(page, standIn));
  // Lets the start of the app finish, so a failure armed next or a page pushed next isn't mixed up
  // with requests still running.
  await page.waitForLoadState('networkidle');
}

/** The entry page of patient 101 opened by its address, with every group of the studio. */
async function openByAddress(page: Page) {
  // Doesn't wait for the page to load, because the failure tests expect an error view here; others
  // call `loaded()` themselves. `void` keeps `evaluate` from waiting on what `push` returns.
  await page.evaluate(() => void window.__nav!.push('/upLoadIndicatorPage?patientId=101'));
  return new IndicatorEntryPage(page);
}

/** Signed in, the entry page opened by its address and its tabs shown. */
async function openLoaded(page: Page, standIn: StandInHandle, doctorInStudio: DoctorInStudio) {
  await signedIn(page, standIn, doctorInStudio);
  const entry = await openByAddress(page);
  await entry.loaded();
  return entry;
}

const ALL_TABS = ['症状评估', '肺功能', '血常规', '影像检查'];

test.describe('the indicator entry page', () => {
  test('from the to-do tab: due groups, a number, an option, three pictures and times; one upload closes it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const extra = await entryPrefs(page, standIn);
    const todo = await TodoTabPage.open(page, standIn, doctorInStudio, {
      patientId: 9001,
      studio: 'demonstration',
      tabProfessionType: 'STUDIO_SCHEDULE',
      extra,
    });
    await todo.row('指标上传').getByRole('button', { name: '去上传' }).click();
    await expect.poll(() => todo.topRoute()).toBe('/upLoadIndicatorPage?patientId=9001&fromType=ToDo');
    const entry = new IndicatorEntryPage(page);
    await entry.loaded();
    // Coming from the to-do tab, the page asks for the groups due for this patient. The other ways
    // in ask by studio alone.
    expect(await bodies(standIn, P.todo)).toEqual([{ studioCode: 'ZJ-3051', patientCode: 'HZ-9001' }]);
    // Survey groups, then report groups; the sign group is not shown.
    await expect(entry.tabs).toHaveText(['尿常规', '血常规', '肿瘤标志物', '影像检查']);
    await expect(entry.tab('尿常规')).toHaveAttribute('aria-selected', 'true');
    // The scan is limited to this page's element, since the patient record is still open beneath
    // it.
    await expectNoSeriousViolations(page, 'the indicator entry page', '[data-page="upload-indicator"]');

    await entry.pickFirstOption('尿蛋白');
    await expect(entry.card('尿蛋白').getByTestId('card-value')).toHaveText('阴性');
    await expect(entry.card('尿蛋白')).toContainText('正常范围：阴性');
    // The badge counts filled cards of the group, not what they contain.
    await expect(entry.badge('尿常规')).toHaveText('1');
    // Each group needs its own time, hence one call per tab in this test.
    await entry.pickTime();

    await entry.tab('血常规').click();
    await expect(entry.range('白细胞计数')).toHaveText('正常范围：3.5 ~9.5 10^9/L');
    // Typed key by key, so the field also has to accept the halfway state "5." on the way to 5.6;
    // `fill` would skip it.
    await entry.field('白细胞计数').pressSequentially('5.6');
    await expect(entry.field('白细胞计数')).toHaveValue('5.6');
    await expect(entry.badge('血常规')).toHaveText('1');
    await entry.pickTime();

    await entry.tab('影像检查').click();
    await entry.card('胸部CT').getByRole('button').click();
    await expect(entry.sheet.getByText('新增胸部CT记录')).toBeVisible();
    await entry.addPictures(['ct-1', 'ct-2', 'ct-3']);
    await expect(entry.sheet.getByTestId('sheet-image')).toHaveCount(3);
    await entry.sheet.getByRole('button', { name: '确定', exact: true }).click();
    // Three pictures are one value of one card: the card says 3, the badge still 1.
    await expect(entry.card('胸部CT').getByTestId('card-value')).toHaveText('3张');
    await expect(entry.badge('影像检查')).toHaveText('1');
    await entry.pickTime();

    // Taken before confirming, as the baseline for the single reload expected once the page has
    // closed.
    const pending = (await bodies(standIn, TODO_PENDING)).length;
    // A double tap sends one upload.
    await entry.root.getByRole('button', { name: '确定', exact: true }).dblclick();
    await expect(entry.toast('数据上传成功')).toBeVisible();
    await expect.poll(() => todo.topRoute()).toMatch(/^\/patient_detail/);
    await expect.poll(async () => (await bodies(standIn, TODO_PENDING)).length).toBe(pending + 1);
    const sent = await bodies(standIn, P.upload);
    expect(sent).toHaveLength(1);
    const body = sent[0]!;
    // The upload's own `uploadTime` stays null because every group in it carries one. `dataSource`
    // and the source fields record that it began from a scheduled to-do.
    expect(body).toMatchObject({
      bizMode: 'HEALTH_INDICATOR',
      ownerCode: 'ZJ-3051',
      patientCode: 'HZ-9001',
      sourceCode: 'RSC9704632756',
      sourceType: 'SERVICE_PLAN_RULE',
      uploadTime: null,
      dataSource: 'DOCTOR_SCHEDULE_UPLOAD',
    });
    // Comparing the key list as an array fixes the order of the fields as well as their names,
    // which `toMatchObject` above leaves open.
    expect(Object.keys(body)).toEqual([
      'bizMode',
      'groupUploadSubList',
      'ownerCode',
      'parentCode',
      'patientCode',
      'sourceCode',
      'sourceType',
      'uploadTime',
      'createBy',
      'dataSource',
    ]);
    type Sub = {
      dataSourceCode: string;
      uploadTime: string;
      recognitionCodeList: string[];
      indicatorSubObjects: { bizCode: string; dataInput: Record<string, unknown>[] }[];
    };
    // Three of the four tabs were filled, and only those are sent; the tumour marker group is left
    // out, not sent empty.
    const subs = body.groupUploadSubList as Sub[];
    // The answer's order, not the tabs'.
    expect(subs.map((s) => s.dataSourceCode)).toEqual(['CHEST_IMAGING', 'URINE_ROUTINE', 'BLOOD_ROUTINE']);
    // No form was photographed here, so there is no recognition to refer to.
    for (const s of subs) {
      expect(s.uploadTime).toMatch(TIME);
      expect(s.recognitionCodeList).toEqual([]);
    }
    // Reduces each group to pairs of indicator code and its input, so the comparisons below can be
    // read at a glance.
    const inputs = subs.map((s) => s.indicatorSubObjects.map((o) => [o.bizCode, o.dataInput]));
    const [ct, urine, blood] = inputs;
    // Read from the inside out: first indicator of the CT group, the input half of its pair, first
    // entry of that input.
    const pictures = (ct![0]![1] as Record<string, unknown>[])[0]!;
    // All pictures travel in one string joined by commas, so three pictures split into three
    // addresses.
    expect((pictures.value as string).split(',')).toHaveLength(3);
    for (const url of (pictures.value as string).split(',')) expect(url).toMatch(PICTURE);
    expect(pictures.valueCode).toBeNull();
    // An option sends its shown text plus a code for it. A typed number has no such code and sends
    // null, as the blood count below does.
    expect(urine).toEqual([
      ['PRO', [{ code: 'PRO', name: '尿蛋白', value: '阴性', indicatorAdapter: null, valueCode: 'UP_NEG' }]],
    ]);
    expect(blood).toEqual([
      ['WBC', [{ code: 'WBC', name: '白细胞计数', value: '5.6', indicatorAdapter: null, valueCode: null }]],
    ]);
  });

  test('from the indicator tab\'s "新增": all groups; no time, nothing, a refusal, then the upload', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { record, entry } = await openFromIndicatorTab(page, standIn, doctorInStudio);
    expect(await bodies(standIn, P.all)).toEqual([{ studioCode: 'ZJ-2001' }]);
    await expect(entry.tabs).toHaveText(ALL_TABS);

    // Nothing is filled yet, so the page refuses by itself. The two checks run in this order:
    // first whether there is a value, then whether its group has a time.
    await entry.confirm();
    await expect(entry.toast('上传不能为空')).toBeVisible();

    await entry.tab('肺功能').click();
    await entry.field('呼吸频率').pressSequentially('18');
    await entry.confirm();
    await expect(entry.toast('请选择指标检验时间')).toBeVisible();
    expect(await bodies(standIn, P.upload)).toEqual([]);

    await entry.pickTime();
    // The refusal applies to one attempt. It has to leave the page open with value, badge and time
    // intact, because the second confirm further down sends them without any new input.
    await standIn.fail({ path: P.upload, refuse: '该指标组已停用' });
    await entry.confirm();
    await expect(entry.toast('该指标组已停用')).toBeVisible();
    await expect(entry.field('呼吸频率')).toHaveValue('18');
    await expect(entry.badge('肺功能')).toHaveText('1');

    const batches = (await bodies(standIn, BATCH)).length;
    await entry.confirm();
    await expect(entry.toast('数据上传成功')).toBeVisible();
    await expect.poll(() => record.topRoute()).toMatch(/^\/patient_detail/);
    const sent = await bodies(standIn, P.upload);
    // The refused attempt was logged as well, which makes two; index 1 is the one that succeeded.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ dataSource: 'DOCTOR_UPLOAD', patientCode: 'HZ-101' });
    // The tab asks for its first page again.
    await expect.poll(async () => (await bodies(standIn, BATCH)).length).toBe(batches + 1);
    expect((await bodies(standIn, BATCH)).at(-1)).toMatchObject({ current: 1 });
  });

  // Over-long texts, and a group whose texts are swapped for a list, an object and a number.
  const UNREADABLE_GROUPS = [
    {
      groupCode: 'BLOOD_ROUTINE',
      groupName: '血常规'.repeat(3000),
      groupType: 'HEALTH_INDICATOR_SURVEY',
      indicatorInfos: [{ indicatorCode: 'WBC', indicatorName: '白细胞计数'.repeat(2000), inputType: 1 }],
    },
    {
      groupCode: ['LUNG_FUNCTION'],
      groupName: { text: '肺功能' },
      groupType: 7,
      indicatorInfos: '第一秒用力呼气量',
    },
  ];
  // Each row pairs a way to break the first load with the way back from it. `fail` returns the
  // text to expect, since one row gets it from the helper and the other knows it beforehand.
  const LOAD_FAILURES: {
    title: string;
    /** Makes the first load fail; gives the message the error view shows. */
    fail(standIn: StandInHandle): Promise<string>;
    /** From the error view to a "重试" answered as usual. */
    retry(watch: FailureWatch, standIn: StandInHandle, entry: IndicatorEntryPage): Promise<void>;
  }[] = [
    {
      title:
        'groups that fail to load show the error view, never empty tabs; "重试" through every failure brings them',
      fail: (standIn) => FailureWatch.failFirstLoad(standIn, P.all),
      retry: (watch, standIn, entry) => watch.retryThroughFailures(standIn, P.all, entry.root),
    },
    {
      title:
        'an answer whose groups cannot be read shows the error view, never a page without tabs; "重试" brings them',
      async fail(standIn) {
        // The request itself is answered here; it is the content that can't be used. So the page
        // has to treat a badly shaped group list like a failed load and show its general error
        // text.
        await standIn.fail({ path: P.all, wrongData: { data: UNREADABLE_GROUPS } });
        return '服务器异常，请稍后重试！';
      },
      retry: (_watch, _standIn, entry) => entry.root.getByRole('button', { name: '重试' }).click(),
    },
  ];
  // Registers one test per row. The shared body keeps the order that matters: start watching, sign
  // in, arm the failure, open the page.
  for (const row of LOAD_FAILURES) {
    test(row.title, async ({ page, standIn, doctorInStudio }) => {
      // Started before signing in, so messages and uncaught errors from the whole run are
      // collected, not just those after the failure.
      const watch = await FailureWatch.start(page);
      await signedIn(page, standIn, doctorInStudio);
      const message = await row.fail(standIn);
      const entry = await openByAddress(page);
      await expect(watch.errorView(entry.root, message)).toBeVisible();
      // Checked while the error view is visible: neither tabs nor cards may be drawn from a load
      // that failed.
      await expect(entry.tabs).toHaveCount(0);
      await expect(entry.root.getByTestId('indicator-card')).toHaveCount(0);
      await row.retry(watch, standIn, entry);
      await entry.loaded();
      await expect(entry.tabs).toHaveText(ALL_TABS);
      // The error view said it all: no toast over it.
      expect(await watch.toasts()).toEqual([]);
      watch.expectNoUncaughtError();
    });
  }

  test("a number card's normal range keeps the unit off the maximum; a missing maximum is left out", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const entry = await openLoaded(page, standIn, doctorInStudio);
    await entry.tab('血常规').click();
    await expect(entry.range('白细胞计数')).toHaveText('正常范围：3.5 ~9.5 10^9/L');
    await expect(entry.range('血小板计数')).toHaveText('正常范围：125 ~350 10^9/L');
    await entry.tab('肺功能').click();
    // This indicator has a minimum of 2.5 and no maximum. The place after "~" stays empty and the
    // unit still follows, instead of a word such as null or a zero.
    await expect(entry.range('第一秒用力呼气量')).toHaveText('正常范围：2.5 ~ L');
    await expect(entry.range('血氧饱和度')).toHaveText('正常范围：95 ~100 %');
  });

  test('scrolled to its end, a form leaves no field under the camera button at its start place', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const entry = await openLoaded(page, standIn, doctorInStudio);
    type Box = { x: number; y: number; width: number; height: number };
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict, so touching edges don't count: a box from 0 to 300 and one starting at 300 give 300
    // < 300, which is false.
    const overlaps = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Each pair is a tab and a field expected in view after scrolling, which proves the form was
    // drawn and moved before its boxes are measured.
    for (const [tab, name] of [
      ['血常规', '血小板计数'],
      ['肺功能', '血氧饱和度'],
    ] as const) {
      await entry.tab(tab).click();
      await entry.scrollToEnd();
      // The screen shows the design at half size, so 600 and 800 become 300 and 400. Rounding
      // absorbs fractions of a pixel. Had the button moved, the overlap check would no longer
      // speak about its start place.
      const camera = (await entry.camera.boundingBox())!;
      // Still where it starts: x 600 and y 800 of the 750 × 1334 design.
      expect([Math.round(camera.x), Math.round(camera.y)]).toEqual([300, 400]);
      await expect(entry.field(name)).toBeVisible();
      for (const field of await entry.form.getByRole('textbox').all()) {
        const box = (await field.boundingBox())!;
        // The message names the tab and the field's label, since a bare true or false from inside
        // the loop wouldn't say which one is covered.
        expect(overlaps(box, camera), `${tab}: ${await field.getAttribute('aria-label')}`).toBe(false);
      }
    }
  });

  test('a photographed check form fills two groups; the suspect unit shows until its field is tapped', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { entry } = await openFromIndicatorTab(page, standIn, doctorInStudio);
    await entry.recognise();
    // One photograph gives 3 values here and 2 in the lung group. A group without recognised
    // values gets no badge at all, rather than a 0.
    await expect(entry.badge('血常规')).toHaveText('3');
    await expect(entry.badge('肺功能')).toHaveText('2');
    await expect(entry.badge('症状评估')).toHaveCount(0);
    // The log describes a file upload by its field names instead of a JSON body. A single entry
    // means that the photograph was sent once for both groups.
    expect(await bodies(standIn, P.scan)).toEqual([
      { multipart: true, fields: ['ownerCode', 'userId'], file: 'file' },
    ]);

    await entry.tab('血常规').click();
    await expect(entry.field('血红蛋白')).toHaveValue('132');
    await expect(entry.card('血红蛋白')).toHaveAttribute('data-unit-suspect', 'true');
    await expect(entry.form.getByTestId('unit-warning')).toHaveText('单位疑似不符，请检查');
    // Recognition fills in the time too, which is why this test confirms without calling
    // `pickTime`. The page shows it without seconds.
    await expect(entry.form.getByTestId('check-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The click changes no value; touching the field is enough to take the mark and the warning
    // away.
    await entry.field('血红蛋白').click();
    await expect(entry.card('血红蛋白')).toHaveAttribute('data-unit-suspect', 'false');
    await expect(entry.form.getByTestId('unit-warning')).toHaveCount(0);

    await entry.confirm();
    await expect(entry.toast('数据上传成功')).toBeVisible();
    const [body] = await bodies(standIn, P.upload);
    const subs = body!.groupUploadSubList as {
      dataSourceCode: string;
      recognitionCodeList: string[];
      indicatorSubObjects: { dataInput: { indicatorAdapter: unknown }[] }[];
    }[];
    expect(subs.map((s) => s.dataSourceCode)).toEqual(['LUNG_FUNCTION', 'BLOOD_ROUTINE']);
    // Both groups came from the same photograph, so they must carry the same single code. It is
    // read from the first group and then required of each.
    const [code] = subs[0]!.recognitionCodeList;
    expect(code).toMatch(/^RC\w+$/);
    for (const s of subs) expect(s.recognitionCodeList).toEqual([code]);
    // Index 1 is the haemoglobin entry. Its recognised data goes out as it was read, with
    // `unitIsError` still 1: tapping the field cleared the warning on screen only.
    expect(subs[1]!.indicatorSubObjects[1]!.dataInput[0]!.indicatorAdapter).toMatchObject({
      indicatorCode: 'HGB',
      inputResult: '132',
      unitIsError: 1,
    });
  });

  test('the picture sheet: nine pictures and no add tile; one removed allows one; a stored address removed', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { entry } = await openFromIndicatorTab(page, standIn, doctorInStudio);
    await entry.tab('影像检查').click();
    await entry.card('胸部CT').getByRole('button').click();
    // Nine is the limit, so the add tile must be gone afterwards. The names differ, p0 to p8,
    // which keeps the pictures apart.
    await entry.addPictures(Array.from({ length: 9 }, (_, i) => `p${i}`));
    await expect(entry.sheet.getByTestId('sheet-image')).toHaveCount(9);
    await expect(entry.sheet.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await entry.sheet
      .getByTestId('sheet-image')
      .first()
      .getByRole('button', { name: '删除', exact: true })
      .click();
    // With eight pictures left there is one free place, so the chooser must take a single file.
    await entry.addPictures(['p9'], { multiple: false });
    await entry.sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(entry.card('胸部CT').getByTestId('card-value')).toHaveText('9张');
    // Counts picture uploads, one request for each.
    const oss = async () => (await standIn.log()).filter((r) => r.path === P.oss).length;
    // Ten pictures were chosen in all, but the one removed before "确定" was never sent: 9 - 1 + 1 =
    // 9 uploads.
    await expect.poll(oss).toBe(9);

    await entry.card('胸部CT').getByRole('button').click();
    await expect(entry.sheet.getByTestId('sheet-image')).toHaveCount(9);
    // These nine already have stored addresses. Taking the third away must shorten the list to
    // eight without sending the rest again, so the upload count below stays at 9.
    await entry.sheet
      .getByTestId('sheet-image')
      .nth(2)
      .getByRole('button', { name: '删除', exact: true })
      .click();
    await entry.sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(entry.card('胸部CT').getByTestId('card-value')).toHaveText('8张');
    expect(await oss()).toBe(9);
    await expect(entry.badge('影像检查')).toHaveText('1');
  });
});

test.describe('an entered value in its detail', () => {
  test('a value above its range shows red among the abnormal rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { record, entry } = await openFromIndicatorTab(page, standIn, doctorInStudio);
    await entry.tab('症状评估').click();
    // Chosen to lie above the range of 36 to 37.3 that the detail view shows for this indicator.
    await entry.field('体温').pressSequentially('39.5');
    await entry.pickTime();
    await entry.confirm();
    await expect(entry.toast('数据上传成功')).toBeVisible();
    await expect.poll(() => record.topRoute()).toMatch(/^\/patient_detail/);

    const tab = record.tabBody.getByTestId('indicator-upload-tab');
    // The list's first entry has to be the upload just made, so the tab must have reloaded with
    // the newest batch on top.
    await tab.getByTestId('upload-batches').locator('li').first().getByRole('button').click();
    const detail = new UploadDetailPage(page);
    const row = detail.row('体温');
    // Status 3 goes together with the "偏高" badge and the red value; the three are checked side by
    // side so they can't drift apart.
    await expect(row).toHaveAttribute('data-status', '3');
    await expect(row.getByTestId('indicator-value')).toHaveText('39.5');
    await expect(row.getByTestId('indicator-value')).toHaveCSS('color', RED);
    await expect(row.getByTestId('indicator-badge')).toHaveText('偏高');
    // The detail view writes its range with the full-width "～" and no spaces around it, unlike the
    // "~" on the entry page, so the two texts can't share one expected string.
    await expect(row).toContainText('正常范围：36～37.3 ℃');
  });
});
