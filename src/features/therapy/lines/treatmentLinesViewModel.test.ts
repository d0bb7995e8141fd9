import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { TreatmentUtil } from '@/domain/sending/treatmentUtil';
import { PatientRoutes } from '@/features/patients';
import { inProcessStandIn } from '@/test/standIn';
import { TherapyPaths } from '../paths';
import { SURVIVAL_STATE_PATH, TreatmentLineType } from '../treatLineUtil';
import { TherapyReferral, TreatmentLinesModel } from '../treatmentLinesModel';
import type { TreatmentLineItemModel } from './treatmentLineRows';
import {
  RELOAD_DELAY_MS,
  RequestType,
  TREATMENT_LINE_PATHS,
  TreatmentLinesViewModel,
} from './treatmentLinesViewModel';

/**
 * Shared by the whole file. Failures are registered under the path with a "bsp/" prefix, while
 * sent() is asked with the bare path constant.
 */
const standIn = inProcessStandIn();
/**
 * These values come back in the expected bodies: group 2002 as ownerCode "ZJ-2002", and the name
 * as updateName when a line is paused.
 */
const ONCOLOGY = { DOCTOR_GROUP_ID_KEY: 2002, DOCTOR_NAME_KEY: '张医生' };

let toasts: string[];
beforeEach(async () => {
  await standIn.signIn(ONCOLOGY);
  toasts = [];
  // Reinstalled for each test because afterEach restores the spies; the fresh array above keeps
  // one test's toasts out of the next.
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The count is handed out as a function because it goes on changing after the return; a plain
 * number would stay at 0.
 */
function model(patientId: string) {
  const m = new TreatmentLinesViewModel();
  m.patientId = patientId;
  m.bizParent = 'THERAPY_LINE_SERVICE';
  let notified = 0;
  m.addListener(() => notified++);
  return { m, notified: () => notified };
}

describe('the treatment-line model', () => {
  it('loads the line, the ended count, the survival state and the running plans with their bodies', async () => {
    const { m, notified } = model('201');
    // The four requests run side by side, as when the tab opens, but are awaited here so that the
    // assertions see settled state.
    await Promise.all([
      m.requestPatientSurvivalState(),
      m.requestTreatLineTotal(),
      m.requestTreatmentLineData(),
      m.requestPatientTreatmentLines(),
    ]);
    const owner = { patientCode: 'HZ-201', ownerCode: 'ZJ-2002' };
    expect(standIn.sent(TREATMENT_LINE_PATHS.currentLine)).toEqual([
      { ...owner, bizType: 'PATIENT_DETAIL', bizParent: 'THERAPY_LINE_SERVICE', linesStatusSet: [1, 3] },
    ]);
    expect(standIn.sent(TREATMENT_LINE_PATHS.endedTotal)).toEqual([{ ...owner, linesStatus: 4 }]);
    expect(standIn.sent(SURVIVAL_STATE_PATH)).toEqual([{ ownerCode: 'ZJ-2002', patientCode: 'HZ-201' }]);
    expect(standIn.sent(TREATMENT_LINE_PATHS.followPlans)).toEqual([
      { ...owner, detailTag: 0, statusFlags: [1] },
    ]);
    expect(m.currentLine?.therapyLine?.dataCode).toBe('TL-201-1');
    expect([m.isAlive, m.endedLineTotal, m.followPlans.length]).toEqual([true, 0, 2]);
    // The line itself does not notify: the tab builds its rows first.
    expect(notified()).toBe(3);
  });

  it('keeps what it holds when an answer is refused or unreadable', async () => {
    const { m, notified } = model('201');
    await m.requestTreatmentLineData();
    // Values other than the defaults 0 and false, so that keeping them can be told apart from
    // resetting them.
    m.endedLineTotal = 3;
    m.isAlive = true;
    // The outer object passes the map check, so the bad therapyLine has to fail inside fromJson;
    // the catch turns that into false and the line loaded above stays.
    await standIn.fail({
      path: `bsp/${TREATMENT_LINE_PATHS.currentLine}`,
      wrongData: { data: { therapyLine: 5 } },
    });
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.endedTotal}`, wrongData: { data: 'x' } });
    await standIn.fail({ path: `bsp/${SURVIVAL_STATE_PATH}`, refuse: '服务繁忙' });
    // One unreadable entry rejects the whole list: 7 throws during the mapping, so nothing is
    // assigned and followPlans stays empty.
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.followPlans}`, wrongData: { data: [{}, 7] } });
    await expect(m.requestTreatmentLineData()).resolves.toBe(false);
    await m.requestTreatLineTotal();
    await m.requestPatientSurvivalState();
    await m.requestPatientTreatmentLines();
    expect(m.currentLine?.therapyLine?.dataCode).toBe('TL-201-1');
    expect([m.endedLineTotal, m.isAlive, m.followPlans]).toEqual([3, true, []]);
    // The three requests that can notify each return before doing so when their answer is
    // unusable, and the line request leaves notifying to its caller.
    expect(notified()).toBe(0);
  });

  it('counts no ended lines as 0, and no current line as none', async () => {
    const { m } = model('202');
    // Starts at 5 so that the final 0 proves a null total was written, not skipped.
    m.endedLineTotal = 5;
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.endedTotal}`, wrongData: { data: null } });
    await m.requestTreatLineTotal();
    // A missing line is a successful read: true lets the caller rebuild the rows for "no line",
    // where false would mean keep the old one.
    await expect(m.requestTreatmentLineData()).resolves.toBe(true);
    await m.requestPatientSurvivalState();
    expect([m.endedLineTotal, m.currentLine, m.isAlive]).toEqual([0, null, false]);
  });

  it('pauses as the signed-in doctor; an accepted pause stands even when the reload fails', async () => {
    const { m } = model('201');
    // The refusal is set on the reload's path, not on the pause, so the change itself goes
    // through.
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.currentLine}`, refuse: '服务繁忙' });
    await expect(m.requestUpdateLineStatus(RequestType.pause, 'TL-201-1')).resolves.toBe(true);
    expect(standIn.sent(TREATMENT_LINE_PATHS.pause)).toEqual([
      { lineDataCode: 'TL-201-1', updateBy: 'YS-1001', updateName: '张医生' },
    ]);
    // Nothing was loaded before the pause and the reload failed, so the line still has its initial
    // null although the result was true.
    expect(m.currentLine).toBeNull();
    await expect(m.requestUpdateLineStatus(RequestType.pause, 'TL-201-1')).resolves.toBe(false);
    expect(toasts).toEqual(['该治疗线未在进行中']);
    await expect(m.requestUpdateLineStatus(RequestType.end, 'TL-201-1')).resolves.toBe(true);
    expect(standIn.sent(TREATMENT_LINE_PATHS.finish)).toHaveLength(1);
  });
});

