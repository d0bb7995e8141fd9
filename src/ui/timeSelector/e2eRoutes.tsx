import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import type { Router } from '@/core/router/router';

/** The test-only page of the utility widgets, registered by the browser-test build alone. */
export function registerUtilityE2eRoutes(router: Router): void {
  // Made here rather than at module level, so other builds drop the page with the call.
  const UtilityDemoPage = lazyPage(() => import('./UtilityDemoPage'), 'UtilityDemoPage');
  router.define('/utilityDemoPage', () => createElement(UtilityDemoPage));
}
