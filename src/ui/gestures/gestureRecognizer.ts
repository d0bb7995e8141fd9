/*
 * Connects recognisers to the pointer router and the arenas. A subclass starts tracking a pointer
 * while its down is being offered, which registers a route and joins that pointer's arena. Later
 * events come back through the route, and the arena answers through acceptGesture or
 * rejectGesture. Routes and arena entries are kept apart, since an arena can be decided while the
 * finger is still down and its moves are still wanted.
 */
import { LogUtil } from '@/core/log/logUtil';
import { type GestureArenaEntry, type GestureArenaMember, GestureDisposition } from './gestureArena';
import { GestureBinding } from './gestureBinding';
import type { GesturePointerEvent } from './pointerEvents';

export abstract class GestureRecognizer implements GestureArenaMember {
  constructor(protected readonly binding: GestureBinding = GestureBinding.instance) {}

  /** Offered every pointer-down that reaches the detector. */
  abstract addPointer(event: GesturePointerEvent): void;

  abstract acceptGesture(pointer: number): void;

  abstract rejectGesture(pointer: number): void;

  dispose(): void {}

  /** Runs a user callback; an exception is reported and the gesture carries on. */
  protected invokeCallback<T>(name: string, callback: () => T): T | undefined {
    try {
      return callback();
    } catch (error) {
      LogUtil.error(`Error while handling a gesture callback (${name})`, error);
      return undefined;
    }
  }
}

/** Tracks a set of pointers as one gesture: resolving it decides the arenas of all of them. */
export abstract class OneSequenceGestureRecognizer extends GestureRecognizer {
  private readonly _entries = new Map<number, GestureArenaEntry>();
  private readonly _trackedPointers = new Set<number>();
  /**
   * Held in a field because the router removes a route by identity; a fresh closure would not
   * match the one added.
   */
  private readonly _route = (event: GesturePointerEvent): void => this.handleEvent(event);

  protected abstract handleEvent(event: GesturePointerEvent): void;

  /** Called when the last tracked pointer is no longer tracked. */
  protected abstract didStopTrackingLastPointer(pointer: number): void;

  override acceptGesture(_pointer: number): void {}

  override rejectGesture(_pointer: number): void {}

  protected resolve(disposition: GestureDisposition): void {
    const entries = [...this._entries.values()];
    // Cleared before the loop because an arena can call acceptGesture or rejectGesture back at
    // once, and a nested resolve must then find nothing left to decide.
    this._entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  protected resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const entry = this._entries.get(pointer);
    if (!entry) return;
    this._entries.delete(pointer);
    entry.resolve(disposition);
  }

  /** Forgets an entry whose arena was already decided. */
  protected forgetEntry(pointer: number): void {
    this._entries.delete(pointer);
  }

  /**
   * Has to run before the binding handles the down: the down itself is then routed here, and the
   * arena is still open to new members.
   */
  protected startTrackingPointer(pointer: number): void {
    this.binding.pointerRouter.addRoute(pointer, this._route);
    this._trackedPointers.add(pointer);
    this._entries.set(pointer, this.binding.gestureArena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    // A repeated call does nothing, so the last-pointer hook does not run again when a rejection
    // follows a lift.
    if (!this._trackedPointers.has(pointer)) return;
    this.binding.pointerRouter.removeRoute(pointer, this._route);
    this._trackedPointers.delete(pointer);
    if (this._trackedPointers.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: GesturePointerEvent): void {
    if (event.kind === 'up' || event.kind === 'cancel') this.stopTrackingPointer(event.pointer);
  }

  override dispose(): void {
    // Rejecting first lets the arenas go on without this member; the loop then drops the routes
    // that rejectGesture left in place.
    this.resolve(GestureDisposition.rejected);
    for (const pointer of this._trackedPointers) this.binding.pointerRouter.removeRoute(pointer, this._route);
    this._trackedPointers.clear();
  }
}
