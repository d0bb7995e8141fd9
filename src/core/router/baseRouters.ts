import { Prefs } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { actAs } from './actingPage';
import { CorePaths } from './corePaths';
import { appNavigation, needsSignIn, openLoginInstead, openPage } from './navigation';
import type { NavigatorKey, NavigatorState } from './navigatorState';
import { type Router, splitRouteName, TransitionType } from './router';
import { notFoundHandler } from './routeTable';

/** How long a page uncovered by a back arrow ignores its own: a double tap's second tap. */
export const UNCOVERED_BACK_GUARD_MS = 300;

let lastBackArrow: { navigator: NavigatorState; uncovered: number; at: number } | null = null;

/** Navigation without a view: open, back, to sign-in, to home; the utility pages are the UI kit's. */
export class BaseRouters {
  static get router(): Router {
    return appNavigation.router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }

  /** Makes these the app's one router and navigator key, with the shared not-found handler. */
  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    appNavigation.router = router;
    appNavigation.key = navigatorKey;
    router.notFoundHandler = notFoundHandler;
  }

  static navigateTo<T = unknown>(
    path: string,
    router: Router,
    {
      needLogin = true,
      params,
      transition = TransitionType.native,
    }: {
      needLogin?: boolean;
      params?: Record<string, string | null | undefined>;
      transition?: TransitionType;
    } = {},
  ): Promise<T | undefined> {
    return openPage<T>(path, params, { router, needLogin, transition, encoding: { encodeNames: true } });
  }

  /** Closes the top page; its opener receives `value`. */
  static goBack({ value }: { value?: unknown } = {}): void {
    appNavigation.key.currentState?.pop(value);
  }

  static toLoginPage(): void {
    void SpUtil.putBool(Prefs.IS_LOGIN_PAGE, true);
    void appNavigation.key.currentState?.replaceAll(CorePaths.login);
  }

  static toHome(): void {
    void SpUtil.putBool(Prefs.IS_LOGIN_PAGE, false);
    void appNavigation.key.currentState?.replaceAll(CorePaths.home);
  }

  static toGuidePage(): void {
    void appNavigation.key.currentState?.replaceAll(CorePaths.guide);
  }

  /**
   * Back from a page's own back button: the top overlay or page closes; a page opened alone (the
   * guide, a restored page) gives way to the home screen, or to sign-in when signed out.
   */
  static backOrHome(navigator: NavigatorState | null = appNavigation.key.currentState): void {
    if (!navigator) return;
    if (navigator.canGoBack()) {
      navigator.maybePop();
      return;
    }
    if (!isLoneRoot(navigator)) return;
    if (Session.isSignedOut) BaseRouters.toLoginPage();
    else BaseRouters.toHome();
  }

  /**
   * A tap on the back arrow of the page `pageId`: `onBack`, or back as the system's. A back arrow
   * that closed its page leaves the page beneath deaf to its own back arrow for a moment: the second
   * tap of a double tap lands there, at the same spot.
   */
  static backArrow(navigator: NavigatorState | null, pageId: number, onBack?: () => void): void {
    const last = lastBackArrow;
    if (
      last?.navigator === navigator &&
      last.uncovered === pageId &&
      Date.now() - last.at < UNCOVERED_BACK_GUARD_MS
    )
      return;
    const before = navigator?.top.id;
    if (onBack) onBack();
    else BaseRouters.backOrHome(navigator);
    const after = navigator?.top.id;
    lastBackArrow =
      navigator && after !== undefined && after !== before
        ? { navigator, uncovered: after, at: Date.now() }
        : null;
  }

  /**
   * Pops at most 20 pages; the first page always stays. Reached from outside input (a notification,
   * an address), so it acts on the top page whatever page's write is in flight.
   */
  static goHome(): void {
    const state = appNavigation.key.currentState;
    actAs(undefined, () => {
      for (let i = 0; i < 20 && state?.canPop(); i++) state.pop();
    });
  }

  /** Back to the mass-sending record page, or to the first page when there is none. */
  static goBackUntilPageOfParams(): void {
    appNavigation.key.currentState?.popUntil((e) => e.name.startsWith(CorePaths.massRecord));
  }

  /**
   * Opens a route named by outside input (a notification's target, a web page's request). Only a
   * registered path is opened, behind the sign-in guard; anything else goes home.
   */
  static toPageWithoutContext<T = unknown>(name?: string | null): Promise<T | undefined> {
    const target = name ?? '';
    const { path } = splitRouteName(target);
    const router = appNavigation.router;
    if (!router.hasRoute(path)) {
      BaseRouters.goHome();
      return Promise.resolve(undefined);
    }
    if (needsSignIn(path)) {
      openLoginInstead(router);
      return Promise.resolve(undefined);
    }
    // Outside input: no page asks, whatever is running meanwhile.
    return (
      actAs(undefined, () => appNavigation.key.currentState?.push<T>(target, { router })) ??
      Promise.resolve(undefined)
    );
  }
}

/** True when the only page is one that has the home screen to go back to (not home, not sign-in). */
export function isLoneRoot(navigator: NavigatorState): boolean {
  if (navigator.canGoBack()) return false;
  const { path } = splitRouteName(navigator.top.name);
  return path !== CorePaths.home && path !== CorePaths.login;
}
