import { Offset } from './geometry';

export type PointerEventKind = 'down' | 'move' | 'up' | 'cancel';

const KIND_NAMES: Record<PointerEventKind, string> = {
  down: 'PointerDownEvent',
  move: 'PointerMoveEvent',
  up: 'PointerUpEvent',
  cancel: 'PointerCancelEvent',
};

/**
 * One pointer event as the recognisers see it. `pointer` is unique for each down-to-up
 * sequence (the browser reuses its pointer ids, a mouse always has the same one), and
 * `position` is in viewport coordinates.
 */
export class GesturePointerEvent {
  constructor(
    readonly kind: PointerEventKind,
    readonly pointer: number,
    readonly position: Offset,
  ) {}

  toString(): string {
    return `${KIND_NAMES[this.kind]}(pointer: ${this.pointer}, position: ${this.position})`;
  }
}

export function pointerDown(pointer: number, x: number, y: number): GesturePointerEvent {
  return new GesturePointerEvent('down', pointer, new Offset(x, y));
}

export function pointerMove(pointer: number, x: number, y: number): GesturePointerEvent {
  return new GesturePointerEvent('move', pointer, new Offset(x, y));
}

export function pointerUp(pointer: number, x: number, y: number): GesturePointerEvent {
  return new GesturePointerEvent('up', pointer, new Offset(x, y));
}

export function pointerCancel(pointer: number, x: number, y: number): GesturePointerEvent {
  return new GesturePointerEvent('cancel', pointer, new Offset(x, y));
}
