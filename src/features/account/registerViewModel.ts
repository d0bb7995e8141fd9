import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap } from '@/domain/json/convert';
import { UserModel } from '@/domain/user/userModel';
import { UserUtil } from '@/domain/user/userUtil';
import { failedSignInText, LOGIN_PATH, LoginType, loginTypeFields } from './loginType';
import { STORE_REVIEW_KEY } from './loginViewModel';

export const SMS_CODE_PATH = '/pass/account/user/login/sendSmsValidateCode';

/** A phone number is exactly 11 digits. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^\d{11}$/.test(text);
}

/** The kind the binding page signs in with: always the password kind in store-review mode. */
function effectiveLoginType(type: LoginType): LoginType {
  return SpUtil.getBool(STORE_REVIEW_KEY) ? LoginType.PHONE_PASSWORD : type;
}

/** The binding page's model: phone number, SMS code (or password), agreement, and the second login request. */
export class RegisterViewModel extends ViewStateModel {
  /** "确定" may be tapped. */
  isActive = false;
  phone: string | null = null;
  /** The SMS code, or the password for the password kind. */
  smsCode: string | null = null;
  isAgreed = false;
  /** Set once a valid number was entered, never cleared: the code button counts down. */
  canSendCode = false;
  /** The SMS request, one at a time. */
  private readonly _sendCode = oneAtATime(() => this._requestMsgsmsCode());
  /** The login request, one at a time: "确定" stays inactive meanwhile, so a double tap sends one. */
  private readonly _login = oneAtATime(
    (code: string, type: LoginType, openId: string, onSuccess: () => void) =>
      this._wechatAndAppleLogin(code, type, openId, onSuccess),
    // Redrawn with "确定" inactive while the request is on its way, and active again after.
    { onBusyChange: () => this.notifyListeners() },
  );

  /** A login request is in flight. */
  get isLoggingIn(): boolean {
    return this._login.busy;
  }

  setPhone(text: string): void {
    this.phone = text;
    if (isPhoneNumber(text)) this._checkPhone();
    else this._activeConfirmButton(false);
  }

  _checkPhone(): boolean {
    if (!isPhoneNumber(this.phone)) {
      ToastUtil.centerLongShow('请输入正确的手机号');
      return false;
    }
    this.canSendCode = true;
    if (this.isAgreed) this._activeConfirmButton(true);
    else this.notifyListeners();
    return true;
  }

  setsmsCode(text: string): void {
    this.smsCode = text;
    if (text !== '') this._checksmsCode();
    else this._activeConfirmButton(false);
  }

  _checksmsCode(): void {
    if (isPhoneNumber(this.phone) && this.isAgreed) this._activeConfirmButton(true);
  }

  checkAgreement(value: boolean): void {
    this.isAgreed = value;
    this._activeConfirmButton(isPhoneNumber(this.phone) && value);
  }

  _activeConfirmButton(value: boolean): void {
    this.isActive = value;
    this.notifyListeners();
  }

  /** "确定" as drawn: active, and no request of its own in flight. */
  get canConfirm(): boolean {
    return this.isActive && !this.isLoggingIn;
  }

  /** The code button's request: true once the service says the code was sent. */
  async getsmsCode(): Promise<boolean> {
    if (this._sendCode.busy || !this._checkPhone()) return false;
    return (await this._sendCode()) ?? false;
  }

  async _requestMsgsmsCode(): Promise<boolean> {
    const res = await Network.fGet(SMS_CODE_PATH, { params: { mobile: this.phone } });
    // Nothing is read of the data: the status alone says whether the code went out.
    if (res.status === 0) return true;
    // A refusal without a message must still be seen as one.
    ToastUtil.centerShortShow(StringUtils.isNullOrEmpty(res.msg) ? SERVER_FAILURE_TEXT : res.msg);
    return false;
  }

  /** The second login request; `onSuccess` runs once the signed-in doctor is stored. */
  async wechatAndAppleLogin(
    code: string,
    type: LoginType,
    openId: string,
    onSuccess: () => void,
  ): Promise<void> {
    await this._login(code, type, openId, onSuccess);
  }

  private async _wechatAndAppleLogin(
    code: string,
    type: LoginType,
    openId: string,
    onSuccess: () => void,
  ): Promise<void> {
    const kind = effectiveLoginType(type);
    const body: Record<string, unknown> = { userMobile: this.phone ?? '', authCode: code, openId };
    if (kind === LoginType.WE_CHAT) body.validateCode = this.smsCode ?? '';
    if (kind === LoginType.PHONE_PASSWORD) body.userPassWord = this.smsCode ?? '';
    Object.assign(body, loginTypeFields(kind));

    const res = await Network.fPost(LOGIN_PATH, body);
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return;
    }
    const user = isJsonMap(res.data) ? UserModel.fromMap(res.data) : undefined;
    // A success without a signed-in doctor is still a failure for the doctor: say so.
    if (!user || StringUtils.isNullOrEmpty(user.userAuth?.token)) {
      ToastUtil.centerLongShow(failedSignInText(res.msg));
      return;
    }
    UserUtil.saveUserData(user);
    onSuccess();
  }
}
