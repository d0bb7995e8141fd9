import { appNavigation, openPage } from '@/core/router/navigation';
import type { NavigatorKey } from '@/core/router/navigatorState';
import type { Router } from '@/core/router/router';

/** Texts are encoded as URI components; lists, and anything else not text, travel as their JSON text. */
export const PATIENT_QUERY = { jsonValues: true } as const;

/** The route class of the patient package: navigation without the sign-in check. */
export class PatientRoutes {
  static get router(): Router {
    return appNavigation.router;
  }

  static get navigatorKey(): NavigatorKey {
    return appNavigation.key;
  }

  /**
   * Opens a path with `params` as its query, without the sign-in check; resolves with the value the
   * page closes with.
   */
  static navigateTo<T = unknown>(
    path: string,
    params?: Record<string, unknown> | null,
  ): Promise<T | undefined> {
    return openPage<T>(path, params, { encoding: PATIENT_QUERY });
  }

  /** Closes the top page; its opener receives `value`. */
  static goBack({ value }: { value?: unknown } = {}): void {
    appNavigation.key.currentState?.pop(value);
  }
}
