import type { NavigatorKey } from './navigatorState';

export interface NavigationTestHook {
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

/** Browser tests drive the navigator through `window.__nav`; only development and e2e builds have it. */
export function installNavigationTestHook(key: NavigatorKey): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_E2E === '1') || typeof window === 'undefined') return;
  window.__nav = {
    routeNames: () => key.currentState?.routeNames ?? [],
    push: (name) => key.currentState?.push(name) ?? Promise.resolve(undefined),
    pop: (value) => key.currentState?.pop(value) ?? false,
  };
}
