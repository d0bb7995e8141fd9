/** An observable object: listeners are called on each `notifyListeners`; `version` changes with each one. */
export class ChangeNotifier {
  private _listeners: Set<() => void> | null = new Set();
  private _version = 0;

  /** Changes at every notification (a snapshot for `useSyncExternalStore`). */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return (this._listeners?.size ?? 0) > 0;
  }

  addListener(listener: () => void): void {
    this._listeners?.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners?.delete(listener);
  }

  notifyListeners(): void {
    if (!this._listeners) return;
    this._version += 1;
    for (const l of [...this._listeners]) l();
  }

  /** Drops the listeners; later notifications reach nobody. */
  dispose(): void {
    this._listeners = null;
  }
}
