// What the treatment-line tab shows: the patient's current line, whether he is alive, his running
// follow-up plans and the number of his ended lines; and the line's pause and end. It never sets a
// page state: the tab draws whatever has arrived.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { DevLog, hasKind, isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { TreatLineUtil } from '../treatLineUtil';
import { TreatmentLinesModel } from '../treatmentLinesModel';

export const TREATMENT_LINE_PATHS = {
  currentLine: 'pass/schedule/therapy/info/queryPatientDetailTherapyInfo',
  endedTotal: 'pass/schedule/therapy/line/queryTherapyLineTotal',
  followPlans: 'pass/health/solution/patient/queryPatientSolutionBizList',
  pause: 'pass/schedule/therapy/info/updateTherapyPause',
  finish: 'pass/schedule/therapy/info/updateTherapyFinish',
} as const;

/** The kind of a line state change. */
export enum RequestType {
  pause = 'pause',
  end = 'end',
}

/** Reads an answer or throws; the caller counts a throw as a failed answer. */
function readStrictly<T>(read: () => T, where: string): T | undefined {
  try {
    return read();
  } catch (e) {
    DevLog.log(`${where}: ${String(e)}`);
    return undefined;
  }
}

export class TreatmentLinesViewModel extends ViewStateModel {
  patientId: string | null = null;
  /** The business code of the record tab that shows the line. */
  bizParent: string | null = null;
  currentLine: TreatmentLinesModel | null = null;
  /** A new line is offered only while this is true. */
  isAlive = false;
  followPlans: PatientFollowModel[] = [];
  endedLineTotal = 0;

  private get _owner() {
    return { patientCode: UserUtil.patientCode(this.patientId), ownerCode: UserUtil.groupCode() };
  }

  /** The running or paused line; false keeps the line shown. Does not notify. */
  async requestTreatmentLineData(): Promise<boolean> {
    const res = await Network.fPost(TREATMENT_LINE_PATHS.currentLine, {
      ...this._owner,
      bizType: 'PATIENT_DETAIL',
      bizParent: this.bizParent,
      linesStatusSet: [1, 3],
    });
    if (res.code !== 200) return false;
    if (res.data === null || res.data === undefined) {
      this.currentLine = null;
      return true;
    }
    const data = res.data;
    const line = isJsonMap(data)
      ? readStrictly(() => TreatmentLinesModel.fromJson(data), 'current line')
      : undefined;
    if (line === undefined) return false;
    this.currentLine = line;
    return true;
  }

  async requestTreatLineTotal(): Promise<void> {
    const res = await Network.fPost(TREATMENT_LINE_PATHS.endedTotal, { ...this._owner, linesStatus: 4 });
    if (res.code !== 200) return;
    if (res.data === null || res.data === undefined) this.endedLineTotal = 0;
    else if (hasKind('int', res.data)) this.endedLineTotal = res.data;
    else return;
    this.notifyListeners();
  }

  async requestPatientSurvivalState(patientId: string | null = this.patientId): Promise<void> {
    const state = await TreatLineUtil.requestPatientSurvivalState(patientId);
    if (state === null) return;
    this.isAlive = state.alive;
    this.notifyListeners();
  }

  async requestPatientTreatmentLines(patientId: string | null = this.patientId): Promise<void> {
    const res = await Network.fPost(TREATMENT_LINE_PATHS.followPlans, {
      patientCode: UserUtil.patientCode(patientId),
      ownerCode: UserUtil.groupCode(),
      detailTag: 0,
      statusFlags: [1],
    });
    if (res.code !== 200) return;
    const data = res.data ?? [];
    if (!Array.isArray(data)) return;
    const plans = readStrictly(
      () =>
        data.map((e) => {
          if (!isJsonMap(e)) throw new TypeError(`plan ${JSON.stringify(e)} is not an object`);
          return PatientFollowModel.fromJson(e);
        }),
      'running plans',
    );
    if (plans === undefined) return;
    this.followPlans = plans;
    this.notifyListeners();
  }

  /**
   * Pauses or ends the line, then reloads it. True when the server took the change, even if the
   * reload failed: the line has changed on the server all the same. A refusal is told.
   */
  async requestUpdateLineStatus(
    kind: RequestType,
    lineDataCode: string | null | undefined,
  ): Promise<boolean> {
    const path = kind === RequestType.pause ? TREATMENT_LINE_PATHS.pause : TREATMENT_LINE_PATHS.finish;
    const res = await Network.fPost(path, this._buildTreatmentCommonData(lineDataCode));
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    await this.requestTreatmentLineData();
    return true;
  }

  _buildTreatmentCommonData(lineDataCode: string | null | undefined): JsonMap {
    return {
      lineDataCode: lineDataCode ?? null,
      updateBy: UserUtil.doctorCode(),
      updateName: SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
    };
  }
}
