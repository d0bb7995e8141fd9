export { argbToCss, type ColorOptions, ColorsUtil } from './colorsUtil';
export { du, duPx, hu, huPx, sp } from './designUnits';
export { ItemBorderType } from './itemBorderType';
export {
  aliTextStyle,
  appBarTextStyle,
  type ButtonStyleOptions,
  buildThemeBorder,
  buttonStyle,
  type ColorValue,
  divider,
  getBorderRadiusWithType,
  type PageTransitionType,
  themeRoundBorderShadow,
  transitonType,
} from './prefixHeader';
export { type ThemeColorName, ThemeColors, ThemeCss } from './themeColors';
