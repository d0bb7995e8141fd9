/*
 * Runs `MessagingSdk` over a real `StandInMessagingApp`, with only the page body, the frame's
 * window and `fetch` replaced. A sign-in goes from `sendAuth` to an overlay holding a frame; a
 * message posted to this window then comes back through the app to the SDK's listeners and into
 * `received`. Registration has to come first, since an unregistered SDK refuses to ask. The
 * sharing test calls the app directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInMessagingApp } from './messagingApp';
import { type MessagingResponse, MessagingSdk } from './messagingSdk';

/**
 * The SDK hands answers on in a microtask, so `received` is still empty right after a post. A zero
 * timer runs once the pending microtasks are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ADDRESS = 'http://standin.test/standin/messaging/authorize';

/** Stands for the frame's window: the test DOM loads no frames. */
const frameWindow = { name: 'stand-in frame' } as unknown as Window;

let host: HTMLElement;
let app: StandInMessagingApp;
let sdk: MessagingSdk;
let received: MessagingResponse[];

beforeEach(() => {
  // A detached host stands for the page body, so the test DOM does not try to load the frame.
  host = document.createElement('div');
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => host.append(...nodes));
  // A frame in a detached host has no window of its own, and the app drops every message while
  // `contentWindow` is null.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow);
  app = new StandInMessagingApp(() => ADDRESS);
  sdk = new MessagingSdk(app);
  received = [];
  sdk.onResponse((r) => received.push(r));
});
afterEach(() => {
  // Some tests leave the screen open; closing it removes the app's `message` listener from the
  // shared window, which would otherwise outlive the test.
  app.close();
  vi.restoreAllMocks();
});

const frame = () => host.querySelector<HTMLIFrameElement>('[data-standin="messaging"] iframe');
/**
 * The defaults are what the app accepts: the origin of `ADDRESS` and the frame's window. A test
 * overrides just the part it wants refused.
 */
const post = (data: unknown, { origin = 'http://standin.test', source = frameWindow } = {}) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
const auth = { source: 'standin-messaging', type: 'auth', errCode: 0, code: 'c-1', state: 'state' };
const register = () =>
  sdk.registerApp({ appId: 'wx-secret', universalLink: '', doOnIOS: true, doOnAndroid: true });

describe('MessagingSdk over the stand-in', () => {
  it('asks nothing of the messaging app before it is registered', async () => {
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'state' })).toBe(false);
    expect(frame()).toBeNull();
  });

  it('opens the stand-in screen and delivers its answer on the response stream', async () => {
    await register();
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'state' })).toBe(true);
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    const src = new URL(frame()!.src);
    expect(`${src.origin}${src.pathname}`).toBe(ADDRESS);
    expect(Object.fromEntries(src.searchParams)).toEqual({
      scope: 'snsapi_userinfo',
      state: 'state',
      origin: location.origin,
    });

    post(auth);
    await flush();
    // `auth` carries no `errStr`; the app fills the gap with null.
    expect(received).toEqual([{ type: 'auth', errCode: 0, errStr: null, code: 'c-1', state: 'state' }]);
    expect(frame()).toBeNull();
    // What was asked is recorded, without the app id or any code.
    expect(sdk.names()).toEqual(['registerApp', 'sendAuth']);
    expect(JSON.stringify(sdk.calls)).not.toMatch(/wx-secret|c-1/);
  });

  it('answers as a cancel when its own close control is used', async () => {
    await register();
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    host.querySelector<HTMLButtonElement>('[data-standin="messaging"] button[aria-label="关闭"]')!.click();
    await flush();
    expect(received).toEqual([
      { type: 'auth', errCode: -2, errStr: 'cancelled', code: null, state: 'state' },
    ]);
    expect(frame()).toBeNull();
  });

  // Each row departs from the accepted message in one respect, so a single check must refuse it.
  // The last sends `'0'` as text, which `Number.isInteger` rejects.
  it.each([
    ['another origin', auth, { origin: 'http://evil.test' }],
    ['another window', auth, { source: window }],
    ['another shape', { ...auth, source: 'x' }, {}],
    ['no error code', { ...auth, errCode: '0' }, {}],
  ])('ignores a message from %s', async (_name, data, options) => {
    await register();
    await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    post(data, options as never);
    await flush();
    expect(received).toEqual([]);
    // A refused message must also leave the screen open, so the real answer can still arrive.
    expect(frame()).not.toBeNull();
  });
});

describe('sharing a picture over the stand-in', () => {
  it("hands the picture to the stand-in's share screen as a data address, and a failure says nothing", async () => {
    const fetchMock = vi.fn().mockResolvedValue(new Response('{"ok":true}'));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await app.shareImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'session');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [address, init] = fetchMock.mock.calls[0]!;
      expect(String(address)).toMatch(/\/standin\/messaging\/share$/);
      // The bytes 1, 2, 3 are `AQID` in base64.
      expect(JSON.parse(init.body)).toEqual({ data: 'data:image/png;base64,AQID', scene: 'session' });

      fetchMock.mockRejectedValueOnce(new TypeError('offline'));
      await expect(app.shareImage('data:image/png;base64,AQID', 'session')).resolves.toBeUndefined();
    } finally {
      // `restoreAllMocks` does not undo stubbed globals, so `fetch` is put back here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
