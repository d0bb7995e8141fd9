import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { inProcessStandIn } from '@/test/standIn';
import { undoneDate } from './PatientUndonePage';
import { PatientUndoneTableViewModel } from './patientUndoneTableViewModel';
import { PATIENT_UNDONE_PATH, PatientUndoneViewModel } from './patientUndoneViewModel';
import { ADVICE_PATHS, adviceTitle, TodoAdviceViewModel } from './todoAdviceViewModel';
import { TODO_TABLE_PATHS, TodoTableViewModel } from './todoTableViewModel';

const standIn = inProcessStandIn();
const DOCTOR = 'YS-1001';

let toasts: string[];
// The spy is put in place anew for each test because restoreAllMocks removes it afterwards. The
// callback reads the variable when a toast is shown, so it fills the current test's array.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

describe('texts of the pending lists', () => {
  // A missing, empty or unreadable time gives an empty text, not an error or the raw string; a
  // date without a clock part is accepted.
  it.each([
    ['2024-03-05 08:00:00', '2024/03/05'],
    ['2024-12-31', '2024/12/31'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('the date of %j is %j', (time, shown) => {
    expect(undoneDate(time)).toBe(shown);
  });

  // "toString" is a name every plain object inherits. A bare TITLES lookup would find that
  // function and print its source in the title, so adviceTitle asks Object.hasOwn first.
  it.each([
    ['WARMTH_REMIND', '温馨提醒查看'],
    ['PHARMACY_REMIND', '用药提醒查看'],
    ['EXAMINATION_REMIND', '复诊提醒查看'],
    ['REMIND_BUSINESS', '查看'],
    ['toString', '查看'],
    ['', '查看'],
  ])('the reminder page of %j is titled %j', (bizType, title) => {
    expect(adviceTitle(bizType)).toBe(title);
  });
});

describe('the pending items', () => {
  it('keeps the seven types in the answer’s order; a row that does not read is skipped', async () => {
    const vm = new PatientUndoneViewModel();
    // The model holds the bare id; UserUtil.patientCode turns "101" into the "HZ-101" expected in
    // the body below.
    vm.patientId = '101';
    await vm.refresh({ init: true });
    expect(standIn.sent(PATIENT_UNDONE_PATH)).toEqual([
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-101', bizStatus: 0 },
    ]);
    expect(vm.list.map((r) => r.type)).toEqual([
      'HEALTH_INDICATOR',
      'WARMTH_REMIND',
      'QUESTIONNAIRE_TABLE',
      'ADVERSE_REACTION',
      'PHARMACY_REMIND',
      'INQUIRY_TABLE',
      'EXAMINATION_REMIND',
    ]);
    // One answer is the whole list.
    await vm.loadMore();
    // loadMore is overridden to return no rows without posting, so the count stays at one.
    expect(standIn.sent(PATIENT_UNDONE_PATH)).toHaveLength(1);

    // Of these three rows one survives: 5 is no object and is dropped in reading, while
    // KNOWLEDGE_BASE reads well but is not among the kept types.
    await standIn.fail({
      path: PATIENT_UNDONE_PATH,
      wrongData: {
        data: [
          5,
          { type: 'INQUIRY_TABLE', time: '2024-01-02 10:00:00', total: 2 },
          { type: 'KNOWLEDGE_BASE' },
        ],
      },
    });
    await vm.refresh();
    expect(vm.list.map((r) => [r.type, r.time, r.total])).toEqual([
      ['INQUIRY_TABLE', '2024-01-02 10:00:00', 2],
    ]);

    // Data that is not a list fails the load and keeps the rows; so does a refusal.
    await standIn.fail({ path: PATIENT_UNDONE_PATH, wrongData: { data: 'x' } });
    await vm.refresh();
    await standIn.fail({ path: PATIENT_UNDONE_PATH, refuse: '服务繁忙' });
    await vm.refresh();
    // Both failed loads leave the one row from before. With rows to show, the state is idle, not
    // error, and only the message tells of the failure.
    expect([vm.viewState, vm.list.length, vm.errorMessage]).toEqual([ViewState.idle, 1, '服务繁忙']);
  });

  it("asks for the patient's own forms of a form type only", async () => {
    const vm = new PatientUndoneTableViewModel();
    vm.patientId = '101';
    vm.bizType = 'ADVERSE_REACTION';
    await vm.refresh({ init: true });
    expect(standIn.sent('pass/health/intelligent/table/queryPendingAdverseReactionList')).toEqual([
      { studioCode: 'ZJ-2001', patientCode: 'HZ-101' },
    ]);
    expect(vm.list.map((f) => f.name)).toEqual(['化疗不良反应评估表']);

    // An empty type is not in FORM_KINDS, so loadData returns an empty list before asking
    // anything. That counts as a successful load and replaces the row shown before.
    vm.bizType = '';
    await vm.refresh();
    expect(vm.viewState).toBe(ViewState.empty);

    // A refusal is a failure, not "nothing to fill".
    const other = new PatientUndoneTableViewModel();
    // A fresh model has no rows to fall back on, so here a refusal ends in the error state instead
    // of idle with a message.
    other.patientId = '101';
    other.bizType = 'QUESTIONNAIRE_TABLE';
    await standIn.fail({
      path: 'pass/health/intelligent/form/getPatientFormNoUploadList',
      refuse: '患者不存在',
    });
    await other.refresh({ init: true });
    expect([other.viewState, other.errorMessage]).toEqual([ViewState.error, '患者不存在']);

    // So is an answer that is not a list.
    await standIn.fail({
      path: 'pass/health/intelligent/form/getPatientFormNoUploadList',
      wrongData: { data: { name: '问卷' } },
    });
    await other.refresh({ init: true });
    expect(other.viewState).toBe(ViewState.error);
  });
});

describe('the reminder list', () => {
  // params reaches loadData as its param and is spread into the body; showBottomButton chooses
  // both the path and the extra fields. The spy stands where the page would put its closing
  // function.
  const model = (showBottomButton: boolean, bizType = 'WARMTH_REMIND') => {
    const vm = new TodoAdviceViewModel();
    vm.showBottomButton = showBottomButton;
    vm.params.bizType = bizType;
    vm.params.patientCode = 'HZ-101';
    vm.onNothingLeft = vi.fn();
    return vm;
  };

  it("lists the patient's reminders by time, or the doctor's reminder business, page by page", async () => {
    const patient = model(true);
    await patient.refresh({ init: true });
    await patient.loadMore();
    expect(standIn.sent(ADVICE_PATHS.patient)).toEqual([
      {
        bizType: 'WARMTH_REMIND',
        patientCode: 'HZ-101',
        ownerCode: 'ZJ-2001',
        current: 1,
        orderBy: 'biz_time',
        createBy: DOCTOR,
      },
      {
        bizType: 'WARMTH_REMIND',
        patientCode: 'HZ-101',
        ownerCode: 'ZJ-2001',
        current: 2,
        orderBy: 'biz_time',
        createBy: DOCTOR,
      },
    ]);
    // The first page brings 10 reminders and loadMore appends 3 more from page 2.
    expect(patient.list).toHaveLength(13);
    expect(patient.list[0]?.imageUrlList).toEqual([]);

    const doctor = model(false);
    await doctor.refresh({ init: true });
    expect(standIn.sent(ADVICE_PATHS.doctor)).toEqual([
      {
        bizType: 'WARMTH_REMIND',
        patientCode: 'HZ-101',
        ownerCode: 'ZJ-2001',
        current: 1,
        bizMode: 'REMIND_BUSINESS',
      },
    ]);
    expect(doctor.list[0]?.content).toMatch(/^医生提醒：/);
  });

  it('closes when the service has no data and nothing is shown; keeps the rows on a refusal', async () => {
    const vm = model(true);
    await vm.refresh({ init: true });
    // At this point the list still holds the first load's rows, so loadData does not close the
    // page. It returns an empty list, which clears them.
    await standIn.fail({ path: ADVICE_PATHS.patient, wrongData: { data: null } });
    await vm.refresh();
    expect(vm.onNothingLeft).not.toHaveBeenCalled();
    // Now the list is already empty when the same answer arrives, and only then is onNothingLeft
    // called. Closing therefore takes two such answers after a filled list.
    await standIn.fail({ path: ADVICE_PATHS.patient, wrongData: { data: null } });
    await vm.refresh();
    expect(vm.onNothingLeft).toHaveBeenCalledOnce();

    const other = model(true);
    await other.refresh({ init: true });
    await standIn.fail({ path: ADVICE_PATHS.patient, refuse: '服务繁忙' });
    await other.refresh();
    // The refusal is thrown before any rows are returned, so the 10 from the first page remain.
    expect([other.list.length, other.errorMessage]).toEqual([10, '服务繁忙']);
  });

  it('confirms a kind: true when accepted; a refusal is shown and gives false', async () => {
    const vm = model(true);
    // The type confirmed is the argument, not the model's own params: the model was made for
    // WARMTH_REMIND, yet PHARMACY_REMIND is sent.
    expect(await vm.requestConfirmPatientAdvice('101', 'PHARMACY_REMIND')).toBe(true);
    expect(standIn.sent(ADVICE_PATHS.confirm)).toEqual([
      {
        ownerCode: 'ZJ-2001',
        patientCode: 'HZ-101',
        bizType: 'PHARMACY_REMIND',
        bizStatus: 1,
        createBy: DOCTOR,
      },
    ]);
    await standIn.fail({ path: ADVICE_PATHS.confirm, refuse: '提醒已过期' });
    expect(await vm.requestConfirmPatientAdvice('101', 'PHARMACY_REMIND')).toBe(false);
    // One toast in total: the accepted call before it showed none.
    expect(toasts).toEqual(['提醒已过期']);
  });
});

describe("the schedule's pending forms", () => {
  const model = (bizType: string) => {
    const vm = new TodoTableViewModel();
    vm.params.bizType = bizType;
    vm.params.patientCode = 'HZ-101';
    vm.onNothingLeft = vi.fn();
    return vm;
  };

  // Only the exact code QUESTIONNAIRE_TABLE takes the questionnaire path, so even an empty type
  // goes to the tables. The loads are awaited in turn, which keeps the recorded bodies in loop
  // order.
  it('asks questionnaires of the studio as owner, every other type on the table path by studio', async () => {
    for (const type of ['QUESTIONNAIRE_TABLE', 'ADVERSE_REACTION', ''])
      await model(type).refresh({ init: true });
    expect(standIn.sent(TODO_TABLE_PATHS.questionnaires)).toEqual([
      {
        bizType: 'QUESTIONNAIRE_TABLE',
        patientCode: 'HZ-101',
        bizMode: 'INTELLIGENT_FORM',
        ownerCode: 'ZJ-2001',
      },
    ]);
    expect(standIn.sent(TODO_TABLE_PATHS.tables)).toEqual([
      {
        bizType: 'ADVERSE_REACTION',
        patientCode: 'HZ-101',
        bizMode: 'INTELLIGENT_TABLE',
        studioCode: 'ZJ-2001',
      },
      { bizType: '', patientCode: 'HZ-101', bizMode: 'INTELLIGENT_TABLE', studioCode: 'ZJ-2001' },
    ]);
  });

  it('closes on an answer without data, not on an empty list', async () => {
    const vm = model('INQUIRY_TABLE');
    // An empty array is still a readable list, so it leads to the empty state and the page stays
    // open.
    await standIn.fail({ path: TODO_TABLE_PATHS.tables, wrongData: { data: [] } });
    await vm.refresh({ init: true });
    expect([vm.viewState, vm.onNothingLeft]).toEqual([ViewState.empty, expect.any(Function)]);
    expect(vm.onNothingLeft).not.toHaveBeenCalled();
    // Null data calls onNothingLeft whatever the list holds; unlike the reminder list, this model
    // does not look at its rows first.
    await standIn.fail({ path: TODO_TABLE_PATHS.tables, wrongData: { data: null } });
    await vm.refresh();
    expect(vm.onNothingLeft).toHaveBeenCalledOnce();
  });
});
