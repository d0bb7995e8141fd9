import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { DATA_CENTER_GETS, DATA_CENTER_POSTS, DataCenterPage } from './pages/dataCenterPage';
import { FailureWatch } from './pages/failureWatch';
import { openRoute } from './pages/patientSelectPages';
import { toast } from './pages/screeningPages';

// The statistics dashboard of the demo hospital (301) and of the second one (305), against the stand-in.

const CHARTS = ['register', 'monthActive', 'interaction', 'followRate', 'knowledgeRate'] as const;
/**
 * Typed as plain strings so that includes accepts the path of any logged request, whatever page
 * sent it.
 */
const ALL_PATHS = [...DATA_CENTER_POSTS, ...DATA_CENTER_GETS] as string[];

test.describe('data centre', () => {
  test('sends the seven requests once and shows tiles, tags and the five charts', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/dataCenterPage');
    const d = new DataCenterPage(page);
    await expect(d.tiles).toHaveCount(8);
    for (const part of CHARTS) await expect(d.drawn(part)).toBeAttached();
    await expect(d.words).toHaveCount(7);

    // standIn.log() is one snapshot without retries. The waits above for tiles, charts and words
    // make sure the answers have arrived before it is taken.
    const requests = (await standIn.log()).filter((r) => ALL_PATHS.includes(r.path));
    // The POST requests must appear in the order of DATA_CENTER_POSTS, with nothing in the body
    // but the hospital code. The GET paths below are sorted on both sides, so their order is free.
    expect(requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual(
      DATA_CENTER_POSTS.map((p) => [p, { code: 'YY-301' }]),
    );
    const gets = requests.filter((r) => r.method === 'GET');
    expect(gets.map((r) => r.path).sort()).toEqual([...DATA_CENTER_GETS].sort());
    // The GET requests carry the bare id as the text '301', whereas the POST bodies carry the code
    // 'YY-301'.
    for (const r of gets) expect((r as unknown as { query: unknown }).query).toEqual({ hospitalId: '301' });

    // Counts and names; a tile without a count shows 0, one without a colour the blue dot.
    await expect(d.tiles.nth(0)).toHaveText('3工作室数');
    await expect(d.tiles.nth(3)).toHaveText('0今日新增');
    await expect(d.tiles.nth(5).getByTestId('tile-dot')).toHaveAttribute('data-color', '#115fe1');
    await expect(d.root.getByText('滨江市第一人民医院', { exact: true })).toBeVisible();

    // The pinned white bar past 40 units (20 px at this width).
    await expect(d.pinned).toHaveCount(0);
    // One pixel past the limit shows the bar. Exactly 20 px, tested below, hides it again, so the
    // limit itself still counts as not scrolled.
    await d.scrollTo(21);
    await expect(d.pinned).toBeVisible();
    await expect(d.pinned.getByRole('heading', { name: '数据统计' })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(d.pinned).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await d.scrollTo(20);
    await expect(d.pinned).toHaveCount(0);

    // The feedback rate at the month with touch 12.5 (the sixth of twelve).
    await d.tapAt('followRate', 5, 12);
    await expect(d.tooltip('followRate')).toHaveText('2024-09随访12.5 %上传人数3触达人数20');
    await d.tapAt('knowledgeRate', 5, 12);
    await expect(d.tooltip('knowledgeRate')).toContainText('阅读率41.8 %发送人数68阅读次数28');
    // Tapping the second chart leaves the tooltip of the first one standing; the charts do not
    // share one tooltip.
    await expect(d.tooltip('followRate')).toBeAttached();
    await expectNoSeriousViolations(page, 'data centre');

    // Reading the log again shows that scrolling and tapping the charts sent no further data
    // requests.
    const after = (await standIn.log()).filter((r) => ALL_PATHS.includes(r.path));
    expect(after).toHaveLength(7);
  });

  test('one tag of hospital 305 is a red word whose tap shows its count', async ({
    page,
    doctorInStudio,
  }) => {
    await openRoute(page, doctorInStudio, '/dataCenterPage', { HOSPITAL_ID_KEY: 305 });
    const d = new DataCenterPage(page);
    await expect(d.words).toHaveCount(1);
    await expect(d.words.first()).toHaveText('慢病管理');
    await expect(d.words.first()).toHaveCSS('color', 'rgb(244, 67, 54)');
    await d.words.first().click();
    await expect(d.bubble).toHaveText('6');
    // Positions are compared in whole pixels. With a bubble 40 high, a word at y 120 leaves 80
    // above, so the bubble must end at 120; a word at y 45 leaves 5, less than 10, so the bubble
    // must start at 45.
    const [word, bubble] = [(await d.words.first().boundingBox())!, (await d.bubble.boundingBox())!];
    // Above the word unless that is too near the top; then below.
    if (word.y - bubble.height >= 10) expect(Math.round(bubble.y + bubble.height)).toBe(Math.round(word.y));
    else expect(Math.round(bubble.y)).toBe(Math.round(word.y));
    // Going back once closes the bubble and stays on the dashboard.
    await page.goBack();
    await expect(d.bubble).toHaveCount(0);
    await expect(d.root).toBeVisible();
  });

  test('under an expired sign-in the sign-in page says so, never a server failure', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    await page.waitForLoadState('networkidle');
    for (const path of ALL_PATHS) await standIn.fail({ path, code401: true });
    // Pushes the route inside the running app. The void discards what push returns, so evaluate
    // does not wait on it.
    await page.evaluate(() => void window.__nav!.push('/dataCenterPage'));
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await expect.poll(() => watch.toasts()).toContain('登录信息失效，请重新登录');
    await page.waitForLoadState('networkidle');
    // toContain above would also pass with repeated messages. Once the network is idle, the exact
    // list proves that seven rejected requests gave one message.
    expect(await watch.toasts()).toEqual(['登录信息失效，请重新登录']);
    watch.expectNoUncaughtError();
  });

  test('a failed interactions request leaves its chart empty with its message; the others draw', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await standIn.fail({ path: '/data/countHospitalPatientInteraction', refuse: '互动统计失败' });
    await openRoute(page, doctorInStudio, '/dataCenterPage');
    const d = new DataCenterPage(page);
    await expect(toast(page, '互动统计失败')).toBeVisible();
    await expect(d.chart('interaction').getByText('加载失败', { exact: true })).toBeVisible();
    // The chart's frame stays with its message inside, but nothing is drawn in it.
    await expect(d.drawn('interaction')).toHaveCount(0);
    for (const part of CHARTS.filter((p) => p !== 'interaction')) await expect(d.drawn(part)).toBeAttached();
    await expect(d.tiles).toHaveCount(8);
  });
});
