import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { studioPrefs } from './recordPage';
import { RecordTabsPage } from './recordTabsPage';

const API = '/bsp/';
export const THERAPY_PATHS = {
  currentLine: `${API}pass/schedule/therapy/info/queryPatientDetailTherapyInfo`,
  endedPage: `${API}pass/schedule/therapy/info/queryPatientDetailTherapyInfoPage`,
  lineTotal: `${API}pass/schedule/therapy/line/queryTherapyLineTotal`,
  firstTherapyTime: `${API}pass/schedule/therapy/line/queryPatientFirstTherapyTime`,
  plans: `${API}pass/health/solution/patient/queryPatientSolutionBizList`,
  pause: `${API}pass/schedule/therapy/info/updateTherapyPause`,
  finish: `${API}pass/schedule/therapy/info/updateTherapyFinish`,
  survival: `${API}pass/schedule/therapy/pfs/queryTherapyOs`,
  insertOs: `${API}pass/schedule/therapy/pfs/insertTherapyOs`,
  affirm: `${API}pass/schedule/therapy/referral/updateAffirmTime`,
  goOn: `${API}pass/schedule/therapy/referral/updateContinueTime`,
} as const;

type Logged = { path: string; body: Record<string, unknown> };

/** The record's treatment-line and survival tabs, the survival edit page and the line pages. */
export class TherapyPage extends RecordTabsPage {
  constructor(
    page: Page,
    readonly standIn: StandInHandle,
  ) {
    super(page);
  }

  /** Signs in to the oncology studio and opens a patient's record on a tab. */
  static async open(
    page: Page,
    standIn: StandInHandle,
    doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
    patientId: number,
    tab: '治疗线' | '生存期',
  ): Promise<TherapyPage> {
    const { token } = await standIn.session();
    await doctorInStudio(await studioPrefs(standIn, token, 'oncology'));
    const therapy = new TherapyPage(page, standIn);
    await therapy.push(`/patient_detail?id=${patientId}&isNewPatient=0`);
    await therapy.loaded();
    await therapy.openTab(tab);
    return therapy;
  }

  get lineTab(): Locator {
    return this.tabBody.getByTestId('treatment-lines-tab');
  }

  get status(): Locator {
    return this.lineTab.getByTestId('line-status');
  }

  get arrangement(): Locator {
    return this.lineTab.getByTestId('line-arrangement');
  }

  /** The rows of the line, by the kind they are drawn as. */
  row(kind: string): Locator {
    return this.lineTab.locator(`[data-kind="${kind}"]`);
  }

  get survivalTab(): Locator {
    return this.tabBody.getByTestId('survival-tab');
  }

  get editPage(): Locator {
    return this.page.locator('[data-page="survival-edit"]');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog').last();
  }

  async requests(path: string): Promise<Logged[]> {
    return ((await this.standIn.log()) as Logged[]).filter((r) => r.path === path);
  }

  /** The bodies posted to a path, waiting for at least `n`. */
  async bodies(path: string, n = 1): Promise<Record<string, unknown>[]> {
    await expect.poll(async () => (await this.requests(path)).length).toBeGreaterThanOrEqual(n);
    return (await this.requests(path)).map((r) => r.body);
  }

  /** Waits until a path has been asked exactly `n` times. */
  async asked(path: string, n: number): Promise<void> {
    await expect.poll(async () => (await this.requests(path)).length).toBe(n);
  }

  /** Confirms the date picker at the day it opens on. */
  async pickDay(title = '请选择时间'): Promise<void> {
    const sheet = this.page.getByRole('dialog').filter({ hasText: title });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect(sheet).toBeHidden();
  }

  /** The query of the web-page container on top. */
  async webPageQuery(): Promise<URLSearchParams> {
    await expect.poll(() => this.topRoute()).toMatch(/^\/transferWebviewPage\?/);
    const route = await this.topRoute();
    return new URLSearchParams(route.slice(route.indexOf('?')));
  }

  /** The address the container shows, read from its query. */
  async webPageUrl(): Promise<URL> {
    return new URL((await this.webPageQuery()).get('url') ?? '', 'http://pages.invalid');
  }

  /** Leaves the line page of that title by "完成" (it saves) or "取消". */
  async leaveLinePage(title: string, button: '完成' | '取消'): Promise<void> {
    await expect(this.webPage().getByRole('heading', { name: title, exact: true })).toBeVisible();
    await this.webPage().getByRole('button', { name: button, exact: true }).click();
    await this.showsRecord();
  }
}
