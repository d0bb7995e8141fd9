/*
 * Drives a WebPushClient with no native plugin through a fake transport that records bindings and
 * lets a test deliver, open or break streams by hand. Bindings pass from the client's calls to the
 * recorded list, while messages travel the other way, through the newest stream to the handlers
 * and the banner. The reconnect tests run on fake timers, so each wait is checked to the
 * millisecond. Last comes a table of the title and text a banner takes from a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type NotificationMap,
  type PushStreamEvents,
  type PushTransport,
  reconnectDelayMs,
  WebPushClient,
} from './push';
import { bannerContentOf, hidePushBanner } from './pushBanner';

function fakeTransport() {
  const binds: { alias: string | null; tags: string[] }[] = [];
  // Every stream opened, the oldest first, and those closed.
  const streams: PushStreamEvents[] = [];
  // Holds indexes into `streams`, so a closed stream keeps its place and `stream(i)` can still
  // fire its late events.
  const closed = new Set<number>();
  const transport: PushTransport = {
    bind: async (_id, alias, tags) => void binds.push({ alias, tags }),
    connect: (_id, events) => {
      // `push` returns the new length, so one less is this stream's index, which the returned
      // closer remembers.
      const at = streams.push(events) - 1;
      return () => void closed.add(at);
    },
  };
  // Null before the first stream and once the last one is closed; `deliver`, `open` and `fail`
  // then send no event.
  const newest = () => (streams.length > 0 && !closed.has(streams.length - 1) ? streams.at(-1)! : null);
  return {
    transport,
    binds,
    deliver: (m: NotificationMap) => newest()?.onMessage(m),
    connected: () => newest() !== null,
    /** Streams opened so far. */
    connects: () => streams.length,
    /** The events of the stream opened `i`-th (from 0), open or not. */
    stream: (i: number) => streams[i]!,
    /** The newest stream opens. */
    open: () => newest()?.onOpen(),
    /** The newest stream breaks; the transport closes it and says so. */
    fail: () => {
      const events = newest();
      // The stream counts as closed before the client hears of it, as the contract of `onError`
      // says; the client does not call the closer itself in this case.
      closed.add(streams.length - 1);
      events?.onError();
    },
  };
}

const setupOptions = { appKey: 'k', channel: 'c', production: true, debug: false };
const banner = () => document.querySelector('[data-testid="push-banner"]') as HTMLElement | null;

afterEach(() => {
  // The banner lives in module state with a timer of its own, so one left showing would leak into
  // the next test.
  hidePushBanner();
});

