import type { RouteTable } from '@/core/router/routeTable';

/** The studio switcher has no page of its own: it lives in the home and patient tabs. */
export const studioRoutes: RouteTable = [];
