type StatusBarIconBrightness = 'dark' | 'light';

interface SystemUiOverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: StatusBarIconBrightness;
}

/** @public */
export class StatusBarUtils {
  /** Dark icons over a light theme, light icons over a dark one; the bar itself is transparent. */
  static systemUiOverlayStyle(brightness: 'light' | 'dark' = 'light'): SystemUiOverlayStyle {
    return {
      statusBarColor: 'transparent',
      statusBarIconBrightness: brightness === 'light' ? 'dark' : 'light',
    };
  }
}
