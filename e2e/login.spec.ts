import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { LOGIN_PATH, LoginPages, SMS_PATH } from './pages/loginPages';

/**
 * Belongs to 张医生, doctor 1001. The unbound messaging account is also bound to this number, and the
 * password test signs in with it.
 */
const DEMO_PHONE = '13800000001';
const PHONE_WITHOUT_STUDIO = '13800000002';

test.describe('privacy consent', () => {
  test('shows after one second, keeps its texts, and starts the outside services only once agreed', async ({
    page,
    standIn,
  }) => {
    const p = new LoginPages(page, standIn);
    // Time stands still until the test moves it.
    const start = new Date('2024-05-01T08:00:00+08:00');
    // The clock has to be installed before the page loads, or the app's one-second timer would run
    // on real time. With the clock paused, 900 ms leave the dialog closed, and 200 ms more make
    // 1100, past the second.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 5000));
    await page.goto('/');
    await expect(p.login).toBeVisible();
    await page.clock.runFor(900);
    await expect(p.consent).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(p.consent).toBeVisible();
    await page.clock.resume();

    await expect(p.consent.getByRole('heading')).toHaveText('服务协议和隐私政策');
    await expect(p.consent.locator('p')).toHaveText(
      '请你务必审慎阅读、充分理解“用户协议“和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
        '我们需要收集你的设备信息、操作日志等个人信息。你可以在"我的"中查看、个人信息并管理你的授权。你可阅读' +
        '《用户协议》和《隐私政策》了解详细信息。如你同意，请点击同意并始接受我们的服务。',
    );
    // Checked while the dialog is still open: neither service may have been called before the
    // doctor agrees.
    expect(await p.recorded('crashReporter')).toEqual([]);
    expect(await p.recorded('messagingSdk')).toEqual([]);

    // Refusing only raises a message. The dialog stays, so there is no way past it without
    // agreeing.
    await p.consent.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('不同意将无法使用该应用！！')).toBeVisible();
    await expect(p.consent).toBeVisible();

    // The exact match is needed because 同意 is also part of 不同意, the button beside it.
    await p.consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(p.consent).toHaveCount(0);
    expect(await p.pref('PRIVACY_POLICY_DIALOG')).toBe('true');
    await expect.poll(() => p.recorded('crashReporter')).toContain('init');
    await expect.poll(() => p.recorded('messagingSdk')).toEqual(['registerApp', 'isInstalled']);

    await page.reload();
    await expect(p.login).toBeVisible();
    // Two seconds are well past the one-second delay, so a dialog that was still due would be
    // showing by now.
    await page.clock.runFor(2000);
    await expect(p.consent).toHaveCount(0);
    // With consent stored, the start-up code starts them at once.
    await expect.poll(() => p.recorded('messagingSdk')).toContain('registerApp');
  });

  test('an agreement link opens its document above the dialog, and back shows the dialog again', async ({
    page,
    standIn,
  }) => {
    const p = new LoginPages(page, standIn);
    await page.goto('/');
    await p.consent.getByRole('button', { name: '《隐私政策》' }).click();
    // Pages are found by the route on their section, so the document can be told apart from the
    // login page beneath it.
    const web = page.locator('section[data-route="/webView"]');
    await expect(web.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(p.consent).toBeHidden();
    await page.goBack();
    await expect(p.consent).toBeVisible();
  });
});

