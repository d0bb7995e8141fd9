import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { RecordPage, type StudioName, studioPrefs } from './pages/recordPage';

const LIST = '/bsp/pass/proxy/account/patient/queryStudioPatientBizData';
const INTELLIGENT = '/bsp/pass/health/intelligent/form/getPatientDiagnoseResult';

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

/**
 * Gives the request bodies in log order as a snapshot. Where a request may still be on its way,
 * callers wrap this in expect.poll.
 */
const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

/** The record of a patient opened on its diagnosis tab. */
async function openDiagnosis(
  page: Page,
  standIn: StandIn,
  doctorInStudio: DoctorInStudio,
  id: number,
  studio: StudioName = 'respiratory',
  edit: (prefs: Record<string, unknown>) => void = () => {},
) {
  const { token } = await standIn.session();
  const prefs: Record<string, unknown> = await studioPrefs(standIn, token, studio);
  // edit changes the object in place, so it has to run before doctorInStudio receives the
  // preferences.
  edit(prefs);
  await doctorInStudio(prefs);
  const record = new RecordPage(page);
  await record.push(`/patient_detail?id=${id}&isNewPatient=0&tabProfessionType=DIAGNOSTIC_MESSAGE`);
  await record.loaded();
  return {
    record,
    tab: record.root.getByTestId('diagnosis-tab'),
    rows: record.root.getByTestId('diagnosis-row'),
  };
}

/**
 * Locators are resolved on use, so this may be called before the iframe has loaded.
 */
const formFrame = (page: Page) =>
  page.locator('section[data-route="/transferWebviewPage"]').frameLocator('iframe');

test.describe('diagnosis tab', () => {
  test('shows every template with the value, then the intelligent result', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { rows } = await openDiagnosis(page, standIn, doctorInStudio, 101);
    // An array in toHaveText demands exactly these rows in this order. The last row comes from the
    // second request, so once it is shown both requests are in the log.
    await expect(rows).toHaveText([
      '综合评估：B组',
      '吸烟史：吸烟',
      'GOLD分级：GOLD 2 (65%)',
      '慢阻肺合并症：肺气肿(中度);哮喘',
      '慢阻肺智能评估：C组（高风险）',
    ]);
    expect(await bodies(standIn, LIST)).toEqual([{ patientCode: 'HZ-101', studioCode: 'ZJ-2001' }]);
    expect(await bodies(standIn, INTELLIGENT)).toEqual([
      {
        ownerCode: 'ZJ-2001',
        patientCode: 'HZ-101',
        bizType: 'DIAGNOSTIC_INTELLIGENT',
        bizMode: 'DIAGNOSTIC_MESSAGE',
      },
    ]);
  });

  test('oncology values; without an intelligent template there is no second request', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { rows } = await openDiagnosis(page, standIn, doctorInStudio, 201, 'oncology');
    // The separators are part of the expected text: PD-L1 keeps the space before "(50%)" and the
    // gene row ends in a semicolon.
    await expect(rows).toHaveText([
      '病理类型：腺癌;右肺上叶',
      'TNM分期：NSCLC(aT2N1M0，IIB期)',
      'PD-L1表达： (50%)',
      'PD-1表达：TPS',
      'PS评分：1',
      '基因突变：EGFR(19del、L858R);ALK;',
      'TMB：10 /Mb',
      '肺癌合并症：胸腔积液(少量);脑转移',
      '手术治疗：有',
      '脑膜治疗：未知',
    ]);
    expect(await bodies(standIn, INTELLIGENT)).toEqual([]);
  });

  test('no templates shows "暂无数据"', async ({ page, standIn, doctorInStudio }) => {
    const { tab } = await openDiagnosis(page, standIn, doctorInStudio, 102, 'respiratory', (p) => {
      p.DIAGNOSTIC_INFORMATION_CONFIG = [];
    });
    await expect(tab).toContainText('暂无数据');
    // The list is still requested once without any template. The empty text may appear before that
    // request is logged, hence the poll.
    await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(1);
    expect(await bodies(standIn, INTELLIGENT)).toEqual([]);
  });

  test('the arrow of an empty row adds an entry; closing shows it, closing unsaved reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { record, rows } = await openDiagnosis(page, standIn, doctorInStudio, 102);
    const gold = rows.filter({ hasText: 'GOLD分级' });
    await expect(gold).toHaveText('GOLD分级：');
    await gold.getByRole('button', { name: '添加GOLD分级' }).click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/transferWebviewPage\?url=/);
    // The form's address sits percent-encoded in the url parameter, so its own question mark does
    // not disturb the split, and URLSearchParams decodes it again.
    const url = new URL(new URLSearchParams((await record.topRoute()).split('?')[1]).get('url')!);
    expect(url.pathname).toMatch(/\/schedule\/goldScaleList\/createGoldScale$/);
    expect(url.searchParams.get('relationCode')).toBe('HZ-102');
    const form = formFrame(page);
    await form.getByLabel('分级').fill('GOLD 3');
    await form.getByLabel('FEV1占预计值%').fill('40');
    await form.getByRole('button', { name: '保存' }).click();
    // Both inputs reach the row: grade "GOLD 3" and value 40 are joined as "GOLD 3 (40%)".
    await expect(gold).toHaveText('GOLD分级：GOLD 3 (40%)');
    // One list request from opening the tab and a second one after the form was saved and closed.
    await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(2);

    // The row itself opens the list; closing it without saving still reloads.
    await rows.filter({ hasText: '综合评估' }).getByRole('button').first().click();
    const list = new URL(new URLSearchParams((await record.topRoute()).split('?')[1]).get('url')!);
    expect(list.pathname).toMatch(/\/schedule\/listsEavluate$/);
    await formFrame(page).getByRole('button', { name: '返回' }).click();
    // The count goes from 2 to 3 although nothing was saved, so closing the web page is enough to
    // reload.
    await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(3);
  });

  test('the intelligent row opens its list by patient code and title', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { record, rows } = await openDiagnosis(page, standIn, doctorInStudio, 101);
    await rows.filter({ hasText: '慢阻肺智能评估' }).getByRole('button').first().click();
    await expect.poll(() => record.topRoute()).toMatch(/^\/transferWebviewPage\?url=/);
    const url = new URL(new URLSearchParams((await record.topRoute()).split('?')[1]).get('url')!);
    expect(url.pathname).toMatch(/\/schedule\/diagnosisInfoList$/);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      bizCode: 'DMI_COPD',
      patientCode: 'HZ-101',
      title: '慢阻肺智能评估',
      bizType: 'DIAGNOSTIC_INTELLIGENT',
    });
    // The intelligent list is addressed by patientCode, unlike the GOLD form above, which gets the
    // patient's code as relationCode.
    expect(url.searchParams.has('relationCode')).toBe(false);
  });

  test('a refused list shows the message and the error view; "重试" loads again', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Armed before the record opens, so the tab's first load meets it. Nothing clears it before
    // "重试", so the test relies on that first load using it up.
    await standIn.fail({ path: LIST, refuse: { msg: '诊断服务繁忙' } });
    const { tab, rows } = await openDiagnosis(page, standIn, doctorInStudio, 101);
    await expect(tab).toContainText('加载失败');
    await expect(tab).toContainText('诊断服务繁忙');
    await expect(rows).toHaveCount(0);
    await tab.getByRole('button', { name: '重试' }).click();
    // After the retry patient 101 has the same five rows as in the first test, so the intelligent
    // result is loaded too.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toHaveText('综合评估：B组');
  });
});
