import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Session } from '@/core/store/session';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { UserUtil } from '@/domain/user/userUtil';
import type { HospitalModel } from '@/features/studio';
import { UserInfo } from './userInfo';

export const DOCTOR_PROFILE_DETAIL_PATH = '/pass/account/doctor/queryDoctorProfileDetail';

/** The Mine tab's state: the doctor's profile and the studio list its selector last loaded. */
export class MineViewModel extends ViewStateModel {
  studioList: HospitalModel[] = [];
  userInfo: UserInfo = {};
  /** Whether a profile has been shown: a failure then keeps it and only says so. */
  hasProfile = false;
  /** Why no profile could be shown yet; the header shows it with "重试". */
  profileError: string | null = null;
  private _load = 0;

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
    if (res.code === 401) return;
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
