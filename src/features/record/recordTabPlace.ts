// The selected tab of each open record in the tab's session, so a reload that restores the record
// shows the tab the doctor was on. Kept by the record page's id and checked against its route name.
import { StartState } from '@/core/router/navigationSession';
import { TAB_SESSION_KEYS } from '@/core/store/prefSchema';
import { TabSession } from '@/core/store/tabSession';

type Places = Record<string, { name: string; index: number }>;

function read(): Places {
  const v = TabSession.get(TAB_SESSION_KEYS.RECORD_TABS);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Places) : {};
}

export const RecordTabPlaceStore = {
  keep(routeId: number, name: string, index: number): void {
    if (routeId < 0) return;
    TabSession.set(TAB_SESSION_KEYS.RECORD_TABS, { ...read(), [routeId]: { name, index } });
  },
  /** The tab selected before the reload, for a record the reload restored; null for any other. */
  restored(routeId: number, name: string, tabCount: number): number | null {
    if (!StartState.restoredIds.has(routeId)) return null;
    const place = read()[routeId];
    if (!place || place.name !== name) return null;
    const { index } = place;
    return Number.isInteger(index) && index >= 0 && index < tabCount ? index : null;
  },
};
