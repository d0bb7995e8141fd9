/*
 * Drives both forms of the web bridge without a real page. The frame form gets message events
 * dispatched on the window, as if a page had posted them, and its answers are read from a fake
 * frame's `postMessage`. The native form gets a fake plugin whose listeners are captured and fired
 * by hand. The two pure helpers, the script literal and the sandbox value, are checked between
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  containerSandbox,
  FrameBridge,
  NativeWebBridge,
  singleQuotedLiteral,
  type WebBridgeEvents,
  type WebViewPlugin,
} from './webBridge';

const PAGES = 'http://pages.example';
const OTHER = 'http://other.example';

function setUp() {
  // The bridge uses its frame only as an identity to compare with `event.source` and as a target
  // for `postMessage`, so a bare object is enough.
  const frame = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
  const events: WebBridgeEvents = { onMessage: vi.fn(), onPageFinished: vi.fn(), onTel: vi.fn() };
  const bridge = new FrameBridge(() => frame, [PAGES], events, `${PAGES}/a`);
  // By default a post comes from the bridge's own frame on the allowed origin; a test overrides
  // one of the two to have it refused.
  const post = (
    data: unknown,
    { origin = PAGES, source = frame as unknown }: { origin?: string; source?: unknown } = {},
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { frame, events, bridge, post };
}

/**
 * Each bridge listens on the window the tests share, so it is disposed even when an expectation
 * fails halfway.
 */
let disposers: (() => void)[] = [];
afterEach(() => {
  for (const d of disposers) d();
  disposers = [];
});

describe('FrameBridge', () => {
  it('obeys only its own frame on an allowed origin, and only objects of the protocol', () => {
    const { events, bridge, post } = setUp();
    disposers.push(() => bridge.dispose());
    // Each of the six posts breaks one rule: foreign source, foreign origin, bare text instead of
    // an object, text that is not a string, a "tel" address with another scheme, and a loaded
    // address whose origin differs from the sender's.
    post({ zarnoBridge: 'message', text: '{"type":"appPagePop"}' }, { source: window });
    post({ zarnoBridge: 'message', text: '{"type":"appPagePop"}' }, { origin: OTHER });
    post('{"type":"appPagePop"}');
    post({ zarnoBridge: 'message', text: 5 });
    post({ zarnoBridge: 'tel', url: 'https://x' });
    post({ zarnoBridge: 'loaded', url: `${OTHER}/a` });
    expect(events.onMessage).not.toHaveBeenCalled();
    expect(events.onTel).not.toHaveBeenCalled();
    expect(events.onPageFinished).not.toHaveBeenCalled();

    // The same message as the first refused one, now from the right frame and origin, shows that
    // the silence above came from the checks.
    post({ zarnoBridge: 'message', text: '{"type":"appPagePop"}' });
    post({ zarnoBridge: 'tel', url: 'tel:123' });
    expect(events.onMessage).toHaveBeenCalledWith('{"type":"appPagePop"}');
    expect(events.onTel).toHaveBeenCalledWith('tel:123');
  });

  it('calls the page with its own origin as target, only after an allowed page reported itself', () => {
    const { frame, bridge, post } = setUp();
    disposers.push(() => bridge.dispose());
    // No page has reported itself yet, so there is no origin to address; the call is dropped, not
    // kept for later.
    bridge.callPage('getAppLoginInfo', 'x');
    expect(frame.postMessage).not.toHaveBeenCalled();
    post({ zarnoBridge: 'loaded', url: `${PAGES}/a` });
    bridge.callPage('getAppLoginInfo', "O'Neil");
    expect(frame.postMessage).toHaveBeenCalledWith(
      { zarnoBridge: 'call', name: 'getAppLoginInfo', arg: "O'Neil" },
      PAGES,
    );
  });

  it('keeps the frame history from the reports and steps back through it', async () => {
    const { frame, events, bridge, post } = setUp();
    disposers.push(() => bridge.dispose());
    // With an empty history the address given to the constructor is the answer.
    expect(await bridge.currentUrl()).toBe(`${PAGES}/a`);
    post({ zarnoBridge: 'loaded', url: `${PAGES}/a` });
    post({ zarnoBridge: 'loaded', url: `${PAGES}/a` }); // a reload is no step
    expect(await bridge.canGoBack()).toBe(false);
    post({ zarnoBridge: 'loaded', url: `${PAGES}/b?backHome=1` });
    // The reload added no history entry but still counts as a finished page: three reports, two
    // entries.
    expect(events.onPageFinished).toHaveBeenCalledTimes(3);
    expect(await bridge.currentUrl()).toBe(`${PAGES}/b?backHome=1`);
    expect(await bridge.canGoBack()).toBe(true);

    // The history shrinks from [a, b] to [a] before the page answers, and the message names the
    // entry that is now last.
    bridge.goBack();
    expect(frame.postMessage).toHaveBeenLastCalledWith({ zarnoBridge: 'back', url: `${PAGES}/a` }, PAGES);
    // The report that follows a step back replaces the last entry instead of adding one, so one
    // entry remains and there is nothing further back.
    post({ zarnoBridge: 'loaded', url: `${PAGES}/a` });
    expect(await bridge.currentUrl()).toBe(`${PAGES}/a`);
    expect(await bridge.canGoBack()).toBe(false);
  });

  it('hears nothing once disposed', () => {
    const { events, bridge, post } = setUp();
    bridge.dispose();
    post({ zarnoBridge: 'message', text: '{}' });
    expect(events.onMessage).not.toHaveBeenCalled();
  });
});