test.describe('messaging-app sign-in', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
  });

  test('a bound account signs in and the home screen replaces the stack', async ({ page, standIn }) => {
    const p = new LoginPages(page, standIn);
    const lines: string[] = [];
    // Listening starts before the page loads, so that console lines from start-up are searched for
    // the code too.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await p.signInWithMessagingApp(/张医生的微信/);
    await expect(p.home).toBeVisible();

    const [request] = await p.requests(LOGIN_PATH);
    expect(request!.body).toEqual({
      authCode: expect.stringMatching(/^[0-9a-f]{32}$/),
      authenticateType: 3,
      loginType: 'App',
    });
    const code = request!.body.authCode as string;

    // Text preferences are stored as JSON, hence the quotes around the 48 hex digits; the number
    // 1001 below has none.
    expect(await p.pref('TOKEN')).toMatch(/^"[0-9a-f]{48}"$/);
    // Parsed twice, because the preference is a JSON string whose content is itself JSON.
    const user = JSON.parse(JSON.parse((await p.pref('SP_USER'))!));
    // The stored user must hold neither the token nor the salt: both are null here, while the
    // token has its own preference.
    expect([user.userAuth.token, user.userInfo.salt, user.userInfo.doctorProfileId]).toEqual([
      null,
      null,
      1001,
    ]);
    expect(await p.pref('SP_DOCTOR_ID')).toBe('1001');
    expect(await p.pref('DOCTOR_NAME_KEY')).toBe('"张医生"');
    expect(await p.pref('DOCTOR_PHONE')).toBe(`"${DEMO_PHONE}"`);

    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual(['/homePage']);
    // With the home screen as the sole route there is nothing to go back to, so pop answers false
    // and the login page stays gone.
    expect(await page.evaluate(() => window.__nav!.pop())).toBe(false);
    await expect(p.login).toHaveCount(0);
    // The authorisation code never shows in the address or in the console.
    expect(page.url()).not.toContain(code);
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
  });

  test('an unbound account is bound on the binding page and ends on the guide', async ({ page, standIn }) => {
    const p = new LoginPages(page, standIn);
    await page.goto('/');
    await p.signInWithMessagingApp(/新用户的微信/);
    await expect(p.register).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/registerPage');
    // The binding page needs the authorisation code for its own request, yet nothing of it may
    // stand in the address.
    expect(new URL(page.url()).search).toBe('');

    // Twelve digits, one too many. The agreement is ticked first, so the length of the number
    // alone keeps the button disabled.
    await p.phoneField.fill(`${DEMO_PHONE}2`);
    await p.register.getByRole('checkbox', { name: '同意协议' }).check();
    await expect(p.confirm).toBeDisabled();
    await p.phoneField.fill(DEMO_PHONE);
    await expect(p.confirm).toBeEnabled();

    // A failed request leaves the button usable.
    await standIn.fail({ path: '/pass/account/user/login/sendSmsValidateCode', status: 500 });
    // The first tap meets the prepared failure and starts no countdown. The failure is used up by
    // then, so the second tap succeeds and counts from 60.
    await p.codeButton.click();
    await expect(p.codeButton).toHaveText('获取验证码');
    await p.codeButton.click();
    await expect(p.codeButton).toHaveText('60秒后重新获取');
    const sms = await p.requests(SMS_PATH);
    expect(sms.map((r) => (r as { query?: unknown }).query)).toEqual([
      { mobile: DEMO_PHONE },
      { mobile: DEMO_PHONE },
    ]);

    const smsCode = await p.smsCode(DEMO_PHONE);
    await p.register.getByPlaceholder('请输入验证码').fill(smsCode);
    await p.confirm.click();
    await expect(page.locator('[data-page="guide"]')).toBeVisible();
    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual(['/guidePage']);

    // Two requests to the same path: the first finds the account unbound, the second repeats its
    // authCode and adds the openId, the phone and the SMS code.
    const [first, bind] = await p.requests(LOGIN_PATH);
    expect(bind!.body).toEqual({
      userMobile: DEMO_PHONE,
      authCode: first!.body.authCode,
      openId: 'o-demo-unbound-01',
      validateCode: smsCode,
      loginType: 'App',
      authenticateType: 3,
    });
    expect(await p.pref('TOKEN')).toMatch(/^"[0-9a-f]{48}"$/);

    // Back from the guide goes on to the home screen, not out of the app.
    await page.goBack();
    await expect(p.home).toBeVisible();
    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual(['/homePage']);
  });
});

