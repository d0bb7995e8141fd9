import { expect, type Locator, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { patientTab } from './patientTabPage';

export const ADD_PATHS = {
  add: '/bsp/pass/account/patient/studio/online/handlePatientStudioOnLine',
  detail: '/bsp/pass/account/patient/queryPatientDetail',
  scan: '/bsp/pass/proxy/account/patient/addPatientOnline',
  list: '/bsp/pass/proxy/account/patient/queryStudioPatientScreenList',
  oss: '/standin/oss',
  ocr: '/standin/ocr/rest/160601/ocr/ocr_idcard.json',
} as const;

/** The "+" menu of the patient tab. */
export async function openAddMenuItem(page: Page, item: string): Promise<void> {
  await patientTab(page).getByRole('button', { name: '添加' }).click();
  await page.getByText(item, { exact: true }).click();
}

/** Hands the open scanner a picture of a QR code with `text`. */
export async function scanPicture(page: Page, text: string): Promise<void> {
  await expect(page.getByText('添加患者/核销优惠券')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  const png = await QRCode.toBuffer(text, { width: 320, margin: 4 });
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

/** "基础信息": the add or revise form. */
export class PatientAddPageObject {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="patient-add"]').last();
  }

  rows(): Locator {
    return this.root.getByTestId('form-row');
  }

  row(type: string): Locator {
    return this.root.locator(`[data-testid="form-row"][data-type="${type}"]`);
  }

  /** The text field of an input row. */
  field(type: string): Locator {
    return this.row(type).locator('textarea');
  }

  /** Each row's label as shown, required ones ending in " *". */
  async labels(): Promise<string[]> {
    return this.root.locator('[data-testid="form-row"] [data-required]').allTextContents();
  }

  chosenChip(type: string): Locator {
    return this.row(type).locator('button[aria-pressed="true"]');
  }

  async chip(type: string, text: string): Promise<void> {
    await this.row(type).getByRole('button', { name: text, exact: true }).click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }

  /** Picks a card photo through the identity-number row's camera button. */
  async pickCardPhoto(): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.row('idNumber').getByRole('button', { name: '拍摄身份证' }).click();
    await (await chooser).setFiles({
      name: 'card.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('card photo'),
    });
  }
}
