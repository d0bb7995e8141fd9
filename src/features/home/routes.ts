import { createElement } from 'react';
import { Network } from '@/core/net/network';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { preloadPatientTab } from '@/features/patients';
import { HomePaths } from './paths';

/**
 * Loaded when first shown, so the home screen's code stays out of the start chunk. The patient tab
 * and the request code share its file but are each asked for through a small file of their own:
 * asked for now, they come in the same round trip instead of one after the other.
 */
export const MyHomePageLazy = lazyPage(() => {
  preloadPatientTab();
  Network.preload();
  return import('./MyHomePage');
}, 'MyHomePage');

const TaskDonePage = lazyPage(() => import('./tasks/TaskDonePage'), 'TaskDonePage');
const MessageNoticePage = lazyPage(() => import('./notices/MessageNoticePage'), 'MessageNoticePage');

/** "/homePage": the home screen on the tab of "index"; 0 when it is absent or not a whole number. */
export const homePageHandler: RouteHandler = (params) =>
  createElement(MyHomePageLazy, { index: parseIntParam(firstParam(params, 'index', '0')) ?? 0 });

/** "/taskDonePage": the done tasks. */
const taskDonePageHandler: RouteHandler = () => createElement(TaskDonePage);

const AllTreatPageLazy = lazyPage(() => import('./treat/AllTreatPage'), 'AllTreatPage');

/** "/allTreatPage": every treatment arrangement. */
const allTreatPageHandler: RouteHandler = () => createElement(AllTreatPageLazy);

/** "/messageNoticePage": the notices of "hospitalId" ("0" when absent; no id when not a whole number). */
export const messageNoticePageHandler: RouteHandler = (params) =>
  createElement(MessageNoticePage, { hospitalId: parseIntParam(firstParam(params, 'hospitalId', '0')) });

export const homeRoutes: RouteTable = [
  { path: HomePaths.home, handler: homePageHandler },
  { path: HomePaths.taskDone, handler: taskDonePageHandler },
  { path: HomePaths.allTreat, handler: allTreatPageHandler },
  { path: HomePaths.messageNotice, handler: messageNoticePageHandler },
];
