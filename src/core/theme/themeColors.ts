/*
 * Keeps one frozen table of colours and derives the CSS texts from it when the module loads, so a
 * colour is edited in one place. The names in the table become the key type, which both objects
 * share. The global stylesheet repeats the same values by hand as `--tc-` variables, and a test
 * compares them, so a new or changed colour has to be entered there too.
 */
import { argbToCss, ColorsUtil } from './colorsUtil';

/** The app's named colours as ARGB integers; `ThemeCss` holds the same colours as CSS text. */
export const ThemeColors = Object.freeze({
  blue: 0xff115fe1,
  grey: 0xff999999,
  iconGrey: 0xffa0a8c2,
  disEnableColor: 0xffc3c3c3,
  bgColor: 0xfff5f7fb,
  lightGrey: 0xfff4f4f4,
  green: 0xff15c585,
  fillLightBlueColor: 0xfff7f8fa,
  F7F8FA: 0xfff7f8fa,
  hintTextColor: 0xffd0d6e0,
  verDividerColor: 0xffe5e8f0,
  greyShadowColor: 0x0f000000,
  lightBlack: 0xff666666,
  redColor: 0xffe1111d,
  alphaRedColor: ColorsUtil.ADColor('0xFFE1111D', { alpha: 0.1 }),
  purple: 0xffbd5fff,
  markerColor: 0xff5b8ff9,
  E8EFFC: 0xffe8effc,
  dividerColor: 0xfff2efef,
  F2F6FF: 0xfff2f6ff,
  lightRedColor: 0xffff5217,
  orange: 0xffffa834,
  lightRed: 0xfffa6060,
  powderCyan: 0xff25da9f,
  lightCyan: 0xff2ec25b,
  gradientColor: 0xffe9f0ff,
  powerBlue: ColorsUtil.ADColor('0xFF115FE1', { alpha: 0.1 }),
  vipColor: 0xfffcd68d,
  greyblue: 0x00115fe1,
  textOrange: 0xfff17f19,
  lightOrange: ColorsUtil.ADColor('0XFFF18C32', { alpha: 0.2 }),
  C4D8F8: 0xffc4d8f8,
  greyF5F5F5: 0xfff5f5f5,
  blueBgBlack: 0xff091b38,
  blueBg: 0xffcedef9,
  greyTimeColor: 0xffbbbbbb,
  formColor: 0xff8073ff,
  // The name is historical; the value is 387FF5.
  F87FF5: 0xff387ff5,
  defaultViewBackgroundColor: 0xfff6f7fb,
});

export type ThemeColorName = keyof typeof ThemeColors;

/**
 * `Object.fromEntries` forgets which keys it was given; the cast restores them, so a misspelt
 * colour name still fails to compile.
 */
export const ThemeCss = Object.freeze(
  Object.fromEntries(Object.entries(ThemeColors).map(([name, argb]) => [name, argbToCss(argb)])) as Record<
    ThemeColorName,
    string
  >,
);
