import { Offset } from './geometry';
import { GestureDisposition } from './gestureArena';
import { OneSequenceGestureRecognizer } from './gestureRecognizer';
import type { GesturePointerEvent } from './pointerEvents';
import { TAP_SLOP } from './tapGestureRecognizer';

/** How long a finger rests before the press counts as long (ms). */
export const LONG_PRESS_TIMEOUT = 500;

/**
 * One finger held still for `LONG_PRESS_TIMEOUT`: the recogniser claims the arena when the time
 * is up, so a tap recogniser in the same arena loses and nothing fires on release.
 */
export class LongPressGestureRecognizer extends OneSequenceGestureRecognizer {
  onLongPress?: () => void;

  private _primaryPointer: number | null = null;
  private _initialPosition = Offset.zero;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  override addPointer(event: GesturePointerEvent): void {
    if (this._primaryPointer !== null) {
      this._giveUp();
      return;
    }
    this._primaryPointer = event.pointer;
    this._initialPosition = event.position;
    this.startTrackingPointer(event.pointer);
    this._timer = setTimeout(() => this._timeUp(), LONG_PRESS_TIMEOUT);
  }

  protected override handleEvent(event: GesturePointerEvent): void {
    if (event.pointer !== this._primaryPointer) return;
    switch (event.kind) {
      case 'move':
        if (event.position.minus(this._initialPosition).distance > TAP_SLOP) this._giveUp();
        break;
      case 'up':
      case 'cancel':
        // Released before the time: not a long press.
        if (this._timer !== null) this._giveUp();
        else {
          this.stopTrackingPointer(event.pointer);
          this._reset();
        }
        break;
      default:
        break;
    }
  }

  override acceptGesture(_pointer: number): void {}

  override rejectGesture(pointer: number): void {
    if (pointer !== this._primaryPointer) return;
    this.stopTrackingPointer(pointer);
    this._reset();
  }

  protected override didStopTrackingLastPointer(_pointer: number): void {}

  override dispose(): void {
    super.dispose();
    this._reset();
  }

  private _timeUp(): void {
    this._timer = null;
    if (this._primaryPointer === null) return;
    this.resolve(GestureDisposition.accepted);
    const onLongPress = this.onLongPress;
    if (onLongPress) this.invokeCallback('onLongPress', onLongPress);
  }

  private _giveUp(): void {
    const pointer = this._primaryPointer;
    this.resolve(GestureDisposition.rejected);
    if (pointer !== null) this.stopTrackingPointer(pointer);
    this._reset();
  }

  private _reset(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._primaryPointer = null;
  }
}
