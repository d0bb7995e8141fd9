import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { Session } from '@/core/store/session';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { UserUtil } from '@/domain/user/userUtil';
import { AccountPaths } from '@/features/account/paths';
import { PatientAddUtil } from '@/features/patients';
import type { HospitalModel } from '@/features/studio';
import { UtilityPaths } from '@/ui/paths';
import { MinePaths } from './paths';
import { UserInfo } from './userInfo';

export const DOCTOR_PROFILE_DETAIL_PATH = '/pass/account/doctor/queryDoctorProfileDetail';

/** The page key of the tab's refresh events. */
export const MINE_PAGE_KEY = 'mine';

/** What the tab needs of its studio drop-down. */
export interface MineStudioDropDown {
  open(): Promise<void>;
  close(): void;
  readonly model: { readonly list: readonly HospitalModel[] };
}

/** The Mine tab's state: the doctor's profile and the studio list its selector last loaded. */
export class MineViewModel extends ViewStateModel {
  studioList: HospitalModel[] = [];
  userInfo: UserInfo = {};
  /** Whether a profile has been shown: a failure then keeps it and only says so. */
  hasProfile = false;
  /** Why no profile could be shown yet; the header shows it with "重试". */
  profileError: string | null = null;
  private _load = 0;

  /** The home screen fires "mine" when the tab is chosen, the studio switch after a change: a redraw. */
  listen(): () => void {
    const subscription = EventBusUtils.listen(MessageRefreshEvent, (e) => {
      if (e.pageKey === MINE_PAGE_KEY) this.notifyListeners();
    });
    return () => EventBusUtils.off(subscription);
  }

  /** The studio selector: the drop-down; the studios it loaded are kept. */
  async openStudios(dropDown: MineStudioDropDown): Promise<void> {
    await dropDown.open();
    if (dropDown.model.list.length > 0) this.studioList = [...dropDown.model.list];
  }

  /** The scanner, with the drop-down closed; a patient's code opens his record. */
  async scan(dropDown: MineStudioDropDown): Promise<void> {
    dropDown.close();
    PatientAddUtil.toPatientDetailWithScanPage(
      await BaseRouters.navigateTo(UtilityPaths.scan, BaseRouters.router),
    );
  }

  /** The profile page with the profile shown; a save there reloads it. */
  async openProfile(): Promise<void> {
    const saved = await BaseRouters.navigateTo(AccountPaths.myUserInfo, BaseRouters.router, {
      params: { userInfo: JSON.stringify(UserInfo.toJson(this.userInfo)) },
    });
    if (saved === true) await this.requestMyDoctorProfileId();
  }

  openQr(): void {
    void BaseRouters.navigateTo(MinePaths.doctorQr, BaseRouters.router);
  }

  /** Loads the profile and keeps avatar, name and title in the preferences; the newest load wins. */
  async requestMyDoctorProfileId(): Promise<void> {
    const load = ++this._load;
    const res = await Network.fPost(
      DOCTOR_PROFILE_DETAIL_PATH,
      { code: UserUtil.doctorCode() },
      { showLoading: true },
    );
    // An answer of a load that a newer one has replaced would put an older profile back.
    if (load !== this._load || this.disposed) return;
    // An expired sign-in has opened the sign-in page with its own message.
    if (res.isSignInExpired) return;
    const info = res.code === 200 ? readProfile(res.data) : undefined;
    if (!info) {
      this._failed(res.code === 200 || StringUtils.isNullOrEmpty(res.msg) ? SERVER_FAILURE_TEXT : res.msg);
      return;
    }
    this.userInfo = info;
    this.hasProfile = true;
    this.profileError = null;
    Session.setProfile({
      avatarUrl: info.avatarUrl ?? '',
      doctorName: info.userName ?? info.mobilePhone,
      titleCodeName: info.titleCodeName ?? '',
    });
    this.notifyListeners();
  }

  /** A header without a profile would look like a doctor without a name: it says why instead. */
  private _failed(message: string): void {
    if (this.hasProfile) {
      ToastUtil.centerShortShow(message);
      return;
    }
    this.profileError = message;
    this.notifyListeners();
  }

  /** Name under the avatar: the name, else the phone, else nothing. */
  get displayName(): string {
    return this.userInfo.userName ?? this.userInfo.mobilePhone ?? '';
  }
}

function readProfile(data: unknown): UserInfo | undefined {
  try {
    return UserInfo.fromMap(data);
  } catch (error) {
    LogUtil.d(`UserInfo: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
