/*
 * Walks the app to one screen after another and runs an axe-core scan on it. The pattern repeats:
 * reach the screen, wait for an element that shows it has been drawn, then call
 * expectNoSeriousViolations with a label that turns up in the failure message. The wait has to
 * come first, because the scan judges the page as it stands at that moment and would miss what is
 * not drawn yet. Screens within one test share a browser page, so a later step starts from
 * whatever the earlier ones left open.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { LoginPages } from './pages/loginPages';
import { openRoute, PatientSelectPages, pushForResult, WorkGroupPage } from './pages/patientSelectPages';
import { openPatientTab, patientTab } from './pages/patientTabPage';
import { openIndicatorTab, RecordPage, studioPrefs } from './pages/recordPage';
import { openTasks } from './pages/taskListPage';

// axe-core on each built page, as a doctor reaches it: no critical or serious finding but the
// design's grey texts.

test.describe('accessibility', () => {
  test('sign-in: the consent dialog, the sign-in page and the binding page', async ({ page, standIn }) => {
    const p = new LoginPages(page, standIn);
    await page.goto('/');
    await expect(p.consent).toBeVisible();
    await expectNoSeriousViolations(page, 'the consent dialog');
    // Playwright matches button names by substring unless `exact` is set, so without it a label
    // such as 不同意 would match too.
    await p.consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(p.wechatButton).toBeVisible();
    await expectNoSeriousViolations(page, 'the sign-in page');
    await p.signInWithMessagingApp(/新用户的微信/);
    await expect(p.register).toBeVisible();
    await expectNoSeriousViolations(page, 'the binding page');
  });

  test('home: the task tab, the task sheet open and the patient tab', async ({ page, doctorInStudio }) => {
    const tasks = await openTasks(page, doctorInStudio);
    const rows = tasks.rows('HEALTH_INDICATOR_SURVEY');
    await expect(rows.first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the task tab');

    // A row is one named control; its phone and message buttons stand beside it.
    const first = rows.first();
    // /.+/ accepts any non-empty accessible name, so the wording of the row is left open.
    await expect(first.locator('[data-row-button]')).toHaveAccessibleName(/.+/);
    await expect(first.getByRole('button', { name: '电话' })).toBeVisible();
    await expect(first.locator('[data-row-button] button, [data-row-button] [role="button"]')).toHaveCount(0);
    // The position counts from the control's top-left corner: the click lands 4 px below its top
    // edge instead of in the middle, Playwright's default.
    await first.locator('[data-row-button]').click({ position: { x: 200, y: 4 } });
    const sheet = page.getByRole('dialog', { name: /的指标异常$/ });
    await expect(sheet.locator('[data-page="task-sheet"]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the task sheet');
    // Clicks near the mask's corner, not its middle. The sheet must then be gone from the DOM
    // before the navigation bar is used.
    await page.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    await page.locator('nav button[data-tab-type="patient"]').click();
    await expect(patientTab(page).getByTestId('patient-row').first()).toBeVisible();
    await expect(patientTab(page).getByRole('button', { name: '消息' }).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the patient tab');
  });

  test("a patient's record: the card with its remark row and the first tab", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const { token } = await standIn.session();
    // The preferences are built first because doctorInStudio takes them as its argument.
    await doctorInStudio(await studioPrefs(standIn, token, 'respiratory'));
    const record = new RecordPage(page);
    await record.push('/patient_detail?id=103&isNewPatient=0');
    await record.loaded();
    await expect(record.root.getByRole('button', { name: /编辑备注$/ })).toBeVisible();
    await expectNoSeriousViolations(page, 'the record page');
  });

  test('the search, scanner and web pages', async ({ page, standIn, doctorInStudio }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    await patientTab(page).getByPlaceholder('输入姓名搜索').click();
    await expect(page.locator('[data-page="searchMiddle"]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the search page');
    await page.getByRole('button', { name: '返回' }).click();

    await page.evaluate(() => {
      // `evaluate` waits for a promise that its function returns. Discarding it with `void` lets
      // the test go on at once, and the empty catch keeps a rejection from surfacing as an
      // unhandled one.
      void window.__nav!.push('/scanPage').catch(() => {});
    });
    await expect(page.getByText('添加患者/核销优惠券')).toBeVisible();
    await expectNoSeriousViolations(page, 'the scanner');
    await page.getByRole('button', { name: '返回' }).click();

    await page.evaluate((url) => {
      // The address has to be encoded to stay one query value. It comes in as an argument because
      // the function runs in the browser, where `standIn` does not exist.
      void window.__nav!.push(`/webView?url=${encodeURIComponent(url)}&title=${encodeURIComponent('示例')}`);
    }, `${standIn.url}/standin/web/sample.html`);
    // Waits for the framed document's own heading, since the iframe element can exist before its
    // content has loaded.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '示例网页' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the web page');
  });

  test('rows that tick are one check box each: the patient picker, its review and the work groups', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(
      page,
      doctorInStudio,
      '/allPatientSelectListPage?bizType=HEALTH_GROUP&bizCode=HG-7&professionContent=%E8%A1%80%E5%8E%8B%E7%BB%84',
    );
    const picker = new PatientSelectPages(page);
    await picker.waitForRows();
    await picker.tick(0, 1);
    await expect(picker.checkBox(0)).toHaveAttribute('aria-checked', 'true');
    // The check box is the row's control, so no button may sit inside the row.
    await expect(picker.row(0).getByRole('button')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the patient picker');
    await picker.count.click();
    // Two remove buttons for the two rows ticked above, 0 and 1.
    await expect(picker.review.getByRole('button', { name: '移除' })).toHaveCount(2);
    await expectNoSeriousViolations(page, 'the chosen patients');

    await pushForResult(page, '/hospitalGroupListPage?hospitalId=301');
    const groups = new WorkGroupPage(page);
    await groups.expectCount(20);
    const first = await groups.showRow(0);
    // The click goes to the row, while the result is read from the check box inside it.
    await first.click();
    await expect(first.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousViolations(page, 'the work groups');
  });

  test("the record's 健康数据 batches and the older group page's history", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tab = await openIndicatorTab(page, standIn, doctorInStudio);
    // Every batch row is a named control, the one without a time too.
    const batches = tab.getByTestId('upload-batches').getByRole('button');
    await expect(batches.first()).toBeVisible();
    // `evaluateAll` does not wait and returns an empty list when nothing matches, in which case
    // the loop would check nothing; the visibility check above rules that out. `??` falls back to
    // the text only if the attribute is absent, so an empty aria-label stays '' and fails.
    for (const name of await batches.evaluateAll((b) =>
      b.map((e) => e.getAttribute('aria-label') ?? e.textContent),
    ))
      expect(name).not.toBe('');
    await expectNoSeriousViolations(page, 'the 健康数据 tab');

    await new RecordPage(page).push(
      '/patientUpLoadPage?userPatientId=101&groupCode=SYMPTOM&patientName=王建国&mobile=13800001111',
    );
    const older = page.locator('[data-page="patient-upload-data"]');
    // The search starts from the older page's own root, so similar rows elsewhere in the document
    // cannot satisfy it.
    await expect(older.getByTestId('upload-history').getByTestId('upload-day').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the older group page');
  });
});
