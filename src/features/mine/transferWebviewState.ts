// What the web-page container does with its page: the address it loads, what it hands every
// loaded page, the bridge messages it obeys and its answer to back. The view only shows the frame.

import { LogUtil } from '@/core/log/logUtil';
import { appNavigation, openPage } from '@/core/router/navigation';
import { Prefs } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap } from '@/core/utils/json';
import { UserUtil } from '@/domain/user/userUtil';
import { SystemUtil } from '@/platform/system';
import type { WebBridgeView } from '@/platform/webBridge';

/** Bridge texts and the login info carry personal data: only development builds print them. */
function devLog(line: string): void {
  if (import.meta.env.DEV) LogUtil.print(line);
}

/**
 * The address the container loads: the given one normalised (characters an address may not hold
 * become escapes), with every ";" as "%3B". Null for anything but an http(s) address.
 */
export function containerAddress(url: string | null | undefined): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url ?? '');
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.href.replaceAll(';', '%3B');
}

/** The signed-in doctor as every loaded page receives him, read afresh at each load; no token. */
export function loginInfoText(): string {
  return JSON.stringify({
    doctorCode: UserUtil.doctorCode(),
    doctorName: Session.doctorName,
    phone: SpUtil.getString(Prefs.DOCTOR_PHONE),
  });
}

export type BridgeAction =
  /** Close the container; its opener receives the value. */
  | { kind: 'close'; value: unknown }
  /** Open an app page with these parameters; the container stays below it. */
  | { kind: 'open'; path: string; params: Record<string, unknown> }
  | { kind: 'none' };

const NONE: BridgeAction = { kind: 'none' };

/** What a bridge message text asks for; a text that is not a JSON object asks for nothing. */
export function bridgeAction(text: string): BridgeAction {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (!isJsonMap(message)) return NONE;
  devLog(`zarnoBridge: ${JSON.stringify(message)}`);
  switch (message.type) {
    case 'onPopCommonTag':
    case 'appPagePop':
      return { kind: 'close', value: message.value };
    case 'navigateTo':
      return navigateAction(message.url, message.params);
    default:
      return NONE;
  }
}

function navigateAction(url: unknown, params: unknown): BridgeAction {
  if (typeof url !== 'string') {
    devLog('navigateTo: no address');
    return NONE;
  }
  const given = isJsonMap(params) ? params : {};
  let map: Record<string, unknown> = {};
  if (url.includes('patient')) {
    const id = typeof given.code === 'string' ? UserUtil.transferCodeToId(given.code) : undefined;
    if (id === undefined) {
      devLog('navigateTo: no patient code');
      return NONE;
    }
    map.id = id;
  }
  // A plan page takes the page's parameters as they are (an "id" set above goes with them).
  if (url.toLowerCase().includes('follow')) map = { ...given };
  return { kind: 'open', path: url, params: map };
}

/** The digits of a "tel:" address, as the dialler gets them. */
export function telNumber(url: string): string {
  const raw = url.replace(/^tel:/i, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export interface ContainerHost {
  /** Closes the container with a value, when it is the page on top. */
  close(value: unknown): void;
}

/** The container's state: the web view once it exists, and the bridge's handlers. */
export class TransferWebviewState {
  view: WebBridgeView | null = null;

  constructor(
    private readonly _host: ContainerHost,
    private readonly _treatLineTagInfoList: () => string,
  ) {}

  onPageStarted(url: string): void {
    devLog(`开始加载${url}`);
  }

  /** After every finished load, also of later pages in the same container. */
  onPageFinished(url: string): void {
    devLog(`加载完成${url}`);
    const info = loginInfoText();
    devLog(`getAppLoginInfo: ${info}`);
    this.view?.callPage('getAppLoginInfo', info);
    this.view?.callPage('getTreatLineTagInfoList', this._treatLineTagInfoList());
  }

  onMessage(text: string): void {
    const action = bridgeAction(text);
    if (action.kind === 'close') {
      this._host.close(action.value);
    } else if (action.kind === 'open') {
      // Outside input: only a page the app has, behind the sign-in guard.
      if (!appNavigation.router.hasRoute(action.path)) {
        devLog(`navigateTo: unknown page ${action.path}`);
        return;
      }
      void openPage(action.path, action.params, {
        needLogin: true,
        encoding: { encodeNames: true, jsonValues: true },
      });
    }
  }

  onTel(url: string): void {
    void SystemUtil.launchTelURL(telNumber(url));
  }

  /**
   * The answer to back: true lets the container close. A page whose address holds "backHome"
   * closes at once; any other steps back through its own pages first.
   */
  async exitApp(): Promise<boolean> {
    const view = this.view;
    if (!view) return true;
    const url = await view.currentUrl();
    if (url === null || url === '' || url.includes('backHome')) return true;
    if (await view.canGoBack()) {
      devLog('onwill goback');
      view.goBack();
      return false;
    }
    devLog('_exit will not go back');
    return true;
  }
}
