import QRCode from 'qrcode';
import { expect, type Page, test } from './fixtures';

// The web page, the PDF page and the utility widgets. The widgets live on the test-only page
// "/utilityDemoPage", which shows the last value a widget gave back.

const routeNames = (page: Page) => page.evaluate(() => window.__nav!.routeNames());

async function push(page: Page, name: string): Promise<void> {
  // The hook appears only once the app has started, so calling it straight after a load could hit
  // undefined.
  await page.waitForFunction(() => window.__nav !== undefined);
  // The void drops the promise that the push returns. Handing it back would make evaluate wait
  // until the pushed route closes, and the test would hang here.
  await page.evaluate((n) => void window.__nav!.push(n), name);
}

test.describe('web page', () => {
  test('shows a page of the service in its frame, scripts running', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const url = `${standIn.url}/standin/web/sample.html`;
    // Both values are encoded because the address carries its own ":" and "/" and the title is not
    // ASCII.
    await push(page, `/webView?url=${encodeURIComponent(url)}&title=${encodeURIComponent('示例')}`);
    await expect(page.getByRole('heading', { name: '示例', exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe[title="示例"]');
    await expect(frame.getByRole('heading', { name: '示例网页' })).toBeVisible();
    await expect(frame.getByText('脚本已运行')).toBeVisible();
  });

  test('a javascript: address is not loaded: the error view shows', async ({ page, signedIn }) => {
    await signedIn();
    let dialogs = 0;
    // Registered before the push so that an early alert is counted. Once a dialog listener exists,
    // Playwright leaves the dialog to it, and an unanswered dialog would block the page.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await push(page, `/webView?url=${encodeURIComponent('javascript:alert(1)')}&title=t`);
    await expect(page.getByText('无法打开该地址')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('a typed address without "url" says so under the bar, no frame, and back goes home', async ({
    page,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await page.goto('/webView');
    await expect(page.getByText('页面地址无效', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // The whole stack is compared, so a web page left lying under home would fail here.
    expect(await routeNames(page)).toEqual(['/homePage']);
  });
});

test.describe('PDF page', () => {
  test('draws page 1 of a PDF at the width of the view', async ({ page, signedIn, standIn }) => {
    await signedIn();
    const path = `${standIn.url}/standin/files/sample.pdf`;
    await push(page, `/pdfPage?path=${encodeURIComponent(path)}&title=${encodeURIComponent('示例文件')}`);
    await expect(page.getByText('示例文件')).toBeVisible();
    const canvas = page.locator('canvas[data-page="1"][data-rendered="true"]');
    // Longer than the default 7 s for expectations, because the file has to be fetched, parsed and
    // drawn first.
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    const box = (await canvas.boundingBox())!;
    const view = (await page.getByTestId('pdf-pages').boundingBox())!;
    // Both boxes are in CSS pixels, whatever the resolution of the canvas itself. The margin of 2
    // allows for rounding.
    expect(Math.abs(box.width - view.width)).toBeLessThan(2);
    // The page's blue box was painted.
    const blue = await canvas.evaluate((c: HTMLCanvasElement) => {
      // c.width and c.height count the canvas's own pixels, not CSS pixels, so the whole drawing
      // is read.
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let n = 0;
      // Each pixel takes four bytes: red at i, green, blue at i + 2, alpha. Blank white (255, 255,
      // 255) passes the blue test but fails the red one, so only strongly blue pixels are counted.
      for (let i = 0; i < data.length; i += 4) if (data[i + 2]! > 180 && data[i]! < 60) n++;
      return n;
    });
    expect(blue).toBeGreaterThan(1000);
  });

  // Each row gives the wording for the test name, the path to ask for, and a fragment that at
  // least one console message must contain. A null path means an address with no query at all.
  for (const [what, path, printed] of [
    ['without "path"', null, 'cannot read'],
    ['with a file that is not there', '/standin/files/nope.pdf', 'cannot read'],
    ['with a file that is no PDF', '/standin/web/sample.html', 'PDF'],
  ] as const) {
    test(`a typed address ${what} says the file does not open; back goes home`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      await doctorInStudio();
      const logs: string[] = [];
      // Attached before the page loads, since the failure may be printed during loading.
      page.on('console', (m) => logs.push(m.text()));
      const address = path === null ? '' : `?path=${encodeURIComponent(`${standIn.url}${path}`)}&title=t`;
      await page.goto(`/pdfPage${address}`);
      await expect(page.getByText('文件无法打开', { exact: true })).toBeVisible();
      await expect(page.getByTestId('pdf-pages')).toBeHidden();
      // The failure is still printed.
      expect(logs.some((l) => l.includes(printed))).toBe(true);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="home"]')).toBeVisible();
      expect(await routeNames(page)).toEqual(['/homePage']);
    });
  }
});

test.describe('range calendar', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    // The clock is fixed before signing in, so the app sees this day from its first reading. Only
    // the date stands still and timers go on running. The +08:00 offset matches the browser's
    // Shanghai time zone, which makes the 25th the local day.
    await page.clock.setFixedTime(new Date('2024-03-25T10:00:00+08:00'));
    await signedIn();
    await push(page, '/utilityDemoPage');
    await page.getByRole('button', { name: '选择时间范围' }).click();
    await expect(page.getByTestId('range-calendar')).toBeVisible();
  });

  // Finds one day's cell inside one month. The month is written without a leading zero ("2024-3"),
  // and the anchored pattern keeps 5 from also matching 15 or 25.
  const day = (page: Page, yearMonth: string, date: number) =>
    page.locator(`[data-year-month="${yearMonth}"] .adm-calendar-picker-view-cell`).filter({
      has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${date}$`) }),
    });

  test('refuses "确定" before both days are chosen, then gives the two days', async ({ page }) => {
    const summary = page.getByTestId('range-summary');
    await expect(summary).toHaveText('开始日期：     结束日期：');
    // Confirming with nothing chosen must leave the calendar open, so the same calendar can be
    // used for the real choice below.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择正确的时间范围')).toBeVisible();
    await expect(page.getByTestId('range-calendar')).toBeVisible();

    await day(page, '2024-3', 5).click();
    // The first tap sets the start alone; the end stays blank until the second tap.
    await expect(summary).toHaveText('开始日期：2024-03-05     结束日期：');
    await day(page, '2024-3', 20).click();
    await expect(summary).toHaveText('开始日期：2024-03-05     结束日期：2024-03-20');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('range-calendar')).toBeHidden();
    await expect(page.getByTestId('utility-result')).toHaveText('时间范围：2024-03-05,2024-03-20');
  });

  test('runs from 2020-01 to today, later days disabled, headings year first', async ({ page }) => {
    const months = page.locator('[data-year-month]');
    await expect(months.first()).toHaveAttribute('data-year-month', '2020-1');
    await expect(months.last()).toHaveAttribute('data-year-month', '2024-3');
    // These two lines fix the boundary: the 25th, today by the fixed clock, can still be chosen
    // and the 26th cannot.
    await expect(day(page, '2024-3', 25)).not.toHaveClass(/cell-disabled/);
    await expect(day(page, '2024-3', 26)).toHaveClass(/cell-disabled/);
    await day(page, '2024-3', 26).click();
    // Still blank, so the tap on the disabled day chose nothing.
    await expect(page.getByTestId('range-summary')).toHaveText('开始日期：     结束日期：');
    // The present month is in view, headed "2024三月".
    const heading = page.locator('[data-year-month="2024-3"] > .adm-calendar-picker-view-title');
    await expect(heading).toBeInViewport();
    await expect(heading).toHaveText('2024');
    // The heading's own text is just the year. The month is drawn by the ::after pseudo-element,
    // which text matchers do not see, so it is read from the computed style.
    const month = await heading.evaluate((el) => getComputedStyle(el, '::after').content);
    // A computed content string keeps its quotation marks, hence the inner pair.
    expect(month).toBe('"三月"');
  });
});

test.describe('add menu', () => {
  test('drops down under its button and passes the chosen entry', async ({ page, signedIn }) => {
    await signedIn();
    await push(page, '/utilityDemoPage');
    const anchor = page.getByRole('button', { name: '添加菜单' });
    await anchor.click();
    const menu = page.getByRole('dialog');
    await expect(menu.getByRole('button')).toHaveText(['提示信息', '用药提醒', '扫码添加']);
    const a = (await anchor.boundingBox())!;
    const m = (await menu.boundingBox())!;
    // The right edge 10 design units left of the button's, the top 24 above its bottom.
    const unit = 375 / 750;
    // At a width of 375 px one design unit is 0.5 px, so the offsets are 5 px here and 12 px
    // below. Precision 0 accepts a difference of less than half a pixel.
    expect(m.x + m.width).toBeCloseTo(a.x + a.width - 10 * unit, 0);
    expect(m.y).toBeCloseTo(a.y + a.height - 24 * unit, 0);
    await menu.getByRole('button', { name: '用药提醒' }).click();
    await expect(menu).toBeHidden();
    // The result is the entry's position counted from 0, so the second of the three gives 1.
    await expect(page.getByTestId('utility-result')).toHaveText('菜单：1');
  });
});

test.describe('scanner', () => {
  test('without a camera the reason stays readable on the preview; back goes home', async ({
    page,
    doctorInStudio,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before the first
    // load. The rejection is the one a browser gives when no camera is present.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await doctorInStudio();
    await page.goto('/scanPage');
    const note = page.getByRole('status').filter({ hasText: '无法打开相机' });
    await expect(note).toHaveText('无法打开相机');
    await expect(note).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/homePage']);
  });

  /** Opens the scanner and hands it a picture of a QR code through its gallery button. */
  async function scanPicture(page: Page, text: string): Promise<{ closed: Promise<unknown> }> {
    await page.waitForFunction(() => window.__nav !== undefined);
    // Unlike in push above, the promise is kept: it settles when the scanner closes and carries
    // the value it closed with.
    const closed = page.evaluate(() => window.__nav!.push('/scanPage'));
    // A scanner left open at the end of a test is not a failure.
    closed.catch(() => {});
    await expect(page.getByText('添加患者/核销优惠券')).toBeVisible();
    // The wait starts before the tap, otherwise the chooser could open before anyone listens for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    // The margin is counted in modules; four is the quiet border the QR standard asks for around a
    // code.
    const png = await QRCode.toBuffer(text, { width: 320, margin: 4 });
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
    // Wrapped: returning the promise itself would wait for the scanner to close.
    return { closed };
  }

  test('a patient code in a picture closes the scanner with the pair', async ({ page, signedIn }) => {
    await signedIn();
    const { closed } = await scanPicture(page, 'a;b;c;d');
    // The pair is a fixed tag followed by the scanned text exactly as it was, not split at the
    // semicolons.
    expect(await closed).toEqual(['patient_add_page', 'a;b;c;d']);
  });

  test('a coupon code is written off for the stored doctor and its record opens', async ({
    page,
    seedPrefs,
    standIn,
  }) => {
    const { token, doctorId } = await standIn.session();
    // The session is seeded by hand here, not through signedIn, so that the test knows the doctor
    // id it later expects in the request. It must be stored before the page loads.
    await seedPrefs({ TOKEN: token, PRIVACY_POLICY_DIALOG: true, SP_DOCTOR_ID: doctorId });
    await page.goto('/');
    // The returned promise is left alone: the scanner stays open under the record page, so
    // awaiting its closing would never end.
    await scanPicture(page, '20240001');
    await expect(page.getByText('核销成功')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__nav!.routeNames().at(-1)))
      .toBe('/currentRecordPage?templateId=501&hospitalId=301');
    const posts = (await standIn.log()).filter((r) => r.path === '/bsp/settlement/compute');
    // Comparing the whole array also shows that the coupon was posted only once. The scanned text
    // goes out as a number.
    expect(posts.map((r) => r.body)).toEqual([{ couponCode: 20240001, userId: doctorId }]);

    // The record page shows what was written off, by whom; back returns to the scanner.
    const record = page.locator('[data-page="current-record"]');
    await expect(record.getByRole('heading', { name: '核销记录' })).toBeVisible();
    await expect(record.getByTestId('coupon-code')).toHaveText('20240001');
    await expect(record.getByTestId('coupon-name')).toHaveText('呼吸康复训练服务包');
    await expect(record.getByTestId('write-off-doctor')).toHaveText('张医生');
    await expect(record.getByTestId('write-off-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The service writes Beijing time, as the phone (in Beijing) reads it: minutes ago, not hours.
    const written = await record.getByTestId('write-off-time').textContent();
    // With "T" in place of the space, the text is parsed as local time, which is Shanghai time in
    // this browser. A time written in UTC would be 8 hours off, far beyond the 10 minutes allowed.
    const lag = await page.evaluate((t) => Date.now() - new Date(t!.replace(' ', 'T')).getTime(), written);
    expect(Math.abs(lag)).toBeLessThan(10 * 60_000);
    const lookups = (await standIn.log()).filter((r) => r.path === '/bsp/settlement/record');
    // The record is looked up once, by the same 501 that the route carries as templateId.
    expect(lookups.map((r) => r.body)).toEqual([{ id: 501 }]);
    await record.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('添加患者/核销优惠券')).toBeVisible();
    // Back removes the record page alone and uncovers the scanner that was left open.
    expect(await page.evaluate(() => window.__nav!.routeNames().at(-1))).toBe('/scanPage');
  });
});
