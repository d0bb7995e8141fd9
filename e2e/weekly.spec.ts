import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { FailureWatch } from './pages/failureWatch';
import { openRoute } from './pages/patientSelectPages';
import { bodiesOf, topRoute } from './pages/screeningPages';
import { scrollListToEnd } from './pages/virtualList';
import { WEEKLY_PAGE, WeeklyPages } from './pages/weeklyPages';

// The weekly reports of the demo doctor's respiratory studio (12, newest first), against the stand-in.

test.describe('weekly reports', () => {
  test('lists the reports, pages on pulling up, and opens one with its header', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/mineWeeklyPage');
    const w = new WeeklyPages(page);
    await expect(w.list.getByText('周报列表', { exact: true })).toBeVisible();
    // Row 9 is the last of the first page, so its presence means that page is complete. Rows 10
    // and 11 come with the second.
    await expect(w.row(9)).toBeAttached();
    expect(await w.rowText(0)).toBe('第12周：    2024/3/5/');
    await scrollListToEnd(w.list);
    await expect(w.row(11)).toBeAttached();
    expect(await bodiesOf(standIn, WEEKLY_PAGE)).toEqual([
      { ownerCode: 'ZJ-2001', current: 1 },
      { ownerCode: 'ZJ-2001', current: 2 },
    ]);
    await expectNoSeriousViolations(page, 'weekly list');

    // Row 0 may have left the page after the scroll to the end, so the list's own scroller is
    // taken back to the top before the row is opened.
    await w.list.evaluate((el) => el.querySelector('[data-virtual-scroll]')?.scrollTo(0, 0));
    await w.open(0);
    await expect(w.detail.getByText('周报详情')).toBeVisible();
    await expect(w.header).toHaveText('第12周：2024/3/5/ 周报已生成');
    await expect(w.ring).toContainText('85.0%');
    // The label shows a percentage and the ring's fill is the same rate as a fraction: 85.0%
    // against 0.85.
    await expect(w.ring).toHaveAttribute('data-fill', '0.85');
    await expectNoSeriousViolations(page, 'weekly detail');
  });

  test('alarm pies, empty sections, the ring and the bars of the special weeks', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/mineWeeklyPage');
    const w = new WeeklyPages(page);

    // 8 inquiry tables, 2 of them alarmed; the rate is no number.
    await w.open(1);
    await expect(w.alarmPies).toHaveCount(1);
    // 2 alarmed out of 8 uploaded is 25.00%.
    await expect(w.alarmPies).toHaveAttribute('aria-label', '问诊表报警数 2，问诊表上传数 8 25.00%');
    // A rate that cannot be read as a number counts as 0, in the label and in the fill alike.
    await expect(w.ring).toContainText('0.0%');
    await expect(w.ring).toHaveAttribute('data-fill', '0');
    await w.more.click();
    await expect.poll(() => topRoute(page)).toBe('/alarmManagerPage');
    await page.goBack();
    await w.back();

    // No uploads at all; the rate is above 100.
    await w.open(2);
    await expect(w.section('uploads').getByText('本周患者数据上传数为0', { exact: true })).toBeVisible();
    await expect(w.section('alarms').getByText('本周工作室未发生异常预警', { exact: true })).toBeVisible();
    await expect(w.more).toHaveCount(0);
    await expect(w.ring).toContainText('120.0%');
    // The label keeps the true 120.0% while the fill stops at 1, a full ring.
    await expect(w.ring).toHaveAttribute('data-fill', '1');
    await w.back();

    // No patient figures: the bars are out of 1, and a count above it fills the bar and no more.
    await w.open(3);
    await expect(w.bar('在管患者人数')).toHaveAttribute('data-fill', '0');
    await expect(w.bar('本周沟通患者人数')).toHaveAttribute('data-fill', '1');
    const fill = w.bar('本周沟通患者人数').locator('[role="progressbar"] > div');
    const [track, filled] = await Promise.all([
      w
        .bar('本周沟通患者人数')
        .getByRole('progressbar', { name: '本周沟通患者人数' })
        .evaluate((e) => e.getBoundingClientRect().width),
      fill.evaluate((e) => e.getBoundingClientRect().width),
    ]);
    // Equal widths show that the filled part stops at the end of its track; an uncapped count
    // would make it wider.
    expect(filled).toBe(track);
  });

  test('a refused page 2 keeps the rows and says why in the footer and a toast', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Started before the route opens, so that toasts and uncaught errors are watched from the
    // beginning.
    const watch = await FailureWatch.start(page);
    await openRoute(page, doctorInStudio, '/mineWeeklyPage');
    const w = new WeeklyPages(page);
    await expect(w.row(9)).toBeAttached();
    // Queued only after row 9 is there. Any earlier, and the refusal could fall on page 1 and
    // leave no rows to keep.
    await standIn.fail({ path: WEEKLY_PAGE, refuse: '周报统计中，请稍后' });
    await scrollListToEnd(w.list);
    const footer = w.list.locator('[data-status="failed"]');
    await expect(footer).toContainText('周报统计中，请稍后');
    await expect.poll(() => watch.toasts()).toContain('周报统计中，请稍后');
    await expect(w.row(9)).toBeAttached();
    // A tap on the footer asks again.
    await footer.click();
    await expect(w.row(11)).toBeAttached();
    watch.expectNoUncaughtError();
  });

  test('a failed load shows its message and "重试", which loads the rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await standIn.fail({ path: WEEKLY_PAGE, refuse: '周报统计中，请稍后' });
    // Signing in has already happened above, so openRoute gets a sign-in step that does nothing.
    // This order puts the refusal in place before the list's first request.
    await openRoute(page, async () => undefined, '/mineWeeklyPage');
    const w = new WeeklyPages(page);
    await expect(w.list.getByText('周报统计中，请稍后', { exact: true })).toBeVisible();
    await w.list.getByRole('button', { name: '重试' }).click();
    await expect(w.row(0)).toBeAttached();
    expect(await w.rowText(0)).toBe('第12周：    2024/3/5/');
  });
});
