/*
 * Opens the professional pages by route name over the home page and checks that each one shows and
 * then leaves cleanly. ProfessionRoutesPage starts a route, finds the page by its bare path, and
 * keeps the value each opened name was closed with. The first test walks all names in one session,
 * so a page that stayed behind would show up in the final list of routes.
 */
import { expect, test } from './fixtures';
import { ProfessionRoutesPage } from './pages/professionRoutesPage';

// The paths of the professional pages (health data, plans, content pickers, alarms, statistics,
// mass sending, orders), opened by name as their openers do.

/** The pages built so far; every other path shows its placeholder. */
const BUILT = new Set([
  '/upLoadIndicatorPage',
  '/health_data_input',
  '/healthDataPage',
  '/intelligenPage',
  '/adversePage',
  '/questionPage',
  '/newFollowUpAdd',
  '/alarmManagerPage',
  '/alarmPage',
  '/indicatorAlarmPage',
  '/pushMessage',
  '/orderListPage',
  '/OrderPayInfoPage',
  '/schemeTemplateList',
  '/schemeList',
  '/dataCenterPage',
  '/uploadImagePage',
  '/patientUpLoadPage',
  '/patientUploadIndicatorDetail',
  '/patientUploadChartDataPage',
  '/massRecordPage',
  '/massDetailPage',
]);

/**
 * The names as an opener would write them, with the query a page expects. Values are
 * percent-encoded: the %26 in the last groupName keeps an ampersand from starting a new parameter.
 */
const PATHS = [
  '/uploadImagePage?images=a.png,b.png',
  '/alarmManagerPage',
  '/alarmPage?patientId=12&patientName=%E6%82%A3%E8%80%85&fromPage=1&isAlarm=true',
  '/indicatorAlarmPage?patientId=12',
  '/health_data_input?title=%E8%A1%80%E5%8E%8B',
  '/patientUpLoadPage?userPatientId=102&groupCode=G1',
  '/upLoadIndicatorPage?patientId=102',
  '/schemeTemplateList?fromType=work_bench_follow',
  '/schemeList',
  '/pushMessage?cycleTemplateInfoId=3',
  '/healthDataPage',
  '/intelligenPage',
  '/adversePage',
  '/newFollowUpAdd?type=follow_detail&id=SOL-2001-0&templateType=doctor_template',
  '/dataCenterPage',
  '/orderListPage',
  '/OrderPayInfoPage',
  '/questionPage',
  '/patientUploadIndicatorDetail?groupCode=G1',
  '/patientUploadChartDataPage?groupName=a%20b%26c',
  '/massRecordPage',
  '/massDetailPage?dataCode=M1',
];

test.describe('the professional pages', () => {
  test('each path opens its page, never the empty not-found page, and back leaves it', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const p = new ProfessionRoutesPage(page);
    for (const name of PATHS) {
      // Pages and placeholders are looked up by the bare path, while closedWith needs the full
      // name with its query.
      const path = name.split('?')[0]!;
      await p.open(name);
      if (BUILT.has(path)) {
        await expect(p.pageOf(path).getByRole('button', { name: '返回' }).first()).toBeVisible();
        await expect(p.placeholderOf(path)).toHaveCount(0);
      } else {
        await expect(p.placeholderOf(path)).toBeVisible();
        await expect(p.placeholderOf(path).getByText('该页面暂未开放')).toBeVisible();
      }
      await p.back(path);
      await expect(p.pageOf(path)).toHaveCount(0);
      // The result is compared as text, so "undefined" means that the page was left without a
      // value.
      await expect.poll(() => p.closedWith(name)).toBe('undefined');
    }
    expect(await p.routeNames()).toEqual(['/homePage']);
  });

  test('a page that closes with a result hands it to its opener', async ({ page, doctorInStudio }) => {
    await doctorInStudio();
    const p = new ProfessionRoutesPage(page);
    const editor = '/newFollowUpAdd?type=follow_add';
    await p.open(editor);
    await expect(p.pageOf('/newFollowUpAdd').locator('[data-page="plan-editor"]')).toBeVisible();
    // Closes the page with a value from the test itself, so the hand-over is checked without
    // filling in and saving a plan.
    await p.closeWith(true);
    await expect.poll(() => p.closedWith(editor)).toBe('true');
    await expect(p.pageOf('/newFollowUpAdd')).toHaveCount(0);
  });
});
