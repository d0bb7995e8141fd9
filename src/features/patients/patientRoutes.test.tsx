/*
 * Checks the patient pages' routing in both directions: what a page receives from a query, and how
 * a parameter map becomes a query and opens a page. The first group matches paths in one router
 * filled from three features' tables and compares the props of the element built, which is never
 * rendered; a few tests call a handler or the id parser directly. The second group covers the
 * encoding alone. The last mounts a navigator for each test and follows its stack of route names
 * through opening and closing.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeQuery } from '@/core/router/navigation';
import type { NavigatorState } from '@/core/router/navigatorState';
import { parseQuery, Router } from '@/core/router/router';
import { defineRoutes } from '@/core/router/routeTable';
import { SpUtil } from '@/core/store/spUtil';
import { PATIENT_QUERY, PatientRoutes } from '@/domain/patient/patientRoutes';
import { patientDetailHandler, recordRoutes } from '@/features/record';
import { therapyRoutes } from '@/features/therapy';
import { mountNavigator } from '@/test/navigator';
import { openTestPrefs } from '@/test/prefs';
import { PatientPaths } from './paths';
import { parseSelectIds, patientPageHandler, patientRoutes } from './routes';

// The pages the patient package's route class answers for: the list's own, the record's and the
// treatment lines', each in the table of the feature that owns it.
type PatientRoutePath = string;

// The stored 301 is what the "/hospitalGroupListPage" row with an empty "hospitalId" expects back,
// so the preferences must be open and filled before that row is matched.
beforeAll(async () => {
  await openTestPrefs();
  await SpUtil.putInt('HOSPITAL_ID_KEY', 301);
});

/**
 * One router holds all three tables, so a row needs only its path and not the feature that owns
 * it.
 */
const table = new Router();
defineRoutes(table, patientRoutes, recordRoutes, therapyRoutes);

/** What the page of a path receives: a placeholder's arguments, or a real page's props. */
function args(path: PatientRoutePath, query: string): unknown {
  // The "?" is added even for an empty query, so "/patientPage" is matched as "/patientPage?". A
  // real page must not have a prop named "args", or only that prop would be compared.
  const { props } = table.match(`${path}?${query}`).page as ReactElement<{ args?: unknown }>;
  return 'args' in props ? props.args : props;
}

