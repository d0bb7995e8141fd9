import type { ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import { ThemeCss } from '@/core/theme/themeColors';
import { CircularProgressIndicator } from './CircularProgressIndicator';

// Settings of the pull-to-refresh list's header and footer (read by `SmartRefresher`).

export interface RefreshHeaderConfig {
  refreshingText: string;
  completeText: string;
  failedText: string;
  /** Colour of the water drop. */
  waterDropColor: string;
  /** The renew icon inside the drop. */
  iconColor: string;
  /** Logical pixels. */
  iconSize: number;
  /** Logical pixels. */
  height: number;
  /** How long the completed state stays, in ms. */
  completeDuration: number;
  /** The header stays in place while the list moves under it. */
  refreshStyle: 'unFollow';
}

export interface RefreshFooterConfig {
  /** CSS length. */
  height: string;
  idleText: string;
  canLoadingText: string;
  loadingText: string;
  failedText: string;
  noDataText: string;
  idleIcon: ReactNode;
  canLoadingIcon: ReactNode;
  failedIcon: ReactNode;
  loadingIcon: ReactNode;
  noMoreIcon: ReactNode;
  /** Gap between icon and text, in logical pixels. */
  spacing: number;
  textColor: string;
  completeDuration: number;
}

const GREY = ThemeCss.grey;

function Glyph({ d, size = 15, color = GREY }: { d: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill={color} />
    </svg>
  );
}

const ARROW_UP = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';
const RENEW =
  'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z';
const ERROR =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

export const RenewIcon = ({ size, color }: { size?: number; color?: string }) => (
  <Glyph d={RENEW} size={size} color={color} />
);

/** Water-drop header: "刷新中", "刷新完成", "刷新失败". */
export function refreshHeader(): RefreshHeaderConfig {
  return {
    refreshingText: '刷新中',
    completeText: '刷新完成',
    failedText: '刷新失败',
    waterDropColor: ThemeCss.verDividerColor,
    iconColor: '#ffffff',
    iconSize: 15,
    height: 60,
    completeDuration: 600,
    refreshStyle: 'unFollow',
  };
}

/** Classic load-more footer, always shown. */
export function refreshFooter(): RefreshFooterConfig {
  return {
    height: '60px',
    idleText: '加载完成',
    canLoadingText: '加载更多数据',
    loadingText: '加载中',
    failedText: '加载失败，请稍后重试',
    noDataText: '',
    idleIcon: <Glyph d={ARROW_UP} />,
    canLoadingIcon: <Glyph d={RENEW} />,
    failedIcon: <Glyph d={ERROR} />,
    loadingIcon: <CircularProgressIndicator size={15} strokeWidth={2} color={GREY} />,
    noMoreIcon: null,
    spacing: 15,
    textColor: GREY,
    completeDuration: 300,
  };
}

/** The footer of lists that end without a caption. */
export function refreshNoDataFooter(): RefreshFooterConfig {
  return { ...refreshFooter(), idleText: '', noDataText: '', idleIcon: null, height: du(24) };
}
