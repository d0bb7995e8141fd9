import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { openPatientTab } from './patientTabPage';
import { PickersPage } from './pickersPage';

export const DOSSIER_PATHS = {
  config: '/bsp/pass/proxy/config/sys/biz/querySysConfigPatient',
  patient: '/bsp/pass/account/studio/patient/queryStudioPatientByCondition',
  update: '/bsp/pass/account/studio/patient/updateStudioPatientDossierInfo',
  plans: '/bsp/pass/health/solution/patient/queryPatientSolutionBizPage',
  list: '/bsp/pass/proxy/account/patient/queryStudioPatientScreenList',
} as const;

/** Opens a page by its route, as another page would; the page's closing value lands in `window.__popped`. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.__nav !== undefined);
  await page.evaluate((n) => {
    // Set before the push, so a page still open reads as 'pending' and not as the result of an
    // earlier route.
    (window as { __popped?: string }).__popped = 'pending';
    // Deliberately not awaited: the promise settles when the page closes, so waiting here would
    // block the test until then.
    void window.__nav!.push(n).then((v) => {
      // Strings keep their JSON quotes: closing with `true` gives 'true', with the text abc gives
      // '"abc"', and with no value the bare word 'undefined'.
      (window as { __popped?: string }).__popped = v === undefined ? 'undefined' : JSON.stringify(v);
    });
  }, name);
}

export const popped = (page: Page) => page.evaluate(() => (window as { __popped?: string }).__popped);

/** The studio-patient record as the header card hands it to the dossier. */
export async function studioPatientJson(standIn: StandInHandle, token: string, patientId: number) {
  const res = await fetch(`${standIn.url}${DOSSIER_PATHS.patient}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ownerCode: 'ZJ-2001', patientCode: `HZ-${patientId}` }),
  });
  return JSON.stringify((await res.json()).data);
}

/**
 * The dossier as the header card opens it: edit mode with the patient's studio record, over the
 * patient tab of studio 2001.
 */
export async function openDossierFromCard(
  page: Page,
  standIn: StandInHandle,
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<{ token: string }>,
  patientId: number,
): Promise<DossierPage> {
  const token = await openPatientTab(page, standIn, doctorInStudio);
  const jsonStr = await studioPatientJson(standIn, token, patientId);
  // Encoded because an `&` or `#` inside the JSON would otherwise cut the query short.
  await openRoute(
    page,
    `/patientHealthPage?isEdit=true&patientId=${patientId}&jsonStr=${encodeURIComponent(jsonStr)}`,
  );
  const dossier = new DossierPage(page);
  await expect(dossier.root.getByRole('heading', { name: '健康档案' })).toBeVisible();
  return dossier;
}

/** "健康档案". */
export class DossierPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="patient-health"]').last();
  }
  row(code: string): Locator {
    return this.root.locator(`[data-testid="dossier-row"][data-code="${code}"]`);
  }
  async labels(): Promise<string[]> {
    // Reads at once without waiting for rows, so the result is an empty array if none are rendered
    // yet.
    return this.root.locator('[data-testid="dossier-row"] [data-required]').allTextContents();
  }
  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }
}

/** "吸烟史" with its amount sheet and pickers. */
export class SmokeEditor {
  readonly pickers: PickersPage;
  constructor(readonly page: Page) {
    this.pickers = new PickersPage(page);
  }

  get root(): Locator {
    return this.page.locator('[data-page="smoke"]');
  }
  row(title: string): Locator {
    // `hasText` matches substrings, so a title contained in another row's text finds both, and a
    // click then fails.
    return this.root.locator('[data-testid="smoke-row"]', { hasText: title });
  }
  /** Picks `value` in the row's wheel picker. */
  async choose(title: string, value: string): Promise<void> {
    await this.row(title).click();
    await expect(this.page.getByTestId('string-picker')).toBeVisible();
    await this.pickers.turn(0, value);
    await this.pickers.press('确定');
    // Waits for the picker to go, so a following `choose` cannot act on the old one.
    await expect(this.page.getByTestId('string-picker')).toHaveCount(0);
  }
  get sheet(): Locator {
    return this.page.getByTestId('smoke-sheet');
  }
  /**
   * Needs the sheet open already; its 确定 confirms the sheet, while `confirm` presses the page's
   * own button of the same name.
   */
  async amount(years: string, perDay: string): Promise<void> {
    await this.sheet.getByLabel('吸烟年数').fill(years);
    await this.sheet.getByLabel('每日支数').fill(perDay);
    await this.sheet.getByRole('button', { name: '确定', exact: true }).click();
  }
  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: '确定', exact: true }).click();
  }
}
