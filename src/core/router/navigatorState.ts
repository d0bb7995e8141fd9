import type { ReactNode } from 'react';
import { type Router, TransitionType } from './router';

/** One page on the stack. */
export interface RouteEntry {
  readonly id: number;
  /** The path with its query. */
  readonly name: string;
  /** `null` for a route that built nothing: an empty page. */
  readonly page: ReactNode;
  /** `null` for the first page, which appears without a transition. */
  readonly transition: TransitionType | null;
}

export interface PushOptions {
  /** The router that builds the page; the navigator's own by default. */
  router?: Router;
  transition?: TransitionType;
}

let nextEntryId = 0;

/**
 * The stack of pages. Every page stays built (and its view keeps its state) until it is popped;
 * the opener of a page awaits the value the page is popped with.
 */
export class NavigatorState {
  private _entries: readonly RouteEntry[];
  private readonly _results = new Map<number, (value: unknown) => void>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    public router: Router,
    homeName: string,
    home: ReactNode,
  ) {
    this._entries = [{ id: nextEntryId++, name: homeName, page: home, transition: null }];
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get routeNames(): string[] {
    return this._entries.map((e) => e.name);
  }

  get top(): RouteEntry {
    return this._entries[this._entries.length - 1]!;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Opens a route above the current page; resolves with its pop value (undefined when closed by back). */
  push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const { page, result } = this._build<T>(name, options);
    this._set([...this._entries, page]);
    return result;
  }

  /** Pops the top page with a value. The first page is never popped: it returns false. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this._set(this._entries.slice(0, -1));
    this._settle(top.id, value);
    return true;
  }

  /** Pops until the top page satisfies the predicate or only the first page is left. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (!predicate(this.top) && this.pop()) {
      // pop() did the work
    }
  }

  /** Replaces the whole stack by one route. */
  replaceAll<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const { page, result } = this._build<T>(name, options);
    const removed = this._entries;
    this._set([page]);
    for (const e of removed) this._settle(e.id, undefined);
    return result;
  }

  /** Pops pages above the given depth (0 is the first page) without a value: the user went back. */
  popToDepth(depth: number): void {
    while (this._entries.length - 1 > depth && this.pop()) {
      // pop() did the work
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this._entries;

  private _build<T>(name: string, { router = this.router, transition = TransitionType.native }: PushOptions) {
    const { page } = router.match(name);
    const entry: RouteEntry = { id: nextEntryId++, name, page, transition };
    const result = new Promise<T | undefined>((resolve) => {
      this._results.set(entry.id, resolve as (value: unknown) => void);
    });
    return { page: entry, result };
  }

  private _settle(id: number, value: unknown): void {
    const resolve = this._results.get(id);
    this._results.delete(id);
    resolve?.(value);
  }

  private _set(entries: readonly RouteEntry[]): void {
    this._entries = entries;
    for (const l of [...this._listeners]) l();
  }
}

/** The app's handle on its one navigator: `currentState` is there while the navigator is shown. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  /** Called by the navigator view. */
  attach(state: NavigatorState): void {
    this._state = state;
  }

  detach(state: NavigatorState): void {
    if (this._state === state) this._state = null;
  }
}
