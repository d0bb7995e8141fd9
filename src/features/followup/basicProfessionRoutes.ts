import { appNavigation, openPage } from '@/core/router/navigation';
import type { NavigatorKey } from '@/core/router/navigatorState';
import type { Router } from '@/core/router/router';

/** The route class of the data bank and the advice library: navigation behind the sign-in guard. */
export class BasicProfessionRoutes {
  static get router(): Router {
    return appNavigation.router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }

  /** Opens a page above the current one; without a sign-in it opens the sign-in page instead. */
  static navigateTo<T = unknown>(path: string, params: Record<string, string> = {}): Promise<T | undefined> {
    return openPage<T>(path, params, { needLogin: true, encoding: { encodeNames: true } });
  }

  static goBack(value?: unknown): void {
    appNavigation.key.currentState?.pop(value);
  }
}
