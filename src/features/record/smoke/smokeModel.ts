// What the smoking-history editor shows of a record, and the amount it computes.

import { LogUtil } from '@/core/log/logUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { isJsonMap } from '@/domain/json';
import { SmokingHistory } from '@/domain/patient';
import { realText } from '@/ui/form/numberFormatter';

const REAL_TEXT = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** The record handed over as JSON text; a record with every field absent for none. */
export function readSmokingHistory(text: string): SmokingHistory {
  if (StringUtils.isNullOrEmpty(text)) return new SmokingHistory();
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonMap(json)) return SmokingHistory.fromJson(json);
  } catch {
    // Falls through to the empty record.
  }
  LogUtil.print('吸烟史: the record is no JSON object');
  return new SmokingHistory();
}

export interface SmokeTexts {
  statusText?: string;
  countText?: string;
  quitText?: string;
}

export function smokeTexts(history: SmokingHistory): SmokeTexts {
  const { status, total, cigarettes } = history;
  return {
    statusText: status === undefined ? undefined : status === 1 ? '有' : '无',
    countText: total === undefined ? undefined : total.replaceAll('年支', ''),
    quitText: cigarettes === undefined ? undefined : cigarettes === 1 ? '是' : '否',
  };
}

/** Years times cigarettes a day, with two decimals (a tie rounds up). */
export function smokeTotal(years: number, perDay: number): string {
  return (years * perDay).toFixed(2);
}

/** A sheet field's starting text: the stored number as a real, then one blank. */
export function sheetFieldText(n: number | undefined): string {
  return n === undefined ? '' : `${realText(n)} `;
}

/** A sheet field's number; absent when the text is none. */
export function sheetFieldNumber(text: string): number | undefined {
  return REAL_TEXT.test(text) ? Number(text) : undefined;
}

/** The record the editor closes with. */
export function confirmedHistory(
  history: SmokingHistory,
  statusText: string,
  quitText?: string,
): SmokingHistory {
  history.status = statusText === '有' ? 1 : 0;
  if (StringUtils.isNotNullOrEmpty(quitText)) history.cigarettes = quitText === '是' ? 1 : 0;
  return history;
}
