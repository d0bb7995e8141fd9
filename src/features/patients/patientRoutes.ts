import { createElement } from 'react';
import { logQuery, openRoute } from '@/core/router/baseRouters';
import { lazyPage } from '@/core/router/lazyPage';
import type { NavigatorKey } from '@/core/router/navigatorState';
import { firstParam, parseIntParam } from '@/core/router/routeParams';
import { type RouteHandler, type RouteParams, Router, TransitionType } from '@/core/router/router';
import { SpUtil } from '@/core/store/spUtil';
import { placeholder } from '@/ui/placeholder/placeholder';

const HospitalPatientPage = lazyPage(() => import('./HospitalPatientPage'), 'HospitalPatientPage');

type Args = Record<string, unknown>;

/** A text parameter: the empty text when absent. */
const text = (p: RouteParams, name: string): string => firstParam(p, name, '');
/** The first value unchanged: undefined when absent. */
const first = (p: RouteParams, name: string): string | undefined => firstParam(p, name);
/** Only the text "true" is true. */
const flag = (p: RouteParams, name: string): boolean => firstParam(p, name) === 'true';
/** A whole number, or `fallback` when absent or not a number. */
const int = <D>(p: RouteParams, name: string, fallback: D): number | D =>
  parseIntParam(firstParam(p, name)) ?? fallback;

const texts = (p: RouteParams, ...names: string[]): Args =>
  Object.fromEntries(names.map((n) => [n, text(p, n)]));

