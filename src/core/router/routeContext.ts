import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorState, WillPopCallback } from './navigatorState';

export interface RouteInfo {
  /** The page's place on the back stack; -1 outside a navigator. */
  id: number;
  /** The page's route name: its path with its query. */
  name: string;
  /** True while the page is the top page, the one the doctor sees. */
  isTop: boolean;
  /** The navigator that shows the page. */
  navigator: NavigatorState | null;
}

export const RouteContext = createContext<RouteInfo>({ id: -1, name: '', isTop: true, navigator: null });

/** The route of the page this view belongs to. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Lets the page answer back itself while it is mounted (a web page with its own history, a form
 * with unsaved input): `onWillPop` gives true to let the page close. `null` answers nothing.
 */
export function useWillPop(onWillPop: WillPopCallback | null): void {
  const { id, navigator } = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const active = onWillPop !== null;
  useEffect(() => {
    if (!active || !navigator || id < 0) return;
    return navigator.addWillPop(id, () => latest.current?.() ?? true);
  }, [active, navigator, id]);
}
