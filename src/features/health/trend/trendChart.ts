// The trend of one indicator as a line chart: points from the uploads, marker colours by the
// normal range, axes and the tooltip. Pure, so tests read what is drawn.
import dayjs from 'dayjs';
import { StringUtils } from '@/core/utils/stringUtils';
import { VoList } from '@/domain/health/uploadRecordModels';
import { isJsonMap } from '@/domain/json/convert';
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
    dataYear: typeof json.dataYear === 'string' ? json.dataYear : undefined,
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

export const FIRST_SERIES_COLOR = '#115FE1';
export const SECOND_SERIES_COLOR = '#2EC25B';

const DAY_MS = 86_400_000;

export interface ChartData {
  date: number;
  value?: number;
  secondValue?: number;
  min?: number;
  max?: number;
  dateText: string;
  firstName?: string;
  secondName?: string;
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
  };
  for (const m of models) {
    const vo = m.voList;
    if (!vo || StringUtils.isNullOrEmpty(m.dataYear)) continue;
    const date = dayjs((m.dataYear as string).replaceAll('/', '-'));
    if (!date.isValid()) continue;
    const inputs = vo.dataInput ?? [];
    const rule = vo.basicData?.inputRule?.numberRule?.[0];
    const two = inputs.length >= 2;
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

/** Interval 10 while it gives at most 20 steps; beyond, the chart picks it. */
export function valueInterval(min: number | undefined, max: number | undefined): number | undefined {
  const lo = min ?? 0;
  if (max === undefined) return 10;
  return (max - lo) / 10 <= 20 ? 10 : undefined;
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
      const data = p.data as { point?: number; value?: [number, number] } | undefined;
      const point = chart.points[data?.point ?? -1];
      const touched = data?.value?.[1] ?? 0;
      const name = (p.seriesIndex === 1 ? point?.secondName : point?.firstName) ?? '';
      const lines = [point?.dateText ?? '', `${name} ${doubleText(touched)}  ${unit}`];
      return `<div class="trend-tip">${lines.map((l) => `<div>${escapeText(l)}</div>`).join('')}</div>`;
    })
    .join('');
}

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
  const first = chart.points.flatMap((p, i) =>
    p.value === undefined
      ? []
      : [
          {
            value: [p.date, p.value] as [number, number],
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
    grid: { left: 12, right: 24, top: 24, bottom: 12, containLabel: true },
    xAxis: {
      type: 'time',
      min: bounds.min,
      max: bounds.max,
      minInterval: DAY_MS,
      axisLabel: { formatter: '{yyyy} {MM}/{dd}', hideOverlap: true },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: chart.inputMin,
      max: chart.inputMax,
      interval: valueInterval(chart.inputMin, chart.inputMax),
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
