/*
 * Drives the pages reached from the Mine tab and reads back what they show. Each open method
 * starts from the inherited `openTab`, taps its entry and resolves once the target page is
 * visible, so the locators can be used straight after. The measuring and pixel reading run inside
 * the browser and hand plain numbers back to the test, while `hook` sends its request from the
 * test process and leaves the page alone.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { StandInHandle } from '../fixtures';
import { MinePages } from './minePages';

export const ENTERPRISE_CODE = '/bsp/pass/config/weChat/contact/queryDoctorStudioQrCode';
export const DEFAULT_STUDIO = '/bsp/pass/account/studio/updateDoctorDefaultStudio';
export const QUERY_CRITERIA = '/bsp/pass/proxy/account/doctor/updateDoctorStudioQueryCriteria';
export const MEMBERSHIP_HOOK = '/__test__/studios/membership';
export const SHARES_HOOK = '/__test__/messaging/shares';

/** The Mine tab's QR code page, studios page and default screening page. */
export class MineStudioPages extends MinePages {
  constructor(
    page: Page,
    private readonly hooks: StandInHandle,
  ) {
    super(page, hooks);
  }

  get qr() {
    return this.page.locator('[data-page="doctor-qr"]');
  }
  get qrCard() {
    return this.qr.getByTestId('qr-card');
  }
  get studios() {
    return this.page.locator('[data-page="mine-mechanism"]');
  }
  get screenSet() {
    return this.page.locator('[data-page="mine-patient-screen-set"]');
  }
  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }
  studioRow(name: string): Locator {
    // `hasText` matches part of the text and ignores case, so a name contained in another studio's
    // name finds both rows, and a click on the result then fails as ambiguous.
    return this.studios.getByTestId('studio-entry').filter({ hasText: name });
  }
  star(name: string): Locator {
    return this.studioRow(name).getByRole('button');
  }

  async openQr(): Promise<void> {
    await this.openTab();
    await this.profile.getByRole('button', { name: '二维码' }).click();
    await expect(this.qr).toBeVisible();
  }

  async openStudios(): Promise<void> {
    await this.openTab();
    await this.tile('我的工作室').click();
    await expect(this.studios).toBeVisible();
  }

  async openScreenSet(): Promise<void> {
    await this.openTab();
    await this.tile('患者筛选配置').click();
    await expect(this.screenSet).toBeVisible();
  }

  /**
   * The margins, in design units, of the code picture inside its white box and of that box inside
   * the card (top, right, bottom, left), each rounded to a unit.
   */
  async codeMargins(): Promise<{ code: number[]; box: number[] }> {
    const code = this.qrCard.getByTestId('qr-code').locator('img');
    await expect(code).toBeVisible();
    // Measured in one call in the browser, so the three rectangles belong to the same layout.
    return code.evaluate((img) => {
      const box = img.closest('[data-testid="qr-code"]')!.getBoundingClientRect();
      const card = img.closest('[data-testid="qr-card"]')!.getBoundingClientRect();
      // Screen pixels per design unit, the card being 710 units wide: on a card 355 px wide this
      // is 0.5, so a gap of 20 px reads as 40 units.
      const du = card.width / 710;
      // A side comes out negative where the inner box sticks out of the outer one.
      const margins = (inner: DOMRect, outer: DOMRect) =>
        [
          inner.top - outer.top,
          outer.right - inner.right,
          outer.bottom - inner.bottom,
          inner.left - outer.left,
        ].map((v) => Math.round(v / du));
      return { code: margins(img.getBoundingClientRect(), box), box: margins(box, card) };
    });
  }

  /** The text of the generated code on the card, read from its pixels. */
  async generatedCodeText(): Promise<string | null> {
    const img = this.qr.getByTestId('qr-generated');
    await expect(img).toBeVisible();
    const pixels = await img.evaluate(async (el: HTMLImageElement) => {
      // Drawing before the picture is decoded could leave the canvas blank, and no code would be
      // found.
      await el.decode();
      const canvas = document.createElement('canvas');
      // The natural size keeps the code's own pixels, whatever size the card shows it at.
      canvas.width = el.naturalWidth;
      canvas.height = el.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(el, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    });
    // `jsQR` wants clamped bytes, four per pixel, so the plain array is turned back into them; a
    // picture without a readable code gives null.
    return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
  }

  /**
   * Leaving `body` out sends a GET; anything else, null included, is posted as JSON. The status is
   * not checked, and a reply that is not JSON rejects.
   */
  async hook(path: string, body?: unknown): Promise<unknown> {
    const r = await fetch(this.hooks.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  }
}
