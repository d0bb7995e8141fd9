import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Prefs } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { actAs } from './actingPage';
import { CorePaths } from './corePaths';
import { NavigatorKey } from './navigatorState';
import { Router, TransitionType } from './router';

/** The app's one router and navigator key; every route class reads them from here. */
export const appNavigation: { router: Router; key: NavigatorKey } = {
  router: new Router(),
  key: new NavigatorKey(),
};

export interface QueryEncoding {
  /** Percent-encode the names too (default: names are written as they are). */
  encodeNames?: boolean;
  /** A value that is not text travels as its JSON text (default: as its text form). */
  jsonValues?: boolean;
}

/**
 * "?a=1&b=x" from the present entries, in map order; values are percent-encoded as URI components,
 * entries without a value are left out; empty for no entries.
 */
export function encodeQuery(
  params: Record<string, unknown> | null | undefined,
  { encodeNames = false, jsonValues = false }: QueryEncoding = {},
): string {
  let query = '';
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    const raw = typeof value === 'string' ? value : jsonValues ? JSON.stringify(value) : String(value);
    query += `${query === '' ? '?' : '&'}${encodeNames ? encodeURIComponent(name) : name}=${encodeURIComponent(raw)}`;
  }
  return query;
}

/** True when there is no sign-in token and the path is not the sign-in page. */
export function needsSignIn(path: string): boolean {
  return StringUtils.isNullOrEmpty(Session.token) && !path.includes('loginPage');
}

function logQuery(query: string): void {
  // The query carries personal data: only development builds print it.
  if (import.meta.env.DEV) LogUtil.print(`navigateTo 传递的参数: ${query}`);
}

/** The sign-in guard's answer: the toast, and the sign-in page above the current page. */
export function openLoginInstead(router: Router = appNavigation.router): void {
  ToastUtil.centerShortShow('请先登录！');
  void SpUtil.putBool(Prefs.IS_LOGIN_PAGE, true);
  // The sign-in page goes on top, whatever page's write is in flight.
  void actAs(undefined, () =>
    appNavigation.key.currentState?.push(CorePaths.login, { router, transition: TransitionType.native }),
  );
}

export interface OpenOptions {
  /** The router to resolve the path on (default: the app's). */
  router?: Router;
  transition?: TransitionType;
  /** Replace the whole stack instead of pushing above it. */
  clearStack?: boolean;
  /** Apply the sign-in guard. */
  needLogin?: boolean;
  encoding?: QueryEncoding;
  /** The query as it may be printed, when it carries codes that must not be. */
  printable?: (params: Record<string, unknown>) => Record<string, unknown>;
}

/**
 * Opens path + the query of `params` on the app's navigator; resolves with the value the page
 * closes with (undefined when closed by back, when the guard opened sign-in, or without a navigator).
 */
export function openPage<T = unknown>(
  path: string,
  params?: Record<string, unknown> | null,
  {
    router = appNavigation.router,
    transition = TransitionType.native,
    clearStack = false,
    needLogin = false,
    encoding,
    printable,
  }: OpenOptions = {},
): Promise<T | undefined> {
  if (needLogin && needsSignIn(path)) {
    openLoginInstead(router);
    return Promise.resolve(undefined);
  }
  const query = encodeQuery(params, encoding);
  logQuery(printable ? encodeQuery(printable(params ?? {}), encoding) : query);
  const state = appNavigation.key.currentState;
  if (!state) return Promise.resolve(undefined);
  const name = path + query;
  return clearStack
    ? state.replaceAll<T>(name, { router, transition })
    : state.push<T>(name, { router, transition });
}
