import type { RouteTable } from '@/core/router/routeTable';
import { placeholderRoute } from '@/ui/placeholder/placeholder';
import { OperationsPaths } from './paths';

export const operationsRoutes: RouteTable = Object.values(OperationsPaths).map((path) =>
  placeholderRoute(path),
);
