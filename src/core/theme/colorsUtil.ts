import { StringUtils } from '@/core/utils/stringUtils';

// Colours are ARGB integers (0xAARRGGBB). They exceed 2^31, so they are built and taken apart
// with arithmetic; JavaScript's bit operators would turn them negative.
const TOP_BYTE = 0x1000000;
const WHITE = 0xffffffff;
const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

function low24(value: number): number {
  const v = Math.trunc(value) % TOP_BYTE;
  return v < 0 ? v + TOP_BYTE : v;
}

function alphaByte(alpha: number): number {
  const a = Math.trunc(alpha * 255) % 256;
  return Number.isNaN(a) ? 0 : a < 0 ? a + 256 : a;
}

/** Low 24 bits of an integer text ("0x…"/"0X…" hexadecimal, else decimal); -1 (all ones) when unreadable. */
function parseRgb(text: string): number {
  if (!INTEGER_TEXT.test(text)) return TOP_BYTE - 1;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  // BigInt keeps the low bits exact however long the text is.
  const value = BigInt(digits);
  return Number(BigInt.asUintN(24, negative ? -value : value));
}

export type ColorOptions = { alpha?: number };

export class ColorsUtil {
  /** `rgb`'s low 24 bits under alpha (clamped to 0…1) × 255, truncated: alpha 0.7 gives 0xB2. */
  static hexColor(rgb: number, { alpha = 1 }: ColorOptions = {}): number {
    const clamped = Number.isNaN(alpha) ? 0 : Math.min(1, Math.max(0, alpha));
    return Math.trunc(clamped * 255) * TOP_BYTE + low24(rgb);
  }

  /**
   * A colour from a text such as "#115FE1", "115FE1", "0x115FE1" or "0xFF115FE1"; white when the
   * text is empty or unreadable. The text's own alpha is replaced by `alpha` (not clamped; the
   * byte wraps modulo 256).
   */
  static ADColor(text: string | null | undefined, { alpha = 1 }: ColorOptions = {}): number {
    if (StringUtils.isNullOrEmpty(text)) return WHITE;
    let value = text;
    if (value.length === 6 && !value.startsWith('0xff')) value = `0xff${value}`;
    if (value.startsWith('0x') && value.length === 8) value = `0xff${value.slice(2)}`;
    if (value.startsWith('#') && value.length === 7) value = `0xff${value.slice(1)}`;
    return alphaByte(alpha) * TOP_BYTE + parseRgb(value);
  }
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const v = low24(argb);
  const a = Math.floor((((Math.trunc(argb) % 2 ** 32) + 2 ** 32) % 2 ** 32) / TOP_BYTE);
  const r = Math.floor(v / 0x10000);
  const g = Math.floor(v / 0x100) % 0x100;
  const b = v % 0x100;
  if (a === 0xff) return `#${v.toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
