import { outsideCredentials } from '../server/families/outside';
import { expect, type Page, test } from './fixtures';
import { ADD_PATHS, openAddMenuItem, PatientAddPageObject, scanPicture } from './pages/patientAddPage';
import { openPatientTab, patientTab, topRoute } from './pages/patientTabPage';

// A valid identity number: born 7 March 1990, 17th digit odd (a man).
const ID_NUMBER = '110105199003070017';
// The stand-in OCR service's demo card.
const CARD_NUMBER = '110105198001010032';

/**
 * Counts whole years up to today on the local clock, so the expected ages stay right as time
 * passes. `m` counts from 1 but getMonth from 0, hence the + 1. For a birth on 7 March 1990, the
 * day before the birthday in 2030 gives 40 - 1 = 39, and the birthday itself gives 40.
 */
function fullYearsSince(y: number, m: number, d: number): number {
  const now = new Date();
  const before = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  return now.getFullYear() - y - (before ? 1 : 0);
}

/**
 * Call this before the app is loaded: an init script runs at the next navigation, ahead of the
 * page's own scripts. The keys go in as an argument because the function runs in the browser and
 * cannot see variables of the test process.
 */
async function withOutsideKeys(page: Page) {
  const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
  await page.addInitScript(
    (keys) => {
      window.__E2E_SETTINGS__ = keys;
    },
    { ossAccessKeyId, ossAccessKeySecret, ocrAppCode },
  );
}

/**
 * Needs the patient tab to be open already. Waiting for the heading matters because callers may
 * read the form at once without retrying, as the label check does.
 */
async function openAddForm(page: Page) {
  await openAddMenuItem(page, '患者添加');
  const form = new PatientAddPageObject(page);
  await expect(form.root.getByRole('heading', { name: '基础信息' })).toBeVisible();
  return form;
}

