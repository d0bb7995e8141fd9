/*
 * Pins down the request bodies, row parsing, loading, picking and editor parameters behind the two
 * scheme lists, without rendering either page. Network.fPost is replaced by a stub that records
 * each body and answers from a queue, so a test pushes its answers into pages before it calls
 * refresh or loadMore. The stored hospital 301 and group 2001 supply the ids the bodies carry, as
 * in ownerCode 'ZJ-2001'. Queue, records and store are set up again before each test, and the
 * spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { SERVICE_CONFIG_KEYS } from '@/domain/config/severConfigureUtil';
import { openStoredTestPrefs, openTestPrefs } from '@/test/prefs';
import { schemeListParams } from './SchemeListPage';
import { startParams, templatePageParams } from './SchemeTemplateListPage';
import { ListShowConfigure, SchemeShapeError, SchemeTemplateLModel } from './schemeTemplateListModel';
import { SchemeTemplateLisVieModel } from './schemeTemplateListViewModel';

/**
 * The additional keys are spread last, so a case can overwrite a good default with a bad value, as
 * row(2, { id: '2' }) does.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  solutionName: `方案${id}`,
  solutionCode: `SOL-2001-${id}`,
  ...extra,
});

/**
 * Answers still to be given, taken from the front, one for each request.
 */
let pages: ResponseData[];
/**
 * The request bodies in the order they were sent.
 */
