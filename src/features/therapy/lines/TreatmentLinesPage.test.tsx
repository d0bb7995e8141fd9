/*
 * Renders the real tab with its real view model, while network posts and page navigation are
 * mocked and timers are fake. Each post is recorded, and the number of current-line requests shows
 * whether the tab has reloaded. The tests open the tab, act on a row or button, then advance the
 * clock to the edge of the reload delay and past it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { SURVIVAL_STATE_PATH } from '../treatLineUtil';
import { TreatmentLinesPage } from './TreatmentLinesPage';
import { RELOAD_DELAY_MS, TREATMENT_LINE_PATHS } from './treatmentLinesViewModel';

const AFFIRM = '/pass/schedule/therapy/referral/updateAffirmTime';

/**
 * The mock hands out this same object on every load, so changing a field here changes what the
 * next load sees; a test that does so has to put the value back.
 */
const LINE = {
  therapyLine: { dataCode: 'TL-201-1', tagName: '一线治疗', linesStatus: 1 },
  therapyReferral: { dataCode: 'TR-0001', referralStatus: 1, nextTime: '2024-03-08' },
};

let posts: [string, unknown][];
let nav: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Only these two timer functions are faked. Date keeps running for real, which is why the picked
  // day is checked by its format and not by a fixed value.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await openTestPrefs({ ...DOCTOR_IN_STUDIO, DOCTOR_GROUP_ID_KEY: 2002, DOCTOR_NAME_KEY: '张医生' });
  await SpUtil.putObjectList('PATIENT_PROFESSION_ORDER', [
    {
      bizCode: 'THERAPY_LINE_SERVICE',
      enableFlag: 1,
      childList: [
        { bizCode: 'THERAPY_LINE', bizName: '治疗线数' },
        { bizCode: 'THERAPY_REFERRAL', bizName: '下次治疗' },
      ],
    },
  ]);
  posts = [];
  // Answers by path. Any path not named here, the confirmation of the day included, succeeds with
  // an empty list.
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push([path, body]);
    if (path === TREATMENT_LINE_PATHS.currentLine) return new ResponseData({ code: 200, data: LINE });
    if (path === TREATMENT_LINE_PATHS.endedTotal) return new ResponseData({ code: 200, data: 2 });
    if (path === SURVIVAL_STATE_PATH) return new ResponseData({ code: 200, data: null });
    return new ResponseData({ code: 200, data: [] });
  });
  // By default a page closes with true, which the tab takes as a reported change.
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lineLoads = () => posts.filter(([p]) => p === TREATMENT_LINE_PATHS.currentLine).length;

async function openTab() {
  render(<TreatmentLinesPage patientId="201" name="沈立群" bizCode="THERAPY_LINE_SERVICE" />);
  // Advancing by 0 ms lets the mocked requests settle inside act, so the texts below are there to
  // be found.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('当前治疗线数：一线治疗')).toBeTruthy();
  expect(screen.getByRole('button', { name: '查看历史治疗(2)' })).toBeTruthy();
}

/** Waits out the delay in two steps: nothing reloads a moment before it ends. */
async function expectReloadAfterDelay(before: number) {
  await act(() => vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1));
  expect(lineLoads()).toBe(before);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(lineLoads()).toBe(before + 1);
}

describe('the treatment-line tab', () => {
  it('confirms the actual day of the arrangement and reloads the line after the delay', async () => {
    await openTab();
    const arrangement = screen.getByTestId('line-arrangement');
    expect(arrangement.textContent).toBe('下次治疗：2024-03-08中止确认');
    fireEvent.click(within(arrangement).getByRole('button', { name: '确认' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const picker = screen.getByTestId('time-picker');
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Searched by path because the loads made on opening are recorded in the same list.
    const [, body] = posts.find(([p]) => p === AFFIRM)!;
    expect(body).toMatchObject({ dataCode: 'TR-0001', updateBy: 'YS-1001', updateName: '张医生' });
    expect((body as { operationTime: string }).operationTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expectReloadAfterDelay(1);
  });

  it('reloads after a line page closed with true, not after one closed without a value', async () => {
    await openTab();
    fireEvent.click(screen.getByText('治疗线数：'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const [path, , { params }] = nav.mock.calls[0]!;
    expect(path).toBe('/transferWebviewPage');
    expect(params.url).toContain('schedule/stageNumber/selectNumber?networkCode=null&lineDataCode=TL-201-1&');
    expect(params.title).toBe('');
    await expectReloadAfterDelay(1);

    // From here on pages close without a value.
    nav.mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('治疗线数：'));
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS));
    // Still 2: the load on opening plus the one reload after the first close.
    expect(lineLoads()).toBe(2);
    // The ended lines' page reloads however it closes.
    fireEvent.click(screen.getByRole('button', { name: '查看历史治疗(2)' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(nav.mock.calls.at(-1)![2].params.url).toContain('schedule/stageNumber/stageHistory?');
    await expectReloadAfterDelay(2);
  });

  it('names the patient when it asks to go on with a stopped arrangement', async () => {
    // Status 2 is a suspended arrangement, which shows the go-on button in place of stop and
    // confirm.
    LINE.therapyReferral.referralStatus = 2;
    try {
      await openTab();
      const arrangement = screen.getByTestId('line-arrangement');
      expect(arrangement.textContent).toBe('下次治疗：中止治疗继续');
      fireEvent.click(within(arrangement).getByRole('button', { name: '继续' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('dialog').textContent).toBe(
        '是否继续“沈立群”治疗安排，请选择下一次预计治疗时间取消确定',
      );
    } finally {
      // Restored in finally, so a failed assertion does not leave the shared line suspended for a
      // later test.
      LINE.therapyReferral.referralStatus = 1;
    }
  });
});
