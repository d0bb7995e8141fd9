import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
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

  async requestDoctorWeChatQRCode(): Promise<void> {
    const groupCode = UserUtil.groupCode();
    const res = await Network.fPost(DOCTOR_QR_PATHS.weChatQrCode, {
      doctorCode: UserUtil.doctorCode(),
      ownerCode: groupCode,
      parentCode: UserUtil.hospitalCode(),
    });
    // The code of a studio the doctor has just left is not his current studio's.
    if (groupCode !== UserUtil.groupCode()) return;
    if (res.code === 200 && isJsonMap(res.data)) {
      const url = res.data.doctorQrCode;
      this.wechatQrCodeUrl = typeof url === 'string' ? url : undefined;
      if (typeof url === 'string' && url !== '') {
        if (isWebPicture(url)) this.hasWechatQrCode = true;
        else LogUtil.d('enterprise code: not a web address, the app code stays');
      }
    }
    this.notifyListeners();
  }
}
