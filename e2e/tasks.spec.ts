/*
 * Checks the task tab as a doctor uses it: kinds load as tabs, the selected kind loads its
 * patients page by page, and a row leads on to the task sheet, the record or a web page. The tests
 * watch three things side by side, namely the screen, the requests recorded for each path, and the
 * window.__tasks record in the page, which holds the undone totals and the searches. The paged
 * indicator kind is mostly checked through virtual-list helpers, the shorter kinds by counting
 * their rows directly.
 */
import { expect, test } from './fixtures';
import { topRoute } from './pages/screeningPages';
import { openTasks, RESPIRATORY_KINDS, TASK_PATHS } from './pages/taskListPage';
import { expectRowCount, scrollListTo, scrollToRow } from './pages/virtualList';

// The task tab against the stand-in: the studio's kinds as tabs with icons and dots, the jump to a
// notification's kind, the paged patient list of a kind and its rows.

test.describe('task tab', () => {
  test('shows the kinds with their icons, and dots on the kinds with open items', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);

    // Only requests for this bizParent count, and the last of them is compared, so earlier loads
    // of the kinds do no harm.
    const kinds = await tasks.requests(TASK_PATHS.kinds, (b) => b.bizParent === 'STUDIO_REMIND_TYPE');
    expect(Object.entries(kinds.at(-1)!.body)).toEqual([
      ['ownerCode', 'ZJ-2001'],
      ['bizParent', 'STUDIO_REMIND_TYPE'],
      ['orderByAsc', 'sort_no'],
      ['enableFlag', 1],
    ]);

    const icon = tasks.tab('指标异常').locator('img');
    await expect(icon).toHaveAttribute('src', '/standin/media/task/HEALTH_INDICATOR_SURVEY.svg');
    // The right address alone does not prove a picture: naturalWidth stays 0 until the image has
    // loaded, and for good if the file is broken.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(tasks.tabs.locator('img')).toHaveCount(RESPIRATORY_KINDS.length);

    // 26, 6, 4, 2, 3, uncounted, 2 open items.
    const dotted = ['指标异常', '未读消息', '问诊异常', '复诊提醒', '转诊患者', '待办事项'];
    // A kind without a count gets no dot, just like one with nothing open. The counted kinds add
    // up to the total checked below: 26 + 6 + 4 + 2 + 3 + 2 = 43.
    for (const name of RESPIRATORY_KINDS) {
      await expect(tasks.tab(name).getByTestId('task-tab-dot')).toHaveCount(dotted.includes(name) ? 1 : 0);
    }
    // The total goes to the home screen's task tab.
    await expect.poll(() => page.evaluate(() => window.__tasks!.undoneTotals.at(-1))).toBe(43);
  });

  test('a notification code selects its kind after the reload; an unknown one the first kind', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.reload('UNREAD_MESSAGE_WARN');
    await expect.poll(() => tasks.selectedTab()).toBe('未读消息');
    // The selected tab alone would not show that the pager followed, so the page itself must be on
    // screen.
    await expect(tasks.root.locator('[data-kind-page="unread"]')).toBeInViewport();
    // Each search is recorded as the tab's index and its kind, so the second tab gives 1.
    await expect
      .poll(() => page.evaluate(() => window.__tasks!.searches.at(-1)))
      .toEqual([1, 'UNREAD_MESSAGE']);

    // An unknown code must not leave the selection where the previous reload put it, on the second
    // tab.
    await tasks.reload('NO_SUCH_CODE');
    await expect.poll(() => tasks.selectedTab()).toBe('指标异常');
    await expect(tasks.kindPage('HEALTH_INDICATOR_SURVEY')).toBeInViewport();

    // A swipe of the pager moves the tabs along and reloads the kind that comes into view.
    await tasks.root
      .getByTestId('task-pager')
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
    // Two page widths from the left edge bring the third page into view, index 2 in the search
    // below.
    await expect.poll(() => tasks.selectedTab()).toBe('问诊异常');
    await expect(tasks.rows('INQUIRY_TABLE')).toHaveCount(4);
    await expect
      .poll(() => page.evaluate(() => window.__tasks!.searches.at(-1)))
      .toEqual([2, 'INQUIRY_TABLE']);
  });

  test('a kind lists its patients page by page; a row opens the record or the task sheet', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    const kind = tasks.kindPage('HEALTH_INDICATOR_SURVEY');
    const rows = tasks.rows('HEALTH_INDICATOR_SURVEY');
    // The first page holds twenty of the 26 patients. A virtual list need not keep all its rows in
    // the DOM, so the total comes from a helper and not from counting elements.
    await expectRowCount(kind, 20);
    await expect(rows.nth(0)).toContainText('查看(99+)');
    await expect(rows.nth(1)).toContainText('查看(99)');
    await expect(rows.nth(0)).toContainText('岁');

    // Row 19 is the last of the first twenty; reaching it triggers page two, which adds the other
    // six.
    await scrollToRow(kind, 19);
    await expectRowCount(kind, 26);
    const pages = await tasks.requests(TASK_PATHS.patients, (b) => b.bizType === 'HEALTH_INDICATOR_SURVEY');
    expect(pages.map((r) => [r.body.current, r.body.size])).toContainEqual([2, 20]);
    // Back to the top, because the steps that follow act on the first row and need it rendered.
    await scrollListTo(kind, 0);
    await expect(rows.nth(0)).toContainText('查看(99+)');

    // The row itself opens the task sheet of the kind and patient.
    await rows
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 200, y: 4 } });
    const sheet = page.locator('[data-page="task-sheet"]');
    await expect(sheet).toHaveAttribute('data-patient-code', 'HZ-101');
    await expect(sheet).toHaveAttribute('data-biz-type', 'HEALTH_INDICATOR_SURVEY');
    // A tap beside the sheet leaves it.
    await page.getByTestId('sheet-mask').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    // The avatar opens the record.
    await rows.nth(0).getByRole('button', { name: '患者头像', exact: true }).click();
    // The avatar lies within the row but has its own target: the record opens with the bare id and
    // no tab, where a tap elsewhere on the row opened the sheet.
    await expect(page.locator('[data-page="patient-detail"]')).toBeVisible();
    expect((await tasks.routeNames()).at(-1)).toBe('/patient_detail?id=101');
  });

  test('"设置方案" opens the patient\'s tag page of the web-page origin', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('未设方案').click();
    const row = tasks.rows('NO_SERVICE_PLAN').first();
    await row.getByText('设置方案', { exact: true }).click();
    const web = page.locator('section[data-route="/transferWebviewPage"]');
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '患者标签' })).toBeVisible();
    // Parsed without a base, so the frame's address must be absolute; a relative one would throw
    // here.
    const src = new URL((await web.locator('iframe').getAttribute('src'))!);
    expect(src.origin).not.toBe(new URL(page.url()).origin);
    expect(src.pathname).toBe('/prod/schedule/stageNumber/selectDrug');
    expect(src.searchParams.get('isHistory')).toBe('1');
  });

  test('switching studio reloads kinds and counts; a masking studio masks the names', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.switchStudio('肺癌随访工作室');
    // An array compares number, order and text of the tabs together, so a tab left over from the
    // first studio would fail this.
    await expect(tasks.tabs).toHaveText(['用药提醒', '不良反应', '待随访', '病友消息', '预约服务']);
    await tasks.expectRequest(
      TASK_PATHS.kinds,
      (b) => b.ownerCode === 'ZJ-2002' && b.bizParent === 'STUDIO_REMIND_TYPE',
    );
    await tasks.expectRequest(TASK_PATHS.counts, (b) => b.ownerCode === 'ZJ-2002');
    await expect(tasks.root.getByTestId('studio-bar-name')).toHaveText('肺癌随访工作室');

    const rows = tasks.rows('THERAPY_MEDICINE');
    await expect(rows).toHaveCount(4);
    // The middle character of the name gives way to an asterisk; the first and last stay readable.
    await expect(rows.nth(0)).toContainText('沈*群');
    await expect(tasks.kindPage('THERAPY_MEDICINE').getByTestId('task-tips')).toContainText('用药周期');

    // The medicine kind's row opens the record on its therapy-line tab.
    await rows
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 200, y: 4 } });
    await expect
      .poll(async () => (await tasks.routeNames()).at(-1))
      .toBe('/patient_detail?id=201&tabProfessionType=THERAPY_LINE_SERVICE');
  });

  test('in a demonstration studio the rows are faded and ignore taps', async ({ page, doctorInStudio }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.switchStudio('慢病管理示范工作室');
    const rows = tasks.rows('HEALTH_INDICATOR_SURVEY');
    await expectRowCount(tasks.kindPage('HEALTH_INDICATOR_SURVEY'), 20);
    await expect(rows.nth(0)).toHaveCSS('opacity', '0.16');
    // The routes are noted before the taps, so that the comparison at the end catches a page
    // opened by any of the three.
    const before = await tasks.routeNames();
    // With force, Playwright skips its check that the element can receive the click. Without it, a
    // row that ignores taps could hold the test up until it times out instead of showing that
    // nothing happens.
    await rows.nth(0).click({ force: true, position: { x: 200, y: 4 } });
    await rows.nth(0).getByRole('button', { name: '患者头像', exact: true }).click({ force: true });
    await rows.nth(0).getByText(/查看/).click({ force: true });
    await expect(page.locator('[data-page="task-sheet"]')).toHaveCount(0);
    expect(await tasks.routeNames()).toEqual(before);
  });

  test("问诊异常: a sheet's table opens its filled form, as the patient filled it", async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('问诊异常').click();
    const first = tasks.rows('INQUIRY_TABLE').first();
    await first.locator('[data-row-button]').click({ position: { x: 200, y: 4 } });
    const sheet = page.locator('[data-page="task-sheet"]');
    // The button is found by its text because a sheet can hold other buttons; the first match is
    // enough.
    const table = sheet.getByRole('button').filter({ hasText: '问诊表：CAT 评估问卷' }).first();
    await table.click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/webView\?/);
    const form = page.locator('section[data-route^="/webView"]').frameLocator('iframe');
    await expect(form.getByRole('heading', { name: 'CAT 评估问卷' })).toBeVisible();
    // This line alone would pass on an empty element. The next one therefore demands some visible
    // text, so the two together mean that a filled form was found and shown.
    await expect(form.locator('#filled-result')).not.toHaveText('表单不存在');
    await expect(form.locator('#filled-result')).toHaveText(/\S/);
  });

  test('a failed first page offers "重试"; a failed later page fails the footer', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    // The first kind must have finished loading before the failure is set up; otherwise its own
    // request could use up the failure meant for the other tab.
    await expectRowCount(tasks.kindPage('HEALTH_INDICATOR_SURVEY'), 20);

    // A kind that only this tab brings into view.
    await standIn.fail({ path: TASK_PATHS.patients, status: 500 });
    await tasks.tab('问诊异常').click();
    const inquiry = tasks.kindPage('INQUIRY_TABLE');
    await expect(inquiry.getByRole('button', { name: '重试' })).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(inquiry.getByText('暂无数据')).toHaveCount(0);
    await inquiry.getByRole('button', { name: '重试' }).click();
    await expect(tasks.rows('INQUIRY_TABLE')).toHaveCount(4);

    await tasks.tab('指标异常').click();
    await standIn.fail({ path: TASK_PATHS.patients, status: 500 });
    await scrollToRow(tasks.kindPage('HEALTH_INDICATOR_SURVEY'), 19);
    await expect(tasks.kindPage('HEALTH_INDICATOR_SURVEY').getByText('加载失败，请稍后重试')).toBeVisible();
    // The failure of page two leaves the twenty rows of page one in place and shows only in the
    // footer.
    await expectRowCount(tasks.kindPage('HEALTH_INDICATOR_SURVEY'), 20);
  });
});