let bodies: Record<string, unknown>[];
beforeEach(async () => {
  // The values are stored as text here, yet the expected bodies hold the number 301, so reading
  // them back as numbers is covered too.
  await openStoredTestPrefs(
    new Map([
      ['HOSPITAL_ID_KEY', '301'],
      ['DOCTOR_GROUP_ID_KEY', '2001'],
    ]),
  );
  pages = [];
  bodies = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (_path, body) => {
    // The copy keeps each body as it was at the time of the call, even if the caller changes the
    // same object for its next page.
    bodies.push({ ...(body as Record<string, unknown>) });
    // Once the queue is empty, requests succeed with no rows. The empty state test and the second
    // page of the paging test rely on this.
    return pages.shift() ?? new ResponseData({ code: 200, data: [] });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ListShowConfigure', () => {
  // Only the two patient follow callers lose the buttons. A caller without a title of its own, or
  // no caller at all, gets an undefined title and keeps both buttons; the page then shows ''.
  it.each([
    ['work_bench_hospital_care', '院外管理', true, true],
    ['service_package', '服务推介', true, true],
    ['work_bench_follow', '服务计划', true, true],
    ['patient_conversation', '服务计划', true, true],
    ['patient_follow_add', '服务计划', false, false],
    ['patient_follow_history', '历史计划', false, false],
    ['patient_detail_hospital_care', undefined, true, true],
    [undefined, undefined, true, true],
  ])('%s: title %s, "新建" %s, send %s', (fromType, title, showAdd, showSend) => {
    expect(ListShowConfigure.getShowStatus(fromType)).toMatchObject({ fromType, title, showAdd, showSend });
  });

  it("names the plans as the studio's dictionary does", async () => {
    const entry = { id: 1, dictCode: 'SERVICE_PLAN', dictName: '管理计划', dictValue: '1' };
    // The dictionary entry is stored as JSON text inside a list. With it the title changes from
    // '服务计划' to '管理计划'.
    await openTestPrefs({ [SERVICE_CONFIG_KEYS.hospital]: [JSON.stringify(entry)] });
    expect(ListShowConfigure.getShowStatus('work_bench_follow').title).toBe('管理计划');
  });
});

describe('SchemeTemplateLModel', () => {
  // The tick is state of the page and not of the template, so it starts as false and is not
  // written back. A key the answer lacks, such as name, is written as null.
  it('reads every key and writes them back in order, without the tick', () => {
    const m = SchemeTemplateLModel.fromJson({ ...row(7), type: 1, patientId: '15', relationId: 3 });
    expect(m.isSelect).toBe(false);
    const json = m.toJson();
    expect(Object.keys(json).slice(-3)).toEqual(['nextTime', 'solutionCode', 'solutionName']);
    expect(json).toMatchObject({ id: 7, type: 1, patientId: '15', relationId: 3, name: null });
    expect(json).not.toHaveProperty('isSelect');
  });

  // Values are not converted: the text '7' is no id, 1.5 is no status and true is no loopFlag. One
  // bad key rejects the row as a whole.
  it.each([[{ id: '7' }], [{ solutionName: 3 }], [{ status: 1.5 }], [{ loopFlag: true }]])(
    'a key of the wrong JSON type fails the row: %j',
    (bad) => {
      // The base row is valid, so the overwritten key is the only possible cause of the error.
      expect(() => SchemeTemplateLModel.fromJson({ ...row(1), ...bad })).toThrow(SchemeShapeError);
    },
  );
});

describe('the request', () => {
  // The same patient '15' is sent for some callers and dropped for others, and planSource depends
  // on the caller alone. An empty fromType adds nothing.
  it.each([
    ['work_bench_follow', undefined, {}],
    ['work_bench_hospital_care', undefined, { planSource: 1 }],
    ['service_package', undefined, { planSource: 4 }],
    ['service_package', '15', { patientCode: 'HZ-15', planSource: 4 }],
    ['patient_follow_add', '15', {}],
    ['patient_detail_hospital_care', '15', { planSource: 1 }],
    ['patient_detail_service_package_add', '15', { planSource: 4 }],
    ['patient_conversation', '15', { patientCode: 'HZ-15' }],
    ['', undefined, {}],
  ])('%s with patient %s starts with %j', (fromType, patientId, expected) => {
    expect(startParams(fromType, patientId)).toEqual(expected);
  });

  it('adds the studio and the page; "pages" is a text and "current" a number', async () => {
    const m = new SchemeTemplateLisVieModel();
    Object.assign(m.params, startParams('service_package', '15'));
    // Ten rows match the page size of '10' in the body, which makes this a full first page before
    // loadMore asks for the second.
    pages.push(new ResponseData({ code: 200, data: Array.from({ length: 10 }, (_, i) => row(i)) }));
    await m.refresh({ init: true });
    await m.loadMore();
    // The caller's keys come first because they are assigned before the refresh adds the rest.
    // Assigning an existing key again keeps its place, so both pages show the same order.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['patientCode', 'planSource', 'ownerCode', 'detailTag', 'current', 'pages', 'enableFlag'],
      ['patientCode', 'planSource', 'ownerCode', 'detailTag', 'current', 'pages', 'enableFlag'],
    ]);
    expect(bodies[0]).toEqual({
      patientCode: 'HZ-15',
      planSource: 4,
      ownerCode: 'ZJ-2001',
      detailTag: 0,
      current: 1,
      pages: '10',
      enableFlag: 1,
    });
    expect(bodies[1]!.current).toBe(2);
  });

  // Patient 15 appears in the body only with status 2. With status 1 it is dropped, as is the -1
  // that the route passes for a missing patient.
  it.each([
    [{}, { type: null, status: null, loopFlag: 1, hospitalId: 301 }],
    [
      { type: -1, status: -1, patientId: -1 },
      { type: -1, status: -1, loopFlag: 1, hospitalId: 301 },
    ],
    [
      { type: -1, status: 2, patientId: 15 },
      { type: -1, status: 2, loopFlag: 1, patientId: 15, hospitalId: 301 },
    ],
    [
      { type: -1, status: 1, patientId: 15 },
      { type: -1, status: 1, loopFlag: 1, hospitalId: 301 },
    ],
  ])('the scheme list of %j asks for %j', (args, expected) => {
    const params = schemeListParams(args);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('loading', () => {
  it('a refusal fails with its message and shows the error state', async () => {
    const m = new SchemeTemplateLisVieModel();
    // The stub resolves here as well: the failure lies in the code 500, not in a rejected promise,
    // and msg becomes the error message.
    pages.push(new ResponseData({ code: 500, msg: '方案服务维护中' }));
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe('方案服务维护中');
  });

  // In the first case only the second of two rows is bad, which is still enough to fail the page.
  it.each([
    ['a row of the wrong type', [row(1), row(2, { id: '2' })]],
    ['data that is no list', { records: [] }],
  ])('%s fails the page and keeps the rows shown', async (_what, data) => {
    const m = new SchemeTemplateLisVieModel();
    // A good first load is needed so that there are rows to keep when the second one fails.
    pages.push(new ResponseData({ code: 200, data: [row(1)] }));
    await m.refresh({ init: true });
    pages.push(new ResponseData({ code: 200, data }));
    await m.refresh();
    expect(m.list.map((r) => r.id)).toEqual([1]);
    // Malformed data carries no message of its own, so a general one is shown, unlike the refusal
    // above.
    expect(m.errorMessage).toBe('服务器异常，请稍后重试！');
  });

  it('an empty answer is the empty state', async () => {
    const m = new SchemeTemplateLisVieModel();
    // Nothing was queued, so the stub's default answer with an empty list applies.
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.empty);
  });
});

describe('picking', () => {
  it('row 2 after row 1 leaves only row 2 ticked; a refresh clears the ticks and keeps the choice', async () => {
    const m = new SchemeTemplateLisVieModel();
    pages.push(new ResponseData({ code: 200, data: [row(11), row(12), row(13)] }));
    await m.refresh({ init: true });
    // Rows are chosen by position: index 0 is id 11 and index 1 is id 12. The second call replaces
    // the first choice instead of adding to it.
    m.selectAtIndex(0);
    m.selectAtIndex(1);
    expect(m.list.map((r) => r.isSelect)).toEqual([false, true, false]);
    expect(m.selectedIds).toEqual([12]);
    // The refreshed rows arrive without ticks, while selectedIds lives on the model and still
    // holds 12. The picking page hands back its choice from selectedIds, not from the ticks.
    pages.push(new ResponseData({ code: 200, data: [row(11), row(12)] }));
    await m.refresh();
    expect(m.list.map((r) => r.isSelect)).toEqual([false, false]);
    expect(m.selectedIds).toEqual([12]);
  });
});

describe('opening a template', () => {
  // Parsed from JSON as in the app, which gives the row the code 'SOL-2001-3' that the cases
  // expect as id.
  const template = SchemeTemplateLModel.fromJson(row(3));
  // The type argument matters for the workbench caller: none gives 'follow_detail', while
  // 'follow_copy' is passed through. null stands for callers whose rows open no editor.
  it.each([
    [
      'work_bench_follow',
      undefined,
      { id: 'SOL-2001-3', patientId: '', templateType: 'doctor_template', type: 'follow_detail' },
    ],
    [
      'work_bench_follow',
      'follow_copy',
      { id: 'SOL-2001-3', patientId: '', templateType: 'doctor_template', type: 'follow_copy' },
    ],
    ['patient_follow_add', undefined, { id: 'SOL-2001-3', patientId: '15', type: 'patient_follow_list_add' }],
    [
      'patient_follow_history',
      undefined,
      { id: 'SOL-2001-3', patientId: '15', type: 'patient_follow_history' },
    ],
    ['service_package', undefined, null],
    ['work_bench_hospital_care', undefined, null],
    ['patient_conversation', undefined, null],
  ])('%s (%s) opens the editor with %j', (fromType, type, expected) => {
    // Callers whose name starts with "patient" get patient '15'. The others get undefined, which
    // the editor parameters turn into ''.
    const patientId = fromType.startsWith('patient') ? '15' : undefined;
    expect(templatePageParams(fromType, template, patientId, type)).toEqual(expected);
  });
});
