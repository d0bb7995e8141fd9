// The one plan the plan editor shows: loaded from a template or new, with a trailing add row and the
// removed stored rules kept hidden behind the live ones, and the plan's writes to the server.
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { FollowRefreshEvent, MessageRefreshEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewState, ViewStateModel } from '@/core/viewstate/viewStateModel';
import { PATIENT_FOLLOW_REFRESH } from '@/domain/followup/patientFollowModel';
import { asT, isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { FollowPageType } from './followDetailUtil';
import { FollowNetworkUtil } from './followNetworkUtil';
import { type BizContent, ExecRule, FollowUpModel, SolutionRuleList, StartRule } from './followUpModel';
import { contentGroupsOf } from './planContent';

export const FOLLOW_PLAN_PATHS = {
  detail: 'pass/health/solution/info/querySolutionInfoBiz',
  insert: 'pass/health/solution/info/insertSolutionInfoBiz',
  update: 'pass/health/solution/info/updateSolutionInfoBiz',
  refCount: 'pass/health/solution/patient/queryOwnerSolutionRefCount',
  close: 'pass/health/solution/patient/batchClosePatientSolution',
} as const;

/** What a rule shows and a save sends when its timing was never set. */
export const DEFAULT_START = '0天后';
export const DEFAULT_HOUR = '10:00';

/** The types that show a patient's plan as it is: no add row. */
const WITHOUT_ADD_ROW: ReadonlySet<string | undefined> = new Set([
  FollowPageType.patientFollowDetail,
  FollowPageType.patientFollowHistory,
  FollowPageType.patientFollowListAdd,
  FollowPageType.treatLineDetail,
]);

/** The page's ids that "confirm" writes with. */
export interface PlanConfirmIds {
  templateType: string;
  patientId: string;
  patientFollowId: string;
}

/** Asks the doctor before a write: `onConfirm` runs on "确定". */
export type AskDialog = (text: string, onConfirm: () => void) => void;

const timingOf = (rule: SolutionRuleList): ExecRule =>
  (rule.execRule ??= new ExecRule({ category: 'EXECRULE', isSendNow: 0 }));

/** The template lists whose update the lists hear of. */
const REFRESHED_TEMPLATE_TYPES: ReadonlySet<string> = new Set(['doctor_template', 'hospital_template']);

const isRemoved = (rule: SolutionRuleList) => rule.deleteFlag === 0;
const hasNoContent = (rule: SolutionRuleList | undefined) => !rule?.bizContent?.length;
const isEmptyRule = (rule: SolutionRuleList) => rule.bizContent !== undefined && rule.bizContent.length === 0;

function planRefreshed(): void {
  EventBusUtils.fire(new MessageRefreshEvent(PATIENT_FOLLOW_REFRESH, { reload: false, reset: true }));
}

export class NewFollowUpAddViewModel extends ViewStateModel {
  /** Whether a loaded plan gets the trailing add row; the read-only page types clear it. */
  appendAddRule = true;
  followUpModel: FollowUpModel = NewFollowUpAddViewModel._initialPlan();
  /** Why the last load failed, for the page's error view. */
  errorMessage: string | null = null;
  /** Whether a stored plan has been read: what the page writes about a stored plan needs it. */
  planLoaded = false;
  private _loads = 0;

  /** A rule with no content yet, starting at `startPoint`. */
  static _initSolutionRuleListModel({
    startPoint = '0天后',
  }: {
    startPoint?: string;
  } = {}): SolutionRuleList {
    return new SolutionRuleList({
      bizContent: [],
      execRule: new ExecRule({ category: 'EXECRULE', isSendNow: 0, period: '0天', rate: 1, startPoint }),
    });
  }

  private static _initialPlan(): FollowUpModel {
    return new FollowUpModel({
      autoSend: 0,
      startRule: new StartRule({ category: 'STARTRULE', type: 'AST' }),
      solutionRuleList: [
        NewFollowUpAddViewModel._initSolutionRuleListModel(),
        new SolutionRuleList({ bizContent: [] }),
      ],
    });
  }

  private get _rules(): SolutionRuleList[] {
    this.followUpModel.solutionRuleList ??= [];
    return this.followUpModel.solutionRuleList;
  }

  /** The rules the page shows, in order (the add row last in an editable plan). */
  get liveRules(): SolutionRuleList[] {
    return this._rules.filter((r) => !isRemoved(r));
  }

  /** The first load of the page type: a new plan loads nothing; the read-only types get no add row. */
  start(type: string | undefined, id: string): void {
    if (type === FollowPageType.followAdd) return;
    if (WITHOUT_ADD_ROW.has(type)) this.appendAddRule = false;
    else if (type === FollowPageType.patientFollowHistoryEdit) this.appendAddRule = true;
    void this.load(type, id);
  }

  /** Loads the page's stored plan; "复制" loads it as a copy. */
  load(type: string | undefined, id: string): Promise<void> {
    return this.requestFollowTemplateDetailData(id, type === FollowPageType.followCopy);
  }

  /**
   * Whether "confirm" may write: a page of a stored plan writes nothing until that plan is shown, as
   * while it loads, after a failed load or without a plan it would send the empty one (no id, no code).
   */
  canWrite(type: string | undefined): boolean {
    return type === FollowPageType.followAdd || (this.planLoaded && this.viewState === ViewState.idle);
  }

  /** The bottom button, by page type: a check and a save, or a question and then the write. */
  async confirm(type: string | undefined, ids: PlanConfirmIds, ask: AskDialog): Promise<void> {
    if (!this.canWrite(type)) return;
    switch (type) {
      case FollowPageType.followAdd:
      case FollowPageType.followCopy:
      case FollowPageType.patientFollowHistoryEdit:
        if (this.checkData()) await this.requestFollowTemplateAdd();
        return;
      case FollowPageType.followDetail: {
        if (!this.checkData()) return;
        const count = await this.requestSolutionRefCount();
        if (count === null) return;
        if (count === 0) {
          await this.requestFollowTemplateUpdate(ids.templateType);
          return;
        }
        ask(
          `此服务计划正在${count}个患者身上执行，确认保存后将以新的服务计划继续执行，新的服务计划将在00:00生效`,
          () => void this.requestFollowTemplateUpdate(ids.templateType),
        );
        return;
      }
      case FollowPageType.patientFollowDetail:
        ask('确定停止此方案吗? ', () => void this.requestFollowEnd(ids.patientFollowId));
        return;
      case FollowPageType.patientFollowListAdd:
        if (this.checkData()) await this.requestAddFollowPlanForPatient(ids.patientId);
        return;
      case FollowPageType.patientFollowHistory:
        ask('确定使用此方案吗 ?', () => void this.requestAddFollowPlanForPatient(ids.patientId));
        return;
      default:
        return;
    }
  }

  /** Values a save must send even when the doctor never touched them, on the rules shown (no add row). */
  writeDefaults(editable: boolean): void {
    this.followUpModel.autoSend ??= 0;
    const rules = this.liveRules;
    for (const rule of editable ? rules.slice(0, -1) : rules) {
      if (!rule.execRule) continue;
      rule.execRule.startPoint ??= DEFAULT_START;
      rule.execRule.sendHour ??= DEFAULT_HOUR;
    }
  }

  /** A start picked in the sheet ("3天"): the rule starts that long after. */
  setStartPoint(rule: SolutionRuleList, text: string): void {
    timingOf(rule).startPoint = `${text}后`;
    this.notifyListeners();
  }

  /** The hour and minute picked; `sendLater` also clears the first rule's "send now". */
  setSendHour(rule: SolutionRuleList, [hour, minute]: readonly string[], { sendLater = false } = {}): void {
    if (sendLater) timingOf(rule).isSendNow = 0;
    timingOf(rule).sendHour = `${hour}:${minute}`;
    this.notifyListeners();
  }

  setPeriod(rule: SolutionRuleList, text: string): void {
    timingOf(rule).period = text;
    this.notifyListeners();
  }

  /** The count picked, as the picker's text. */
  setRate(rule: SolutionRuleList, count: string | undefined): void {
    timingOf(rule).rate = Number(count);
    this.notifyListeners();
  }

  /** Loads the stored plan of `code`; a copy drops its id and name, to be saved as a new template. */
  async requestFollowTemplateDetailData(code: string, isCopy: boolean): Promise<void> {
    const load = ++this._loads;
    this.setBusy();
    const res = await Network.fPost(FOLLOW_PLAN_PATHS.detail, { code });
    if (load !== this._loads || this.disposed) return;
    if (res.code !== 200) {
      this._loadFailed(res.isSignInExpired ? null : (res.msg ?? null), res.msg);
      return;
    }
    if (res.data !== null && res.data !== undefined) {
      let plan: FollowUpModel;
      try {
        if (!isJsonMap(res.data)) throw new TypeError('the plan is not an object');
        plan = FollowUpModel.fromJson(res.data);
      } catch {
        // A plan shown half read would be saved over the template: it is a failed load.
        this._loadFailed(HTTP_ERROR_MESSAGES.server, HTTP_ERROR_MESSAGES.server);
        return;
      }
      if (this.appendAddRule) {
        plan.solutionRuleList ??= [];
        plan.solutionRuleList.push(NewFollowUpAddViewModel._initSolutionRuleListModel());
      }
      if (isCopy) {
        plan.id = undefined;
        plan.solutionName = undefined;
      }
      this.followUpModel = plan;
      this.planLoaded = true;
    }
    this.errorMessage = null;
    this.setIdle();
  }

  private _loadFailed(message: string | null, toast: string | undefined): void {
    this.errorMessage = message;
    this.setError();
    ToastUtil.centerShortShow(toast);
  }

  /** A new rule, one week on, directly above the add row. */
  addANewFollowModel(): void {
    const at = Math.max(0, this.liveRules.length - 1);
    this._rules.splice(at, 0, NewFollowUpAddViewModel._initSolutionRuleListModel({ startPoint: '1周后' }));
    this.notifyListeners();
  }

  /** Removes the `index`-th live rule; a stored one goes to the end, marked for deletion on update. */
  deleteFollowModel(index: number): void {
    const rules = this._rules;
    const rule = this.liveRules[index];
    if (rule === undefined) return;
    rules.splice(rules.indexOf(rule), 1);
    if (rule.id !== undefined && rule.id !== null) {
      rule.deleteFlag = 0;
      rules.push(rule);
    }
    this.notifyListeners();
  }

  /** Removes the `index`-th content group of a rule. */
  removeContent(groups: BizContent[], index: number): void {
    groups.splice(index, 1);
    this.notifyListeners();
  }

  /** The assignee picker's choice: "医生" is the doctor, anything else the patient. */
  assignContent(group: BizContent, choice: string | undefined): void {
    group.assigned = choice === '医生' ? 'YS' : 'HZ';
    this.notifyListeners();
  }

  /** Appends what the content sheet's picker returned to the rule; nothing when it makes no group. */
  addContent(rule: SolutionRuleList, type: unknown, items: readonly unknown[] | undefined): void {
    const groups = contentGroupsOf(type, items);
    if (groups.length === 0 || !rule.bizContent) return;
    rule.bizContent.push(...groups);
    this.notifyListeners();
  }

  changeInputTitle(text: string): void {
    this.followUpModel.solutionName = text;
  }

  /** Drops the rules whose content list is there and empty; a rule without a list stays. */
  deleteEmptyFollowModel(): void {
    if (this.followUpModel.solutionRuleList)
      this.followUpModel.solutionRuleList = this.followUpModel.solutionRuleList.filter(
        (r) => !isEmptyRule(r),
      );
  }

  /** The save check: a name, and content in the first rule (later rules may be empty). */
  checkData(): boolean {
    if (StringUtils.isNullOrEmpty(this.followUpModel.solutionName)) {
      ToastUtil.centerLongShow('请输入模板名称');
      return false;
    }
    if (hasNoContent(this.liveRules[0])) {
      ToastUtil.centerLongShow('请添加服务内容。');
      return false;
    }
    return true;
  }

  /**
   * The plan as a save sends it: without its empty rules (the add row among them). The plan being
   * edited keeps them, so that a refused save leaves it as the doctor had it. A removed stored rule
   * is sent even when empty, or the server would keep it.
   */
  private _planJson(extra: JsonMap): JsonMap {
    const json = { ...this.followUpModel.toJson(), ...extra };
    json.solutionRuleList =
      this.followUpModel.solutionRuleList
        ?.filter((r) => isRemoved(r) || !isEmptyRule(r))
        .map((r) => r.toJson()) ?? null;
    return json;
  }

  /** Saves the plan as a new template of the studio. */
  readonly requestFollowTemplateAdd = oneAtATime(async (): Promise<void> => {
    const body = this._planJson({
      createBy: UserUtil.doctorCode(),
      ...UserUtil.studioScope(),
    });
    const res = await Network.fPost(FOLLOW_PLAN_PATHS.insert, body, { showLoading: true });
    if (!this._succeeded(res)) return;
    planRefreshed();
    ToastUtil.centerLongShow('添加成功');
    CoreProfessionRoutes.goBack(true);
  });

  /** Updates the stored template; the lists of `templateType` hear of it. */
  readonly requestFollowTemplateUpdate = oneAtATime(async (templateType: string): Promise<void> => {
    const body = this._planJson({ updateBy: UserUtil.doctorCode() });
    const res = await Network.fPost(FOLLOW_PLAN_PATHS.update, body, { showLoading: true });
    if (!this._succeeded(res)) return;
    ToastUtil.centerLongShow('修改成功');
    CoreProfessionRoutes.goBack(true);
    if (REFRESHED_TEMPLATE_TYPES.has(templateType)) EventBusUtils.fire(new FollowRefreshEvent());
  });

  /**
   * How many of the studio's patients run the plan (0 when the answer says nothing); null when the
   * count failed, after showing why: an unknown count is no reason to update without the warning.
   */
  async requestSolutionRefCount(): Promise<number | null> {
    const res = await Network.fPost(FOLLOW_PLAN_PATHS.refCount, {
      ownerCode: UserUtil.groupCode(),
      solutionCodeSet: [this.followUpModel.solutionCode ?? null],
    });
    if (!this._succeeded(res)) return null;
    if (res.data === null || res.data === undefined) return 0;
    const count = asT('int', res.data);
    if (count === undefined) {
      ToastUtil.centerLongShow(HTTP_ERROR_MESSAGES.server);
      return null;
    }
    return count;
  }

  /** Adds the plan to the patient and returns to the patient record. */
  readonly requestAddFollowPlanForPatient = oneAtATime(async (patientId: string): Promise<void> => {
    const plan = this.followUpModel;
    const res = await FollowNetworkUtil.addMultiplePlanForPatient(
      [[plan.solutionCode, plan.createBy]],
      patientId,
    );
    if (!this._succeeded(res)) return;
    planRefreshed();
    CoreProfessionRoutes.goBackUntilPageOfParams();
  });

  /** Stops one patient's running plan. */
  readonly requestFollowEnd = oneAtATime(async (patientFollowId: string): Promise<void> => {
    const res = await Network.fPost(FOLLOW_PLAN_PATHS.close, [patientFollowId]);
    if (!this._succeeded(res)) return;
    planRefreshed();
    CoreProfessionRoutes.goBack(true);
  });

  /**
   * True on code 200; otherwise the server's message, and the plan stays as it is. The saves, the
   * add and the stop read nothing of the answer's data: its code alone is their success.
   */
  private _succeeded(res: ResponseData): boolean {
    if (res.code === 200) return true;
    ToastUtil.centerLongShow(res.msg);
    return false;
  }
}
