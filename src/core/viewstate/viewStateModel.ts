/*
 * Keeps a page's state as one of four values and tells listeners at each assignment. The named
 * setters go through the viewState setter, which stores the value before it notifies, so a
 * listener that reads the state back sees the new one.
 */
import { ChangeNotifier } from './changeNotifier';
import { RefreshController } from './refreshController';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

/** "ViewState.idle" and so on. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

/** Base of every view model: the page state and the list's refresh controller. A disposed model never notifies. */
export class ViewStateModel extends ChangeNotifier {
  disposed = false;
  private _viewState: ViewState = ViewState.idle;
  readonly refreshController = new RefreshController();

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    // There is no comparison with the old value, so setting busy twice notifies twice.
    this._viewState = state;
    this.notifyListeners();
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setError(_error?: unknown, _stackTrace?: unknown): void {
    this.viewState = ViewState.error;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    // Raised before the base disposal runs, so a notification sent during that step is already
    // muted.
    this.disposed = true;
    super.dispose();
  }
}
