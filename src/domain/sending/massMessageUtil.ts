import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap, type JsonMap } from '@/domain/json';

export class MassMessageUtil {
  /** (success, the answer's message body; absent when the answer has no data). */
  static async requestSendMassMessage(body: JsonMap): Promise<[ok: boolean, messageBody: unknown]> {
    body.groupId = SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
    const res = await Network.fPost('/zarno/message/data/store/insertDoctorMass', body);
    const data: unknown = res.data;
    return [res.code === 200, isJsonMap(data) ? (data.messageBody ?? undefined) : undefined];
  }
}