test.describe('adding a patient', () => {
  test('the rows follow the studio configuration; each check shows its message', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    const form = await openAddForm(page);
    expect(await form.labels()).toEqual([
      '姓名 *',
      '手机号 *',
      '身份证号',
      '出生日期',
      '性别 *',
      '年龄',
      '与患者关系',
    ]);
    // The order matters, since each step keeps what earlier ones typed and so gets one check
    // further before the save is refused. The bad identity number differs from ID_NUMBER only in
    // its last digit, the check digit. The last step empties that field, which is optional, so the
    // missing sex is what stops the save.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入真实姓名'],
      [() => form.field('name').fill('赵新'), '请输入电话'],
      [() => form.field('phone').fill('13900001111 转 8'), '请输入正确的手机号'],
      [
        async () => {
          await form.field('phone').fill('13900001111');
          await form.field('idNumber').fill('110105199003070018');
        },
        '请输入正确的身份号',
      ],
      [() => form.field('idNumber').fill(''), '请填写性别'],
    ];
    for (const [step, message] of steps) {
      await step();
      await form.save();
      // The five messages all differ and are matched exactly, so one still on screen from an
      // earlier step cannot pass for the next.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    // None of the five refused saves may have reached the service.
    expect((await standIn.log()).filter((r) => r.path === ADD_PATHS.add)).toEqual([]);
  });

  test('a typed identity number fills birthday, sex and age; the add reaches the list', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    // The starting total is pinned here so that the 65 at the end proves exactly one patient was
    // added.
    await expect(patientTab(page).getByTestId('patient-total')).toHaveText('共64名患者');
    const form = await openAddForm(page);
    await form.field('name').fill('赵新');
    await form.field('phone').fill('13900001111');
    await form.field('idNumber').fill(ID_NUMBER);
    const age = fullYearsSince(1990, 3, 7);
    // Digits 7 to 14 of the number, 19900307, give the birthday, and the age follows from it.
    await expect(form.row('birthDay')).toContainText('1990-03-07');
    await expect(form.chosenChip('gender')).toHaveText('男');
    await expect(form.field('age')).toHaveValue(String(age));
    // Filling in the derived fields must not disturb a name typed before.
    await expect(form.field('name')).toHaveValue('赵新');
    await form.chip('relation', '亲属');
    await form.save();

    // The studio keeps a health dossier: its form opens for the new patient.
    await expect.poll(() => topRoute(page)).toMatch(/^\/patientHealthPage\?patientId=\d+&isEdit=false$/);
    const [add] = (await standIn.log()).filter((r) => r.path === ADD_PATHS.add);
    // toEqual compares the whole body, so an extra or missing field fails too. The form's values
    // change shape on the way: the birthday gains a midnight time, the chip 男 becomes 1, the
    // relation becomes a number and the age stays a string.
    expect(add!.body).toEqual({
      doctorCode: 'YS-1001',
      studioCode: 'ZJ-2001',
      parentCode: 'YY-301',
      onlineType: 2,
      createBy: 1001,
      userName: '赵新',
      mobilePhone: '13900001111',
      idNumber: ID_NUMBER,
      idType: 1,
      birthday: '1990-03-07 00:00:00',
      sex: 1,
      relationshipType: 555,
      patientAge: String(age),
    });
    // The test does not reload after closing the dossier form, so the tab itself must bring its
    // total and first row up to date.
    await page.evaluate(() => window.__nav!.pop());
    await expect(patientTab(page).getByTestId('patient-total')).toHaveText('共65名患者');
    await expect(patientTab(page).getByTestId('patient-row').first()).toContainText('赵新');
  });

  // With no delay the answer may arrive around the second tap; with 800 ms the first add is still
  // pending when that tap comes.
  for (const delayMs of [0, 800]) {
    test(`a double tap on "保存" sends one add (answer after ${delayMs} ms)`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      await openPatientTab(page, standIn, doctorInStudio);
      const form = await openAddForm(page);
      await form.field('name').fill('赵双击');
      await form.field('phone').fill('13900002222');
      await form.chip('gender', '女');
      // Only a delay is given here, and the add is still expected to succeed.
      if (delayMs > 0) await standIn.fail({ path: ADD_PATHS.add, delayMs });
      await form.root.getByRole('button', { name: '保存', exact: true }).dblclick();
      await expect.poll(() => topRoute(page)).toMatch(/^\/patientHealthPage\?/);
      // Lets a second add, if there were one, reach the log before the adds are counted.
      await page.waitForLoadState('networkidle');
      expect((await standIn.log()).filter((r) => r.path === ADD_PATHS.add)).toHaveLength(1);
    });
  }

  test('a patient already in the studio: "该患者已添加到该工作室" and the form stays', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const token = await openPatientTab(page, standIn, doctorInStudio);
    // Asks the service directly, with the signed-in doctor's token, for a patient who is already
    // in this studio, so the test relies on no fixed phone number.
    const res = await fetch(`${standIn.url}${ADD_PATHS.list}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ ownerCode: 'ZJ-2001', parentCode: 'YY-301', current: 1 }),
    });
    const phone = ((await res.json()) as { data: { mobilePhone: string }[] }).data[0]!.mobilePhone;
    const form = await openAddForm(page);
    await form.field('name').fill('同一人');
    await form.field('phone').fill(phone);
    await form.chip('gender', '女');
    await form.save();
    await expect(page.getByText('该患者已添加到该工作室', { exact: true })).toBeVisible();
    expect(await topRoute(page)).toBe('/patientAddPage?fromType=ADD');
    await expect(form.field('name')).toHaveValue('同一人');
  });
});

test.describe('identity-card photo', () => {
  test('the photo goes to the object store and the OCR service, and fills the form', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await withOutsideKeys(page);
    await openPatientTab(page, standIn, doctorInStudio);
    const form = await openAddForm(page);
    await form.pickCardPhoto();
    await expect(form.field('idNumber')).toHaveValue(CARD_NUMBER);
    await expect(form.field('name')).toHaveValue('王示例');
    await expect(form.row('birthDay')).toContainText('1980-01-01');
    await expect(form.chosenChip('gender')).toHaveText('男');
    // The age is not compared with a fixed number, as it grows every year.
    await expect(form.field('age')).toHaveValue(String(fullYearsSince(1980, 1, 1)));
    const log = await standIn.log();
    const [ocr] = log.filter((r) => r.path === ADD_PATHS.ocr);
    expect(log.filter((r) => r.path === ADD_PATHS.oss)).toHaveLength(1);
    // The recognition request carries the stored picture's address rather than its bytes, so the
    // upload has to finish first. The name sits in a folder for the day and starts with card_.
    expect(ocr!.body.image).toMatch(/\/standin\/oss\/img\/\d{4}-\d{2}-\d{2}\/card_\w+\.jpg$/);
  });

  test('a failed recognition is shown and changes nothing', async ({ page, standIn, doctorInStudio }) => {
    await withOutsideKeys(page);
    await openPatientTab(page, standIn, doctorInStudio);
    const form = await openAddForm(page);
    await form.field('name').fill('张三');
    // Only the recognition is made to fail. The name typed beforehand is there to show that a
    // failed photo overwrites nothing.
    await standIn.fail({ path: ADD_PATHS.ocr, status: 500 });
    await form.pickCardPhoto();
    await expect(page.getByText('身份证识别失败，请重试', { exact: true })).toBeVisible();
    await expect(form.field('name')).toHaveValue('张三');
    await expect(form.field('idNumber')).toHaveValue('');
    await expect(form.chosenChip('gender')).toHaveCount(0);
  });
});

test.describe('scan to add', () => {
  test('a patient of the studio opens his record', async ({ page, standIn, doctorInStudio }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await openAddMenuItem(page, '扫码添加');
    // The code has four parts split by semicolons. The digits of the last one, HZ-101, give the id
    // 101 that is sent to the service and then opens the record.
    await scanPicture(page, 'ZRT;PATIENT;v1;HZ-101');
    await expect.poll(() => topRoute(page)).toBe('/patient_detail?id=101');
    const [scan] = (await standIn.log()).filter((r) => r.path === ADD_PATHS.scan);
    expect(scan!.body).toEqual({ studioCode: 'ZJ-2001', id: '101' });
  });

  test('a patient of another studio opens the add form with name and phone locked', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await openAddMenuItem(page, '扫码添加');
    await scanPicture(page, 'ZRT;PATIENT;v1;HZ-201');
    await expect
      .poll(() => topRoute(page))
      .toBe('/patientAddPage?fromType=SCAN&patientId=201&ownerCode=ZJ-2001');
    const form = new PatientAddPageObject(page);
    await expect(form.field('name')).toHaveValue('沈立群');
    // Name and phone come from the patient's existing record, so they can be read here but not
    // edited.
    await expect(form.field('name')).toBeDisabled();
    await expect(form.field('phone')).toBeDisabled();
    await expect(form.chosenChip('gender')).toHaveText('男');
    await form.save();
    // The id is still 201: saving adds the existing patient to this studio and does not give him a
    // new id.
    await expect.poll(() => topRoute(page)).toBe('/patientHealthPage?patientId=201&isEdit=false');
    const [add] = (await standIn.log()).filter((r) => r.path === ADD_PATHS.add);
    expect(add!.body).toMatchObject({ studioCode: 'ZJ-2001', userName: '沈立群', sex: 1 });
  });

  test('a failed detail load shows the error state and no save', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    // The scan itself still succeeds; what fails is the load of the patient's details that the add
    // form needs.
    await standIn.fail({ path: ADD_PATHS.detail, status: 500 });
    await openAddMenuItem(page, '扫码添加');
    await scanPicture(page, 'ZRT;PATIENT;v1;HZ-201');
    const form = new PatientAddPageObject(page);
    await expect(form.root.getByText('加载失败')).toBeVisible();
    // Without the details there is nothing valid to save, so the button must be absent and not
    // merely disabled.
    await expect(form.root.getByRole('button', { name: '保存' })).toHaveCount(0);
    // The failure is not lifted by the test, so it has to cover the first load only for this retry
    // to succeed.
    await form.root.getByRole('button', { name: '重试' }).click();
    await expect(form.field('name')).toHaveValue('沈立群');
    await expect(form.root.getByRole('button', { name: '保存' })).toBeVisible();
  });

  // Three parts, five parts, and four parts whose last is not a proper id. Each must be refused in
  // the page, before any request.
  for (const code of ['a;b;c', 'a;b;c;d;HZ-101', 'a;b;c;101x']) {
    test(`the code "${code}" shows "二维码格式不正确" and sends nothing`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      await openPatientTab(page, standIn, doctorInStudio);
      await openAddMenuItem(page, '扫码添加');
      await scanPicture(page, code);
      await expect(page.getByText('二维码格式不正确', { exact: true })).toBeVisible();
      expect((await standIn.log()).filter((r) => r.path === ADD_PATHS.scan)).toEqual([]);
    });
  }
});

test.describe('base diseases', () => {
  /** Opens the page; `closed` gives what it returns. */
  async function open(page: Page, content: string): Promise<{ closed: Promise<unknown> }> {
    // Pushing a route before the app has set up `__nav` would throw.
    await page.waitForFunction(() => window.__nav !== undefined);
    // Deliberately not awaited: the promise settles only when the pushed page closes, with the
    // value it returns.
    const closed = page.evaluate(
      (c) => window.__nav!.push(`/baseDiseasePage?content=${encodeURIComponent(c)}`),
      content,
    );
    await expect(page.locator('[data-page="base-disease"]')).toBeVisible();
    // Wrapped: returning the promise itself would wait for the page to close.
    return { closed };
  }
  const chip = (page: Page, name: string) =>
    page.locator('[data-page="base-disease"] [data-testid="disease-chip"]', { hasText: name });

  test('choices and free text come back joined and are restored on reopening', async ({ page, signedIn }) => {
    await signedIn();
    let { closed } = await open(page, '');
    await chip(page, '糖尿病').click();
    await chip(page, '高血压').click();
    await page.getByRole('textbox', { name: '其它' }).fill('过敏;哮喘');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    const result = await closed;
    // 糖尿病 was tapped first yet comes second, so the listed diseases are joined in the page's order
    // and the free text follows. That text contains the separator itself, so on reopening the
    // parts that match no chip must go back to the text box together.
    expect(result).toBe('高血压;糖尿病;过敏;哮喘');

    // The parentheses are required, because a statement starting with a brace would be read as a
    // block.
    ({ closed } = await open(page, result as string));
    await expect(chip(page, '高血压')).toHaveAttribute('data-selected', 'true');
    await expect(chip(page, '糖尿病')).toHaveAttribute('data-selected', 'true');
    await expect(chip(page, '冠心病')).toHaveAttribute('data-selected', 'false');
    await expect(page.getByRole('textbox', { name: '其它' })).toHaveValue('过敏;哮喘');
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving by the back button gives undefined, so a caller can tell it from a confirmed choice.
    expect(await closed).toBeUndefined();
  });
});
