// The trend of one indicator as a line chart: points from the uploads, marker colours by the
// normal range, axes and the tooltip. Pure, so tests read what is drawn.
import dayjs from 'dayjs';
import { du } from '@/core/theme/designUnits';
import { StringUtils } from '@/core/utils/stringUtils';
import { VoList } from '@/domain/health/uploadRecordModels';
import { isJsonMap } from '@/domain/json/convert';
import { strict } from '@/domain/json/modelUtils';
import type { ChartOption } from '@/ui/chart/echarts';

/** One upload time of a trend. */
export interface ChartModel {
  dataYear?: string;
  voList?: VoList;
}

/** Reads one trend element: its time and the first of its uploads. */
export function chartModelOf(json: unknown): ChartModel {
  if (!isJsonMap(json)) return {};
  const first = Array.isArray(json.voList) ? json.voList[0] : undefined;
  return {
    dataYear: strict('text', json.dataYear),
    voList: isJsonMap(first) ? VoList.fromJson(first) : undefined,
  };
}

/** Marker kinds, in this order. */
export enum DataWarnType {
  normal = 0,
  high = 1,
  low = 2,
}

export const WARN_COLORS: Readonly<Record<DataWarnType, string>> = {
  [DataWarnType.normal]: '#25DA9F',
  [DataWarnType.high]: '#FA6060',
  [DataWarnType.low]: '#9C27B0',
};

const FIRST_SERIES_COLOR = '#115FE1';
const SECOND_SERIES_COLOR = '#2EC25B';

const DAY_MS = 86_400_000;

/**
 * Room beside each end of the date axis, logical pixels: half a "yyyy MM/dd" label (about 69 px
 * wide at the axis's 12 px), so that a label centred on a day at either end is drawn whole.
 */
export const DATE_LABEL_ROOM = 40;

export interface ChartData {
  date: number;
  value?: number;
  secondValue?: number;
  min?: number;
  max?: number;
  dateText: string;
  firstName?: string;
  secondName?: string;
  /** An option upload: the option chosen, drawn on an axis of the options. */
  option?: string;
  /** An option upload the server marked abnormal. */
  optionAlarm?: boolean;
}

export interface ChartPoints {
  points: ChartData[];
  inputMin?: number;
  inputMax?: number;
  /** The number rule's name. */
  ruleName: string;
  /** The indicator's name. */
  indicatorName: string;
  unit: string;
  firstName: string;
  secondName: string;
  /** An option indicator: its options in the order they first appear; empty for numbers. */
  options: string[];
}

const floatOf = (text: string | undefined): number | undefined => {
  const v = Number.parseFloat(text ?? '0');
  return Number.isFinite(v) ? v : undefined;
};

/** A number as the original shows a double: 120 as "120.0". */
export function doubleText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** A point without a bound on one side is never marked on that side. */
export function warnTypeOf(value: number | undefined, min: number | undefined, max: number | undefined) {
  const v = value ?? 0;
  if (max !== undefined && v > max) return DataWarnType.high;
  if (min !== undefined && v < min) return DataWarnType.low;
  return DataWarnType.normal;
}

/** The chart's points; the last point decides the chart-wide values. Unreadable times are left out. */
export function chartPoints(models: readonly ChartModel[]): ChartPoints {
  const out: ChartPoints = {
    points: [],
    ruleName: '',
    indicatorName: '',
    unit: '',
    firstName: '',
    secondName: '',
    options: [],
  };
  for (const m of models) {
    const vo = m.voList;
    if (!vo || StringUtils.isNullOrEmpty(m.dataYear)) continue;
    const date = dayjs((m.dataYear as string).replaceAll('/', '-'));
    if (!date.isValid()) continue;
    const inputs = vo.dataInput ?? [];
    const rule = vo.basicData?.inputRule?.numberRule?.[0];
    const two = inputs.length >= 2;
    if (vo.basicData?.inputRule?.inputType === OPTIONS_INPUT) {
      // Option values are names, not numbers: they go on an axis of their own.
      const first = vo.dataResult[0];
      const chosen = first?.showOptionsName ?? inputs[0]?.value;
      if (StringUtils.isNullOrEmpty(chosen)) continue;
      if (!out.options.includes(chosen)) out.options.push(chosen);
      out.points.push({
        date: date.valueOf(),
        dateText: m.dataYear as string,
        firstName: inputs[0]?.name,
        option: chosen,
        optionAlarm: first?.isAlarm === 1,
      });
      out.indicatorName = vo.basicData?.indicatorName ?? '';
      out.ruleName = vo.basicData?.indicatorName ?? '';
      out.firstName = inputs[0]?.name ?? '';
      continue;
    }
    const p: ChartData = {
      date: date.valueOf(),
      value: floatOf(inputs[0]?.value),
      secondValue: two ? floatOf(inputs[1]?.value) : undefined,
      secondName: two ? inputs[1]?.name : undefined,
      firstName: inputs[0]?.name,
      min: rule?.min,
      max: rule?.max,
      dateText: m.dataYear as string,
    };
    out.points.push(p);
    out.inputMin = rule?.inputMin;
    out.inputMax = rule?.inputMax;
    out.ruleName = rule?.name ?? '';
    out.indicatorName = vo.basicData?.indicatorName ?? '';
    out.unit = vo.basicData?.numberRule?.inputUnitName ?? rule?.inputUnitName ?? '';
    out.firstName = p.firstName ?? '';
    if (p.secondName) out.secondName = p.secondName;
  }
  return out;
}

