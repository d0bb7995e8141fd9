import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, NewPatientEvent, PageEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap, type JsonMap, strict, tryCatch } from '@/domain/json';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { HospitalModel } from '@/domain/studio/hospitalModel';
import { UserUtil } from '@/domain/user/userUtil';
import { deferredPushClient as pushClient } from '@/platform/deferredPush';
import { isIOS } from '@/platform/device';
import { bizCodeOf, HOSPITAL_LIST_KEY, JPushUtil } from './jPushUtil';

export const STUDIO_LIST_PATHS = {
  list: 'pass/account/studio/queryStudioInfoByDoctor',
  optionData: 'pass/config/sys/dict/querySysDictByCondition',
  newPatientCount: '/pass/account/studio/patient/queryNewFlagCount',
  changeMainGroup: '/pass/account/studio/updateDoctorDefaultStudio',
} as const;

const HOSPITAL_ID_LIST_KEY = Prefs.HOSPITAL_ID_LIST_KEY;
const OPTION_DATA_KEY = Prefs.OPTION_DATA_VALUE;

/** The delay that lets the new studio's preferences be in place before the pages reload. */
export const STUDIO_REFRESH_DELAY_MS = 100;

/** Makes the given studio entry the current studio. */
function saveSelectGroupInfo(entry: HospitalModel): void {
  HospitalChangeUtil.changeSelectGroup(
    entry.hospitalId,
    entry.studioId,
    entry.ownerName ?? '',
    entry.studioName ?? '',
    entry.studioState,
    entry.queryCriteria,
  );
}

/**
 * The doctor's studio list (the server sends it whole, in one page). Its first load after sign-in
 * also chooses the default studio.
 */
export class HospitalListViewModel extends ViewStateListRefreshModel<HospitalModel> {
  /** One-shot: the next load runs the default choice even though a valid studio is stored. */
  static forceSelection = false;

