// The back key on the first page. In the shell it is the system back button (which the app then
// handles for every page). In a browser it is the browser's back: the first page keeps one history
// entry of its own ("exit") behind its page entry, so that a back press there can be answered; a
// press that leaves the app then goes back the way the browser does.
import { isNativeShell } from '@/core/env/nativeShell';

/** Answers a back press on the first page: true lets the app go. */
type RootBackHandler = () => boolean;

export interface RootBackOptions {
  /** True while the first page is the only page (nothing to pop). */
  isRootOnly: () => boolean;
  onBackAtRoot: RootBackHandler;
}

const EXIT = '__rootExit';
const GUARD = '__rootGuard';

type HistoryState = Record<string, unknown>;

function isMap(s: unknown): s is HistoryState {
  return s !== null && typeof s === 'object' && !Array.isArray(s);
}

/** The navigator's own entry of the first page (it writes its depth into the state). */
function isFirstPageEntry(s: unknown): s is HistoryState {
  return isMap(s) && s.depth === 0 && !(GUARD in s) && !(EXIT in s);
}

let active: RootBackOptions | null = null;
let guardState: HistoryState | null = null;
let leaving = false;
let listening = false;

function rearm(): void {
  if (guardState) history.pushState(guardState, '');
}

// Listens from the moment this module loads, ahead of the navigator's own listener (which starts
// with the first page), so that the navigator never sees the exit entry.
function onPopState(event: PopStateEvent): void {
  if (!(isMap(event.state) && EXIT in event.state)) return;
  event.stopImmediatePropagation();
  if (leaving || !active) {
    history.back();
    return;
  }
  if (!active.isRootOnly()) {
    rearm();
    return;
  }
  if (!active.onBackAtRoot()) {
    rearm();
    return;
  }
  leaving = true;
  history.back();
  // Nothing to go back to (the app is the tab's first page): stay, and answer the next press again.
  setTimeout(() => {
    if (!leaving) return;
    leaving = false;
    rearm();
  }, 800);
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pagehide', () => {
    leaving = false;
  });
}

/**
 * Puts the exit entry behind the first page's entry, once. Both keep the navigator's own state, so
 * that the navigator reads them as its first page should it ever see one.
 */
function arm(): void {
  const s: unknown = history.state;
  // After a reload the tab's history still has the pair: the guard on top is taken over.
  if (isMap(s) && s.depth === 0 && GUARD in s) {
    guardState = s;
    return;
  }
  if (!isFirstPageEntry(s)) return;
  guardState = { ...s, [GUARD]: true };
  history.replaceState({ ...s, [EXIT]: true }, '');
  history.pushState(guardState, '');
}

function installBrowser(options: RootBackOptions): () => void {
  listenOnce();
  active = options;
  arm();
  return () => {
    if (active === options) active = null;
  };
}

function installShell(options: RootBackOptions): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!options.isRootOnly()) {
        history.back();
        return;
      }
      if (options.onBackAtRoot()) void App.exitApp();
    });
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

if (typeof window !== 'undefined' && !isNativeShell()) listenOnce();

/**
 * Answers the back key while the first page is shown; gives the function that stops it. Call it
 * again when the page comes back on top (it keeps one exit entry at most).
 */
export function installRootBackHandler(options: RootBackOptions): () => void {
  if (typeof window === 'undefined') return () => {};
  return isNativeShell() ? installShell(options) : installBrowser(options);
}

/** In the shell a press that lets the app go ends the process; in a browser the page is only left. */
export function exitEndsProcess(): boolean {
  return isNativeShell();
}
