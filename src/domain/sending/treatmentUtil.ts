/*
 * Posts changes to a treatment arrangement and reduces each answer to a boolean. The public
 * methods choose a path and a body and pass both to post, which holds the one success rule, code
 * 200. The two that set a date share timeBody.
 */
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SpUtil } from '@/core/store/spUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { DOCTOR_NAME_KEY } from './allCheckUtil';

export interface TreatmentRequestOptions {
  /** Shows the server's message when it refuses. */
  toastRefusal?: boolean;
}

async function post(
  path: string,
  body: Record<string, unknown>,
  { toastRefusal = false }: TreatmentRequestOptions,
): Promise<boolean> {
  const res = await Network.fPost(path, body);
  if (res.code !== 200 && toastRefusal) ToastUtil.centerShortShow(res.msg);
  // A refusal resolves to false instead of rejecting, so callers have to look at the result.
  return res.code === 200;
}

/**
 * The doctor's code and name are read when the request is made, so they belong to whoever is
 * stored then.
 */
function timeBody(dataCode: string, operationTime: string) {
  return {
    dataCode,
    operationTime,
    updateBy: UserUtil.doctorCode(),
    updateName: SpUtil.getString(DOCTOR_NAME_KEY),
  };
}

/** Moving, confirming and suspending a treatment arrangement; none shows a message unless asked. */
export class TreatmentUtil {
  /** `date` as "yyyy-MM-dd". */
  static requestUpdateNextTreatTime(
    dataCode: string,
    date: string,
    options: TreatmentRequestOptions = {},
  ): Promise<boolean> {
    return post('/pass/schedule/therapy/referral/updateContinueTime', timeBody(dataCode, date), options);
  }

  static requestConfirmTreatTime(
    dataCode: string,
    date: string,
    options: TreatmentRequestOptions = {},
  ): Promise<boolean> {
    return post('/pass/schedule/therapy/referral/updateAffirmTime', timeBody(dataCode, date), options);
  }

  /**
   * Takes no date and names no doctor; the body is the dataCode alone.
   */
  static requestStopTreatment(dataCode: string, options: TreatmentRequestOptions = {}): Promise<boolean> {
    return post('/pass/schedule/therapy/referral/updateSuspendReferral', { dataCode }, options);
  }
}
