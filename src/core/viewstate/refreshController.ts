// The state of a list's pull-to-refresh header and load-more footer. The list view listens to
// it directly, because the models change the footer without notifying (a load-more that brought nothing).

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  header: RefreshHeaderStatus;
  footer: LoadFooterStatus;
  /** What went wrong, while the header shows a failed refresh. */
  failedMessage?: string;
  /** What went wrong, while the footer shows a failed page. */
  loadFailedMessage?: string;
}

export class RefreshController {
  private _snapshot: RefreshSnapshot = Object.freeze({ header: 'idle', footer: 'idle' });
  private _listeners = new Set<() => void>();
  private _disposed = false;

  get headerStatus(): RefreshHeaderStatus {
    return this._snapshot.header;
  }

  get footerStatus(): LoadFooterStatus {
    return this._snapshot.footer;
  }

  get isRefresh(): boolean {
    return this._snapshot.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._snapshot.footer === 'loading';
  }

  /** The header starts refreshing (the list calls it when the user pulls). */
  requestRefresh(): void {
    this._set({ header: 'refreshing' });
  }

  /** The footer starts loading (the list calls it when the footer comes into view or is tapped). */
  requestLoading(): void {
    this._set({ footer: 'loading' });
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this._set(resetFooterState ? { header: 'completed', footer: 'idle' } : { header: 'completed' });
  }

  /** The refresh failed; `message` says why while the failed state shows. */
  refreshFailed(message?: string): void {
    this._set({ header: 'failed', failedMessage: message });
  }

  get failedMessage(): string | undefined {
    return this._snapshot.failedMessage;
  }

  /** Footer idle: more can be loaded. */
  loadComplete(): void {
    this._set({ footer: 'idle' });
  }

  loadNoData(): void {
    this._set({ footer: 'noMore' });
  }

  /** A further page failed; `message` says why while the failed footer shows. */
  loadFailed(message?: string): void {
    this._set({ footer: 'failed', loadFailedMessage: message });
  }

  get loadFailedMessage(): string | undefined {
    return this._snapshot.loadFailedMessage;
  }

  resetNoData(): void {
    this._set({ footer: 'idle' });
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): RefreshSnapshot => this._snapshot;

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this._snapshot, ...change };
    // The messages belong to the failed states alone.
    if (next.header !== 'failed') delete next.failedMessage;
    if (next.footer !== 'failed') delete next.loadFailedMessage;
    if (
      next.header === this._snapshot.header &&
      next.footer === this._snapshot.footer &&
      next.failedMessage === this._snapshot.failedMessage &&
      next.loadFailedMessage === this._snapshot.loadFailedMessage
    )
      return;
    this._snapshot = Object.freeze(next);
    if (this._disposed) return;
    for (const l of [...this._listeners]) l();
  }
}
