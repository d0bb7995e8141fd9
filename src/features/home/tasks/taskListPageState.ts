// The task tab's state: the kinds shown as tabs, the kind in view, the jump to a notification's
// kind and the reload requests to the kind pages. The page binds it to its tab bar and pager.
import type { EventSubscription } from '@/core/events/eventBusUtils';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, TaskListSearchEvent, TaskTabBarRefreshEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ChangeNotifier } from '@/core/viewstate/changeNotifier';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import { SP_KEYS, UserUtil } from '@/domain/user/userUtil';
import { PatientPaths } from '@/features/patients/paths';
import { HomePlaceStore } from '../homePlace';
import { TaskListUtil } from './taskListUtil';
import { TaskListViewModel } from './taskListViewModel';
import { TaskReloadRelay } from './taskReloadRelay';
import type { TaskTypeModel } from './taskTypeModel';

export const TASK_PAGE_KEY = 'task';

/** A studio is stored: requests for studio "ZJ-0" would only be refused. */
function hasStudio(): boolean {
  return SpUtil.getInt(SP_KEYS.groupId) !== 0;
}
const TASK_JUMP_DELAY_MS = 300;

/** What the state needs of the pager of kind pages. */
export interface TaskPagerPort {
  /** Shown on screen. */
  readonly attached: boolean;
  /** The page in view. */
  readonly page: number;
  /** Moves at once; a move to another page reports it through `_onPageChanged`. */
  jumpToPage(page: number): void;
}

