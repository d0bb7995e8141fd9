import type { Locator, Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

export const MASS_API = {
  send: '/bsp/zarno/message/data/store/insertDoctorMass',
} as const;

/** The mass message page. */
export class MassMessagePage {
  readonly root: Locator;
  readonly recipients: Locator;
  readonly field: Locator;
  readonly sendButton: Locator;
  readonly texts: Locator;
  /** The line that says how many patients of the address are left out. */
  readonly skipped: Locator;

  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {
    this.root = page.locator('[data-page="mass-conversation"]').last();
    this.recipients = this.root.getByTestId('mass-recipients');
    this.field = this.root.getByRole('textbox', { name: '消息' });
    this.sendButton = this.root.getByRole('button', { name: '发送', exact: true });
    this.texts = this.root.getByTestId('mass-text');
    this.skipped = this.root.getByTestId('mass-skipped');
  }

  /** Signs in with `chosen` stored as the picker's choice and opens the page at `checkParams`. */
  static async withChoice(
    f: {
      page: Page;
      standIn: StandInHandle;
      doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>;
    },
    chosen: readonly object[],
    checkParams: string,
  ): Promise<MassMessagePage> {
    await f.doctorInStudio({ SELECT_PATIENT_KEY: chosen.map((p) => JSON.stringify(p)) });
    const mass = new MassMessagePage(f.page, f.standIn);
    await mass.open(checkParams);
    return mass;
  }

  async open(checkParams: string): Promise<void> {
    await this.page.waitForFunction(() => window.__nav !== undefined);
    // Encoding keeps the whole text as one parameter: `a=1&b=2` travels as
    // `checkParams=a%3D1%26b%3D2` instead of splitting at the `&`.
    const q = new URLSearchParams({ checkParams }).toString();
    // The promise of `push` settles when the opened page closes, so `void` drops it; returning it
    // would make `evaluate` wait for that close.
    await this.page.evaluate((query) => void window.__nav!.push(`/massConversationPage?${query}`), q);
    await this.root.waitFor();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
    // Waits until no mass message page is left. With a second one lying underneath, `root` would
    // resolve to that one and this wait would time out.
    await this.root.waitFor({ state: 'detached' });
  }

  storedChoice(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('sp:SELECT_PATIENT_KEY'));
  }

  async bodies(path: string): Promise<Record<string, unknown>[]> {
    return (await this.standIn.log()).filter((r) => r.path === path).map((r) => r.body);
  }
}
