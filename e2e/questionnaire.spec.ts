import type { Locator } from '@playwright/test';
import { expect, type Page, type StandInHandle as StandIn, test } from './fixtures';
import { RecordPage, studioPrefs } from './pages/recordPage';
import { expectRowCount, scrollToRow } from './pages/virtualList';

const FORMS = '/bsp/pass/health/intelligent/form/getIntelligentFormUploadYearPage';
const DRAFTS = '/bsp/pass/health/intelligent/draft/getIntelligentFormDraftYearPage';

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

const bodies = async (standIn: StandIn, path: string) =>
  (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);

/** What the stand-in answers for a list, asked directly. */
async function groups(standIn: StandIn, path: string, body: Record<string, unknown>) {
  // The request is sent from the test process with the session's token, so it does not pass
  // through the app.
  const { token } = await standIn.session();
  const res = await fetch(standIn.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await res.json()).data as { dataYear: string; voList: Record<string, unknown>[] }[];
}

async function openQuestionnaires(page: Page, standIn: StandIn, doctorInStudio: DoctorInStudio) {
  const { token } = await standIn.session();
  // The studio preferences go in with the sign-in, before the record is opened, because the record
  // belongs to the studio they name.
  await doctorInStudio(await studioPrefs(standIn, token, 'oncology'));
  const record = new RecordPage(page);
  await record.push('/patient_detail?id=201&isNewPatient=0&tabProfessionType=QUESTIONNAIRE_TABLE');
  await record.loaded();
  const tab = record.root.getByTestId('questionnaire-tab');
  return { record, tab, rows: tab.getByTestId('form-record-row') };
}

/** The length of the list: day headers and rows. */
const listLength = async (tab: Locator) =>
  Number(await tab.locator('li[aria-setsize]').first().getAttribute('aria-setsize'));

/**
 * Splits the route on top into its path and the page address nested in its query.
 * "/webView?url=…&title=问卷" gives the path "/webView", the decoded address and the title. Without
 * an address url is empty, and new URL would throw on it, so callers wait for the path first.
 */
const openedUrl = async (record: RecordPage) => {
  const route = await record.topRoute();
  const query = new URLSearchParams(route.split('?')[1]);
  return { path: route.split('?')[0], url: query.get('url') ?? '', title: query.get('title') };
};

test.describe('questionnaire tab', () => {
  test('lists the filled forms by day and opens one in the web page', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { record, tab, rows } = await openQuestionnaires(page, standIn, doctorInStudio);
    const body = { parentCode: 'YY-301', ownerCode: 'ZJ-2002', patientCode: 'HZ-201', current: 1 };
    const expected = await groups(standIn, FORMS, body);
    // Each day's header, then its forms by name.
    const shown = expected.flatMap((g) => [
      ['record-year', g.dataYear],
      ...g.voList.map((r) => ['form-title', String(r.name)]),
    ]);
    // The length counts day headers too: two days with three forms in total would make five.
    await expectRowCount(tab, shown.length);
    for (const [i, [testId, text]] of shown.entries()) {
      await expect((await scrollToRow(tab, i)).getByTestId(testId!)).toHaveText(text!);
    }
    // Just the first entry is compared, since the helper above asks the same path and may be in
    // the log as well.
    expect((await bodies(standIn, FORMS))[0]).toEqual(body);
    // Back to the top, because a virtual list keeps only the rows near the view and rows.first()
    // would otherwise be a later form.
    await scrollToRow(tab, 0);

    await rows.first().click();
    await expect.poll(async () => (await openedUrl(record)).path).toBe('/webView');
    const opened = await openedUrl(record);
    expect(opened.title).toBe('问卷');
    const url = new URL(opened.url);
    expect(url.pathname).toBe('/prod/schema_form/formRender/');
    expect(url.searchParams.get('dataCode')).toBe(String(expected[0]!.voList[0]!.dataCode));
  });

  test('drafts: one continues, one asks for a new form; closing reloads the drafts', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { record, tab, rows } = await openQuestionnaires(page, standIn, doctorInStudio);
    await expect(rows.first()).toBeVisible();
    // Remembered before switching to the drafts, for the comparison at the end of the test.
    const filled = await listLength(tab);
    await tab.getByRole('button', { name: '草稿箱' }).click();
    await expect(tab.getByRole('button', { name: '草稿箱' })).toHaveAttribute('aria-pressed', 'true');
    await expect(rows).toHaveText([/睡眠质量问卷/, /饮食习惯调查/]);
    expect(await bodies(standIn, DRAFTS)).toEqual([
      { ownerCode: 'ZJ-2002', patientCode: 'HZ-201', current: 1 },
    ]);

    // The template of this one changed: the doctor is asked to start anew.
    await rows.filter({ hasText: '饮食习惯调查' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('表单模板已更换，请新建表单填写');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await openedUrl(record)).path).toBe('/patient_detail');
    await rows.filter({ hasText: '饮食习惯调查' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '新建表单' }).click();
    await expect.poll(async () => (await openedUrl(record)).path).toBe('/webView');
    // A new form must not carry the id of the outdated draft, or it would continue that one.
    expect(new URL((await openedUrl(record)).url).searchParams.has('draftId')).toBe(false);
    await page.locator('section[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    // The first request came from opening the drafts, the second from closing the web page.
    await expect.poll(async () => (await bodies(standIn, DRAFTS)).length).toBe(2);

    // This one continues where it stopped; completing it leaves one draft.
    await rows.filter({ hasText: '睡眠质量问卷' }).click();
    await expect.poll(async () => (await openedUrl(record)).path).toBe('/webView');
    const url = new URL((await openedUrl(record)).url);
    expect(url.searchParams.get('draftId')).toMatch(/^\d+$/);
    expect(url.searchParams.get('dataSource')).toBe('DOCTOR_UPLOAD');
    // The form runs in a frame inside the web page's section, so its fields are out of reach of
    // plain page locators.
    const form = page.locator('section[data-route="/webView"]').frameLocator('iframe');
    await form.getByLabel('您最近一周的感受').fill('睡眠好转');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('提交成功')).toBeVisible();
    await page.locator('section[data-route="/webView"]').getByRole('button', { name: '返回' }).click();
    await expect(rows).toHaveText([/饮食习惯调查/]);

    // Back on "列表", the completed form is there, under today's header that was there already.
    await tab.getByRole('button', { name: '列表' }).click();
    // Exactly one more: the form adds a row but no day header.
    await expectRowCount(tab, filled + 1);
  });

  test('a refusal shows the message and keeps the rows', async ({ page, standIn, doctorInStudio }) => {
    const { tab, rows } = await openQuestionnaires(page, standIn, doctorInStudio);
    await expect(rows.first()).toBeVisible();
    const count = await listLength(tab);
    // Set only after the first list has loaded, so the refusal meets the reload that pressing "列表"
    // causes.
    await standIn.fail({ path: FORMS, refuse: { msg: '问卷服务繁忙' } });
    await tab.getByRole('button', { name: '列表' }).click();
    await expect(tab.getByRole('alert')).toContainText('问卷服务繁忙');
    await expectRowCount(tab, count);
    await expect(rows.first()).toBeVisible();
  });
});
