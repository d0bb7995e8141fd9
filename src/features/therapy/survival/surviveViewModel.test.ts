import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { inProcessStandIn } from '@/test/standIn';
import { TherapyLine } from '../treatmentLinesModel';
import { linePeriod, osDates } from './survivalTexts';
import { SURVIVAL_PATHS, SurviveViewModel } from './surviveViewModel';

describe('the survival texts', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['running', { beginTime: '2024-03-05 10:00:00' }, '2024/03/05-至今'],
    ['ended', { beginTime: '2024-03-05 10:00:00', endTime: '2024-06-01' }, '2024/03/05-2024/06/01'],
    ['without a begin', { endTime: '2024-06-01' }, ''],
    ['with the text null as its end', { beginTime: '2024-03-05', endTime: 'null' }, '2024/03/05-至今'],
  ])('the period of a line %s', (_, json, period) => {
    // An end holding the text "null" counts as no end, so the line reads as still running.
    expect(linePeriod(TherapyLine.fromJson(json))).toBe(period);
  });

  it('writes the dates of a record with "/", a missing one empty', () => {
    expect(osDates({ beginTime: '2023-01-02', endTime: '2024-02-03' })).toEqual({
      beginTime: '2023/01/02',
      endTime: '2024/02/03',
    });
    expect(osDates({ beginTime: '2023-01-02' })).toEqual({ beginTime: '2023/01/02', endTime: '' });
    expect(osDates(null)).toEqual({ beginTime: '', endTime: '' });
  });
});

const standIn = inProcessStandIn();

describe('the survival model', () => {
  let toasts: string[];
  beforeEach(async () => {
    // The signed-in values come back in the requests: 2002 as ownerCode "ZJ-2002", the name as
    // createName of a saved record.
    await standIn.signIn({ DOCTOR_GROUP_ID_KEY: 2002, DOCTOR_NAME_KEY: '张医生' });
    toasts = [];
    // Both toast functions are replaced, so a message is caught whether it is shown short or long.
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(String(m)));
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((m) => void toasts.push(String(m)));
  });
  // Also undoes the spy that one case puts on Network.fPost; otherwise it would reach into the
  // following cases.
  afterEach(() => vi.restoreAllMocks());

  // patientId has to be set before any request, as on the survival tab.
  const model = (patientId: string) => {
    const m = new SurviveViewModel();
    m.patientId = patientId;
    return m;
  };

  it('pages the ended lines and reads the survival record', async () => {
    const m = model('202');
    // The two requests run side by side, the way the tab starts them.
    await Promise.all([m.requestPatientSurviveStatus(), m.refresh()]);
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    // The second page adds its single line to the ten already there instead of replacing them.
    expect(m.list).toHaveLength(11);
    expect(standIn.sent(SURVIVAL_PATHS.endedLines).map((b) => b.current)).toEqual([1, 2]);
    // The patient "202" and the group 2002 go out as prefixed codes, and pages are counted from 1.
    expect(standIn.sent(SURVIVAL_PATHS.endedLines)[0]).toEqual({
      patientCode: 'HZ-202',
      ownerCode: 'ZJ-2002',
      bizParent: 'HISTORY_THERAPY_LINE_SERVICE',
      current: 1,
      linesStatus: 4,
    });
    expect([m.isLive, m.osRecord?.pfsType]).toEqual([false, 'OS']);
  });

  it('an answer without "data" turns a dead patient alive; a refused one keeps the state', async () => {
    const m = model('202');
    await m.requestPatientSurviveStatus();
    expect(m.isLive).toBe(false);
    // The refusal is queued for one call only, and the success without "data" is queued separately
    // further down. The same model thus meets both answers in turn, after a real read has made the
    // patient dead.
    const post = vi.spyOn(Network, 'fPost').mockResolvedValueOnce(new ResponseData({ code: 500, msg: 'x' }));
    await m.requestPatientSurviveStatus();
    expect(m.isLive).toBe(false);
    post.mockResolvedValueOnce(new ResponseData({ code: 200, msg: 'success' }));
    await m.requestPatientSurviveStatus();
    // A successful answer without a record means alive and clears the old record, whereas the
    // refusal before it changed nothing.
    expect([m.isLive, m.osRecord]).toEqual([true, null]);
  });

  it('keeps the lines and says why when the list is refused; skips a line that does not read', async () => {
    const m = model('202');
    await m.refresh();
    await standIn.fail({ path: SURVIVAL_PATHS.endedLines, refuse: '服务繁忙' });
    await m.refresh();
    // With lines on show, a refused refresh keeps all ten and returns to idle, leaving the reason
    // in errorMessage. The model below has no lines yet, so the same refusal puts it in the error
    // state.
    expect([m.list.length, m.viewState, m.errorMessage]).toEqual([10, ViewState.idle, '服务繁忙']);

    const first = model('202');
    await standIn.fail({ path: SURVIVAL_PATHS.endedLines, refuse: '服务繁忙' });
    await first.refresh();
    expect([first.viewState, first.errorMessage]).toEqual([ViewState.error, '服务繁忙']);

    await standIn.fail({
      path: SURVIVAL_PATHS.endedLines,
      wrongData: { data: [{ therapyLine: 'no json' }, { therapyLine: { tagName: '一线治疗' } }] },
    });
    await first.refresh();
    // The entry whose therapyLine is no JSON is dropped alone; the readable one after it still
    // arrives.
    expect(first.list.map((l) => l.therapyLine?.tagName)).toEqual(['一线治疗']);
  });

  it('asks the first treatment day and saves the record; a refusal is told', async () => {
    const m = model('201');
    await m.requestPatientFirstTherapyTime('201');
    expect(m.firstTherapyTime).toBe('2024-03-05');
    // The edit page closes on this true and stays open on false.
    await expect(m.requestAUpdatePatientTherapyOs('201', 'OS', '2024-03-05', '2024-10-01')).resolves.toBe(
      true,
    );
    expect(standIn.sent(SURVIVAL_PATHS.insertOs)).toEqual([
      {
        parentCode: 'YY-301',
        ownerCode: 'ZJ-2002',
        patientCode: 'HZ-201',
        createBy: 'YS-1001',
        createName: '张医生',
        beginTime: '2024-03-05',
        endTime: '2024-10-01',
        pfsType: 'OS',
      },
    ]);
    // The empty end date makes the save resolve to false instead of throwing, and gives the first
    // of the two toasts checked below.
    await expect(m.requestAUpdatePatientTherapyOs('201', 'OS', '2024-03-05', '')).resolves.toBe(false);
    await standIn.fail({ path: SURVIVAL_PATHS.firstTherapyTime, refuse: '查询失败' });
    await m.requestPatientFirstTherapyTime('201');
    // One toast for each failure, in order. The successful query and save before them showed none.
    expect(toasts).toEqual(['日期格式有误', '查询失败']);
    // The refused query leaves the day learned earlier in place.
    expect(m.firstTherapyTime).toBe('2024-03-05');
  });
});
