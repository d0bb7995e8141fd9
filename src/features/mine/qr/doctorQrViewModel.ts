import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';

export const DOCTOR_QR_PATHS = {
  weChatQrCode: '/pass/config/weChat/contact/queryDoctorStudioQrCode',
} as const;

/** The tab kinds of the QR page, in their order. */
export enum QRType {
  weChat,
  doctor,
}

/** The codes the QR text is made of. */
export interface DoctorQrCodes {
  hospitalCode: string;
  groupCode: string;
  doctorCode: string;
}

/** What a patient's scan reads: the QR base address, then the hospital, studio and doctor codes. */
export function doctorQrText({ hospitalCode, groupCode, doctorCode }: DoctorQrCodes): string {
  return `${Network.QR_BASE_URL}?discern=ZJ;4;${hospitalCode};${groupCode};${doctorCode}`;
}

/** Only a web address is loaded as the enterprise code's picture. */
function isWebPicture(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The studio's enterprise messaging code for the doctor, when it has one. */
export class DoctorQrViewModel extends ViewStateModel {
  wechatQrCodeUrl: string | undefined = undefined;
  hasWechatQrCode = false;
  /**
   * Why the enterprise code could not be asked: the page keeps the app's own code and says so,
   * since a failure must not look like a studio without an enterprise code.
   */
  loadError: string | null = null;
  private _load = 0;

  async requestDoctorWeChatQRCode(): Promise<void> {
    const load = ++this._load;
    const groupCode = UserUtil.groupCode();
    const res = await Network.fPost(
      DOCTOR_QR_PATHS.weChatQrCode,
      { doctorCode: UserUtil.doctorCode(), ownerCode: groupCode, parentCode: UserUtil.hospitalCode() },
      { answer: 'map' },
    );
    // The code of a studio the doctor has just left is not his current studio's; a retry's answer
    // replaces an older one.
    if (groupCode !== UserUtil.groupCode() || load !== this._load || this.disposed) return;
    // An expired sign-in has opened the sign-in page with its own message.
    if (res.isSignInExpired) return;
    const data = res.data ?? {};
    const url = isJsonMap(data) ? (data.doctorQrCode ?? null) : undefined;
    if (res.code !== 200 || (url !== null && typeof url !== 'string')) {
      this.loadError = res.code === 200 || StringUtils.isNullOrEmpty(res.msg) ? SERVER_FAILURE_TEXT : res.msg;
      this.notifyListeners();
      return;
    }
    this.loadError = null;
    this.wechatQrCodeUrl = url ?? undefined;
    this.hasWechatQrCode = false;
    if (url !== null && url !== '') {
      if (isWebPicture(url)) this.hasWechatQrCode = true;
      else LogUtil.d('enterprise code: not a web address, the app code stays');
    }
    this.notifyListeners();
  }
}
