import { BaseRouters } from '@/core/router/baseRouters';
import { appNavigation, openPage } from '@/core/router/navigation';
import type { NavigatorKey } from '@/core/router/navigatorState';
import type { Router } from '@/core/router/router';
import { defineRoutes, type RouteTable } from '@/core/router/routeTable';
import { installTestSupport } from '@/e2e';
import { accountRoutes } from '@/features/account';
import { conversationRoutes } from '@/features/conversation';
import { followupRoutes } from '@/features/followup';
import { healthRoutes } from '@/features/health';
import { homeRoutes } from '@/features/home';
import { mineRoutes } from '@/features/mine';
import { operationsRoutes } from '@/features/operations';
import { patientRoutes } from '@/features/patients';
import { recordRoutes } from '@/features/record';
import { studioRoutes } from '@/features/studio';
import { therapyRoutes } from '@/features/therapy';
import { placeholder } from '@/ui/placeholder/placeholder';
import { utilityRoutes } from '@/ui/routes';

/** Every page of the app: each feature's own table, then the UI kit's utility pages. */
export const APP_ROUTE_TABLES: readonly RouteTable[] = [
  homeRoutes,
  mineRoutes,
  conversationRoutes,
  accountRoutes,
  studioRoutes,
  patientRoutes,
  recordRoutes,
  therapyRoutes,
  healthRoutes,
  followupRoutes,
  operationsRoutes,
  utilityRoutes,
];

/** The app's own route class: it fills the one router with every feature's pages. */
export class Routes {
  static get router(): Router {
    return appNavigation.router;
  }

  static set router(router: Router) {
    appNavigation.router = router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }

  static configureRoutes(router: Router): void {
    BaseRouters.configureRoutes(router, Routes.navigatorKey);
    router.placeholderPage = (path) => placeholder(path);
    defineRoutes(router, ...APP_ROUTE_TABLES);
    if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1')
      installTestSupport(router, Routes.navigatorKey);
  }

  /**
   * Opens a path behind the sign-in guard, with `params` as its query; resolves with the value the
   * page closes with (undefined when it is closed by back, or when the guard opened the sign-in page).
   */
  static navigateTo<T = unknown>(
    path: string,
    { params }: { params?: Record<string, unknown> } = {},
  ): Promise<T | undefined> {
    return openPage<T>(path, params, { needLogin: true, encoding: { encodeNames: true } });
  }
}