/** Route parameters of the stored criteria: texts as they are, other values as JSON text. */
function screenParams(json: Record<string, unknown>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(json)) {
    if (v === null || v === undefined) continue;
    params[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return params;
}

export class TaskListPageState extends ChangeNotifier {
  readonly _viewModel = new TaskListViewModel();
  /** Index of the kind in view (the tab bar marks it). */
  currentIndex = 0;
  /** Set just before the pager jumps to a notification's kind. */
  jumpFlag = false;
  pager: TaskPagerPort | null = null;
  /** Studio code of the kinds shown: kind pages are kept per studio. */
  kindsStudio = '';
  /** Set by the page: closes the studio drop-down when it is open. */
  removeEntry: () => void = () => {};
  private _mounted = true;
  private _relayStarted = false;
  private _reloadSeq = 0;
  /** The kind a reload comes back to, until the kinds are there. */
  private _restoredKind: string | null;

  /** `routeId`: the home screen's place on the back stack; a restored screen takes its kind back. */
  constructor(routeId = -1) {
    super();
    this._restoredKind = HomePlaceStore.restoredKind(routeId);
  }
  private _jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _subscriptions: EventSubscription[] = [];

  get kinds(): readonly TaskTypeModel[] {
    return this._viewModel.taskTypeList;
  }

  /** The kinds could not be loaded and there are none to show: the error view with "重试". */
  get kindsFailed(): boolean {
    return this._viewModel.kindsError !== null && this.kinds.length === 0;
  }

  /** Why the kinds could not be loaded. */
  get kindsError(): string | null {
    return this._viewModel.kindsError;
  }

  /**
   * Subscribes to its events and asks for the counts. The kinds come with the first reload event.
   * Before a studio is chosen nothing is asked: the choice sends the reload.
   */
  start(): void {
    this._subscriptions.push(
      EventBusUtils.listen(MessageRefreshEvent, (e) => this._onMessageRefresh(e)),
      EventBusUtils.listen(TaskTabBarRefreshEvent, () => this.notifyListeners()),
    );
    const missed = TaskReloadRelay.start();
    this._relayStarted = true;
    // A reload asked for before this tab listened is answered now (it asks for the counts too).
    if (missed && hasStudio()) this._onMessageRefresh(missed);
    else if (hasStudio()) void this._viewModel.requestUnReadRemind();
  }

  /** "重试" of the error view: the kinds and the counts again. */
  retry(): void {
    void this._refreshListAndCount();
    void this._viewModel.requestUnReadRemind();
  }

  _onMessageRefresh(e: MessageRefreshEvent): void {
    if (e.pageKey !== TASK_PAGE_KEY || !hasStudio()) return;
    if (e.reload) {
      void this._refreshListAndCount(e.bizCode);
      void this._viewModel.requestUnReadRemind();
    } else if (e.index === 0) {
      this._updateProfessionData();
      void this._viewModel.requestUnReadRemind();
    }
  }

  /** Reloads the kinds; a code selects its kind and, 300 ms later, brings it into view. */
  async _refreshListAndCount(code?: string | null): Promise<void> {
    const seq = ++this._reloadSeq;
    const kinds = await this._viewModel.requestTaskDataType();
    // Left the screen, or a newer reload is under way.
    if (!this._mounted || seq !== this._reloadSeq) return;
    if (kinds && kinds.length > 0) {
      const restored = this._takeRestoredKind();
      if (StringUtils.isNotNullOrEmpty(code)) this.currentIndex = this._getBizCodeAndProcessIndex(code) ?? 0;
      else if (restored !== null) this.currentIndex = restored;
      else if (this.currentIndex >= kinds.length) this.currentIndex = 0;
      this.kindsStudio = UserUtil.groupCode();
      if (StringUtils.isNotNullOrEmpty(code) || restored !== null) this._scheduleJump();
      else this._updateProfessionData();
      this._keepKind();
    } else {
      // An empty answer removes the tabs; a refusal keeps the old ones and says why.
      if (kinds === null && this.kinds.length > 0 && this.kindsError !== null)
        ToastUtil.centerShortShow(this.kindsError);
      if (this.currentIndex >= this.kinds.length) this.currentIndex = 0;
    }
    this.notifyListeners();
  }

  private _scheduleJump(): void {
    if (this._jumpTimer !== null) clearTimeout(this._jumpTimer);
    this._jumpTimer = setTimeout(() => {
      this._jumpTimer = null;
      const pager = this.pager;
      if (!this._mounted || !pager?.attached) return;
      if (pager.page === this.currentIndex) {
        // No page change follows: the flag would misdirect the next swipe, and the kind named by
        // the notification still reloads.
        this.jumpFlag = false;
        this._updateProfessionData();
        return;
      }
      this.jumpFlag = true;
      pager.jumpToPage(this.currentIndex);
    }, TASK_JUMP_DELAY_MS);
  }

  private _takeRestoredKind(): number | null {
    const code = this._restoredKind;
    this._restoredKind = null;
    if (code === null) return null;
    const index = this.kinds.findIndex((k) => k.bizCode === code);
    return index < 0 ? null : index;
  }

  private _keepKind(): void {
    const code = this._getCurrentTaskType();
    if (code !== '') HomePlaceStore.keepKind(code);
  }

  /** The index of the kind a (notification) code names, or none. */
  _getBizCodeAndProcessIndex(code: string): number | null {
    const kindCode = TaskListUtil.kindCodeOfNotice(code);
    const index = this.kinds.findIndex((k) => k.bizCode === kindCode);
    return index < 0 ? null : index;
  }

  _getCurrentTaskType(): string {
    return this.kinds[this.currentIndex]?.bizCode ?? '';
  }

  /** Asks the kind page in view to reload (nothing while there is no kind). */
  _updateProfessionData(): void {
    if (this.kinds.length === 0) return;
    EventBusUtils.getInstance().fire(new TaskListSearchEvent(this.currentIndex, this._getCurrentTaskType()));
  }

  /** A tab tap: the tab is marked at once, then the pager follows. */
  _changeTab(index: number): void {
    if (index < 0 || index >= this.kinds.length) return;
    if (index !== this.currentIndex) {
      this.currentIndex = index;
      this._keepKind();
      this.notifyListeners();
    }
    if (this.pager?.attached) this.pager.jumpToPage(index);
  }

  /** The pager came to another page (a swipe or a jump). */
  _onPageChanged(page: number): void {
    const index = this.jumpFlag ? this.currentIndex : page;
    this.jumpFlag = false;
    if (index !== this.currentIndex) {
      this.currentIndex = index;
      this._keepKind();
      this.notifyListeners();
    }
    this._updateProfessionData();
  }

  /** The screening button's label: "筛选" + the patient word, with the count of active criteria. */
  screenLabel(patientWord: string): { label: string; active: boolean } {
    const total = PatientScreenConfigUtil.getScreenTotal(PatientScreenConfigUtil.getPatientScreenConfig());
    return { label: `筛选${patientWord}${total >= 1 ? `(${total})` : ''}`, active: total >= 1 };
  }

  /** Opens the screening page; confirmed criteria reload the counts and the kind in view. */
  async _toPatentScreenPage(): Promise<void> {
    this.removeEntry();
    const criteria = PatientScreenConfigUtil.getPatientScreenConfig();
    const result = await BaseRouters.navigateTo(PatientPaths.patientScreen, BaseRouters.router, {
      params: criteria ? screenParams(criteria.toJson()) : undefined,
    });
    if (result === null || result === undefined || !this._mounted) return;
    this.notifyListeners();
    void this._viewModel.requestUnReadRemind();
    this._updateProfessionData();
  }

  override dispose(): void {
    this._mounted = false;
    if (this._relayStarted) TaskReloadRelay.stop();
    if (this._jumpTimer !== null) clearTimeout(this._jumpTimer);
    for (const s of this._subscriptions) EventBusUtils.off(s);
    this._viewModel.dispose();
    super.dispose();
  }
}
