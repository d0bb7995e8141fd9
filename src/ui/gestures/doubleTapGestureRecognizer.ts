/*
 * Recognises a double tap by following each finger from down to release and keeping the first
 * finished tap aside until a second one completes it. A down creates a tracker with an arena entry
 * and a route; the first release holds that arena and starts the window, and the second release
 * accepts both entries and reports the gesture. A spoilt attempt goes through `_reject`, which
 * calls `_reset` once the first tap can no longer be completed. `_reset` stops the timer, releases
 * the held arena and drops the remaining trackers.
 */
import type { Offset } from './geometry';
import { type GestureArenaEntry, GestureDisposition } from './gestureArena';
import { GestureRecognizer } from './gestureRecognizer';
import type { GesturePointerEvent } from './pointerEvents';
import type { PointerRoute, PointerRouter } from './pointerRouter';

/** Time (ms) after the first tap's release within which the second finger must go down. */
const DOUBLE_TAP_TIMEOUT = 300;
/** Largest distance (logical px) of the second tap's down from the first tap's down. */
const DOUBLE_TAP_SLOP = 100;
/** Largest travel (logical px) of a finger during a tap. */
const DOUBLE_TAP_TOUCH_SLOP = 18;

export class DoubleDetails {
  /** The pointer-up event that completed the second tap. */
  constructor(readonly pointerEvent: GesturePointerEvent) {}

  toString(): string {
    return `DoubleDetails(pointerEvent: ${this.pointerEvent})`;
  }
}

/**
 * One finger's part in the gesture: its arena entry, the position of its down and its subscription
 * to pointer events.
 */
class TapTracker {
  /**
   * Makes starting and stopping repeatable. A first tap is frozen at its release and again when it
   * is rejected, but its route is removed only once.
   */
  private isTrackingPointer = false;

  constructor(
    readonly pointer: number,
    readonly entry: GestureArenaEntry,
    readonly initialPosition: Offset,
    private readonly router: PointerRouter,
  ) {}

  startTrackingPointer(route: PointerRoute): void {
    if (this.isTrackingPointer) return;
    this.isTrackingPointer = true;
    this.router.addRoute(this.pointer, route);
  }

  stopTrackingPointer(route: PointerRoute): void {
    if (!this.isTrackingPointer) return;
    this.isTrackingPointer = false;
    this.router.removeRoute(this.pointer, route);
  }

  /**
   * Measures from the down position, not from the previous event, so slow drift adds up. The event
   * may belong to another pointer: `addPointer` compares the second down with the first tap this
   * way.
   */
  isWithinTolerance(event: GesturePointerEvent, tolerance: number): boolean {
    // NaN compares false, so an unreadable position is never within tolerance.
    return event.position.minus(this.initialPosition).distance <= tolerance;
  }
}

/**
 * Two taps close together in time and place. While the window after the first tap runs, that
 * tap's arena is held, so a competing single-tap recogniser only wins once the window closes.
 */
export class DoubleTapGestureRecognizer extends GestureRecognizer {
  onDoubleTap?: (details: DoubleDetails) => void;

  private _doubleTapTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The finished first tap, set from its release until `_reset`. It is no longer in `_trackers`,
   * which holds only fingers whose tap is still in progress.
   */
  private _firstTap: TapTracker | null = null;
  private readonly _trackers = new Map<number, TapTracker>();
  /**
   * One function object for the recogniser's lifetime, so that `removeRoute` is given the same
   * route as `addRoute`.
   */
  private readonly _route = (event: GesturePointerEvent): void => this._handleEvent(event);

  override addPointer(event: GesturePointerEvent): void {
    // A down too far from the first tap is ignored without stopping the timer, so a nearer one can
    // still complete the gesture while the window runs.
    if (this._firstTap && !this._firstTap.isWithinTolerance(event, DOUBLE_TAP_SLOP)) return;
    // The second finger arrived in time. From here no timer limits how long it may stay down.
    this._stopDoubleTapTimer();
    const tracker = new TapTracker(
      event.pointer,
      this.binding.gestureArena.add(event.pointer, this),
      event.position,
      this.binding.pointerRouter,
    );
    this._trackers.set(event.pointer, tracker);
    tracker.startTrackingPointer(this._route);
  }

