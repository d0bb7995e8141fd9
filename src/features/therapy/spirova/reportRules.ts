// The rules of the device report pages: the record from the route, the converted values, the
// rows of the measure tables and the tiles of the exercise reports.

import { DateUtil } from '@/core/utils/dateUtil';
import { NumUtil } from '@/core/utils/numUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { isJsonMap, type JsonMap } from '@/domain/json/convert';
import type { AirwayReportModel, SpirovaTestReportModel, TrainingReportModel } from './spirovaModel';
import { SpirovaUtil } from './spirovaUtil';
import type { Cell } from './spirovaWidgets';

/** The record passed in the route's "data"; null when it is not the JSON text of an object. */
export function decodeRecord(data: string | null | undefined): JsonMap | null {
  if (data === null || data === undefined || data === '') return null;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Litres to millilitres in exact decimal arithmetic: 1.005 → 1005, not 1004.9999999999999. */
export function _buildRealValue(value: number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  return NumUtil.multiply(value);
}

/** "测试时间：2024/03/05 09:07"; nothing after the colon when the test has no readable time. */
export function testTimeText(resultDate: string | null | undefined): string {
  return `测试时间：${DateUtil.formatDateStr(resultDate, 'yyyy-MM-dd HH:mm').replaceAll('-', '/')}`;
}

const ml = _buildRealValue;

/** The test page's exhale table (volumes in ml) with its header. */
export function pulmonaryExhaleRows(m: SpirovaTestReportModel): Cell[][] {
  const f = m.fields;
  return [
    ['参数', '实测值', '最佳'],
    ['FVC（ml）', ml(f.exhaleFvc), ml(f.refFvc)],
    ['FEV1（ml）', ml(f.exhaleFev1), ml(f.refFev1)],
    ['FEV3（ml）', ml(f.exhaleFev3), ml(f.refFev3)],
    ['FEV6（ml）', ml(f.exhaleFev6), ml(f.refFev6)],
    ['FEV1/FVC', f.exhaleFev1Fvc, f.refFev1Fvc],
    ['FEF25%（ml）', ml(f.exhaleFef25), ml(f.refFef25)],
    ['FEF50%（ml）', ml(f.exhaleFef50), ml(f.refFef50)],
    ['FEF75%（ml）', ml(f.exhaleFef75), ml(f.refFef75)],
    ['PEF（ml/s）', f.exhalePef, f.refPef],
    ['MEP（cmH2O）', f.exhaleMep, f.refMep],
  ];
}

/** The test page's inhale table with its header. */
export function pulmonaryInhaleRows(m: SpirovaTestReportModel): Cell[][] {
  const f = m.fields;
  return [
    ['参数', '实测值', '预计值'],
    ['FIVC（ml）', ml(f.inhaleFivc), ml(f.refFivc)],
    ['PIF（ml/s）', f.inhalePif, f.refPif],
    ['MIP（cmH2O）', f.inhaleMip, f.refMip],
  ];
}

/** The test report's exhale table, every value unconverted. */
export function reportExhaleRows(m: SpirovaTestReportModel): Cell[][] {
  const f = m.fields;
  return [
    ['参数', '实测值', '预计值'],
    ['用力肺活量(呼气)(ml)', f.exhaleFvc, f.refFvc],
    ['最大呼气压力(cmH2O)', f.exhaleMep, f.refMep],
    ['呼气峰值流量(L/min)', f.exhalePef, f.refPef],
    ['一秒用力呼气容积(ml)', f.exhaleFev1, f.refFev1],
    ['一秒率', f.exhaleFev1Fvc, f.refFev1Fvc],
  ];
}

/** The test report's inhale table, every value unconverted. */
export function reportInhaleRows(m: SpirovaTestReportModel): Cell[][] {
  const f = m.fields;
  return [
    ['参数', '实测值', '预计值'],
    ['用力肺活量(吸气)(ml)', f.inhaleFivc, f.refFivc],
    ['最大吸气压力(cmH2O)', f.inhaleMip, f.refMip],
    ['吸气峰值流量(L/min)', f.inhalePif, f.refPif],
  ];
}

export enum SpirovaType {
  trainExhale = 'trainExhale',
  trainInhale = 'trainInhale',
  airwayReport = 'airwayReport',
}

/** Index 2 is airway clearance whatever the type; otherwise training, exhale or inhale by type. */
export function _getSpirovaType(index: number, type: unknown): SpirovaType {
  if (index === 2) return SpirovaType.airwayReport;
  return SpirovaUtil.isBreathTestTrainExhale(type) ? SpirovaType.trainExhale : SpirovaType.trainInhale;
}

export const SPIROVA_TYPE_TITLES: Record<SpirovaType, string> = {
  [SpirovaType.airwayReport]: '气道廓清报告',
  [SpirovaType.trainExhale]: '呼气训练报告',
  [SpirovaType.trainInhale]: '吸气训练报告',
};

/** One tile of the exercise reports: its caption above its value. */
export interface BasicData {
  title: string;
  content: string;
}

// The tiles read the record's own values: a whole number as its text, anything else as it came.
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return StringUtils.formatDecimal(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The five tiles of an airway-clearance report; mode 1 is manual here. */
export function airwayTiles(record: JsonMap): BasicData[] {
  const mode = record.resultTrainType;
  return [
    { title: '阻力级别', content: valueText(record.resultDifficultyLevel) },
    { title: '振动模式', content: mode === 1 ? '手动' : mode === 2 ? '自动' : '' },
    { title: '振动频率', content: valueText(record.resultTrainFrequence) },
    { title: '呼吸次数', content: valueText(record.resultCount) },
    { title: '振动总时间', content: valueText(record.resultDuration) },
  ];
}

/** The tiles of a training report: count and mode, then the level (automatic) or the load (manual). */
export function trainingTiles(record: JsonMap): BasicData[] {
  const mode = record.resultTrainType;
  const count = record.resultCount;
  const tiles: BasicData[] = [
    { title: '训练次数', content: count === null || count === undefined ? '0' : valueText(count) },
    { title: '训练模式', content: mode === 1 ? '自动' : mode === 2 ? '手动' : '' },
  ];
  const level = record.resultDifficultyLevel;
  if (mode === 1 && level !== null && level !== undefined) {
    tiles.push({ title: '训练难度', content: `${valueText(level)}星` });
  } else if (mode === 2) {
    tiles.push({ title: '训练阻抗', content: valueText(record.resultTargetLoad) });
  }
  return tiles;
}

/** The airway report's table: minimum, average and maximum of each measure. */
export function airwayRows(m: AirwayReportModel): Cell[][] {
  const f = m.fields;
  return [
    ['参数', '最小值', '平均值', '最大值'],
    ['振动频率(Hz)', f.resultFrequenceMin, f.resultFrequenceAvg, f.resultFrequenceMax],
    ['正向压力(cmH2O)', f.resultPressureMin, f.resultPressureAvg, f.resultPressureMax],
    ['振动幅度(cmH2O)', f.resultAmplitudeMin, f.resultAmplitudeAvg, f.resultAmplitudeMax],
  ];
}

/** The training report's table of the exercise's direction. */
export function trainingRows(kind: SpirovaType, m: TrainingReportModel): Cell[][] {
  const f = m.fields;
  if (kind === SpirovaType.trainExhale) {
    return [
      ['参数', '实际值'],
      ['最大呼气压（cmH2O）', f.resultMepMax],
      ['平均呼气量（ml）', f.resultFvcAvg],
      ['总呼气量(L)', f.resultFvcAll],
      ['平均呼气流量(L/min)', f.resultPefAvg],
    ];
  }
  return [
    ['参数', '实际值'],
    ['最大吸气压（cmH2O）', f.resultMipMax],
    ['平均吸气量（ml）', f.resultFivcAvg],
    ['总吸气量(L)', f.resultFivcAll],
    ['平均吸气流量(L/min)', f.resultPifAvg],
  ];
}

export const LEVEL_EXPLANATION = [
  '    规范等级等同于肺功能评估检测的「质控」等级,代表此次肺功能评估检测是否符合规范要求，并不代表肺功能指标的健康程度。',
  '    等级按照：A、C、D、E、F依次排列。',
  '    A-C级 代表检测结果符合使用要求。',
  '   D-F级 代表检测过程不规范，导致结果不符合使用要求，可能存在每口气差异较大、尾气没呼尽等情况。',
].join('\n');
