import { Offset } from './geometry';
import { GestureArenaManager } from './gestureArena';
import { GesturePointerEvent, type PointerEventKind } from './pointerEvents';
import { PointerRouter } from './pointerRouter';

/**
 * The pointer router and the arenas of one gesture system. Detectors offer each pointer-down to
 * their recognisers first; `handleEvent` then routes the event to the recognisers tracking the
 * pointer and closes (at a down) or sweeps (at an up) the pointer's arena.
 */
export class GestureBinding {
  private static _instance: GestureBinding | null = null;

  static get instance(): GestureBinding {
    GestureBinding._instance ??= new GestureBinding();
    return GestureBinding._instance;
  }

  readonly pointerRouter = new PointerRouter();
  readonly gestureArena = new GestureArenaManager();
  private _dom: DomPointerBridge | null = null;

  handleEvent(event: GesturePointerEvent): void {
    this.pointerRouter.route(event);
    if (event.kind === 'down') this.gestureArena.close(event.pointer);
    else if (event.kind === 'up') this.gestureArena.sweep(event.pointer);
  }

  /** Feeds this binding from the browser's pointer events. */
  get dom(): DomPointerBridge {
    this._dom ??= new DomPointerBridge(this);
    return this._dom;
  }
}

const KINDS: Record<string, PointerEventKind> = {
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};

/**
 * Turns DOM pointer events into gesture events. Detectors report a pointerdown while it bubbles
 * through them (innermost first, as hit-test order); the binding handles the down only after the
 * event has passed all of them, at the window. Later events of that pointer are taken at the
 * window in the capture phase, so nothing on the page can swallow an up.
 */
export class DomPointerBridge {
  private nextPointer = 1;
  /** Browser pointer id → gesture pointer of its current down-to-up sequence. */
  private readonly active = new Map<number, number>();
  private readonly downs = new WeakMap<Event, GesturePointerEvent>();
  private readonly pendingDowns = new Map<number, GesturePointerEvent>();
  private attached = false;

  constructor(private readonly binding: GestureBinding) {}

  /** Called by each detector the pointerdown reaches; every detector gets the same event. */
  pointerDown(native: PointerEvent): GesturePointerEvent {
    this.attach();
    const known = this.downs.get(native);
    if (known) return known;
    const previous = this.active.get(native.pointerId);
    if (previous !== undefined) this.flush(previous);
    const pointer = this.nextPointer++;
    const event = new GesturePointerEvent('down', pointer, new Offset(native.clientX, native.clientY));
    this.downs.set(native, event);
    this.active.set(native.pointerId, pointer);
    this.pendingDowns.set(pointer, event);
    return event;
  }

  private attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    window.addEventListener('pointerdown', this.onWindowDown);
    for (const type of Object.keys(KINDS)) window.addEventListener(type, this.onWindowEvent, true);
  }

  private flush(pointer: number): void {
    const down = this.pendingDowns.get(pointer);
    if (!down) return;
    this.pendingDowns.delete(pointer);
    this.binding.handleEvent(down);
  }

  private readonly onWindowDown = (native: Event): void => {
    const down = this.downs.get(native);
    if (down) this.flush(down.pointer);
  };

  private readonly onWindowEvent = (native: Event): void => {
    const e = native as PointerEvent;
    const kind = KINDS[e.type];
    const pointer = this.active.get(e.pointerId);
    if (!kind || pointer === undefined) return;
    // A detector that stopped the down's propagation kept it from the window: handle it now.
    this.flush(pointer);
    if (kind !== 'move') this.active.delete(e.pointerId);
    this.binding.handleEvent(new GesturePointerEvent(kind, pointer, new Offset(e.clientX, e.clientY)));
  };
}
