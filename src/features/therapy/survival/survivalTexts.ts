// The texts of the survival tab: a line's period and the dates of a survival record, as the tab
// and the edit page show them ("2024/03/05").

import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { asT, type JsonMap } from '@/domain/json';
import type { TherapyLine } from '../treatmentLinesModel';

const slashDay = (text: string | null | undefined) =>
  DateUtil.formatDateStr(text, 'yyyy-MM-dd').replaceAll('-', '/');

/** "2024/03/05-2024/06/01", or "2024/03/05-至今" while it runs; empty without a begin. */
export function linePeriod(line: TherapyLine | null | undefined): string {
  if (!line || StringUtils.isNullOrEmpty(line.beginTime)) return '';
  const begin = slashDay(line.beginTime);
  return StringUtils.isNullOrEmpty(line.endTime) ? `${begin}-至今` : `${begin}-${slashDay(line.endTime)}`;
}

/** A record's text key; a missing one is empty. */
export const recordText = (record: JsonMap | null | undefined, key: string): string =>
  asT('text', record?.[key]) ?? '';

/** A survival record's begin and end as written, every "-" made "/". */
export function osDates(record: JsonMap | null | undefined): { beginTime: string; endTime: string } {
  return {
    beginTime: recordText(record, 'beginTime').replaceAll('-', '/'),
    endTime: recordText(record, 'endTime').replaceAll('-', '/'),
  };
}
