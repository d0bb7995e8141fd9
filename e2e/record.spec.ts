import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { RecordPage, type StudioName, studioPrefs } from './pages/recordPage';

/**
 * Log entries are matched by exact path, so these must equal the paths the app requests, without
 * host or query.
 */
const PATHS = {
  info: '/bsp/pass/account/studio/patient/queryOneStudioPatientInfo',
  studios: '/bsp/pass/account/studio/queryStudioInfoByPatientCodeSet',
  flag: '/bsp/pass/proxy/config/sys/biz/querySysConfigPatientFlag',
  newFlag: '/bsp/pass/account/studio/patient/updateNewFlag',
  remark: '/bsp/pass/account/studio/patient/updatePatientRemark',
  delete: '/bsp/pass/account/studio/patient/deleteStudioPatient',
  newCount: '/bsp/pass/account/studio/patient/queryNewFlagCount',
  list: '/bsp/pass/proxy/account/patient/queryStudioPatientScreenList',
};

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

/** The demo doctor signed in and working in `studio`, on the home screen. */
async function openApp(
  page: Page,
  standIn: StandIn,
  doctorInStudio: DoctorInStudio,
  studio: StudioName = 'respiratory',
  extra = {},
) {
  const { token } = await standIn.session();
  // The extras are spread last and so win over the studio's preferences. One test relies on this
  // to replace PATIENT_PROFESSION_ORDER with an empty list.
  await doctorInStudio({ ...(await studioPrefs(standIn, token, studio)), ...extra });
  return new RecordPage(page);
}

