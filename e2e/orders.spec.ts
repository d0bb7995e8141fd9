import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { ORDER_PATHS, OrderPages } from './pages/orderPages';
import { scrollListToEnd } from './pages/virtualList';

/**
 * The count request sends exactly these fields, and a page request adds currPage, pageSize and
 * status. Bodies are compared whole, so an extra field fails the test too.
 */
const STUDIO_BODY = {
  deleteFlag: 1,
  doctorProfileId: 1001,
  hospitalCode: 301,
  ownerCode: 'ZJ-2001',
  parentCode: 'YY-301',
};

test.describe('the order list', () => {
  // The request log grows through the whole test, so each check of it counts everything sent since
  // the page opened and the order of the steps matters.
  test('tabs with their counts, cards with stamps, each tab asking for its status and kept when left', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new OrderPages(page, standIn);
    await doctorInStudio();
    await p.open('/orderListPage');
    await expect(p.list.getByRole('heading', { name: '订单列表' })).toBeVisible();
    // The titles are read as a snapshot, so polling waits until the count answer has filled them
    // in.
    await expect.poll(() => p.tabTitles()).toEqual(['全部(3)', '待付款(1)', '已付款(2)', '已取消(0)']);
    expect(await p.bodies(ORDER_PATHS.count)).toEqual([STUDIO_BODY]);

    const first = p.card('全部', 0);
    await expect(first).toContainText('呼吸康复训练服务包');
    for (const [label, value] of [
      ['订单编号', 'ZJ2001-0001'],
      ['患者', '王建国'],
      ['所属专家工作室', '呼吸康复工作室'],
      ['创建时间', '2024-03-20 10:10:00'],
    ]) {
      // Without exact, a short label such as "患者" would also match any longer text that contains
      // it.
      await expect(first.getByText(label, { exact: true })).toBeVisible();
      await expect(first.getByText(value, { exact: true })).toBeVisible();
    }
    // Awaiting payment, paid, cancelled, 30 (paid), and 5 without a stamp.
    const stamps = [
      'assets/order/icon_paid.png',
      'assets/order/icon_payed.png',
      'assets/order/icon_cancel.png',
      'assets/order/icon_payed.png',
    ];
    for (const [i, asset] of stamps.entries()) {
      await expect(p.card('全部', i).locator('img[data-asset]')).toHaveAttribute('data-asset', asset);
    }
    await expect(p.card('全部', 5).locator('img[data-asset]')).toHaveCount(0);
    // The third order names no studio: the current one's name shows; the sixth patient is "null".
    await expect(p.card('全部', 2).getByText('呼吸康复工作室', { exact: true })).toBeVisible();
    await expect(p.card('全部', 5).getByText('null')).toHaveCount(0);
    // Opening the list asks for the first page of one tab only; a null status means no filter.
    expect(await p.bodies(ORDER_PATHS.page)).toEqual([
      { ...STUDIO_BODY, currPage: 1, pageSize: 10, status: null },
    ]);
    await expectNoSeriousViolations(page, 'the order list');
    // Still one request after the accessibility scan: the second page waits for the scroll below.
    expect(await p.bodies(ORDER_PATHS.page)).toHaveLength(1);
    await scrollListToEnd(p.panel('全部'));
    // With 10 orders a page, indexes 0 to 9 come from page 1, so index 11 proves that page 2 was
    // loaded and appended.
    await expect(p.card('全部', 11)).toBeAttached();

    await p.tab('待付款(1)').click();
    await expect(p.card('待付款', 0)).toContainText('ZJ2001-0001');
    await p.tab('已取消(0)').click();
    // The title's 0 comes from the count answer and does not keep the tab from asking for its own
    // cards.
    await expect(p.card('已取消', 0)).toContainText('ZJ2001-0003');
    const statuses = (await p.bodies(ORDER_PATHS.page)).map((b) => [b.currPage, b.status]);
    // Two pages of the unfiltered tab, then page 1 for each newly opened tab: every tab counts its
    // pages from 1.
    expect(statuses).toEqual([
      [1, null],
      [2, null],
      [1, 10],
      [1, 0],
    ]);
    await p.tab('全部(3)').click();
    // The card from page 2 is still there and the log stays at 2 + 1 + 1 = 4 requests, so going
    // back to a tab neither reloads it nor drops its pages.
    await expect(p.card('全部', 11)).toBeAttached();
    expect(await p.bodies(ORDER_PATHS.page)).toHaveLength(4);
  });

  test('a count answer without the unpaid count reads "待付款(0)"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new OrderPages(page, standIn);
    await doctorInStudio({ DOCTOR_GROUP_ID_KEY: 2002, GROUP_NAME_KEY: '肺癌随访工作室' });
    await p.open('/orderListPage');
    await expect.poll(() => p.tabTitles()).toEqual(['全部(2)', '待付款(0)', '已付款(2)', '已取消(0)']);
  });

  for (const [kind, failure, message] of [
    ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
    ['a refusal', { refuse: '订单服务维护中' }, '订单服务维护中'],
  ] as const) {
    test(`a count failed by ${kind} shows its message and "重试", which brings the tabs`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      const p = new OrderPages(page, standIn);
      await doctorInStudio();
      // Must come before the page opens, or the first count request would already have been
      // answered.
      await standIn.fail({ path: ORDER_PATHS.count, ...failure });
      await p.open('/orderListPage');
      const retry = p.list.getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();
      await expect(p.list.getByText(message, { exact: true })).toBeVisible();
      // With no counts there are no tabs at all, only the message and the button.
      await expect(p.list.getByRole('tab')).toHaveCount(0);
      await retry.click();
      await expect.poll(() => p.tabTitles()).toEqual(['全部(3)', '待付款(1)', '已付款(2)', '已取消(0)']);
      // The failed request and the retried one: the button asks once more, not repeatedly.
      expect(await p.bodies(ORDER_PATHS.count)).toHaveLength(2);
    });
  }
});

