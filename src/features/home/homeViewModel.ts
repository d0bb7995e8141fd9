import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  MessageUnreadEvent,
  NewPatientEvent,
  NewPatientRequestDataEvent,
  PageEvent,
  SetTagEvent,
  TaskUndoneEvent,
} from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { continueAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { Session, SpUtilHelper } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { ChangeNotifier } from '@/core/viewstate/changeNotifier';
import { HomeTabIndex } from '@/domain/home/homeTabIndex';
import { CreateGroupUtil } from '@/domain/urls/urlUtil';
import { MinePaths } from '@/features/mine/paths';
import {
  buildPushTags,
  HospitalListViewModel,
  installPushHandlers,
  JPushUtil,
  pushAlias,
  repairHospitalId,
  repairStudioId,
  STUDIO_REFRESH_DELAY_MS,
  storedStudioList,
} from '@/features/studio';
import { pushClient } from '@/platform/push';
import {
  type BottomTabBarModel,
  BottomTabBarType,
  buildHomeTabs,
  resolveTabIndex,
  tabOpenedEvent,
} from './bottomTabBarModel';
import { HomePlaceStore } from './homePlace';
import { checkUpgrade } from './homeUpgrade';
import { TaskReloadRelay } from './tasks/taskReloadRelay';

interface Selection {
  type: BottomTabBarType | null;
  index: number;
}

interface Subscription {
  cancel(): void;
}

const sameTabs = (a: readonly BottomTabBarModel[], b: readonly BottomTabBarModel[]) =>
  a.length === b.length && a.every((t, i) => t.itemType === b[i]!.itemType && t.title === b[i]!.title);

/**
 * The home screen's state: the tabs of the current studio's configuration, the tab shown, the
 * badges, and the opening work (version check, push binding, the doctor's studios). It notifies
 * only when something the screen shows has changed.
 */
export class HomeViewModel extends ChangeNotifier {
  readonly studios = new HospitalListViewModel();
  private _tabs: BottomTabBarModel[] = buildHomeTabs();
  private _selection: Selection;
  private _unreadTaskCount = 0;
  private _newPatientCount = 0;
  private _doctorId = 0;
  private readonly _pushTags: string[] = [];
  private _unreadMessages: Record<string, number> = {};
  private _subscriptions: Subscription[] = [];
  private _started = false;
  private _studioError: string | null = null;
  private _noStudio = false;
  private _listening = false;
  private _recountTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    index: number,
    /** The route name of the screen, for the log of a tab opened by an event. */
    private readonly _routeName: () => string = () => '',
    /** The screen's place on the back stack: a restored screen takes its tab back. */
    routeId = -1,
  ) {
    super();
    // A reload comes back to the tab it showed.
    const restored = HomePlaceStore.restoredTab(routeId);
    const type = Object.values(BottomTabBarType).find((t) => t === restored) ?? null;
    this._selection = { type, index: Math.max(0, index) };
    this._followKind();
    HomeTabIndex.value = this.current;
    this._keepPlace();
  }

  get tabs(): readonly BottomTabBarModel[] {
    return this._tabs;
  }

  /** The position of the tab shown. */
  get current(): number {
    return resolveTabIndex(this._tabs, this._selection);
  }

  hasBadge(type: BottomTabBarType): boolean {
    return (
      (type === BottomTabBarType.task && this._unreadTaskCount >= 1) ||
      (type === BottomTabBarType.patient && this._newPatientCount >= 1)
    );
  }

  /** The unread message counts per studio, as the message list last reported them. */
  get unreadMessages(): Record<string, number> {
    return this._unreadMessages;
  }

  /** A tab was tapped (or an event asked for it); the tab shown does nothing. */
  tap(i: number): void {
    const changed = this._readTabs();
    const tab = this._tabs[i];
    if (!tab || i === this.current) {
      if (changed) this.notifyListeners();
      return;
    }
    HomeTabIndex.value = i;
    EventBusUtils.fire(tabOpenedEvent(tab.itemType));
    this._selection = { type: tab.itemType, index: i };
    this._keepPlace();
    this.notifyListeners();
    if (SpUtil.getInt(Prefs.HOSPITAL_ID_KEY) === 0) ToastUtil.centerShortShow('请先加入医院');
  }

  /** Starts answering the app's events; the result stops it. */
  listen(): () => void {
    if (this._listening) return () => this.stopListening();
    this._listening = true;
    this._subscriptions = [
      EventBusUtils.listen(PageEvent, (e) => {
        LogUtil.d(`name:${this._routeName()}`);
        this.tap(e.index);
      }),
      EventBusUtils.listen(TaskUndoneEvent, (e) => {
        void SpUtil.putInt(Prefs.UNREAD_TASK_COUNT, e.unreadTotalSize);
        this._unreadTaskCount = e.unreadTotalSize;
        this.notifyListeners();
      }),
      EventBusUtils.listen(MessageUnreadEvent, (e) => {
        this._unreadMessages = e.unreadMap;
        void SpUtil.putObject(Prefs.UNREAD_MESSAGE_COUNT, e.unreadMap);
      }),
      EventBusUtils.listen(NewPatientEvent, (e) => {
        this._newPatientCount = e.count;
        this.notifyListeners();
      }),
      EventBusUtils.listen(NewPatientRequestDataEvent, () => this._recountNewPatients()),
      EventBusUtils.listen(SetTagEvent, () => void pushClient.setTags([...this._pushTags]).catch(() => {})),
      EventBusUtils.listen(MessageRefreshEvent, (e) => {
        if (e.pageKey === 'task' && e.reload) TaskReloadRelay.seen(e);
      }),
      // Any event may follow a new configuration, which renames tabs or adds and removes one.
      EventBusUtils.listen(Object, () => {
        if (this._readTabs()) this.notifyListeners();
      }),
    ];
    return () => this.stopListening();
  }

  /**
   * Clearing a patient's new mark asks for a recount and reloads the patient list, whose first page
   * asks again: the asks of one moment are answered by one count, sent after all of them.
   */
  private _recountNewPatients(): void {
    if (this._recountTimer !== null) return;
    this._recountTimer = setTimeout(() => {
      this._recountTimer = null;
      if (this._listening) void this.studios.requestNewPatientCount();
    }, 0);
  }

  /** Also called at sign-out; a home screen that is gone must not answer the next one's events. */
  stopListening(): void {
    if (this._recountTimer !== null) clearTimeout(this._recountTimer);
    this._recountTimer = null;
    this._listening = false;
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
  }

  /** The opening work, once for the life of the screen. */
  open(): void {
    if (this._started) return;
    this._started = true;
    // Ids that cannot be read would leave every tab silently empty: rebuild them, else sign out.
    // The studio first: the hospital is rebuilt from it. A token no request can carry is no sign-in.
    if (
      Session.storedTokenUnusable ||
      !Session.repairDoctorId() ||
      !repairStudioId() ||
      !repairHospitalId()
    ) {
      LogUtil.d('stored sign-in unusable: signing out');
      SpUtilHelper.removeLocalSpData();
      ToastUtil.centerShortShow('登录信息失效，请重新登录');
      BaseRouters.toLoginPage();
      return;
    }
    void checkUpgrade();
    this._doctorId = SpUtil.getInt(Prefs.SP_DOCTOR_ID);
    if (this._doctorId === 0) return;
    void pushClient.setAlias(pushAlias(this._doctorId)).catch(() => {});
    installPushHandlers(pushClient, (m) => JPushUtil.changeHospitalAndRefreshData(m));
    void pushClient
      .getRegistrationID()
      .then((id) => LogUtil.d(`registrationID: ${id}`))
      .catch(() => {});
    void this.requestGroupList();
    void this.studios.requestOptionData();
  }

  /**
   * Why the doctor's studios could not be loaded while he has no studio to work in: the screen
   * shows the error view with "重试". Null otherwise.
   */
  get studioError(): string | null {
    return this._studioError;
  }

  /** The service said the doctor belongs to no studio: the task tab says so. */
  get noStudio(): boolean {
    return this._noStudio;
  }

  /** "重试" of the error view. */
  retryGroupList(): void {
    this._studioError = null;
    this.notifyListeners();
    void this.requestGroupList();
  }

  /**
   * The doctor's studios; the page to join a studio only after an answer that says he has none.
   * A failure is not "no studio": without a stored studio the screen shows the error view, with
   * one the tabs go on with it.
   */
  async requestGroupList({ setTag = true }: { setTag?: boolean } = {}): Promise<void> {
    const asAsker = continueAs();
    const list = await this.studios.loadData(1, { param: { doctorId: this._doctorId } });
    if (list === null) {
      if (!this._listening) return;
      const message = this.studios.errorMessage;
      if (SpUtil.getInt('DOCTOR_GROUP_ID_KEY') === 0) {
        // An expired sign-in has its own message and page.
        if (message !== null) {
          this._studioError = message;
          this.notifyListeners();
        }
      } else if (setTag) {
        this._askTaskTabForKinds();
      }
      return;
    }
    if (this._noStudio !== (list.length === 0)) {
      this._noStudio = list.length === 0;
      this.notifyListeners();
    }
    if (list.length === 0) {
      const joined = await asAsker(() =>
        BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
          params: { url: CreateGroupUtil.buildCreateGroupUrl('b2login') },
        }),
      );
      if (joined === true && this._listening) {
        this._readTabs();
        this.notifyListeners();
        void this.requestGroupList({ setTag: false });
      }
      return;
    }
    // A start with a stored studio: no choice ran, so nothing else asks the task tab for its kinds.
    if (setTag && !this.studios.defaultChosen) this._askTaskTabForKinds();
    if (setTag) this._initTags();
  }

  private _askTaskTabForKinds(): void {
    setTimeout(
      () => EventBusUtils.fire(new MessageRefreshEvent('task', { reload: true })),
      STUDIO_REFRESH_DELAY_MS,
    );
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private _initTags(): void {
    if (this._doctorId === 0) return;
    this._pushTags.push(...buildPushTags(storedStudioList()));
    LogUtil.d(`tags:${JSON.stringify(this._pushTags)}`);
    EventBusUtils.fire(new SetTagEvent());
  }

  /** Reads the tabs of the configuration now; true when they changed. */
  private _readTabs(): boolean {
    const now = buildHomeTabs();
    const changed = !sameTabs(now, this._tabs);
    this._tabs = now;
    this._followKind();
    return changed;
  }

  private _keepPlace(): void {
    HomePlaceStore.keepTab(this._tabs[this.current]!.itemType);
  }

  /** The tab follows its kind when a switch changes the tabs around it. */
  private _followKind(): void {
    const current = this.current;
    this._selection = { type: this._tabs[current]!.itemType, index: current };
  }
}
