import type { CSSProperties } from 'react';
import { sp } from '@/core/theme/designUnits';
import { ThemeCss } from '@/core/theme/themeColors';

/** The two shared text styles of the placeholders. */
export const ZrnTextStyle = {
  normalText: Object.freeze({ fontSize: sp(30), color: '#333333' }) as CSSProperties,
  greyText: Object.freeze({ fontSize: sp(26), color: ThemeCss.grey }) as CSSProperties,
};
