import type { RouteParams } from './router';

/** The first text of a parameter, or the default when it is missing. */
export function firstParam(params: RouteParams, name: string): string | undefined;
export function firstParam(params: RouteParams, name: string, defaultValue: string): string;
export function firstParam(params: RouteParams, name: string, defaultValue?: string): string | undefined {
  return params[name]?.[0] ?? defaultValue;
}

/** A whole-number text as an integer; anything else is undefined. */
export function parseIntParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A text parameter: the empty text when absent. */
export const textParam = (p: RouteParams, name: string): string => firstParam(p, name, '');

/** Only the text "true" is true. */
export const flagParam = (p: RouteParams, name: string): boolean => firstParam(p, name) === 'true';

/** A whole number, or `fallback` when absent or not a number. */
export const intParam = <D>(p: RouteParams, name: string, fallback: D): number | D =>
  parseIntParam(firstParam(p, name)) ?? fallback;

/** Several text parameters at once, each the empty text when absent. */
export const textParams = (p: RouteParams, ...names: string[]): Record<string, string> =>
  Object.fromEntries(names.map((n) => [n, textParam(p, n)]));

/** A tolerant integer: the text (or `defaultText` when absent) as a whole number, else undefined. */
export const tolerantIntParam = (p: RouteParams, name: string, defaultText: string): number | undefined =>
  parseIntParam(firstParam(p, name, defaultText));

/**
 * A strict integer: the text (or `defaultText` when absent) must be a whole number; null marks one
 * that is not, so that the handler can refuse to build its page.
 */
export const strictIntParam = (p: RouteParams, name: string, defaultText: string): number | null =>
  parseIntParam(firstParam(p, name, defaultText)) ?? null;
