import type { RouteTable } from '@/core/router/routeTable';
import { placeholderRoute } from '@/ui/placeholder/placeholder';
import { HealthPaths } from './paths';

export const healthRoutes: RouteTable = Object.values(HealthPaths).map((path) => placeholderRoute(path));
