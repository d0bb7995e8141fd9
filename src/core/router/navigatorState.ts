import type { ReactNode } from 'react';
import { askingPage, handOver, pageClosed, pageOpened } from './actingPage';
import { type Router, TransitionType } from './router';

/** One page on the stack. */
export interface RouteEntry {
  readonly kind?: 'page';
  readonly id: number;
  /** The path with its query. */
  readonly name: string;
  /** `null` for a route that built nothing: an empty page. */
  readonly page: ReactNode;
  /** `null` for the first page, which appears without a transition. */
  readonly transition: TransitionType | null;
}

/**
 * A dialog, sheet, popup or drop-down that takes a place on the back stack above the page it was
 * opened on, so that back closes it before the page.
 */
export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly id: number;
  /** Back was pressed while it is on top: close it and give true, or give false to stay open. */
  onBack(): boolean;
  /** The navigator took it off without a back press (the page under it closed, the stack was replaced). */
  onRemoved(): void;
}

/** A place on the back stack: a page or an overlay above one. */
export type BackEntry = RouteEntry | OverlayEntry;

/**
 * A page's own answer to back: true lets the page close; false keeps it (the page went back inside
 * itself, or asks first). A promise keeps the page until it resolves, and closes it on true.
 */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** The router that builds the page; the navigator's own by default. */
  router?: Router;
  transition?: TransitionType;
}

let nextEntryId = 0;

/** A fresh id on the back stack, unique among pages and overlays. */
export function nextBackEntryId(): number {
  return nextEntryId++;
}

/** Keeps fresh ids clear of an id taken over from before a reload. */
function reserveBackEntryId(id: number): number {
  nextEntryId = Math.max(nextEntryId, id + 1);
  return id;
}

/** A page to open at start: its route name, and its id when it is restored from before a reload. */
export interface StartPage {
  id?: number;
  name: string;
}

function isPage(entry: BackEntry): entry is RouteEntry {
  return entry.kind !== 'overlay';
}

/**
 * The stack of pages, with the overlays opened above them. Every page stays built (and its view
 * keeps its state) until it is popped; the opener of a page awaits the value the page is popped with.
 */
export class NavigatorState {
  private _stack: readonly BackEntry[];
  private _entries: readonly RouteEntry[];
  private readonly _results = new Map<number, (value: unknown) => void>();
  private readonly _willPop = new Map<number, WillPopCallback[]>();
  private readonly _listeners = new Set<() => void>();
  /** Pages that were on this stack and closed: what they still ask is ignored. */
  private readonly _closed = new Set<number>();

  constructor(
    public router: Router,
    homeName: string,
    home: ReactNode,
    homeId?: number,
  ) {
    const id = homeId === undefined ? nextBackEntryId() : reserveBackEntryId(homeId);
    this._entries = [{ id, name: homeName, page: home, transition: null }];
    this._stack = this._entries;
  }

  /**
   * Opens pages above the first at once and without a transition (the pages a reload restores, or
   * a typed address over the home screen). Nobody awaits their values.
   */
  openAtStart(pages: readonly StartPage[]): void {
    if (pages.length === 0) return;
    const added: RouteEntry[] = pages.map(({ id, name }) => ({
      id: id === undefined ? nextBackEntryId() : reserveBackEntryId(id),
      name,
      page: this.router.match(name).page,
      transition: null,
    }));
    this._set([...this._stack, ...added]);
  }

  /** The pages, first to top. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** Pages and overlays in the order back closes them, last first. */
  get backStack(): readonly BackEntry[] {
    return this._stack;
  }

  get routeNames(): string[] {
    return this._entries.map((e) => e.name);
  }

  /** The top page (an overlay may be open above it). */
  get top(): RouteEntry {
    return this._entries[this._entries.length - 1]!;
  }

  /** True when there is a page to pop above the first one. */
  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** True when back has something to close: an overlay or a page above the first one. */
  canGoBack(): boolean {
    return this._stack.length > 1;
  }

