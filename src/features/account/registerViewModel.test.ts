/*
 * Pins down the register page's view model: when its buttons are enabled, how an SMS code is
 * requested, and what the second login request sends and does with the answer. Models are filled
 * through their setters, as typing would, and `Network` is spied on so each test chooses the
 * reply. Toasts are the visible sign of failure, and which of the two toast spies was called is
 * part of the check. Tests of a request in flight hold back the reply with a promise they resolve
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { LOGIN_PATH, type LoginType } from './loginType';
import { isPhoneNumber, RegisterViewModel, SMS_CODE_PATH } from './registerViewModel';

/**
 * Long toasts report a bad phone number and a failed login; short ones report a refused SMS code
 * request.
 */
let longToast: ReturnType<typeof vi.spyOn>;
let shortToast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Fresh preferences and an empty token keep a login stored by one test from reaching the next.
  await openTestPrefs();
  Session.setTokenForTests('');
  DevLog.setSink(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  longToast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  shortToast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A tagged pair: checking `step[0]` narrows `step[1]` to a string or a boolean, so `apply` needs
 * no casts.
 */
type Step = ['phone', string] | ['code', string] | ['agree', boolean];
/**
 * Steps run strictly in order, which matters because some results depend on the path taken and not
 * just on the final values.
 */
const apply = (model: RegisterViewModel, steps: Step[]) => {
  for (const step of steps) {
    if (step[0] === 'phone') model.setPhone(step[1]);
    else if (step[0] === 'code') model.setsmsCode(step[1]);
    else model.checkAgreement(step[1]);
  }
};

describe('RegisterViewModel: the confirm button', () => {
  // Number and mark may come in either order. A code never typed does not block the button, as the
  // first case shows, but one typed and then emptied does, until a character is entered again.
  it.each<[string, Step[], boolean]>([
    [
      'an 11-digit number and the mark',
      [
        ['phone', '13800000001'],
        ['agree', true],
      ],
      true,
    ],
    [
      'the mark, then the number',
      [
        ['agree', true],
        ['phone', '13800000001'],
      ],
      true,
    ],
    [
      '12 digits',
      [
        ['agree', true],
        ['phone', '138000000012'],
      ],
      false,
    ],
    [
      '11 characters that are not all digits',
      [
        ['agree', true],
        ['phone', '1380000000a'],
      ],
      false,
    ],
    ['no mark', [['phone', '13800000001']], false],
    [
      'the mark taken back',
      [
        ['phone', '13800000001'],
        ['agree', true],
        ['agree', false],
      ],
      false,
    ],
    [
      'the code emptied',
      [
        ['phone', '13800000001'],
        ['agree', true],
        ['code', '1'],
        ['code', ''],
      ],
      false,
    ],
    [
      'a character typed again',
      [
        ['phone', '13800000001'],
        ['agree', true],
        ['code', ''],
        ['code', '1'],
      ],
      true,
    ],
    [
      'a code without the mark',
      [
        ['phone', '13800000001'],
        ['code', '1234'],
      ],
      false,
    ],
  ])('%s: %s', (_name, steps, active) => {
    const model = new RegisterViewModel();
    apply(model, steps);
    expect(model.isActive).toBe(active);
    // The two agree here because no request is running; during a login `canConfirm` turns false,
    // as the last test shows.
    expect(model.canConfirm).toBe(active);
  });

  // Ten digits do not enable the code button. Eleven do, and shortening the number to "138"
  // afterwards does not disable it again.
  it('keeps the code button counting once a valid number was entered', () => {
    const model = new RegisterViewModel();
    model.setPhone('1380000000');
    expect(model.canSendCode).toBe(false);
    model.setPhone('13800000001');
    model.setPhone('138');
    expect(model.canSendCode).toBe(true);
  });

  // Length alone is not enough: the full-width digits and the leading space both give 11
  // characters and are still refused. Null is accepted as input and gives false.
  it.each([
    ['13800000001', true],
    ['1380000000', false],
    ['138000000012', false],
    ['１３８００００００01', false],
    [' 3800000001', false],
    [null, false],
  ])('isPhoneNumber(%j) = %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('RegisterViewModel: SMS code', () => {
  it('refuses a number that is not 11 digits without a request', async () => {
    const get = vi.spyOn(Network, 'fGet');
    const model = new RegisterViewModel();
    model.setPhone('138000000012');
    expect(await model.getsmsCode()).toBe(false);
    expect(longToast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(get).not.toHaveBeenCalled();
  });

  // Success hangs on `status` being 0; the kind of `data` does not matter. Otherwise the service's
  // `msg` is shown, and the general server error text stands in when `msg` is missing or empty.
  it.each([
    [{ status: 0 }, true, undefined],
    [{ status: 1, msg: '验证码已发送，请稍后再试' }, false, '验证码已发送，请稍后再试'],
    [{ msg: '连接超时' }, false, '连接超时'],
    [{ status: 1 }, false, '服务器异常，请稍后重试！'],
    [{ status: 1, msg: '' }, false, '服务器异常，请稍后重试！'],
    [{ code: 200, status: 0, data: 'rows' }, true, undefined],
    [{ code: 200, status: 0, data: 42 }, true, undefined],
  ])('answer %j gives %s', async (answer, sent, toast) => {
    const get = vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData(answer));
    const model = new RegisterViewModel();
    model.setPhone('13800000001');
    expect(await model.getsmsCode()).toBe(sent);
    expect(get).toHaveBeenCalledWith(SMS_CODE_PATH, { params: { mobile: '13800000001' } });
    // An undefined `toast` in the table means the case must stay silent.
    if (toast) expect(shortToast).toHaveBeenCalledWith(toast);
    else expect(shortToast).not.toHaveBeenCalled();
  });

  it('sends one request while one is in flight', async () => {
    // The promise executor runs at once and assigns this before it is used; the `!` tells
    // TypeScript so.
    let resolve!: (r: ResponseData) => void;
    const get = vi.spyOn(Network, 'fGet').mockReturnValue(new Promise((r) => (resolve = r)));
    const model = new RegisterViewModel();
    model.setPhone('13800000001');
    const first = model.getsmsCode();
    // Must come back while the first request is still pending; if it waited for that request, the
    // test would hang, since `resolve` is called only afterwards.
    expect(await model.getsmsCode()).toBe(false);
    resolve(new ResponseData({ status: 0 }));
    expect(await first).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterViewModel: the second login request', () => {
  // Fills in the number, a code and the mark, so that the login tests differ only in login type,
  // flag and answer.
  const filled = () => {
    const model = new RegisterViewModel();
    apply(model, [
      ['phone', '13800000001'],
      ['code', '654321'],
      ['agree', true],
    ]);
    return model;
  };

  // The typed code travels under a key that depends on the type: `validateCode` for WE_CHAT,
  // `userPassWord` for PHONE_PASSWORD, and not at all for PHONE_SMS and APPLE. With the store
  // review flag on, WE_CHAT sends the same body as PHONE_PASSWORD, type 6 instead of 3.
  it.each<[LoginType, boolean, Record<string, unknown>]>([
    [
      'WE_CHAT',
      false,
      {
        userMobile: '13800000001',
        authCode: 'c',
        openId: 'o',
        validateCode: '654321',
        loginType: 'App',
        authenticateType: 3,
      },
    ],
    [
      'PHONE_PASSWORD',
      false,
      {
        userMobile: '13800000001',
        authCode: 'c',
        openId: 'o',
        userPassWord: '654321',
        loginType: 'Account',
        authenticateType: 6,
      },
    ],
    [
      'WE_CHAT',
      true,
      {
        userMobile: '13800000001',
        authCode: 'c',
        openId: 'o',
        userPassWord: '654321',
        loginType: 'Account',
        authenticateType: 6,
      },
    ],
    [
      'PHONE_SMS',
      false,
      { userMobile: '13800000001', authCode: 'c', openId: 'o', loginType: 'Sms', authenticateType: 5 },
    ],
    [
      'APPLE',
      false,
      { userMobile: '13800000001', authCode: 'c', openId: 'o', loginType: 'appStore', authenticateType: 4 },
    ],
  ])('%s (store review %s) sends %j', async (type, review, body) => {
    await SpUtil.putBool('IS_APPLE_STORE_EXAMINE', review);
    // A refusal is enough here, as only the request body is examined.
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 500, msg: 'x' }));
    await filled().wechatAndAppleLogin('c', type, 'o', () => {});
    expect(post).toHaveBeenCalledWith(LOGIN_PATH, body);
    // The call check above ignores key order, so the keys are compared as lists to fix the order
    // too.
    expect(Object.keys(post.mock.calls[0]![1] as object)).toEqual(Object.keys(body));
  });

  it('stores the doctor and calls back on success', async () => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(
      new ResponseData({
        code: 200,
        data: { userInfo: { doctorProfileId: 1001 }, userAuth: { token: 't' } },
      }),
    );
    const done = vi.fn();
    await filled().wechatAndAppleLogin('c', 'WE_CHAT', 'o', done);
    expect(done).toHaveBeenCalledTimes(1);
    // The token and the doctor id come from different parts of the answer, `userAuth` and
    // `userInfo`, and both must be stored.
    expect([SpUtil.getString('TOKEN'), SpUtil.getInt('SP_DOCTOR_ID')]).toEqual(['t', 1001]);
  });

  // Code 200 alone is no login: without usable data it counts as a failure. The service's message
  // is shown if there is one, otherwise "登录失败".
  it.each([
    [{ code: 500, msg: '验证码错误' }, '验证码错误'],
    [{ code: 200, msg: '账号待审核' }, '账号待审核'],
    [{ code: 200, data: { userInfo: {} } }, '登录失败'],
    [{ code: 200, msg: '', data: null }, '登录失败'],
  ])('answer %j: a long toast "%s", fields kept, no call back', async (answer, toast) => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(answer));
    const done = vi.fn();
    const model = filled();
    await model.wechatAndAppleLogin('c', 'WE_CHAT', 'o', done);
    expect(longToast).toHaveBeenCalledWith(toast);
    expect(done).not.toHaveBeenCalled();
    // The input survives and the button is active again, so the doctor can retry without typing
    // everything anew.
    expect([model.phone, model.smsCode, model.isAgreed, model.canConfirm]).toEqual([
      '13800000001',
      '654321',
      true,
      true,
    ]);
  });

  it('is inactive while its request is in flight: a double tap sends one request', async () => {
    let resolve!: (r: ResponseData) => void;
    const post = vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const model = filled();
    const first = model.wechatAndAppleLogin('c', 'WE_CHAT', 'o', () => {});
    // Checked without awaiting anything first: the button must already be inactive when the call
    // returns its promise.
    expect(model.canConfirm).toBe(false);
    // Returns without a request of its own; awaiting it before `resolve` shows that it does not
    // wait for the first one.
    await model.wechatAndAppleLogin('c', 'WE_CHAT', 'o', () => {});
    resolve(new ResponseData({ code: 500, msg: 'x' }));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    // A refused login must release the button, or no second attempt would be possible.
    expect(model.canConfirm).toBe(true);
  });
});
