/*
 * Exercises signing in, SMS codes, the review notice, the messaging app's page and account
 * deletion through HTTP requests to the test client. The helpers follow a user's path: authorize
 * gets a code from the messaging app's page, sendSms asks for a phone code, smsCodeOf reads it
 * from the SMS page, and login trades them for a token. Tokens are then checked against the store.
 * Tests that need a changed environment, clock or account state set it themselves, and the hooks
 * or a reset undo it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MESSAGING_ACCOUNTS } from '../seed/accounts';
import { DEMO_DOCTOR, DEMO_DOCTOR_WITHOUT_STUDIO } from '../seed/seed';
import { testClient } from '../testClient';
import {
  AUTHORIZE_PAGE,
  CANCEL_ACCOUNT_PATH,
  deliveryOrigin,
  escapeHtml,
  LOGIN_PATH,
  SMS_PAGE,
  SMS_PATH,
} from './account';
import { APP_VERSION } from './config';
import { STUDIO_PATHS } from './studios';

const c = testClient();
beforeEach(() => {
  // Silences the log and records its calls, which the binding test reads to see that an SMS code
  // was printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the faked date, the stubbed variables and the log spy even when a test fails halfway.
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const inject = async (method: 'GET' | 'POST', url: string, payload?: object, headers = {}) =>
  c.inject({ method, url, payload, headers });
/**
 * Returns the parsed body, not the response, because refusals are told by its code and msg.
 */
const login = async (body: object) => (await inject('POST', `/bsp${LOGIN_PATH}`, body)).json();
const sendSms = async (mobile: string) =>
  (await inject('GET', `/bsp${SMS_PATH}?mobile=${encodeURIComponent(mobile)}`)).json();
/**
 * Unwraps the data, so null means that there is no notice.
 */
const notice = async () =>
  (await inject('GET', '/bsp/pass/config/sys/notice/queryLatestSysNotice')).json().data;

/** The code the messaging app hands out for the account at that position (0 bound, 1 not yet). */
const authorize = async (account: number): Promise<string> =>
  (await inject('POST', AUTHORIZE_PAGE, { account })).json().code;

/** The SMS code last "sent" to a phone, read from the stand-in's page as a demo user would. */
async function smsCodeOf(phone: string): Promise<string> {
  // Needs a code to have been sent to the phone first: without a matching row the expression gives
  // null and the helper throws.
  const html = (await inject('GET', SMS_PAGE)).body;
  return new RegExp(`<td>${phone}</td><td class="code">(\\d{6})</td>`).exec(html)![1]!;
}

/**
 * The type number and the login type belong together; a later test shows that 6 with App is
 * refused.
 */
const WE_CHAT = { authenticateType: 3, loginType: 'App' };
const PASSWORD = { authenticateType: 6, loginType: 'Account' };

/** The doctor a token signs in. */
const doctorOf = async (token: string) => c.s.store.doctorIdOf(token);

