import { createElement } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { SpUtil, sessionToken } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { lazyPage } from './lazyPage';
import { NavigatorKey } from './navigatorState';
import { firstParam } from './routeParams';
import { type RouteHandler, Router, splitRouteName, TransitionType } from './router';

/** Prints "未发现对应路由" and builds nothing, so an empty page is shown. */
export const notFoundHandler: RouteHandler = () => {
  console.log('未发现对应路由');
  return null;
};

const ScanPage = lazyPage(() => import('@/ui/scanner/ScanPage'), 'ScanPage');
export const scanHandler: RouteHandler = () => createElement(ScanPage);

const WebviewPage = lazyPage(() => import('@/ui/web/WebviewPage'), 'WebviewPage');
export const webViewHandler: RouteHandler = (params) =>
  createElement(WebviewPage, { url: firstParam(params, 'url'), title: firstParam(params, 'title') });

const SearchMiddlePage = lazyPage(() => import('@/ui/search/SearchMiddlePage'), 'SearchMiddlePage');
export const searchMiddleHandler: RouteHandler = (params) =>
  createElement(SearchMiddlePage, { searchKey: firstParam(params, 'searchKey', '') });

const PDFPage = lazyPage(() => import('@/ui/web/PDFPage'), 'PDFPage');
export const pdfViewHandler: RouteHandler = (params) =>
  createElement(PDFPage, { path: firstParam(params, 'path', ''), title: firstParam(params, 'title', '') });

/**
 * "?a=1&b=x" from the present entries, in map order; values are percent-encoded as URI components.
 * A value that is not text is written as its text form.
 */
export function buildQuery(params: Record<string, unknown> | null | undefined): string {
  let query = '';
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    query += `${query === '' ? '?' : '&'}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  return query;
}

/** True when there is no sign-in token and the path is not the sign-in page. */
export function needsSignIn(path: string): boolean {
  return StringUtils.isNullOrEmpty(sessionToken) && !path.includes('loginPage');
}

export function logQuery(query: string): void {
  // The query carries personal data: only development builds print it.
  if (import.meta.env.DEV) console.log(`navigateTo 传递的参数: ${query}`);
}

/** Opens a route on the given navigator; resolves with the page's pop value. */
export function openRoute<T>(
  key: NavigatorKey,
  router: Router,
  name: string,
  transition: TransitionType = TransitionType.native,
): Promise<T | undefined> {
  const state = key.currentState;
  if (!state) return Promise.resolve(undefined);
  return state.push<T>(name, { router, transition });
}

/** The sign-in guard's answer: the toast, and the sign-in page above the current page. */
export function openLoginInstead(key: NavigatorKey, router: Router): void {
  ToastUtil.centerShortShow('请先登录！');
  void SpUtil.putBool('IS_LOGIN_PAGE', true);
  void openRoute(key, router, '/loginPage');
}

/** The base library's routes (scanner, web, search and PDF pages) and navigation without a view. */
export class BaseRouters {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey = new NavigatorKey();

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    BaseRouters.router = router;
    BaseRouters.navigatorKey = navigatorKey;
    router.notFoundHandler = notFoundHandler;
    router.define('/scanPage', scanHandler);
    router.define('/webView', webViewHandler);
    router.define('/SearchMiddlePage', searchMiddleHandler);
    router.define('/pdfPage', pdfViewHandler);
  }

  static navigateTo<T = unknown>(
    path: string,
    router: Router,
    {
      needLogin = true,
      params,
      transition = TransitionType.native,
    }: {
      needLogin?: boolean;
      params?: Record<string, string | null | undefined>;
      transition?: TransitionType;
    } = {},
  ): Promise<T | undefined> {
    if (needLogin && needsSignIn(path)) {
      openLoginInstead(BaseRouters.navigatorKey, router);
      return Promise.resolve(undefined);
    }
    const query = buildQuery(params);
    logQuery(query);
    return openRoute<T>(BaseRouters.navigatorKey, router, path + query, transition);
  }

  /** Closes the top page; its opener receives `value`. */
  static goBack({ value }: { value?: unknown } = {}): void {
    BaseRouters.navigatorKey.currentState?.pop(value);
  }

  static toLoginPage(): void {
    void SpUtil.putBool('IS_LOGIN_PAGE', true);
    void BaseRouters.navigatorKey.currentState?.replaceAll('/loginPage');
  }

  static toHome(): void {
    void SpUtil.putBool('IS_LOGIN_PAGE', false);
    void BaseRouters.navigatorKey.currentState?.replaceAll('/homePage');
  }

  static toGuidePage(): void {
    void BaseRouters.navigatorKey.currentState?.replaceAll('/guidePage');
  }

  /** Pops at most 20 pages; the first page always stays. */
  static goHome(): void {
    const state = BaseRouters.navigatorKey.currentState;
    for (let i = 0; i < 20 && state?.canPop(); i++) state.pop();
  }

  /** Back to the mass-sending record page, or to the first page when there is none. */
  static goBackUntilPageOfParams(): void {
    BaseRouters.navigatorKey.currentState?.popUntil((e) => e.name.startsWith('/massRecordPage'));
  }

  /**
   * Opens a route named by outside input (a notification's target, a web page's request). Only a
   * registered path is opened, behind the sign-in guard; anything else goes home.
   */
  static toPageWithoutContext<T = unknown>(name?: string | null): Promise<T | undefined> {
    const target = name ?? '';
    const { path } = splitRouteName(target);
    const router = BaseRouters.router;
    if (!router.hasRoute(path)) {
      BaseRouters.goHome();
      return Promise.resolve(undefined);
    }
    if (needsSignIn(path)) {
      openLoginInstead(BaseRouters.navigatorKey, router);
      return Promise.resolve(undefined);
    }
    return openRoute<T>(BaseRouters.navigatorKey, router, target);
  }
}
