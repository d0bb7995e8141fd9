import { createElement } from 'react';
import { isSecretKey, MASK } from '@/core/net/maskSecrets';
import { notFoundHandler, openRoute } from '@/core/router/baseRouters';
import { lazyPage } from '@/core/router/lazyPage';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { firstParam } from '@/core/router/routeParams';
import { type RouteHandler, Router, TransitionType } from '@/core/router/router';
import { placeholder } from '@/ui/placeholder/placeholder';
import { LoginPage } from './LoginPage';
import { parseLoginType } from './loginType';

const RegisterPage = lazyPage(() => import('./RegisterPage'), 'RegisterPage');

/** "?a=1&b=x" in map order, each value encoded as a URI component; empty for no parameters. */
export function userRouteQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value], i) => `${i === 0 ? '?' : '&'}${name}=${encodeURIComponent(value)}`)
    .join('');
}

/** The query as it may be printed: codes and ids masked. */
function printable(params: Record<string, string>): string {
  const shown = Object.fromEntries(
    Object.entries(params).map(([k, v]) => [k, k === 'code' || isSecretKey(k) ? MASK : v]),
  );
  return userRouteQuery(shown);
}

export const myUserInfoHandler: RouteHandler = (params) =>
  placeholder('/myUserInfoPage', { userInfo: firstParam(params, 'userInfo', '') });

export const loginHandler: RouteHandler = () => createElement(LoginPage);

export const editInfoHandler: RouteHandler = (params) =>
  placeholder('/editInfoPage', { title: firstParam(params, 'title'), value: firstParam(params, 'value') });

/** Needs all three parameters and a known kind; otherwise the binding page is refused (a bare page to go back from). */
export const registerHandler: RouteHandler = (params) => {
  const code = firstParam(params, 'code');
  const type = parseLoginType(firstParam(params, 'type'));
  const openId = firstParam(params, 'openId');
  if (code === undefined || type === undefined || openId === undefined) return placeholder('/registerPage');
  return createElement(RegisterPage, { code, type, openId });
};

/** The account package's pages: profile, sign-in, profile editing, registration. */
export class UserRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    UserRoutes.router = router;
    UserRoutes.navigatorKey = navigatorKey;
    router.notFoundHandler = notFoundHandler;
    router.define('/myUserInfoPage', myUserInfoHandler);
    router.define('/loginPage', loginHandler);
    router.define('/editInfoPage', editInfoHandler);
    router.define('/registerPage', registerHandler);
  }

  /** Opens a path without the sign-in check; resolves with the value the page closes with. */
  static navigateTo<T = unknown>(
    path: string,
    params: Record<string, string> = {},
    {
      clearStack = false,
      transition = TransitionType.native,
    }: { clearStack?: boolean; transition?: TransitionType } = {},
  ): Promise<T | undefined> {
    const key = UserRoutes.navigatorKey;
    const state = key?.currentState;
    if (!key || !state) return Promise.resolve(undefined);
    const query = userRouteQuery(params);
    if (import.meta.env.DEV) console.log(`navigateTo 传递的参数: ${printable(params)}`);
    if (clearStack) return state.replaceAll<T>(path + query, { router: UserRoutes.router, transition });
    return openRoute<T>(key, UserRoutes.router, path + query, transition);
  }

  /** Closes the current page with true. */
  static goBack(): void {
    UserRoutes.navigatorKey?.currentState?.pop(true);
  }
}
