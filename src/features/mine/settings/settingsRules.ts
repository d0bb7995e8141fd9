import { EventBusUtils } from '@/core/events/eventBusUtils';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { UserModel } from '@/domain/user/userModel';
import { UserUtil } from '@/domain/user/userUtil';
import { pushClient } from '@/platform/push';

export const CANCEL_ACCOUNT_PATH = '/auth/cancelAccountDoctor';

export interface EnvironmentLabel {
  isRelease: boolean;
  label: string;
}

/** Which server the app talks to, from the API base; only "正式环境" is the release environment. */
export function environmentLabel(baseUrl: string): EnvironmentLabel {
  if (baseUrl.includes('tbsp') || baseUrl.includes('mbsp')) return { isRelease: false, label: '测试环境' };
  if (baseUrl.includes('pbsp')) return { isRelease: false, label: '预发环境' };
  if (baseUrl.includes('bsp')) return { isRelease: true, label: '正式环境' };
  return { isRelease: false, label: baseUrl };
}

/** The signed-in account's open id: the user info's, else the authentication's; null without either. */
export function storedOpenId(): string | null {
  let user: UserModel | undefined;
  try {
    user = UserModel.fromMap(SpUtil.getObject(Prefs.SP_USER));
  } catch (error) {
    LogUtil.d(`SP_USER unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  const own = user?.userInfo?.oauthOpenId;
  if (!StringUtils.isNullOrEmpty(own)) return own;
  return user?.userAuth?.openId ?? null;
}

/**
 * Ends the session: the signed-in data, the push tags and alias, every event subscription, then the
 * sign-in page. It runs also when the token in memory is already gone, so nothing is left behind.
 */
export function signOut(): void {
  UserUtil.exit();
  void pushClient.cleanTags().catch(() => {});
  void pushClient.deleteAlias().catch(() => {});
  EventBusUtils.allSubCancel();
  BaseRouters.toLoginPage();
}

/** Asks the service to delete the account; on success (status 0) the doctor is signed out. */
export async function cancelAccount(): Promise<boolean> {
  const res = await Network.fPostUrlParams(CANCEL_ACCOUNT_PATH, { openId: storedOpenId() });
  // An expired sign-in has signed out and said so already.
  if (res.isSignInExpired) return false;
  ToastUtil.centerLongShow(StringUtils.isNullOrEmpty(res.msg) ? '未知错误' : res.msg);
  if (res.status !== 0) return false;
  signOut();
  return true;
}

/** The diagnostic line of the environment bar: the hospitals without approval. */
export function logUnapprovedHospitals(): void {
  const list = SpUtil.getStringList(Prefs.HOSPITAL_NO_PASS_KEY);
  LogUtil.d(`${list.length}`);
  for (const entry of list) LogUtil.d(entry);
}
