import { isSecretKey, MASK } from '@/core/net/maskSecrets';
import { appNavigation, openPage } from '@/core/router/navigation';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { type Router, TransitionType } from '@/core/router/router';

/** The query as it may be printed: codes and ids masked. */
function printable(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    // The profile's JSON holds the identity number.
    Object.entries(params).map(([k, v]) => [
      k,
      k === 'code' || k === 'userInfo' || isSecretKey(k) ? MASK : v,
    ]),
  );
}

/** The route class of the sign-in, binding and profile pages. */
export class UserRoutes {
  static get router(): Router {
    return appNavigation.router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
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
    return openPage<T>(path, params, { clearStack, transition, printable });
  }

  /** Closes the current page with true. */
  static goBack(): void {
    appNavigation.key.currentState?.pop(true);
  }
}
