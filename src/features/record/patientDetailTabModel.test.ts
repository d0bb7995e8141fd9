/*
 * Drives the record's view model as a tab would, and checks the lists it loads, the tag and remark
 * actions, and what the doctor is told when the server refuses. Posts and gets are both stubbed
 * and answered by path from one shared table, so a test fills in the answers, runs an action, then
 * reads the recorded bodies and the collected toasts. A path without an entry answers as a success
 * with null data. The table, the spies and the toast list are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { AdverseReactionModel } from './adverseReactionModel';
import { ADVERSE_PATHS } from './patientAdverseReactionsViewModel';
import { PatientDetailViewModel, RECORD_PATHS } from './patientDetailViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];
const TAGS = 'pass/operation/tag/network/relation/getTagNetworkRelationBizList';
const YEAR_PAGE = 'pass/health/intelligent/table/upload/getTableUploadYearPage';

let answers: Partial<Record<string, Answer>>;
let post: MockInstance<typeof Network.fPost>;
let get: MockInstance<typeof Network.fGet>;
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  answers = {};
  // The table is read when a request is made, so a test can change an answer between two calls on
  // the same model.
  const answer = async (path: string) => new ResponseData(answers[path] ?? { code: 200, data: null });
  post = vi.spyOn(Network, 'fPost').mockImplementation(answer);
  get = vi.spyOn(Network, 'fGet').mockImplementation(answer);
  toasts = [];
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

const bodiesOf = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets requests that the
 * model starts without awaiting finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function tab(bizCode: string): PatientDetailViewModel {
  return Object.assign(new PatientDetailViewModel(), { bizCode, patientId: '101' });
}

describe('the tab role of the record view model', () => {
  // Tag tabs return an empty page as well, so the check that nothing was posted is what sets these
  // kinds apart.
  it.each(['QUESTIONNAIRE_TABLE', 'HEALTH_INDICATOR', 'PATIENT_TASK', 'BREATHE_REPORT', 'UNKNOWN'])(
    'a %s tab loads nothing itself',
    async (code) => {
      expect(await tab(code).loadData(1)).toEqual([]);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('an empty tag answer leaves only the add item; tags end with it', async () => {
    const m = tab('PATIENT_ONLINE_TAG');
    await m.refresh();
    // The refresh ends before the tags arrive, because a tag tab starts its query without awaiting
    // it and returns an empty page.
    await settle();
    expect(m.patientTagList).toHaveLength(1);
    expect(m.patientTagList[0]!.id).toBeUndefined();
    answers[TAGS] = { code: 200, data: [{ id: 5, tagName: '稳定期', networkCode: 'N1' }] };
    await m.requestPatientOperationTags('101');
    expect(m.operationTagList.map((t) => t.tagName)).toEqual(['稳定期', undefined]);
    expect(bodiesOf(TAGS).at(-1)).toMatchObject({ sourceType: 'OPERATION_TAG', relationCode: 'HZ-101' });
  });

  it('a refused delete tells the message and puts the chip back in its place', async () => {
    answers[TAGS] = {
      code: 200,
      data: [
        { id: 5, tagName: 'A' },
        { id: 6, tagName: 'B' },
      ],
    };
    const m = tab('PATIENT_ONLINE_TAG');
    await m.requestPatientTags('101');
    const a = m.patientTagList[0]!;
    answers[RECORD_PATHS.deleteTag] = { code: 500, msg: '不能删除' };
    const pending = m.requestDeleteTags(a);
    // The chip leaves the list before the request is awaited, so the shorter list is visible while
    // the answer is pending.
    expect(m.patientTagList.map((t) => t.tagName)).toEqual(['B', undefined]);
    expect(await pending).toBe(false);
    // A was at index 0 and the list had shrunk to two items, so it goes back in at min(0, 2) = 0,
    // ahead of B.
    expect(m.patientTagList.map((t) => t.tagName)).toEqual(['A', 'B', undefined]);
    expect(toasts).toEqual(['不能删除']);
    answers[RECORD_PATHS.deleteTag] = { code: 200 };
    expect(await m.requestDeleteTags(a)).toBe(true);
    expect(bodiesOf(RECORD_PATHS.deleteTag).at(-1)).toEqual({ id: 5 });
    expect(m.patientTagList.map((t) => t.tagName)).toEqual(['B', undefined]);
    expect(toasts.at(-1)).toBe('标签删除成功');
  });

  it('asks for the running plans; a bad plan is skipped; a refusal keeps the rows and tells', async () => {
    // The second plan holds a number where an object is expected; it is dropped alone and plans 1
    // and 3 remain.
    answers[RECORD_PATHS.followPlans] = {
      code: 200,
      data: [{ id: 1 }, { id: 2, solutionInfoBizVo: 5 }, { id: 3 }],
    };
    const m = tab('HEALTH_PLAN');
    await m.refresh();
    expect(bodiesOf(RECORD_PATHS.followPlans)).toEqual([
      { patientCode: 'HZ-101', ownerCode: 'ZJ-2001', current: 1, pages: 10, statusFlags: [1] },
    ]);
    expect(m.list.map((p) => (p as { id: number }).id)).toEqual([1, 3]);
    answers[RECORD_PATHS.followPlans] = { code: 500, msg: '服务繁忙' };
    await m.refresh();
    // The refusal throws a load error instead of returning an empty page, which would have
    // replaced the two rows.
    expect(m.list).toHaveLength(2);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('asks for the inquiry tables with "isAlarm" null and flattens the days', async () => {
    answers[YEAR_PAGE] = { code: 200, data: [{ dataYear: '2026-12-26', voList: [{ id: 1 }, { id: 2 }] }] };
    const m = tab('INQUIRY_TABLE');
    await m.refresh();
    // The tab sets the alarm model's flag to false, yet the body must carry an explicit null.
    expect(bodiesOf(YEAR_PAGE)).toEqual([
      {
        isAlarm: null,
        patientCode: 'HZ-101',
        bizType: 'INQUIRY_TABLE',
        ownerCode: 'ZJ-2001',
        current: 1,
        pages: 10,
      },
    ]);
    // One day holding two records gives three rows.
    expect(m.list).toHaveLength(3);
    // Three rows are fewer than a page: no more to load.
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it('pages adverse reactions; a refused first page is an error, not an empty list', async () => {
    answers[ADVERSE_PATHS.page] = { code: 500, msg: '查询失败' };
    const m = tab('ADVERSE_REACTION');
    await m.refresh({ init: true });
    expect(m.viewState).toBe(ViewState.error);
    expect(toasts).toEqual(['查询失败']);
    answers[ADVERSE_PATHS.page] = { code: 200, data: null };
    await m.refresh();
    expect(m.viewState).toBe(ViewState.empty);
    // A success with null data means no rows, so the count stays at the one toast from the
    // refusal.
    expect(toasts).toHaveLength(1);
    expect(bodiesOf(ADVERSE_PATHS.page).at(-1)).toEqual({
      bizType: 'ADVERSE_REACTION',
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      current: 1,
      pages: 10,
    });
  });

  it('saves a remark as typed; a refusal tells and puts the previous remark back', async () => {
    const m = tab('ADVERSE_REACTION');
    const row = new AdverseReactionModel({ id: 7, remark: 'a&b=c# +中' });
    expect(await m.requestUpdateReactionRemark(row, undefined)).toBe(true);
    // The remark contains characters with a meaning in a query string, so it must reach the
    // network layer raw, as a parameter, not joined into the path.
    expect(get.mock.calls.at(-1)).toEqual([
      ADVERSE_PATHS.remark,
      { params: { id: '7', remark: 'a&b=c# +中' } },
    ]);
    answers[ADVERSE_PATHS.remark] = { code: 500, msg: '保存失败' };
    // The row is changed first because the save sends what the row holds; the second argument is
    // only the text to fall back to.
    row.remark = '新的';
    expect(await m.requestUpdateReactionRemark(row, 'a&b=c# +中')).toBe(false);
    expect(row.remark).toBe('a&b=c# +中');
    expect(toasts).toEqual(['保存失败']);
  });
});
