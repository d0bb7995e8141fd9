import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap } from '@/domain/json/convert';
import { UserModel } from '@/domain/user/userModel';
import { UserUtil } from '@/domain/user/userUtil';
import { installedVersion } from '@/domain/version/versionCompare';
import { knownPackageInfo, platformName } from '@/platform/device';
import {
  type AuthResponse,
  type MessagingResponse,
  type MessagingSdk,
  messagingSdk,
} from '@/platform/messagingSdk';
import { failedSignInText, LOGIN_PATH, LoginType, loginTypeFields } from './loginType';
import { decideStoreReview, type InstalledApp } from './storeReview';

export const NOTICE_PATH = '/pass/config/sys/notice/queryLatestSysNotice';
export const STORE_REVIEW_KEY = Prefs.IS_APPLE_STORE_EXAMINE;
const REQUEST_GUARD_MS = 6000;

export type ToRegisterCallback = (code: string, openId: string) => void;

/** Sign in with Apple: the identity token of an Apple ID credential, or null where there is none. */
export type AppleSignIn = (
  scopes: readonly ('email' | 'fullName')[],
) => Promise<{ identityToken: string | null } | null>;

/** This edition has no Sign in with Apple (no control offers it); nothing is asked. */
const unavailableAppleSignIn: AppleSignIn = async () => null;

function installedApp(): InstalledApp {
  return {
    platform: platformName(),
    version: installedVersion(),
    buildNumber: knownPackageInfo()?.buildNumber ?? '',
  };
}

function sameResponse(a: MessagingResponse, b: MessagingResponse): boolean {
  if (a.type !== b.type || a.errCode !== b.errCode || a.errStr !== b.errStr) return false;
  if (a.type === 'auth' && b.type === 'auth') return a.code === b.code && a.state === b.state;
  return true;
}

/** The sign-in page's model: the store-review decision and the messaging-app sign-in. */
export class LoginViewModel extends ViewStateModel {
  toRegisterCallback: ToRegisterCallback | null = null;
  /** The store-review flag as last decided: password sign-in instead of the messaging app. */
  isShowPasswordLogin = false;
  /** A first login request is in flight. */
  isRequesting = false;
  /** Authorisation answers accepted in the current attempt (0 or 1). */
  weChatImplementCount = 0;
  weChatSubscription: (() => void) | null = null;

  private _noticeRequest = 0;
  private _lastResponse: MessagingResponse | null = null;
  private _guardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly sdk: MessagingSdk = messagingSdk,
    private readonly app: () => InstalledApp = installedApp,
  ) {
    super();
  }

  /** Decides store-review mode from the latest system notice and stores it for the rest of the app. */
  async requestShowPasswordLogin(): Promise<void> {
    const request = ++this._noticeRequest;
    this.setBusy();
    const res = await Network.fGet(NOTICE_PATH);
    // The answer of an older query (the network came back meanwhile) is dropped.
    if (request !== this._noticeRequest) return;
    const decision = decideStoreReview(res, this.isShowPasswordLogin, this.app());
    this.isShowPasswordLogin = decision.flag;
    if (decision.toast && !this.disposed) ToastUtil.centerShortShow(decision.toast.msg);
    if (decision.notify) this.notifyListeners();
    this.setIdle();
    void SpUtil.putBool(STORE_REVIEW_KEY, this.isShowPasswordLogin);
  }

  /** Listens to the messaging SDK's answers, once per page. */
  weChatLoginResponse(): void {
    if (this.weChatSubscription) return;
    this.weChatSubscription = this.sdk.onResponse((response) => {
      // The SDK may deliver one answer twice in a row: act on it once.
      if (this._lastResponse && sameResponse(this._lastResponse, response)) return;
      this._lastResponse = response;
      if (response.type === 'auth') this._onAuthResponse(response);
    });
  }

  private _onAuthResponse(response: AuthResponse): void {
    if (this.weChatImplementCount === 1) return;
    this.weChatImplementCount = 1;
    if (response.errCode !== 0) {
      this.weChatImplementCount = 0;
      ToastUtil.centerLongShow(response.code);
      return;
    }
    void this._requestIsRegistered(response.code ?? '', LoginType.WE_CHAT);
  }

  /** Starts a messaging-app attempt; `callback` opens the binding page for an unbound account. */
  async weChatLogin(callback: ToRegisterCallback): Promise<void> {
    this.toRegisterCallback = callback;
    // A new attempt: an answer equal to the last attempt's (a second cancel) still counts.
    this._lastResponse = null;
    const sent = await this.sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    if (!sent) ToastUtil.centerLongShow('请先安装微信');
  }

  async appleLogin(
    callback: ToRegisterCallback,
    signIn: AppleSignIn = unavailableAppleSignIn,
  ): Promise<void> {
    this.toRegisterCallback = callback;
    const credential = await signIn(['email', 'fullName']);
    if (!credential) return;
    await this._requestIsRegistered(credential.identityToken ?? '', LoginType.APPLE);
  }

  /** The first login request: a token signs in, an answer without one leads to the binding page. */
  async _requestIsRegistered(code: string, kind: LoginType): Promise<void> {
    const { authenticateType, loginType } = loginTypeFields(kind);
    const body = { authCode: code, authenticateType, loginType };
    if (this.isRequesting) return;
    this.isRequesting = true;
    const res = await Network.fPost(LOGIN_PATH, body);
    this._startGuardTimer();
    if (res.code !== 200) {
      this.isRequesting = false;
      this.weChatImplementCount = 0;
      ToastUtil.centerShortShow(res.msg);
      return;
    }
    this.isRequesting = false;
    const data = isJsonMap(res.data) ? res.data : null;
    const user = data ? UserModel.fromMap(data) : undefined;
    // Only the answer of an account not bound yet (its authorisation without a token) leads to the
    // binding page; an answer that carries no such object is a failed sign-in.
    if (!user || !isJsonMap(data?.userAuth)) {
      this.weChatImplementCount = 0;
      ToastUtil.centerShortShow(failedSignInText(res.msg));
      return;
    }
    if (StringUtils.isNotNullOrEmpty(user.userAuth?.token)) {
      UserUtil.saveUserData(user);
      BaseRouters.toHome();
      return;
    }
    this.toRegisterCallback?.(code, user.userAuth?.openId ?? '');
  }

  /** The binding page was closed: a new attempt may act on its answer. */
  setWeChatImplementCount(): void {
    this.weChatImplementCount = 0;
  }

  private _startGuardTimer(): void {
    if (this._guardTimer !== null) clearTimeout(this._guardTimer);
    this._guardTimer = setTimeout(() => {
      this._guardTimer = null;
      this.isRequesting = false;
    }, REQUEST_GUARD_MS);
  }

  override dispose(): void {
    this.weChatSubscription?.();
    this.weChatSubscription = null;
    if (this._guardTimer !== null) clearTimeout(this._guardTimer);
    this._guardTimer = null;
    super.dispose();
  }
}
