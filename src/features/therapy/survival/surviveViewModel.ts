// The survival tab's model: the patient's ended lines page by page and his survival state; the
// edit page uses it for the first-treatment date and the saving of a survival record.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { asT, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { TreatLineUtil } from '../treatLineUtil';
import { TreatmentLinesModel } from '../treatmentLinesModel';

export const SURVIVAL_PATHS = {
  endedLines: 'pass/schedule/therapy/info/queryPatientDetailTherapyInfoPage',
  firstTherapyTime: 'pass/schedule/therapy/line/queryPatientFirstTherapyTime',
  insertOs: 'pass/schedule/therapy/pfs/insertTherapyOs',
} as const;

export class SurviveViewModel extends ViewStateListRefreshModel<TreatmentLinesModel> {
  patientId = '';
  /** True until the status query finds a survival record. */
  isLive = true;
  osRecord: JsonMap | null = null;
  firstTherapyTime: string | null = null;

  /** The ended lines of a page. A refusal is a failure with the server's message, never an empty page. */
  async loadData(pageNum: number): Promise<TreatmentLinesModel[]> {
    const res = await Network.fPost(SURVIVAL_PATHS.endedLines, {
      patientCode: UserUtil.patientCode(this.patientId),
      ownerCode: UserUtil.groupCode(),
      bizParent: 'HISTORY_THERAPY_LINE_SERVICE',
      current: pageNum,
      linesStatus: 4,
    });
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg);
    if (res.data === null || res.data === undefined) return [];
    // A line that does not read is left out (and logged); the others are shown.
    const lines = readPageRows(res.data, TreatmentLinesModel.fromJson, 'ended lines');
    this.hasMore = res.paging?.nextTag ?? null;
    return lines;
  }

  async requestPatientSurviveStatus(): Promise<void> {
    const state = await TreatLineUtil.requestPatientSurvivalState(this.patientId);
    if (state === null) return;
    this.isLive = state.alive;
    this.osRecord = state.osRecord;
    this.notifyListeners();
  }

  async requestPatientFirstTherapyTime(patientId: string): Promise<void> {
    const res = await Network.fPost(SURVIVAL_PATHS.firstTherapyTime, {
      patientCode: UserUtil.patientCode(patientId),
      ownerCode: UserUtil.groupCode(),
    });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return;
    }
    this.firstTherapyTime = asT('text', res.data) ?? null;
    this.notifyListeners();
  }

  /** Saves the survival record ("OS" dead, "PFS" alive); a refusal is told. */
  async requestAUpdatePatientTherapyOs(
    patientId: string,
    pfsType: string,
    beginTime: string,
    endTime: string,
  ): Promise<boolean> {
    const res = await Network.fPost(SURVIVAL_PATHS.insertOs, {
      parentCode: UserUtil.hospitalCode(),
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
      createBy: UserUtil.doctorCode(),
      createName: SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
      beginTime,
      endTime,
      pfsType,
    });
    if (res.code === 200) return true;
    ToastUtil.centerShortShow(res.msg);
    return false;
  }
}
