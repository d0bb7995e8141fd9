import { LogUtil } from '@/core/log/logUtil';
import { corePorts } from '@/core/ports';
import { type PrefKeyOf, Prefs } from '@/core/store/prefSchema';
import { Session, SpUtilHelper } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import type { UserModel } from './userModel';

export const SP_KEYS = {
  token: Prefs.TOKEN,
  user: Prefs.SP_USER,
  doctorId: Prefs.SP_DOCTOR_ID,
  avatarUrl: Prefs.DOCTOR_AVATAR_URL_KEY,
  phone: Prefs.DOCTOR_PHONE,
  doctorName: Prefs.DOCTOR_NAME_KEY,
  groupId: Prefs.DOCTOR_GROUP_ID_KEY,
  hospitalId: Prefs.HOSPITAL_ID_KEY,
  demonstrationGroup: Prefs.IS_DEMONSTRATION_GROUP,
} as const;

function code(prefix: string, id: number | null | undefined, key: PrefKeyOf<'int'>): string {
  // Read at every call: a studio switch changes the codes at once.
  return prefix + String(id ?? SpUtil.getInt(key));
}

/** Entity codes of request bodies, and the signed-in doctor's state in the preference store. */
export class UserUtil {
  /** "ZJ-" + the studio id (the current studio when none is given): sent as ownerCode. */
  static groupCode(groupId?: number | null): string {
    return code('ZJ-', groupId, SP_KEYS.groupId);
  }

  /** "YY-" + the hospital id (the current hospital when none is given): sent as parentCode. */
  static hospitalCode(hospitalId?: number | null): string {
    return code('YY-', hospitalId, SP_KEYS.hospitalId);
  }

  /**
   * The studio a request is scoped to (the current one unless named), ownerCode before parentCode:
   * spread it where a body sends both in that order.
   */
  static studioScope(
    groupId?: number | null,
    hospitalId?: number | null,
  ): { ownerCode: string; parentCode: string } {
    return { ownerCode: UserUtil.groupCode(groupId), parentCode: UserUtil.hospitalCode(hospitalId) };
  }

  /** "YS-" + the doctor id (the signed-in doctor when none is given): createBy, doctorCode, updateBy. */
  static doctorCode(doctorId?: number | null): string {
    return code('YS-', doctorId, SP_KEYS.doctorId);
  }

  /** "HZ-" + the patient id; an absent id still gives "HZ-null", as the service expects. */
  static patientCode(patientId: number | string | null | undefined): string {
    if (patientId === null || patientId === undefined) {
      LogUtil.d('患者 id 为空');
      return 'HZ-null';
    }
    return `HZ-${patientId}`;
  }

  /** The text after the last "-" of a code; the code itself when it has none; absent for an empty one. */
  static transferCodeToId(code: string | null | undefined): string | undefined {
    if (StringUtils.isNullOrEmpty(code)) return undefined;
    const i = code.lastIndexOf('-');
    return i < 0 ? code : code.slice(i + 1);
  }

  static isDemonstrationGroup(): boolean {
    return Session.isDemonstration;
  }

  /** Keeps the signed-in doctor after a successful sign-in. Writes are started, not awaited. */
  static saveUserData(user: UserModel): void {
    const info = user.userInfo;
    Session.signIn({
      token: user.userAuth?.token,
      user: user.toStoredJson(),
      doctorId: info?.doctorProfileId,
      avatarUrl: info?.avatarUrl ?? '',
      phone: info?.account ?? '',
      doctorName: info?.nickName ?? '',
    });
    LogUtil.d(Session.avatarUrl);
    corePorts.setCrashUserId(info?.id === undefined ? '' : String(info.id));
  }

  /**
   * Clears the signed-in state. Also when the in-memory token is empty but one is stored
   * (a page that has not reloaded it yet), so that signing out never leaves a session behind.
   */
  static exit(): void {
    if (Session.isSignedOut) return;
    SpUtilHelper.removeLocalSpData();
  }
}