test('a refused order page shows its message in the tab, and "重试" brings the cards', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  const p = new OrderPages(page, standIn);
  await doctorInStudio();
  await standIn.fail({ path: ORDER_PATHS.page, refuse: '订单查询失败' });
  await p.open('/orderListPage');
  // The count succeeds here, so the tabs are drawn and the message belongs inside the tab's panel
  // instead of replacing the whole list.
  const tab = p.panel('全部');
  await expect(tab.getByText('订单查询失败', { exact: true })).toBeVisible();
  await tab.getByRole('button', { name: '重试' }).click();
  await expect(p.card('全部', 0)).toContainText('ZJ2001-0001');
});

test.describe('the pay-info page', () => {
  const payInfo = (origin: string) =>
    encodeURIComponent(JSON.stringify({ orderPrice: '199.00', qrUrl: `${origin}/standin/pay/qr.svg` }));

  test('from the order list: price, QR picture and "完成支付" closing it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new OrderPages(page, standIn);
    await doctorInStudio();
    await p.open(`/OrderPayInfoPage?fromType=service_package_order_list&payInfo=${payInfo(standIn.url)}`);
    await expect(p.payInfo.getByRole('heading', { name: '订单信息' })).toBeVisible();
    for (const text of ['扫一扫付款（元）', '199.00', '打开手机支付宝', '扫一扫继续付款']) {
      await expect(p.payInfo.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(p.payInfo.getByTestId('order-qr').locator('img')).toBeVisible();
    await expectNoSeriousViolations(page, 'the pay-info page');
    await p.payInfo.getByRole('button', { name: '完成支付' }).click();
    await expect(p.payInfo).toHaveCount(0);
    // Only the home screen is left, since this test opened the pay page directly above it.
    expect(await p.routeNames()).toEqual(['/homePage']);
  });

  test('without "fromType" "完成支付" stays; back closes exactly this page', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new OrderPages(page, standIn);
    await doctorInStudio();
    await p.open('/orderListPage');
    await expect(p.tab('全部(3)')).toBeVisible();
    // The order list stays open underneath, which lets the last check tell closing one page from
    // going all the way home.
    await p.open(`/OrderPayInfoPage?payInfo=${payInfo(standIn.url)}`);
    await p.payInfo.getByRole('button', { name: '完成支付' }).click();
    await expect(p.payInfo).toBeVisible();
    await p.payInfo.getByRole('button', { name: '返回' }).click();
    await expect(p.payInfo).toHaveCount(0);
    expect(await p.routeNames()).toEqual(['/homePage', '/orderListPage']);
  });

  test('a payInfo that does not read shows the error view, and back still closes it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new OrderPages(page, standIn);
    await doctorInStudio();
    // "-1" is valid JSON but a number, so it parses and still holds no price or picture address.
    await p.open('/OrderPayInfoPage?fromType=service_package_order_list&payInfo=-1');
    await expect(p.payInfo.getByText('加载失败', { exact: true })).toBeVisible();
    await expect(p.payInfo.getByRole('button', { name: '完成支付' })).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the pay-info error view');
    await p.payInfo.getByRole('button', { name: '返回' }).click();
    await expect(p.payInfo).toHaveCount(0);
  });
});
