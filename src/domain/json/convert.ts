import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { DevLog } from './devLog';

export { isJsonMap, type JsonMap };

/** The target types of a tolerant read. */
export interface AsTypes {
  text: string;
  int: number;
  real: number;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
}
export type AsKind = keyof AsTypes;

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the value already has the kind's JSON type (no conversion). */
export function hasKind<K extends AsKind>(kind: K, value: unknown): value is AsTypes[K] {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      // JSON 3.0 arrives as 3, so an integral number is an integer here.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
  }
  return false;
}

/** The value's ordinary text form: 12 → "12", true → "true", objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function parseWholeNumber(text: string): number {
  const t = text.trim();
  const n = INT_TEXT.test(t) ? Number(t) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new FormatException(`Invalid radix-10 number: ${text}`);
  return n;
}

function parseRealNumber(text: string): number {
  const t = text.trim();
  const n = REAL_TEXT.test(t) ? Number(t) : Number.NaN;
  // "1e400" overflows to Infinity, which no real field may hold (nor the number itself).
  if (!Number.isFinite(n)) throw new FormatException(`Invalid double: ${text}`);
  return n;
}

class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function jsonDecodingConvert<K extends AsKind>(kind: K, value: unknown): AsTypes[K] | undefined {
  if (value === null || value === undefined) return undefined;
  const decoded: unknown = JSON.parse(textForm(value));
  if (!hasKind(kind, decoded)) {
    throw new TypeError(`${JSON.stringify(decoded)} is not of type ${kind}`);
  }
  return decoded;
}

export type Converter = <K extends AsKind>(kind: K, value: unknown) => AsTypes[K] | undefined;

export class FFConvert {
  /** Decodes JSON text for the types `asT` cannot make from text; throws on a mismatch. Replaceable. */
  static convert: Converter = jsonDecodingConvert;
}

function logFailure(kind: AsKind, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? String(error)) : '';
  DevLog.log(`asT<${kind}> ${String(error)}`);
  if (stack) DevLog.log(stack);
}

/**
 * Reads one JSON value as the type a field wants, tolerating the server's loose typing
 * ("5" for 5, "1" for true, an object's JSON text for the object). Never throws: a value
 * that cannot be converted is logged to the developer log and reads as absent.
 */
export function asT<K extends AsKind>(kind: K, value: unknown): AsTypes[K] | undefined {
  if (hasKind(kind, value)) return value;
  if (value === null || value === undefined) return undefined;
  try {
    const text = textForm(value);
    switch (kind) {
      case 'text':
        return text as AsTypes[K];
      case 'int':
        return parseWholeNumber(text) as AsTypes[K];
      case 'real':
        return parseRealNumber(text) as AsTypes[K];
      case 'bool':
        return (text === '1' ? true : text === '0' ? false : text === 'true') as AsTypes[K];
      default:
        return FFConvert.convert(kind, value);
    }
  } catch (e) {
    logFailure(kind, e);
    return undefined;
  }
}

/** Runs one step of a read; a failure is written to the developer log and swallowed. */
export function tryCatch(step: () => void): void {
  try {
    step();
  } catch (e) {
    DevLog.log(String(e));
    DevLog.log(e instanceof Error ? (e.stack ?? '') : '');
  }
}
