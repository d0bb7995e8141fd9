import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { Router } from '@/core/router/router';

/** Test-only pages of the uploads and the version check (browser-test build only). */
export function registerOutsideE2eRoutes(router: Router): void {
  // Made here, not at module level, so the production build drops the test pages.
  const OutsideServicesTestPage = lazyPage(
    () => import('./OutsideServicesTestPage'),
    'OutsideServicesTestPage',
  );
  const UpdateCheckTestPage = lazyPage(() => import('./UpdateCheckTestPage'), 'UpdateCheckTestPage');
  router.define('/uploadsTestPage', () => createElement(OutsideServicesTestPage));
  router.define('/updateTestPage', (p) =>
    createElement(UpdateCheckTestPage, { download: firstParam(p, 'download') === '1' }),
  );
}
