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
