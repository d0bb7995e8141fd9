/*
 * Checks how a group report becomes charts and how the view model behaves around the request.
 * numberTrends is called directly with made-up report elements; the view model runs against a
 * replaced Network.fPost, so each test decides what is answered and when. The shared setup opens
 * the test preferences and replaces the toast, and the mocks are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import {
  GROUP_REPORT_PATH,
  numberTrends,
  PatientUploadChartDataViewModel,
} from './patientUploadChartDataViewModel';

let toast: MockInstance<typeof ToastUtil.centerLongShow>;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The preferences have to be open before a test runs, since start and loadData ask UserUtil for
  // the patient and studio codes that the request test expects.
  await openTestPrefs(DOCTOR_IN_STUDIO);
  toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const upload = (dataYear: string) => ({ dataYear, voList: [{ id: 1, dataInput: [{ value: '36.5' }] }] });
/**
 * inputType is unknown on purpose, so that a row can pass the text '1'. Without years the upload
 * list is empty, which still makes a chart.
 */
const element = (inputType: unknown, ...years: string[]) => ({
  indicatorInfo: { inputType },
  indicatorUploadResults: years.map(upload),
});

describe('numberTrends', () => {
  it.each([
    [
      'one chart per number indicator, in order',
      [element(1, 'a', 'b'), element(1, 'c')],
      [['a', 'b'], ['c']],
    ],
    ['picture and option indicators get none', [element(2, 'a'), element(3, 'b'), element(1, 'c')], [['c']]],
    ['an indicator without uploads gets an empty chart', [element(1)], [[]]],
    [
      'an element without its indicator or not an object is left out',
      [{ indicatorUploadResults: [] }, 3],
      [],
    ],
    ['an input kind given as text is no number indicator', [element('1', 'a')], []],
  ])('%s', (_, data, charts) => {
    // Each chart is reduced to the dataYear of its points, so a row checks which elements were
    // kept and in what order, not their values.
    expect(numberTrends(data).map((c) => c.map((m) => m.dataYear))).toEqual(charts);
  });
});

describe('PatientUploadChartDataViewModel', () => {
  // Fills the fields by hand instead of calling start, because start refreshes at once and does
  // not return the promise the tests need to await.
  const started = () => {
    const m = new PatientUploadChartDataViewModel();
    m.beginDate = '2024-03-01';
    m.endDate = '2024-03-10';
    m.params.indicatorGroupCode = 'SYMPTOM';
    return m;
  };

  it('sends the group, the patient, the studio and the range of whole days', async () => {
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 200, data: [] }));
    const m = new PatientUploadChartDataViewModel();
    m.start('SYMPTOM', '101', '2024-03-01', '2024-03-10');
    // start returns nothing to await, so the test polls the state; an empty list answered with
    // code 200 ends in "empty".
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.empty));
    // The whole body is compared, so an added field, such as a page number, would fail here.
    expect(post.mock.calls[0]).toEqual([
      GROUP_REPORT_PATH,
      {
        indicatorGroupCode: 'SYMPTOM',
        patientCodeSet: ['HZ-101'],
        ownerCode: 'ZJ-2001',
        beginTime: '2024-03-01 00:00:00',
        endTime: '2024-03-10 23:59:59',
      },
    ]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '报告生成失败' }, '报告生成失败'],
    ['data that is no list', { code: 200, data: 'charts' }, SERVER_FAILURE_TEXT],
  ])('%s before any chart is the error view with its message, no toast', async (_, answer, message) => {
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(answer));
    const m = started();
    await m.refresh({ init: true });
    // A refusal shows the server's own message; data of the wrong kind has none, so the fixed
    // failure text stands in.
    expect([m.viewState, m.errorMessage, m.list]).toEqual([ViewState.error, message, []]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failure with charts shown keeps them and says why', async () => {
    const post = vi.spyOn(Network, 'fPost');
    post.mockResolvedValueOnce(new ResponseData({ code: 200, data: [element(1, 'a')] }));
    const m = started();
    // This load must succeed first: the toast depends on the list already holding a chart when the
    // second answer fails.
    await m.refresh();
    post.mockResolvedValueOnce(new ResponseData({ code: 500, msg: '报告生成失败' }));
    await m.refresh();
    expect(m.list).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('报告生成失败');
  });

  it('of two overlapping ranges the newer answer wins, whichever comes last', async () => {
    // Collects the resolvers in the order of the requests: held[0] answers the older range,
    // held[1] the newer.
    const held: ((r: ResponseData) => void)[] = [];
    vi.spyOn(Network, 'fPost').mockImplementation(() => new Promise((r) => void held.push(r)));
    const m = started();
    const older = m.refresh();
    m.endDate = '2024-03-20';
    const newer = m.refresh();
    // Nothing is awaited between the second refresh and this line, so refresh has to reach fPost
    // synchronously; otherwise held[1] would not exist yet.
    held[1]!(new ResponseData({ code: 200, data: [element(1, 'new')] }));
    await newer;
    held[0]!(new ResponseData({ code: 200, data: [element(1, 'old'), element(1, 'older')] }));
    await older;
    // The late answer carried two charts, "old" and "older"; a single "new" shows that it neither
    // replaced the list nor was added to it.
    expect(m.list.map((c) => c.map((x) => x.dataYear))).toEqual([['new']]);
  });
});