/** A JSON list of ids: each element's text as a whole number (null when it is not one). */
export function parseSelectIds(value: string | undefined): (number | null)[] {
  if (value === undefined || value === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((e) => parseIntParam(typeof e === 'string' ? e : JSON.stringify(e)) ?? null);
}

/** Every parameter but "isDefault", first values in query order, as one JSON object text. */
function screenConditions(p: RouteParams): string | undefined {
  const entries = Object.entries(p).filter(([name]) => name !== 'isDefault');
  if (entries.length === 0) return undefined;
  return JSON.stringify(Object.fromEntries(entries.map(([name, values]) => [name, values[0] ?? ''])));
}

const tagPicker = (p: RouteParams): Args => ({
  tagsList: first(p, 'tagsList'),
  patientId: first(p, 'patientId'),
  fromType: first(p, 'fromType'),
  bizCode: first(p, 'bizCode'),
});

/** What each page of the package reads from its query, in the order the paths are defined. */
export const patientRouteArgs = {
  // "isEdit" comes along but the form decides by "fromType".
  '/patientAddPage': (p) => texts(p, 'patientInfo', 'studioPatientInfo', 'patientId', 'fromType'),
  '/patientPage': (p) => ({ path: first(p, 'path') }),
  '/hospitalGroupListPage': (p) => ({
    selectIds: parseSelectIds(first(p, 'selectIds')),
    hospitalId: int(p, 'hospitalId', SpUtil.getInt('HOSPITAL_ID_KEY')),
    patientId: text(p, 'patientId'),
  }),
  '/allPatientSelectListPage': (p) => ({
    fromType: text(p, 'fromType'),
    templateId: int(p, 'templateId', -1),
    hospitalId: int(p, 'hospitalId', -1),
    remainCount: int(p, 'remainCount', 0),
    limitCount: int(p, 'limitCount', undefined),
    isSingleSelect: flag(p, 'isSingleSelect'),
    ...texts(p, 'id', 'bizType', 'bizCode', 'professionContent'),
  }),
  '/groupAddTags': tagPicker,
  '/patientScreenTagPage': tagPicker,
  '/tagSelectedPage': (p) => ({ selectTags: first(p, 'selectTags') }),
  '/patient_detail': (p) => ({
    id: first(p, 'id'),
    tabProfessionType: first(p, 'tabProfessionType'),
    isPay: int(p, 'isPay', 0),
    isNewPatient: int(p, 'isNewPatient', 1),
    index: int(p, 'index', undefined),
  }),
  '/baseDiseasePage': (p) => texts(p, 'content'),
  '/patientScreenPage': (p) => ({ isDefault: flag(p, 'isDefault'), conditions: screenConditions(p) }),
  '/smokePage': (p) => texts(p, 'history'),
  '/cancerPage': (p) => texts(p, 'status', 'info'),
  '/patientHistoryFollowPage': (p) => texts(p, 'patientId', 'fromType'),
  '/spirovaDataPage': (p) => texts(p, 'name', 'phone'),
  '/spirovaTestReportDetailPage': (p) => ({ index: int(p, 'index', 0), data: text(p, 'data') }),
  '/spirovaTrainReportDetailPage': (p) => texts(p, 'data'),
  '/survivalEditPage': (p) => ({
    isLive: flag(p, 'isLive'),
    ...texts(p, 'patientId', 'beginTime', 'endTime'),
  }),
  '/pulmonaryTestPage': (p) => texts(p, 'name', 'phone'),
  '/pulmonaryTesDetailPage': (p) => texts(p, 'title', 'data'),
  '/todoTableListPage': (p) => texts(p, 'bizType', 'patientId'),
  '/todoAdviceListPage': (p) => ({
    ...texts(p, 'bizType', 'patientId'),
    showBottomButton: flag(p, 'showBottomButton'),
  }),
  '/patientUndoneTableListPage': (p) => texts(p, 'bizType', 'patientId'),
  '/patientTagSearchMiddlePage': (p) => texts(p, 'searchKey', 'tags', 'selectTags'),
  '/patientHealthPage': (p) => ({
    jsonStr: first(p, 'jsonStr'),
    patientId: first(p, 'patientId'),
    isEdit: flag(p, 'isEdit'),
  }),
} satisfies Record<string, (p: RouteParams) => Args>;

export type PatientRoutePath = keyof typeof patientRouteArgs;

/** A page still to come: its placeholder, carrying what its handler parsed. */
const pending =
  (path: PatientRoutePath): RouteHandler =>
  (p) =>
    placeholder(path, patientRouteArgs[path](p));

export const patientAddPageHandle = pending('/patientAddPage');
export const patientPageHandler: RouteHandler = (p) =>
  createElement(HospitalPatientPage, patientRouteArgs['/patientPage'](p));
export const hospitalGroupHandler = pending('/hospitalGroupListPage');
export const allPatientSelectListHandler = pending('/allPatientSelectListPage');
export const groupAddtagsPageHandler = pending('/groupAddTags');
export const patientScreenTagPageHandler = pending('/patientScreenTagPage');
export const tagSelectedPageHandler = pending('/tagSelectedPage');
/** Without "id" no page is built: the navigator shows an empty page. */
export const patientDetailHandler: RouteHandler = (p) =>
  first(p, 'id') === undefined
    ? null
    : placeholder('/patient_detail', patientRouteArgs['/patient_detail'](p));
export const baseDiseasePageHandler = pending('/baseDiseasePage');
export const patientScreenPageHandler = pending('/patientScreenPage');
export const smokePageHandle = pending('/smokePage');
export const cancerPageHandle = pending('/cancerPage');
export const patientHistoryFollowPageHandle = pending('/patientHistoryFollowPage');
export const spirovaDataPageHandle = pending('/spirovaDataPage');
export const spirovaTestReportDetailPageHandle = pending('/spirovaTestReportDetailPage');
export const spirovaTrainReportDetailPageHandle = pending('/spirovaTrainReportDetailPage');
export const survivalEditPageHandle = pending('/survivalEditPage');
export const pulmonaryTestPageHandle = pending('/pulmonaryTestPage');
export const pulmonaryTestDetailPageHandle = pending('/pulmonaryTesDetailPage');
export const todoTableListPageHandle = pending('/todoTableListPage');
export const todoAdviceListPageHandle = pending('/todoAdviceListPage');
export const patientUndoneTablePageHandle = pending('/patientUndoneTableListPage');
export const patientTagSearchHandle = pending('/patientTagSearchMiddlePage');
export const patientHealthPageHandle = pending('/patientHealthPage');

const HANDLERS: [PatientRoutePath, RouteHandler][] = [
  ['/patientAddPage', patientAddPageHandle],
  ['/patientPage', patientPageHandler],
  ['/hospitalGroupListPage', hospitalGroupHandler],
  ['/allPatientSelectListPage', allPatientSelectListHandler],
  ['/groupAddTags', groupAddtagsPageHandler],
  ['/patientScreenTagPage', patientScreenTagPageHandler],
  ['/tagSelectedPage', tagSelectedPageHandler],
  ['/patient_detail', patientDetailHandler],
  ['/baseDiseasePage', baseDiseasePageHandler],
  ['/patientScreenPage', patientScreenPageHandler],
  ['/smokePage', smokePageHandle],
  ['/cancerPage', cancerPageHandle],
  ['/patientHistoryFollowPage', patientHistoryFollowPageHandle],
  ['/spirovaDataPage', spirovaDataPageHandle],
  ['/spirovaTestReportDetailPage', spirovaTestReportDetailPageHandle],
  ['/spirovaTrainReportDetailPage', spirovaTrainReportDetailPageHandle],
  ['/survivalEditPage', survivalEditPageHandle],
  ['/pulmonaryTestPage', pulmonaryTestPageHandle],
  ['/pulmonaryTesDetailPage', pulmonaryTestDetailPageHandle],
  ['/todoTableListPage', todoTableListPageHandle],
  ['/todoAdviceListPage', todoAdviceListPageHandle],
  ['/patientUndoneTableListPage', patientUndoneTablePageHandle],
  ['/patientTagSearchMiddlePage', patientTagSearchHandle],
  ['/patientHealthPage', patientHealthPageHandle],
];

/** A value of the patient pages' queries: a text, or a list that travels as JSON text. */
export type PatientRouteValue = string | readonly unknown[] | null | undefined;

/**
 * "?a=x%20y&c=%5B%221%22%5D" from the present entries in map order. Texts are encoded as URI
 * components, lists as their JSON text; anything else as its JSON text too.
 */
export function patientRouteQuery(params: Record<string, unknown> | null | undefined): string {
  let query = '';
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    const raw = typeof value === 'string' ? value : JSON.stringify(value);
    query += `${query === '' ? '?' : '&'}${name}=${encodeURIComponent(raw)}`;
  }
  return query;
}

/** The patient package's pages: list, screening, tags, adding and the record's sub-pages. */
export class PatientRoutes {
  static router: Router = new Router();
  static navigatorKey: NavigatorKey | null = null;

  static configureRoutes(router: Router, navigatorKey: NavigatorKey): void {
    PatientRoutes.router = router;
    PatientRoutes.navigatorKey = navigatorKey;
    for (const [path, handler] of HANDLERS) router.define(path, handler);
  }

  /**
   * Opens a path with `params` as its query, without the sign-in check; resolves with the value the
   * page closes with.
   */
  static navigateTo<T = unknown>(
    path: string,
    params?: Record<string, PatientRouteValue> | null,
  ): Promise<T | undefined> {
    const query = patientRouteQuery(params);
    logQuery(query);
    const key = PatientRoutes.navigatorKey;
    if (!key) return Promise.resolve(undefined);
    return openRoute<T>(key, PatientRoutes.router, path + query, TransitionType.native);
  }

  /** Closes the top page; its opener receives `value`. */
  static goBack({ value }: { value?: unknown } = {}): void {
    PatientRoutes.navigatorKey?.currentState?.pop(value);
  }
}
