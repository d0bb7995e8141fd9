// The script bridge between the app and the service's web pages in the web-page container. In the
// shell a native web view carries the named channel "zarnoBridge" and runs the calls as scripts.
// In a browser the page sits in a sandboxed frame of another origin, which the app can neither
// read nor script; both sides speak a small postMessage protocol instead:
//   page → app  { zarnoBridge: 'message', text }   a text the page posted on the channel
//               { zarnoBridge: 'loaded', url }     after every load, the page's own address
//               { zarnoBridge: 'tel', url }        a "tel:" link the page does not follow
//   app → page  { zarnoBridge: 'call', name, arg } one of the two calls, its argument as data
//               { zarnoBridge: 'back', url }       go back to that earlier address of the frame
// The page keeps its own links out of the browser history (they would become the app's back
// steps), so the app keeps the frame's history from the addresses it reports.

import { LogUtil } from '@/core/log/logUtil';
import { isJsonMap } from '@/core/utils/json';
import { nativePlugin } from './nativePlugin';

const BRIDGE_CHANNEL = 'zarnoBridge';

/** The page's script functions the app calls after each load. */
export type PageCall = 'getAppLoginInfo' | 'getTreatLineTagInfoList';

export interface WebBridgeEvents {
  /** A text the page posted on the channel (not yet decoded). */
  onMessage(text: string): void;
  /** A page finished loading, also a later page inside the same container. */
  onPageFinished(url: string): void;
  /** The page asked for a "tel:" address, which is never loaded. */
  onTel(url: string): void;
}

/** The container's web view, as the container drives it. */
export interface WebBridgeView {
  /** Calls one of the page's functions with one text argument; the answer is not awaited. */
  callPage(name: PageCall, arg: string): void;
  /** The page's current address; null when it is not known. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  dispose(): void;
}

/** A text as a single-quoted script string literal that gives back exactly the text. */
export function singleQuotedLiteral(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${escaped}'`;
}

function httpOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox: scripts, forms and the page's own origin, but no top navigation, popups or
 * dialogs. A page of the app's own origin runs as an opaque origin instead: scripts plus the same
 * origin could lift the sandbox and read the sign-in token.
 */
export function containerSandbox(src: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  return httpOrigin(src) === appOrigin ? base : `${base} allow-same-origin`;
}

/** The browser form: the protocol above, with a frame of the container. */
export class FrameBridge implements WebBridgeView {
  /** The frame's addresses as its pages reported them, oldest first. */
  private readonly _history: string[] = [];
  /** The origin of the frame's current page, when it is one of the allowed ones. */
  private _origin: string | null = null;
  private _backPending = false;
  private _disposed = false;

  constructor(
    private readonly _frame: () => Window | null,
    private readonly _allowedOrigins: readonly string[],
    private readonly _events: WebBridgeEvents,
    private readonly _initialUrl: string,
  ) {
    window.addEventListener('message', this._onMessage);
  }

  callPage(name: PageCall, arg: string): void {
    const win = this._frame();
    // Addressed to the page's allowed origin, never "*": a page that is elsewhere by now gets nothing.
    if (win && this._origin) win.postMessage({ zarnoBridge: 'call', name, arg }, this._origin);
  }

  async currentUrl(): Promise<string | null> {
    return this._history.at(-1) ?? this._initialUrl;
  }

  async canGoBack(): Promise<boolean> {
    return this._history.length > 1;
  }

  goBack(): void {
    const win = this._frame();
    if (this._history.length < 2 || !win || !this._origin) return;
    this._history.pop();
    this._backPending = true;
    win.postMessage({ zarnoBridge: 'back', url: this._history.at(-1) }, this._origin);
  }

  dispose(): void {
    this._disposed = true;
    window.removeEventListener('message', this._onMessage);
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    const win = this._frame();
    // Only the container's own frame, and only while it shows a page of an allowed origin.
    if (this._disposed || !win || event.source !== win) return;
    if (!this._allowedOrigins.includes(event.origin)) return;
    const data: unknown = event.data;
    if (!isJsonMap(data)) return;
    switch (data.zarnoBridge) {
      case 'loaded':
        // A page can only report an address of its own origin.
        if (typeof data.url === 'string' && httpOrigin(data.url) === event.origin) {
          this._loaded(data.url, event.origin);
        }
        return;
      case 'message':
        if (typeof data.text === 'string') this._events.onMessage(data.text);
        return;
      case 'tel':
        if (typeof data.url === 'string' && /^tel:/i.test(data.url)) this._events.onTel(data.url);
        return;
      default:
    }
  };

  private _loaded(url: string, origin: string): void {
    this._origin = origin;
    if (this._backPending) {
      this._backPending = false;
      this._history[this._history.length - 1] = url;
    } else if (this._history.at(-1) !== url) {
      this._history.push(url);
    }
    this._events.onPageFinished(url);
  }
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The shell's web view plugin: a native web view over the page, with one named script channel. */
export interface WebViewPlugin {
  open(options: { url: string; channel: string }): Promise<void>;
  close(): Promise<void>;
  evaluateJavascript(options: { script: string }): Promise<{ result?: unknown }>;
  currentUrl(): Promise<{ url?: string | null }>;
  canGoBack(): Promise<{ value: boolean }>;
  goBack(): Promise<void>;
  addListener(event: 'message', cb: (e: { text: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: 'pageStarted' | 'pageFinished',
    cb: (e: { url: string }) => void,
  ): Promise<ListenerHandle>;
  /** A "tel:" request: the web view does not follow it. */
  addListener(event: 'tel', cb: (e: { url: string }) => void): Promise<ListenerHandle>;
}

const WEB_VIEW_PLUGIN = 'ZarnoWebView';

/** The shell form: the native web view runs the calls as script text. */
export class NativeWebBridge implements WebBridgeView {
  private readonly _handles: Promise<ListenerHandle>[] = [];

  constructor(
    private readonly _plugin: WebViewPlugin,
    url: string,
    events: WebBridgeEvents,
  ) {
    this._handles.push(
      _plugin.addListener('message', (e) => events.onMessage(e.text)),
      _plugin.addListener('pageFinished', (e) => events.onPageFinished(e.url)),
      _plugin.addListener('tel', (e) => events.onTel(e.url)),
    );
    void _plugin.open({ url, channel: BRIDGE_CHANNEL });
  }

  callPage(name: PageCall, arg: string): void {
    void this._plugin
      .evaluateJavascript({ script: `${name}(${singleQuotedLiteral(arg)})` })
      .then((answer) => {
        if (import.meta.env.DEV) LogUtil.print(`evaluateJavascript-res: ${String(answer.result)}`);
      })
      .catch(() => {
        // A page without the function answers with an error; nothing waits for it.
      });
  }

  async currentUrl(): Promise<string | null> {
    return (await this._plugin.currentUrl()).url ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return (await this._plugin.canGoBack()).value;
  }

  goBack(): void {
    void this._plugin.goBack();
  }

  dispose(): void {
    for (const h of this._handles) void h.then((x) => x.remove());
    void this._plugin.close();
  }
}

/** The shell's web view when the shell has one; null in a browser. */
export function nativeWebView(): WebViewPlugin | null {
  return nativePlugin<WebViewPlugin>(WEB_VIEW_PLUGIN);
}