/** Date axis bounds: the earliest point minus 5 days to the latest plus 5; without points the range. */
export function dateBounds(points: readonly ChartData[], beginDate: string, endDate: string) {
  if (points.length > 0) {
    const times = points.map((p) => p.date);
    return { min: Math.min(...times) - 5 * DAY_MS, max: Math.max(...times) + 5 * DAY_MS };
  }
  const begin = dayjs(beginDate);
  const end = StringUtils.isNullOrEmpty(endDate) ? begin : dayjs(endDate);
  const b = begin.isValid() ? begin : dayjs().startOf('day');
  const e = end.isValid() ? end : b;
  return { min: b.subtract(5, 'day').valueOf(), max: e.add(5, 'day').valueOf() };
}

const OPTIONS_INPUT = 3;

/** Interval 10 while it gives at most 20 steps; beyond, the chart picks it. */
export function valueInterval(min: number | undefined, max: number | undefined): number | undefined {
  const lo = min ?? 0;
  if (max === undefined) return 10;
  return (max - lo) / 10 <= 20 ? 10 : undefined;
}

/**
 * The value axis: the rule's input range, widened to hold every value drawn (an abnormal value
 * outside it included). With the interval of 10 the ends go out to a multiple of 10, so that no
 * label sits beside another at an end. A bound the rule does not give is the chart's own.
 */
function valueAxisBounds(chart: ChartPoints): { min?: number; max?: number; interval?: number } {
  const values = chart.points.flatMap((p) => [p.value, p.secondValue]).filter((v) => v !== undefined);
  const lowest = values.length > 0 ? Math.min(...values) : undefined;
  const highest = values.length > 0 ? Math.max(...values) : undefined;
  let min = chart.inputMin;
  let max = chart.inputMax;
  if (min !== undefined && lowest !== undefined) min = Math.min(min, lowest);
  if (max !== undefined && highest !== undefined) max = Math.max(max, highest);
  // An axis the chart bounds itself spans the values and 0: steps of 10 over a wide one would be
  // too many ticks for the chart, which then draws no label at all.
  const interval = valueInterval(
    min ?? Math.min(0, lowest ?? 0),
    max ?? (highest === undefined ? undefined : Math.max(0, highest)),
  );
  if (interval !== undefined) {
    if (min !== undefined) min = Math.floor(min / interval) * interval;
    if (max !== undefined) max = Math.ceil(max / interval) * interval;
  }
  return { min, max, interval };
}

const escapeText = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export type UnitStyle = 'plain' | 'bracketed';

interface TooltipParam {
  seriesIndex?: number;
  dataIndex?: number;
  value?: unknown;
  data?: unknown;
}

