/*
 * Checks the upload history, the trend points and the choice of the first indicator against canned
 * answers to Network.fPost. A failed history shows in the view state and its message. A failed
 * trend shows in `chartError` while there are no points, and as a toast once points are on screen,
 * so the trend tests depend on what was loaded before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { IndicatorLevelModel, IndicatorModel } from '@/domain/indicators/indicatorRules';
import { firstIndicatorCode, HealthDataListViewModel } from './healthDataListViewModel';

describe('the upload history', () => {
  afterEach(() => vi.restoreAllMocks());

  // Null and an empty list both mean no uploads. A list that has entries but none that reads is an
  // error, so unreadable data is not mistaken for an empty history.
  it.each([
    ['a refusal', { code: 500, msg: '患者不存在' }, ViewState.error, '患者不存在'],
    ['data that is no list', { code: 200, data: { x: 1 } }, ViewState.error, '服务器异常，请稍后重试！'],
    ['no data', { code: 200, data: null }, ViewState.empty, null],
    ['an empty list', { code: 200, data: [] }, ViewState.empty, null],
    ['days of which none reads', { code: 200, data: [3, 'x'] }, ViewState.error, '服务器异常，请稍后重试！'],
  ])('%s gives the view %s with the message %j', async (_, answer, state, message) => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(answer));
    const m = new HealthDataListViewModel();
    await m.refresh();
    expect([m.viewState, m.errorMessage, m.list]).toEqual([state, message, []]);
  });
});

describe('the trend of a range', () => {
  afterEach(() => vi.restoreAllMocks());

  // One day with a single upload; the tests tell answers apart by its `dataYear`.
  const point = (dataYear: string) => ({ dataYear, voList: [{ id: 1, dataInput: [{ value: '1' }] }] });

  it('of two overlapping ranges the newer answer wins, whichever comes last', async () => {
    const held: ((r: ResponseData) => void)[] = [];
    // Requests wait in call order: held[0] is January, held[1] is March.
    vi.spyOn(Network, 'fPost').mockImplementation(() => new Promise((r) => void held.push(r)));
    const m = new HealthDataListViewModel();
    const older = m.requestFoldingDiagramData('2024-01-01', '2024-01-31');
    const newer = m.requestFoldingDiagramData('2024-03-01', '2024-03-31', { refresh: true });
    held[1]!(new ResponseData({ code: 200, data: [point('2024-03-05 08:00:00')] }));
    await newer;
    // The January answer comes last and brings two points, so if it were applied, both the length
    // and the dates would differ.
    held[0]!(
      new ResponseData({ code: 200, data: [point('2024-01-05 08:00:00'), point('2024-01-06 08:00:00')] }),
    );
    await older;
    expect(m.chartList.map((c) => c.dataYear)).toEqual(['2024-03-05 08:00:00']);
  });

  it.each([
    ['a refusal', { code: 500, msg: '统计中' }, '统计中'],
    ['data that is no list', { code: 200, data: 'points' }, '服务器异常，请稍后重试！'],
  ])(
    "%s before any trend is the tab's failure, not a toast; a success clears it",
    async (_, answer, message) => {
      const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
      // Queued for one call only; the success for the second call is queued further down, after
      // the failure has been checked.
      const post = vi.spyOn(Network, 'fPost').mockResolvedValueOnce(new ResponseData(answer));
      const m = new HealthDataListViewModel();
      await m.requestFoldingDiagramData('2024-03-01', '2024-03-31');
      expect([m.chartError, m.chartList]).toEqual([message, []]);
      // With no points to keep, the tab itself shows the message, and a toast would say it twice.
      expect(toast).not.toHaveBeenCalled();
      post.mockResolvedValueOnce(new ResponseData({ code: 200, data: [point('2024-03-05 08:00:00')] }));
      await m.requestFoldingDiagramData('2024-03-01', '2024-03-31', { refresh: true });
      expect([m.chartError, m.chartList.length]).toEqual([null, 1]);
    },
  );

  it('a refusal keeps the points and says why', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const post = vi.spyOn(Network, 'fPost');
    const m = new HealthDataListViewModel();
    post.mockResolvedValueOnce(new ResponseData({ code: 200, data: [point('2024-03-05 08:00:00')] }));
    await m.requestFoldingDiagramData('2024-03-01', '2024-03-31');
    // The same refusal as above, but now one point is already shown: it must survive, and the
    // toast carries the reason.
    post.mockResolvedValueOnce(new ResponseData({ code: 500, msg: '统计中' }));
    await m.requestFoldingDiagramData('2024-03-01', '2024-03-31', { refresh: true });
    expect(m.chartList).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('统计中');
  });
});

describe('firstIndicatorCode', () => {
  // Builds indicators that have nothing but a code, which is all these cases compare.
  const chips = (...codes: string[]) => codes.map((c) => new IndicatorModel({ indicatorCode: c }));
  const group = (codes?: string[]) => new IndicatorLevelModel({ indicatorCodeList: codes });
  // The configured code counts only if it is among the chips: ['B', 'A'] gives B although A is the
  // first chip, while ['X'] falls back to A. With no chips the result is undefined, even when B is
  // configured.
  it.each([
    ['the configured first code when it is a chip', chips('A', 'B'), group(['B', 'A']), 'B'],
    ['the first chip when the configured code is none of them', chips('A', 'B'), group(['X']), 'A'],
    ['the first chip when the group lists no code', chips('A', 'B'), group([]), 'A'],
    ['the first chip without a configured group', chips('A'), undefined, 'A'],
    ['none without chips, whatever is configured', chips(), group(['B']), undefined],
  ])('%s', (_, indicators, configured, code) => {
    expect(firstIndicatorCode(indicators, configured)).toBe(code);
  });
});
