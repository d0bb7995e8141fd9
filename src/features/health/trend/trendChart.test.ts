/*
 * Checks the trend chart from server-shaped upload JSON through to what is drawn. Small builders
 * pass raw objects to chartModelOf, chartPoints gathers the models into one chart, and the tests
 * read the option from trendChartOption or the HTML from tooltipText. The bounds, colours and
 * intervals are compared as plain data, while the label tests render the option to SVG and measure
 * the texts. Tooltip parameters refer to an upload by its index among the chart's points, so they
 * depend on the order in which the uploads are given.
 */
import { describe, expect, it } from 'vitest';
import { drawChartsAsSvg } from '@/test/charts';
import { echarts } from '@/ui/chart/echarts';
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

drawChartsAsSvg();

const DAY = 86_400_000;
/**
 * Both ends of 90 to 140 count as normal. The input range of 0 to 200 sets the value axis instead,
 * and is exactly the 20 steps of 10 that valueInterval still allows.
 */
const rule = { name: '血压', min: 90, max: 140, inputMin: 0, inputMax: 200 };

/**
 * Builds the model of one number upload, with one input for each name and value pair. The rule
 * carries the bounds, while the unit sits in basicData's own numberRule, which chartPoints reads
 * before the rule's unit.
 */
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

/**
 * Marker border colours of one series in point order. A series that is not there gives an empty
 * list, so comparing with expected colours fails instead of throwing.
 */
const colorsOf = (option: ReturnType<typeof trendChartOption>, series: number) =>
  ((option.series as { data: { itemStyle: { borderColor: string } }[] }[])[series]?.data ?? []).map(
    (d) => d.itemStyle.borderColor,
  );

