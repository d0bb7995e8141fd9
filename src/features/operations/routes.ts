/*
 * Ties the paths of the operations screens to their pages. The pages are wrapped by lazyPage
 * around dynamic imports, so their modules stay out of the static imports of this table. Where a
 * page takes props, a small reader turns the route's raw parameters into them and the handler
 * passes the result to createElement; the remaining handlers ignore the parameters. The readers
 * hold no state, so the props depend on the parameters of the navigation alone.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, flagParam, textParam, tolerantIntParam } from '@/core/router/routeParams';
import type { RouteParams } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { OperationsPaths } from './paths';

const AlarmManagerPage = lazyPage(() => import('./alarm/AlarmManagerPage'), 'AlarmManagerPage');
const AlarmPage = lazyPage(() => import('./alarm/AlarmPage'), 'AlarmPage');
const MassRecordPage = lazyPage(() => import('./mass/MassRecordPage'), 'MassRecordPage');
const MassDetailPage = lazyPage(() => import('./mass/MassDetailPage'), 'MassDetailPage');
const IndicatorAlarmPage = lazyPage(() => import('./alarm/IndicatorAlarmPage'), 'IndicatorAlarmPage');
const DataCenterPage = lazyPage(() => import('./dataCenter/DataCenterPage'), 'DataCenterPage');
const OrderListPage = lazyPage(() => import('./order/OrderListPage'), 'OrderListPage');
const OrderPayInfoPage = lazyPage(() => import('./order/OrderPayInfoPage'), 'OrderPayInfoPage');

/** "fromPage" is absent when it is no whole number; only the text "true" raises "isAlarm". */
const readAlarmPageArgs = (p: RouteParams) => ({
  patientId: textParam(p, 'patientId'),
  patientName: firstParam(p, 'patientName'),
  fromPage: tolerantIntParam(p, 'fromPage', '-1'),
  isAlarm: flagParam(p, 'isAlarm'),
});

/**
 * Narrower than the reader of the alarm page: a "fromPage" or "isAlarm" in the route is dropped
 * here and does not reach the page.
 */
const readIndicatorAlarmArgs = (p: RouteParams) => ({
  patientId: textParam(p, 'patientId'),
  patientName: firstParam(p, 'patientName'),
});

/**
 * Both values stay text, with "-1" handed over as the fallback, so "fromType" is not read as a
 * number the way "fromPage" is above.
 */
const readOrderPayInfoArgs = (p: RouteParams) => ({
  fromType: firstParam(p, 'fromType', '-1'),
  payInfo: firstParam(p, 'payInfo', '-1'),
});

/** Compose mode exactly for "isEdit" "true"; else the record of "dataCode" is shown. */
const readMassDetailArgs = (p: RouteParams) => ({
  dataCode: textParam(p, 'dataCode'),
  bizType: textParam(p, 'bizType'),
  bizCode: textParam(p, 'bizCode'),
  professionContent: textParam(p, 'professionContent'),
  isEdit: flagParam(p, 'isEdit'),
});

/**
 * The keys a reader returns become the page's props as they stand, so renaming a key here means
 * renaming the prop in the page as well.
 */
export const operationsRoutes: RouteTable = [
  { path: OperationsPaths.alarmManager, handler: () => createElement(AlarmManagerPage) },
  { path: OperationsPaths.alarm, handler: (p) => createElement(AlarmPage, readAlarmPageArgs(p)) },
  {
    path: OperationsPaths.indicatorAlarm,
    handler: (p) => createElement(IndicatorAlarmPage, readIndicatorAlarmArgs(p)),
  },
  { path: OperationsPaths.dataCenter, handler: () => createElement(DataCenterPage) },
  { path: OperationsPaths.orderList, handler: () => createElement(OrderListPage) },
  {
    path: OperationsPaths.orderPayInfo,
    handler: (p) => createElement(OrderPayInfoPage, readOrderPayInfoArgs(p)),
  },
  { path: OperationsPaths.massRecord, handler: () => createElement(MassRecordPage) },
  {
    path: OperationsPaths.massDetail,
    handler: (p) => createElement(MassDetailPage, readMassDetailArgs(p)),
  },
];
