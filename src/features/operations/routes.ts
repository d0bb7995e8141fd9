import { CorePaths } from '@/core/router/corePaths';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholderRoute } from '@/ui/placeholder/placeholder';

/** The pages of monitoring and operations: alarms, statistics, mass sending and orders. */
export const OperationsPaths = {
  alarmManager: '/alarmManagerPage',
  alarm: '/alarmPage',
  indicatorAlarm: '/indicatorAlarmPage',
  dataCenter: '/dataCenterPage',
  orderList: '/orderListPage',
  orderPayInfo: '/OrderPayInfoPage',
  massRecord: CorePaths.massRecord,
  massDetail: '/massDetailPage',
} as const;

export const operationsRoutes: RouteTable = Object.values(OperationsPaths).map((path) =>
  placeholderRoute(path),
);
