import { Offset } from './geometry';
import { GestureDisposition } from './gestureArena';
import { OneSequenceGestureRecognizer } from './gestureRecognizer';
import type { GesturePointerEvent } from './pointerEvents';

/** Largest travel (logical px) of the finger during a single tap. */
export const TAP_SLOP = 18;

/**
 * A single tap that takes part in the same arenas as the double-tap and scale recognisers, so
 * that a tap handler around a zoomable picture waits for the double-tap window instead of
 * firing on the first tap of a double tap. A second finger makes it a pinch, not a tap.
 */
export class TapGestureRecognizer extends OneSequenceGestureRecognizer {
  onTap?: () => void;

  private _primaryPointer: number | null = null;
  private _initialPosition = Offset.zero;
  private _wonArena = false;
  private _released = false;

  override addPointer(event: GesturePointerEvent): void {
    if (this._primaryPointer !== null) {
      this.resolve(GestureDisposition.rejected);
      this._resetTap();
      return;
    }
    this._primaryPointer = event.pointer;
    this._initialPosition = event.position;
    this.startTrackingPointer(event.pointer);
  }

  protected override handleEvent(event: GesturePointerEvent): void {
    if (event.pointer !== this._primaryPointer) return;
    switch (event.kind) {
      case 'move':
        if (event.position.minus(this._initialPosition).distance > TAP_SLOP) this._giveUp();
        break;
      case 'up':
        this._released = true;
        this.stopTrackingPointer(event.pointer);
        if (this._wonArena) this._fire();
        break;
      case 'cancel':
        this._giveUp();
        break;
      default:
        break;
    }
  }

  override acceptGesture(pointer: number): void {
    if (pointer !== this._primaryPointer) return;
    this._wonArena = true;
    this.forgetEntry(pointer);
    if (this._released) this._fire();
  }

  override rejectGesture(pointer: number): void {
    if (pointer !== this._primaryPointer) return;
    this.stopTrackingPointer(pointer);
    this._resetTap();
  }

  protected override didStopTrackingLastPointer(_pointer: number): void {}

  override dispose(): void {
    super.dispose();
    this._resetTap();
  }

  private _giveUp(): void {
    const pointer = this._primaryPointer;
    this.resolve(GestureDisposition.rejected);
    if (pointer !== null) this.stopTrackingPointer(pointer);
    this._resetTap();
  }

  private _fire(): void {
    const onTap = this.onTap;
    this._resetTap();
    if (onTap) this.invokeCallback('onTap', onTap);
  }

  private _resetTap(): void {
    this._primaryPointer = null;
    this._wonArena = false;
    this._released = false;
  }
}