describe('warnTypeOf', () => {
  // A missing value counts as 0, so it is low against a minimum of 90. A missing bound switches
  // off its side: 500 with a minimum of 0 and no maximum stays normal.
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
  // Against 90 to 140, 150 is high, 140 is still normal and 80 is low. The last upload's rule has
  // just a name, so even 300 is normal: the bounds are kept per point, not taken from the chart.
  // The first date has slashes, which chartPoints turns into dashes before parsing.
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
    // The second value is judged by the same bounds as the first: 85 is below 90, hence low.
    expect(colorsOf(option, 1)).toEqual([WARN_COLORS[DataWarnType.low]]);
    // The later upload has one value and so no second name. chartPoints overwrites the second name
    // only when a point brings one, so the earlier name survives.
    expect([chart.firstName, chart.secondName]).toEqual(['收缩压', '舒张压']);
  });

  it('runs the date axis from the earliest point minus 5 days to the latest plus 5, in any order', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The later upload is passed first
    // to show that the bounds do not rely on sorted points.
    const late = new Date(2024, 2, 9, 8).getTime();
    const early = new Date(2024, 2, 2, 8).getTime();
    const chart = chartPoints([
      element('2024-03-09 08:00:00', [['a', '1']]),
      element('2024-03-02 08:00:00', [['a', '1']]),
    ]);
    // With points the given range is ignored, so empty dates do no harm here.
    expect(dateBounds(chart.points, '', '')).toEqual({ min: early - 5 * DAY, max: late + 5 * DAY });
    // Without points the 5 days are calendar days from midnight: 1 March 2024 goes back to 25
    // February, as that year has a 29 February, and 10 March goes on to 15 March.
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

  // The limit is on the span, not the maximum: 50 to 250 is 20 steps and keeps 10, while 0 to 201
  // is 20.1 steps and leaves the interval open. Without a maximum the result is 10.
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
    // The unreadable time and the empty upload list are dropped as points. The upload of "abc"
    // stays, since its time is good, but its value is undefined.
    expect(chart.points).toHaveLength(1);
    // The remaining point has no number to draw, so the series is empty although the chart has a
    // point.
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
  // Both entries point at upload 0 and carry the same value of 90, so the series index is all that
  // can tell the two names apart.
  const params = [
    { seriesIndex: 0, data: { point: 0, value: [0, 90] } },
    { seriesIndex: 1, data: { point: 0, value: [0, 90] } },
  ];

  it('names the series touched, equal values included, and shows server texts as text', () => {
    const html = tooltipText(chart, params, 'plain');
    const div = document.createElement('div');
    div.innerHTML = html;
    // Each parameter gives a date line and a value line. Reading textContent undoes the escaping,
    // so the name with tags must come back letter for letter.
    expect([...div.querySelectorAll('.trend-tip > div')].map((d) => d.textContent)).toEqual([
      '2024-03-05 08:00:00',
      '收缩压 90.0  mmHg',
      '2024-03-05 08:00:00',
      '<b>舒张压</b> 90.0  mmHg',
    ]);
    // A b element here would mean that the name had been parsed as markup by innerHTML.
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

describe('the value axis', () => {
  // One upload a day from 1 March. The day is written as "0" plus the position, so the helper
  // holds for up to nine values.
  const chartOf = (values: string[], r: object | null = rule) =>
    chartPoints(values.map((v, i) => element(`2024-03-0${i + 1} 08:00:00`, [['体温', v]], r)));
  // The range is first widened to the values, then rounded outwards to tens. So -3 lowers the
  // bottom to -3 and then to -10, and 35 to 42 becomes 30 to 50. A range of 500 would need 50
  // steps, so no interval is set and no rounding happens. Without bounds the span runs from 0 to
  // the highest value: 120 gives 12 steps, so the interval is still 10.
  it.each([
    ['values inside the range keep it', ['36.5'], { min: 0, max: 45 }, { min: 0, max: 50, interval: 10 }],
    [
      'a value above it widens the top',
      ['47.6', '36'],
      { min: 0, max: 45 },
      { min: 0, max: 50, interval: 10 },
    ],
    ['a value below it widens the bottom', ['-3'], { min: 0, max: 40 }, { min: -10, max: 40, interval: 10 }],
    ['ends go out to the interval', ['37'], { min: 35, max: 42 }, { min: 30, max: 50, interval: 10 }],
    ['a wide range leaves the interval to the chart', ['120'], { min: 0, max: 500 }, { min: 0, max: 500 }],
    ['no bounds: the chart’s own', ['120'], {}, { interval: 10 }],
  ])('%s', (_, values, bounds, axis) => {
    const range = bounds as { min?: number; max?: number };
    const chart = chartOf(values, { ...rule, inputMin: range.min, inputMax: range.max });
    const option = trendChartOption(chart, '2024-03-01', '2024-03-10');
    const y = option.yAxis as { min?: number; max?: number; interval?: number };
    // The undefined defaults let a row leave out a key to say that the chart must choose that
    // setting itself.
    expect({ min: y.min, max: y.max, interval: y.interval }).toEqual({
      min: undefined,
      max: undefined,
      interval: undefined,
      ...axis,
    });
    // Holds for each row apart from its exact numbers: a bound that is set must not cut off a
    // value.
    for (const v of values.map(Number)) {
      if (y.min !== undefined) expect(v).toBeGreaterThanOrEqual(y.min);
      if (y.max !== undefined) expect(v).toBeLessThanOrEqual(y.max);
    }
  });
});

describe('an option indicator', () => {
  // Input type 3 sends chartPoints down its option branch, where the chosen name comes from
  // dataResult and isAlarm decides the marker.
  const option = (dataYear: string, name: string, isAlarm: number) =>
    chartModelOf({
      dataYear,
      voList: [
        {
          id: 1,
          dataInput: [{ name: '咳嗽程度', value: name }],
          dataResult: [{ isAlarm, showOptionsName: name }],
          basicData: { indicatorName: '咳嗽程度', inputRule: { inputType: 3 } },
        },
      ],
    });

  it('draws the chosen options on an axis of the options, abnormal ones marked', () => {
    // The repeated option must appear once on the axis, and the options follow the order of the
    // uploads given here, not their dates.
    const chart = chartPoints([
      option('2024-03-03 08:00:00', '明显', 1),
      option('2024-03-02 08:00:00', '无', 0),
      option('2024-03-01 08:00:00', '明显', 1),
    ]);
    expect(chart.options).toEqual(['明显', '无']);
    const o = trendChartOption(chart, '2024-03-01', '2024-03-10');
    expect((o.yAxis as { type: string; data: string[] }).data).toEqual(['明显', '无']);
    const first = (o.series as { data: { value: [number, string] }[] }[])[0]!.data;
    expect(first.map((d) => d.value[1])).toEqual(['明显', '无', '明显']);
    // An option has no bounds to compare with: an alarm of 1 gets the high colour, anything else
    // the normal one.
    expect(colorsOf(o, 0)).toEqual([
      WARN_COLORS[DataWarnType.high],
      WARN_COLORS[DataWarnType.normal],
      WARN_COLORS[DataWarnType.high],
    ]);
    // A text value is shown as it is, without the decimal or the unit that a number gets.
    const html = tooltipText(chart, [{ seriesIndex: 0, data: { point: 1, value: [0, '无'] } }], 'plain');
    expect(html).toContain('<div>咳嗽程度 无</div>');
  });
});

describe('the tooltip box', () => {
  it('is white, 300 by 90 design units at least, with a light-grey shadow', () => {
    const chart = chartPoints([element('2024-03-05 08:00:00', [['收缩压', '120']])]);
    const div = document.createElement('div');
    div.innerHTML = tooltipText(chart, [{ seriesIndex: 0, data: { point: 0, value: [0, 120] } }], 'plain');
    const tip = div.querySelector<HTMLElement>('.trend-tip')!;
    expect(tip.style.minWidth).toBe('calc(300 * var(--du))');
    expect(tip.style.minHeight).toBe('calc(90 * var(--du))');
    // The colour may be read back as hex or as rgb, depending on the DOM's style handling, so both
    // forms are accepted.
    expect(tip.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(tip.style.boxShadow).toMatch(/#f4f4f4|rgb\(244, 244, 244\)/);
  });
});

describe('the labels drawn', () => {
  type Drawn = { text: string; left: number; right: number };
  /** The texts the chart draws in a box of `width` (SVG, with the chart kit's own text measure). */
  function drawnLabels(option: ReturnType<typeof trendChartOption>, width: number): Drawn[] {
    const chart = echarts.init(document.createElement('div'), undefined, {
      renderer: 'svg',
      width,
      height: 240,
    });
    // Without animation the elements have their final places as soon as the option is set, so they
    // can be measured at once.
    chart.setOption({ ...option, animation: false });
    const texts = chart
      .getZr()
      .storage.getDisplayList()
      .flatMap((el) => {
        // Shapes are in the display list too; a non-empty text in the style picks out the labels.
        const text = (el.style as { text?: unknown }).text;
        if (typeof text !== 'string' || text === '') return [];
        // applyTransform changes the rectangle in place, so it works on a copy and not on the
        // element's own one.
        const box = el.getBoundingRect().clone();
        const transform = el.getComputedTransform();
        // The rectangle is in the element's own coordinates. The transform moves it into the
        // chart's box, where it can be compared with 0 and the width.
        if (transform) box.applyTransform(transform);
        return [{ text, left: box.x, right: box.x + box.width }];
      });
    chart.dispose();
    return texts;
  }

  const option = (title: string, begin: string) =>
    chartModelOf({
      dataYear: `${begin} 08:00:00`,
      voList: [
        {
          id: 1,
          dataInput: [{ name: title, value: '无' }],
          dataResult: [{ isAlarm: 0, showOptionsName: '无' }],
          basicData: { indicatorName: title, inputRule: { inputType: 3 } },
        },
      ],
    });
  // Each entry is a name, the chart, and the begin and end dates. The dates are empty where points
  // exist, because dateBounds then works from the points.
  const charts: [string, ReturnType<typeof chartPoints>, string, string][] = [
    ['no upload in a month', chartPoints([]), '2026-11-28', '2026-12-28'],
    ['no upload on one day', chartPoints([]), '2024-03-05', '2024-03-05'],
    [
      'one value of one digit',
      chartPoints([element('2024-03-10 00:00:00', [['a', '3']], { inputMin: 0, inputMax: 5 })]),
      '',
      '',
    ],
    [
      'values of six digits',
      chartPoints([
        element('2024-03-02 08:00:00', [['a', '3']], { inputMin: 0, inputMax: 100000 }),
        element('2024-03-12 08:00:00', [['a', '99000']], { inputMin: 0, inputMax: 100000 }),
      ]),
      '',
      '',
    ],
    ['an option', chartPoints([option('咳嗽程度', '2024-03-05')]), '', ''],
  ];
  // Five charts at four widths give 20 cases, so a failure names both the data and the width.
  const cases = charts.flatMap(([name, chart, begin, end]) =>
    [300, 345, 375, 480].map((width) => [name, width, chart, begin, end] as const),
  );

  it.each(cases)('%s, %d px wide: every label whole inside the box', (_, width, chart, begin, end) => {
    const drawn = drawnLabels(trendChartOption(chart, begin, end), width);
    // Without this check a chart that drew no labels would pass, as the loop below would have
    // nothing to test.
    expect(drawn.length).toBeGreaterThan(0);
    for (const label of drawn) {
      expect(label.left, label.text).toBeGreaterThanOrEqual(0);
      expect(label.right, label.text).toBeLessThanOrEqual(width);
    }
  });

  it('values far above 200 without input bounds still get value labels', () => {
    const chart = chartPoints([
      element('2024-03-02 08:00:00', [['a', '15000']], {}),
      element('2024-03-06 08:00:00', [['a', '35000']], {}),
    ]);
    const option = trendChartOption(chart, '', '');
    // From 0 to 35000 would be 3500 steps of 10, far beyond 20, so the interval is left to the
    // chart.
    expect((option.yAxis as { interval?: number }).interval).toBeUndefined();
    // The date labels contain a space and a slash, so digits and commas alone pick out the value
    // labels.
    const numbers = drawnLabels(option, 375).filter((l) => /^[\d,]+$/.test(l.text));
    expect(numbers.length).toBeGreaterThan(1);
  });
});
