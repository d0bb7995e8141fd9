import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { inProcessStandIn } from '@/test/standIn';
import { SURVIVAL_STATE_PATH } from '../treatLineUtil';
import { RequestType, TREATMENT_LINE_PATHS, TreatmentLinesViewModel } from './treatmentLinesViewModel';

const standIn = inProcessStandIn();
const ONCOLOGY = { DOCTOR_GROUP_ID_KEY: 2002, DOCTOR_NAME_KEY: '张医生' };

let toasts: string[];
beforeEach(async () => {
  await standIn.signIn(ONCOLOGY);
  toasts = [];
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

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
    m.endedLineTotal = 3;
    m.isAlive = true;
    await standIn.fail({
      path: `bsp/${TREATMENT_LINE_PATHS.currentLine}`,
      wrongData: { data: { therapyLine: 5 } },
    });
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.endedTotal}`, wrongData: { data: 'x' } });
    await standIn.fail({ path: `bsp/${SURVIVAL_STATE_PATH}`, refuse: '服务繁忙' });
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.followPlans}`, wrongData: { data: [{}, 7] } });
    await expect(m.requestTreatmentLineData()).resolves.toBe(false);
    await m.requestTreatLineTotal();
    await m.requestPatientSurvivalState();
    await m.requestPatientTreatmentLines();
    expect(m.currentLine?.therapyLine?.dataCode).toBe('TL-201-1');
    expect([m.endedLineTotal, m.isAlive, m.followPlans]).toEqual([3, true, []]);
    expect(notified()).toBe(0);
  });

  it('counts no ended lines as 0, and no current line as none', async () => {
    const { m } = model('202');
    m.endedLineTotal = 5;
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.endedTotal}`, wrongData: { data: null } });
    await m.requestTreatLineTotal();
    await expect(m.requestTreatmentLineData()).resolves.toBe(true);
    await m.requestPatientSurvivalState();
    expect([m.endedLineTotal, m.currentLine, m.isAlive]).toEqual([0, null, false]);
  });

  it('pauses as the signed-in doctor; an accepted pause stands even when the reload fails', async () => {
    const { m } = model('201');
    await standIn.fail({ path: `bsp/${TREATMENT_LINE_PATHS.currentLine}`, refuse: '服务繁忙' });
    await expect(m.requestUpdateLineStatus(RequestType.pause, 'TL-201-1')).resolves.toBe(true);
    expect(standIn.sent(TREATMENT_LINE_PATHS.pause)).toEqual([
      { lineDataCode: 'TL-201-1', updateBy: 'YS-1001', updateName: '张医生' },
    ]);
    expect(m.currentLine).toBeNull();
    await expect(m.requestUpdateLineStatus(RequestType.pause, 'TL-201-1')).resolves.toBe(false);
    expect(toasts).toEqual(['该治疗线未在进行中']);
    await expect(m.requestUpdateLineStatus(RequestType.end, 'TL-201-1')).resolves.toBe(true);
    expect(standIn.sent(TREATMENT_LINE_PATHS.finish)).toHaveLength(1);
  });
});