  /** Whether the last load ran the default-studio choice (and so sent the task tab its reload). */
  defaultChosen = false;

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  /** The list, `[]` when the doctor has none, or null when the request failed. */
  override async loadData(
    _pageNum: number,
    { param }: { param?: Record<string, unknown> } = {},
  ): Promise<HospitalModel[] | null> {
    this.defaultChosen = false;
    const body: Record<string, unknown> = { ...(param ?? {}), code: UserUtil.doctorCode() };
    const res = await Network.fPost(STUDIO_LIST_PATHS.list, body, { showLoading: true });
    if (res.code !== 200) {
      // An expired sign-in has said so already and left for the sign-in page.
      this.errorMessage = res.isSignInExpired ? null : (res.msg ?? '未知错误');
      ToastUtil.centerLongShow(res.msg);
      return null;
    }
    const data: unknown = res.data;
    // A list that is not a list, or of which no entry reads, is a failure, never "no studio".
    if (data !== null && data !== undefined && !Array.isArray(data)) return this._malformed();
    if (!data || data.length === 0) {
      this.errorMessage = null;
      return [];
    }

    const list: HospitalModel[] = [];
    for (const item of data) {
      tryCatch(() => {
        if (!isJsonMap(item)) throw new TypeError(`studio entry ${JSON.stringify(item)} is not an object`);
        list.push(HospitalModel.fromJson(item));
      });
    }
    if (list.length === 0) return this._malformed();
    this.errorMessage = null;
    void SpUtil.putObjectList(
      HOSPITAL_LIST_KEY,
      list.map((e) => e.toJson()),
    );
    void SpUtil.putStringList(
      HOSPITAL_ID_LIST_KEY,
      list
        .filter((e) => !e.isStudio)
        .map((e) => UserUtil.transferCodeToId(e.ownerCode) ?? '0')
        .filter((id) => id !== '0'),
    );

    const storedId = SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
    // A stored studio that the doctor no longer belongs to is no studio at all.
    const storedValid = storedId !== 0 && list.some((e) => e.isStudio && e.studioId === storedId);
    if (!storedValid || HospitalListViewModel.forceSelection) {
      HospitalListViewModel.forceSelection = false;
      await this._chooseDefault(list);
    }

    const current = String(SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY));
    for (const e of list) e.isSelected = e.isStudio && UserUtil.transferCodeToId(e.studioCode) === current;
    return list;
  }

  private _malformed(): null {
    LogUtil.d('studio list: the answer does not read');
    this.errorMessage = HTTP_ERROR_MESSAGES.server;
    ToastUtil.centerLongShow(HTTP_ERROR_MESSAGES.server);
    return null;
  }

  /** The default studio: the studio of the notification that launched the app, else the first studio. */
  private async _chooseDefault(list: HospitalModel[]): Promise<void> {
    const candidate = list.find((e) => e.isStudio);
    if (!candidate) return;

    let launch: JsonMap | null = null;
    if (isIOS()) {
      try {
        launch = await pushClient.getLaunchAppNotification();
      } catch (e) {
        LogUtil.d(`launch notification: ${String(e)}`);
      }
    }
    let bizCode: string | undefined;
    let jumpUrl: string | undefined;
    let switched = false;
    if (launch && Object.keys(launch).length > 0) {
      const push = JPushUtil.convertMapToPushModel(launch);
      jumpUrl = push.jumpUrl ?? '';
      bizCode = bizCodeOf(push);
      switched = JPushUtil.getGroupModelAndSaveWithPushMessage(list, push) !== undefined;
    }
    // A notification of a studio the doctor is not in leaves the default choice to stand.
    if (!switched) this._saveSelectGroupInfo(candidate);
    this.defaultChosen = true;

    void this.requestServiceHospitalBaseConfigure({
      ownerCode: UserUtil.hospitalCode(),
      dictParent: 'BIZ_NAME',
    });

    setTimeout(() => {
      EventBusUtils.fire(new MessageRefreshEvent('task', { reload: true, bizCode, reset: true }));
      if (jumpUrl === undefined) return;
      if (JPushUtil.isPatientPage(jumpUrl)) EventBusUtils.fire(new PageEvent(1));
      else if (!JPushUtil.isHomePage(jumpUrl)) void BaseRouters.toPageWithoutContext(jumpUrl);
    }, STUDIO_REFRESH_DELAY_MS);
  }

  _saveSelectGroupInfo(entry: HospitalModel): void {
    saveSelectGroupInfo(entry);
  }

  /** The system's option dictionary, kept for the indicator pages. */
  async requestOptionData(): Promise<void> {
    const res = await Network.fPost(STUDIO_LIST_PATHS.optionData, {
      ownerCode: 'sys',
      dictParent: 'HEALTH_INDICATOR',
      enableFlag: 1,
      orderByAsc: 'sort_no',
    });
    if (res.code !== 200) return;
    if (res.data === null || res.data === undefined) void SpUtil.putObjectList(OPTION_DATA_KEY, []);
    else if (Array.isArray(res.data)) void SpUtil.putObjectList(OPTION_DATA_KEY, res.data);
  }

  /** The current studio's count of new patients, as `NewPatientEvent`. */
  async requestNewPatientCount(): Promise<void> {
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(STUDIO_LIST_PATHS.newPatientCount, { ownerCode });
    // A count of the studio the doctor has just left would show on the new one.
    if (ownerCode !== UserUtil.groupCode()) return;
    const count = strict('int', res.data);
    if (res.code === 200 && count !== undefined) EventBusUtils.fire(new NewPatientEvent(count));
  }

  requestServiceHospitalBaseConfigure(body: JsonMap): Promise<void> {
    return HospitalChangeUtil.requestServiceHospitalBaseConfigure(body);
  }

  /** Marks the entry at `index` as the doctor's default studio, locally. */
  changeLocalMainGroupStatus(index: number): void {
    for (let i = 0; i < this.list.length; i++) {
      const entry = this.list[i]!;
      if (i === index) {
        if (entry.defaultTag === 1) return;
        entry.defaultTag = 1;
      } else {
        entry.defaultTag = 0;
      }
    }
    this.notifyListeners();
  }

  /** Tells the server the doctor's default studio; gives the answer, so a refusal can be undone. */
  async requestChangeMainGroup(studioCode: string | null | undefined): Promise<ResponseData> {
    const res = await Network.fPost(STUDIO_LIST_PATHS.changeMainGroup, {
      doctorCode: UserUtil.doctorCode(),
      studioCode,
    });
    if (res.code === 200) this.notifyListeners();
    return res;
  }
}
