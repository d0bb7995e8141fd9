import type { GestureRecognizer } from './gestureRecognizer';
import type { GesturePointerEvent } from './pointerEvents';

export type GestureRecognizerType = abstract new (...args: never[]) => GestureRecognizer;

/** Makes a recogniser, and configures a new or reused one at every build. */
export interface GestureRecognizerFactory<T extends GestureRecognizer = GestureRecognizer> {
  construct(): T;
  initializer(instance: T): void;
}

export class GestureRecognizerFactoryWithHandlers<T extends GestureRecognizer>
  implements GestureRecognizerFactory<T>
{
  constructor(
    private readonly _constructor: () => T,
    private readonly _initializer: (instance: T) => void,
  ) {}

  construct(): T {
    return this._constructor();
  }

  initializer(instance: T): void {
    this._initializer(instance);
  }
}

/** Ordered: pointer-downs are offered to the recognisers in this order. */
export type GestureFactories = ReadonlyMap<GestureRecognizerType, GestureRecognizerFactory>;

/**
 * Keeps one live recogniser per type across builds, so a gesture in progress survives a rebuild
 * and only picks up the new callbacks.
 */
export class RawGestureDetectorState {
  private _recognizers: Map<GestureRecognizerType, GestureRecognizer> | null = new Map();

  get recognizers(): ReadonlyMap<GestureRecognizerType, GestureRecognizer> {
    return this._recognizers ?? new Map();
  }

  syncAll(gestures: GestureFactories): void {
    const old = this._recognizers ?? new Map<GestureRecognizerType, GestureRecognizer>();
    const next = new Map<GestureRecognizerType, GestureRecognizer>();
    for (const [type, factory] of gestures) {
      const recognizer = old.get(type) ?? factory.construct();
      factory.initializer(recognizer);
      next.set(type, recognizer);
    }
    this._recognizers = next;
    for (const [type, recognizer] of old) {
      if (!gestures.has(type)) recognizer.dispose();
    }
  }

  handlePointerDown(event: GesturePointerEvent): void {
    for (const recognizer of this.recognizers.values()) recognizer.addPointer(event);
  }

  dispose(): void {
    for (const recognizer of this.recognizers.values()) recognizer.dispose();
    this._recognizers = null;
  }
}
