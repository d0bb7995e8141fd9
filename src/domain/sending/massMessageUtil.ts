import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap, type JsonMap } from '@/domain/json';

export interface MassSendResult {
  accepted: boolean;
  /** The answer's message body; absent when the answer has no data. */
  messageBody: unknown;
  /** The server's message, for a refusal. */
  msg: string | null | undefined;
}

export class MassMessageUtil {
  /** Sends one message to the patients of the body, in the current studio. */
  static async sendMassMessage(body: JsonMap): Promise<MassSendResult> {
    body.groupId = SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
    const res = await Network.fPost('/zarno/message/data/store/insertDoctorMass', body);
    const data: unknown = res.data;
    return {
      accepted: res.code === 200,
      messageBody: isJsonMap(data) ? (data.messageBody ?? undefined) : undefined,
      msg: res.msg,
    };
  }

  /** (success, the answer's message body; absent when the answer has no data). */
  static async requestSendMassMessage(body: JsonMap): Promise<[ok: boolean, messageBody: unknown]> {
    const { accepted, messageBody } = await MassMessageUtil.sendMassMessage(body);
    return [accepted, messageBody];
  }
}
