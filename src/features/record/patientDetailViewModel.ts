// The record's view model. The record page owns one for its header (the patient, his studios, the
// card's button flags and the actions on him); every tab owns another for what the tab loads.
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientRequestDataEvent, PatientListRefresh } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { Session } from '@/core/store/session';
import { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap, type JsonMap } from '@/domain/json';
import { PatientModel, StudioPatientModel } from '@/domain/patient';
import { UserUtil } from '@/domain/user/userUtil';
import { HospitalGroupModel } from '@/features/patients';

export const RECORD_PATHS = {
  patientInfo: 'pass/account/studio/patient/queryOneStudioPatientInfo',
  patientStudios: '/pass/account/studio/queryStudioInfoByPatientCodeSet',
  patientFlag: '/pass/proxy/config/sys/biz/querySysConfigPatientFlag',
  newFlag: '/pass/account/studio/patient/updateNewFlag',
  remark: 'pass/account/studio/patient/updatePatientRemark',
  delete: 'pass/account/studio/patient/deleteStudioPatient',
} as const;

/** The business event of the flag query: the card's dossier and back-in-hospital buttons. */
export const SOLUTION_INFO_BACK = 'YS-SOLUTION_INFO-BACK';

function objectOrNone<T>(value: unknown, fromJson: (json: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? fromJson(value) : undefined;
}

export class PatientDetailViewModel extends ViewStateListRefreshModel<unknown> {
  /** The studios the patient belongs to; an element that could not be read is null. */
  patientGroups: (HospitalGroupModel | null)[] = [];
  patientInfo?: PatientModel;
  studioPatient?: StudioPatientModel;
  patientGroupIds: (number | null)[] = [];
  /** The bare id, set by the owner before any request. */
  patientId = '';
  /** The tab's section code (tab instances only). */
  bizCode = '';
  dossierInfoFlag = false;
  solutionInfoFlag = false;
  // Each patient query starts a new generation; an older answer is dropped.
  private _patientGeneration = 0;

  /** Tab bodies load nothing yet. */
  async loadData(): Promise<unknown[]> {
    return [];
  }

  /** Loads the patient and his membership; with `init` also the studios he belongs to. */
  async requestHospitalPatientDetailInfo(
    id: number,
    { init = true }: { init?: boolean } = {},
  ): Promise<void> {
    const generation = ++this._patientGeneration;
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(RECORD_PATHS.patientInfo, {
      ownerCode,
      patientCode: UserUtil.patientCode(id),
    });
    // A newer query, or a studio switch, has made this answer stale.
    if (generation !== this._patientGeneration || UserUtil.groupCode() !== ownerCode) return;
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return;
    }
    if (!isJsonMap(res.data)) return;
    // A part that is missing (or not an object) reads as none.
    this.patientInfo = objectOrNone(res.data.patientInfo, PatientModel.fromJson);
    this.studioPatient = objectOrNone(res.data.studioPatient, StudioPatientModel.fromJson);
    if (init) void this.getPatientGroup([UserUtil.patientCode(this.patientInfo?.id)]);
    this.notifyListeners();
  }

  /** The studios of the given patients; none when refused. */
  async getPatientGroup(codes: readonly string[]): Promise<(HospitalGroupModel | null)[] | undefined> {
    const res = await Network.fPost(RECORD_PATHS.patientStudios, [...codes]);
    if (res.code !== 200) return undefined;
    if (res.data === null || res.data === undefined) return [];
    const list = Array.isArray(res.data) ? res.data : [];
    this.patientGroups = list.map((e) => (isJsonMap(e) ? HospitalGroupModel.fromJson(e) : null));
    this.patientGroupIds = this.patientGroups.map((g) => g?.id ?? null);
    this.notifyListeners();
    return this.patientGroups;
  }

  /** Whether the current studio is one of the patient's (false until the studio answer). */
  isPatientInCurrentGroup(): boolean {
    return this.patientGroupIds.includes(Session.studioId);
  }

  /** The card's two button flags; a flag the answer lacks shows its button. */
  async requestHealthInfoButtonConfigure(id: number | string): Promise<void> {
    const res = await Network.fPost(RECORD_PATHS.patientFlag, {
      studioCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(id),
      businessEvent: SOLUTION_INFO_BACK,
    });
    if (res.code !== 200) return;
    const data = isJsonMap(res.data) ? res.data : {};
    this.dossierInfoFlag = data.dossierInfoFlag !== 0;
    this.solutionInfoFlag = data.solutionInfoFlag !== 0;
    this.notifyListeners();
  }

  /** Clears the new-patient mark on the server; the list and the home screen then reload. */
  async updatePatientStatus(id: number | string): Promise<void> {
    const res = await Network.fPost(RECORD_PATHS.newFlag, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(id),
      newFlag: 0,
    });
    if (res.code !== 200) return;
    console.log('变更成功');
    EventBusUtils.fire(new PatientListRefresh());
    EventBusUtils.fire(new NewPatientRequestDataEvent());
  }

  /** Saves the remark; a refusal shows the server's message and keeps the old remark. */
  async requestUpdatePatientRemark(remark: string, id: number | string): Promise<boolean> {
    const res = await Network.fPost(RECORD_PATHS.remark, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(id),
      patientRemark: remark,
    });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return false;
    }
    if (this.studioPatient) this.studioPatient.patientRemark = remark;
    this.notifyListeners();
    return true;
  }

  /**
   * Removes the patient from the current studio, closes the record and has the list drop his row
   * (reload without an index). A refusal shows the server's message and the record stays.
   */
  async deletePatient(id: number | string, index: number | undefined): Promise<boolean> {
    const res = await Network.fPost(RECORD_PATHS.delete, {
      patientCode: UserUtil.patientCode(id),
      studioCode: UserUtil.groupCode(),
      updateBy: Session.doctorId,
      ownerCode: UserUtil.hospitalCode(),
    });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return false;
    }
    ToastUtil.centerShortShow('患者删除成功');
    BaseRouters.goBack();
    EventBusUtils.fire(new PatientListRefresh(index));
    this.notifyListeners();
    return true;
  }
}
