// What only development and browser-test builds carry: the test-only pages that show shared views
// on their own, and the `window.__…` hooks the browser tests drive the app through. The app calls
// `installTestSupport` behind the build's flags, so a production build drops this whole folder.
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { firstParam, intParam } from '@/core/router/routeParams';
import type { Router } from '@/core/router/router';
import { installHomeTestHook } from './hooks/homeHook';
import { installNavigationTestHook } from './hooks/navigationHook';
import { installPlatformTestHook } from './hooks/platformHook';
import { installTaskTestHook } from './hooks/taskHook';

/** The test-only pages, each by its path. */
function registerTestPages(router: Router): void {
  // Made here, not at module level, so that only a build that calls this carries the pages.
  const PickersDemoPage = lazyPage(() => import('./pages/PickersDemoPage'), 'PickersDemoPage');
  const OutsideServicesTestPage = lazyPage(
    () => import('./pages/OutsideServicesTestPage'),
    'OutsideServicesTestPage',
  );
  const UpdateCheckTestPage = lazyPage(() => import('./pages/UpdateCheckTestPage'), 'UpdateCheckTestPage');
  const ImageCacheDemoPage = lazyPage(() => import('./pages/ImageCacheDemoPage'), 'ImageCacheDemoPage');
  const UtilityDemoPage = lazyPage(() => import('./pages/UtilityDemoPage'), 'UtilityDemoPage');
  const DemoListPage = lazyPage(() => import('./pages/DemoListPage'), 'DemoListPage');
  const UploadSheetTestPage = lazyPage(() => import('./pages/UploadSheetTestPage'), 'UploadSheetTestPage');

  router.define('/pickersDemoPage', () => createElement(PickersDemoPage)); // pickers and sheets
  router.define('/uploadsTestPage', () => createElement(OutsideServicesTestPage)); // uploads
  router.define('/updateTestPage', (p) =>
    createElement(UpdateCheckTestPage, { download: firstParam(p, 'download') === '1' }),
  ); // the version check
  router.define('/imageCacheDemoPage', (p) =>
    createElement(ImageCacheDemoPage, {
      avatarId: firstParam(p, 'id', '1'),
      step: firstParam(p, 'step', '1'),
    }),
  ); // the image cache
  router.define('/utilityDemoPage', () => createElement(UtilityDemoPage)); // range calendar, add menu, badge, pictures
  router.define('/uploadSheetTestPage', (p) =>
    createElement(UploadSheetTestPage, {
      patientId: intParam(p, 'patientId', 201),
      groupName: firstParam(p, 'groupName', '图片'),
    }),
  ); // the upload sheet's picture part
  router.define('/demoListPage', (p) => createElement(DemoListPage, { kind: firstParam(p, 'kind') })); // view states
}

/**
 * Development builds get the navigation hook; browser-test builds (VITE_E2E=1) also the test
 * pages and the other hooks.
 */
export function installTestSupport(router: Router, key: NavigatorKey): void {
  if (typeof window === 'undefined') return;
  installNavigationTestHook(key);
  if (import.meta.env.VITE_E2E !== '1') return;
  installPlatformTestHook();
  installHomeTestHook();
  installTaskTestHook();
  registerTestPages(router);
}
