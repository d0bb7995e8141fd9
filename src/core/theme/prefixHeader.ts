import type { CSSProperties } from 'react';
import { argbToCss } from './colorsUtil';
import { du } from './designUnits';
import { ItemBorderType } from './itemBorderType';
import { ThemeCss } from './themeColors';

/** An ARGB integer or any CSS colour text. */
export type ColorValue = number | string;

function cssColor(color: ColorValue | undefined): string | undefined {
  return typeof color === 'number' ? argbToCss(color) : color;
}

const WHITE = '#ffffff';
const ITEM_RADIUS = '10px';

/** Title of the app bar and of a few headers: 18 logical pixels, not scaled. */
export const appBarTextStyle: CSSProperties = Object.freeze({
  color: '#333333',
  fontSize: '18px',
  fontWeight: 600,
});

/** A 1px rule in `dividerColor`, inset 15 design units on both sides (a style for an empty block). @public */
export const divider: CSSProperties = Object.freeze({
  boxSizing: 'content-box',
  height: '1px',
  flexShrink: 0,
  padding: `0 ${du(15)}`,
  backgroundColor: ThemeCss.dividerColor,
  backgroundClip: 'content-box',
});

/** White rounded card with a soft shadow. */
export const themeRoundBorderShadow: CSSProperties = Object.freeze({
  backgroundColor: WHITE,
  borderRadius: ITEM_RADIUS,
  boxShadow: `0 0 7.5px ${ThemeCss.greyShadowColor}`,
});

/** White fill with the given CSS border radius (a number is in px). */
export function buildThemeBorder(radius: number | string): CSSProperties {
  return { backgroundColor: WHITE, borderRadius: radius };
}

/** CSS border radius of a grouped list row, for `buildThemeBorder`. */
export function getBorderRadiusWithType(type: ItemBorderType): string {
  switch (type) {
    case ItemBorderType.all:
      return ITEM_RADIUS;
    case ItemBorderType.top:
      return `${ITEM_RADIUS} ${ITEM_RADIUS} 0 0`;
    case ItemBorderType.bottom:
      return `0 0 ${ITEM_RADIUS} ${ITEM_RADIUS}`;
    default:
      return '0';
  }
}

export type ButtonStyleOptions = {
  backgroundColor?: ColorValue;
  /** CSS border, e.g. `1px solid #115fe1`. */
  borderSide?: string;
  padding?: number | string;
  /** Corner radius in px. */
  radius?: number;
  textColor?: ColorValue;
};

/** Style of a text button: the same look in every state, no tap highlight. */
export function buttonStyle({
  backgroundColor,
  borderSide,
  padding,
  radius,
  textColor,
}: ButtonStyleOptions = {}): CSSProperties {
  return {
    backgroundColor: cssColor(backgroundColor) ?? 'transparent',
    color: cssColor(textColor),
    padding: padding ?? 0,
    borderRadius: radius ?? 0,
    border: borderSide ?? 'none',
    WebkitTapHighlightColor: 'transparent',
  };
}

export type PageTransitionType = 'ios' | 'default';

function isIos(): boolean {
  if (typeof navigator === 'undefined') return false;
  // iPadOS reports itself as a Mac with touch points.
  return (
    /iPad|iPhone|iPod/.test(navigator.userAgent) ||
    (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1)
  );
}

/** Page transition: the iOS style on iOS, else the default one. */
export function transitonType(ios: boolean = isIos()): PageTransitionType {
  return ios ? 'ios' : 'default';
}

/** Black text in the app's "ALi" face; a number is in px, or pass `sp(n)`. */
export function aliTextStyle(fontSize: number | string): CSSProperties {
  return { color: '#000000', fontSize, fontFamily: 'ALi, var(--app-font-family)' };
}
