/*
 * Signs a doctor in with the preferences the plan editor needs, opens the editor by route and
 * reads its rules, sheet and requests. The order is `signIn`, which stores the lists and returns
 * the page object, then `open`, then the locators. Rules are addressed by number from 1, and most
 * lookups start from `root`, while the sheet, dialogs and toasts are looked for in the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { studioPrefs } from './recordPage';
import { closedWith, openRoute } from './routeOpening';

const API = '/bsp/pass/health/solution/';
export const PLAN_PATHS = {
  detail: `${API}info/querySolutionInfoBiz`,
  insert: `${API}info/insertSolutionInfoBiz`,
  update: `${API}info/updateSolutionInfoBiz`,
  refCount: `${API}patient/queryOwnerSolutionRefCount`,
  addToPatient: `${API}patient/addSolutionListToPatient`,
  close: `${API}patient/batchClosePatientSolution`,
  patientPlans: `${API}patient/queryPatientSolutionBizPage`,
} as const;

/** The respiratory studio's hospital's names of its businesses, stored as the studio switch stores them. */
const HOSPITAL_NAMES = [
  ['SERVICE_PLAN', '随访计划'],
  ['HEALTH_ADVERTISE', '患教资料'],
  ['HEALTH_INDICATOR', '健康数据'],
].map(([dictCode, dictName], i) =>
  JSON.stringify({ id: 9001 + i, dictCode, dictName, dictValue: '1', ownerCode: 'YY-301' }),
);

type Logged = { method: string; path: string; body: unknown };

/** The plan editor "/newFollowUpAdd", as the respiratory studio's doctor sees it. */
export class PlanEditorPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly standIn: StandInHandle,
  ) {
    // A locator is resolved anew at each use, so it can be made before the editor is open; with
    // several editors in the page it means the last one.
    this.root = page.locator('[data-page="plan-editor"]').last();
  }

  /**
   * Signs in with the studio's record configuration (its schedule among it) and its hospital's
   * names of businesses stored.
   */
  static async signIn(
    page: Page,
    standIn: StandInHandle,
    doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
  ): Promise<PlanEditorPage> {
    // The token comes first because the studio's lists are fetched with it, and they must be ready
    // before `doctorInStudio` receives them.
    const { token } = await standIn.session();
    await doctorInStudio({
      ...(await studioPrefs(standIn, token, 'respiratory')),
      SERVICE_HOSPITAL_CONFIGURE_01: HOSPITAL_NAMES,
    });
    return new PlanEditorPage(page, standIn);
  }

  async open(query: string): Promise<void> {
    // The query is appended as given, so it must bring its own "?"; an empty string opens the bare
    // route.
    await openRoute(this.page, `/newFollowUpAdd${query}`);
    await expect(this.root).toBeVisible();
  }

  closedWith(): Promise<unknown> {
    return closedWith(this.page);
  }

  get title(): Locator {
    return this.root.getByRole('heading', { level: 1 });
  }
  get name(): Locator {
    return this.root.getByRole('textbox', { name: '模板名称' });
  }
  get rules(): Locator {
    return this.root.getByTestId('plan-rule');
  }
  rule(n: number): Locator {
    // Rule 1 is `nth(0)`. Passing 0 would give `nth(-1)`, which quietly picks the last rule
    // instead of failing.
    return this.rules.nth(n - 1);
  }
  headings(): Locator {
    return this.rules.getByRole('heading', { level: 2 });
  }
  get addRow(): Locator {
    return this.root.getByRole('button', { name: '添加计划次数' });
  }
  contents(n: number): Locator {
    return this.rule(n).getByTestId('plan-content');
  }
  confirmBar(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }
  get sheet(): Locator {
    return this.page.getByTestId('profession-select-sheet');
  }
  get dialog(): Locator {
    return this.page.getByRole('dialog').last();
  }
  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }

  /** The values of a rule as shown, in reading order. */
  async values(n: number): Promise<string[]> {
    const rule = this.rule(n);
    // Matches on part of the class name, so extra text around it does not matter; editable and
    // read-only values come back together in document order.
    const boxes = rule.locator('[class*="selectText"], [class*="readValue"]');
    // Does not wait: a rule not yet drawn gives an empty list, so wait for the rule first.
    return boxes.allTextContents();
  }

  async openKinds(n: number): Promise<void> {
    await this.rule(n).getByRole('button', { name: '服务内容' }).click();
    await expect(this.sheet).toBeVisible();
  }

  async topRoute(): Promise<string> {
    const names = await this.page.evaluate(() => window.__nav!.routeNames());
    // The last route name is the page on top; the call needs the app's navigator to be set up
    // already.
    return names.at(-1)!;
  }

  async bodies(path: string): Promise<unknown[]> {
    // Bodies stay in logged order, so the last element is the latest logged request to that path.
    return ((await this.standIn.log()) as Logged[]).filter((r) => r.path === path).map((r) => r.body);
  }
}
