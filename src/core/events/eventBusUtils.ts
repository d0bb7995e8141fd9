import mitt from 'mitt';

/** A class of events; `Object` subscribes to every event. */
export type EventClass<T> = abstract new (...args: never[]) => T;

type Channel = { event: object };

/** One listener on the bus. Cancelling twice is harmless. */
export class EventSubscription {
  private _active = true;
  private readonly _onCancel: (() => void)[] = [];

  constructor(private readonly _detach: () => void) {}

  /** Runs `callback` once when the subscription is cancelled. */
  onCancel(callback: () => void): void {
    if (this._active) this._onCancel.push(callback);
  }

  get isActive(): boolean {
    return this._active;
  }

  cancel(): void {
    if (!this._active) return;
    this._active = false;
    this._detach();
    for (const callback of this._onCancel.splice(0)) callback();
  }
}

/**
 * An app-wide broadcast channel. Delivery is asynchronous: listeners run after the firing code
 * has returned, in firing order, and only those subscribed at the moment of firing receive the event.
 */
export class EventBus {
  private readonly _emitter = mitt<Channel>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes to events of `type` or of a class derived from it. */
  on<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    const handler = (event: object) => {
      if (!(event instanceof type)) return;
      queueMicrotask(() => {
        if (subscription.isActive) onData(event as T);
      });
    };
    const subscription = new EventSubscription(() => this._emitter.off('event', handler));
    if (this._closed) subscription.cancel();
    else this._emitter.on('event', handler);
    return subscription;
  }

  /** Returns at once. A closed bus drops the event: a late page must not crash the app on its way out. */
  fire(event: object): void {
    if (this._closed) return;
    this._emitter.emit('event', event);
  }

  destroy(): void {
    this._closed = true;
    this._emitter.all.clear();
  }
}

/** Owns the one bus and the subscriptions made through it, so that sign-out can end them all. */
export class EventBusUtils {
  private static _eventBus: EventBus | null = null;
  static readonly subscriptionList: EventSubscription[] = [];

  static getInstance(): EventBus {
    EventBusUtils._eventBus ??= new EventBus();
    return EventBusUtils._eventBus;
  }

  /** Subscribes and records the subscription; cancelling it takes it off the list again. */
  static listen<T>(type: EventClass<T>, onData: (event: T) => void): EventSubscription {
    const subscription = EventBusUtils.getInstance().on(type, onData);
    if (!subscription.isActive) return subscription;
    const list = EventBusUtils.subscriptionList;
    list.push(subscription);
    // Pages subscribe on every visit: a cancelled one must not stay behind until sign-out.
    subscription.onCancel(() => {
      const at = list.indexOf(subscription);
      if (at >= 0) list.splice(at, 1);
    });
    return subscription;
  }

  static off(subscription: EventSubscription): void {
    subscription.cancel();
  }

  static allSubCancel(): void {
    const list = EventBusUtils.subscriptionList;
    for (const subscription of list.splice(0)) subscription.cancel();
  }

  /** Fires on the bus; returns at once. */
  static fire(event: object): void {
    EventBusUtils.getInstance().fire(event);
  }

  /** Closes the bus for the rest of the process. */
  static dispose(): void {
    EventBusUtils.getInstance().destroy();
  }
}
