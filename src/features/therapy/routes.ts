/*
 * Connects the therapy paths to their pages. Each handler reads the route's parameters into typed
 * props and creates the page element, and the exported table pairs the handlers with the paths.
 * The pages are wrapped by lazyPage around dynamic imports, and createElement is used because a
 * .ts file cannot contain JSX.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { flagParam, intParam, textParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { TherapyPaths } from './paths';

/**
 * The import sits inside a function, so the page's module is requested when that function is
 * called, not when this table loads.
 */
const PulmonaryTestPage = lazyPage(() => import('./spirova/PulmonaryTestPage'), 'PulmonaryTestPage');
const PulmonaryTestDetailPage = lazyPage(
  () => import('./spirova/PulmonaryTestDetailPage'),
  'PulmonaryTestDetailPage',
);
const SpirovaDataPage = lazyPage(() => import('./spirova/SpirovaDataPage'), 'SpirovaDataPage');
const SpirovaTestReportDetailPage = lazyPage(
  () => import('./spirova/SpirovaTestReportDetailPage'),
  'SpirovaTestReportDetailPage',
);
const SpirovaTrainReportDetailPage = lazyPage(
  () => import('./spirova/SpirovaTrainReportDetailPage'),
  'SpirovaTrainReportDetailPage',
);

const SurvivalEditPage = lazyPage(() => import('./survival/SurvivalEditPage'), 'SurvivalEditPage');

/**
 * The treatment-line tab opens this page with only isLive and patientId, so both times can be
 * absent. It sends isLive as the text "false", which is truthy as a plain string and therefore
 * needs flagParam.
 */
const survivalEditPageHandle: RouteHandler = (p) =>
  createElement(SurvivalEditPage, {
    isLive: flagParam(p, 'isLive'),
    patientId: textParam(p, 'patientId'),
    beginTime: textParam(p, 'beginTime'),
    endTime: textParam(p, 'endTime'),
  });

const pulmonaryTestPageHandle: RouteHandler = (p) =>
  createElement(PulmonaryTestPage, { name: textParam(p, 'name'), phone: textParam(p, 'phone') });

const pulmonaryTestDetailPageHandle: RouteHandler = (p) =>
  createElement(PulmonaryTestDetailPage, { title: textParam(p, 'title'), data: textParam(p, 'data') });

const spirovaDataPageHandle: RouteHandler = (p) =>
  createElement(SpirovaDataPage, { name: textParam(p, 'name'), phone: textParam(p, 'phone') });

// An index that is not a whole number reads as 0, a training report by the record's type.
const spirovaTestReportDetailPageHandle: RouteHandler = (p) =>
  createElement(SpirovaTestReportDetailPage, { index: intParam(p, 'index', 0), data: textParam(p, 'data') });

/**
 * Takes only data; unlike the test report, no index is read.
 */
const spirovaTrainReportDetailPageHandle: RouteHandler = (p) =>
  createElement(SpirovaTrainReportDetailPage, { data: textParam(p, 'data') });

/**
 * Callers navigate with the same TherapyPaths constants, so a path changed there stays in step
 * with this table.
 */
export const therapyRoutes: RouteTable = [
  { path: TherapyPaths.spirovaData, handler: spirovaDataPageHandle },
  { path: TherapyPaths.spirovaTestReportDetail, handler: spirovaTestReportDetailPageHandle },
  { path: TherapyPaths.spirovaTrainReportDetail, handler: spirovaTrainReportDetailPageHandle },
  { path: TherapyPaths.survivalEdit, handler: survivalEditPageHandle },
  { path: TherapyPaths.pulmonaryTest, handler: pulmonaryTestPageHandle },
  { path: TherapyPaths.pulmonaryTestDetail, handler: pulmonaryTestDetailPageHandle },
];
