/*
 * Turns the parsed query of an account path into the page element to show. The handlers read their
 * values as text through firstParam. The two exported ones check them before building anything and
 * return a placeholder carrying the path when a required value is absent or unreadable, so their
 * pages are built only with complete props. The table at the end pairs the paths with the
 * handlers, which is the form a router takes them in.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholder } from '@/ui/placeholder/placeholder';
import { LoginPage } from './LoginPage';
import { parseLoginType } from './loginType';
import { AccountPaths } from './paths';

/**
 * The import() sits in a callback, so loading this module does not by itself request the page's
 * code; LoginPage is imported statically and comes along at once.
 */
const RegisterPage = lazyPage(() => import('./RegisterPage'), 'RegisterPage');
const MyUserInfoPage = lazyPage(() => import('./profile/MyUserInfoPage'), 'MyUserInfoPage');
const EditInfoPage = lazyPage(() => import('./profile/EditInfoPage'), 'EditInfoPage');
const GuidePage = lazyPage(() => import('./guide/GuidePage'), 'GuidePage');
const HospitalDetailPageView = lazyPage(
  () => import('./hospital/HospitalDetailPageView'),
  'HospitalDetailPageView',
);

const myUserInfoHandler: RouteHandler = (params) =>
  createElement(MyUserInfoPage, { userInfo: firstParam(params, 'userInfo', '') });

const loginHandler: RouteHandler = () => createElement(LoginPage);

/**
 * No fallback is given here, so a missing title or value reaches the page as undefined, unlike
 * userInfo above, which becomes ''.
 */
const editInfoHandler: RouteHandler = (params) =>
  createElement(EditInfoPage, { title: firstParam(params, 'title'), value: firstParam(params, 'value') });

/** Needs all three parameters and a known kind; otherwise the binding page is refused (a bare page to go back from). */
export const registerHandler: RouteHandler = (params) => {
  const code = firstParam(params, 'code');
  const type = parseLoginType(firstParam(params, 'type'));
  const openId = firstParam(params, 'openId');
  // Compared with undefined, not tested for emptiness: "code=&type=PHONE_PASSWORD&openId=" passes
  // with two empty texts.
  if (code === undefined || type === undefined || openId === undefined)
    return placeholder(AccountPaths.register);
  return createElement(RegisterPage, { code, type, openId });
};

/** "hospitalId" is required and must be a whole number; otherwise the page is refused (a bare page to go back from). */
export const hospitalDetailHandler: RouteHandler = (params) => {
  const hospitalId = parseIntParam(firstParam(params, 'hospitalId'));
  // Only undefined is refused, so a negative number such as -2 still opens the page.
  if (hospitalId === undefined) return placeholder(AccountPaths.hospitalDetail);
  return createElement(HospitalDetailPageView, { hospitalId });
};

const guidePageHandler: RouteHandler = () => createElement(GuidePage);

export const accountRoutes: RouteTable = [
  { path: AccountPaths.myUserInfo, handler: myUserInfoHandler },
  { path: AccountPaths.login, handler: loginHandler },
  { path: AccountPaths.editInfo, handler: editInfoHandler },
  { path: AccountPaths.register, handler: registerHandler },
  { path: AccountPaths.hospitalDetail, handler: hospitalDetailHandler },
  { path: AccountPaths.guide, handler: guidePageHandler },
];
