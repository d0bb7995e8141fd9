import type { TextInputFormatter } from './useFormattedInput';

export interface NumberRules {
  /** The most decimals allowed; 0 allows whole numbers only. */
  digits: number;
  max: number;
  min: number;
}

// The decimal forms a number field can produce: "12", "12.", ".5", "1e3", with an optional sign.
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseNumber(text: string): number | null {
  if (!NUMBER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A real number as the field shows it: whole values keep one decimal ("9999.0"). */
export function realText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

function decimalsOf(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * The text a number field keeps after an edit from `oldText` to `newText`. Never throws; the caret
 * goes to the end of the result whenever it differs from what was typed.
 */
export function formatNumberEdit(
  oldText: string,
  newText: string,
  { digits, max, min }: NumberRules,
): string {
  let value = newText;
  if (newText.length > oldText.length) {
    const n = parseNumber(value);
    if (n === null) {
      value = '';
    } else if (n > max) {
      value = realText(max);
    } else if (n < 0) {
      value = realText(min);
    } else if (value.includes('.') && value.indexOf('.') < value.length - 1) {
      value = realText(n);
    } else if (!value.includes('.')) {
      value = String(Math.trunc(n));
    } else if (digits <= 0) {
      value = oldText;
    }
  }
  if (value === '.') return '0.';
  if (value === '-') return value;
  if (decimalsOf(value) > digits || value.includes('-')) return oldText;
  return value;
}

/** The number-field formatter of the patient and health forms. */
export class MyNumberTextInputFormatter {
  readonly digits: number;
  readonly max: number;
  readonly min: number;

  constructor(digits: number, max: number, min: number) {
    this.digits = digits;
    this.max = max;
    this.min = min;
  }

  formatEditUpdate(oldText: string, newText: string): string {
    return formatNumberEdit(oldText, newText, this);
  }

  /** As a formatter for `useFormattedInput`. */
  get formatter(): TextInputFormatter {
    return (oldText, newText) => this.formatEditUpdate(oldText, newText);
  }
}
