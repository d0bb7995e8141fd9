/*
 * Pins down the delivery rules of EventBus and the bookkeeping that EventBusUtils adds to it.
 * Events arrive only after fire has returned, so the tests fire, wait with flush and then look at
 * what the listeners received. Tests of the bus make their own instance, while those of
 * EventBusUtils share its single bus and subscription list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusUtils } from './eventBusUtils';
import { MessageRefreshEvent, PageEvent, PatientEvent } from './events';

/**
 * Waits for one timer turn, by which time pending microtasks have run. Without it, a "not called"
 * check could pass merely because it came too early.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Clears the recorded subscriptions of the shared bus, so that the list lengths below start from
// zero.
afterEach(() => EventBusUtils.allSubCancel());

describe('EventBus', () => {
  it('delivers after fire returns, in firing order, to listeners of that class only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(PageEvent, (e) => seen.push(`page ${e.index}`));
    bus.on(PatientEvent, () => seen.push('patient'));
    bus.fire(new PageEvent(1));
    bus.fire(new PatientEvent());
    bus.fire(new PageEvent(2));
    // Still empty although three events were fired: no listener runs inside fire.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['page 1', 'patient', 'page 2']);
  });

  // Matching follows the class chain: Derived reaches both listeners, PageEvent only the one for
  // Object, hence two calls and one.
  it('gives a listener of Object every event and a listener of a base class its subclasses', async () => {
    class Base {}
    class Derived extends Base {}
    const bus = new EventBus();
    const all = vi.fn();
    const base = vi.fn();
    bus.on(Object, all);
    bus.on(Base, base);
    bus.fire(new Derived());
    bus.fire(new PageEvent(0));
    await flush();
    expect(all).toHaveBeenCalledTimes(2);
    expect(base).toHaveBeenCalledTimes(1);
    expect(base.mock.calls[0]![0]).toBeInstanceOf(Derived);
  });

  // The receivers are settled at the time of firing, even though delivery comes later.
  it('does not give an event to a listener that subscribed after it was fired', async () => {
    const bus = new EventBus();
    bus.fire(new PageEvent(1));
    const late = vi.fn();
    bus.on(PageEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  // Cancelling takes effect at once, also for an event already on its way, so a closed page's
  // callback is not run afterwards.
  it('does not deliver to a subscription cancelled between fire and delivery', async () => {
    const bus = new EventBus();
    const cb = vi.fn();
    const sub = bus.on(PageEvent, cb);
    bus.fire(new PageEvent(1));
    sub.cancel();
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });

  // The bus selects by class alone; a listener interested in one pageKey has to compare it itself.
  it('passes events of every pageKey to a MessageRefreshEvent listener', async () => {
    const bus = new EventBus();
    const keys: string[] = [];
    bus.on(MessageRefreshEvent, (e) => keys.push(e.pageKey));
    bus.fire(new MessageRefreshEvent('task'));
    bus.fire(new MessageRefreshEvent('message', { reload: true }));
    await flush();
    expect(keys).toEqual(['task', 'message']);
  });

  it('drops events once destroyed and ignores later listeners', async () => {
    const bus = new EventBus();
    const cb = vi.fn();
    bus.on(PageEvent, cb);
    bus.destroy();
    expect(() => bus.fire(new PageEvent(1))).not.toThrow();
    // Subscribing to a destroyed bus does not throw but returns a subscription that is already
    // inactive.
    expect(bus.on(PageEvent, cb).isActive).toBe(false);
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('EventBusUtils', () => {
  it('makes the bus once', () => {
    expect(EventBusUtils.getInstance()).toBe(EventBusUtils.getInstance());
  });

  it('records listen subscriptions; allSubCancel ends them and empties the list', async () => {
    const recorded = vi.fn();
    const direct = vi.fn();
    EventBusUtils.listen(PageEvent, recorded);
    // Goes round listen, so this subscription is missing from the list, which therefore has one
    // entry and not two.
    EventBusUtils.getInstance().on(PageEvent, direct);
    expect(EventBusUtils.subscriptionList).toHaveLength(1);
    EventBusUtils.allSubCancel();
    expect(EventBusUtils.subscriptionList).toHaveLength(0);
    EventBusUtils.getInstance().fire(new PageEvent(2));
    await flush();
    expect(recorded).not.toHaveBeenCalled();
    // Subscriptions made directly on the bus are not recorded and survive.
    expect(direct).toHaveBeenCalledTimes(1);
  });

  // Both ways of ending a subscription, off and its own cancel, must remove it from the list;
  // otherwise the list would grow with every page visit.
  it('a cancelled subscription leaves the list; the others stay until allSubCancel', async () => {
    const cb = vi.fn();
    const sub = EventBusUtils.listen(PageEvent, cb);
    const direct = EventBusUtils.listen(PageEvent, cb);
    const kept = EventBusUtils.listen(PageEvent, cb);
    EventBusUtils.off(sub);
    direct.cancel();
    expect(EventBusUtils.subscriptionList).toEqual([kept]);
    // A page visited many times leaves nothing behind.
    for (let i = 0; i < 50; i++) EventBusUtils.listen(PageEvent, cb).cancel();
    expect(EventBusUtils.subscriptionList).toEqual([kept]);
    expect(() => EventBusUtils.allSubCancel()).not.toThrow();
    expect(EventBusUtils.subscriptionList).toHaveLength(0);
    expect(kept.isActive).toBe(false);
    EventBusUtils.getInstance().fire(new PageEvent(0));
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });

  it('after dispose, firing does nothing and the bus is not made again', async () => {
    // Dispose is final for the module's bus, so it is tried on a freshly loaded copy; on the
    // shared one it would silence any test that ran later.
    vi.resetModules();
    const { EventBusUtils: Fresh } = await import('./eventBusUtils');
    const cb = vi.fn();
    Fresh.listen(PageEvent, cb);
    const bus = Fresh.getInstance();
    Fresh.dispose();
    expect(() => Fresh.getInstance().fire(new PageEvent(1))).not.toThrow();
    // The same destroyed bus is returned, which is why firing after dispose stays harmless and
    // silent.
    expect(Fresh.getInstance()).toBe(bus);
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });
});
