/*
 * Checks the rules behind the settings page: naming the server from its address, choosing the open
 * id to send, and what deleting the account or signing out leaves behind. Preferences are filled
 * through openTestPrefs and the network call is replaced, so each case decides the stored user and
 * the service's answer, then looks at the request, the toast, the stored token and the move to the
 * sign-in page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { pushClient } from '@/platform/push';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { CANCEL_ACCOUNT_PATH, cancelAccount, environmentLabel, signOut, storedOpenId } from './settingsRules';

/**
 * Both ids are typed unknown so that a case can store null or an empty string as well as a text.
 */
const user = (oauthOpenId: unknown, openId: unknown) => ({
  userInfo: { doctorProfileId: 1001, oauthOpenId },
  userAuth: { openId, token: 't' },
});

describe('environmentLabel', () => {
  // The order of the checks matters here: "tbsp", "mbsp" and "pbsp" all contain "bsp", so testing
  // for "bsp" first would report those servers as release. The local address contains none of them
  // and comes back as its own label.
  it.each([
    ['https://api.example.org/tbsp/', '测试环境', false],
    ['https://api.example.org/mbsp/', '测试环境', false],
    ['https://api.example.org/pbsp/', '预发环境', false],
    ['https://api.example.org/bsp/', '正式环境', true],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/', false],
  ])('%s is %s', (base, label, isRelease) => {
    expect(environmentLabel(base)).toEqual({ label, isRelease });
  });
});

describe('signing out and deleting the account', () => {
  let toLogin: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  let posted: unknown[];
  // Read when the request is made, not when the mock is set up, so a test may replace it up to its
  // call of cancelAccount.
  let answer: ResponseData;
  beforeEach(() => {
    toLogin = vi.spyOn(BaseRouters, 'toLoginPage').mockImplementation(() => {});
    toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    // Both push mocks must return promises, because signOut chains catch onto their results.
    vi.spyOn(pushClient, 'cleanTags').mockResolvedValue();
    vi.spyOn(pushClient, 'deleteAlias').mockResolvedValue();
    // Spied on without a replacement: the real cancelling still runs and is merely recorded.
    vi.spyOn(EventBusUtils, 'allSubCancel');
    posted = [];
    answer = new ResponseData({ status: 0, msg: '注销成功' });
    vi.spyOn(Network, 'fPostUrlParams').mockImplementation(async (path, params) => {
      posted.push([path, params]);
      return answer;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // With '' and 'o-auth' stored, the empty first id counts as missing and 'o-auth' is sent. With
  // neither, the request still goes out, carrying an openId of null.
  it.each([
    ['the user info open id', user('o-info', 'o-auth'), 'o-info'],
    ['the authentication open id when the other is empty', user('', 'o-auth'), 'o-auth'],
    ['null without either', user(null, null), null],
  ])('sends %s', async (_case, stored, openId) => {
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, TOKEN: 't', SP_USER: JSON.stringify(stored) });
    expect(storedOpenId()).toBe(openId);
    await cancelAccount();
    expect(posted).toEqual([[CANCEL_ACCOUNT_PATH, { openId }]]);
  });

  it('signs out after a deletion with status 0, also when the token is only stored', async () => {
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, TOKEN: 't', SP_USER: JSON.stringify(user('o-info', null)) });
    // Drops the session's token while the preferences still hold 't'; the sign-out has to empty
    // the stored one all the same.
    Session.clearToken();
    expect(await cancelAccount()).toBe(true);
    expect(toast).toHaveBeenCalledWith('注销成功');
    expect(SpUtil.getString('TOKEN')).toBe('');
    expect(pushClient.cleanTags).toHaveBeenCalled();
    expect(pushClient.deleteAlias).toHaveBeenCalled();
    expect(EventBusUtils.allSubCancel).toHaveBeenCalled();
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  // None of these answers has status 0, so the session must survive: the token stays 't' and the
  // sign-in page is not opened. The last case has no message and falls back to the fixed text.
  it.each([
    ['a refusal', new ResponseData({ status: 1, msg: '注销失败' }), '注销失败'],
    ['a transport failure', ResponseData.failed('服务器异常，请稍后重试！'), '服务器异常，请稍后重试！'],
    ['an answer without message', new ResponseData({ status: 1 }), '未知错误'],
  ])('only shows the message of %s', async (_case, res, message) => {
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, TOKEN: 't', SP_USER: JSON.stringify(user('o-info', null)) });
    answer = res;
    expect(await cancelAccount()).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(SpUtil.getString('TOKEN')).toBe('t');
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('adds nothing to an expired sign-in, which the network has ended', async () => {
    await openTestPrefs({ ...DOCTOR_IN_STUDIO, TOKEN: 't', SP_USER: JSON.stringify(user('o-info', null)) });
    // The empty message makes the check strict: without the early return for an expired sign-in,
    // the fallback text would be shown as a toast.
    answer = new ResponseData({ code: 401, msg: '' });
    expect(await cancelAccount()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('ends on the sign-in page even when nothing is signed in any more', async () => {
    await openTestPrefs({});
    signOut();
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});