/** A patient's row of the studio list, as the stand-in sends it. */
async function listRow(standIn: StandIn, id: number, ownerCode = 'ZJ-2001') {
  const { token } = await standIn.session();
  const res = await fetch(`${standIn.url}/bsp/pass/proxy/account/patient/queryStudioPatientScreenList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ownerCode, current: 1, size: 100 }),
  });
  // Only the first page of 100 rows is searched. An id outside it gives undefined in spite of the
  // "!", and the caller fails when it reads a field.
  const rows = (await res.json()).data as Record<string, unknown>[];
  return rows.find((r) => r.id === id)!;
}

const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

test.describe('patient record', () => {
  test('a patient-tab row opens the record: the card, the tabs and what was asked', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    const row = await listRow(standIn, 103);
    await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
    await page.locator('[data-testid="patient-row"][data-id="103"]').click();
    // The index is the row's place in the list, so any number is accepted. The rest of the route
    // must match exactly.
    await expect
      .poll(() => record.topRoute())
      .toMatch(/^\/patient_detail\?id=103&vipStatus=0&isNewPatient=1&index=\d+$/);
    await record.loaded();
    await expect(record.root.getByRole('heading')).toHaveText('患者详情');

    const birthday = String(row.birthday);
    // Read with textContent because toHaveText collapses white space, and the three spaces between
    // name, sex and age are part of what is checked.
    expect(await record.cardText('card-name-line').textContent()).toBe(
      `${row.userName}   男   ${row.patientAge}岁`,
    );
    await expect(record.cardText('card-phone')).toHaveText('138 0013 8000');
    // The line joins the first three characters of the identity number, four asterisks and the day
    // of birth without the year. A number starting 123 and the birthday 1960-03-12 give
    // "123****03月12日".
    expect(await record.cardText('card-id-line').textContent()).toBe(
      `${String(row.idNumber).slice(0, 3)}****${birthday.slice(5, 7)}月${birthday.slice(8, 10)}日`,
    );
    await expect(record.cardText('card-record-number')).toHaveText('病历号: MR000103');
    await expect(record.cardText('card-address')).toHaveText('滨江市滨江区江南大道 88 号');
    await expect(record.cardText('card-remark')).toHaveText('暂无备注');
    // The flag answer names neither flag: both buttons show.
    await expect(record.button('已回院')).toBeVisible();
    await expect(record.button('编辑健康档案')).toBeVisible();
    await expect(record.referral).toBeVisible();
    await expect(record.root.getByTestId('doctor-watermark')).toBeAttached();

    const stored = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('sp:PATIENT_PROFESSION_ORDER')!),
    )) as string[];
    // The stored list holds JSON texts, not objects, so each entry is parsed a second time.
    const sections = stored.map((e) => JSON.parse(e) as { bizCode: string; bizName: string });
    // Makes sure the dossier section is stored, so that its absence from the tabs below proves it
    // is left out and not merely missing.
    expect(sections.map((s) => s.bizCode)).toEqual(expect.arrayContaining(['PATIENT_DOSSIER']));
    // The tabs follow the stored order, without the two sections that get no tab of their own.
    await expect(record.tabs).toHaveText(
      sections.filter((s) => !['PATIENT_DOSSIER', 'DIETARY_STATS'].includes(s.bizCode)).map((s) => s.bizName),
    );
    await expect(record.tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(record.tabBody).toHaveAttribute('data-kind', 'BizCodeType.patientTag');
    await record.tabs.filter({ hasText: '运营标签' }).click();
    await expect(record.tabBody).toHaveAttribute('data-kind', 'BizCodeType.operatingTag');

    // Clearing the mark is a separate request that may come after the card has loaded, hence the
    // polling. A newFlag of 0 means no longer new.
    await expect
      .poll(() => bodies(standIn, PATHS.newFlag))
      .toEqual([{ ownerCode: 'ZJ-2001', patientCode: 'HZ-103', newFlag: 0 }]);
    expect(await bodies(standIn, PATHS.info)).toEqual([{ ownerCode: 'ZJ-2001', patientCode: 'HZ-103' }]);
    // The body is a bare array of patient codes, so the logged list has an array inside an array.
    expect(await bodies(standIn, PATHS.studios)).toEqual([['HZ-103']]);
    expect(await bodies(standIn, PATHS.flag)).toEqual([
      { studioCode: 'ZJ-2001', patientCode: 'HZ-103', businessEvent: 'YS-SOLUTION_INFO-BACK' },
    ]);
    // The list drops the new mark once the record has cleared it.
    await record.button('返回').click();
    await expect(page.locator('[data-testid="patient-row"][data-id="103"]')).not.toContainText('NEW');
  });

  test('the caller selects the tab; the new mark is cleared unless the caller says 0', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    // STUDIO_SCHEDULE_PRE is not a tab of its own: it selects the to-do tab and also which of its
    // lists is shown.
    await record.push('/patient_detail?id=104&isNewPatient=0&tabProfessionType=STUDIO_SCHEDULE_PRE');
    await record.loaded();
    await expect(record.root.getByRole('tab', { selected: true })).toHaveText('待办');
    await expect(record.tabBody).toHaveAttribute('data-kind', 'BizCodeType.todo');
    // Opened as the coming week's task: the to-do tab starts on that list.
    await expect(record.tabBody.getByRole('button', { name: '未来一周待办' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // No dossier values: neither record number nor address.
    await expect(record.cardText('card-record-number')).toHaveCount(0);
    await expect(record.cardText('card-address')).toHaveCount(0);
    await record.button('返回').click();

    // Leaves isNewPatient out, which must clear the mark as if the patient were new. The section
    // asked for has no tab here, so the first one is selected.
    await record.push('/patient_detail?id=104&tabProfessionType=SURVIVAL_TIME');
    await record.loaded();
    await expect(record.tabs.first()).toHaveAttribute('aria-selected', 'true');
    // One entry for two openings: the first, with isNewPatient=0, must have sent nothing.
    await expect
      .poll(() => bodies(standIn, PATHS.newFlag))
      .toEqual([{ ownerCode: 'ZJ-2001', patientCode: 'HZ-104', newFlag: 0 }]);
  });

  test("clearing a patient's new mark recounts the studio's new patients once", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Requests on their way, so the test can tell when the app has sent all it meant to.
    await page.addInitScript(() => {
      const w = window as unknown as { __inFlight: number };
      w.__inFlight = 0;
      const send = XMLHttpRequest.prototype.send;
      // A plain function and not an arrow, because send needs the request it was called on as
      // "this". The original is called with that same object, so requests still go out as usual.
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        w.__inFlight += 1;
        // The loadend event follows success, error and abort alike, so the counter comes back down
        // even for a failed request.
        this.addEventListener('loadend', () => {
          w.__inFlight -= 1;
        });
        return send.call(this, body);
      };
    });
    // Waits for a moment with nothing in flight. A request the app has not sent yet is not
    // counted, so the test first waits for a visible row or a logged request that shows the work
    // has begun.
    const settled = () =>
      page.waitForFunction(() => (window as unknown as { __inFlight: number }).__inFlight === 0);
    const record = await openApp(page, standIn, doctorInStudio);
    await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
    await expect(page.locator('[data-testid="patient-row"][data-id="103"]')).toBeVisible();
    await settled();
    // The home screen and the patient list have already asked for counts by now. These two numbers
    // mark where the effect of clearing the mark begins.
    const counted = (await bodies(standIn, PATHS.newCount)).length;
    const listed = (await bodies(standIn, PATHS.list)).length;

    await page.locator('[data-testid="patient-row"][data-id="103"]').click();
    await record.loaded();
    await expect.poll(async () => (await bodies(standIn, PATHS.newFlag)).length).toBe(1);
    // The patient list reloads on the cleared mark, and its first page asks for a recount too.
    await expect.poll(async () => (await bodies(standIn, PATHS.list)).length).toBe(listed + 1);
    await settled();
    // Skips the counts from before the record was opened. Both the cleared mark and the reloaded
    // list call for a recount, yet a single request may follow.
    expect((await bodies(standIn, PATHS.newCount)).slice(counted)).toEqual([{ ownerCode: 'ZJ-2001' }]);
  });

  test('a record opened on a later tab shows that tab in the bar; a reload keeps the tab chosen', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    await record.push('/patient_detail?id=104&isNewPatient=0&tabProfessionType=STUDIO_SCHEDULE_PRE');
    await record.loaded();
    const bar = record.root.getByTestId('record-tabs');
    const selected = record.root.getByRole('tab', { selected: true });
    await expect(selected).toHaveText('待办');
    // True when the selected tab lies wholly inside the bar from left to right. With a bar from 0
    // to 375, a tab at 300 with a width of 60 ends at 360 and passes, while one at 340 ends at 400
    // and fails. Callers poll it, as the bar may still be scrolling.
    const within = async () => {
      const [b, t] = [await bar.boundingBox(), await selected.boundingBox()];
      return t!.x >= b!.x && t!.x + t!.width <= b!.x + b!.width;
    };
    await expect.poll(within).toBe(true);

    await record.tabs.filter({ hasText: '健康数据' }).click();
    await expect(selected).toHaveText('健康数据');
    // The route still names the to-do tab, so after the reload the tab the doctor chose has to win
    // over the one the caller asked for.
    await page.reload();
    await record.loaded();
    await expect(record.root.getByRole('tab', { selected: true })).toHaveText('健康数据');
    await expect.poll(within).toBe(true);
  });

  test('a studio without record sections: no tabs, the card loads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // An empty section order takes the place of the studio's own.
    const record = await openApp(page, standIn, doctorInStudio, 'respiratory', {
      PATIENT_PROFESSION_ORDER: [],
    });
    await record.push('/patient_detail?id=101&isNewPatient=0');
    await record.loaded();
    await expect(record.tabs).toHaveCount(0);
    await expect(record.tabBody).toHaveCount(0);
    await expect(record.cardText('card-remark')).toHaveText(/^备注: .+/);
  });

  test('an id that is not a whole number: the placeholder with its back, nothing asked', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    await record.push('/patient_detail?id=abc');
    const placeholder = page.locator('[data-page="placeholder"][data-path="/patient_detail"]');
    await expect(placeholder).toBeVisible();
    // The placeholder brings its own back button, and using it must lead home. An invalid id must
    // not trap the doctor on a dead page.
    await placeholder.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(await bodies(standIn, PATHS.info)).toEqual([]);
  });

  test('a refused patient query shows its message; the page keeps its tabs and its way back', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    // Set before the route is pushed, because opening the record sends the patient query.
    await standIn.fail({ path: PATHS.info, refuse: { msg: '患者不存在' } });
    await record.push('/patient_detail?id=103&isNewPatient=0');
    await expect(page.getByText('患者不存在')).toBeVisible();
    await expect(record.card.getByTestId('card-name')).toHaveCount(0);
    // The tabs come from the stored section order and not from the patient query, so they show
    // even though the card has no name.
    await expect(record.tabs.first()).toBeVisible();
    await record.button('返回').click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
  });

  test('the remark: 50 characters, no history; saved and shown', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    await record.push('/patient_detail?id=103&isNewPatient=0');
    await record.loaded();
    await record.root.getByRole('button', { name: '编辑备注' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('备注', { exact: true })).toBeVisible();
    const field = dialog.getByPlaceholder('请输入备注');
    // Sixty characters go in and fifty must remain: the rest is cut off, not refused.
    await field.fill('x'.repeat(60));
    await expect(field).toHaveValue('x'.repeat(50));
    await field.fill('复诊时带上肺功能报告');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(record.cardText('card-remark')).toHaveText('备注: 复诊时带上肺功能报告');
    expect(await bodies(standIn, PATHS.remark)).toEqual([
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', patientRemark: '复诊时带上肺功能报告' },
    ]);
    // No history: opening again offers no recent remarks.
    await record.root.getByRole('button', { name: '编辑备注' }).click();
    await expect(page.getByRole('dialog').getByPlaceholder('请输入备注')).toHaveValue('复诊时带上肺功能报告');
    // Null means the key was never written, so remarks typed here leave no history in the
    // browser's storage.
    expect(await page.evaluate(() => localStorage.getItem('sp:task_remark'))).toBeNull();

    // A refusal shows the service's message; the card keeps the remark it had.
    await standIn.fail({ path: PATHS.remark, refuse: { msg: '备注保存失败，请稍后再试' } });
    await page.getByRole('dialog').getByPlaceholder('请输入备注').fill('新的备注');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('备注保存失败，请稍后再试')).toBeVisible();
    // The card must not take over the new text before the service has accepted it.
    await expect(record.cardText('card-remark')).toHaveText('备注: 复诊时带上肺功能报告');
    // What he typed is not lost: the editor opens again with it.
    await expect(page.getByRole('dialog').getByPlaceholder('请输入备注')).toHaveValue('新的备注');
  });

  test('delete asks, removes the patient, closes the record and the list drops his row', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
    await page.locator('[data-testid="patient-row"][data-id="103"]').click();
    await record.loaded();
    // A refused delete shows the service's message and the record stays.
    await standIn.fail({ path: PATHS.delete, refuse: { msg: '该患者有进行中的随访计划，不能删除' } });
    await record.button('删除患者').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该患者有进行中的随访计划，不能删除')).toBeVisible();
    await expect(record.root).toBeVisible();
    // The question has to be gone before the button is pressed again, or the next dialog lookup
    // could find the old one.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await record.button('删除患者').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确定删除该患者吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('患者删除成功')).toBeVisible();
    await expect(record.root).toHaveCount(0);
    await expect(page.locator('[data-page="patient-tab"]')).toBeVisible();
    await expect(page.locator('[data-testid="patient-row"][data-id="103"]')).toHaveCount(0);
    // The studio goes in studioCode here, and ownerCode carries the code YY-301 instead. In the
    // other requests of this spec's record page, ownerCode is the studio.
    const body = { patientCode: 'HZ-103', studioCode: 'ZJ-2001', updateBy: 1001, ownerCode: 'YY-301' };
    // Two equal bodies: the refused attempt and the one that succeeded.
    expect(await bodies(standIn, PATHS.delete)).toEqual([body, body]);
  });

  test('message opens the conversation; a contact phone offers whom to call', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Installed before the app opens, so that the calls made later are recorded and can be read
    // back with dialled().
    await RecordPage.catchDialling(page);
    const record = await openApp(page, standIn, doctorInStudio);
    await record.push('/patient_detail?id=102&isNewPatient=0');
    await record.loaded();
    await record.button('发消息').click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/patientConversation\?/);
    const query = new URLSearchParams((await record.topRoute()).split('?')[1]);
    const row = await listRow(standIn, 102);
    // Comparing the pairs as a list checks their order as well as their values. An object would
    // hide a changed order or a repeated key.
    expect([...query]).toEqual([
      ['patientId', '102'],
      ['patientName', String(row.userName)],
      ['mobile', String(row.mobilePhone)],
      ['serveCode', '301'],
      ['sessionCode', 'PS_2001_102'],
      ['sessionType', '2'],
      ['sessionState', '1,'],
    ]);
    // Goes back through the app's own navigator, which returns to the record still open
    // underneath.
    await page.evaluate(() => window.__nav!.pop());

    await record.root.getByRole('button', { name: '拨打电话' }).click();
    const sheet = page.getByTestId('phone-sheet');
    // The texts are compared untrimmed, so the spaces in front of "本人" count. The contact's number
    // is checked by its form: 150 and eight more digits.
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      `           本人${row.mobilePhone}`,
      expect.stringMatching(/^紧急联系人150\d{8}$/),
    ]);
    await sheet.getByRole('button', { name: /紧急联系人/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => record.dialled()).toEqual([expect.stringMatching(/^tel:150\d{8}$/)]);
    await record.button('返回').click();

    // Without a contact phone the patient's own number is dialled at once.
    await record.push('/patient_detail?id=103&isNewPatient=0');
    await record.loaded();
    await record.root.getByRole('button', { name: '拨打电话' }).click();
    // The recorded calls add up, so this one is the second. No sheet is used in between, as there
    // is nobody else to choose.
    await expect.poll(() => record.dialled()).toHaveLength(2);
    expect((await record.dialled())[1]).toBe('tel:13800138000');
  });

  test('in the demonstration studio delete, message and referral are faded and inert', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio, 'demonstration');
    await record.push('/patient_detail?id=9001&isNewPatient=0');
    await record.loaded();
    // No identity number: the birthday alone; no age from the service: from the birthday.
    expect(await record.cardText('card-id-line').textContent()).toBe('01月15日');
    // The service sends no age for this patient, so seeing "岁" shows that one was worked out from
    // the birthday.
    await expect(record.cardText('card-name-line')).toContainText('岁');
    for (const button of [record.button('删除患者'), record.button('发消息'), record.referral]) {
      await expect(button).toHaveCSS('opacity', '0.16');
      // A forced click skips Playwright's checks that the button can be clicked, which might
      // otherwise wait in vain on a faded button. What matters is that the click has no effect.
      await button.click({ force: true });
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The route is unchanged down to its query, so neither the conversation nor the referral form
    // was opened.
    expect(await record.topRoute()).toBe('/patient_detail?id=9001&isNewPatient=0');
    // Editing the remark still works.
    await record.root.getByRole('button', { name: '编辑备注' }).click();
    await expect(page.getByRole('dialog').getByPlaceholder('请输入备注')).toBeVisible();
  });

  test('referral shows only for a patient of the current studio and opens the referral form', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    // A patient of the oncology studio only.
    await record.push('/patient_detail?id=201&isNewPatient=0');
    await record.loaded();
    // The referral button depends on the patient's studios. Without this wait it could be missing
    // simply because they had not been asked for yet.
    await expect.poll(async () => (await bodies(standIn, PATHS.studios)).length).toBe(1);
    await expect(record.referral).toHaveCount(0);
    await expect(record.cardText('card-remark')).toHaveText('暂无备注');
    await record.button('返回').click();

    // A patient of this studio and the demonstration studio.
    await record.push('/patient_detail?id=110&isNewPatient=0');
    await record.loaded();
    await record.referral.click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/transferWebviewPage\?url=/);
    // The form's address is nested in the route's query. URLSearchParams decodes it once, and its
    // own query can then be read as a second set of parameters.
    const url = new URL(new URLSearchParams((await record.topRoute()).split('?')[1]).get('url')!);
    expect(url.pathname.endsWith('/schedule/referral/createReferral')).toBe(true);
    // The address may carry further parameters. Only these six are fixed here: the patient, both
    // studio-side codes, the doctor's name and code, and backHome.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      code: 'HZ-110',
      transferParent: 'YY-301',
      transferOwner: 'ZJ-2001',
      transferName: '张医生',
      transferCode: 'YS-1001',
      backHome: '1',
    });

    // The service's form: it gets the doctor's login info, and closes the container when it is sent.
    const form = page.locator('section[data-route="/transferWebviewPage"]').frameLocator('iframe');
    // The form runs in a frame of the container page, and its heading shows that it has loaded
    // before the login info is read.
    await expect(form.getByRole('heading', { name: '新建转诊' })).toBeVisible();
    await expect(form.locator('#login-info')).toContainText('"doctorCode":"YS-1001"');
    await form.getByLabel('转入工作室').selectOption({ label: '肺癌随访工作室' });
    await form.getByLabel('转诊原因').fill('需肿瘤专科随访');
    await form.getByRole('button', { name: '提交转诊' }).click();
    // Nothing in the test closes the form. Sending it must bring the record back on top by itself.
    await expect.poll(() => record.topRoute()).toBe('/patient_detail?id=110&isNewPatient=0');
    await expect(record.root).toBeVisible();
  });

  test('"已回院" asks, then opens the tag page with his tags ticked; it saves them itself', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const record = await openApp(page, standIn, doctorInStudio);
    await record.push('/patient_detail?id=102&isNewPatient=0');
    await record.loaded();
    await record.button('已回院').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('请确认患者已回院，需要更新标签信息，并调整管理方案');
    // Declining must close the question and leave the record as it was, so the same button can be
    // used again afterwards.
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await record.button('已回院').click();
    await page.getByRole('dialog').getByRole('button', { name: '更新信息' }).click();
    const tags = page.locator('section[data-route="/transferWebviewPage"]').frameLocator('iframe');
    await expect(tags.getByRole('heading', { name: '患者标签' })).toBeVisible();
    // Patient 102 is "急性加重期" and "已戒烟".
    await expect(tags.getByLabel('急性加重期')).toBeChecked();
    await expect(tags.getByLabel('已戒烟')).toBeChecked();
    await expect(tags.getByLabel('稳定期')).not.toBeChecked();
    // One tag is swapped for another and "已戒烟" is left alone, so the saved set shows an addition,
    // a removal and a tag that was kept.
    await tags.getByLabel('急性加重期').uncheck();
    await tags.getByLabel('稳定期').check();
    // The log's length before saving, so that the check below looks only at requests sent from
    // here on.
    const before = (await standIn.log()).length;
    await tags.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => record.topRoute()).toBe('/patient_detail?id=102&isNewPatient=0');
    // The page saved through its own origin: the app sent nothing for it.
    expect((await standIn.log()).slice(before).map((r) => r.path)).not.toContain(
      '/bsp/pass/proxy/account/studio/patient/insertPatientTagNetworkList',
    );
    const { token } = await standIn.session();
    const res = await fetch(
      `${standIn.url}/bsp/pass/operation/tag/network/relation/getTagNetworkRelationBizList`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({
          ownerCode: 'ZJ-2001',
          relationType: 'HZ',
          relationCode: 'HZ-102',
          sourceType: 'PATIENT_ONLINE_TAG',
        }),
      },
    );
    const saved = ((await res.json()).data as { tagName: string }[]).map((t) => t.tagName);
    // Both sides are sorted because the order of the tags does not matter. The old tag must be
    // gone, and the untouched one must still be there.
    expect(saved.sort()).toEqual(['已戒烟', '稳定期'].sort());
  });
});
