/** A second back press within this time leaves the app. */
const EXIT_WINDOW_MS = 1000;

/** The home screen's back rule: the first press warns, a second one soon after lets the app go. */
export class ExitOnSecondPress {
  private _last: number | null = null;

  /** True when this press lets the app go; the first press of a pair is remembered instead. */
  press(now: number): boolean {
    const last = this._last;
    if (last !== null && now - last < EXIT_WINDOW_MS + 1) return true;
    this._last = now;
    return false;
  }

  /** A rebuilt screen counts the next press as a first one again. */
  forget(): void {
    this._last = null;
  }
}
