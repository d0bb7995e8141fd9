import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigatorState';

export interface RouteInfo {
  /** The page's route name: its path with its query. */
  name: string;
  /** True while the page is the top page, the one the doctor sees. */
  isTop: boolean;
  /** The navigator that shows the page. */
  navigator: NavigatorState | null;
}

export const RouteContext = createContext<RouteInfo>({ name: '', isTop: true, navigator: null });

/** The route of the page this view belongs to. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}
