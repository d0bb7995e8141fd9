import { actAs } from '@/core/router/actingPage';
import type { NavigatorKey } from '@/core/router/navigatorState';

interface NavigationTestHook {
  routeNames(): string[];
  /** Opens a route without the sign-in guard; resolves with the page's pop value. */
  push(name: string): Promise<unknown>;
  pop(value?: unknown): boolean;
}

declare global {
  interface Window {
    __nav?: NavigationTestHook;
  }
}

/** Browser tests drive the navigator through `window.__nav`. */
export function installNavigationTestHook(key: NavigatorKey): void {
  window.__nav = {
    routeNames: () => key.currentState?.routeNames ?? [],
    // The test drives the top page, whatever page's write is on its way.
    push: (name) => actAs(undefined, () => key.currentState?.push(name)) ?? Promise.resolve(undefined),
    pop: (value) => actAs(undefined, () => key.currentState?.pop(value)) ?? false,
  };
}
