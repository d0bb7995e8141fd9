import { createElement } from 'react';
import {
  BaseRouters,
  buildQuery,
  logQuery,
  needsSignIn,
  notFoundHandler,
  openLoginInstead,
  openRoute,
} from '@/core/router/baseRouters';
import { NavigatorKey } from '@/core/router/navigatorState';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import { type RouteHandler, Router } from '@/core/router/router';
import { installNavigationTestHook } from '@/core/router/testHook';

import { HospitalRoutes } from '@/features/account/hospitalRoutes';
import { UserRoutes } from '@/features/account/userRoutes';
import { ConversationRoutes } from '@/features/conversation/conversationRoutes';
import { BasicProfessionRoutes } from '@/features/followup/basicProfessionRoutes';
import { MyHomePageLazy, TaskRoutes } from '@/features/home/taskRoutes';
import { CoreProfessionRoutes } from '@/features/operations/coreProfessionRoutes';
import { PatientRoutes } from '@/features/patients/patientRoutes';
import { placeholder, placeholderHandler } from '@/ui/placeholder/placeholder';
import { registerE2eRoutes } from './e2eRoutes';

/** The home screen on the tab of "index"; a text that is not a number opens the first tab. */
export const rootHandler: RouteHandler = (params) =>
  createElement(MyHomePageLazy, { index: parseIntParam(firstParam(params, 'index', '0')) ?? 0 });

export const feedbackHandler = placeholderHandler('/feedback');
export const groupDoctorSelectPageHandle = placeholderHandler('/groupDoctorSelectPage');

export const doctorQrHandler: RouteHandler = (params) =>
  placeholder('/doctorQrPage', {
    hospitalCode: firstParam(params, 'hospitalCode'),
    doctorCode: firstParam(params, 'doctorCode'),
    groupCode: firstParam(params, 'groupCode'),
    url: firstParam(params, 'url'),
    name: firstParam(params, 'name'),
    groupName: firstParam(params, 'groupName'),
  });

export const intelligentPageHandler = placeholderHandler('/mineIntelligentPage');
export const settingsPageHandler = placeholderHandler('/settingsPage');

// "hospitalId" comes along in the query but the message list does not use it.
export const messageListPageHandler: RouteHandler = (params) =>
  placeholder('/MessageListPage', { hospitalName: firstParam(params, 'hospitalName') });

export const messageNoticePageHandler: RouteHandler = (params) =>
  placeholder('/messageNoticePage', { hospitalId: parseIntParam(firstParam(params, 'hospitalId', '0')) });

export const transferWebviewHandler: RouteHandler = (params) =>
  placeholder('/transferWebviewPage', {
    title: firstParam(params, 'title'),
    url: firstParam(params, 'url'),
    treatLineTagInfoList: firstParam(params, 'treatLineTagInfoList', ''),
  });

/** The institutions page starts its studio list at page 1, 10 per page. */
export const mineMechanismPageHandler: RouteHandler = () =>
  placeholder('/mineMechanismPage', { pageSize: 10, pageNum: 1 });

// "title" and "url" come along in the query but the page does not use them.
export const customizedLinePageHandler = placeholderHandler('/customizedLine');
export const allTreatPageHandle = placeholderHandler('/allTreatPage');
export const mineWeeklyPageHandle = placeholderHandler('/mineWeeklyPage');

export const weeklYDetailPageHandle: RouteHandler = (params) =>
  placeholder('/weeklyDetailPage', { jsonStr: firstParam(params, 'jsonStr', '') });

export const minePatientScreenSetPageHandle = placeholderHandler('/minePatientScreenSetPage');

/** The app's own route class: its paths, then every package's, in a fixed order. */
export class Routes {
  static router: Router = new Router();
  static readonly navigatorKey = new NavigatorKey();

  static configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    router.define('/homePage', rootHandler);
    router.define('/feedback', feedbackHandler);
    router.define('/groupDoctorSelectPage', groupDoctorSelectPageHandle);
    router.define('/doctorQrPage', doctorQrHandler);
    router.define('/mineIntelligentPage', intelligentPageHandler);
    router.define('/settingsPage', settingsPageHandler);
    router.define('/MessageListPage', messageListPageHandler);
    router.define('/messageNoticePage', messageNoticePageHandler);
    router.define('/transferWebviewPage', transferWebviewHandler);
    router.define('/mineMechanismPage', mineMechanismPageHandler);
    router.define('/customizedLine', customizedLinePageHandler);
    router.define('/allTreatPage', allTreatPageHandle);
    router.define('/mineWeeklyPage', mineWeeklyPageHandle);
    router.define('/weeklyDetailPage', weeklYDetailPageHandle);
    router.define('/minePatientScreenSetPage', minePatientScreenSetPageHandle);

    const key = Routes.navigatorKey;
    UserRoutes.configureRoutes(router, key);
    HospitalRoutes.configureRoutes(router);
    TaskRoutes.configureRoutes(router);
    PatientRoutes.configureRoutes(router, key);
    BaseRouters.configureRoutes(router, key);
    ConversationRoutes.configureRoutes(router, key);
    CoreProfessionRoutes.configureRoutes(router, key);
    BasicProfessionRoutes.configureRoutes(router, key);
    if (import.meta.env.VITE_E2E === '1') registerE2eRoutes(router);
    installNavigationTestHook(key);
  }

  /**
   * Opens a path behind the sign-in guard, with `params` as its query; resolves with the value the
   * page closes with (undefined when it is closed by back, or when the guard opened the sign-in page).
   */
  static navigateTo<T = unknown>(
    path: string,
    { params }: { params?: Record<string, unknown> } = {},
  ): Promise<T | undefined> {
    if (needsSignIn(path)) {
      openLoginInstead(Routes.navigatorKey, Routes.router);
      return Promise.resolve(undefined);
    }
    const query = buildQuery(params);
    logQuery(query);
    return openRoute<T>(Routes.navigatorKey, Routes.router, path + query);
  }
}
