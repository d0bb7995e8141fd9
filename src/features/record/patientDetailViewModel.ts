// The record's view model. The record page owns one for its header (the patient, his studios, the
// card's button flags and the actions on him); every tab owns another for what the tab loads: its
// list by the tab's kind, and the tab's actions (deleting a tag, a remark on an adverse reaction).

import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  NewPatientRequestDataEvent,
  PatientDiagnosisRefreshEvent,
  PatientEvent,
  PatientListRefresh,
  UPloadIndicatorRecordEvent,
} from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { continueAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { parseIntParam } from '@/core/router/routeParams';
import { Session } from '@/core/store/session';
import {
  ListLoadError,
  readPageRows,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import type { PatientOrderKeyModel } from '@/domain/config/filterIndicatorModel';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { PATIENT_FOLLOW_REFRESH, PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { AlarmViewModel } from '@/domain/indicators/alarmViewModel';
import { isJsonMap, type JsonMap } from '@/domain/json';
import { PatientModel, StudioPatientModel } from '@/domain/patient';
import { ensureStoredConfig } from '@/domain/studio/storedConfig';
import { TAG_BIZ_CODES, TagListItemModel } from '@/domain/tags/tagListItemModel';
import { TreatLLineUrlUtil } from '@/domain/therapy/treatLLineUrlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { FollowupPaths } from '@/features/followup/paths';
import { UploadType } from '@/features/health';
import { HealthPaths } from '@/features/health/paths';
import { MinePaths } from '@/features/mine/paths';
import { HospitalGroupModel, PatientRoutes, TagUtil } from '@/features/patients';
import { TherapyPaths } from '@/features/therapy/paths';
import type { AdverseReactionModel } from './adverseReactionModel';
import { BizCodeType, PatientDetailUtil } from './bizCodeType';
import { PatientAdverseReactionsViewModel } from './patientAdverseReactionsViewModel';
import { PatientTaskUtil } from './patientTaskUtil';
import { tabsOf } from './recordTabs';

/** The plan editor fires it after a plan is added or ended. */
export const FOLLOW_REFRESH_DELAY_MS = 1000;

/** The breathing entries that open a device page, by their code. */
export const BREATHE_ROUTES: Readonly<Record<string, string>> = {
  BREATHE_TRAIN: TherapyPaths.spirovaData,
  PULMONARY_TEST: TherapyPaths.pulmonaryTest,
};

export const RECORD_PATHS = {
  patientInfo: 'pass/account/studio/patient/queryOneStudioPatientInfo',
  patientStudios: '/pass/account/studio/queryStudioInfoByPatientCodeSet',
  patientFlag: '/pass/proxy/config/sys/biz/querySysConfigPatientFlag',
  newFlag: '/pass/account/studio/patient/updateNewFlag',
  remark: 'pass/account/studio/patient/updatePatientRemark',
  delete: 'pass/account/studio/patient/deleteStudioPatient',
  deleteTag: 'pass/operation/tag/network/relation/deleteTagNetWorkRelationById',
  followPlans: 'pass/health/solution/patient/queryPatientSolutionBizPage',
} as const;

/** The trailing chip of a tag list that adds tags; it alone has no id. */
function addTagItem(): TagListItemModel {
  return new TagListItemModel({
    isActive: false,
    isExpanded: false,
    currentSelectIndex: -1,
    searchSelected: false,
  });
}

/** The business event of the flag query: the card's dossier and back-in-hospital buttons. */
const SOLUTION_INFO_BACK = 'YS-SOLUTION_INFO-BACK';

function objectOrNone<T>(value: unknown, fromJson: (json: JsonMap) => T): T | undefined {
  return isJsonMap(value) ? fromJson(value) : undefined;
}

export class PatientDetailViewModel extends ViewStateListRefreshModel<unknown> {
  // Tab role: the inquiry tables and the adverse reactions are asked through these.
  alarmModel = Object.assign(new AlarmViewModel(), { fromPage: 0, isAlarm: true });
  adverseModel = new PatientAdverseReactionsViewModel();
  /** The patient's tags, then the add item. */
  patientTagList: TagListItemModel[] = [];
  /** The patient's operation tags, then the add item. */
  operationTagList: TagListItemModel[] = [];
  /** The studios the patient belongs to; an element that could not be read is null. */
  patientGroups: (HospitalGroupModel | null)[] = [];
  patientInfo?: PatientModel;
  studioPatient?: StudioPatientModel;
  patientGroupIds: (number | null)[] = [];
  /** The bare id, set by the owner before any request. */
  patientId = '';
  /** The tab's section code (tab instances only). */
  bizCode = '';
  /** Why the patient could not be loaded while no card is shown (its error view); null otherwise. */
  patientError: string | null = null;
  dossierInfoFlag = false;
  solutionInfoFlag = false;
  /** The studio's record sections as tabs, fixed while the page is open once they read. */
  tabs: PatientOrderKeyModel[] = tabsOf(PatientProfessionOrderUtil.getPatientOrderKeyList());
  /** Why the sections could not be read (the tabs' error view); null otherwise. */
  tabsError: string | null = null;
  /** What the row that opened the record showed of the patient: the card until his answer comes. */
  previewPatient?: PatientModel;
  // Each patient query starts a new generation; an older answer is dropped.
  private _patientGeneration = 0;
  private _tagGeneration = { patient: 0, operation: 0 };

  /**
   * Stored sections that do not read are asked again (also the error view's "重试"); a failure
   * shows the error view in place of the tabs.
   */
  async requestTabsConfig(): Promise<void> {
    const again = this.tabsError !== null;
    if (!again && !PatientProfessionOrderUtil.isStoredUnreadable()) return;
    this.tabsError = null;
    this.notifyListeners();
    const read = await ensureStoredConfig('professionOrder', { again });
    if (this.disposed) return;
    if (read) this.tabs = tabsOf(PatientProfessionOrderUtil.getPatientOrderKeyList());
    else this.tabsError = SERVER_FAILURE_TEXT;
    this.notifyListeners();
  }

  /** One page of the tab's list, by the tab's kind; kinds with pages of their own load nothing here. */
  async loadData(pageNum: number): Promise<unknown[]> {
    switch (PatientDetailUtil.fetchProfessionType(this.bizCode)) {
      case BizCodeType.patientTag:
        void this.requestPatientTags(this.patientId);
        return [];
      case BizCodeType.operatingTag:
        void this.requestPatientOperationTags(this.patientId);
        return [];
      case BizCodeType.patientFollow:
        return this._requestFollowPlans(pageNum);
      case BizCodeType.adverseReaction:
        this.adverseModel.patientId = this.patientId;
        return this.adverseModel.loadData(pageNum);
      case BizCodeType.inquiryTable:
        this.alarmModel.fromPage = 1;
        this.alarmModel.isAlarm = false;
        this.alarmModel.patientId = this.patientId;
        return this.alarmModel.loadData(pageNum);
      default:
        return [];
    }
  }

  /** The running plans; a refusal is told and the rows shown stay. */
  private async _requestFollowPlans(pageNum: number): Promise<PatientFollowModel[]> {
    const res = await Network.fPost(RECORD_PATHS.followPlans, {
      patientCode: UserUtil.patientCode(this.patientId),
      ownerCode: UserUtil.groupCode(),
      current: pageNum,
      pages: 10,
      statusFlags: [1],
    });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      throw new ListLoadError(res.msg);
    }
    return readPageRows(res.data, PatientFollowModel.fromJson, 'follow plans');
  }

  async requestPatientTags(id: string): Promise<void> {
    this.patientTagList = await this._tags(id, 'patient');
    this.notifyListeners();
  }

  async requestPatientOperationTags(id: string): Promise<void> {
    this.operationTagList = await this._tags(id, 'operation');
    this.notifyListeners();
  }

  private async _tags(id: string, kind: 'patient' | 'operation'): Promise<TagListItemModel[]> {
    const generation = ++this._tagGeneration[kind];
    if (kind === 'patient') this.patientTagList = [];
    else this.operationTagList = [];
    const tags = await TagUtil.requestPatientTag(id, TAG_BIZ_CODES[kind]);
    // A newer reload has started: its answer decides.
    if (generation !== this._tagGeneration[kind])
      return kind === 'patient' ? this.patientTagList : this.operationTagList;
    return [...tags, addTagItem()];
  }

  /** A chip was tapped: its mark toggles. */
  toggleTag(tag: TagListItemModel): void {
    tag.isActive = !tag.isActive;
    this.notifyListeners();
  }

  /**
   * "+" of a tag tab: the tag page in a web view, with the tags shown. The patient-tag page saves
   * itself; for operation tags a returned list is the choice (an empty one clears them) and is saved
   * here, anything else saves nothing. The tab's tags reload after it.
   */
  async addTags(operation: boolean): Promise<void> {
    const tags = operation ? this.operationTagList : this.patientTagList;
    // The last element is the add item.
    const tagCodes = tags
      .slice(0, -1)
      .map((t) => t.dataCode ?? '')
      .join(',');
    const url = TreatLLineUrlUtil.buildSelectMedicine(null, this.patientId, {
      isAddTags: true,
      isOperationTag: operation,
      tagCodes,
    });
    const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: { url },
    });
    if (!operation) {
      if (value !== false) void this.requestPatientTags(this.patientId);
      return;
    }
    if (Array.isArray(value)) {
      const codes = value.flatMap((e) =>
        isJsonMap(e) && typeof e.dataCode === 'string' ? [e.dataCode] : [],
      );
      await TagUtil.requestSavePatientTag(this.patientId, codes, { isPatientTag: false });
      EventBusUtils.fire(new PatientListRefresh());
    }
    void this.requestPatientOperationTags(this.patientId);
  }

  /** A running plan: its page; a close with a result reloads the plans. */
  async openPlan(plan: PatientFollowModel): Promise<void> {
    const value = await BaseRouters.navigateTo(FollowupPaths.newFollowUpAdd, BaseRouters.router, {
      params: {
        patientId: this.patientId,
        id: plan.solutionCode,
        patientFollowId: String(plan.id),
        type: 'patient_follow_detail',
      },
    });
    if (value !== undefined && value !== null) void this.refresh();
  }

  /** "新增随访计划": the studio's plan templates, to add one to the patient. */
  addPlan(): void {
    void BaseRouters.navigateTo(FollowupPaths.schemeTemplateList, BaseRouters.router, {
      params: {
        patientId: this.patientId,
        fromType: 'patient_follow_add',
        hospitalId: String(Session.hospitalId),
      },
    });
  }

  /** A remark typed for an adverse reaction: shown at once, the previous one back if the save fails. */
  changeReactionRemark(row: AdverseReactionModel, text: string): void {
    const previous = row.remark;
    row.remark = text;
    void this.requestUpdateReactionRemark(row, previous);
  }

  /** The health-data tab's add button: the indicator entry; an upload there reloads the records. */
  async addIndicatorRecord(): Promise<void> {
    const value = await PatientRoutes.navigateTo(HealthPaths.upLoadIndicator, { patientId: this.patientId });
    if (value === true) EventBusUtils.fire(new UPloadIndicatorRecordEvent());
  }

  /** The inquiry-table or questionnaire tab's add button: what the upload sheet is opened with. */
  formUploadProps(inquiry: boolean) {
    const id = parseIntParam(this.patientId);
    const [sessionType, sessionCode] = PatientTaskUtil.getSessionCode(id, Session.studioId);
    return {
      patientId: id,
      groupName: inquiry ? '问诊表' : '问卷',
      sessionType,
      sessionCode,
      uploadType: inquiry ? UploadType.inquiryTable : UploadType.questionnaire,
    };
  }

  /** A breathing entry: its device page, which finds the patient by name and phone; nothing before they are loaded. */
  openBreathe(code: string | undefined, name: string | undefined, phone: string | undefined): void {
    const path = code !== undefined && Object.hasOwn(BREATHE_ROUTES, code) ? BREATHE_ROUTES[code] : undefined;
    if (path === undefined || name === undefined || phone === undefined) return;
    void PatientRoutes.navigateTo(path, { name, phone });
  }

  /**
   * Reloads the tab when the patient's data change elsewhere; a plan change is heard a moment later,
   * after the plan editor has closed. The result stops listening.
   */
  listenToRefreshes(): () => void {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscriptions = [
      EventBusUtils.listen(PatientDiagnosisRefreshEvent, () => void this.refresh()),
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        if (e.pageKey !== PATIENT_FOLLOW_REFRESH) return;
        const t = setTimeout(() => {
          timers.delete(t);
          void this.refresh();
        }, FOLLOW_REFRESH_DELAY_MS);
        timers.add(t);
      }),
      EventBusUtils.listen(PatientEvent, () => void this.refresh()),
    ];
    return () => {
      for (const s of subscriptions) EventBusUtils.off(s);
      for (const t of timers) clearTimeout(t);
    };
  }

  /**
   * Takes the tag off its list at once and deletes it on the server; a refusal shows the server's
   * message and puts the chip back where it was.
   */
  async requestDeleteTags(tag: TagListItemModel): Promise<boolean> {
    const list = this.patientTagList.includes(tag) ? this.patientTagList : this.operationTagList;
    const at = list.indexOf(tag);
    if (at >= 0) list.splice(at, 1);
    this.notifyListeners();
    const res = await Network.fPost(RECORD_PATHS.deleteTag, { id: tag.id ?? null }, { showLoading: true });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      if (at >= 0 && !list.includes(tag)) list.splice(Math.min(at, list.length), 0, tag);
      this.notifyListeners();
      return false;
    }
    ToastUtil.centerShortShow('标签删除成功', { showTime: 1 });
    this.notifyListeners();
    return true;
  }

  /**
   * Saves the remark the row now holds; a refusal (told by the adverse model) puts the previous
   * remark back.
   */
  async requestUpdateReactionRemark(row: AdverseReactionModel, previous?: string): Promise<boolean> {
    const saved = await this.adverseModel.requestUpdateRemark(row.id, row.remark ?? '');
    if (!saved) row.remark = previous;
    this.notifyListeners();
    return saved;
  }

  /** Loads the patient and his membership; with `init` also the studios he belongs to. */
  async requestHospitalPatientDetailInfo(
    id: number,
    { init = true }: { init?: boolean } = {},
  ): Promise<void> {
    const generation = ++this._patientGeneration;
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(
      RECORD_PATHS.patientInfo,
      { ownerCode, patientCode: UserUtil.patientCode(id) },
      { answer: 'map' },
    );
    // A newer query, or a studio switch, has made this answer stale.
    if (generation !== this._patientGeneration || UserUtil.groupCode() !== ownerCode) return;
    // An answer without the patient is a failure too: there is no card to show.
    if (res.code !== 200 || !isJsonMap(res.data)) {
      const failure = res.code !== 200 ? (res.msg ?? '') : HTTP_ERROR_MESSAGES.server;
      // A card shown stays, and the toast tells why it was not renewed; without one, the error view.
      if (this.patientInfo === undefined && this.studioPatient === undefined) this.patientError = failure;
      else ToastUtil.centerLongShow(failure);
      this.notifyListeners();
      return;
    }
    this.patientError = null;
    // A part that is missing (or not an object) reads as none.
    this.patientInfo = objectOrNone(res.data.patientInfo, PatientModel.fromJson);
    this.studioPatient = objectOrNone(res.data.studioPatient, StudioPatientModel.fromJson);
    if (init) void this.getPatientGroup([UserUtil.patientCode(this.patientInfo?.id)]);
    this.notifyListeners();
  }

  /**
   * The record's first load: the card shows `preview` (what the opening row knew) while the
   * patient is asked; whatever the answer, the preview goes, so a failure never leaves it standing
   * for a loaded patient.
   */
  async openPatient(id: number, preview: PatientModel | undefined): Promise<void> {
    this.previewPatient = preview;
    try {
      await this.requestHospitalPatientDetailInfo(id, { init: true });
    } finally {
      if (this.previewPatient !== undefined) {
        this.previewPatient = undefined;
        this.notifyListeners();
      }
    }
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
    LogUtil.print('变更成功');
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
    const asThisPage = continueAs();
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
    asThisPage(() => BaseRouters.goBack());
    EventBusUtils.fire(new PatientListRefresh(index));
    this.notifyListeners();
    return true;
  }
}
