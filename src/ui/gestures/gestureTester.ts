import type { GestureArenaMember } from './gestureArena';
import { GestureBinding } from './gestureBinding';
import { GestureRecognizer } from './gestureRecognizer';
import { pointerCancel, pointerDown, pointerMove, pointerUp } from './pointerEvents';

/** An arena member that never decides, like a drag handler elsewhere under the finger. */
export class UndecidedMember implements GestureArenaMember {
  accepted: number[] = [];
  rejected: number[] = [];

  acceptGesture(pointer: number): void {
    this.accepted.push(pointer);
  }

  rejectGesture(pointer: number): void {
    this.rejected.push(pointer);
  }
}

/**
 * Drives recognisers with synthetic pointer sequences on a private binding: a down is offered to
 * the given members as a detector would, then handled by the binding (routed, arena closed).
 */
export class GestureTester {
  readonly binding = new GestureBinding();

  down(
    pointer: number,
    x: number,
    y: number,
    members: ReadonlyArray<GestureRecognizer | GestureArenaMember>,
  ) {
    const event = pointerDown(pointer, x, y);
    for (const member of members) {
      if (member instanceof GestureRecognizer) member.addPointer(event);
      else this.binding.gestureArena.add(pointer, member);
    }
    this.binding.handleEvent(event);
    return event;
  }

  move(pointer: number, x: number, y: number) {
    const event = pointerMove(pointer, x, y);
    this.binding.handleEvent(event);
    return event;
  }

  up(pointer: number, x: number, y: number) {
    const event = pointerUp(pointer, x, y);
    this.binding.handleEvent(event);
    return event;
  }

  cancel(pointer: number, x: number, y: number) {
    const event = pointerCancel(pointer, x, y);
    this.binding.handleEvent(event);
    return event;
  }
}
