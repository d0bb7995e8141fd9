/*
 * Checks the pure functions behind the weekly detail's charts, without rendering any chart.
 * Reports are built from JSON through the real model, and the tests then read the first series,
 * the legend or the tooltip out of the returned option object. The last tables cover the rate and
 * fill arithmetic at its edges.
 */
import { describe, expect, it } from 'vitest';
import {
  adverseColor,
  alarmPairs,
  alarmPieOption,
  alarmShare,
  barFraction,
  completionRate,
  decimalText,
  indicatorColor,
  inquiryTableColor,
  intelligentColor,
  newPatientOption,
  ringFraction,
  uploadPieOption,
  uploadSlices,
} from './weeklyCharts';
import { WeeklyListModel } from './weeklyListModel';

const report = (json: Record<string, unknown>) => WeeklyListModel.fromJson(json);
/**
 * Pixels per design unit; the expectations below concern data, text and colours, so none depends
 * on this value.
 */
const UNIT = 0.5;

type Series = { type: string; data: unknown[]; [k: string]: unknown };
const seriesOf = (option: { series?: unknown }) => (option.series as Series[])[0]!;

describe('new-patient chart', () => {
  const option = newPatientOption(
    report({
      patientManage: {
        patientCountDay: [
          { date: '周一', count: 1 },
          { date: '周二', count: 3 },
        ],
      },
    }),
    UNIT,
  );

  it('is a straight line over the day captions in the line blue, without point markers', () => {
    const s = seriesOf(option);
    expect(s).toMatchObject({
      type: 'line',
      smooth: false,
      showSymbol: false,
      color: '#387FF5',
      data: [1, 3],
    });
    expect((option.xAxis as { data: string[] }).data).toEqual(['周一', '周二']);
  });

  it('shows "新增患者数：" and the value in its tooltip, opened by a tap and kept', () => {
    const tooltip = option.tooltip as { formatter: (p: unknown) => string; triggerOn: string };
    expect(tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'click', alwaysShowContent: true });
    // The formatter returns HTML, so it is parsed into an element and only its text is compared,
    // leaving the box's styling free to change.
    const box = document.createElement('div');
    box.innerHTML = tooltip.formatter([{ value: 3 }]);
    expect(box.textContent).toBe('新增患者数：3');
  });

  it('is empty without patient figures', () => {
    expect(seriesOf(newPatientOption(report({}), UNIT)).data).toEqual([]);
  });
});

describe('upload pie', () => {
  it('has a slice only for each kind with a count, in order and in the kind colours', () => {
    // The inquiry tables' 0 must drop out without shifting the colours of the kinds after it,
    // which is why each kind carries its own colour.
    const slices = uploadSlices(
      report({
        patientUpload: {
          indicatorUploadCount: 4,
          inquiryTableUploadCount: 0,
          adverseReactionUploadCount: 2,
          intelligentFormUploadCount: 1,
        },
      }),
    );
    const data = seriesOf(uploadPieOption(slices, UNIT)).data;
    expect(data).toEqual([
      { name: '辅助检查上传数', value: 4, itemStyle: { color: indicatorColor } },
      { name: '不良反应上传数', value: 2, itemStyle: { color: adverseColor } },
      { name: '问卷上传数', value: 1, itemStyle: { color: intelligentColor } },
    ]);
    const legend = uploadPieOption(slices, UNIT).legend as {
      formatter: (n: string) => string;
      selectedMode: boolean;
    };
    // The legend formatter gets only the slice's name and looks the count up by it; l and v select
    // the rich-text styles for label and number.
    expect([legend.formatter('不良反应上传数'), legend.selectedMode]).toEqual([
      '{l|不良反应上传数}{v|2}',
      false,
    ]);
  });

  it('has no slice when every count is 0 or absent', () => {
    expect(uploadSlices(report({ patientUpload: { indicatorUploadCount: 0 } }))).toEqual([]);
    expect(uploadSlices(report({}))).toEqual([]);
  });
});

describe('alarm pies', () => {
  // The 3 questionnaires are there to prove they add no pair: alarms are compared for the other
  // three kinds only.
  const eight = report({
    patientUpload: { inquiryTableUploadCount: 8, intelligentFormUploadCount: 3 },
    abnormalWarn: { inquiryTableWarnCount: 2 },
  });

  it('pairs 2 alarms of 8 inquiry tables as 2 and 6, 25.00% on the first slice, legend 2 and 8', () => {
    const pairs = alarmPairs(eight);
    expect(pairs).toHaveLength(1);
    const option = alarmPieOption(pairs[0]!, UNIT);
    const [first, second] = seriesOf(option).data as {
      value: number;
      label: { show: boolean; formatter?: string };
    }[];
    // The second slice is the remainder, 8 - 2 = 6, so the two slices together make the full 8
    // uploads.
    expect([first!.value, second!.value]).toEqual([2, 6]);
    expect(first!.label).toMatchObject({ show: true, formatter: '25.00%', color: '#FFFFFF' });
    expect(second!.label.show).toBe(false);
    const legend = option.legend as { formatter: (n: string) => string; icon: string };
    // The legend shows 8 where the slice holds 6, because the upload slice also carries the kind's
    // whole count as its total.
    expect([legend.formatter('问诊表报警数'), legend.formatter('问诊表上传数'), legend.icon]).toEqual([
      '{l|问诊表报警数}{v|2}',
      '{l|问诊表上传数}{v|8}',
      'none',
    ]);
    expect(pairs[0]![0].color).toBe(inquiryTableColor);
  });

  it('labels neither slice when the warn count is 0 or absent', () => {
    // The absent warn count defaults to 0, so the pair still exists as 0 and 5. Its share comes to
    // "0.00", which is turned into an empty text, and that hides the label.
    const pair = alarmPairs(report({ patientUpload: { indicatorUploadCount: 5 } }))[0]!;
    expect(alarmShare(pair)).toBe('');
    expect(
      (seriesOf(alarmPieOption(pair, UNIT)).data as { label: { show: boolean } }[]).map((d) => d.label.show),
    ).toEqual([false, false]);
  });
});

describe('ring and bars', () => {
  // The printed rate and the ring part ways above 100: 120 is shown as "120.0" while the ring
  // stops at a full turn. Text that is not a number counts as 0.
  it.each([
    ['85', 85, '85.0', 0.85],
    ['85.5', 85.5, '85.5', 0.855],
    ['abc', 0, '0.0', 0],
    [undefined, 0, '0.0', 0],
    ['120', 120, '120.0', 1],
  ])('a completion rate of %s', (text, rate, shown, fraction) => {
    expect(completionRate(text)).toBe(rate);
    expect(decimalText(completionRate(text))).toBe(shown);
    expect(ringFraction(completionRate(text))).toBe(fraction);
  });

  // The order of the checks matters for a zero total: a count of 0 returns empty first, so 0 of 0
  // gives 0, while 2 of 0 fills the bar. 3 of 1 is capped at 1.
  it.each([
    [3, 1, 1],
    [1, 4, 0.25],
    [0, 4, 0],
    [2, 0, 1],
    [0, 0, 0],
  ])('a bar of %i of %i fills %d', (count, total, fill) => {
    expect(barFraction(count, total)).toBe(fill);
  });
});
