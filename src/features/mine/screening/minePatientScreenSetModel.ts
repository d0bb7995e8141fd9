import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SpUtil } from '@/core/store/spUtil';
import {
  GROUP_DEFAULT_SCREEN_CONFIG,
  PatientScreenConfigUtil,
} from '@/domain/screening/patientScreenConfigUtil';
import type { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { UserUtil } from '@/domain/user/userUtil';

export const SCREEN_SET_PATHS = {
  updateQueryCriteria: 'pass/proxy/account/doctor/updateDoctorStudioQueryCriteria',
} as const;

/** The studio's default screening being edited: it lives here until a save succeeds. */
export class MinePatientScreenSetModel {
  conditions: PatientScreenModel | undefined = PatientScreenConfigUtil.getPatientScreenConfig();

  /** The query of the screening page: the conditions with "isDefault", or nothing at all. */
  screenPageParams(): Record<string, string> | undefined {
    if (!this.conditions) return undefined;
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.conditions.toJson())) {
      if (v === null || v === undefined) continue;
      params[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    params.isDefault = 'true';
    return params;
  }

  /** Conditions the screening page handed back replace these; no result keeps them. */
  takeResult(result: unknown): void {
    if (result && typeof result === 'object' && 'toJson' in result)
      this.conditions = result as PatientScreenModel;
  }

  /** Saves the conditions as the studio's default; true when the server took them. */
  async save(): Promise<boolean> {
    const patientSearch = PatientScreenConfigUtil.dealScreenData(this.conditions, { needTagName: true });
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(SCREEN_SET_PATHS.updateQueryCriteria, {
      ownerCode,
      doctorCode: UserUtil.doctorCode(),
      patientSearch,
    });
    // The answer's code alone is the success: nothing of its data is read.
    if (res.code !== 200) {
      // An expired sign-in has said so already.
      if (!res.isSignInExpired) ToastUtil.centerShortShow(res.msg);
      return false;
    }
    // Saved for a studio the doctor has since left: the new studio keeps its own default.
    if (ownerCode === UserUtil.groupCode())
      await SpUtil.putObject(GROUP_DEFAULT_SCREEN_CONFIG, patientSearch);
    return true;
  }
}
