/*
 * Checks the pure helpers behind the upload detail page and the way its view model moves between
 * failure and success. Uploads are built from small JSON objects through the real parser, so the
 * helpers see the same model objects as in the app. The load cases replace the network call with
 * queued answers and then read the view state, the message and the stored upload together. Most
 * cases are tables whose rows pair an input with the exact text or list expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { IndicatorUploads } from '@/domain/health/patientUploadIndicatorModel';
import {
  canOpenTrend,
  detailDateText,
  groupNameOf,
  optionRangeText,
  PatientUploadIndicatorDetailViewModel,
  pictureList,
  rangeText,
  visibleRows,
} from './uploadDetailModel';

const upload = (json: Record<string, unknown>) => IndicatorUploads.fromJson(json);
/**
 * Only isAlarm equal to 1 makes a value abnormal; the name is there so that a case can compare the
 * order.
 */
const abnormal = (n: string) => upload({ basicData: { indicatorName: n }, dataResult: [{ isAlarm: 1 }] });
const normal = (n: string) => upload({ basicData: { indicatorName: n }, dataResult: [{ isAlarm: 0 }] });
const names = (list: IndicatorUploads[]) => list.map((u) => u.basicData?.indicatorName);

describe('visibleRows', () => {
  // The two kinds are interleaved on purpose, so the cases also prove that each kind keeps its own
  // order: b, d, e and then a, c.
  const five = [normal('a'), abnormal('b'), normal('c'), abnormal('d'), abnormal('e')];

  it.each([
    [false, ['b', 'd', 'e'], true],
    [true, ['b', 'd', 'e', 'a', 'c'], true],
  ])('expanded %s shows %j', (expanded, shown, toggle) => {
    const v = visibleRows(five, expanded);
    expect(names(v.rows)).toEqual(shown);
    expect(v.toggle).toBe(toggle);
  });

  // The third list holds an upload without results. It has no alarm to read, so it counts as
  // normal and the list is all of one kind.
  it.each([
    [
      [normal('a'), normal('b')],
      ['a', 'b'],
    ],
    [
      [abnormal('a'), abnormal('b')],
      ['a', 'b'],
    ],
    [
      [upload({ basicData: { indicatorName: 'x' }, dataResult: [] }), normal('b')],
      ['x', 'b'],
    ],
  ])('all of one kind: every row in order, no toggle', (list, shown) => {
    // Collapsed is the telling case: normal rows must still show when there is no abnormal one to
    // show instead.
    const v = visibleRows(list, false);
    expect(names(v.rows)).toEqual(shown);
    expect(v.toggle).toBe(false);
  });
});

describe('range texts', () => {
  // The evaluation's limits win over the rule's, but only as a pair. In the third row a minimum
  // alone yields no range, so only the space and the unit remain. The text "null" as a unit counts
  // as empty.
  it.each([
    [
      { showReferenceMin: '3.5', showReferenceMax: '9.5' },
      { inputUnitName: 'g/L' },
      '正常范围：3.5～9.5 g/L',
    ],
    [{}, { referenceMin: '1', referenceMax: '2', inputUnitName: 'null' }, '正常范围：1～2'],
    [{ showReferenceMin: '1' }, { inputUnitName: 'mmHg' }, ' mmHg'],
    [{}, {}, ''],
  ])('evaluation %j and rule %j give %j', (result, rule, text) => {
    expect(rangeText(upload({ dataResult: [result], basicData: { numberRule: rule } }))).toBe(text);
  });

  // The rule's options are used only when the evaluation gives none, whether its list is empty or
  // null. With neither, the bare prefix is left.
  it.each([
    [[{ optionsName: '无' }, { optionsName: '轻' }], [{ optionsName: '其他' }], '正常范围：无、轻'],
    [[], [{ optionsName: '阴性' }], '正常范围：阴性'],
    [null, null, '正常范围：'],
  ])('options %j, rule %j', (shown, rule, text) => {
    const u = upload({
      dataResult: [{ showReferenceOptions: shown }],
      basicData: { inputType: 3, optionsRule: rule ? { referenceOptions: rule } : null },
    });
    expect(optionRangeText(u)).toBe(text);
  });
});

describe('title and pictures', () => {
  // An empty date, the text "null" and an unreadable date all give an empty text rather than an
  // error.
  it.each([
    ['2024-03-05 08:30:00', '2024/03/05 08:30'],
    ['', ''],
    ['null', ''],
    ['not a date', ''],
  ])('date %j shows %j', (date, text) => expect(detailDateText(date)).toBe(text));

  it('names the configured group, none for another code', () => {
    const groups = [{ groupCode: 'G1', groupName: '血常规' }];
    expect(groupNameOf(groups, 'G1')).toBe('血常规');
    expect(groupNameOf(groups, 'G2')).toBe('');
  });

  // Empty pieces between or after commas are dropped, so "a,,b," gives two addresses and not four.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a,,b,', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('pictures of %j', (value, list) => expect(pictureList(value)).toEqual(list));
});

describe('the detail load', () => {
  // Puts the real fPost back after each case, so a spy does not outlast the case that set it.
  afterEach(() => vi.restoreAllMocks());
  // Answers are used up in call order, one per request, so a case must queue as many as it makes
  // loads.
  const answering = (...answers: ConstructorParameters<typeof ResponseData>[0][]) => {
    const spy = vi.spyOn(Network, 'fPost');
    for (const a of answers) spy.mockResolvedValueOnce(new ResponseData(a));
  };
  const shown = { code: 200, data: { indicatorUploads: [{ basicData: { indicatorName: '体温' } }] } };

  // The second row has no code, which is not 200 either, and no message. The state is then error
  // while loadError is null, so a null loadError alone does not prove success.
  it.each([
    ['a refusal', { code: 500, msg: '记录不存在' }, '记录不存在'],
    ['a refusal without a message', { status: 1 }, null],
    ['no data', { code: 200, data: null }, '服务器异常，请稍后重试！'],
    ['data that is no object', { code: 200, data: 'x' }, '服务器异常，请稍后重试！'],
  ])('%s before anything is shown is a failure with its message', async (_, answer, message) => {
    answering(answer);
    const m = new PatientUploadIndicatorDetailViewModel();
    await m.requestDetailData('');
    expect([m.viewState, m.loadError, m.detailModel]).toEqual([ViewState.error, message, undefined]);
  });

  it('a retry that succeeds shows the upload; a later failure keeps it', async () => {
    // The three answers feed the three loads below: a refusal, the upload and a refusal again.
    answering({ code: 500, msg: '网络异常' }, shown, { code: 500, msg: '网络异常' });
    const m = new PatientUploadIndicatorDetailViewModel();
    await m.requestDetailData('UP-1');
    await m.requestDetailData('UP-1');
    expect([m.viewState, m.loadError, m.detailModel?.indicatorUploads?.length]).toEqual([
      ViewState.idle,
      null,
      1,
    ]);
    // The upload is already stored, so this refusal changes neither the state nor the data.
    await m.requestDetailData('UP-1');
    expect([m.viewState, m.detailModel?.indicatorUploads?.length]).toEqual([ViewState.idle, 1]);
  });

  // Both codes are needed, and the text "null" counts as a missing one.
  it.each([
    ['G1', '101', true],
    ['', '101', false],
    ['G1', '', false],
    ['null', '101', false],
  ])('the trend of group %j and patient %j can be opened: %s', (group, patient, can) => {
    expect(canOpenTrend(group, patient)).toBe(can);
  });
});