describe('singleQuotedLiteral', () => {
  it.each([
    ["O'Neil"],
    ['a\\b'],
    ['line\nbreak\r\n'],
    ['\u2028\u2029'],
    ['[{"tagName":"一线\'治疗"}]'],
    [''],
  ])('%j reaches the page unchanged', (text) => {
    // Evaluating the literal as script is the real test: "O'Neil" becomes 'O\'Neil' and must read
    // back as the same text. Backslashes have to be doubled before the other escapes add their
    // own.
    const literal = singleQuotedLiteral(text);
    expect(literal.startsWith("'")).toBe(true);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});

describe('containerSandbox', () => {
  // The second page shares the app's origin, so it loses allow-same-origin; the first is foreign
  // and keeps it.
  it.each([
    [`${PAGES}/a`, 'http://app.example', 'allow-scripts allow-forms allow-same-origin'],
    ['http://app.example/x', 'http://app.example', 'allow-scripts allow-forms'],
  ])('%s in an app at %s', (src, app, sandbox) => {
    expect(containerSandbox(src, app)).toBe(sandbox);
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('NativeWebBridge', () => {
  it('opens the channel and runs the calls as script text', () => {
    // Holds the callbacks the bridge registers, by event name, so the test can play the web view's
    // part.
    const listeners: Record<string, (e: { text?: string; url?: string }) => void> = {};
    const plugin = {
      open: vi.fn().mockResolvedValue(undefined),
      close: vi.fn().mockResolvedValue(undefined),
      evaluateJavascript: vi.fn().mockResolvedValue({ result: null }),
      currentUrl: vi.fn(),
      canGoBack: vi.fn(),
      goBack: vi.fn(),
      addListener: vi.fn((event: string, cb: (e: { text?: string; url?: string }) => void) => {
        listeners[event] = cb;
        return Promise.resolve({ remove: vi.fn().mockResolvedValue(undefined) });
      }),
    } as unknown as WebViewPlugin & Record<string, ReturnType<typeof vi.fn>>;
    const events: WebBridgeEvents = { onMessage: vi.fn(), onPageFinished: vi.fn(), onTel: vi.fn() };
    const bridge = new NativeWebBridge(plugin, 'https://pages.example/a', events);
    // The constructor opens the view synchronously, so nothing is awaited here.
    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://pages.example/a', channel: 'zarnoBridge' });
    bridge.callPage('getTreatLineTagInfoList', "it's");
    // The script itself contains it\'s; the second backslash belongs only to this string.
    expect(plugin.evaluateJavascript).toHaveBeenCalledWith({ script: "getTreatLineTagInfoList('it\\'s')" });
    listeners.message!({ text: '{}' });
    expect(events.onMessage).toHaveBeenCalledWith('{}');
    bridge.dispose();
    expect(plugin.close).toHaveBeenCalled();
  });
});
