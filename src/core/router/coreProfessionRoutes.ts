import { appNavigation, openPage } from './navigation';
import type { NavigatorKey } from './navigatorState';
import type { Router } from './router';

/** The route name of the patient record, which the plan editor returns to after adding plans. */
const PATIENT_DETAIL_PREFIX = '/patient_detail';

/**
 * The route class of the professional-core package (health data, plans, alarms, statistics, mass
 * sending, orders); each of those pages is in the route table of the feature that owns it, and any
 * feature may open or close them through here.
 */
export class CoreProfessionRoutes {
  static get router(): Router {
    return appNavigation.router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }

  /** Opens a page of the package with text parameters; without a sign-in, the sign-in page. */
  static navigateTo<T = unknown>(
    path: string,
    { params }: { params?: Record<string, string | null | undefined> } = {},
  ): Promise<T | undefined> {
    return openPage<T>(path, params, { needLogin: true });
  }

  /** Closes the top page; its opener receives `value`. */
  static goBack(value?: unknown): void {
    appNavigation.key.currentState?.pop(value);
  }

  /**
   * Back to the patient record below. Without one only the top page closes, so that a stray call
   * never empties the stack; the first page is never closed.
   */
  static goBackUntilPageOfParams(): void {
    const state = appNavigation.key.currentState;
    if (!state) return;
    const below = state.entries.slice(0, -1);
    if (below.some((e) => e.name.startsWith(PATIENT_DETAIL_PREFIX))) {
      state.popUntil((e) => e.name.startsWith(PATIENT_DETAIL_PREFIX));
    } else {
      state.pop();
    }
  }
}
