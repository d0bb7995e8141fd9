/*
 * Converts colours, lengths and shadows to CSS text and blends pairs of them by a fraction `t`,
 * where 0 gives the first and 1 the second. Two numbers blend to a number; once a CSS text is
 * involved, the result is a CSS expression that the browser works out. An absent value acts as the
 * invisible or zero end of the blend, and two absent values stay absent. Shadow blending is built
 * from the colour and number blends.
 */
import { argbToCss, type ColorValue } from '@/core/theme';
import type { EdgeInsets } from '@/ui/gestures/geometry';

// Values of the painting components and their interpolation. Colours are ARGB integers or CSS
// colour texts; lengths are logical px or CSS length texts (such as `du(20)`).

export type CssLength = number | string;

export function cssLength(value: CssLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/**
 * `t` is not clamped, so a value outside 0 to 1 runs past the ends.
 */
function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Channels are moved by multiplying and dividing, because JavaScript's `<<` gives a signed 32-bit
 * result and would turn a high alpha negative.
 */
const TOP_BYTE = 0x1000000;

function channels(argb: number): [number, number, number, number] {
  // Wraps into the unsigned 32-bit range, so -1 reads as 0xffffffff.
  const v = ((Math.trunc(argb) % 2 ** 32) + 2 ** 32) % 2 ** 32;
  return [Math.floor(v / TOP_BYTE), Math.floor(v / 0x10000) % 256, Math.floor(v / 0x100) % 256, v % 256];
}

function fromChannels([a, r, g, b]: number[]): number {
  // Rounding and clamping keep each channel within one byte, so an overshooting `t` cannot spill
  // into the next channel.
  const byte = (x: number) => Math.min(255, Math.max(0, Math.round(x)));
  return byte(a!) * TOP_BYTE + byte(r!) * 0x10000 + byte(g!) * 0x100 + byte(b!);
}

/** Absent stands for transparent: from absent, a colour fades in. */
export function lerpColor(
  a: ColorValue | undefined,
  b: ColorValue | undefined,
  t: number,
): ColorValue | undefined {
  if (a === undefined && b === undefined) return undefined;
  // An absent side counts as a number here, so it takes the integer path unless the other side is
  // a CSS text.
  if (typeof (a ?? 0) === 'number' && typeof (b ?? 0) === 'number') {
    // The absent side borrows the other's red, green and blue with alpha 0. Fading in white at
    // 0.25 gives 0x40ffffff; starting from black would pass through grey.
    const from = a === undefined ? [0, ...channels(b as number).slice(1)] : channels(a as number);
    const to = b === undefined ? [0, ...channels(a as number).slice(1)] : channels(b as number);
    return fromChannels(from.map((x, i) => lerpNumber(x, to[i]!, t)));
  }
  const from = a === undefined ? 'transparent' : cssColor(a);
  const to = b === undefined ? 'transparent' : cssColor(b);
  // The percentage is the share of the second colour. `color-mix` accepts 0% to 100% only, so `t`
  // must stay within 0 to 1 here.
  return `color-mix(in srgb, ${from}, ${to} ${t * 100}%)`;
}

/** Absent stands for 0. */
export function lerpLength(
  a: CssLength | undefined,
  b: CssLength | undefined,
  t: number,
): CssLength | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (typeof (a ?? 0) === 'number' && typeof (b ?? 0) === 'number') {
    return lerpNumber((a as number | undefined) ?? 0, (b as number | undefined) ?? 0, t);
  }
  // A number gets its `px` even when it is 0, since `calc()` cannot add a unitless 0 to a length.
  return `calc(${cssLength(a ?? 0)} * ${1 - t} + ${cssLength(b ?? 0)} * ${t})`;
}

export function lerpEdgeInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    right: lerpNumber(a.right, b.right, t),
    bottom: lerpNumber(a.bottom, b.bottom, t),
  };
}

export interface BoxShadow {
  readonly color: ColorValue;
  /** Logical px. */
  readonly offset?: { readonly dx: number; readonly dy: number };
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

/**
 * Shrinks the geometry along with the alpha: at 0.25, offset (4, 2) and blur 10 become (1, 0.5)
 * and 2.5.
 */
function scaleShadow(shadow: BoxShadow, t: number): BoxShadow {
  return {
    color: lerpColor(undefined, shadow.color, t)!,
    offset: { dx: (shadow.offset?.dx ?? 0) * t, dy: (shadow.offset?.dy ?? 0) * t },
    blurRadius: (shadow.blurRadius ?? 0) * t,
    spreadRadius: (shadow.spreadRadius ?? 0) * t,
  };
}

/** Pairwise; the extra shadows of the longer list fade out or in. */
export function lerpShadows(
  a: readonly BoxShadow[] | undefined,
  b: readonly BoxShadow[] | undefined,
  t: number,
): BoxShadow[] | undefined {
  if (!a && !b) return undefined;
  const from = a ?? [];
  const to = b ?? [];
  const result: BoxShadow[] = [];
  // Shadows are matched by index up to the shorter length; after that, at most one of the two last
  // loops has work to do.
  const common = Math.min(from.length, to.length);
  for (let i = 0; i < common; i++) {
    const x = from[i]!;
    const y = to[i]!;
    result.push({
      color: lerpColor(x.color, y.color, t)!,
      offset: {
        dx: lerpNumber(x.offset?.dx ?? 0, y.offset?.dx ?? 0, t),
        dy: lerpNumber(x.offset?.dy ?? 0, y.offset?.dy ?? 0, t),
      },
      blurRadius: lerpNumber(x.blurRadius ?? 0, y.blurRadius ?? 0, t),
      spreadRadius: lerpNumber(x.spreadRadius ?? 0, y.spreadRadius ?? 0, t),
    });
  }
  // Leftovers of the first list fade out, so they are scaled by 1 - t.
  for (let i = common; i < from.length; i++) result.push(scaleShadow(from[i]!, 1 - t));
  for (let i = common; i < to.length; i++) result.push(scaleShadow(to[i]!, t));
  return result;
}

/** Gaussian sigma of a shadow's blur radius. */
function convertRadiusToSigma(radius: number): number {
  // Radius 0 must skip the added 0.5, or a hard-edged shadow would turn blurry.
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** CSS `box-shadow` of the shadows, the first painted lowest. CSS blurs with sigma = radius ÷ 2. */
export function boxShadowCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  // Copied first because `reverse` works in place. The order flips because CSS paints the first
  // listed shadow on top.
  return [...shadows]
    .reverse()
    .map((s) => {
      const blur = 2 * convertRadiusToSigma(s.blurRadius ?? 0);
      return `${s.offset?.dx ?? 0}px ${s.offset?.dy ?? 0}px ${blur}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`;
    })
    .join(', ');
}
