import { CorePaths } from '@/core/router/corePaths';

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
