/*
 * Turns the positions of the tracked fingers into a focal point, a scale and a rotation, each
 * measured against a baseline. An event first updates the positions, then the derived values, and
 * then a state machine that claims the arenas and calls back. A change of fingers takes a new
 * baseline, so the values do not jump when a finger joins or leaves. Arena decisions can arrive in
 * the middle of this, because resolving calls acceptGesture synchronously.
 */
import { formatDouble, Offset } from './geometry';
import { GestureDisposition } from './gestureArena';
import { OneSequenceGestureRecognizer } from './gestureRecognizer';
import type { GesturePointerEvent } from './pointerEvents';

/** Spread change (logical px) that starts a scale gesture. */
const SCALE_SLOP = 18;
/** Focal-point travel (logical px) that starts a scale gesture. */
const PAN_SLOP = 36;

export class ScaleStartDetails {
  constructor(readonly focalPoint: Offset = Offset.zero) {}

  toString(): string {
    return `ScaleStartDetails(focalPoint: ${this.focalPoint})`;
  }
}

export class ScaleUpdateDetails {
  constructor(
    /** Mean position of the pointers down. */
    readonly focalPoint: Offset,
    /** Current spread ÷ spread at the (re)start; 1.0 when that spread was 0. */
    readonly scale: number,
    /** Radians the line through the first two pointers has turned. */
    readonly rotation: number,
    /** The event whose handling produced this update. */
    readonly pointerEvent: GesturePointerEvent,
    /** Pointers counted at the latest move handled (0 before the first move). */
    readonly pointCount: number,
  ) {}

  toString(): string {
    return (
      `ScaleUpdateDetails(focalPoint: ${this.focalPoint}, scale: ${formatDouble(this.scale)}, ` +
      `rotation: ${formatDouble(this.rotation)}, pointerEvent: ${this.pointerEvent}, pointCount: ${this.pointCount})`
    );
  }
}

class LineBetweenPointers {
  constructor(
    readonly pointerStartLocation: Offset,
    readonly pointerStartId: number,
    readonly pointerEndLocation: Offset,
    readonly pointerEndId: number,
  ) {}
}

/**
 * The order matters, since the state machine compares with >=. Ready means no gesture is under
 * way, possible that the arena is still contested, accepted that it is won but a change of fingers
 * awaits a restart, and started that updates are being reported.
 */
enum ScaleState {
  ready,
  possible,
  accepted,
  started,
}

function lineAngle(line: LineBetweenPointers): number {
  const start = line.pointerStartLocation;
  const end = line.pointerEndLocation;
  return Math.atan2(start.dy - end.dy, start.dx - end.dx);
}

/**
 * Pinch and pan with one or more fingers. Reports starts and updates only: no end and no
 * velocity. A finger added or lifted restarts the gesture from the current spread and focus.
 */
export class ScaleGestureRecognizer extends OneSequenceGestureRecognizer {
  onStart?: (details: ScaleStartDetails) => void;
  onUpdate?: (details: ScaleUpdateDetails) => void;

  private _state = ScaleState.ready;
  private _initialFocalPoint = Offset.zero;
  private _currentFocalPoint = Offset.zero;
  private _initialSpan = 0;
  private _currentSpan = 0;
  private _initialLine: LineBetweenPointers | null = null;
  private _currentLine: LineBetweenPointers | null = null;
  private _pointerLocations = new Map<number, Offset>();
  private _pointerQueue: number[] = [];
  private _pointCount = 0;

