import { BaseRouters, notFoundHandler } from '@/core/router/baseRouters';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { placeholderHandler } from '@/ui/placeholder/placeholder';

const PATHS = [
  '/databank',
  '/doctorAdviceBankPage',
  '/doctorAdviceBankDetailPage',
  '/doctorAdviceDisplayPage',
  '/guidePage',
] as const;

/** The data bank, the advice library and the guide. */
export class BasicProfessionRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    BasicProfessionRoutes.router = router;
    BasicProfessionRoutes.navigatorKey = navigatorKey;
    router.notFoundHandler = notFoundHandler;
    for (const path of PATHS) router.define(path, placeholderHandler(path));
    BaseRouters.configureRoutes(router, navigatorKey);
  }
}