/** The tooltip of the points at one date: each names the series it belongs to. */
export function tooltipText(
  chart: ChartPoints,
  params: TooltipParam | TooltipParam[],
  unitStyle: UnitStyle,
): string {
  const list = Array.isArray(params) ? params : [params];
  const unit = unitStyle === 'bracketed' ? (chart.unit ? `(${chart.unit})` : '') : chart.unit;
  return list
    .map((p) => {
      const data = p.data as { point?: number; value?: [number, number | string] } | undefined;
      const point = chart.points[data?.point ?? -1];
      const touched = data?.value?.[1] ?? 0;
      const name = (p.seriesIndex === 1 ? point?.secondName : point?.firstName) ?? '';
      const shown = typeof touched === 'string' ? touched : `${doubleText(touched)}  ${unit}`;
      const lines = [point?.dateText ?? '', `${name} ${shown}`];
      return `<div class="trend-tip" style="${TIP_STYLE}">${lines.map((l) => `<div>${escapeText(l)}</div>`).join('')}</div>`;
    })
    .join('');
}

/** The tooltip of one point: a white box with a light-grey shadow, two lines of small text. */
const TIP_STYLE = [
  `box-sizing:border-box`,
  `min-width:${du(300)}`,
  `min-height:${du(90)}`,
  `padding:${du(8)} ${du(16)}`,
  `margin-bottom:${du(8)}`,
  `background:#ffffff`,
  `box-shadow:0 0 1px 3px #f4f4f4`,
  `color:#333333`,
  `font-size:${du(22)}`,
  `line-height:1.5`,
  `white-space:nowrap`,
].join(';');

const marker = (warn: DataWarnType) => ({
  color: '#ffffff',
  borderWidth: 2,
  borderColor: WARN_COLORS[warn],
});

/** The chart option of one indicator over a range. */
export function trendChartOption(
  chart: ChartPoints,
  beginDate: string,
  endDate: string,
  unitStyle: UnitStyle = 'plain',
): ChartOption {
  const bounds = dateBounds(chart.points, beginDate, endDate);
  const axis = valueAxisBounds(chart);
  const optionKind = chart.options.length > 0;
  type Datum = { value: [number, number | string]; point: number; itemStyle: ReturnType<typeof marker> };
  const first = chart.points.flatMap((p, i): Datum[] =>
    p.option !== undefined
      ? [
          {
            value: [p.date, p.option],
            point: i,
            itemStyle: marker(p.optionAlarm ? DataWarnType.high : DataWarnType.normal),
          },
        ]
      : p.value === undefined
        ? []
        : [
            {
              value: [p.date, p.value],
              point: i,
              itemStyle: marker(warnTypeOf(p.value, p.min, p.max)),
            },
          ],
  );
  const second = chart.points.flatMap((p, i) =>
    p.secondValue === undefined
      ? []
      : [
          {
            value: [p.date, p.secondValue] as [number, number],
            point: i,
            itemStyle: marker(warnTypeOf(p.secondValue, p.min, p.max)),
          },
        ],
  );
  return {
    animationDuration: 550,
    grid: {
      left: DATE_LABEL_ROOM,
      right: DATE_LABEL_ROOM,
      top: 24,
      bottom: 12,
      // Every axis label inside the chart's box: the value labels widen the left margin as needed.
      outerBounds: { left: 0, right: 0, top: 0, bottom: 0 },
      outerBoundsContain: 'axisLabel',
    },
    xAxis: {
      type: 'time',
      min: bounds.min,
      max: bounds.max,
      minInterval: DAY_MS,
      axisLabel: { formatter: '{yyyy} {MM}/{dd}', hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: optionKind
      ? {
          type: 'category',
          data: chart.options,
          boundaryGap: true,
          splitLine: { lineStyle: { color: 'transparent' } },
        }
      : {
          type: 'value',
          min: axis.min,
          max: axis.max,
          interval: axis.interval,
          axisLabel: { formatter: '{value}' },
          splitLine: { lineStyle: { color: 'transparent' } },
        },
    tooltip: {
      trigger: 'axis',
      alwaysShowContent: true,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow:none;',
      axisPointer: { type: 'line', lineStyle: { width: 1 } },
      formatter: (params: unknown) => tooltipText(chart, params as TooltipParam[], unitStyle),
    },
    series: [
      {
        type: 'line',
        name: chart.firstName,
        data: first,
        color: FIRST_SERIES_COLOR,
        lineStyle: { width: 2 },
        symbol: 'circle',
        symbolSize: 8,
        showAllSymbol: true,
      },
      {
        type: 'line',
        name: chart.secondName,
        data: second,
        color: SECOND_SERIES_COLOR,
        lineStyle: { width: 2 },
        symbol: 'circle',
        symbolSize: 6,
        showAllSymbol: true,
      },
    ],
  };
}
