import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { Router } from '@/core/router/router';
import { installPlatformTestHook } from '@/platform/e2eHook';

/** Pages that only the browser-test build registers, to reach shared views on their own. */
export function registerE2eRoutes(router: Router): void {
  // Made here, not at module level, so the production build drops the test pages.
  const DemoListPage = lazyPage(() => import('@/ui/state/DemoListPage'), 'DemoListPage');
  installPlatformTestHook();
  router.define('/demoListPage', (p) => createElement(DemoListPage, { kind: firstParam(p, 'kind') }));
}
