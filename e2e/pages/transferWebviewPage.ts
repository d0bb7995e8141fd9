import type { Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

export const BRIDGE_TEST_PATH = '/standin/bridge/test.html';

declare global {
  interface Window {
    /** What the opener of the container received: "pending", "undefined" or the value's JSON. */
    __webResult?: string;
    /** The "tel:" addresses the app handed to the dialler. */
    __dialled?: string[];
  }
}

/** The web-page container with the stand-in's bridge test page in its frame. */
export class TransferWebview {
  constructor(
    private readonly page: Page,
    private readonly standIn: StandInHandle,
  ) {}

  /** The test page on the stand-in's web-page origin (or on another origin's address of it). */
  testPage(query = '', origin = this.standIn.webPagesUrl): string {
    return `${origin}${BRIDGE_TEST_PATH}${query}`;
  }

  /** The same page on an origin the app is not configured with. */
  get unconfiguredOrigin(): string {
    return this.standIn.webPagesUrl.replace('127.0.0.1', 'localhost');
  }

  /** Catches the dialler's links, then opens the app with the demo doctor in his studio. */
  async signIn(
    doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
    prefs: Record<string, unknown> = {},
  ): Promise<void> {
    await this.page.addInitScript(() => {
      // The app's own window only: the frame's page hands its links over itself.
      if (window !== window.top) return;
      window.__dialled = [];
      document.addEventListener(
        'click',
        (e) => {
          const a = e.target instanceof Element ? e.target.closest('a') : null;
          if (a?.href.startsWith('tel:')) {
            e.preventDefault();
            window.__dialled!.push(a.href);
          }
        },
        true,
      );
    });
    await doctorInStudio(prefs);
  }

  /** Opens the container the way its callers do; its result lands in `result()`. */
  async open(url: string, treatLineTagInfoList?: string): Promise<void> {
    let name = `/transferWebviewPage?url=${encodeURIComponent(url)}`;
    if (treatLineTagInfoList !== undefined)
      name += `&treatLineTagInfoList=${encodeURIComponent(treatLineTagInfoList)}`;
    await this.page.evaluate((n) => {
      window.__webResult = 'pending';
      void window.__nav!.push(n).then((v) => {
        window.__webResult = v === undefined ? 'undefined' : JSON.stringify(v);
      });
    }, name);
    await this.section.waitFor();
  }

  get section() {
    return this.page.locator('section[data-route="/transferWebviewPage"]');
  }
  get frame() {
    return this.section.frameLocator('iframe');
  }
  heading(name: string) {
    return this.frame.getByRole('heading', { name, exact: true });
  }
  get loginInfo() {
    return this.frame.locator('#login-info');
  }
  get tagList() {
    return this.frame.locator('#tag-list');
  }
  get address() {
    return this.frame.locator('#address');
  }

  /** Posts a bridge message from the page. */
  async send(message: string | object): Promise<void> {
    await this.frame.getByLabel('消息').fill(typeof message === 'string' ? message : JSON.stringify(message));
    await this.frame.getByRole('button', { name: '发送消息' }).click();
  }

  result(): Promise<string | undefined> {
    return this.page.evaluate(() => window.__webResult);
  }
  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }
  dialled(): Promise<string[] | undefined> {
    return this.page.evaluate(() => window.__dialled);
  }
}
