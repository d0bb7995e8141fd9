import { describe, expect, it } from 'vitest';
import {
  chartModelOf,
  chartPoints,
  DataWarnType,
  dateBounds,
  doubleText,
  tooltipText,
  trendChartOption,
  valueInterval,
  WARN_COLORS,
  warnTypeOf,
} from './trendChart';

const DAY = 86_400_000;
const rule = { name: '血压', min: 90, max: 140, inputMin: 0, inputMax: 200 };

function element(dataYear: string, values: [string, string][], r: object | null = rule, unit = 'mmHg') {
  return chartModelOf({
    dataYear,
    voList: [
      {
        id: 1,
        dataInput: values.map(([name, value]) => ({ name, value })),
        basicData: {
          indicatorName: '血压',
          inputRule: { inputType: 1, numberRule: r ? [r] : [] },
          numberRule: { inputUnitName: unit },
        },
      },
    ],
  });
}

const colorsOf = (option: ReturnType<typeof trendChartOption>, series: number) =>
  ((option.series as { data: { itemStyle: { borderColor: string } }[] }[])[series]?.data ?? []).map(
    (d) => d.itemStyle.borderColor,
  );

describe('warnTypeOf', () => {
  it.each([
    [140, 90, 140, DataWarnType.normal],
    [90, 90, 140, DataWarnType.normal],
    [140.1, 90, 140, DataWarnType.high],
    [89.9, 90, 140, DataWarnType.low],
    [undefined, 90, 140, DataWarnType.low],
    [500, undefined, undefined, DataWarnType.normal],
    [-5, undefined, undefined, DataWarnType.normal],
    [500, 0, undefined, DataWarnType.normal],
  ])('%s in [%s, %s] is %s', (v, min, max, kind) => {
    expect(warnTypeOf(v, min, max)).toBe(kind);
  });
});

describe('chart points and option', () => {
  it('marks each point by its bounds; a rule without bounds is normal', () => {
    const chart = chartPoints([
      element('2024/03/05 08:00:00', [['收缩压', '150']]),
      element('2024-03-06 08:00:00', [['收缩压', '140']]),
      element('2024-03-07 08:00:00', [['收缩压', '80']]),
      element('2024-03-08 08:00:00', [['收缩压', '300']], { name: 'x' }),
    ]);
    expect(colorsOf(trendChartOption(chart, '2024-03-01', '2024-03-10'), 0)).toEqual([
      WARN_COLORS[DataWarnType.high],
      WARN_COLORS[DataWarnType.normal],
      WARN_COLORS[DataWarnType.low],
      WARN_COLORS[DataWarnType.normal],
    ]);
  });

  it('puts a two-value upload on two series, one-value ones on the first only', () => {
    const chart = chartPoints([
      element('2024-03-05 08:00:00', [
        ['收缩压', '150'],
        ['舒张压', '85'],
      ]),
      element('2024-03-06 08:00:00', [['收缩压', '120']]),
    ]);
    const option = trendChartOption(chart, '2024-03-01', '2024-03-10');
    const series = option.series as { data: { value: number[] }[]; name: string }[];
    expect(series[0]?.data.map((d) => d.value[1])).toEqual([150, 120]);
    expect(series[1]?.data.map((d) => d.value[1])).toEqual([85]);
    expect(colorsOf(option, 1)).toEqual([WARN_COLORS[DataWarnType.low]]);
    expect([chart.firstName, chart.secondName]).toEqual(['收缩压', '舒张压']);
  });

  it('runs the date axis from the earliest point minus 5 days to the latest plus 5, in any order', () => {
    const late = new Date(2024, 2, 9, 8).getTime();
    const early = new Date(2024, 2, 2, 8).getTime();
    const chart = chartPoints([
      element('2024-03-09 08:00:00', [['a', '1']]),
      element('2024-03-02 08:00:00', [['a', '1']]),
    ]);
    expect(dateBounds(chart.points, '', '')).toEqual({ min: early - 5 * DAY, max: late + 5 * DAY });
    expect(dateBounds([], '2024-03-01', '2024-03-10')).toEqual({
      min: new Date(2024, 1, 25).getTime(),
      max: new Date(2024, 2, 15).getTime(),
    });
    // Without an end, the range is the one day.
    expect(dateBounds([], '2024-03-01', '')).toEqual({
      min: new Date(2024, 1, 25).getTime(),
      max: new Date(2024, 2, 6).getTime(),
    });
  });

  it.each([
    [0, 200, 10],
    [0, 201, undefined],
    [undefined, undefined, 10],
    [50, 250, 10],
  ])('value axis from %s to %s steps by %s', (min, max, interval) => {
    expect(valueInterval(min, max)).toBe(interval);
  });

  it('leaves out points of an unreadable time and values that are not numbers', () => {
    const chart = chartPoints([
      element('not a date', [['a', '1']]),
      element('2024-03-05 08:00:00', [['a', 'abc']]),
      chartModelOf({ dataYear: '2024-03-06 08:00:00', voList: [] }),
    ]);
    expect(chart.points).toHaveLength(1);
    expect((trendChartOption(chart, '', '').series as { data: unknown[] }[])[0]?.data).toEqual([]);
  });
});

describe('tooltip', () => {
  const chart = chartPoints([
    element('2024-03-05 08:00:00', [
      ['收缩压', '90'],
      ['<b>舒张压</b>', '90'],
    ]),
  ]);
  const params = [
    { seriesIndex: 0, data: { point: 0, value: [0, 90] } },
    { seriesIndex: 1, data: { point: 0, value: [0, 90] } },
  ];

  it('names the series touched, equal values included, and shows server texts as text', () => {
    const html = tooltipText(chart, params, 'plain');
    const div = document.createElement('div');
    div.innerHTML = html;
    expect([...div.querySelectorAll('.trend-tip > div')].map((d) => d.textContent)).toEqual([
      '2024-03-05 08:00:00',
      '收缩压 90.0  mmHg',
      '2024-03-05 08:00:00',
      '<b>舒张压</b> 90.0  mmHg',
    ]);
    expect(div.querySelector('b')).toBeNull();
  });

  it('brackets the unit on the group chart', () => {
    expect(tooltipText(chart, [params[0]!], 'bracketed')).toContain('收缩压 90.0  (mmHg)');
  });

  it.each([
    [120, '120.0'],
    [36.5, '36.5'],
    [0, '0.0'],
  ])('shows %s as %s', (v, text) => expect(doubleText(v)).toBe(text));
});
