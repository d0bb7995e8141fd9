import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { Router } from '@/core/router/router';

/** The browser-test page of the image cache: a stand-in avatar on as many pages as the test opens. */
export function registerImageE2eRoutes(router: Router): void {
  // Made here, not at load, so that a build without the test routes drops the page altogether.
  const ImageCacheDemoPage = lazyPage(() => import('./ImageCacheDemoPage'), 'ImageCacheDemoPage');
  router.define('/imageCacheDemoPage', (p) =>
    createElement(ImageCacheDemoPage, {
      avatarId: firstParam(p, 'id', '1'),
      step: firstParam(p, 'step', '1'),
    }),
  );
}
