import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { Session } from '@/core/store/session';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { UserUtil } from '@/domain/user/userUtil';
import type { HospitalModel } from '@/features/studio';
import { UserInfo } from './userInfo';

export const DOCTOR_PROFILE_DETAIL_PATH = '/pass/account/doctor/queryDoctorProfileDetail';

/** The Mine tab's state: the doctor's profile and the studio list its selector last loaded. */
export class MineViewModel extends ViewStateModel {
  studioList: HospitalModel[] = [];
  userInfo: UserInfo = {};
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
    if (res.code === 200) {
      const info = readProfile(res.data);
      if (!info) {
        ToastUtil.centerShortShow(HTTP_ERROR_MESSAGES.server);
        return;
      }
      this.userInfo = info;
      Session.setProfile({
        avatarUrl: info.avatarUrl ?? '',
        doctorName: info.userName ?? info.mobilePhone,
        titleCodeName: info.titleCodeName ?? '',
      });
    }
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
