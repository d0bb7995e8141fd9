import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { FilterIndicatorModel } from '@/domain/config/filterIndicatorModel';
import { isJsonMap } from '@/domain/json/convert';
import { DevLog } from '@/domain/json/devLog';
import { UserUtil } from '@/domain/user/userUtil';

export const SCREEN_TAG_CONFIG_PATH = 'pass/config/sys/bizConfig/queryDefaultSysBizConfigList';

/** Fetches the studio's screening configuration, which names the tag network the screening page offers. */
export class PatientTagsScreenViewModel extends ViewStateModel {
  /**
   * The first configuration entry that reads: its `bizName` titles the patient-tag section and its `bizCode`
   * is the tag network's business code. Absent on a failed answer (after a toast of its message; data
   * of the wrong kind, or entries none of which reads, are a failed answer), an empty answer, or when
   * the studio was switched while the request was under way.
   */
  async requestPatientScreenTagConfig(): Promise<FilterIndicatorModel | undefined> {
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(
      SCREEN_TAG_CONFIG_PATH,
      {
        ownerCode,
        bizType: 'STUDIO_PATIENT',
        bizParent: 'STUDIO_PATIENT_SCREEN',
        enableFlag: 1,
        sortByAsc: 'sort_no',
      },
      { answer: 'list' },
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return undefined;
    }
    // An answer for the studio the doctor has just left is not his current configuration.
    if (UserUtil.groupCode() !== ownerCode) return undefined;
    const data = Array.isArray(res.data) ? res.data : [];
    if (data.length === 0) return undefined;
    // The first entry that reads; when none does, the answer is malformed, not empty.
    const first = data.find(isJsonMap);
    if (first === undefined) {
      DevLog.log(`screening configuration not readable: ${JSON.stringify(data).slice(0, 200)}`);
      ToastUtil.centerLongShow(SERVER_FAILURE_TEXT);
      return undefined;
    }
    return FilterIndicatorModel.fromJson(first);
  }
}
