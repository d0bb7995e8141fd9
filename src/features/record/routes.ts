/*
 * Maps the paths of the patient record to their pages and turns the parameters of a route into
 * page props. The pages come in through dynamic imports, so this table does not import them
 * statically. On a match the entry's handler receives the parameters, reads each by its kind
 * (text, flag or whole number) and returns the element to show. Only the patient detail handler
 * can refuse, giving a placeholder when the id is absent or not a whole number.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam, flagParam, intParam, parseIntParam, textParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholder } from '@/ui/placeholder/placeholder';
import { RecordPaths } from './paths';

/**
 * The import sits inside a function, so the page's module is requested when that function is
 * called, not when this line is read.
 */
const PatientHealthPage = lazyPage(() => import('./dossier/PatientHealthPage'), 'PatientHealthPage');
const SmokePage = lazyPage(() => import('./smoke/SmokePage'), 'SmokePage');
const CancerPage = lazyPage(() => import('./cancer/CancerPage'), 'CancerPage');
const PatientHistoryFollowPage = lazyPage(
  () => import('./history/PatientHistoryFollowPage'),
  'PatientHistoryFollowPage',
);
const PatientDetailPage = lazyPage(() => import('./PatientDetailPage'), 'PatientDetailPage');
const TodoTableListPage = lazyPage(() => import('./todo/TodoTableListPage'), 'TodoTableListPage');
const TodoAdvicePage = lazyPage(() => import('./todo/TodoAdvicePage'), 'TodoAdvicePage');
const PatientUndoneTableListPage = lazyPage(
  () => import('./todo/PatientUndoneTableListPage'),
  'PatientUndoneTableListPage',
);

/**
 * Without "id", or with one that is not a whole number, no patient is named: the placeholder, with
 * its back, and nothing is asked of the server.
 */
export const patientDetailHandler: RouteHandler = (p) => {
  const id = firstParam(p, 'id');
  if (id === undefined) return placeholder(RecordPaths.patientDetail);
  // Gathered before the id is parsed, so the placeholder for a bad id still receives the
  // parameters as they came. `index` falls back to undefined and not to 0, which would name the
  // first tab.
  const args = {
    id,
    tabProfessionType: firstParam(p, 'tabProfessionType'),
    isPay: intParam(p, 'isPay', 0),
    isNewPatient: intParam(p, 'isNewPatient', 1),
    index: intParam(p, 'index', undefined),
  };
  const n = parseIntParam(id);
  // Compared with undefined, not tested for truth, so an id that parses to 0 still opens the page.
  if (n === undefined) return placeholder(RecordPaths.patientDetail, args);
  // One spelling of the id for every request ("+7" and "007" are 7).
  return createElement(PatientDetailPage, { ...args, id: String(n) });
};

export const recordRoutes: RouteTable = [
  { path: RecordPaths.patientDetail, handler: patientDetailHandler },
  {
    path: RecordPaths.smoke,
    handler: (p) => createElement(SmokePage, { history: textParam(p, 'history') }),
  },
  {
    path: RecordPaths.cancer,
    handler: (p) => createElement(CancerPage, { status: textParam(p, 'status'), info: textParam(p, 'info') }),
  },
  {
    path: RecordPaths.patientHistoryFollow,
    // The parameter is called "fromType" but the page's prop is `type`; callers must use the
    // former.
    handler: (p) =>
      createElement(PatientHistoryFollowPage, {
        patientId: textParam(p, 'patientId'),
        type: textParam(p, 'fromType'),
      }),
  },
  {
    path: RecordPaths.todoTableList,
    handler: (p) =>
      createElement(TodoTableListPage, {
        bizType: textParam(p, 'bizType'),
        patientId: textParam(p, 'patientId'),
      }),
  },
  {
    path: RecordPaths.todoAdviceList,
    handler: (p) =>
      createElement(TodoAdvicePage, {
        bizType: textParam(p, 'bizType'),
        patientId: textParam(p, 'patientId'),
        showBottomButton: flagParam(p, 'showBottomButton'),
      }),
  },
  {
    path: RecordPaths.patientUndoneTableList,
    handler: (p) =>
      createElement(PatientUndoneTableListPage, {
        bizType: textParam(p, 'bizType'),
        patientId: textParam(p, 'patientId'),
      }),
  },
  {
    path: RecordPaths.patientHealth,
    // `firstParam` leaves an absent jsonStr undefined, the same result the id check in
    // `patientDetailHandler` relies on.
    handler: (p) =>
      createElement(PatientHealthPage, {
        jsonStr: firstParam(p, 'jsonStr'),
        patientId: textParam(p, 'patientId'),
        isEdit: flagParam(p, 'isEdit'),
      }),
  },
];
