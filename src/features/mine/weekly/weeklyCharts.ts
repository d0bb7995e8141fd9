// What the weekly report's detail draws, as pure functions of the report: the slices of its pies,
// the options of its charts, the ring's rate and the bars' fill.
import type { ChartOption } from '@/ui/chart/echarts';
import type { PatientUpload, WeeklyListModel } from './weeklyListModel';

export const indicatorColor = '#7EDCFF';
export const inquiryTableColor = '#115FE1';
export const adverseColor = '#8790E8';
export const intelligentColor = '#9EE9B4';
const indicatorLightColor = '#D2EBF4';
const inquiryTableLightColor = '#DDEAFF';
const adverseLightColor = '#E7E9FF';
const LINE_COLOR = '#387FF5';

/** One slice of a pie; `total` is the kind's whole upload count, on the upload slice of an alarm pie. */
export interface ChartSampleData {
  label: string;
  value: number;
  color: string;
  total?: number;
}

export type AlarmPair = readonly [ChartSampleData, ChartSampleData];

const present = (n: number | undefined): n is number => n !== undefined && n !== 0;

/** The upload pie: one slice per kind with a count that is present and not 0, in this order. */
export function uploadSlices(report: WeeklyListModel): ChartSampleData[] {
  const u: PatientUpload | undefined = report.patientUpload;
  const kinds: [string, number | undefined, string][] = [
    ['辅助检查上传数', u?.indicatorUploadCount, indicatorColor],
    ['问诊表上传数', u?.inquiryTableUploadCount, inquiryTableColor],
    ['不良反应上传数', u?.adverseReactionUploadCount, adverseColor],
    ['问卷上传数', u?.intelligentFormUploadCount, intelligentColor],
  ];
  return kinds.flatMap(([label, value, color]) => (present(value) ? [{ label, value, color }] : []));
}

/** One pair of slices (alarms, then the rest of the uploads) per kind with uploads; none for questionnaires. */
export function alarmPairs(report: WeeklyListModel): AlarmPair[] {
  const u = report.patientUpload;
  const w = report.abnormalWarn;
  const kinds: [string, string, number | undefined, number | undefined, string, string][] = [
    [
      '辅助检查报警数',
      '辅助检查上传数',
      w?.indicatorWarnCount,
      u?.indicatorUploadCount,
      indicatorColor,
      indicatorLightColor,
    ],
    [
      '问诊表报警数',
      '问诊表上传数',
      w?.inquiryTableWarnCount,
      u?.inquiryTableUploadCount,
      inquiryTableColor,
      inquiryTableLightColor,
    ],
    [
      '不良反应报警数',
      '不良反应上传数',
      w?.adverseReactionWarnCount,
      u?.adverseReactionUploadCount,
      adverseColor,
      adverseLightColor,
    ],
  ];
  return kinds.flatMap(([warnLabel, uploadLabel, warn = 0, upload, color, light]) =>
    present(upload)
      ? [
          [
            { label: warnLabel, value: warn, color },
            { label: uploadLabel, value: upload - warn, color: light, total: upload },
          ] as const,
        ]
      : [],
  );
}

/** The alarm slice's share of the kind's uploads, "25.00%"; nothing when it reads 0.00. */
export function alarmShare(pair: AlarmPair): string {
  const total = pair[1].total ?? 0;
  const share = ((pair[0].value / total) * 100).toFixed(2);
  return share === '0.00' || share === 'NaN' ? '' : `${share}%`;
}

/** The number a legend row of an alarm pie shows: the warn count, then the kind's whole upload count. */
export function alarmLegendNumber(slice: ChartSampleData): number {
  return slice.total ?? slice.value;
}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The completion rate in percent; absent or not a number gives 0. */
export function completionRate(text: string | undefined): number {
  const t = text?.trim() ?? '';
  const n = REAL_TEXT.test(t) ? Number(t) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A decimal with at least one decimal place: 85 → "85.0", 85.5 → "85.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The ring's share of a full turn: the rate ÷ 100, full from 100 up, empty at 0 and below. */
export function ringFraction(rate: number): number {
  return Math.min(Math.max(rate / 100, 0), 1);
}

/**
 * A bar's fill: count ÷ total, at most the whole bar. A total of 0 with a positive count fills it;
 * a count and total both 0 leave it empty.
 */
export function barFraction(count: number, total: number): number {
  if (count <= 0) return 0;
  if (total <= 0) return 1;
  return Math.min(count / total, 1);
}

/** The tooltip's box of the new-patient chart. */
function newPatientTooltip(value: unknown, unit: number): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return (
    `<div style="box-sizing:border-box;width:${260 * unit}px;height:${108 * unit}px;` +
    `padding:0 ${10 * unit}px;background:#fff;box-shadow:0 0 1px 3px #F4F4F4;` +
    `display:flex;align-items:center;font-size:${25 * unit}px;color:#333">` +
    `新增患者数：${n}</div>`
  );
}