describe('messaging-app sign-in', () => {
  it('signs a bound account in with a token of its doctor, without a token or salt left to guess', async () => {
    const code = await authorize(0);
    // Leaves the message, phone and open id out, since a bound account needs no more than its
    // code.
    const r = await login({ authCode: code, ...WE_CHAT });
    expect(r.code).toBe(200);
    expect(r.data.userInfo).toMatchObject({
      doctorProfileId: 1001,
      account: DEMO_DOCTOR.phone,
      nickName: DEMO_DOCTOR.name,
      oauthOpenId: DEMO_MESSAGING_ACCOUNTS.bound.openId,
    });
    expect(await doctorOf(r.data.userAuth.token)).toBe(1001);
    // The code is used up by the sign-in.
    expect((await login({ authCode: code, ...WE_CHAT })).msg).toBe('授权已失效，请重新授权');
  });

  it('answers an unbound account with its open id and no token, then binds it by SMS code', async () => {
    // The same authorisation code serves twice here: an answer without a token does not use it up,
    // so the binding below can send it again.
    const code = await authorize(1);
    const first = await login({ authCode: code, ...WE_CHAT });
    expect(first.code).toBe(200);
    expect(first.data.userAuth).toMatchObject({
      openId: DEMO_MESSAGING_ACCOUNTS.unbound.openId,
      token: null,
    });

    expect((await sendSms(DEMO_DOCTOR.phone)).status).toBe(0);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`SMS code for ${DEMO_DOCTOR.phone}`));
    // A binding needs the authorisation code, the open id it belongs to, the phone and the SMS
    // code sent to that phone.
    const bind = {
      userMobile: DEMO_DOCTOR.phone,
      authCode: code,
      openId: first.data.userAuth.openId,
      validateCode: await smsCodeOf(DEMO_DOCTOR.phone),
      ...WE_CHAT,
    };
    const bound = await login(bind);
    expect(bound.code).toBe(200);
    expect(await doctorOf(bound.data.userAuth.token)).toBe(1001);

    // From now on the account signs in at once.
    const again = await login({ authCode: await authorize(1), ...WE_CHAT });
    // A new authorisation code and no SMS code are enough now, which shows that the binding was
    // stored.
    expect(again.data.userAuth.token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('binds the second demo phone to a doctor who belongs to no studio', async () => {
    const code = await authorize(1);
    const first = await login({ authCode: code, ...WE_CHAT });
    await sendSms(DEMO_DOCTOR_WITHOUT_STUDIO.phone);
    const bound = await login({
      userMobile: DEMO_DOCTOR_WITHOUT_STUDIO.phone,
      authCode: code,
      openId: first.data.userAuth.openId,
      validateCode: await smsCodeOf(DEMO_DOCTOR_WITHOUT_STUDIO.phone),
      ...WE_CHAT,
    });
    expect(bound.data.userInfo.nickName).toBe(DEMO_DOCTOR_WITHOUT_STUDIO.name);
    const studios = await inject(
      'POST',
      `/bsp${STUDIO_PATHS.list}`,
      {},
      { token: bound.data.userAuth.token },
    );
    // Belonging to no studio is a successful answer with an empty list, not a refusal.
    expect(studios.json()).toMatchObject({ code: 200, data: [] });
  });

  // Each row spoils one field of a binding that would otherwise succeed, and the message tells
  // which check caught it. The unknown phone has had no code sent, so it is answered like an
  // expired code.
  it.each([
    ['a wrong SMS code', { validateCode: '000000x' }, '验证码错误'],
    [
      'an open id of another account',
      { openId: DEMO_MESSAGING_ACCOUNTS.bound.openId },
      '授权信息不一致，请重新授权',
    ],
    ['an unknown phone', { userMobile: '13900000009' }, '验证码已失效，请重新获取'],
    ['an unknown authorisation code', { authCode: 'nope' }, '授权已失效，请重新授权'],
  ])('refuses a binding with %s', async (_name, change, msg) => {
    const code = await authorize(1);
    await sendSms(DEMO_DOCTOR.phone);
    // The change is spread last so that it replaces the valid field.
    const body = {
      userMobile: DEMO_DOCTOR.phone,
      authCode: code,
      openId: DEMO_MESSAGING_ACCOUNTS.unbound.openId,
      validateCode: await smsCodeOf(DEMO_DOCTOR.phone),
      ...WE_CHAT,
      ...change,
    };
    const r = await login(body);
    expect([r.code, r.msg, r.data]).toEqual([500, msg, null]);
  });

  it('lets an SMS code fail five times, then forgets it', async () => {
    const code = await authorize(1);
    await sendSms(DEMO_DOCTOR.phone);
    const right = await smsCodeOf(DEMO_DOCTOR.phone);
    // The empty open id does not matter here: a wrong SMS code is answered before the open id is
    // compared.
    const body = { userMobile: DEMO_DOCTOR.phone, authCode: code, openId: '', ...WE_CHAT };
    for (let i = 0; i < 5; i++) expect((await login({ ...body, validateCode: 'x' })).msg).toBe('验证码错误');
    // Even the right code fails on the sixth try, because the fifth wrong one made the server drop
    // it.
    expect((await login({ ...body, validateCode: right })).msg).toBe('验证码已失效，请重新获取');
  });
});

describe('SMS code', () => {
  // The rows are an empty number, ten digits, twelve digits, and eleven characters ending in a
  // letter.
  it.each(['', '1380000000', '138000000012', '1380000000a'])('refuses the number "%s"', async (mobile) => {
    expect(await sendSms(mobile)).toMatchObject({ status: 1, msg: '请输入正确的手机号' });
  });

  it('sends one code a minute per number, and expires it after five minutes', async () => {
    // Only the date is faked. Real timers keep running, so requests that depend on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    expect((await sendSms(DEMO_DOCTOR.phone)).status).toBe(0);
    expect(await sendSms(DEMO_DOCTOR.phone)).toMatchObject({ status: 1, msg: '验证码已发送，请稍后再试' });
    const code = await smsCodeOf(DEMO_DOCTOR.phone);
    // This is exactly five minutes after sending, so the code has already expired at the limit
    // itself, not just beyond it.
    vi.setSystemTime(new Date('2024-05-01T08:05:00Z'));
    // Signing in by SMS takes the phone and its code, with no authorisation code or open id.
    const r = await login({
      userMobile: DEMO_DOCTOR.phone,
      validateCode: code,
      authenticateType: 5,
      loginType: 'Sms',
    });
    expect(r.msg).toBe('验证码已失效，请重新获取');
  });
});

describe('password sign-in', () => {
  // A wrong password, an empty one and an unknown phone share one message, so the answer does not
  // tell whether a phone is registered.
  it.each([
    [DEMO_DOCTOR.phone, DEMO_DOCTOR.password, 200],
    [DEMO_DOCTOR.phone, 'wrong', 500],
    [DEMO_DOCTOR.phone, '', 500],
    ['13900000009', DEMO_DOCTOR.password, 500],
  ])('%s / %s answers %i', async (userMobile, userPassWord, code) => {
    const r = await login({ userMobile, userPassWord, authCode: '', openId: '', ...PASSWORD });
    expect(r.code).toBe(code);
    if (code === 200) expect(await doctorOf(r.data.userAuth.token)).toBe(1001);
    else expect(r.msg).toBe('手机号或密码错误');
  });

  // The phone and password are right in each row, so the refusal can come only from the kind: a
  // mismatched pair, an unsupported one, and none at all.
  it.each([{ authenticateType: 6, loginType: 'App' }, { authenticateType: 4, loginType: 'appStore' }, {}])(
    'refuses the kind %j',
    async (kind) => {
      const r = await login({ userMobile: DEMO_DOCTOR.phone, userPassWord: DEMO_DOCTOR.password, ...kind });
      expect(r).toMatchObject({ code: 500, msg: '暂不支持该登录方式' });
    },
  );
});

describe('store-review mode', () => {
  const setReview = (on: boolean) => inject('POST', '/__test__/account/storeReview', { on });

  it('is off by default, turned on by the test hook and off again by a reset', async () => {
    expect(await notice()).toBeNull();
    await setReview(true);
    expect(await notice()).toMatchObject({ sysVersion: APP_VERSION, iosAudit: 1, apkAudit: 0 });
    // The reset must also clear the review mode, or it would leak from one test into later ones.
    await inject('POST', '/__test__/reset', {});
    expect(await notice()).toBeNull();
  });

  it('is on from the start with STANDIN_STORE_REVIEW=1', async () => {
    vi.stubEnv('STANDIN_STORE_REVIEW', '1');
    // The reset comes after the variable is set, so that the starting state is built again with it
    // in place.
    await inject('POST', '/__test__/reset', {});
    expect(await notice()).toMatchObject({ iosAudit: 1, apkAudit: 0 });
  });

  it('keeps a published notice and says no build is under review while off', async () => {
    // The notice goes straight into the store. With review off it is answered with its own
    // version, whereas review mode answers with the app's.
    c.s.store.data.notices.push({ id: 1, version: '9.0.0', content: '新版本', appStoreExamine: false });
    expect(await notice()).toMatchObject({
      id: 1,
      sysVersion: '9.0.0',
      noticeContent: '新版本',
      iosAudit: 0,
    });
    expect((await notice()).apkAudit).toBeGreaterThan(1_000_000);
  });

  it('has no hook without the test hooks', async () => {
    // Built without testHooks, so the route is never added. A null staticDir keeps the result
    // independent of whether a built app exists, and this second server has to be closed here.
    const plain = await buildServer({ staticDir: null });
    const r = await plain.app.inject({
      method: 'POST',
      url: '/__test__/account/storeReview',
      payload: { on: true },
    });
    expect(r.statusCode).toBe(404);
    await plain.app.close();
  });
});

describe('the messaging app page', () => {
  it('lists the demo accounts with their binding, escaping what it prints', async () => {
    // A name with markup shows whether the page escapes stored text as well as text from its
    // address.
    c.s.store.data.doctors[0]!.name = '<b>张</b>';
    const r = await inject(
      'GET',
      `${AUTHORIZE_PAGE}?scope=snsapi_userinfo&state=%3C/script%3E&origin=http://127.0.0.1:5173`,
      undefined,
      { host: '127.0.0.1:5173' },
    );
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('已绑定：&lt;b&gt;张&lt;/b&gt;');
    expect(r.body).toContain('未绑定医生');
    expect(r.body).not.toContain('</script>"');
    expect(r.body).toContain('"\\u003c/script>"');
    expect(r.body).toContain('"http://127.0.0.1:5173"');
  });

  it.each([
    '',
    'javascript:alert(1)',
    'http://a.test/path',
    'http://a.test:80x',
    // A well-formed origin that is not the app's own: the code would go to another site.
    'https://evil.example',
    'http://127.0.0.1:5174',
  ])('refuses the delivery origin "%s"', async (origin) => {
    // Each origin is tried twice: directly against a set with one allowed origin, then through the
    // page, where the host header supplies the app's own. The last row differs from it in the port
    // alone.
    expect(deliveryOrigin(origin, new Set(['http://127.0.0.1:5173']))).toBeNull();
    const r = await inject('GET', `${AUTHORIZE_PAGE}?origin=${encodeURIComponent(origin)}`, undefined, {
      host: '127.0.0.1:5173',
    });
    expect(r.statusCode).toBe(400);
  });

  it('delivers to an origin of STANDIN_APP_ORIGINS', async () => {
    // The second entry follows a comma and a space, so the test also covers trimming the list.
    process.env.STANDIN_APP_ORIGINS = 'https://app.example, http://localhost:5173';
    try {
      const r = await inject(
        'GET',
        `${AUTHORIZE_PAGE}?origin=${encodeURIComponent('http://localhost:5173')}`,
      );
      expect(r.statusCode).toBe(200);
      expect(r.body).toContain('"http://localhost:5173"');
    } finally {
      // Set directly instead of through vi.stubEnv, the variable would survive the afterEach hook,
      // hence the finally.
      delete process.env.STANDIN_APP_ORIGINS;
    }
  });

  it('hands out no code for an account that does not exist', async () => {
    // Positions outside the list give no code, and neither does the text "0", although the number
    // 0 is a valid position.
    for (const account of [5, -1, '0', null]) {
      expect((await inject('POST', AUTHORIZE_PAGE, { account })).json().code).toBeNull();
    }
  });

  it('escapes the five HTML characters', () => {
    // The ampersands that escaping itself adds must not be escaped again: < becomes &lt; and not
    // &amp;lt;.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

describe('account deletion', () => {
  const signIn = async () => (await login({ authCode: await authorize(0), ...WE_CHAT })).data.userAuth.token;
  // Takes the query as a whole so that a missing open id and an empty one can both be tried.
  const cancel = async (token: string, query: string) =>
    (await inject('POST', `/bsp${CANCEL_ACCOUNT_PATH}${query}`, undefined, { token })).json();

  it("refuses any open id but the signed-in account's, with status 1", async () => {
    const token = await signIn();
    for (const query of [
      '',
      '?openId=',
      `?openId=${DEMO_MESSAGING_ACCOUNTS.unbound.openId}`,
      '?openId=null',
    ]) {
      const r = await cancel(token, query);
      // The refusal is in the status, while the code stays 200, so a caller that looks at the code
      // alone would take it for a success.
      expect([r.code, r.status]).toEqual([200, 1]);
    }
    // A refused deletion must leave the token working.
    expect(await doctorOf(token)).toBe(1001);
  });

  it('deletes the account: the token ends and the doctor cannot sign in again until a reset', async () => {
    const token = await signIn();
    const r = await cancel(token, `?openId=${encodeURIComponent(DEMO_MESSAGING_ACCOUNTS.bound.openId)}`);
    expect([r.status, r.msg]).toEqual([0, '注销成功']);
    expect(await doctorOf(token)).toBeNull();
    // The messaging app still hands out a code for the deleted account; it is the sign-in that
    // refuses it.
    expect((await login({ authCode: await authorize(0), ...WE_CHAT })).msg).toBe('该账号已注销');
    await inject('POST', '/__test__/reset', {});
    expect((await login({ authCode: await authorize(0), ...WE_CHAT })).code).toBe(200);
  });
});
