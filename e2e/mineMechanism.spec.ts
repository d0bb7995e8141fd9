/*
 * Tests of the page that lists the doctor's studios under their hospitals. They follow the default
 * mark as it moves, is refused or is tapped repeatedly, and compare it with the requests sent to
 * DEFAULT_STUDIO. The remaining tests leave the page for a hospital or for the studio creation, or
 * make the studio list fail. Requests are counted from a baseline or from the first tap, and each
 * delay or refusal is armed just before the action it should meet.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { STUDIO_LIST } from './pages/minePages';
import { DEFAULT_STUDIO, MEMBERSHIP_HOOK, MineStudioPages } from './pages/mineStudioPages';

/**
 * Value of the data-cp attribute by which the tests find the default mark. Exactly one element
 * with it may be on the page, whichever studio is the default.
 */
const DEFAULT_CP = '59519';

test.describe('my studios page', () => {
  test('lists the studios under their hospitals and moves the default mark', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openStudios();
    await expect(mine.studios.getByText('我的工作室', { exact: true })).toBeVisible();
    // Headers and rows are caught by one selector in page order, so a single comparison also
    // proves which studio stands under which hospital. The label "默认工作室" is in each row, default
    // or not, which is why the mark is checked by its attribute instead.
    const entries = mine.studios.locator('[data-testid="hospital-header"], [data-testid="studio-entry"]');
    await expect(entries).toHaveText([
      '滨江市第一人民医院',
      /^呼吸康复工作室默认工作室$/,
      /^肺癌随访工作室默认工作室$/,
      '江城市中心医院',
      /^演示慢病管理示范工作室默认工作室$/,
    ]);
    await expect(mine.studioRow('呼吸康复工作室').locator(`[data-cp="${DEFAULT_CP}"]`)).toBeVisible();
    await expect(mine.studios.locator(`[data-cp="${DEFAULT_CP}"]`)).toHaveCount(1);
    await expect(mine.studios.getByRole('button', { name: '创建工作室' })).toHaveCount(0);
    await expectNoSeriousViolations(page, 'my studios page', '[data-page="mine-mechanism"]');

    await mine.star('肺癌随访工作室').click();
    await expect(mine.studioRow('肺癌随访工作室').locator(`[data-cp="${DEFAULT_CP}"]`)).toBeVisible();
    // The count shows that the old mark was removed; checking the new row alone would miss a
    // second mark.
    await expect(mine.studios.locator(`[data-cp="${DEFAULT_CP}"]`)).toHaveCount(1);
    // Polled because the mark may move before the request has been recorded.
    await expect.poll(async () => (await mine.requests(DEFAULT_STUDIO)).length).toBe(1);
    expect((await mine.requests(DEFAULT_STUDIO))[0]!.body).toEqual({
      doctorCode: 'YS-1001',
      studioCode: 'ZJ-2002',
    });

    // Refused: the mark goes back to the previous default, with the server's message.
    await standIn.fail({ path: DEFAULT_STUDIO, refuse: '设置默认工作室失败' });
    await mine.star('慢病管理示范工作室').click();
    await expect(mine.toast('设置默认工作室失败')).toBeVisible();
    await expect(mine.studioRow('肺癌随访工作室').locator(`[data-cp="${DEFAULT_CP}"]`)).toBeVisible();
    await expect(mine.studios.locator(`[data-cp="${DEFAULT_CP}"]`)).toHaveCount(1);
  });

  test('a tap on the default sends again, a second tap on the new default too; taps on the way are ignored', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openStudios();
    // Bodies in the order they were sent, so the final comparison checks sequence as well as
    // content.
    const sent = async () => (await mine.requests(DEFAULT_STUDIO)).map((r) => r.body);
    // This studio is already the default; the tap must still send.
    await mine.star('呼吸康复工作室').click();
    await expect.poll(async () => (await sent()).length).toBe(1);
    await mine.star('肺癌随访工作室').click();
    await expect.poll(async () => (await sent()).length).toBe(2);
    // Taps are ignored while a change is on its way, so the previous answer must have arrived.
    // Otherwise the next tap could be swallowed and the count would stay at two.
    await page.waitForLoadState('networkidle');
    // Slowed so that the second tap finds the first on its way.
    await standIn.fail({ path: DEFAULT_STUDIO, delayMs: 800 });
    await mine.star('肺癌随访工作室').click();
    await mine.star('肺癌随访工作室').click();
    // Two taps, one new request: the count goes from two to three, and the last two bodies name
    // the same studio.
    await expect.poll(async () => (await sent()).length).toBe(3);
    await page.waitForLoadState('networkidle');
    expect(await sent()).toEqual([
      { doctorCode: 'YS-1001', studioCode: 'ZJ-2001' },
      { doctorCode: 'YS-1001', studioCode: 'ZJ-2002' },
      { doctorCode: 'YS-1001', studioCode: 'ZJ-2002' },
    ]);
    await expect(mine.studioRow('肺癌随访工作室').locator(`[data-cp="${DEFAULT_CP}"]`)).toBeVisible();
    await expect(mine.studios.locator(`[data-cp="${DEFAULT_CP}"]`)).toHaveCount(1);
  });

  test("a hospital header opens the hospital's page", async ({ page, standIn, doctorInStudio }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openStudios();
    await mine.studios.getByTestId('hospital-header').first().getByRole('button').click();
    expect((await mine.opened('/hospitalDetailPage')).get('hospitalId')).toBe('301');
  });

  test('only demonstration studios: "创建工作室" opens the studio creation and a true close reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    // Leaves the doctor with the demonstration studio only, and has to be set before the page
    // loads its list. With other studios present the creation button is not shown, as the first
    // test checks.
    await mine.hook(MEMBERSHIP_HOOK, { studioIds: [3051] });
    await mine.openStudios();
    await expect(mine.studioRow('慢病管理示范工作室')).toContainText('演示');
    // Baseline for the reload: had the list been requested three times so far, closing the
    // creation page with true must make it four.
    const loads = (await mine.requests(STUDIO_LIST)).length;
    await mine.studios.getByRole('button', { name: '创建工作室' }).click();
    const query = await mine.opened('/transferWebviewPage');
    expect(query.get('url')).toMatch(/\/schedule\/scanCodeJoin\?fromPage=b&backHome=1$/);
    await page.evaluate(() => window.__nav!.pop(true));
    await expect(mine.studios).toBeVisible();
    await expect.poll(async () => (await mine.requests(STUDIO_LIST)).length).toBe(loads + 1);
  });

  test('a failed studio list shows the error view with "重试", not the creation bar', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openTab();
    // Armed after the tab is open, so that the refusal meets the request of the studios page and
    // not an earlier load of the same list.
    await standIn.fail({ path: STUDIO_LIST, refuse: '工作室查询失败' });
    await mine.tile('我的工作室').click();
    await expect(mine.studios.getByRole('button', { name: '重试' })).toBeVisible();
    // A failed list must not be taken for an empty one, which would invite the doctor to create a
    // studio.
    await expect(mine.studios.getByText('您还未拥有工作室，请进行创建')).toHaveCount(0);
    await expect(mine.studios.getByRole('button', { name: '创建工作室' })).toHaveCount(0);
    // The refusal was used up by the first request, so the retry gets the real list.
    await mine.studios.getByRole('button', { name: '重试' }).click();
    await expect(mine.studioRow('呼吸康复工作室')).toBeVisible();
  });
});
