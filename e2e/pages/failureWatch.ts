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

// ---- The writes of the conversations: a text, the switch, a revoke, "提醒关注", a business item
// from the tool panel, and the mass message. Each meets every malformed answer in turn: a failure
// says so and leaves what the doctor had; code 200 with data of the wrong kind is a success for
// these writes, whose success is the answer's code alone (none of them reads its data).

import { RICH_CONVERSATION_PATIENT_IDS } from '../../server/seed/richConversation';
import { CONVERSATION_API, ConversationPage } from './conversationPage';
import { MASS_API, MassMessagePage } from './massMessagePage';

export interface WriteFixture {
  page: Page;
  standIn: StandInHandle;
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>;
}

export interface CodeAloneWriteRow {
  name: string;
  /** The stand-in's path of the write. */
  path: string;
  open(f: WriteFixture): Promise<void>;
  act(f: WriteFixture): Promise<void>;
  /** After a failure: its message is shown and nothing the doctor had is lost. */
  kept(f: WriteFixture, watch: FailureWatch, message: string): Promise<void>;
  /** After code 200 with data of the wrong kind: the write went through. */
  succeeded(f: WriteFixture, watch: FailureWatch): Promise<void>;
}

const chatOf = (f: WriteFixture) => new ConversationPage(f.page, f.standIn);
const RICH_PATIENT = RICH_CONVERSATION_PATIENT_IDS[2001]!;
const REVOKED = `RICH-2001-gap-start`;
const MASS_CHOICE = [{ id: 101, userName: '陈玉梅', avatarUrl: null }];

export const CONVERSATION_WRITES: readonly CodeAloneWriteRow[] = [
  {
    name: 'a text sent in a conversation',
    path: CONVERSATION_API.send,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
    },
    act: (f) => chatOf(f).send('记得按时服药'),
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).field).toHaveValue('记得按时服药');
    },
    async succeeded(f) {
      const chat = chatOf(f);
      await expect(chat.field).toHaveValue('');
      await expect.poll(async () => (await chat.bodies(CONVERSATION_API.unread)).length).toBe(1);
    },
  },
  {
    name: 'the conversation switch',
    path: CONVERSATION_API.updateStatus,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
      await expect(chatOf(f).switchGlyph).toHaveAttribute('data-cp', '59519');
    },
    async act(f) {
      const chat = chatOf(f);
      await chat.switchButton.click();
      await f.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).switchGlyph).toHaveAttribute('data-cp', '59519');
    },
    async succeeded(f) {
      await expect(chatOf(f).switchGlyph).toHaveAttribute('data-cp', '59520');
    },
  },
  {
    name: 'a revoke',
    path: CONVERSATION_API.revoke,
    async open(f) {
      await f.doctorInStudio();
      const chat = chatOf(f);
      await chat.open(RICH_PATIENT, '富消息患者');
      await expect(chat.row(REVOKED)).toBeVisible();
    },
    async act(f) {
      const chat = chatOf(f);
      await chat.longPress(chat.row(REVOKED).getByTestId('text-bubble'));
      await chat.menu.getByRole('menuitem', { name: '撤回' }).click();
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).row(REVOKED).getByTestId('text-bubble')).toHaveText('先量一下血压。');
    },
    async succeeded(f) {
      await expect(chatOf(f).row(REVOKED).getByTestId('revoke-line')).toHaveText('你撤回了一条信息');
    },
  },
  {
    name: '"提醒关注"',
    path: CONVERSATION_API.remind,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
    },
    async act(f) {
      await chatOf(f).remindButton.click();
      await f.page.locator('[data-page="group-doctor-select"]').last().waitFor();
      await f.page.evaluate(() => window.__nav!.pop('YS-1002'));
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).remindButton).toBeVisible();
    },
    async succeeded(_f, watch) {
      await expect(watch.toast('已提醒医生关注')).toBeVisible();
    },
  },
  {
    name: 'a questionnaire sent from the tool panel',
    path: CONVERSATION_API.business,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
    },
    async act(f) {
      const chat = chatOf(f);
      await chat.tool('问卷');
      const picker = f.page.locator('section[data-route^="/questionPage"]').last();
      await picker
        .getByTestId('form-picker-list')
        .getByRole('button')
        .filter({ hasText: '睡眠质量问卷' })
        .click();
      await picker.getByRole('button', { name: '确定', exact: true }).click();
      await expect(picker).toHaveCount(0);
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).root).toBeVisible();
    },
    async succeeded(f, watch) {
      // Back in the conversation, which reloads, and no failure is said.
      await expect(chatOf(f).root).toBeVisible();
      await expect(watch.toast('服务器异常，请稍后重试！')).toHaveCount(0);
    },
  },
  {
    name: 'a mass message',
    path: MASS_API.send,
    async open(f) {
      await f.doctorInStudio({ SELECT_PATIENT_KEY: MASS_CHOICE.map((p) => JSON.stringify(p)) });
      await new MassMessagePage(f.page, f.standIn).open(JSON.stringify({ isAllCheck: 0, patientIds: [101] }));
    },
    async act(f) {
      const mass = new MassMessagePage(f.page, f.standIn);
      await mass.field.fill('明日门诊照常');
      await mass.sendButton.click();
    },
    async kept(f, watch, message) {
      const mass = new MassMessagePage(f.page, f.standIn);
      await expect(watch.toast(message)).toBeVisible();
      await expect(mass.field).toHaveValue('明日门诊照常');
      await expect(mass.texts).toHaveCount(0);
    },
    async succeeded(f) {
      const mass = new MassMessagePage(f.page, f.standIn);
      await expect(mass.texts).toHaveText(['明日门诊照常']);
      await expect(mass.field).toHaveValue('');
    },
  },
];