  private _handleEvent(event: GesturePointerEvent): void {
    const tracker = this._trackers.get(event.pointer);
    if (!tracker) return;
    switch (event.kind) {
      case 'up':
        if (this._firstTap) this._registerSecondTap(tracker, event);
        else this._registerFirstTap(tracker);
        break;
      case 'move':
        if (!tracker.isWithinTolerance(event, DOUBLE_TAP_TOUCH_SLOP)) this._reject(tracker);
        break;
      case 'cancel':
        this._reject(tracker);
        break;
      default:
        break;
    }
  }

  /**
   * Winning an arena needs no action, because the gesture is reported by the second release and
   * not by the arena.
   */
  override acceptGesture(_pointer: number): void {}

  /**
   * The first tap has left the map by the time its window runs, so it is looked up separately.
   * Losing its arena then must still end the attempt.
   */
  override rejectGesture(pointer: number): void {
    let tracker = this._trackers.get(pointer);
    if (!tracker && this._firstTap?.pointer === pointer) tracker = this._firstTap;
    if (tracker) this._reject(tracker);
  }

  private _reject(tracker: TapTracker): void {
    // Removed before the entry is resolved, so that a `rejectGesture` call for this pointer made
    // in response finds no tracker in the map.
    this._trackers.delete(tracker.pointer);
    tracker.entry.resolve(GestureDisposition.rejected);
    this._freezeTracker(tracker);
    // With a first tap waiting, losing that tap or the last active finger ends the whole attempt.
    // For example, a second finger that moves 20 px empties the map, and the reset releases the
    // first tap's arena at once.
    if (this._firstTap && (this._trackers.size === 0 || tracker === this._firstTap)) this._reset();
  }

  override dispose(): void {
    this._reset();
  }

  private _reset(): void {
    this._stopDoubleTapTimer();
    const firstTap = this._firstTap;
    if (firstTap) {
      // Cleared before `_reject`, which would otherwise see a first tap and call `_reset` again.
      // The release comes after the rejection, so this recogniser has withdrawn before the arena
      // is let go.
      this._firstTap = null;
      this._reject(firstTap);
      this.binding.gestureArena.release(firstTap.pointer);
    }
    this._clearTrackers();
  }

  private _registerFirstTap(tracker: TapTracker): void {
    this._startDoubleTapTimer();
    this.binding.gestureArena.hold(tracker.pointer);
    this._freezeTracker(tracker);
    this._trackers.delete(tracker.pointer);
    // Other fingers still down are rejected while `_firstTap` is still null. If it were set
    // earlier, rejecting the last of them would empty the map and reset the tap just registered.
    this._clearTrackers();
    this._firstTap = tracker;
  }

  private _registerSecondTap(tracker: TapTracker, event: GesturePointerEvent): void {
    // `_handleEvent` calls this only while a first tap is set, so the assertion holds. Both arenas
    // are claimed even when no callback is set.
    this._firstTap!.entry.resolve(GestureDisposition.accepted);
    tracker.entry.resolve(GestureDisposition.accepted);
    this._freezeTracker(tracker);
    this._trackers.delete(tracker.pointer);
    const onDoubleTap = this.onDoubleTap;
    if (onDoubleTap) {
      const details = new DoubleDetails(event);
      this.invokeCallback('onDoubleTap', () => onDoubleTap(details));
    }
    // Runs after the callback to release the hold on the first arena and drop any extra finger,
    // leaving the recogniser ready for a new first tap.
    this._reset();
  }

  private _clearTrackers(): void {
    // Walks a copy because `_reject` deletes from the map. Both callers run this with `_firstTap`
    // null, so the rejections do not trigger a reset.
    for (const tracker of [...this._trackers.values()]) this._reject(tracker);
  }

  private _freezeTracker(tracker: TapTracker): void {
    tracker.stopTrackingPointer(this._route);
  }

  private _startDoubleTapTimer(): void {
    this._doubleTapTimer ??= setTimeout(() => {
      // Cleared first, so the field is non-null only while a timeout is pending.
      this._doubleTapTimer = null;
      this._reset();
    }, DOUBLE_TAP_TIMEOUT);
  }

  private _stopDoubleTapTimer(): void {
    if (this._doubleTapTimer === null) return;
    clearTimeout(this._doubleTapTimer);
    this._doubleTapTimer = null;
  }
}
