import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { FailureWatch, MALFORMED } from './pages/failureWatch';
import { ENTERPRISE_CODE, MineStudioPages, SHARES_HOOK } from './pages/mineStudioPages';
import { openRoute } from './pages/routeOpening';

/**
 * The hint changes with the code on show: this one goes with the app code, the longer one with the
 * enterprise code.
 */
const SHORT_HINT = '将码发送给用户，用户扫码后会自动成为专家工作室的患者，方便您后续的管理和运营。';
const LONG_HINT =
  '将码发送给用户，用户扫码后会自动成为专家工作室的患者以及企业微信外部联系人，方便您后续的管理和运营。';
/**
 * Studio 2002 has no enterprise code, so tests that sign in with these values see the generated
 * code alone.
 */
const ONCOLOGY = { DOCTOR_GROUP_ID_KEY: 2002, GROUP_NAME_KEY: '肺癌随访工作室' };

test.describe('doctor QR code page', () => {
  test('a studio without an enterprise code: the app code of the doctor in his studio, no tabs', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio(ONCOLOGY);
    await mine.openQr();
    // Polled because the request goes out after the page has opened; the destructuring below needs
    // an entry to be there.
    await expect.poll(async () => (await mine.requests(ENTERPRISE_CODE)).length).toBe(1);
    const [request] = await mine.requests(ENTERPRISE_CODE);
    expect(request!.body).toEqual({ doctorCode: 'YS-1001', ownerCode: 'ZJ-2002', parentCode: 'YY-301' });
    await expect(mine.qr.getByText('医务码', { exact: true })).toBeVisible();
    await expect(mine.qrCard).toContainText('张医生');
    await expect(mine.qrCard).toContainText('肺癌随访工作室');
    await expect(mine.qr.getByRole('tab')).toHaveCount(0);
    await expect(mine.qr.getByText(SHORT_HINT, { exact: true })).toBeVisible();
    // The last three parts of the code are the hospital, the studio and the doctor, in this order
    // and separated by semicolons.
    expect(await mine.generatedCodeText()).toBe(`${standIn.url}/?discern=ZJ;4;YY-301;ZJ-2002;YS-1001`);
    await expectNoSeriousViolations(page, 'doctor QR code page', '[data-page="doctor-qr"]');
  });

  test('an enterprise code that fails to load says so over the app code; "重试" brings its tabs', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    const failure = mine.qr.getByTestId('qr-wechat-error');
    // Entries are triples whose first member is not needed here. In each round one bad answer is
    // armed and then met by one load: the opening of the page in the first round, "重试" in the
    // later ones.
    for (const [i, [, answer, message]] of MALFORMED.entries()) {
      await standIn.fail({ path: ENTERPRISE_CODE, ...answer });
      if (i === 0) await mine.openQr();
      else await failure.getByRole('button', { name: '重试' }).click();
      // toHaveText takes in the text of the button as well, so the expected string ends with its
      // label.
      await expect(failure).toHaveText(`企微码加载失败：${message}重试`);
      await expect(mine.qr.getByRole('tab')).toHaveCount(0);
      // The generated code does not depend on the failed request and stays on the card.
      await expect(mine.qrCard.getByTestId('qr-generated')).toBeVisible();
      if (i === 0)
        await expectNoSeriousViolations(
          page,
          'QR page without its enterprise code',
          '[data-page="doctor-qr"]',
        );
    }
    // No new failure is armed before this click, so the real answer arrives and brings both tabs.
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(failure).toHaveCount(0);
    await expect(mine.qr.getByRole('tab')).toHaveText(['企微码', '医务码']);
    await expect(mine.qr.getByText(LONG_HINT, { exact: true })).toBeVisible();
    watch.expectNoUncaughtError();
  });

  test('a studio with an enterprise code starts on it; "医务码" shows the generated code', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio();
    await mine.openQr();
    await expect(mine.qr.getByRole('tab')).toHaveText(['企微码', '医务码']);
    await expect(mine.qr.getByRole('tab', { name: '企微码' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.qrCard).toHaveAttribute('data-kind', 'weChat');
    await expect(mine.qr.getByText(LONG_HINT, { exact: true })).toBeVisible();
    // The picture of the enterprise code is picked by studio and doctor: 2001-1001.png for studio
    // 2001 and doctor 1001.
    await expect(mine.qr.getByTestId('qr-code').locator('img')).toHaveAttribute(
      'data-address',
      /\/standin\/media\/wecom\/2001-1001\.png$/,
    );
    await mine.qr.getByRole('tab', { name: '医务码' }).click();
    await expect(mine.qrCard).toHaveAttribute('data-kind', 'doctor');
    await expect(mine.qr.getByText(SHORT_HINT, { exact: true })).toBeVisible();
    expect(await mine.generatedCodeText()).toBe(`${standIn.url}/?discern=ZJ;4;YY-301;ZJ-2001;YS-1001`);
  });

  test('"保存到相册" downloads the card and says so; "分享到微信" hands one picture to the messaging app', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio(ONCOLOGY);
    await mine.openQr();
    await expect(mine.qr.getByTestId('qr-generated')).toBeVisible();
    // The wait starts before the click and is awaited afterwards; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await mine.qr.getByRole('button', { name: '保存到相册' }).click();
    expect((await download).suggestedFilename()).toMatch(/^瑞泽通_\d+\.png$/);
    await expect(mine.toast('保存成功')).toBeVisible();

    await mine.qr.getByRole('button', { name: '分享到微信' }).click();
    // Exactly one entry must be recorded, so a single tap does not share the card twice.
    await expect.poll(async () => ((await mine.hook(SHARES_HOOK)) as unknown[]).length).toBe(1);
    const [shared] = (await mine.hook(SHARES_HOOK)) as { scene: string; type: string; bytes: number }[];
    expect([shared!.scene, shared!.type]).toEqual(['session', 'image/png']);
    // A size above 1000 bytes rules out an empty or nearly empty picture.
    expect(shared!.bytes).toBeGreaterThan(1000);
  });

  test('opened with its parameters, the card shows them and the code is made of them; the card saves with its avatar', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    await doctorInStudio(ONCOLOGY);
    const avatar = `${standIn.url}/standin/media/avatar/7.png`;
    // URLSearchParams encodes the values, which matters for the avatar: its own address is nested
    // inside this one.
    const query = new URLSearchParams({
      hospitalCode: 'YY-9',
      doctorCode: 'YS-8',
      groupCode: 'ZJ-7',
      url: avatar,
      name: '王医生',
      groupName: '心内科工作室',
    });
    await openRoute(page, `/doctorQrPage?${query}`);
    await expect(mine.qrCard).toContainText('王医生');
    await expect(mine.qrCard).toContainText('心内科工作室');
    await expect(mine.qrCard.locator(`img[data-address="${avatar}"]`)).toBeVisible();
    // The signed-in studio is 2002, yet the code holds ZJ-7, YS-8 and YY-9: the parameters win
    // over the session.
    expect(await mine.generatedCodeText()).toBe(`${standIn.url}/?discern=ZJ;4;YY-9;ZJ-7;YS-8`);
    // This card carries an avatar loaded from an address, and saving must still complete with it.
    const download = page.waitForEvent('download');
    await mine.qr.getByRole('button', { name: '保存到相册' }).click();
    await download;
    await expect(mine.toast('保存成功')).toBeVisible();
    await mine.qr.getByRole('button', { name: '返回' }).click();
    await expect(mine.qr).toHaveCount(0);
  });

  test('the code lies inside its white box with a margin on every side, with short names and long', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mine = new MineStudioPages(page, standIn);
    // The code needs the same margin of 19 on its four sides; the white box merely has to keep
    // some distance from the card on each side.
    const inside = (m: { code: number[]; box: number[] }) => {
      expect(m.code).toEqual([19, 19, 19, 19]);
      for (const side of m.box) expect(side).toBeGreaterThan(0);
    };
    // The default studio has both kinds of code, so the margins can be measured for each of them
    // on the same card.
    await doctorInStudio();
    await mine.openQr();
    await expect(mine.qrCard).toHaveAttribute('data-kind', 'weChat');
    inside(await mine.codeMargins());
    await mine.qr.getByRole('tab', { name: '医务码' }).click();
    await expect(mine.qr.getByTestId('qr-generated')).toBeVisible();
    inside(await mine.codeMargins());

    // Names of two lines each push the box down; it still stands inside the card.
    const query = new URLSearchParams({
      name: '欧阳医生'.repeat(6),
      groupName: '呼吸与危重症医学科康复随访工作室'.repeat(2),
    });
    // The first page has to be gone before the next opens, otherwise the text and the margins
    // could be read from the wrong card.
    await mine.qr.getByRole('button', { name: '返回' }).click();
    await expect(mine.qr).toHaveCount(0);
    await openRoute(page, `/doctorQrPage?${query}`);
    // The names are 24 and 32 characters long. Waiting for the longer one makes sure the card is
    // laid out with it before measuring.
    await expect(mine.qrCard).toContainText(query.get('groupName')!);
    inside(await mine.codeMargins());
    // The address gave names but no codes, and the enterprise tab is still there, so both kinds
    // can be measured again.
    await mine.qr.getByRole('tab', { name: '医务码' }).click();
    await expect(mine.qr.getByTestId('qr-generated')).toBeVisible();
    inside(await mine.codeMargins());
  });
});
