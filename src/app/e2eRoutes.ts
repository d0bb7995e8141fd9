import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { Router } from '@/core/router/router';
import { registerTaskE2eRoutes } from '@/features/home/tasks/e2eRoutes';
import { installPlatformTestHook } from '@/platform/e2eHook';
import { registerImageE2eRoutes } from '@/ui/images/e2eRoutes';
import { registerPickerE2eRoutes } from '@/ui/pickers/e2eRoutes';
import { registerUtilityE2eRoutes } from '@/ui/timeSelector/e2eRoutes';
import { registerOutsideE2eRoutes } from './outsideServices/outsideE2eRoutes';

/** Pages that only the browser-test build registers, to reach shared views on their own. */
export function registerE2eRoutes(router: Router): void {
  // Made here, not at module level, so the production build drops the test pages.
  const DemoListPage = lazyPage(() => import('@/ui/state/DemoListPage'), 'DemoListPage');
  installPlatformTestHook();
  registerPickerE2eRoutes(router); // pickers and sheets
  registerOutsideE2eRoutes(router); // uploads and the version check
  registerImageE2eRoutes(router); // the image cache
  registerTaskE2eRoutes(router); // the task tab on a page of its own
  registerUtilityE2eRoutes(router); // range calendar, add menu, badge, pictures
  router.define('/demoListPage', (p) => createElement(DemoListPage, { kind: firstParam(p, 'kind') }));
}
