import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { MASS_RECORDS, MassPages } from './pages/massPages';
import { openRoute } from './pages/patientSelectPages';
import { bodiesOf } from './pages/screeningPages';
import { scrollListToEnd } from './pages/virtualList';

// The mass sendings of the demo doctor's respiratory studio (13 records), against the stand-in.

test.describe('mass-send records', () => {
  test('lists the records with their progress, searches by title and screens by dates', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(new Date('2024-03-25T10:00:00+08:00'));
    await openRoute(page, doctorInStudio, '/massRecordPage');
    const m = new MassPages(page);
    await expect(m.records.getByText('群发记录', { exact: true })).toBeVisible();
    const first = m.row(0);
    await expect(first.getByText('消息进度(已读/总数): ', { exact: false })).toBeVisible();
    await expect(first.getByTestId('mass-progress')).toHaveText(/^消息进度\(已读\/总数\): \d+\/\d+\s*$/);
    await expect(first.getByText('发布时间：')).toBeVisible();
    await expect(first).toContainText('发布时间：2024-03-12');
    await expect(first).toContainText('标题：');
    await expect(first).toContainText('发布人：');
    // The record without counts shows 0 for both.
    await expect(m.row(2).getByTestId('mass-progress')).toHaveText(/^消息进度\(已读\/总数\): 0\/0\s*$/);
    expect((await bodiesOf(standIn, MASS_RECORDS))[0]).toEqual({
      current: 1,
      ownerCode: 'ZJ-2001',
      bizDoctorName: null,
      beginTime: null,
      endTime: null,
    });
    await expectNoSeriousViolations(page, 'mass records');

    // Search by title.
    await m.search.click();
    const field = page.locator('section[data-route^="/SearchMiddlePage"]').getByRole('textbox');
    await field.fill('问卷');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(m.search).toHaveValue('问卷');
    await expect.poll(async () => (await bodiesOf(standIn, MASS_RECORDS)).at(-1)?.bizTitle).toBe('问卷');
    await m.search.click();
    await field.fill('');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(async () => (await bodiesOf(standIn, MASS_RECORDS)).at(-1)?.bizTitle).toBe('');

    // Screening by dates: the end of day is sent again on page 2.
    await m.screenButton.click();
    await expect(m.sheet.getByText('筛选记录', { exact: true })).toBeVisible();
    await m.pickRange('2024-3', 1, 12);
    await expect(m.sheet).toContainText('2024-03-01');
    await m.sheet.getByRole('button', { name: '确定' }).click();
    await expect(m.screenButton).toHaveCSS('color', 'rgb(17, 95, 225)');
    await scrollListToEnd(m.records);
    await expect
      .poll(async () =>
        (await bodiesOf(standIn, MASS_RECORDS))
          .filter((b) => b.beginTime)
          .map((b) => [b.current, b.beginTime, b.endTime]),
      )
      .toEqual([
        [1, '2024-03-01 00:00:00', '2024-03-12 23:59:59'],
        [2, '2024-03-01 00:00:00', '2024-03-12 23:59:59'],
      ]);

    // Typing a publisher and dismissing the sheet keeps the old screening.
    await m.screenButton.click();
    await m.sheet.getByRole('textbox', { name: '发布人' }).fill('李');
    await page
      .getByTestId('sheet-mask')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(m.sheet).toBeHidden();
    await m.screenButton.click();
    await expect(m.sheet.getByRole('textbox', { name: '发布人' })).toHaveValue('');
    await expect(m.sheet).toContainText('2024-03-12');

    // "重置" then "确定" clears it.
    const before = (await bodiesOf(standIn, MASS_RECORDS)).length;
    await m.sheet.getByRole('button', { name: '重置' }).click();
    await expect(m.sheet).toContainText('开始日期');
    await m.sheet.getByRole('button', { name: '确定' }).click();
    await expect(m.screenButton).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect
      .poll(async () => (await bodiesOf(standIn, MASS_RECORDS)).slice(before).at(0))
      .toMatchObject({ current: 1, beginTime: '', endTime: '', bizDoctorName: null });
  });

  test('a failed first page shows the error view with "重试"', async ({ page, standIn, doctorInStudio }) => {
    await standIn.fail({ path: MASS_RECORDS, refuse: '查询失败' });
    await openRoute(page, doctorInStudio, '/massRecordPage');
    const m = new MassPages(page);
    await expect(m.records.getByRole('button', { name: '重试' })).toBeVisible();
    await expect(m.records.getByText('暂无群发记录')).toHaveCount(0);
    await m.records.getByRole('button', { name: '重试' }).click();
    await expect(m.row(0)).toBeAttached();
  });
});
