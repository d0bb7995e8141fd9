import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import type { Router } from '@/core/router/router';

/** The test-only page of the pickers and sheets, registered by the browser-test build alone. */
export function registerPickerE2eRoutes(router: Router): void {
  // Made here rather than at module level, so other builds drop the page with the call.
  const PickersDemoPage = lazyPage(() => import('./PickersDemoPage'), 'PickersDemoPage');
  router.define('/pickersDemoPage', () => createElement(PickersDemoPage));
}