describe('patient route parameters', () => {
  // Each row is path, query and expected arguments. Several rows pin fallbacks:
  // "isNewPatient=null" is no number and gives 1, "index=x" gives undefined, and "isLive=TRUE" is
  // false because the flag's case matters.
  it.each<[PatientRoutePath, string, Record<string, unknown>]>([
    [
      '/patientAddPage',
      'fromType=SCAN&patientId=7&isEdit=true',
      { patientInfo: '', studioPatientInfo: '', patientId: '7', fromType: 'SCAN' },
    ],
    ['/patientPage', '', { path: undefined }],
    ['/patientPage', 'path=cycle', { path: 'cycle' }],
    [
      '/hospitalGroupListPage',
      `selectIds=${encodeURIComponent('[12,"x"]')}&hospitalId=`,
      { selectIds: [12, null], hospitalId: 301, patientId: '' },
    ],
    ['/hospitalGroupListPage', 'hospitalId=5&patientId=9', { selectIds: [], hospitalId: 5, patientId: '9' }],
    [
      '/allPatientSelectListPage',
      '',
      {
        fromType: '',
        templateId: -1,
        hospitalId: -1,
        remainCount: 0,
        limitCount: undefined,
        isSingleSelect: false,
        id: '',
        bizType: '',
        bizCode: '',
        professionContent: '',
      },
    ],
    [
      '/allPatientSelectListPage',
      'templateId=8&hospitalId=x&remainCount=3&limitCount=4&isSingleSelect=true&bizCode=B',
      {
        fromType: '',
        templateId: 8,
        hospitalId: -1,
        remainCount: 3,
        limitCount: 4,
        isSingleSelect: true,
        id: '',
        bizType: '',
        bizCode: 'B',
        professionContent: '',
      },
    ],
    [
      '/groupAddTags',
      '',
      { tagsList: undefined, patientId: undefined, fromType: undefined, bizCode: undefined },
    ],
    [
      '/patientScreenTagPage',
      'tagsList=%5B%5D&patientId=3&fromType=F&bizCode=C',
      { tagsList: '[]', patientId: '3', fromType: 'F', bizCode: 'C' },
    ],
    ['/tagSelectedPage', 'selectTags=%5B%5D', { selectTags: '[]' }],
    [
      '/patient_detail',
      'id=5',
      { id: '5', tabProfessionType: undefined, isPay: 0, isNewPatient: 1, index: undefined },
    ],
    [
      '/patient_detail',
      'id=5&tabProfessionType=ADVERSE_REACTION&isPay=1&isNewPatient=null&index=3',
      { id: '5', tabProfessionType: 'ADVERSE_REACTION', isPay: 1, isNewPatient: 1, index: 3 },
    ],
    [
      '/patient_detail',
      'id=5&isNewPatient=0&index=x',
      { id: '5', tabProfessionType: undefined, isPay: 0, isNewPatient: 0, index: undefined },
    ],
    ['/baseDiseasePage', 'content=a%3Bb', { content: 'a;b' }],
    ['/patientScreenPage', 'isDefault=true', { isDefault: true, conditions: undefined }],
    [
      '/patientScreenPage',
      `sex=${encodeURIComponent('男')}&beginAge=20`,
      { isDefault: false, conditions: '{"sex":"男","beginAge":"20"}' },
    ],
    ['/smokePage', '', { history: '' }],
    ['/cancerPage', 'status=1', { status: '1', info: '' }],
    [
      '/patientHistoryFollowPage',
      'patientId=2&fromType=patient_follow_history',
      { patientId: '2', type: 'patient_follow_history' },
    ],
    ['/spirovaDataPage', 'name=a&phone=1', { name: 'a', phone: '1' }],
    ['/spirovaTestReportDetailPage', 'index=x&data=d', { index: 0, data: 'd' }],
    ['/spirovaTestReportDetailPage', 'index=2', { index: 2, data: '' }],
    ['/spirovaTrainReportDetailPage', '', { data: '' }],
    [
      '/survivalEditPage',
      'isLive=TRUE&patientId=1',
      { isLive: false, patientId: '1', beginTime: '', endTime: '' },
    ],
    ['/pulmonaryTestPage', '', { name: '', phone: '' }],
    ['/pulmonaryTesDetailPage', 'title=t', { title: 't', data: '' }],
    ['/todoTableListPage', 'bizType=B', { bizType: 'B', patientId: '' }],
    ['/todoAdviceListPage', 'showBottomButton=true', { bizType: '', patientId: '', showBottomButton: true }],
    ['/patientUndoneTableListPage', '', { bizType: '', patientId: '' }],
    ['/patientTagSearchMiddlePage', 'tags=t', { searchKey: '', tags: 't', selectTags: '' }],
    ['/patientHealthPage', 'patientId=4&isEdit=false', { jsonStr: undefined, patientId: '4', isEdit: false }],
  ])('%s?%s', (path, query, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the undefined entries in the
    // rows document the argument but don't prove that the key exists. An extra key with a defined
    // value still fails, as "isEdit" would in the first row.
    expect(args(path, query)).toEqual(expected);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["12", 3, 4.5, null, "-2"]', [12, 3, null, null, -2]],
  ])('selectIds %j gives %j', (text, ids) => {
    // An unusable element becomes null and keeps its position: "12" gives 12, 4.5 gives null and
    // "-2" gives -2. Text that is no JSON list gives an empty list instead of throwing.
    expect(parseSelectIds(text)).toEqual(ids);
  });

  it('"/patient_detail" without "id", or with one that is no whole number, builds its placeholder', () => {
    const page = (q: string) =>
      patientDetailHandler(parseQuery(q)) as ReactElement<{ path?: string; id?: string }>;
    // The "path" prop tells the placeholder from the real page, which is recognised by its "id".
    // That id is normalised, "007" becoming "7", while "5a" is refused as a whole and not read as
    // 5.
    expect(page('isPay=1').props).toMatchObject({ path: '/patient_detail' });
    expect(page('id=5').props).toMatchObject({ id: '5' });
    expect(page('id=007').props).toMatchObject({ id: '7' });
    expect(page('id=5a').props).toMatchObject({ path: '/patient_detail' });
  });

  it('"/patientPage" builds the patient tab with its path', () => {
    const page = patientPageHandler(parseQuery('path=cycle')) as ReactElement<{ path?: string }>;
    expect(page.props).toEqual({ path: 'cycle' });
  });

  it('the patient table holds the paths of PatientPaths in order', () => {
    // Order counts here: a new path has to take the same position in the route table as in
    // PatientPaths.
    expect(patientRoutes.map((r) => r.path)).toEqual(Object.values(PatientPaths));
  });
});

describe('the patient query', () => {
  // Null and undefined entries are dropped, and when none remain there is no "?" either. A list
  // travels as encoded JSON text, a space as %20 and not "+", and the marks -_.!~*'() stay as they
  // are.
  it.each<[Record<string, unknown> | null, string]>([
    [{ a: 'x y', b: null, c: ['1', '2'] }, '?a=x%20y&c=%5B%221%22%2C%222%22%5D'],
    [{}, ''],
    [null, ''],
    [{ a: undefined, b: null }, ''],
    [{ s: "-_.!~*'()", t: '男/&=' }, "?s=-_.!~*'()&t=%E7%94%B7%2F%26%3D"],
  ])('%j → %s', (params, query) => {
    expect(encodeQuery(params, PATIENT_QUERY)).toBe(query);
  });
});

describe('PatientRoutes navigation', () => {
  let nav: NavigatorState;
  let unmount: () => void;

  beforeEach(() => {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ nav, unmount } = mountNavigator({ pages: { '/a': () => <p>a</p> }, useHistory: false }));
  });
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  it('opens the path with its query and resolves with the value the page closes with', async () => {
    // The promise settles only when the page closes, so it is kept here and awaited after goBack;
    // awaiting it earlier would hang the test. The "!" is needed because the compiler doesn't see
    // the assignment inside the callback.
    let opened!: Promise<unknown>;
    act(() => {
      opened = PatientRoutes.navigateTo('/a', { a: 'x y', b: null, c: ['1', '2'] });
    });
    expect(nav.routeNames).toEqual(['/homePage', '/a?a=x%20y&c=%5B%221%22%2C%222%22%5D']);
    act(() => PatientRoutes.goBack({ value: 'done' }));
    await expect(opened).resolves.toBe('done');
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it('opens the bare path without parameters or with absent values only', () => {
    act(() => {
      void PatientRoutes.navigateTo('/a');
      // The same path opened twice gives two entries on the stack, and a null value leaves no
      // trailing "?". Neither page is closed, so the promises are not awaited.
      void PatientRoutes.navigateTo('/a', { x: null });
    });
    expect(nav.routeNames).toEqual(['/homePage', '/a', '/a']);
  });
});
