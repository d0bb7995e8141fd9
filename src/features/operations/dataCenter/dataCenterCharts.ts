// The five charts of the data centre, each option a pure function of its list and the size of a
// design unit in pixels. Tooltips open on a tap at the nearest date and stay shown; their boxes
// are built here as DOM nodes, so the server's texts stay text.
import type { ChartOption } from '@/ui/chart/echarts';
import type {
  BusinessDataRateModel,
  HospitalPatientInteractionCountModel,
  HospitalPatientRegisterDataModel,
} from './dataCenterModels';

export const AREA_FILL = 'rgba(24, 144, 255, 0.2)';
export const AREA_BORDER = '#339CFF';
export const BAR_COLOR = '#5B8FF9';
export const RATE_LINE = '#5B8FF9';

/** Where the plotting area sits in the chart's box, in design units (browser tests tap at dates by it). */
const CHART_GRID = { left: 90, right: 30, top: 40, bottom: 56 } as const;

type Row = readonly [label: string, value: string];

/** The tooltip's own box: white, a light-grey shadow; the date, then a label and a bold value per row. */
function tooltipBox(date: string, rows: readonly Row[], width: number, height: number, unit: number) {
  const box = document.createElement('div');
  box.dataset.testid = 'chart-tooltip';
  box.style.cssText =
    `box-sizing:border-box;width:${width * unit}px;min-height:${height * unit}px;padding:${12 * unit}px ${20 * unit}px;` +
    `background:#fff;box-shadow:0 0 1px 3px #EEEEEE;color:#333;font-size:${24 * unit}px;` +
    'display:flex;flex-direction:column;justify-content:space-around;';
  const head = document.createElement('div');
  head.textContent = date;
  box.append(head);
  for (const [label, value] of rows) {
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;justify-content:space-between;';
    const l = document.createElement('span');
    l.textContent = label;
    const v = document.createElement('b');
    v.textContent = value;
    row.append(l, v);
    box.append(row);
  }
  return box;
}

const indexOf = (params: unknown): number => {
  const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: unknown } | undefined;
  return typeof first?.dataIndex === 'number' ? first.dataIndex : -1;
};

function baseOption(dates: readonly string[], unit: number, formatter: (params: unknown) => HTMLElement) {
  return {
    animation: false,
    grid: {
      left: CHART_GRID.left * unit,
      right: CHART_GRID.right * unit,
      top: CHART_GRID.top * unit,
      bottom: CHART_GRID.bottom * unit,
      containLabel: false,
    },
    xAxis: {
      type: 'category' as const,
      boundaryGap: true,
      splitLine: { show: false },
      axisLabel: { fontSize: 20 * unit, color: '#666' },
      data: [...dates],
    },
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'click' as const,
      alwaysShowContent: true,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow:none;',
      axisPointer: { type: 'line' as const },
      formatter: formatter as never,
    },
  };
}

const numeric = (n: number | undefined) => n ?? 0;

/** A month's rate as plotted: `touch` read as a decimal number; 0 when absent or no number. */
export function touchValue(touch: string | undefined): number {
  if (touch === undefined || !/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(touch.trim())) return 0;
  return Number(touch);
}

function defaultTooltip(
  dates: readonly string[],
  values: readonly (number | undefined)[],
  label: string,
  unit: number,
) {
  return (params: unknown) => {
    const i = indexOf(params);
    return tooltipBox(dates[i] ?? '', [[label, String(numeric(values[i]))]], 240, 90, unit);
  };
}

function areaOption(
  list: readonly HospitalPatientRegisterDataModel[],
  name: string,
  unit: number,
): ChartOption {
  const dates = list.map((r) => r.date ?? '');
  const values = list.map((r) => r.count);
  return {
    ...baseOption(dates, unit, defaultTooltip(dates, values, name, unit)),
    yAxis: { type: 'value', axisLabel: { fontSize: 20 * unit, color: '#666' } },
    series: [
      {
        type: 'line',
        name,
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color: AREA_BORDER, width: 2 },
        itemStyle: { color: AREA_BORDER },
        areaStyle: { color: AREA_FILL },
        data: values.map((v) => v ?? null),
      },
    ],
  };
}

export const registerOption = (list: readonly HospitalPatientRegisterDataModel[], unit: number) =>
  areaOption(list, '注册', unit);

export const monthActiveOption = (list: readonly HospitalPatientRegisterDataModel[], unit: number) =>
  areaOption(list, '活跃患者', unit);

export function interactionOption(
  list: readonly HospitalPatientInteractionCountModel[],
  unit: number,
): ChartOption {
  const dates = list.map((r) => r.date ?? '');
  const values = list.map((r) => r.interactionCount);
  return {
    ...baseOption(dates, unit, defaultTooltip(dates, values, '互动次数', unit)),
    yAxis: { type: 'value', axisLabel: { fontSize: 20 * unit, color: '#666' } },
    series: [
      {
        type: 'bar',
        name: '互动次数',
        itemStyle: { color: BAR_COLOR },
        data: values.map((v) => v ?? null),
      },
    ],
  };
}

/** The three rows of a rate tooltip, in order, for one month. */
export type RateRows = (r: BusinessDataRateModel) => [Row, Row, Row];

const touchText = (r: BusinessDataRateModel) => `${r.touch ?? ''} %`;

const followRateRows: RateRows = (r) => [
  ['随访', touchText(r)],
  ['上传人数', String(r.handleNum)],
  ['触达人数', String(r.sendNum)],
];

const knowledgeRateRows: RateRows = (r) => [
  ['阅读率', touchText(r)],
  ['发送人数', String(r.sendNum)],
  ['阅读次数', String(r.handleNum)],
];

function rateOption(
  list: readonly BusinessDataRateModel[],
  name: string,
  rows: RateRows,
  percentAxis: boolean,
  unit: number,
): ChartOption {
  const dates = list.map((r) => r.date ?? '');
  const tooltip = (params: unknown) => {
    const r = list[indexOf(params)];
    return tooltipBox(r?.date ?? '', r ? rows(r) : [], 300, 200, unit);
  };
  return {
    ...baseOption(dates, unit, tooltip),
    yAxis: {
      type: 'value',
      axisLabel: { fontSize: 20 * unit, color: '#666', ...(percentAxis ? { formatter: '{value}%' } : {}) },
    },
    series: [
      {
        type: 'line',
        name,
        smooth: true,
        symbol: 'circle',
        symbolSize: 8 * unit,
        showSymbol: true,
        lineStyle: { color: RATE_LINE, width: 2 },
        itemStyle: { color: RATE_LINE },
        data: list.map((r) => touchValue(r.touch)),
      },
    ],
  };
}

export const followRateOption = (list: readonly BusinessDataRateModel[], unit: number) =>
  rateOption(list, '随访', followRateRows, true, unit);

export const knowledgeRateOption = (list: readonly BusinessDataRateModel[], unit: number) =>
  rateOption(list, '阅读率', knowledgeRateRows, false, unit);

/** The titles of the five charts, keyed by the part each draws. */
export const CHART_TITLES = {
  register: '近12个月患者注册趋势图',
  monthActive: '近12个月月活患者人数',
  interaction: '近七天患者互动数',
  followRate: '近12个月随访回馈率',
  knowledgeRate: '近12个月科普宣教阅读率',
} as const;
