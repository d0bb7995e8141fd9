export { argbToCss, ColorsUtil } from './colorsUtil';
export { du, duPx, hu, huPx, sp } from './designUnits';
export {
  type ColorValue,
  themeRoundBorderShadow,
} from './prefixHeader';
export { ThemeColors, ThemeCss } from './themeColors';