describe('WebPushClient in a browser', () => {
  it('binds nothing before the set-up, then sends the bindings made so far, one after the other', async () => {
    const t = fakeTransport();
    const client = new WebPushClient({ transport: t.transport });
    await client.setAlias('RELEASE1001');
    expect(t.binds).toEqual([]);
    expect(t.connected()).toBe(false);
    client.setup(setupOptions);
    // Set-up has already queued the binding with the alias alone. Each call queues a copy of the
    // tags behind the earlier ones, so awaiting this one waits for both, and the later clearing
    // cannot change what was sent.
    await client.setTags(['RELEASEHOSPITAL_ID301GROUP_IDnull']);
    await client.cleanTags();
    expect(t.connected()).toBe(true);
    expect(t.binds).toEqual([
      { alias: 'RELEASE1001', tags: [] },
      { alias: 'RELEASE1001', tags: ['RELEASEHOSPITAL_ID301GROUP_IDnull'] },
      { alias: 'RELEASE1001', tags: [] },
    ]);
    expect(client.names()).toEqual(['setAlias', 'setup', 'setTags', 'cleanTags']);
    expect(client.calls[1]!.args[0]).toMatchObject({ appKey: '***' });
  });

  it('shows an arriving notification as a banner; a tap on it opens the notification', async () => {
    const t = fakeTransport();
    const client = new WebPushClient({ transport: t.transport, banner: true });
    const received = vi.fn();
    const opened = vi.fn();
    client.addEventHandler({ onReceiveNotification: received, onOpenNotification: opened });
    client.setup(setupOptions);
    const message = { title: '新消息', alert: '<b>患者</b>发来消息', extras: { jumpUrl: '/homePage' } };
    t.deliver(message);
    expect(received).toHaveBeenCalledWith(message);
    const el = banner()!;
    // Title and alert sit in two elements, and `textContent` joins them without a separator. The
    // tags appear literally because the text is never parsed as markup.
    expect(el.textContent).toBe('新消息<b>患者</b>发来消息');
    expect(el.querySelector('b')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    el.click();
    await Promise.resolve();
    expect(opened).toHaveBeenCalledWith(message);
    expect(banner()).toBeNull();
  });

  it('gives its own registration id and the launch notification once', async () => {
    const client = new WebPushClient();
    expect(await client.getRegistrationID()).toMatch(/^web-/);
    client.setLaunchNotification({ extras: {} });
    expect(await client.getLaunchAppNotification()).toEqual({ extras: {} });
    expect(await client.getLaunchAppNotification()).toBeNull();
  });
});

describe('the delivery stream while the service is down', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Back to the document's own state.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  function visibility(state: DocumentVisibilityState): void {
    // An own property hides the getter on the prototype. It must be configurable, or it could be
    // neither redefined by the next call nor deleted after the test.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  function started() {
    vi.useFakeTimers();
    const t = fakeTransport();
    const client = new WebPushClient({ transport: t.transport });
    client.setup(setupOptions);
    expect(t.connects()).toBe(1);
    return { t, client };
  }

  // The wait is 1000 * 2^(n-1), capped: the 6th gives 32,000, the 7th would give 64,000 and is cut
  // to 60,000. At 2000 the power overflows to Infinity, which the cap still turns into a minute.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 32_000],
    [7, 60_000],
    [50, 60_000],
    [2000, 60_000],
  ])('after %i failed tries in a row waits %i ms', (failures, ms) => {
    expect(reconnectDelayMs(failures)).toBe(ms);
  });

  it('tries again after a growing wait, at most a minute, and from a second again once a stream opened', () => {
    const { t, client } = started();
    for (const wait of [1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
      const before = t.connects();
      t.fail();
      vi.advanceTimersByTime(wait - 1);
      expect(t.connects()).toBe(before);
      vi.advanceTimersByTime(1);
      expect(t.connects()).toBe(before + 1);
    }
    t.open();
    t.fail();
    vi.advanceTimersByTime(1000);
    // One stream from the set-up, eight from the loop and one after the reset make ten.
    expect(t.connects()).toBe(10);
    expect(t.connected()).toBe(true);
    client.close();
  });

  it('tries at once when the app comes to the front while it waits, and not while hidden or connected', () => {
    const { t, client } = started();
    visibility('visible');
    expect(t.connects()).toBe(1);
    t.fail();
    vi.advanceTimersByTime(1000);
    // The second failure in a row starts a 2000 ms wait, which is still pending when the page
    // becomes visible.
    t.fail();
    expect(t.connects()).toBe(2);
    visibility('hidden');
    expect(t.connects()).toBe(2);
    visibility('visible');
    expect(t.connects()).toBe(3);
    // The try it replaced does not come as well.
    vi.advanceTimersByTime(60_000);
    expect(t.connects()).toBe(3);
    client.close();
  });

  it('stops trying once closed; a stream replaced or closed is not listened to', () => {
    const { t, client } = started();
    const received = vi.fn();
    client.addEventHandler({ onReceiveNotification: received });
    t.fail();
    vi.advanceTimersByTime(1000);
    // Stream 0 has been replaced by stream 1, so its message must not reach the handler, and its
    // error must not schedule a further try.
    t.stream(0).onMessage({ title: '旧的' });
    t.stream(0).onError();
    vi.advanceTimersByTime(120_000);
    expect(t.connects()).toBe(2);
    expect(received).not.toHaveBeenCalled();

    // Leaves a retry pending, so `close` has to cancel the timer and also stop listening for
    // visibility changes.
    t.fail();
    client.close();
    vi.advanceTimersByTime(120_000);
    visibility('visible');
    expect(t.connects()).toBe(2);
  });
});

describe('bannerContentOf', () => {
  // The second row falls back to the title in the extras and to `content`; in the third, a title
  // that is not a string counts as missing.
  it.each([
    [
      { title: 'T', alert: 'A' },
      { title: 'T', alert: 'A' },
    ],
    [
      { extras: { title: 'E' }, content: 'C' },
      { title: 'E', alert: 'C' },
    ],
    [{ title: 3 }, { title: '瑞泽通', alert: '' }],
  ])('reads %j', (message, content) => {
    expect(bannerContentOf(message)).toEqual(content);
  });
});
