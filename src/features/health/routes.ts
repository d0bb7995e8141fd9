import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, textParam } from '@/core/router/routeParams';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholderRoute } from '@/ui/placeholder/placeholder';
import { HealthPaths } from './paths';

const UpLoadIndicatorPage = lazyPage(() => import('./entry/UpLoadIndicatorPage'), 'UpLoadIndicatorPage');

export const healthRoutes: RouteTable = Object.values(HealthPaths).map((path) =>
  path === HealthPaths.upLoadIndicator
    ? {
        path,
        handler: (p) =>
          createElement(UpLoadIndicatorPage, {
            patientId: firstParam(p, 'patientId', '-1'),
            fromType: textParam(p, 'fromType'),
          }),
      }
    : placeholderRoute(path),
);