describe('the tab’s flows', () => {
  let nav: MockInstance<typeof BaseRouters.navigateTo>;
  beforeEach(() => {
    // Only the two timer functions are faked, which is what the delayed reloads use; promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(true);
  });
  afterEach(() => vi.useRealTimers());

  /** A model whose requests only say they were made; the line reads as `read`. */
  function flows(read = true) {
    const { m, notified } = model('201');
    // Set by hand, because the replaced line request below records its call but never assigns
    // currentLine.
    m.currentLine = TreatmentLinesModel.fromJson({
      therapyLine: { dataCode: 'TL-201-1', tagName: '一线治疗', linesStatus: 1 },
    });
    const calls: string[] = [];
    vi.spyOn(m, 'requestTreatmentLineData').mockImplementation(async () => {
      calls.push('line');
      return read;
    });
    vi.spyOn(m, 'requestTreatLineTotal').mockImplementation(async () => void calls.push('total'));
    vi.spyOn(m, 'requestPatientTreatmentLines').mockImplementation(async () => void calls.push('plans'));
    vi.spyOn(m, 'requestPatientSurvivalState').mockImplementation(async () => void calls.push('survival'));
    return { m, calls, notified };
  }

  // The cast is enough because _toWebView reads nothing but itemType from the row.
  const NAME_ROW = { itemType: TreatmentLineType.name } as TreatmentLineItemModel;

  it('starts with its four loads and draws the rows once the line is in', async () => {
    // The second row's title below comes from this configuration's child entry.
    await SpUtil.putObjectList('PATIENT_PROFESSION_ORDER', [
      {
        bizCode: 'THERAPY_LINE_SERVICE',
        enableFlag: 1,
        childList: [{ bizCode: 'THERAPY_LINE', bizName: '治疗线数' }],
      },
    ]);
    const { m, calls, notified } = flows();
    m.start('201', 'THERAPY_LINE_SERVICE');
    // start returns nothing to await, so advancing by 0 ms gives the pending promise callbacks a
    // chance to build the rows.
    await vi.advanceTimersByTimeAsync(0);
    expect([m.patientId, m.bizParent]).toEqual(['201', 'THERAPY_LINE_SERVICE']);
    expect(calls).toEqual(['survival', 'total', 'line', 'plans']);
    expect(m.rows.map((r) => r.title)).toEqual(['状态：', '治疗线数']);
    // The recorders do not notify, so the single call is the one made after the rows are built.
    expect(notified()).toBe(1);
  });

  it.each<[string, unknown, (m: TreatmentLinesViewModel) => Promise<void>, number]>([
    ['a line page closed with true', true, (m) => m._toWebView(NAME_ROW), 1],
    ['a line page closed without a value', undefined, (m) => m._toWebView(NAME_ROW), 0],
    ['the ended lines’ page closed without a value', undefined, (m) => m.openHistory(), 1],
  ])('%s: the line reloads after the delay %i time(s)', async (_case, closedWith, open, reloads) => {
    nav.mockResolvedValue(closedWith);
    const { m, calls } = flows();
    await open(m);
    // With a delay of 300 ms, nothing may have run at 299; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Filtered to "line" because a reload that was read also records "total" and "plans".
    expect(calls.filter((c) => c === 'line')).toHaveLength(reloads);
    expect(nav.mock.calls[0]![2]).toMatchObject({ params: { title: '' } });
  });

  it('a tab that has gone reloads nothing', async () => {
    const { m, calls } = flows();
    await m.openHistory();
    // openHistory has already scheduled its reload when it resolves, so this covers dispose
    // clearing a pending timer.
    m.dispose();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(calls).toEqual([]);
  });

  // Columns are onlyWhenRead, the read's result and the calls made. A failed read stops the
  // refresh only if onlyWhenRead is set; in the last row the counts and plans reload regardless.
  it.each([
    [true, true, ['line', 'total', 'plans']],
    [true, false, ['line']],
    [false, false, ['line', 'total', 'plans']],
  ])('a reload only when read %s, the line read %s: %j', async (onlyWhenRead, read, made) => {
    const { m, calls } = flows(read);
    await m.reloadLine({ onlyWhenRead });
    expect(calls).toEqual(made);
  });

  it.each([true, false])(
    'a pause or end the server took (%s) refreshes the tab and asks what next',
    async (took) => {
      const { m, calls, notified } = flows();
      // Replacing the whole status request also removes the line reload inside it, which is why
      // "line" is missing from the expected calls.
      const change = vi.spyOn(m, 'requestUpdateLineStatus').mockResolvedValue(took);
      const next = vi.fn();
      await m.pauseLine('TL-201-1');
      await m.endLine('TL-201-1', next);
      expect(change.mock.calls).toEqual([
        [RequestType.pause, 'TL-201-1'],
        [RequestType.end, 'TL-201-1'],
      ]);
      expect(calls).toEqual(took ? ['total', 'plans', 'total', 'plans'] : []);
      expect(notified()).toBe(took ? 2 : 0);
      expect(next).toHaveBeenCalledTimes(took ? 1 : 0);
    },
  );

  it.each([true, false])('the arrangement’s actions, taken %s, reload the line', async (took) => {
    const confirm = vi.spyOn(TreatmentUtil, 'requestConfirmTreatTime').mockResolvedValue(took);
    const update = vi.spyOn(TreatmentUtil, 'requestUpdateNextTreatTime').mockResolvedValue(took);
    const stop = vi.spyOn(TreatmentUtil, 'requestStopTreatment').mockResolvedValue(took);
    const { m, calls } = flows();
    const referral = new TherapyReferral({ dataCode: 'TR-0001' });
    await m.updateNextTreatTime(referral, '2024-03-09');
    await m.stopTreatment(referral);
    // Going on and stopping reload at once; a confirmed day after the delay.
    expect(calls).toEqual(took ? ['line', 'total', 'plans', 'line', 'total', 'plans'] : []);
    // Emptied in place, since the recorders hold this same array.
    calls.length = 0;
    await m.confirmTreatTime(referral, '2024-03-08');
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(calls).toEqual(took ? ['line', 'total', 'plans'] : []);
    expect(confirm).toHaveBeenCalledWith('TR-0001', '2024-03-08', { toastRefusal: true });
    expect(update).toHaveBeenCalledWith('TR-0001', '2024-03-09', { toastRefusal: true });
    expect(stop).toHaveBeenCalledWith('TR-0001', { toastRefusal: true });
  });

  it.each([
    [true, ['survival']],
    [undefined, []],
  ])('the survival page closed with %j reloads %j', async (closedWith, made) => {
    // The survival page opens through PatientRoutes, so the navigateTo spy of this group does not
    // cover it.
    const open = vi.spyOn(PatientRoutes, 'navigateTo').mockResolvedValue(closedWith);
    const { m, calls } = flows();
    await m.onPatientDead();
    expect(open).toHaveBeenCalledWith(TherapyPaths.survivalEdit, { isLive: 'false', patientId: '201' });
    // No time is advanced: this reload starts as soon as the page closes with true, without the
    // delay used for line pages.
    expect(calls).toEqual(made);
  });

  // null here means no line is held at all. States 1 and 3 are the ones the current-line request
  // asks for; 4 is the state the ended count asks for.
  it.each([
    [null, false],
    [4, false],
    [1, true],
    [3, true],
  ])('a line in state %j: a new line ends it %s', (linesStatus, ends) => {
    const { m } = flows();
    m.currentLine =
      linesStatus === null
        ? null
        : TreatmentLinesModel.fromJson({ therapyLine: { dataCode: 'X', linesStatus } });
    expect(m.newLineEndsCurrent).toBe(ends);
  });
});
