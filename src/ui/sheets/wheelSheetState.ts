import { FreqTypeUtil } from '@/core/utils/freqTypeUtil';
import { StringUtils } from '@/core/utils/stringUtils';

// The choices of the wheel sheets, kept apart from the views so that each rule is testable alone.

const range = (from: number, to: number): readonly string[] =>
  Object.freeze(Array.from({ length: to - from + 1 }, (_, i) => String(from + i)));

/** Units of the period wheel, in wheel order. */
export const PERIOD_UNITS: readonly string[] = Object.freeze(['天', '周', '月']);
/** Number lists per unit, in the order of `PERIOD_UNITS`: days start at 0, weeks and months at 1. */
const PERIOD_NUMBERS: readonly (readonly string[])[] = Object.freeze([
  range(0, 99),
  range(1, 50),
  range(1, 12),
]);

export interface PeriodChoice {
  unit: string;
  number: string;
}

export function periodNumbersOf(unit: string): readonly string[] {
  return PERIOD_NUMBERS[Math.max(0, PERIOD_UNITS.indexOf(unit))]!;
}

/**
 * Reads a period such as "3天" or "12周". A text naming none of the wheel's units (a year, or
 * nothing) and a number not in its unit's list start at the first entry, and the choice is what
 * the wheels then show, so "完成" always gives a number followed by a unit of the wheel.
 */
export function periodStart(currentText: string | null | undefined): PeriodChoice & {
  unitIndex: number;
  numberIndex: number;
} {
  const text = currentText ?? '';
  const unit = text.includes('周') ? '周' : text.includes('月') ? '月' : '天';
  const at = text.indexOf(unit);
  const number = at < 0 ? text : text.slice(0, at);
  const [found, unitIndex] = FreqTypeUtil.getIndexWithValueListOrTypeList(
    PERIOD_NUMBERS,
    number,
    unit,
    PERIOD_UNITS,
  );
  const numberIndex = Math.max(0, found);
  return {
    unit: PERIOD_UNITS[unitIndex]!,
    number: PERIOD_NUMBERS[unitIndex]![numberIndex]!,
    unitIndex,
    numberIndex,
  };
}

/** Turning the unit wheel starts the number over at the first entry of the new unit. */
export function periodWithUnit(unit: string): PeriodChoice {
  return { unit, number: periodNumbersOf(unit)[0]! };
}

export function periodText({ number, unit }: PeriodChoice): string {
  return number + unit;
}

/** The frequency wheel starts at `current`, or at the first option when it is empty or not listed. */
export function frequencyStartIndex(options: readonly string[], current: string | null | undefined): number {
  if (StringUtils.isNullOrEmpty(current)) return 0;
  return Math.max(0, options.indexOf(current));
}

export const PUSH_UNITS: readonly string[] = Object.freeze(['日', '周', '月']);

const WHOLE = /^[+-]?\d+$/;

/**
 * Reads a push time such as "3周" (the stored "3周后" without its "后"). The wheel starts at the
 * place number - 1; a number that is not whole or has no such place starts at the first entry,
 * which then is the number chosen.
 */
export function pushTimeStart(
  numbers: readonly string[],
  current: string | null | undefined,
): PeriodChoice & { index: number } {
  const text = current ?? '';
  const unit = text.includes('日') ? '日' : text.includes('周') ? '周' : text.includes('月') ? '月' : '日';
  const number = text.slice(0, -1);
  const place = WHOLE.test(number) ? Number(number) - 1 : -1;
  if (place >= 0 && place < numbers.length) return { unit, number, index: place };
  return { unit, number: numbers[0] ?? number, index: 0 };
}

export function pushTimeEntries(numbers: readonly string[], unit: string): string[] {
  return numbers.map((n) => n + unit);
}

export function pushTimeText({ number, unit }: PeriodChoice): string {
  return `${number + unit}后`;
}
