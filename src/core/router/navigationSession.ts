import { TAB_SESSION_KEYS } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { TabSession } from '@/core/store/tabSession';
import { CorePaths } from './corePaths';
import { historySessionOf, newHistorySession } from './historyMirror';
import type { NavigatorState, StartPage } from './navigatorState';
import { splitRouteName } from './router';

/** The open pages as the tab's session keeps them. */
export interface SavedStack {
  session: string;
  pages: { id: number; name: string }[];
}

function isSavedStack(v: unknown): v is SavedStack {
  if (typeof v !== 'object' || v === null) return false;
  const { session, pages } = v as Partial<SavedStack>;
  return (
    typeof session === 'string' &&
    Array.isArray(pages) &&
    pages.length > 0 &&
    pages.every(
      (p) =>
        typeof p === 'object' &&
        p !== null &&
        Number.isSafeInteger(p.id) &&
        p.id >= 0 &&
        typeof p.name === 'string' &&
        p.name.startsWith('/'),
    )
  );
}

/** The kept stack, or null when there is none or it is not readable. */
export function readSavedStack(): SavedStack | null {
  const saved = TabSession.get(TAB_SESSION_KEYS.NAV_STACK);
  return isSavedStack(saved) ? saved : null;
}

/** Keeps the pages (route names and ids) in the tab's session while a doctor is signed in. */
export function keepStackInTabSession(state: NavigatorState, session: string): () => void {
  const write = () => {
    if (Session.isSignedOut) {
      TabSession.remove(TAB_SESSION_KEYS.NAV_STACK);
      return;
    }
    TabSession.set(TAB_SESSION_KEYS.NAV_STACK, {
      session,
      pages: state.entries.map((e) => ({ id: e.id, name: e.name })),
    } satisfies SavedStack);
  };
  write();
  return state.subscribe(write);
}

/**
 * The page ids a reload restored, so that those pages (and no page opened later) take their own
 * place back from the tab's session.
 */
export const StartState = { restoredIds: new Set<number>() };

/** What the navigator opens at start. */
export interface StartPlan {
  session: string;
  /** The first page, then the pages above it. */
  pages: [StartPage, ...StartPage[]];
  /** True when a reload brought the kept pages back. */
  restored: boolean;
  /** True when an address of a page was typed without a sign-in: the sign-in page opens instead. */
  refused: boolean;
}

/** The paths that open the first page itself rather than a page above it. */
const START_PATHS = new Set<string>(['/', '/index.html', CorePaths.home, CorePaths.login]);

/**
 * Where the app starts. A reload of this tab (its history entry is the kept session's) restores
 * the kept pages; otherwise a typed address (path and query, read as an in-app push reads them)
 * opens its page over the home screen, behind the sign-in guard: the placeholder when no page has
 * that path. The bare address opens the home screen (the sign-in page without a token).
 */
export function planStart(
  signedIn: boolean,
  address: string = typeof location === 'undefined' ? '/' : location.pathname + location.search,
  historyState: unknown = typeof history === 'undefined' ? null : history.state,
): StartPlan {
  const saved = readSavedStack();
  const root = saved?.pages[0];
  if (
    signedIn &&
    saved &&
    root &&
    historySessionOf(historyState) === saved.session &&
    splitRouteName(root.name).path !== CorePaths.login
  ) {
    return { session: saved.session, pages: [root, ...saved.pages.slice(1)], restored: true, refused: false };
  }
  const session = newHistorySession();
  const typed = !START_PATHS.has(splitRouteName(address).path);
  if (!signedIn) {
    return { session, pages: [{ name: CorePaths.login }], restored: false, refused: typed };
  }
  const pages: [StartPage, ...StartPage[]] = [{ name: CorePaths.home }];
  if (typed) pages.push({ name: address });
  return { session, pages, restored: false, refused: false };
}
