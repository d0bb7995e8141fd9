import { expect, type Locator, type Page } from '@playwright/test';

/** The test-only page that opens every picker and sheet and shows what each gave back. */
export class PickersPage {
  constructor(readonly page: Page) {}

  async open(signedIn: () => Promise<{ token: string }>): Promise<void> {
    await signedIn();
    await this.page.waitForFunction(() => window.__nav !== undefined);
    await this.page.evaluate(() => void window.__nav!.push('/pickersDemoPage'));
    await expect(this.page.getByText('选择器')).toBeVisible();
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  get result(): Locator {
    return this.page.getByTestId('picker-result');
  }

  async openEntry(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await expect(this.sheet).toBeVisible();
    await this.settled(this.sheet);
  }

  /** Waits until the element stops moving (the sheet rising, a wheel coming to rest). */
  private async settled(target: Locator): Promise<void> {
    await expect
      .poll(
        async () => {
          const a = await target.boundingBox();
          await this.page.waitForTimeout(80);
          const b = await target.boundingBox();
          return a !== null && b !== null && a.y === b.y && a.height === b.height;
        },
        { intervals: [20] },
      )
      .toBe(true);
  }

  wheel(index: number): Locator {
    return this.sheet.locator('.adm-picker-view-column').nth(index);
  }

  chosen(index: number): Locator {
    return this.wheel(index).locator('.adm-picker-view-column-item[data-selected="true"]');
  }

  labels(index: number): Promise<string[]> {
    return this.wheel(index).locator('.adm-picker-view-column-item').allTextContents();
  }

  async press(text: string): Promise<void> {
    await this.sheet.getByRole('button', { name: text, exact: true }).click();
  }

  /**
   * Turns a wheel to an entry by dragging it with a finger, a few entries at a time, holding still
   * before lifting so the wheel stops where it was dragged to rather than flinging on.
   */
  async turn(index: number, label: string): Promise<void> {
    const wheel = this.wheel(index);
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      for (let step = 0; step < 40; step++) {
        const plan = await wheel.evaluate((column, wanted) => {
          const items = [...column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')];
          const at = items.findIndex((e) => e.textContent === wanted);
          const now = items.findIndex((e) => e.dataset.selected === 'true');
          if (at < 0) throw new Error(`no entry ${wanted}`);
          const box = column.getBoundingClientRect();
          const h = items[0]!.getBoundingClientRect().height;
          return {
            moves: at - now,
            h,
            x: box.left + box.width / 2,
            top: box.top,
            bottom: box.bottom,
            screen: window.innerHeight,
          };
        }, label);
        if (plan.moves === 0) return;
        // Up to reach later entries, down for earlier ones; start at the edge the finger leaves from,
        // and go as far as the screen allows.
        const y0 = plan.moves > 0 ? plan.bottom - 4 : plan.top + 4;
        const room = Math.max(1, Math.floor((plan.moves > 0 ? y0 - 10 : plan.screen - 10 - y0) / plan.h));
        const n = Math.max(-room, Math.min(room, plan.moves));
        const y1 = y0 - n * plan.h;
        const touch = (type: string, y?: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: y === undefined ? [] : [{ x: plan.x, y }],
          } as never);
        await touch('touchStart', y0);
        const steps = 12;
        for (let i = 1; i <= steps; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / steps);
        await this.page.waitForTimeout(120);
        await touch('touchEnd');
        await this.settled(wheel.locator('.adm-picker-view-column-wheel'));
      }
    } finally {
      await cdp.detach();
    }
    throw new Error(`could not turn to ${label}`);
  }
}
