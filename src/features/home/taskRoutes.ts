import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import type { RouteHandler, Router } from '@/core/router/router';
import { placeholder, placeholderHandler } from '@/ui/placeholder/placeholder';

/** Loaded when first shown, so the home screen's code stays out of the start chunk. */
export const MyHomePageLazy = lazyPage(() => import('./MyHomePage'), 'MyHomePage');

/** "/homePage": the home screen on the tab of "index"; 0 when it is absent or not a whole number. */
export const homePageHandler: RouteHandler = (params) =>
  createElement(MyHomePageLazy, { index: parseIntParam(firstParam(params, 'index', '0')) ?? 0 });

/** "/taskDonePage": the done tasks. */
export const taskDonePageHandler: RouteHandler = placeholderHandler('/taskDonePage');

/** "/allTreatPage": every treatment arrangement. */
export const allTreatPageHandler: RouteHandler = placeholderHandler('/allTreatPage');

/** "/messageNoticePage": the notices of "hospitalId" ("0" when absent; no id when not a whole number). */
export const messageNoticePageHandler: RouteHandler = (params) =>
  placeholder('/messageNoticePage', { hospitalId: parseIntParam(firstParam(params, 'hospitalId', '0')) });

/** The task pages of the home package; the app's route table registers the other three handlers. */
export class TaskRoutes {
  static configureRoutes(router: Router): void {
    router.define('/taskDonePage', taskDonePageHandler);
  }
}
