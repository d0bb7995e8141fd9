// What the cards read from a push message's settings and what they save back.
import { StringUtils } from '@/core/utils/stringUtils';
import { settingText } from './pushMessageDetailModel';

/** 1天 … 30天, the options of the frequency sheet. */
export const FREQUENCY_OPTIONS: readonly string[] = Object.freeze(
  Array.from({ length: 30 }, (_, i) => `${i + 1}天`),
);
/** "1" … "30", the numbers of the push-time sheet. */
export const PUSH_TIME_NUMBERS: readonly string[] = Object.freeze(
  Array.from({ length: 30 }, (_, i) => String(i + 1)),
);
const two = (n: number) => String(n).padStart(2, '0');
export const HOURS: readonly string[] = Object.freeze(Array.from({ length: 24 }, (_, i) => two(i)));
export const MINUTES: readonly string[] = Object.freeze(Array.from({ length: 60 }, (_, i) => two(i)));

const PUSH_TIME = /^([1-9]|[12]\d|30)[日周月]后$/;

/** The push-time sheet opens at the stored time less its "后"; one it cannot read opens at "1日". */
export function pushTimeOpenText(messagePushTime: string | null | undefined): string {
  return messagePushTime && PUSH_TIME.test(messagePushTime) ? messagePushTime.slice(0, -1) : '1日';
}

/** The frequency row's value: none stored reads "请选择" (null); an empty text shows nothing. */
export function frequencyValue(setDayTime: unknown): string | null {
  const text = settingText(setDayTime);
  if (text === null) return null;
  return text === '' ? '' : `${text}天`;
}

/** The option the frequency sheet opens at, or none (its first option). */
export function frequencyOpenOption(setDayTime: unknown): string | null {
  const text = settingText(setDayTime);
  return StringUtils.isNullOrEmpty(text) ? null : `${text}天`;
}

export function timePoints(setFixTime: unknown): string[] {
  const text = settingText(setFixTime);
  return StringUtils.isNullOrEmpty(text) ? [] : text!.split(',');
}

/** A time already in the list may be added again. */
export function withTimePoint(setFixTime: unknown, time: string): string {
  return [...timePoints(setFixTime), time].join(',');
}

/** Removes the first occurrence of `time`. */
export function withoutTimePoint(setFixTime: unknown, time: string): string {
  const list = timePoints(setFixTime);
  const at = list.indexOf(time);
  if (at >= 0) list.splice(at, 1);
  return list.join(',');
}