  /**
   * Opens a route above the current page; resolves with its pop value (undefined when closed by
   * back). Asked by a page that has closed, or that another page covers, it opens nothing and
   * resolves with undefined: a double tap opens one page, a write that ends after back opens none.
   */
  push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const asker = askingPage();
    if (asker !== undefined && (this._closed.has(asker) || this._isCovered(asker))) {
      return Promise.resolve(undefined);
    }
    const { page, result } = this._build<T>(name, options);
    this._set([...this._stack, page]);
    pageOpened(page.id);
    return result;
  }

  /**
   * Closes the page that asks (the top page when that is not known) with a value, and the overlays
   * opened on it. A page that has already closed, or that another page covers, closes nothing: a
   * second tap, or a write that ends after back, leaves the page beneath alone. The first page is
   * never popped: it returns false.
   */
  pop(value?: unknown): boolean {
    const asker = askingPage();
    if (asker === undefined) return this._popTop(value);
    return this.closePage(asker, value);
  }

  /**
   * Closes the page `id` with a value, with the overlays opened on it; false when it is gone (or
   * never was a page here), when another page covers it, or when it is the first page.
   */
  closePage(id: number, value?: unknown): boolean {
    const at = this._entries.findIndex((e) => e.id === id);
    if (at < 0) {
      // A page of another navigator, or none: only a page this one closed is known to be gone.
      return this._closed.has(id) ? false : this._popTop(value);
    }
    if (at === 0 || at < this._entries.length - 1) return false;
    this._popTop(value);
    handOver(id, this.top.id);
    return true;
  }

  /** Pops until the top page satisfies the predicate or only the first page is left. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    if (this._askerGone()) return;
    while (!predicate(this.top) && this._popTop()) {
      // _popTop() did the work
    }
  }

  /** Replaces the whole stack by one route. */
  replaceAll<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const { page, result } = this._build<T>(name, options);
    const removed = this._stack;
    this._set([page]);
    for (const e of removed) this._removed(e);
    return result;
  }

  /** Puts an overlay on top of the back stack. */
  addOverlay(entry: OverlayEntry): void {
    this._set([...this._stack, entry]);
  }

  /** Takes off an overlay that closed itself. */
  removeOverlay(id: number): void {
    if (!this._stack.some((e) => e.id === id)) return;
    this._set(this._stack.filter((e) => e.id !== id));
  }

  /**
   * Registers the page's own answer to back; gives the function that withdraws it. The latest
   * registration of a page answers.
   */
  addWillPop(pageId: number, callback: WillPopCallback): () => void {
    const list = this._willPop.get(pageId) ?? [];
    list.push(callback);
    this._willPop.set(pageId, list);
    return () => {
      const at = list.indexOf(callback);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0 && this._willPop.get(pageId) === list) this._willPop.delete(pageId);
    };
  }

  /**
   * The back action: closes the top overlay, else asks the top page (`onWillPop`) and pops it.
   * Gives true when something closed at once. The first page with nothing above it stays.
   */
  maybePop(): boolean {
    const asker = askingPage();
    if (asker !== undefined && (this._closed.has(asker) || this._isCovered(asker))) return false;
    return this._maybePopTop();
  }

  private _maybePopTop(): boolean {
    const top = this._stack[this._stack.length - 1]!;
    if (!isPage(top)) return top.onBack();
    if (!this.canPop()) return false;
    const callbacks = this._willPop.get(top.id);
    const answer = callbacks?.length ? callbacks[callbacks.length - 1]!() : true;
    if (answer === true) return this._popTop();
    if (answer !== false) {
      void answer.then((ok) => {
        if (ok && this.top === top && this._stack[this._stack.length - 1] === top) this._popTop();
      });
    }
    return false;
  }

  /**
   * The user went back to the given place of the back stack (0 is the first page): closes what is
   * above it, one by one, until an overlay or a page refuses.
   */
  popToDepth(depth: number): void {
    while (this._stack.length - 1 > depth) {
      const before = this._stack;
      this._maybePopTop();
      if (this._stack === before) return;
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this._entries;

  private _build<T>(name: string, { router = this.router, transition = TransitionType.native }: PushOptions) {
    const { page } = router.match(name);
    const entry: RouteEntry = { id: nextBackEntryId(), name, page, transition };
    const result = new Promise<T | undefined>((resolve) => {
      this._results.set(entry.id, resolve as (value: unknown) => void);
    });
    return { page: entry, result };
  }

  /** The top page closes with `value`, with the overlays above it. */
  private _popTop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    const index = this._stack.indexOf(top);
    const removed = this._stack.slice(index);
    this._set(this._stack.slice(0, index));
    for (const e of removed) if (!isPage(e)) e.onRemoved();
    this._closed.add(top.id);
    this._settle(top.id, value);
    return true;
  }

  /** True when the page `id` is open here with another page above it. */
  private _isCovered(id: number): boolean {
    const at = this._entries.findIndex((e) => e.id === id);
    return at >= 0 && at < this._entries.length - 1;
  }

  /** True when the page that asks is known to have closed. */
  private _askerGone(): boolean {
    const asker = askingPage();
    return asker !== undefined && this._closed.has(asker);
  }

  private _removed(entry: BackEntry): void {
    if (isPage(entry)) {
      this._closed.add(entry.id);
      this._settle(entry.id, undefined);
    } else entry.onRemoved();
  }

  private _settle(id: number, value: unknown): void {
    pageClosed(id);
    this._willPop.delete(id);
    const resolve = this._results.get(id);
    this._results.delete(id);
    resolve?.(value);
  }

  private _set(stack: readonly BackEntry[]): void {
    this._stack = stack;
    const pages = stack.filter(isPage);
    // The page list keeps its identity while only overlays change, so the pages do not re-render.
    if (pages.length !== this._entries.length || pages.some((p, i) => p !== this._entries[i])) {
      this._entries = pages;
    }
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

const shown: NavigatorState[] = [];

/** The navigator on screen, which overlays join; the latest one shown when there are several. */
export function shownNavigator(): NavigatorState | null {
  return shown[shown.length - 1] ?? null;
}

/** Called by the navigator view while it is on screen (again is harmless); gives the function that ends it. */
export function showNavigator(state: NavigatorState): () => void {
  const was = shown.indexOf(state);
  if (was >= 0) shown.splice(was, 1);
  shown.push(state);
  return () => {
    const at = shown.lastIndexOf(state);
    if (at >= 0) shown.splice(at, 1);
  };
}
