/*
 * Checks the option objects of the five charts without drawing them: series type and style, axis
 * data, and the tooltip, whose formatter is called directly as the chart library would call it.
 * The DOM box it returns is read back as rows of text. Most options are made with a unit of 1, so
 * the expected sizes equal the design units.
 */
import { describe, expect, it } from 'vitest';
import {
  AREA_BORDER,
  AREA_FILL,
  BAR_COLOR,
  CHART_TITLES,
  followRateOption,
  interactionOption,
  knowledgeRateOption,
  monthActiveOption,
  RATE_LINE,
  registerOption,
  touchValue,
} from './dataCenterCharts';
import type { BusinessDataRateModel } from './dataCenterModels';

type Series = Record<string, unknown> & {
  lineStyle?: { color?: string; width?: number };
  itemStyle?: { color?: string };
  areaStyle?: { color?: string };
};
const series = (o: unknown) => (o as { series: Series[] }).series[0]!;
const tooltipOf = (o: unknown) =>
  (o as { tooltip: Record<string, unknown> & { formatter: (p: unknown) => HTMLElement } }).tooltip;
/**
 * Turns a tooltip box into nested texts: the date line has one text node and gives a single entry,
 * a data row gives its label and its value.
 */
const rows = (box: HTMLElement) => [...box.children].map((c) => [...c.childNodes].map((n) => n.textContent));

/**
 * The second month has no count, to show that a gap in the data is treated differently by the line
 * and by the tooltip.
 */
const months = [{ date: '2024-01', count: 4 }, { date: '2024-02' }];
/**
 * The second record carries markup in its date and a touch that is no number, for the escaping and
 * the fallback checks below.
 */
const rates: BusinessDataRateModel[] = [
  { date: '2024-01', touch: '12.5', handleNum: 3, sendNum: 20 },
  { date: '<b>2024-02</b>', touch: 'n/a', handleNum: 0, sendNum: 0 },
];

describe('data centre charts', () => {
  it('titles', () => {
    expect(Object.values(CHART_TITLES)).toEqual([
      '近12个月患者注册趋势图',
      '近12个月月活患者人数',
      '近七天患者互动数',
      '近12个月随访回馈率',
      '近12个月科普宣教阅读率',
    ]);
  });

  it.each([
    ['注册', registerOption],
    ['活跃患者', monthActiveOption],
  ])('%s: smooth area without markers, dates on a category axis', (name, make) => {
    const o = make(months, 1);
    const s = series(o);
    expect([s.type, s.name, s.smooth, s.showSymbol]).toEqual(['line', name, true, false]);
    expect([s.lineStyle?.color, s.lineStyle?.width, s.areaStyle?.color]).toEqual([AREA_BORDER, 2, AREA_FILL]);
    // An absent count is plotted as null, which leaves a gap in the line, while the tooltip
    // checked below shows the same month as 0.
    expect(s.data).toEqual([4, null]);
    expect((o as { xAxis: { data: string[]; type: string } }).xAxis).toMatchObject({
      type: 'category',
      data: ['2024-01', '2024-02'],
    });
    const t = tooltipOf(o);
    expect([t.trigger, t.triggerOn, t.alwaysShowContent]).toEqual(['axis', 'click', true]);
    expect(rows(t.formatter([{ dataIndex: 1 }]))).toEqual([['2024-02'], [name, '0']]);
  });

  it('interactions: columns with the default tooltip', () => {
    const o = interactionOption([{ date: '03-19', interactionCount: 23 }], 1);
    const s = series(o);
    expect([s.type, s.name, s.itemStyle?.color]).toEqual(['bar', '互动次数', BAR_COLOR]);
    expect(rows(tooltipOf(o).formatter([{ dataIndex: 0 }]))).toEqual([['03-19'], ['互动次数', '23']]);
  });

  it.each([
    [
      followRateOption,
      '随访',
      '{value}%',
      [
        ['随访', '12.5 %'],
        ['上传人数', '3'],
        ['触达人数', '20'],
      ],
    ],
    [
      knowledgeRateOption,
      '阅读率',
      undefined,
      [
        ['阅读率', '12.5 %'],
        ['发送人数', '20'],
        ['阅读次数', '3'],
      ],
    ],
  ])('rate %#: a smooth line with circle markers and the three rows', (make, name, axisLabel, expected) => {
    const o = make(rates, 1);
    const s = series(o);
    expect([
      s.type,
      s.name,
      s.smooth,
      s.symbol,
      s.symbolSize,
      s.lineStyle?.color,
      s.lineStyle?.width,
    ]).toEqual(['line', name, true, 'circle', 8, RATE_LINE, 2]);
    // Here the unreadable touch 'n/a' becomes the number 0, so the rate line has a point for that
    // month, unlike the area charts.
    expect(s.data).toEqual([12.5, 0]);
    expect((o as { yAxis: { axisLabel: { formatter?: string } } }).yAxis.axisLabel.formatter).toBe(axisLabel);
    expect(rows(tooltipOf(o).formatter([{ dataIndex: 0 }]))).toEqual([['2024-01'], ...expected]);
    // The server's date stays text.
    const box = tooltipOf(o).formatter([{ dataIndex: 1 }]);
    // The first b element must be the value of the first row. Were the date parsed as HTML, its
    // own b would come first and this text would be 2024-02.
    expect(box.querySelector('b')?.textContent).not.toBe('2024-02');
    expect(box.firstChild?.textContent).toBe('<b>2024-02</b>');
  });

  it.each([
    ['12.5', 12.5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['7', 7],
  ])('touch %s plots %s', (touch, value) => {
    // The empty text gives 0 because the pattern asks for at least one digit.
    expect(touchValue(touch)).toBe(value);
  });
});
