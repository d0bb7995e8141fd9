/*
 * Covers the ended-plans list at three levels: the texts planCardTexts gives a card, how
 * PatientFollowModel reads and writes loosely typed JSON, and which view state the view model ends
 * in when loads succeed or fail. The load tests use standIn, which answers in-process, keeps the
 * requests sent and can be told to fail a path. A failure set up this way is used up by the next
 * request, so the order of fail and refresh calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { inProcessStandIn } from '@/test/standIn';
import {
  PATIENT_PLAN_PAGE_PATH,
  PatientHistoryFollowViewModel,
  planCardTexts,
} from './patientHistoryFollowViewModel';

const standIn = inProcessStandIn();

const plan = (json: Record<string, unknown>) => PatientFollowModel.fromJson(json);
/**
 * One date has a time and the other has none; both must come out as a plain day, 2023/01/05 and
 * 2023/03/31.
 */
const START = '2023-01-05 08:30:00';
const END = '2023-03-31';

describe('a plan card', () => {
  // Status 4 is the case that splits: with both dates its reason moves to a separate line in plain
  // brackets, and without an end the range is empty and the reason stays inline in full-width
  // ones. Unreadable dates still count as given, so the range keeps its " - " with nothing on
  // either side.
  it.each<[string, Record<string, unknown>, ReturnType<typeof planCardTexts>]>([
    [
      'stopped by hand',
      { statusFlag: 2, startTime: START, endTime: END },
      { range: '2023/01/05 - 2023/03/31', inlineReason: '（ 手动停止）', reasonLine: null },
    ],
    [
      'completed',
      { statusFlag: '3', startTime: START, endTime: END },
      { range: '2023/01/05 - 2023/03/31', inlineReason: '（ 方案完成）', reasonLine: null },
    ],
    [
      'stopped by another step',
      { statusFlag: 4, startTime: START, endTime: END },
      { range: '2023/01/05 - 2023/03/31', inlineReason: null, reasonLine: '(其它管理操作关联停止)' },
    ],
    [
      'stopped by another step, no end',
      { statusFlag: 4, startTime: START },
      { range: '', inlineReason: '（ 其它管理操作关联停止）', reasonLine: null },
    ],
    [
      'running',
      { statusFlag: 1, startTime: START, endTime: END },
      { range: '2023/01/05 - 2023/03/31', inlineReason: null, reasonLine: null },
    ],
    [
      'of unreadable dates',
      { statusFlag: 7, startTime: 'x', endTime: 'y' },
      { range: ' - ', inlineReason: null, reasonLine: null },
    ],
  ])('%s', (_, json, texts) => {
    expect(planCardTexts(plan(json))).toEqual(texts);
  });
});

describe('the plan model', () => {
  it('reads tolerantly: texts as numbers, bad ids empty, bad list elements dropped, carried values kept', () => {
    const m = plan({
      id: '12a',
      statusFlag: '3',
      execPlanList: [{ a: 1 }],
      solutionInfoBizVo: JSON.stringify({
        solutionName: '方案',
        solutionRuleList: [null, { ruleCode: 'R1' }, 5, {}],
      }),
    });
    expect([m.id, m.statusFlag, m.solutionInfoBizVo?.solutionName]).toEqual([undefined, 3, '方案']);
    // Of the four list elements null and 5 are dropped, while {} stays as a rule without a code,
    // which leaves two.
    expect(m.solutionInfoBizVo?.solutionRuleList?.map((r) => r.ruleCode)).toEqual(['R1', undefined]);
    const json = JSON.parse(JSON.stringify(m.toJson()));
    expect(json.execPlanList).toEqual([{ a: 1 }]);
    expect(json.solutionInfoBizVo.solutionRuleList[0].ruleCode).toBe('R1');
    // JSON.stringify drops keys whose value is undefined. The id was unreadable above, so finding
    // its key here shows that toJson writes some other value for it.
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'deleteFlag', 'createBy']);
    // The outer object may arrive as JSON text, as above, but a rule list given as text is not
    // parsed.
    expect(
      plan({ solutionInfoBizVo: { solutionRuleList: '[{}]' } }).solutionInfoBizVo?.solutionRuleList,
    ).toBeUndefined();
    // Tolerance ends here: a number in place of the solution object makes the whole plan fail to
    // read.
    expect(() => plan({ solutionInfoBizVo: 5 })).toThrow();
  });
});

describe('the history list', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(String(m)));
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the ended plans of the patient; a refusal is told and keeps the rows', async () => {
    const vm = new PatientHistoryFollowViewModel();
    vm.params.patientCode = 'HZ-101';
    await vm.refresh({ init: true });
    // Only patientCode is set by the test; loadData adds the page, the page size, the statuses and
    // the owner code.
    expect(standIn.sent(PATIENT_PLAN_PAGE_PATH)).toEqual([
      { patientCode: 'HZ-101', current: 1, pages: 10, statusFlags: [2, 3, 4], ownerCode: 'ZJ-2001' },
    ]);
    expect(vm.list.map((p) => p.statusFlag)).toEqual([2, 4, 4, 3]);

    // This model already has four rows and refreshes without init, so the refusal shows only as a
    // toast and the state returns to idle.
    await standIn.fail({ path: PATIENT_PLAN_PAGE_PATH, refuse: '服务繁忙' });
    await vm.refresh();
    expect(toasts).toEqual(['服务繁忙']);
    expect(vm.list).toHaveLength(4);
    expect(vm.viewState).toBe(ViewState.idle);

    // The same refusal on a new model has no rows to fall back on, so it becomes the error view
    // with the server's message.
    const first = new PatientHistoryFollowViewModel();
    first.params.patientCode = 'HZ-101';
    await standIn.fail({ path: PATIENT_PLAN_PAGE_PATH, refuse: '服务繁忙' });
    await first.refresh({ init: true });
    expect(first.viewState).toBe(ViewState.error);
    expect(first.errorMessage).toBe('服务繁忙');
  });

  it.each<[string, unknown]>([
    ['data that is a number', 42],
    ['data that is a text', 'abc'],
    ['a page of which no plan reads', ['x', 7]],
  ])('%s fails the first load and keeps the rows of a refresh', async (_, data) => {
    const vm = new PatientHistoryFollowViewModel();
    vm.params.patientCode = 'HZ-101';
    await standIn.fail({ path: PATIENT_PLAN_PAGE_PATH, wrongData: { data } });
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, '服务器异常，请稍后重试！']);
    // The failure is used up by now, so this load succeeds and gives the next failure four rows to
    // keep.
    await vm.refresh();
    expect(vm.list).toHaveLength(4);
    await standIn.fail({ path: PATIENT_PLAN_PAGE_PATH, wrongData: { data } });
    await vm.refresh();
    // With the rows kept and the state idle, the refresh header's status is what still tells of
    // the failure.
    expect([vm.viewState, vm.list.length, vm.refreshController.headerStatus]).toEqual([
      ViewState.idle,
      4,
      'failed',
    ]);
  });
});
