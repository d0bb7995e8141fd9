import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { scroller } from './virtualList';

export const CONVERSATION_API = {
  page: '/bsp/pass/message/data/queryMessageDataPage',
  relation: '/bsp/pass/account/studio/patient/queryPatientStudioInfoBySessionCode',
  status: '/bsp/pass/account/studio/patient/queryStudioPatientByCondition',
  updateStatus: '/bsp/pass/account/studio/patient/updateStudioPatientSessionFlag',
  send: '/bsp/pass/message/data/insertNormalMessage',
  unread: '/bsp/pass/config/push/record/insertUnreadMessage',
  remind: '/bsp/pass/proxy/message/data/insertDoctorRemindMe',
  revoke: '/bsp/pass/message/data/updateMessageDataByRecall',
  business: '/bsp/pass/health/business/patient/insertBusinessSinglePatient',
  uploadFile: '/bsp/pass/proxy/message/file/uploadMessageFile',
} as const;

/** The conversation with one patient. */
export class ConversationPage {
  readonly root: Locator;
  readonly list: Locator;

  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {
    this.root = page.locator('[data-page="patient-conversation"]').last();
    this.list = this.root.getByTestId('message-list');
  }

  /** Opens the conversation by its route, as a task row or the record card would. */
  async open(patientId: number, patientName: string, studioId = 2001): Promise<void> {
    const query = new URLSearchParams({
      patientId: String(patientId),
      patientName,
      serveCode: '301',
      sessionCode: `PS_${studioId}_${patientId}`,
      sessionType: '2',
    });
    await this.page.evaluate((q) => void window.__nav!.push(`/patientConversation?${q}`), query.toString());
    await expect(this.title).toHaveText(patientName);
  }

  get title(): Locator {
    return this.root.getByRole('heading');
  }

  get field(): Locator {
    return this.root.getByRole('textbox', { name: '消息内容' });
  }

  get sendButton(): Locator {
    return this.root.getByRole('button', { name: '发送', exact: true });
  }

  get plus(): Locator {
    return this.root.getByRole('button', { name: '更多功能' });
  }

  get switchButton(): Locator {
    return this.root.getByTestId('session-switch');
  }

  get switchGlyph(): Locator {
    return this.switchButton.locator('[data-cp]');
  }

  get remindButton(): Locator {
    return this.root.getByRole('button', { name: '提醒关注' });
  }

  /** The rows in the page, top to bottom. */
  get rows(): Locator {
    return this.list.getByTestId('message-row');
  }

  /** The scrolling box of the messages. */
  get scroller(): Locator {
    return scroller(this.root);
  }

  /** The lowest row drawn, which is the newest message once the list is at its bottom. */
  lowestRow(): Locator {
    return this.rows.last();
  }

  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.standIn.log()).filter((r) => r.path === path).map((r) => r.body);
  }

  async send(text: string): Promise<void> {
    await this.field.fill(text);
    await this.sendButton.click();
  }

  /** Scrolls the list to its top, where the older page loads. */
  async scrollToOldest(): Promise<void> {
    await this.scroller.evaluate((el) => el.scrollTo(0, 0));
  }

  /** Whether the list shows its bottom. */
  atBottom(): Promise<boolean> {
    return this.scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 2);
  }

  /** Pulls the list up at its bottom by touch, as a finger would. */
  async pullUp(): Promise<void> {
    const box = (await this.scroller.boundingBox())!;
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The row of the message with this data code, if it is in the page. */
  row(code: string): Locator {
    return this.list.locator(`[data-testid="message-row"][data-code="${code}"]`);
  }

  /** Scrolls up a screen at a time (older pages load at the top) until the row is in the page. */
  async findRow(code: string): Promise<Locator> {
    const row = this.row(code);
    await expect
      .poll(
        async () => {
          if ((await row.count()) > 0) return true;
          await this.scroller.evaluate((el) => el.scrollBy(0, -el.clientHeight * 0.8));
          return false;
        },
        { timeout: 20_000, intervals: [150] },
      )
      .toBe(true);
    await row.scrollIntoViewIfNeeded();
    return row;
  }

  /** Holds a finger (the mouse) on the element as a long press. */
  async longPress(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    // The press must last longer than the recogniser's half second.
    await this.page.waitForTimeout(800);
    await this.page.mouse.up();
  }

  /** The long-press menu. */
  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  get panel(): Locator {
    return this.root.getByTestId('tool-panel');
  }

  /** Opens the tool panel and taps one of its items. */
  async tool(title: string): Promise<void> {
    if ((await this.panel.count()) === 0) await this.plus.click();
    await this.panel.getByRole('button', { name: title, exact: true }).click();
  }

  /** The dialog of the conversation switch. */
  dialog(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }
}