  /**
   * A finger added during a gesture joins it and keeps the existing positions; the reset is just
   * for the first one. The position itself is recorded when the down is routed to handleEvent.
   */
  override addPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer);
    if (this._state === ScaleState.ready) {
      this._state = ScaleState.possible;
      this._initialSpan = 0;
      this._currentSpan = 0;
      this._pointerLocations = new Map();
      this._pointerQueue = [];
    }
  }

  protected override handleEvent(event: GesturePointerEvent): void {
    let didChangeConfiguration = false;
    let shouldStartIfAccepted = false;
    switch (event.kind) {
      case 'move':
        this._pointerLocations.set(event.pointer, event.position);
        this._pointCount = this._pointerLocations.size;
        shouldStartIfAccepted = true;
        break;
      case 'down':
        this._pointerLocations.set(event.pointer, event.position);
        this._pointerQueue.push(event.pointer);
        shouldStartIfAccepted = true;
        didChangeConfiguration = true;
        break;
      case 'up':
      case 'cancel':
        this._pointerLocations.delete(event.pointer);
        this._pointerQueue = this._pointerQueue.filter((p) => p !== event.pointer);
        didChangeConfiguration = true;
        break;
    }
    this._updateLines();
    this._update();
    // While started, a change of fingers merely takes a new baseline and reports nothing; the next
    // move or down restarts the gesture. In the other states the machine still runs, so a down
    // that follows a lift can restart it at once.
    if (!didChangeConfiguration || this._reconfigure()) {
      this._advanceStateMachine(shouldStartIfAccepted, event);
    }
    // Comes last because losing the last pointer sets the state back to ready, and the steps above
    // still need the state of the running gesture.
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  /**
   * The focal point is the mean position and the span the mean distance from it. Fingers at (100,
   * 100) and (200, 100) give (150, 100) and 50. One finger gives a span of 0, and no fingers give
   * zero for both.
   */
  private _update(): void {
    const positions = [...this._pointerLocations.values()];
    const count = positions.length;
    let focal = Offset.zero;
    for (const p of positions) focal = focal.plus(p);
    this._currentFocalPoint = count > 0 ? focal.dividedBy(count) : Offset.zero;
    let spread = 0;
    for (const p of positions) spread += p.minus(this._currentFocalPoint).distance;
    this._currentSpan = count > 0 ? spread / count : 0;
  }

  /**
   * Follows the line through the two fingers that have been down longest. The baseline is replaced
   * when either of them changes, and the current line stays null until another event with the same
   * pair. Below two fingers both fields hold the same value, so the rotation is 0.
   */
  private _updateLines(): void {
    const count = this._pointerLocations.size;
    if (count < 2) {
      this._initialLine = this._currentLine;
      return;
    }
    const [startId, endId] = this._pointerQueue as [number, number];
    const line = new LineBetweenPointers(
      this._pointerLocations.get(startId)!,
      startId,
      this._pointerLocations.get(endId)!,
      endId,
    );
    if (
      this._initialLine &&
      this._initialLine.pointerStartId === startId &&
      this._initialLine.pointerEndId === endId
    ) {
      this._currentLine = line;
    } else {
      this._initialLine = line;
      this._currentLine = null;
    }
  }

  /**
   * Makes the current values the baseline and tells whether the state machine should run. Without
   * it, the shift of the focal point caused by a finger joining or leaving would count as travel:
   * lifting the last finger moves it to zero, which could pass the pan slop.
   */
  private _reconfigure(): boolean {
    this._initialFocalPoint = this._currentFocalPoint;
    this._initialSpan = this._currentSpan;
    this._initialLine = this._currentLine;
    if (this._state === ScaleState.started) {
      this._state = ScaleState.accepted;
      return false;
    }
    return true;
  }

  private _advanceStateMachine(shouldStartIfAccepted: boolean, event: GesturePointerEvent): void {
    if (this._state === ScaleState.ready) this._state = ScaleState.possible;
    if (this._state === ScaleState.possible) {
      const spanDelta = Math.abs(this._currentSpan - this._initialSpan);
      const focalDelta = this._currentFocalPoint.minus(this._initialFocalPoint).distance;
      // If the arena is closed, this calls acceptGesture before returning, which moves the state
      // to started, so the update below is sent for the same event. Both limits are exclusive: a
      // span going from 50 to 68 is not enough.
      if (spanDelta > SCALE_SLOP || focalDelta > PAN_SLOP) this.resolve(GestureDisposition.accepted);
    } else if (this._state >= ScaleState.accepted) {
      // Claims the arenas of fingers that joined after the gesture was won; with no entries left
      // it does nothing.
      this.resolve(GestureDisposition.accepted);
    }
    if (this._state === ScaleState.accepted && shouldStartIfAccepted) {
      this._state = ScaleState.started;
      this._dispatchOnStartCallbackIfNeeded();
    }
    const onUpdate = this.onUpdate;
    if (this._state === ScaleState.started && onUpdate) {
      const details = new ScaleUpdateDetails(
        this._currentFocalPoint,
        this._scaleFactor,
        this._rotationFactor,
        event,
        this._pointCount,
      );
      this.invokeCallback('onUpdate', () => onUpdate(details));
    }
  }

  private get _scaleFactor(): number {
    // A span going from 50 to 70 gives 1.4; the check avoids dividing by zero with one finger.
    return this._initialSpan > 0 ? this._currentSpan / this._initialSpan : 1.0;
  }

  private get _rotationFactor(): number {
    if (!this._initialLine || !this._currentLine) return 0;
    return lineAngle(this._currentLine) - lineAngle(this._initialLine);
  }

  private _dispatchOnStartCallbackIfNeeded(): void {
    const onStart = this.onStart;
    if (!onStart) return;
    const details = new ScaleStartDetails(this._currentFocalPoint);
    this.invokeCallback('onStart', () => onStart(details));
  }

  override acceptGesture(_pointer: number): void {
    // Winning one pointer's arena claims the arenas of all the pointers of the gesture.
    this.resolve(GestureDisposition.accepted);
    // Also reached without crossing a slop when the recogniser is alone in an arena. In the later
    // states a win for an added finger must not report a second start.
    if (this._state === ScaleState.possible) {
      this._state = ScaleState.started;
      this._dispatchOnStartCallbackIfNeeded();
    }
  }

  override rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  protected override didStopTrackingLastPointer(_pointer: number): void {
    // Still undecided at the last lift: giving up here, while the up is being routed, takes this
    // member out before the sweep, which could otherwise pick it as the winner.
    if (this._state === ScaleState.possible) this.resolve(GestureDisposition.rejected);
    this._state = ScaleState.ready;
  }
}
