// The home screen's place in the tab's session: the bottom tab and the task kind in view. A reload
// that restored the pages gives them back to the home screen it restored, not to a later one.
import { StartState } from '@/core/router/navigationSession';
import { TAB_SESSION_KEYS } from '@/core/store/prefSchema';
import { TabSession } from '@/core/store/tabSession';

interface HomePlace {
  tab?: string;
  kind?: string;
}

function read(): HomePlace {
  const v = TabSession.get(TAB_SESSION_KEYS.HOME_PLACE);
  return typeof v === 'object' && v !== null ? (v as HomePlace) : {};
}

function write(change: HomePlace): void {
  TabSession.set(TAB_SESSION_KEYS.HOME_PLACE, { ...read(), ...change });
}

function restored(part: keyof HomePlace, routeId: number): string | null {
  if (!StartState.restoredIds.has(routeId)) return null;
  const value = read()[part];
  return typeof value === 'string' && value !== '' ? value : null;
}

export const HomePlaceStore = {
  keepTab: (tab: string): void => write({ tab }),
  keepKind: (kind: string): void => write({ kind }),
  /** The tab shown before the reload, for the home screen the reload restored (its route id). */
  restoredTab: (routeId: number): string | null => restored('tab', routeId),
  /** The task kind in view before the reload, likewise. */
  restoredKind: (routeId: number): string | null => restored('kind', routeId),
};