test.describe('a doctor without a studio', () => {
  // Binds the new messaging account to the phone without a studio and closes the studio page.
  test.beforeEach(async ({ page, standIn, seedPrefs }) => {
    const p = new LoginPages(page, standIn);
    await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
    await page.goto('/');
    await p.signInWithMessagingApp(/新用户的微信/);
    await p.phoneField.fill(PHONE_WITHOUT_STUDIO);
    await p.register.getByRole('checkbox', { name: '同意协议' }).check();
    await p.codeButton.click();
    await p.register.getByPlaceholder('请输入验证码').fill(await p.smsCode(PHONE_WITHOUT_STUDIO));
    await p.confirm.click();
    await expect(page.locator('[data-page="guide"]')).toBeVisible();
    // Leaving the guide leads to the home screen, and the studio page then opens above it.
    await page.goBack();

    // The service's studio page still opens after sign-in.
    const join = page.locator('section[data-route^="/transferWebviewPage"]');
    // The studio page is a document in an iframe, so its content has to be reached through a frame
    // locator.
    const joinPage = join.frameLocator('iframe');
    await expect(joinPage.getByRole('heading', { name: '创建工作室' })).toBeVisible();
    await expect(joinPage.getByText('"doctorName":"李医生"')).toBeVisible();
    // The button is inside the frame, but it must close the route that holds the frame.
    await joinPage.getByRole('button', { name: '返回', exact: true }).click();
    await expect(join).toHaveCount(0);
  });

  test('after binding, closing the studio page leaves the task tab saying he has no studio', async ({
    page,
  }) => {
    const tasks = page.locator('[data-page="task-list"]');
    await expect(tasks.getByText('您还未加入工作室', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__nav!.routeNames())).toEqual(['/homePage']);
  });

  test('the patient tab says so too, and its studio title has a name', async ({ page }) => {
    await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
    const patients = page.locator('[data-page="patient-tab"]');
    await expect(patients.getByText('您还未加入工作室', { exact: true })).toBeVisible();
    await expect(
      patients.getByTestId('studio-bar').getByRole('button', { name: '选择工作室' }),
    ).toBeVisible();
    await expectNoSeriousViolations(page, 'the patient tab without a studio', '[data-page="patient-tab"]');
  });
});

test.describe('store-review mode', () => {
  test('hides the messaging sign-in and signs in by phone and password', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const p = new LoginPages(page, standIn);
    await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
    // Switched on before the page loads, so that the login page is drawn in this mode from the
    // start.
    await p.setStoreReview(true);
    await page.goto('/');
    await expect(p.phoneButton).toBeVisible();
    // The phone button is awaited first; otherwise a count of zero could simply mean that the page
    // had not been drawn yet.
    await expect(p.wechatButton).toHaveCount(0);
    expect(await p.pref('IS_APPLE_STORE_EXAMINE')).toBe('true');

    await p.phoneButton.click();
    await expect(p.register).toBeVisible();
    const password = p.register.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    // The same page as for binding, with a password field in place of the SMS code.
    await expect(p.codeButton).toHaveCount(0);

    await p.phoneField.fill(DEMO_PHONE);
    await password.fill('demo1234');
    await p.register.getByRole('checkbox', { name: '同意协议' }).check();
    await p.confirm.click();
    await expect(p.home).toBeVisible();

    const [request] = await p.requests(LOGIN_PATH);
    // authCode and openId are sent as empty strings, not left out, and type 6 with Account
    // replaces the 3 with App of the messaging sign-in.
    expect(request!.body).toEqual({
      userMobile: DEMO_PHONE,
      authCode: '',
      openId: '',
      userPassWord: 'demo1234',
      loginType: 'Account',
      authenticateType: 6,
    });
  });

  test('a wrong password shows the server message and keeps the page', async ({
    page,
    standIn,
    seedPrefs,
  }) => {
    const p = new LoginPages(page, standIn);
    await seedPrefs({ PRIVACY_POLICY_DIALOG: true });
    await p.setStoreReview(true);
    await page.goto('/');
    await p.phoneButton.click();
    await p.phoneField.fill(DEMO_PHONE);
    await p.register.getByPlaceholder('请输入密码').fill('wrong');
    await p.register.getByRole('checkbox', { name: '同意协议' }).check();
    await p.confirm.click();
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await expect(p.register).toBeVisible();
    // The number typed must survive the refusal, so that only the password has to be entered
    // again.
    await expect(p.phoneField).toHaveValue(DEMO_PHONE);
  });
});
