// What each row of the device lists shows; the pages only draw it.
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { asT } from '@/domain/json/convert';
import { type DeviceRow, SpirovaUtil } from './spirovaUtil';

export interface DeviceRowTexts {
  left: string;
  right: string;
  /** The right text is a warning level (red). */
  warn: boolean;
}

/** What a row shows for a time it lacks, so the row still reads as a reading. */
const MISSING_TIME = '--';

/** The record's "resultDate" as "HH:mm"; the placeholder when missing or unreadable. */
function rowTime(row: DeviceRow): string {
  return DateUtil.formatDateStr(asT('text', row.resultDate), 'HH:mm') || MISSING_TIME;
}

/** The day text of a header row, as the server sent it. */
export function dayText(row: DeviceRow): string {
  return asT('text', row.date) ?? '';
}

/** A lung-function test in the test list. */
export function pulmonaryRowTexts(row: DeviceRow): DeviceRowTexts {
  const left = SpirovaUtil.isPulmonaryTestTrainExhale(row.type) ? '呼气测试' : '吸气测试';
  return { left, right: rowTime(row), warn: false };
}

/** A record of report tab 0 (tests), 1 (training) or 2 (airway clearance). */
export function spirovaRowTexts(index: number, row: DeviceRow): DeviceRowTexts {
  const time = rowTime(row);
  if (index === 1) {
    const type = asT('text', row.type);
    const left = StringUtils.isNullOrEmpty(type)
      ? ''
      : SpirovaUtil.isBreathTestTrainExhale(type)
        ? '呼气训练'
        : '吸气训练';
    return { left, right: time, warn: false };
  }
  if (index === 2) return { left: time, right: '', warn: false };
  const level = asT('text', row.resultLevel);
  return {
    left: time,
    right: StringUtils.isNotNullOrEmpty(level) ? `${level}级` : '',
    warn: SpirovaUtil.isWarn(level),
  };
}

/** Keys that stay with a row across loads: records by id, headers by place. */
export function deviceRowKey(row: DeviceRow, index: number): string {
  return SpirovaUtil.isHeader(row) ? `day-${index}` : `rec-${String(row.id)}-${index}`;
}
