import type { UnderlineTabIndicator } from './underlineTabIndicator';

export interface TabUnderlineProps {
  indicator: UnderlineTabIndicator;
}

/** The indicator bar; place it inside the selected tab, which must be `position: relative`. */
export function TabUnderline({ indicator }: TabUnderlineProps) {
  return <span aria-hidden="true" style={indicator.barStyle()} />;
}
