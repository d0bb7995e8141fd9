/*
 * Covers the pure functions behind the tab's rows, without rendering anything. Sample lines are
 * parsed from JSON, turned into rows with the configured entries, and compared by kind, title,
 * value and arrow. The tables at the end run the status numbers through the texts, buttons and
 * states.
 */
import { describe, expect, it } from 'vitest';
import { FilterIndicatorModel } from '@/domain/config/filterIndicatorModel';
import { TreatmentLineType as T } from '../treatLineUtil';
import { TherapyReferral, TreatmentLinesModel } from '../treatmentLinesModel';
import {
  _configureBottomButtonsList,
  _configureLineData,
  _updateRightArrowStatus,
  lineStatusText,
  TreatmentStatus,
  treatmentStatusOf,
} from './treatmentLineRows';

/**
 * The order matters, since the rows must follow it. The plan entry is here to be filtered out, and
 * the last one has a code that maps to no known kind.
 */
const ENTRIES = [
  ['THERAPY_LINE', '治疗线数'],
  ['THERAPY_MEDICINE', '用药方案'],
  ['THERAPY_CYCLE', '治疗周期'],
  ['THERAPY_REFERRAL', '下次治疗'],
  ['THERAPY_CURATIVE', '疗效评估'],
  ['THERAPY_PROGRESS', '疾病进展'],
  ['THERAPY_PFS', '无进展生存期'],
  ['HEALTH_PLAN', '随访计划'],
  ['SLEEP_DIARY', '睡眠日记'],
].map(([bizCode, bizName]) => FilterIndicatorModel.fromJson({ bizCode, bizName }));

/**
 * Every field is filled and only the status differs, so any difference between the rows of two
 * lines comes from linesStatus.
 */
const line = (linesStatus: unknown) =>
  TreatmentLinesModel.fromJson({
    therapyLine: { tagName: '一线治疗', linesStatus },
    therapyMedicine: { medicineInfo: [{ medicineName: '奥希替尼' }, { medicineName: '贝伐珠单抗' }] },
    therapyCycleList: [{ cycleNo: 1 }, { cycleNo: 10 }],
    therapyReferral: { nextTime: '2024-03-08', referralStatus: 1 },
    therapyCurative: { curativeType: 'PR' },
    therapyProgress: { progressTime: '2024-09-01' },
    therapyPfs: { pfsInterval: '6个月' },
  });

/** Kind, title, value and arrow of each row. */
const shape = (rows: ReturnType<typeof _configureLineData>) =>
  rows.map((r) => [T[r.itemType], r.title, r.value ?? null, r.rightArrow] as const);

describe('the rows of the treatment-line tab', () => {
  it('without a line: the status row alone', () => {
    const rows = _configureLineData(null, ENTRIES);
    expect(shape(rows)).toEqual([['status', '状态：', '暂无数据', true]]);
    expect(rows[0]?.lineStatus).toBe(-1);
  });

  it('a running line: one row per entry in order, the plan entry left out, no arrow on progress and PFS', () => {
    // Same two steps as for a paused line; with status 1 the second one returns the rows as they
    // were.
    const rows = _updateRightArrowStatus(_configureLineData(line(1), ENTRIES), line(1));
    expect(shape(rows)).toEqual([
      ['status', '状态：', '', true],
      ['name', '治疗线数', '一线治疗', true],
      ['medicine', '用药方案', '奥希替尼；贝伐珠单抗；', true],
      ['treatRecord', '治疗周期', null, true],
      ['nextTreatTime', '下次治疗', '2024-03-08', true],
      ['therapyCurative', '疗效评估', 'PR', true],
      ['progress', '疾病进展', '2024-09-01', false],
      ['pfs', '无进展生存期', '6个月', false],
      ['none', '睡眠日记', null, true],
    ]);
    // The cycle row has no value of its own; its content travels in cycleList, in the order
    // received.
    expect(rows[3]?.cycleList?.map((c) => c.cycleNo)).toEqual([1, 10]);
  });

  // The status row loses its arrow as well.
  it('a paused line keeps arrows on the cycle and efficacy rows only', () => {
    const rows = _updateRightArrowStatus(_configureLineData(line(3), ENTRIES), line(3));
    expect(rows.filter((r) => r.rightArrow).map((r) => T[r.itemType])).toEqual([
      'treatRecord',
      'therapyCurative',
    ]);
  });

  it('an ended line keeps the status and arrangement rows; a repeated entry gives a second row', () => {
    // Entries are filtered, not merged: of these ten, two carry the referral code, which gives two
    // arrangement rows after the status row.
    const twice = [
      ...ENTRIES,
      FilterIndicatorModel.fromJson({ bizCode: 'THERAPY_REFERRAL', bizName: '下次治疗' }),
    ];
    expect(shape(_configureLineData(line(4), twice)).map(([kind]) => kind)).toEqual([
      'status',
      'nextTreatTime',
      'nextTreatTime',
    ]);
  });

  // Status 2 is not a known line state, so it has no text but still falls into the default branch
  // that offers a new line. Status -1 takes the same branch for its buttons, yet has a text of its
  // own.
  it.each<[number | undefined, string, string[], string[]]>([
    [1, '进行中', ['暂停', '结束'], ['暂停', '结束']],
    [3, '暂停中', ['恢复', '结束'], ['恢复', '结束']],
    [4, '已结束', ['开始新治疗'], []],
    [-1, '暂无数据', ['开始新治疗'], []],
    [2, '', ['开始新治疗'], []],
    [undefined, '', ['开始新治疗'], []],
  ])('status %s reads "%s" with %j alive and %j dead', (status, text, alive, dead) => {
    expect(lineStatusText(status)).toBe(text);
    expect(_configureBottomButtonsList(status, true).map((b) => b.title)).toEqual(alive);
    expect(_configureBottomButtonsList(status, false).map((b) => b.title)).toEqual(dead);
  });

  it.each<[number | undefined, TreatmentStatus]>([
    [1, TreatmentStatus.normal],
    [2, TreatmentStatus.suspend],
    [3, TreatmentStatus.pause],
    [4, TreatmentStatus.end],
    [0, TreatmentStatus.none],
    [undefined, TreatmentStatus.none],
  ])('an arrangement of status %s is %s', (referralStatus, state) => {
    // For undefined the whole arrangement is missing, not just its status.
    expect(
      treatmentStatusOf(referralStatus === undefined ? undefined : new TherapyReferral({ referralStatus })),
    ).toBe(state);
  });
});
