import { appNavigation } from '@/core/router/navigation';
import type { NavigatorKey } from '@/core/router/navigatorState';
import type { Router } from '@/core/router/router';

/**
 * The route class of the professional-core package (health data, plans, alarms, statistics, mass
 * sending, orders); each of those pages is in the route table of the feature that owns it.
 */
export class CoreProfessionRoutes {
  static get router(): Router {
    return appNavigation.router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }
}
