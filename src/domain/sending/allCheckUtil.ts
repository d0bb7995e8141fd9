import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { BizInfo, BusinessMassModel } from './businessMassModel';

export const DOCTOR_NAME_KEY = Prefs.DOCTOR_NAME_KEY;

export interface AllCheckBusiness {
  bizCode?: string;
  bizMode?: string;
  bizType?: string;
  elementName?: string;
  sourceType?: string;
}

/** Bodies of business sent to the patients of the selection page, or to one patient. */
export class AllCheckUtil {
  /**
   * Turns the selection page's map into the mass-business body, in place. With "isAllCheck" 1 every
   * patient was selected and the ids are the ones left out. The screening conditions stay.
   */
  static allCheckDataDeal(
    map: JsonMap,
    { bizCode, bizMode, bizType, elementName, sourceType }: AllCheckBusiness = {},
  ): JsonMap {
    Object.assign(map, UserUtil.studioScope());
    const ids: unknown[] = Array.isArray(map.patientIds) ? map.patientIds : [];
    const codes = ids.map((id) => UserUtil.patientCode(id as number | string | null));
    if (map.isAllCheck === 1) map.notCodeSet = codes;
    else map.codeSet = codes;
    map.businessMassPatient = new BusinessMassModel({
      sourceType,
      bizMode,
      bizType,
      bizCode,
      bizInfo: new BizInfo({ elementName }),
      createBy: UserUtil.doctorCode(),
      createName: SpUtil.getString(DOCTOR_NAME_KEY),
    }).toJson();
    delete map.isAllCheck;
    delete map.patientIds;
    delete map.hospitalProfileId;
    delete map.doctorId;
    return map;
  }

  /** Sends the mass business; "发送成功" on success, silence on failure. */
  static async requestSendBusinessToAllPatient(body: JsonMap): Promise<void> {
    const res = await Network.fPost('pass/proxy/business/patient/insertBusinessMassPatient', body);
    if (res.code === 200) ToastUtil.centerShortShow('发送成功');
  }

  static singleCheckDataDeal(
    patientId: number | string,
    businessList: readonly BusinessMassModel[],
  ): JsonMap {
    return {
      ...UserUtil.studioScope(),
      sourceType: 'MESSAGE_SESSION',
      patientCode: UserUtil.patientCode(patientId),
      createBy: UserUtil.doctorCode(),
      createName: SpUtil.getString(DOCTOR_NAME_KEY),
      businessList: businessList.map((b) => b.toJson()),
    };
  }

  /**
   * True on success, which is the answer's code alone (nothing of its data is read); a refusal
   * shows the server's message only when asked to.
   */
  static async requestSendMultipleBusinessToSinglePatient(
    body: JsonMap,
    { toastRefusal = false }: { toastRefusal?: boolean } = {},
  ): Promise<boolean> {
    const res = await Network.fPost('pass/health/business/patient/insertBusinessSinglePatient', body);
    if (res.code !== 200) {
      // An expired sign-in has said so already.
      if (toastRefusal && !res.isSignInExpired) ToastUtil.centerShortShow(res.msg || SERVER_FAILURE_TEXT);
      return false;
    }
    LogUtil.d(res.msg ?? '');
    return true;
  }

  /** Turns the selection map into the body of a mass message, in place. */
  static allCheckMessageSendData(messageType: string, messageBody: JsonMap, map: JsonMap): JsonMap {
    map.messageType = messageType;
    map.messageBody = messageBody;
    map.hospitalProfileId = SpUtil.getInt(Prefs.HOSPITAL_ID_KEY);
    delete map.hospitalPatientParams;
    delete map.currPage;
    delete map.pageSize;
    delete map.patientVOList;
    return map;
  }
}
