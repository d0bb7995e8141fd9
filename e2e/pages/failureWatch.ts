import { expect, type Locator, type Page } from '@playwright/test';
import type { ForcedFailure } from '../../server/hooks';
import type { StandInHandle } from '../fixtures';

/** Malformed answers as the stand-in forces them, and what the app then says. */
export const MALFORMED: readonly [name: string, failure: Omit<ForcedFailure, 'path'>, message: string][] = [
  ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
  ['a body that is not JSON', { body: 'not-json' }, '服务器异常，请稍后重试！'],
  ['a refusal', { refuse: { msg: '服务繁忙，请稍后再试' } }, '服务繁忙，请稍后再试'],
  ['data of the wrong kind', { wrongData: { data: 'rows' } }, '服务器异常，请稍后重试！'],
];

declare global {
  interface Window {
    __toasts?: string[];
  }
}

/** Watches a page for uncaught errors and for every toast it shows. */
export class FailureWatch {
  readonly errors: string[] = [];

  private constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  /** Call before the page is opened: toasts are recorded from the first one on. */
  static async start(page: Page): Promise<FailureWatch> {
    await page.addInitScript(() => {
      const seen = new WeakMap<Element, string>();
      window.__toasts = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.adm-toast-main')) {
          const text = el.textContent ?? '';
          if (text !== '' && seen.get(el) !== text) {
            seen.set(el, text);
            window.__toasts!.push(text);
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    return new FailureWatch(page);
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.__toasts ?? []);
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }

  /** The paths of the pages on the stack, without their queries. */
  async routePaths(): Promise<string[]> {
    const names = await this.page.evaluate(() => window.__nav!.routeNames());
    return names.map((n) => n.split('?')[0]!);
  }

  /** The error view inside `scope`, with its message and "重试". */
  errorView(scope: Locator, message: string): Locator {
    return scope.locator('[data-testid="fl-empty-container"]', { hasText: message }).filter({
      has: this.page.getByRole('button', { name: '重试' }),
    });
  }

  /**
   * Makes the next `times` requests to `path` meet the first malformed answer (before the page
   * opens); gives the message the page must then show.
   */
  static async failFirstLoad(standIn: StandInHandle, path: string, times = 1): Promise<string> {
    const [[, failure, message]] = MALFORMED;
    await standIn.fail({ path, ...failure, times });
    return message;
  }

  /**
   * Waits until no more requests to `path` come for a second, then withdraws what is left of its
   * forced failures: how many first loads a page makes can depend on timing.
   */
  static async settle(standIn: StandInHandle, path: string): Promise<void> {
    const count = async () => (await standIn.log()).filter((r) => r.path.endsWith(path)).length;
    let seen = -1;
    await expect
      .poll(
        async () => {
          const now = await count();
          const still = now === seen;
          seen = now;
          return still;
        },
        { intervals: [1000], timeout: 15_000 },
      )
      .toBe(true);
    await standIn.fail({ path, times: 0 });
  }

  /**
   * After a first load that failed with the first malformed answer: each "重试" in `scope` meets the
   * next one and shows the error view with its message; the last "重试" is answered as usual.
   */
  async retryThroughFailures(standIn: StandInHandle, path: string, scope: Locator): Promise<void> {
    for (const [, failure, message] of MALFORMED.slice(1)) {
      await standIn.fail({ path, ...failure });
      await scope.getByRole('button', { name: '重试' }).click();
      await expect(this.errorView(scope, message)).toBeVisible();
    }
    await scope.getByRole('button', { name: '重试' }).click();
  }

  /** The failed header over rows that stayed. */
  failedHeader(scope: Locator, message: string): Locator {
    return scope.locator('[role="alert"][data-status="failed"]', { hasText: message });
  }

  expectNoUncaughtError(): void {
    expect(this.errors).toEqual([]);
  }
}

// The push-message page's writes (adding, deleting and updating a message). They succeed on
// "status" 0 alone and never read "data": data of the wrong kind on such an answer is a success
// (the list is loaded again); every other malformed answer is a failure with its message.
export const PUSH_MESSAGE_WRITES: readonly [write: 'add' | 'delete' | 'update', path: string][] = [
  ['add', '/bsp/app/cycle/addMessagePush'],
  ['delete', '/bsp/app/cycle/deleteMessagePush'],
  ['update', '/bsp/app/cycle/updateMessagePush'],
];

/** What a push-message write shows after each malformed answer: its message, or null for a success. */
export const PUSH_MESSAGE_WRITE_OUTCOMES: readonly [
  name: string,
  failure: Omit<ForcedFailure, 'path'>,
  message: string | null,
][] = MALFORMED.map(([name, failure, message]) => [name, failure, failure.wrongData ? null : message]);
