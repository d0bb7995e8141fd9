// What the treatment-line tab shows: the patient's current line, whether he is alive, his running
// follow-up plans and the number of his ended lines; the line's pause and end, the arrangement's
// actions and the line pages it opens. It never sets a page state: the tab draws whatever has
// arrived.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { DevLog, hasKind, isJsonMap, type JsonMap } from '@/domain/json';
import { TreatmentUtil } from '@/domain/sending/treatmentUtil';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { FollowupPaths } from '@/features/followup/paths';
import { MinePaths } from '@/features/mine/paths';
import { PatientRoutes } from '@/features/patients';
import { RecordPaths } from '@/features/record/paths';
import { TherapyPaths } from '../paths';
import { TreatLineUtil, TreatmentLineType } from '../treatLineUtil';
import { type TherapyReferral, TreatmentLinesModel } from '../treatmentLinesModel';
import {
  _configureLineData,
  _updateRightArrowStatus,
  type TreatmentLineItemModel,
} from './treatmentLineRows';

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

/** The line pages report a change; the service needs a moment before the line reads anew. */
export const RELOAD_DELAY_MS = 300;

/** The current line's medicines as the line pages take them; "null" without a medicine part. */
export function medicineListJson(line: TreatmentLinesModel | null | undefined): string {
  return JSON.stringify(line?.therapyMedicine?.medicineInfo?.map((m) => m.toJson()) ?? null);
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
  /** The rows of the line held, built from the studio's configuration. */
  rows: TreatmentLineItemModel[] = [];
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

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

  /** The tab opens: the survival state, the ended count, the line (then its rows) and the plans. */
  start(patientId: string, bizCode: string): void {
    this.patientId = patientId;
    this.bizParent = bizCode;
    void this.requestPatientSurvivalState();
    void this.requestTreatLineTotal();
    void this.requestTreatmentLineData().then(() => {
      this.buildRows();
      this.notifyListeners();
    });
    void this.requestPatientTreatmentLines();
  }

  buildRows(): void {
    const built = _configureLineData(
      this.currentLine,
      PatientProfessionOrderUtil.getTreatmentLiensConfigureData(),
    );
    this.rows = _updateRightArrowStatus(built, this.currentLine);
  }

  /** After a change: the counts and plans reload, the rows are rebuilt from the line held. */
  _refreshViewWithNewData(): void {
    void this.requestTreatLineTotal();
    void this.requestPatientTreatmentLines();
    this.buildRows();
    this.notifyListeners();
  }

  /** Runs `run` after the reload delay, unless the tab has gone by then. */
  later(run: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      run();
    }, RELOAD_DELAY_MS);
    this._timers.add(t);
  }

  async reloadLine({ onlyWhenRead }: { onlyWhenRead: boolean }): Promise<void> {
    const read = await this.requestTreatmentLineData();
    if (read || !onlyWhenRead) this._refreshViewWithNewData();
  }

  /** Opens a line page; the line reloads after it closed with true, or after any close when asked. */
  async _openUrl(
    url: string | undefined,
    {
      refreshData = false,
      treatLineTagInfoList,
    }: { refreshData?: boolean; treatLineTagInfoList?: string } = {},
  ): Promise<void> {
    const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: { url, title: '', treatLineTagInfoList },
    });
    if (value === true || refreshData) this.later(() => void this.reloadLine({ onlyWhenRead: true }));
  }

  private get _line() {
    return this.currentLine?.therapyLine;
  }

  /** A row with an arrow opens the line page of its kind. */
  _toWebView(row: TreatmentLineItemModel): Promise<void> {
    const head = this._line;
    const patientId = this.patientId ?? '';
    switch (row.itemType) {
      case TreatmentLineType.name:
        return this._openUrl(
          TreatLLineUrlUtil.buildSelectNumber(head?.networkCode, head?.dataCode, patientId),
        );
      case TreatmentLineType.medicine:
        return this._openUrl(TreatLLineUrlUtil.buildSelectMedicine(head?.dataCode, patientId), {
          treatLineTagInfoList: medicineListJson(this.currentLine),
        });
      case TreatmentLineType.treatRecord:
        return this._openUrl(
          TreatLLineUrlUtil.buildTreatTimeRecordUrl(head?.dataCode, patientId, head?.tagName, 1),
        );
      case TreatmentLineType.therapyCurative:
        return this._openUrl(
          TreatLLineUrlUtil.buildTreatTimeRecordUrl(head?.dataCode, patientId, head?.tagName, 2),
        );
      default:
        return this._openUrl(undefined);
    }
  }

  /** The ended lines' page; the line reloads however it closes. */
  openHistory(): Promise<void> {
    return this._openUrl(TreatLLineUrlUtil.buildTreatHistoryUrl(this.patientId ?? ''), { refreshData: true });
  }

  /** The page of a new line. */
  createLine(): Promise<void> {
    return this._openUrl(TreatLLineUrlUtil.buildCreateStageUrl(this.patientId ?? ''));
  }

  /** A new line ends the current one, unless there is none or it has ended: the doctor is asked first. */
  get newLineEndsCurrent(): boolean {
    const head = this._line;
    return !!head && head.linesStatus !== 4;
  }

  /** Going on after a pause, on the line page with the medicines held. */
  proceedLine(): Promise<void> {
    return this._openUrl(
      TreatLLineUrlUtil.buildStartAfterPauseUrl(this._line?.dataCode, this.patientId ?? ''),
      {
        treatLineTagInfoList: medicineListJson(this.currentLine),
      },
    );
  }

  /** The code of the line held, read when a change is tapped. */
  get lineCode(): string | undefined {
    return this._line?.dataCode;
  }

  /** The confirmed pause of the line of `lineDataCode`. */
  async pauseLine(lineDataCode: string | null | undefined): Promise<void> {
    if (await this.requestUpdateLineStatus(RequestType.pause, lineDataCode)) this._refreshViewWithNewData();
  }

  /** The confirmed end; `afterEnd` asks what comes next once the server took it. */
  async endLine(lineDataCode: string | null | undefined, afterEnd: () => void): Promise<void> {
    if (!(await this.requestUpdateLineStatus(RequestType.end, lineDataCode))) return;
    this._refreshViewWithNewData();
    afterEnd();
  }

  /** The patient has died: the survival page; his state reloads when it saved. */
  async onPatientDead(): Promise<void> {
    const value = await PatientRoutes.navigateTo(TherapyPaths.survivalEdit, {
      isLive: 'false',
      patientId: this.patientId,
    });
    if (value === true) void this.requestPatientSurvivalState();
  }

  /** The arrangement's day confirmed ("确认"): the line reloads after the delay. */
  async confirmTreatTime(referral: TherapyReferral | undefined, date: string): Promise<void> {
    const done = await TreatmentUtil.requestConfirmTreatTime(referral?.dataCode ?? '', date, {
      toastRefusal: true,
    });
    if (done) this.later(() => void this.reloadLine({ onlyWhenRead: false }));
  }

  /** A stopped arrangement goes on from the chosen day. */
  async updateNextTreatTime(referral: TherapyReferral | undefined, date: string): Promise<void> {
    const done = await TreatmentUtil.requestUpdateNextTreatTime(referral?.dataCode ?? '', date, {
      toastRefusal: true,
    });
    if (done) void this.reloadLine({ onlyWhenRead: false });
  }

  /** The confirmed stop of the arrangement. */
  async stopTreatment(referral: TherapyReferral | undefined): Promise<void> {
    const done = await TreatmentUtil.requestStopTreatment(referral?.dataCode ?? '', { toastRefusal: true });
    if (done) void this.reloadLine({ onlyWhenRead: false });
  }

  /** "查看历史计划". */
  openFollowHistory(): void {
    void PatientRoutes.navigateTo(RecordPaths.patientHistoryFollow, {
      patientId: this.patientId,
      fromType: 'patient_follow_history',
    });
  }

  /** A running plan's detail. */
  openPlan(plan: PatientFollowModel): void {
    void PatientRoutes.navigateTo(FollowupPaths.newFollowUpAdd, {
      type: 'TREAT_LIEN_DETAIL',
      patientId: this.patientId,
      id: plan.solutionInfoBizVo?.solutionCode,
    });
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }
}
