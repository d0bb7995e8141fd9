/*
 * Runs the sign-in view model against a fake messaging app and stubbed network calls, toasts and
 * navigation, while preferences go to a test store. A messaging sign-in follows one path: the
 * model subscribes to the SDK, starts an attempt, the fake app delivers an answer, and the queued
 * login response decides between home, the binding page and a toast. The second group checks the
 * store-review flag that the model derives from the system notice. The fake app, the SDK and the
 * spies are shared variables, set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { DevLog } from '@/domain/json/devLog';
import { type MessagingBackend, type MessagingResponse, MessagingSdk } from '@/platform/messagingSdk';
import { openTestPrefs } from '@/test/prefs';
import { LOGIN_PATH } from './loginType';
import { LoginViewModel, NOTICE_PATH } from './loginViewModel';
import type { InstalledApp } from './storeReview';

/**
 * A zero timeout fires after the promise callbacks already waiting and those they queue in turn,
 * so a chain of stubbed answers has settled when this resolves. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A messaging app that answers as a test tells it to. */
class FakeMessagingApp implements MessagingBackend {
  installed = true;
  listener: ((r: MessagingResponse) => void) | null = null;
  async registerApp() {}
  async isInstalled() {
    return this.installed;
  }
  /**
   * False makes weChatLogin show the toast that asks for the app to be installed.
   */
  async sendAuth() {
    return this.installed;
  }
  async shareImage() {}
  /**
   * There is one listener slot: a later registration replaces the earlier one, and the returned
   * function empties it.
   */
  onResponse(listener: (r: MessagingResponse) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /**
   * Delivers an answer synchronously, as a success unless another errCode is given. Without a
   * listener nothing happens, so the model must have subscribed first.
   */
  answer(code: string | null, errCode = 0) {
    this.listener?.({ type: 'auth', errCode, errStr: null, code, state: 'state' });
  }
}

/**
 * Handed to the model in place of the real device lookup, so the store-review decision doesn't
 * depend on the machine running the tests.
 */
const android: InstalledApp = { platform: 'Android', version: '2.3.1', buildNumber: '120' };

let app: FakeMessagingApp;
let sdk: MessagingSdk;
let shortToast: ReturnType<typeof vi.spyOn>;
let longToast: ReturnType<typeof vi.spyOn>;
let toHome: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openTestPrefs();
  Session.setTokenForTests('');
  DevLog.setSink(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = new FakeMessagingApp();
  sdk = new MessagingSdk(app);
  await sdk.registerApp({ appId: '', universalLink: '', doOnIOS: true, doOnAndroid: true });
  shortToast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  longToast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  toHome = vi.spyOn(BaseRouters, 'toHome').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real methods back, so answers queued by one test cannot reach the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Queues one response per expected login request, used up in order. Once the queue is empty the
 * spy calls the real fPost, so a test should queue an answer for each request it may cause.
 */
const login = (...answers: ConstructorParameters<typeof ResponseData>[0][]) => {
  const spy = vi.spyOn(Network, 'fPost');
  for (const a of answers) spy.mockResolvedValueOnce(new ResponseData(a));
  return spy;
};

/**
 * Subscribes before starting the attempt, as the page must. The attempt isn't awaited: weChatLogin
 * sets its callback and forgets the last response before its first await, so a test may deliver an
 * answer right after this returns.
 */
function signingIn() {
  const model = new LoginViewModel(sdk, () => android);
  model.weChatLoginResponse();
  const toRegister = vi.fn();
  void model.weChatLogin(toRegister);
  return { model, toRegister };
}

/**
 * A bound account: its non-empty token is what sends the model to the home page instead of the
 * binding page.
 */
const USER = {
  userInfo: { id: 1001, doctorProfileId: 1001, account: '13800000001', nickName: '张医生', salt: 'ab12' },
  userAuth: { token: 'tok-1', openId: 'o-1', authCode: 'c-1' },
};

describe('LoginViewModel: messaging-app sign-in', () => {
  it('sends the code as a login of the messaging kind and signs a bound doctor in', async () => {
    const post = login({ code: 200, data: USER });
    const { toRegister } = signingIn();
    app.answer('code-1');
    await flush();
    expect(post).toHaveBeenCalledWith(LOGIN_PATH, {
      authCode: 'code-1',
      authenticateType: 3,
      loginType: 'App',
    });
    expect(SpUtil.getString('TOKEN')).toBe('tok-1');
    expect(SpUtil.getInt('SP_DOCTOR_ID')).toBe(1001);
    expect(SpUtil.getString('DOCTOR_NAME_KEY')).toBe('张医生');
    expect(SpUtil.getString('DOCTOR_PHONE')).toBe('13800000001');
    const stored = SpUtil.getObject('SP_USER') as { userAuth: JsonMap; userInfo: JsonMap };
    // The stored user object must hold neither the token nor the salt; the token is kept under its
    // own key, checked above.
    expect([stored.userAuth.token, stored.userInfo.salt]).toEqual([null, null]);
    expect(toHome).toHaveBeenCalledTimes(1);
    expect(toRegister).not.toHaveBeenCalled();
  });

  // An empty token counts the same as a missing one. The authorisation code is passed on with the
  // openId, and a missing openId becomes an empty text.
  it.each([
    ['a token that is empty', { userAuth: { token: '', openId: 'o-2' } }, 'o-2'],
    ['no token and no openId', { userAuth: {} }, ''],
  ])('opens the binding page for an answer with %s', async (_name, data, openId) => {
    login({ code: 200, data });
    const { model, toRegister } = signingIn();
    app.answer('code-2');
    await flush();
    expect(toRegister).toHaveBeenCalledWith('code-2', openId);
    expect(toHome).not.toHaveBeenCalled();
    expect(model.isRequesting).toBe(false);
  });

  // The columns are the case, the data, the server's message and the toast expected. 'success' is
  // replaced by '登录失败' because a success word gives no reason for a failure, and so are an empty
  // and a missing message; '账号已停用' is a real reason and is shown as it is.
  it.each<[string, unknown, string | undefined, string]>([
    ['no data', null, undefined, '登录失败'],
    ['data that is a list', [{ userAuth: { token: 't' } }], 'success', '登录失败'],
    ['no data, with a reason', null, '账号已停用', '账号已停用'],
    ['data that is a text', 'tok', '', '登录失败'],
    ['no userAuth', { userInfo: {} }, undefined, '登录失败'],
    ['a userAuth that is no object', { userAuth: 'tok' }, undefined, '登录失败'],
  ])('a code-200 answer with %s is a failed sign-in: it stays on the page', async (_n, data, msg, shown) => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // The second answer belongs to the new attempt at the end of the test.
    const post = login({ code: 200, data, msg }, { code: 200, data: USER });
    const { model, toRegister } = signingIn();
    app.answer('code-6');
    await flush();
    expect(toast).toHaveBeenCalledWith(shown);
    expect([toRegister.mock.calls.length, toHome.mock.calls.length, model.isRequesting]).toEqual([
      0,
      0,
      false,
    ]);
    expect(SpUtil.getString('TOKEN')).toBe('');
    // The attempt is over: a new one sends a new request.
    void model.weChatLogin(toRegister);
    app.answer('code-7');
    await flush();
    expect([post.mock.calls.length, toHome.mock.calls.length]).toEqual([2, 1]);
  });

  // The first answer sets weChatImplementCount to 1, so 'code-4' is ignored although it differs
  // from 'code-3'. An answer that opens the binding page leaves the count at 1.
  it('acts on one answer per attempt, and again once the binding page closed', async () => {
    const post = login({ code: 200, data: { userAuth: { openId: 'o-3' } } }, { code: 200, data: USER });
    const { model, toRegister } = signingIn();
    app.answer('code-3');
    app.answer('code-4');
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(toRegister).toHaveBeenCalledTimes(1);

    // Stands for the closing of the binding page. Without it the count would still be 1 and
    // 'code-5' would be ignored.
    model.setWeChatImplementCount();
    void model.weChatLogin(toRegister);
    app.answer('code-5');
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(toHome).toHaveBeenCalled();
  });

  // The refused login has already put the count back to 0, so the count can't stop the second
  // 'same'; the comparison with the last response does. A different code would pass as a new
  // answer.
  it('drops an answer delivered twice in a row', async () => {
    const post = login({ code: 500, msg: '授权已失效' }, { code: 500, msg: '授权已失效' });
    signingIn();
    app.answer('same');
    await flush();
    app.answer('same');
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a first request is in flight', async () => {
    let resolve!: (r: ResponseData) => void;
    // The promise stays open until the test resolves it, which holds the first request in flight.
    const post = vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const model = new LoginViewModel(sdk, () => android);
    // Calls the request method directly, because through the SDK the count would drop the second
    // answer before isRequesting is tested.
    void model._requestIsRegistered('a', 'WE_CHAT');
    void model._requestIsRegistered('b', 'WE_CHAT');
    expect(post).toHaveBeenCalledTimes(1);
    resolve(new ResponseData({ code: 500, msg: 'x' }));
    await flush();
    expect(model.isRequesting).toBe(false);
  });

  it('after a refused login shows the message, and a new attempt sends a new request', async () => {
    const post = login({ code: 500, msg: '授权已失效，请重新授权' }, { code: 200, data: USER });
    const { model, toRegister } = signingIn();
    app.answer('code-6');
    await flush();
    expect(shortToast).toHaveBeenCalledWith('授权已失效，请重新授权');
    // Both guards have to be released after a refusal; either one left set would block the next
    // attempt.
    expect([model.isRequesting, model.weChatImplementCount]).toEqual([false, 0]);
    void model.weChatLogin(toRegister);
    app.answer('code-7');
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a refused authorisation toasts "未知错误" (no code) and lets the next attempt through', async () => {
    const post = login({ code: 200, data: USER });
    const { model, toRegister } = signingIn();
    app.answer(null, -2);
    await flush();
    // The toast receives the answer's code, null here, and not its errCode.
    expect(longToast).toHaveBeenCalledWith(null);
    expect(post).not.toHaveBeenCalled();
    // The same cancel again in a new attempt is still an answer.
    void model.weChatLogin(toRegister);
    // This answer equals the previous one field by field. It gets through only because weChatLogin
    // cleared the remembered response.
    app.answer(null, -2);
    await flush();
    expect(longToast).toHaveBeenCalledTimes(2);
    expect(model.weChatImplementCount).toBe(0);
  });

  it('says "请先安装微信" when the messaging app cannot be asked', async () => {
    // Makes sendAuth report false. No answer will follow, so the toast is all the doctor sees of
    // this attempt.
    app.installed = false;
    await new LoginViewModel(sdk, () => android).weChatLogin(() => {});
    expect(longToast).toHaveBeenCalledWith('请先安装微信');
  });

  it('asks nothing of Sign in with Apple where there is none, and sends its token where there is', async () => {
    const post = login({ code: 200, data: USER });
    const model = new LoginViewModel(sdk, () => android);
    // With no sign-in function given, the default one yields null and the method returns before
    // any request.
    await model.appleLogin(() => {});
    expect(post).not.toHaveBeenCalled();
    // A credential without an identity token is still sent, with an empty authCode; only a null
    // credential stops the login.
    await model.appleLogin(
      () => {},
      async () => ({ identityToken: null }),
    );
    expect(post).toHaveBeenCalledWith(LOGIN_PATH, {
      authCode: '',
      authenticateType: 4,
      loginType: 'appStore',
    });
  });

  it('stops listening to the SDK when disposed', () => {
    const model = new LoginViewModel(sdk, () => android);
    model.weChatLoginResponse();
    model.dispose();
    // Disposing runs the unsubscribe function and then clears the field, so a second dispose would
    // not run it again.
    expect(model.weChatSubscription).toBeNull();
  });
});

describe('LoginViewModel: store-review decision', () => {
  // The counterpart of login for fGet, with the same rule: one queued answer for each notice
  // query.
  const notice = (...answers: ConstructorParameters<typeof ResponseData>[0][]) => {
    const spy = vi.spyOn(Network, 'fGet');
    for (const a of answers) spy.mockResolvedValueOnce(new ResponseData(a));
    return spy;
  };

  it('is busy while asking, then stores the decision', async () => {
    const get = notice({ code: 200, data: { sysVersion: '2.3.1', apkAudit: 100 } });
    const model = new LoginViewModel(sdk, () => android);
    // Left pending on purpose: the model turns busy before its first await, so the state can be
    // checked before the answer is handled.
    const pending = model.requestShowPasswordLogin();
    expect(model.viewState).toBe('busy');
    await pending;
    expect(get).toHaveBeenCalledWith(NOTICE_PATH);
    expect([model.viewState, model.isShowPasswordLogin]).toEqual(['idle', true]);
    // The decision is also written to preferences, where the rest of the app can read it.
    expect(SpUtil.getBool('IS_APPLE_STORE_EXAMINE')).toBe(true);
  });

  it('turns review mode on and toasts when the notice cannot be read', async () => {
    // An answer with a message but no code, as for a notice that could not be fetched.
    notice({ msg: '网络连接失败' });
    const model = new LoginViewModel(sdk, () => android);
    await model.requestShowPasswordLogin();
    expect(model.isShowPasswordLogin).toBe(true);
    expect(shortToast).toHaveBeenCalledWith('网络连接失败');
    expect(SpUtil.getBool('IS_APPLE_STORE_EXAMINE')).toBe(true);
  });

  it('drops the answer of an older query', async () => {
    let first!: (r: ResponseData) => void;
    // The first query hangs on a promise the test controls and the second is answered at once,
    // which lets the older answer arrive last.
    vi.spyOn(Network, 'fGet')
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(new ResponseData({ code: 200, data: { sysVersion: '9.0.0' } }));
    const model = new LoginViewModel(sdk, () => android);
    const older = model.requestShowPasswordLogin();
    await model.requestShowPasswordLogin();
    // By now the request counter is 2 and this answer belongs to request 1, so the model returns
    // before it touches the flag, the toast or the stored value.
    first(new ResponseData({ code: 500, msg: 'late' }));
    await older;
    expect(model.isShowPasswordLogin).toBe(false);
    expect(shortToast).not.toHaveBeenCalled();
  });
});
