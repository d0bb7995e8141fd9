import type { BackEntry, NavigatorState } from './navigatorState';
import { splitRouteName } from './router';

interface MirrorState {
  __nav: string;
  depth: number;
  id: number;
}

/** The history session that wrote a history state, if the navigator wrote it. */
export function historySessionOf(s: unknown): string | undefined {
  return isMirrorState(s) ? s.__nav : undefined;
}

/** A new history session's name. */
export function newHistorySession(): string {
  return Math.random().toString(36).slice(2);
}

function isMirrorState(s: unknown): s is MirrorState {
  return (
    typeof s === 'object' &&
    s !== null &&
    typeof (s as MirrorState).__nav === 'string' &&
    Number.isInteger((s as MirrorState).depth) &&
    Number.isInteger((s as MirrorState).id)
  );
}

/**
 * The address shown for a page: its path only, since queries carry personal data that must not
 * stay in the browser's history. A path that is not a plain same-origin path, and an overlay,
 * keep the current address.
 */
function addressOf(entry: BackEntry): string | undefined {
  if (entry.kind === 'overlay') return undefined;
  const { path } = splitRouteName(entry.name);
  return /^\/(?![/\\])[^?#\\]*$/.test(path) ? path : undefined;
}

/**
 * Mirrors the back stack in the browser history: one history entry per page and per overlay, so
 * the browser's back button, the phone's back gesture and the shell's back button close exactly
 * the top overlay, else the top page. A back that the top refuses (a forced dialog, a page's
 * `onWillPop`) writes its entry again. Entries left behind by a pop are dead: moving forward onto
 * one goes straight back.
 */
export class HistoryMirror {
  private readonly _session: string;
  /** Page ids of the live history entries of this session, by depth; the last is the current entry. */
  private _historyIds: number[] = [];
  private _traversing = false;
  private _syncQueued = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _state: NavigatorState,
    private readonly _history: History = window.history,
    /** The session of a reload: its history entries are taken over as they are. */
    session: string = newHistorySession(),
  ) {
    this._session = session;
  }

  attach(): void {
    if (this._unsubscribe) return;
    window.addEventListener('popstate', this._onPopState);
    this._unsubscribe = this._state.subscribe(this._queueSync);
    const current = this._history.state;
    if (!(isMirrorState(current) && current.__nav === this._session)) this._historyIds = [];
    else if (this._historyIds.length === 0) this._adopt(current);
    this._traversing = false;
    this._sync();
  }

  /**
   * After a reload the tab's history still holds this session's entries, and the restored stack
   * has the same pages under the same ids: they are taken over, so a reload writes no entry and
   * back goes where it went before. Overlays are not restored, so their entries are left: when
   * the current entry is not the restored page at its depth (an overlay's entry on top, or one
   * under the page, as a sheet that opened it leaves), the history goes back to the first page's
   * entry and the pages above it are written again.
   */
  private _adopt(current: MirrorState): void {
    const ids = this._state.backStack.map((e) => e.id);
    if (ids[current.depth] === current.id) {
      this._historyIds = ids.slice(0, current.depth + 1);
      return;
    }
    if (current.depth === 0) return;
    // Unknown entries down to the first page's: the sync goes back from them.
    this._historyIds = [ids[0]!, ...new Array<number>(current.depth).fill(-1)];
  }

  detach(): void {
    window.removeEventListener('popstate', this._onPopState);
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  private _queueSync = (): void => {
    if (this._syncQueued) return;
    this._syncQueued = true;
    // One history update for a burst of stack changes (going home pops many pages at once).
    queueMicrotask(() => {
      this._syncQueued = false;
      if (this._unsubscribe) this._sync();
    });
  };

  private _sync(): void {
    if (this._traversing) return;
    const entries = this._state.backStack;
    const ids = this._historyIds;
    let common = 0;
    while (common < ids.length && common < entries.length && ids[common] === entries[common]!.id) common++;
    if (common === ids.length && common === entries.length) return;

    const current = ids.length - 1;
    const target = Math.max(common - 1, 0);
    if (current > target) {
      this._traverse(target - current);
      return;
    }
    if (common === 0) {
      this._history.replaceState(this._stateOf(0, entries[0]!), '', addressOf(entries[0]!));
      this._historyIds = [entries[0]!.id];
    }
    for (let depth = this._historyIds.length; depth < entries.length; depth++) {
      this._history.pushState(this._stateOf(depth, entries[depth]!), '', addressOf(entries[depth]!));
      this._historyIds.push(entries[depth]!.id);
    }
  }

  private _traverse(delta: number): void {
    if (delta === 0) {
      // Going nowhere would reload the document: the entries are not what they were thought to
      // be, so the current one is taken over for the stack instead.
      this._traversing = false;
      this._historyIds = [];
      this._sync();
      return;
    }
    this._traversing = true;
    this._history.go(delta);
  }

  private _onPopState = (event: PopStateEvent): void => {
    const s = event.state;
    if (!(isMirrorState(s) && s.__nav === this._session)) {
      // An entry this navigator did not write (an earlier visit, a link): take it over for the current stack.
      this._traversing = false;
      this._historyIds = [];
      this._sync();
      return;
    }
    const current = this._historyIds.length - 1;
    if (this._historyIds[s.depth] !== s.id) {
      // Forward onto an entry whose page was already closed: go back where the stack is.
      this._traverse(current - s.depth);
      return;
    }
    const wasTraversing = this._traversing;
    this._traversing = false;
    this._historyIds.length = s.depth + 1;
    // The user went back: close what is above, without a value.
    if (!wasTraversing && s.depth < current) this._state.popToDepth(s.depth);
    this._sync();
  };

  private _stateOf(depth: number, entry: BackEntry): MirrorState {
    return { __nav: this._session, depth, id: entry.id };
  }
}