/** A straight line of new patients per day over the report's day captions. */
export function newPatientOption(report: WeeklyListModel, unit: number): ChartOption {
  const days = report.patientManage?.patientCountDay ?? [];
  return {
    animation: false,
    grid: { left: 36 * unit, right: 24 * unit, top: 36 * unit, bottom: 48 * unit, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      splitLine: { show: false },
      axisTick: { alignWithLabel: false },
      data: days.map((d) => d.date ?? ''),
    },
    yAxis: { type: 'value' },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      alwaysShowContent: true,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow:none;',
      axisPointer: { type: 'line' },
      formatter: (params) => {
        const first = Array.isArray(params) ? params[0] : params;
        return newPatientTooltip(first?.value, unit);
      },
    },
    series: [
      {
        type: 'line',
        smooth: false,
        showSymbol: false,
        symbol: 'circle',
        symbolSize: 8,
        color: LINE_COLOR,
        lineStyle: { color: LINE_COLOR },
        emphasis: { itemStyle: { color: LINE_COLOR, borderColor: LINE_COLOR, borderWidth: 2 } },
        data: days.map((d) => d.count ?? null),
      },
    ],
  };
}

function legend(
  names: readonly string[],
  numberOf: (name: string) => string,
  rowWidth: number,
  unit: number,
  square: boolean,
) {
  const gap = 28 * unit;
  const numberWidth = 80 * unit;
  const labelWidth = rowWidth * unit - gap - numberWidth - (square ? 12 * unit : 0);
  const text = { fontSize: 28 * unit, lineHeight: 38 * unit, color: '#333' };
  return {
    show: true,
    orient: 'vertical' as const,
    right: 0,
    top: 'middle' as const,
    padding: 0,
    itemGap: 0,
    selectedMode: false,
    icon: square ? 'rect' : 'none',
    itemWidth: square ? 12 * unit : 0,
    itemHeight: 12 * unit,
    data: [...names],
    formatter: (name: string) => `{l|${name}}{v|${numberOf(name)}}`,
    textStyle: {
      rich: {
        l: { ...text, width: labelWidth, padding: [0, 0, 0, square ? gap - 5 : gap] },
        v: { ...text, width: numberWidth, align: 'right' as const },
      },
    },
  };
}

function pieSeries(unit: number) {
  return {
    type: 'pie' as const,
    center: [146 * unit, '50%'] as [number, string],
    radius: 124 * unit,
    avoidLabelOverlap: false,
    labelLine: { show: false },
  };
}

/** The week's uploads by kind, the value inside each slice and a legend row per kind on the right. */
export function uploadPieOption(slices: readonly ChartSampleData[], unit: number): ChartOption {
  const byName = new Map(slices.map((s) => [s.label, String(s.value)]));
  return {
    animation: false,
    legend: legend(
      slices.map((s) => s.label),
      (name) => byName.get(name) ?? '',
      350,
      unit,
      true,
    ),
    series: [
      {
        ...pieSeries(unit),
        label: { show: true, position: 'inside', formatter: '{c}' },
        data: slices.map((s) => ({ name: s.label, value: s.value, itemStyle: { color: s.color } })),
      },
    ],
  };
}

/** One kind's alarms against its other uploads: the alarm share inside the first slice only. */
export function alarmPieOption(pair: AlarmPair, unit: number): ChartOption {
  const share = alarmShare(pair);
  const byName = new Map(pair.map((s) => [s.label, String(alarmLegendNumber(s))]));
  return {
    animation: false,
    legend: legend(
      pair.map((s) => s.label),
      (name) => byName.get(name) ?? '',
      300,
      unit,
      false,
    ),
    series: [
      {
        ...pieSeries(unit),
        data: pair.map((s, i) => ({
          name: s.label,
          value: s.value,
          itemStyle: { color: s.color },
          label:
            i === 0 && share !== ''
              ? { show: true, position: 'inside', formatter: share, color: '#FFFFFF', fontSize: 28 * unit }
              : { show: false },
        })),
      },
    ],
  };
}

/** What a pie shows, for a screen reader: each slice's label and value, then the legend's numbers. */
export function pieSummary(
  slices: readonly ChartSampleData[],
  legendNumber = (s: ChartSampleData) => s.value,
) {
  return slices.map((s) => `${s.label} ${legendNumber(s)}`).join('，');
}
