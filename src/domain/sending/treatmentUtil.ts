import { Network } from '@/core/net/network';
import { SpUtil } from '@/core/store/spUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { DOCTOR_NAME_KEY } from './allCheckUtil';

async function post(path: string, body: Record<string, unknown>): Promise<boolean> {
  return (await Network.fPost(path, body)).code === 200;
}

function timeBody(dataCode: string, operationTime: string) {
  return {
    dataCode,
    operationTime,
    updateBy: UserUtil.doctorCode(),
    updateName: SpUtil.getString(DOCTOR_NAME_KEY),
  };
}

/** Moving, confirming and suspending a treatment arrangement; none shows a message. */
export class TreatmentUtil {
  /** `date` as "yyyy-MM-dd". */
  static requestUpdateNextTreatTime(dataCode: string, date: string): Promise<boolean> {
    return post('/pass/schedule/therapy/referral/updateContinueTime', timeBody(dataCode, date));
  }

  static requestConfirmTreatTime(dataCode: string, date: string): Promise<boolean> {
    return post('/pass/schedule/therapy/referral/updateAffirmTime', timeBody(dataCode, date));
  }

  static requestStopTreatment(dataCode: string): Promise<boolean> {
    return post('/pass/schedule/therapy/referral/updateSuspendReferral', { dataCode });
  }
}
