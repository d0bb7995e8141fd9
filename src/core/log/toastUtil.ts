import type ToastApi from 'antd-mobile/es/components/toast';
import { type CSSProperties, createElement } from 'react';
import { corePorts } from '@/core/ports';
import { argbToCss, ColorsUtil } from '@/core/theme/colorsUtil';
import { du, sp } from '@/core/theme/designUnits';
import { ThemeCss } from '@/core/theme/themeColors';
import styles from './toastUtil.module.css';

const UNKNOWN_ERROR = '未知错误';
const WHITE = '#ffffff';
const CHECK_GLYPH = 59521;
const CROSS_GLYPH = 59522;
const RICH_DURATION_MS = 2000;

// Black at 70 %: 0.7 × 255 truncated = 0xB2.
const TOAST_BG = argbToCss(ColorsUtil.hexColor(0x000000, { alpha: 0.7 }));

const boxStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: du(390),
  padding: `${du(32)} ${du(20)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: TOAST_BG,
  borderRadius: '8px',
};

const textStyle: CSSProperties = {
  color: WHITE,
  fontSize: sp(28),
  textAlign: 'center',
  wordBreak: 'break-all',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
};

let toastApi: typeof ToastApi | null = null;
let loadingToast: Promise<typeof ToastApi> | null = null;

/**
 * Loads the toast and its animation library, which come with the first toast rather than with the
 * first page (unit tests load them up front, so that their toasts show at once).
 */
export function loadToast(): Promise<typeof ToastApi> {
  loadingToast ??= import('antd-mobile/es/components/toast').then((m) => {
    toastApi = m.default;
    return m.default;
  });
  return loadingToast;
}

// Toasts asked for while the toast loads show in their order once it is there.
function withToast(show: (toast: typeof ToastApi) => void): void {
  if (toastApi) {
    show(toastApi);
    return;
  }
  void loadToast().then(show);
}

export type ToastTimeOptions = { showTime?: number };
export type CenterToastOptions = { check?: boolean };

function showPlain(message: string | null | undefined, showTime: number): void {
  if (message === '') return;
  withToast((toast) =>
    toast.show({
      content: message ?? UNKNOWN_ERROR,
      position: 'center',
      duration: showTime * 1000,
      maskClassName: styles.plain,
      maskStyle: { '--app-toast-bg': TOAST_BG } as CSSProperties,
    }),
  );
}

/** Short centred messages; returns at once, a newer toast replaces a visible one. */
export class ToastUtil {
  /** Nothing for the empty text, "未知错误" for a missing one. */
  static centerShortShow(message: string | null | undefined, { showTime = 2 }: ToastTimeOptions = {}): void {
    showPlain(message, showTime);
  }

  static centerLongShow(message: string | null | undefined, { showTime = 3 }: ToastTimeOptions = {}): void {
    showPlain(message, showTime);
  }

  /** A toast with a tick (`check`, the default) or a cross above the message, for 2 seconds. */
  static newCenterToast(message: string | null | undefined, { check = true }: CenterToastOptions = {}): void {
    if (message === '') return;
    const icon = corePorts.toastIcon({
      cp: check ? CHECK_GLYPH : CROSS_GLYPH,
      size: du(56),
      color: check ? ThemeCss.green : WHITE,
    });
    const gap = createElement('div', { style: { height: du(24), flexShrink: 0 } });
    const text = createElement('div', { style: textStyle }, message ?? UNKNOWN_ERROR);
    withToast((toast) =>
      toast.show({
        content: createElement('div', { style: boxStyle }, icon, gap, text),
        position: 'center',
        duration: RICH_DURATION_MS,
        maskClassName: styles.rich,
      }),
    );
  }
}
