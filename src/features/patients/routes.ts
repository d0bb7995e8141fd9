/*
 * Connects the patient paths to their pages and turns the text parameters of a route into typed
 * props. Pages are loaded lazily, so building the table does not load their code. A handler runs
 * when its route is opened, reads the parameters through the shared helpers and creates the page
 * element. Two parameters need more work: a JSON list of selected ids, and the screening
 * conditions, which are gathered from whatever the query carries.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import {
  firstParam,
  flagParam,
  intParam,
  parseIntParam,
  textParam,
  textParams,
} from '@/core/router/routeParams';
import type { RouteHandler, RouteParams } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { PatientPaths } from './paths';

/** The patient tab; its code loads when it is first shown, so it stays out of the start path. */
const loadPatientTab = () => import('./HospitalPatientPage');
/**
 * Shares its loader with `preloadPatientTab`. Repeated imports of one module give the same module,
 * so a preload shortens the wait of the first render.
 */
export const HospitalPatientPage = lazyPage(loadPatientTab, 'HospitalPatientPage');

/** Starts loading the patient tab's code, for a screen about to show it (a failure shows when it renders). */
export function preloadPatientTab(): void {
  // The promise is dropped here, so without the catch a failed load would surface as an unhandled
  // rejection.
  loadPatientTab().catch(() => {});
}
/**
 * Each page has its own dynamic import, which lets the forms and pickers load separately from the
 * patient tab.
 */
const PatientAddPage = lazyPage(() => import('./add/PatientAddPage'), 'PatientAddPage');
const BaseDiseasePage = lazyPage(() => import('./add/BaseDiseasePage'), 'BaseDiseasePage');
const PatientScreenPage = lazyPage(() => import('./screening/PatientScreenPage'), 'PatientScreenPage');
const GroupAddTagsPage = lazyPage(() => import('./tags/GroupAddTagsPage'), 'GroupAddTagsPage');
const PatientScreenTagPage = lazyPage(() => import('./tags/PatientScreenTagPage'), 'PatientScreenTagPage');
const TagSelectedPage = lazyPage(() => import('./tags/TagSelectedPage'), 'TagSelectedPage');
const AllPatientSelectPage = lazyPage(() => import('./select/AllPatientSelectPage'), 'AllPatientSelectPage');
const HospitalGroupSelectPage = lazyPage(
  () => import('./groups/HospitalGroupSelectPage'),
  'HospitalGroupSelectPage',
);
const PatientTagSearchMiddlePage = lazyPage(
  () => import('./tags/PatientTagSearchMiddlePage'),
  'PatientTagSearchMiddlePage',
);

/** A JSON list of ids: each element's text as a whole number (null when it is not one). */
export function parseSelectIds(value: string | undefined): (number | null)[] {
  // Absent, empty, malformed and non-list input all give an empty list, so a bad parameter opens
  // the page with nothing selected instead of breaking it.
  if (value === undefined || value === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  // Texts are parsed as they are; other elements go through their JSON text first. So
  // `[7,"8","x"]` gives 7, 8 and null. The null keeps the element's place, so the result is as
  // long as the input.
  return list.map((e) => parseIntParam(typeof e === 'string' ? e : JSON.stringify(e)) ?? null);
}

/** Every parameter but "isDefault", first values in query order, as one JSON object text. */
function screenConditions(p: RouteParams): string | undefined {
  // `isDefault` chooses the page's mode and is passed as its own prop, so it must not pass for a
  // condition.
  const entries = Object.entries(p).filter(([name]) => name !== 'isDefault');
  // Undefined tells the page that no conditions came, and it then starts from the studio default.
  // An empty object would mean conditions that are given but blank.
  if (entries.length === 0) return undefined;
  // A parameter may hold several values and the first one counts. A query of `sex=女&isDefault=1`
  // becomes `{"sex":"女"}`; the values stay text.
  return JSON.stringify(Object.fromEntries(entries.map(([name, values]) => [name, values[0] ?? ''])));
}

/**
 * Both tag picking routes take the same four parameters, so a caller can open either with the same
 * query.
 */
const tagPicker = (p: RouteParams) => ({
  tagsList: firstParam(p, 'tagsList'),
  patientId: firstParam(p, 'patientId'),
  fromType: firstParam(p, 'fromType'),
  bizCode: firstParam(p, 'bizCode'),
});

/**
 * Exported as well as listed in the table, so the tab can be created from a path parameter without
 * looking up its route.
 */
export const patientPageHandler: RouteHandler = (p) =>
  createElement(HospitalPatientPage, { path: firstParam(p, 'path') });

// "isEdit" comes along but the form decides by "fromType".
const patientAddPageHandle: RouteHandler = (p) =>
  createElement(PatientAddPage, {
    patientInfo: textParam(p, 'patientInfo'),
    studioPatientInfo: textParam(p, 'studioPatientInfo'),
    patientId: textParam(p, 'patientId'),
    fromType: textParam(p, 'fromType'),
  });

const baseDiseasePageHandler: RouteHandler = (p) =>
  createElement(BaseDiseasePage, { content: textParam(p, 'content') });

export const patientRoutes: RouteTable = [
  { path: PatientPaths.patientAdd, handler: patientAddPageHandle },
  { path: PatientPaths.patientPage, handler: patientPageHandler },
  {
    path: PatientPaths.hospitalGroupList,
    // The stored hospital id is read each time the route opens, not when the table is built, so
    // the fallback follows the current setting.
    handler: (p) =>
      createElement(HospitalGroupSelectPage, {
        selectIds: parseSelectIds(firstParam(p, 'selectIds')),
        hospitalId: intParam(p, 'hospitalId', SpUtil.getInt(Prefs.HOSPITAL_ID_KEY)),
        patientId: textParam(p, 'patientId'),
      }),
  },
  {
    path: PatientPaths.allPatientSelectList,
    // The number fallbacks differ: `remainCount` falls back to 0, while `limitCount` stays
    // undefined, so the page can tell a limit that was not given from a limit of zero.
    handler: (p) =>
      createElement(AllPatientSelectPage, {
        fromType: textParam(p, 'fromType'),
        templateId: intParam(p, 'templateId', -1),
        hospitalId: intParam(p, 'hospitalId', -1),
        remainCount: intParam(p, 'remainCount', 0),
        limitCount: intParam(p, 'limitCount', undefined),
        isSingleSelect: flagParam(p, 'isSingleSelect'),
        id: textParam(p, 'id'),
        bizType: textParam(p, 'bizType'),
        bizCode: textParam(p, 'bizCode'),
        professionContent: textParam(p, 'professionContent'),
      }),
  },
  { path: PatientPaths.groupAddTags, handler: (p) => createElement(GroupAddTagsPage, tagPicker(p)) },
  { path: PatientPaths.patientScreenTag, handler: (p) => createElement(PatientScreenTagPage, tagPicker(p)) },
  {
    path: PatientPaths.tagSelected,
    handler: (p) => createElement(TagSelectedPage, { selectTags: firstParam(p, 'selectTags') }),
  },
  { path: PatientPaths.baseDisease, handler: baseDiseasePageHandler },
  {
    path: PatientPaths.patientScreen,
    // Both props come from the same query: the flag by name, the conditions from all that remains.
    handler: (p) =>
      createElement(PatientScreenPage, {
        isDefault: flagParam(p, 'isDefault'),
        conditions: screenConditions(p),
      }),
  },
  {
    path: PatientPaths.patientTagSearch,
    handler: (p) =>
      createElement(PatientTagSearchMiddlePage, textParams(p, 'searchKey', 'tags', 'selectTags')),
  },
];
