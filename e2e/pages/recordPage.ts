import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

const BIZ_PATH = 'pass/config/sys/bizConfig/queryDefaultSysBizConfigList';

/** Where each demo studio belongs, as the stand-in seeds them. */
export const STUDIOS = {
  respiratory: { id: 2001, hospitalId: 301, name: '呼吸康复工作室', hospital: '滨江市第一人民医院' },
  oncology: { id: 2002, hospitalId: 301, name: '肺癌随访工作室', hospital: '滨江市第一人民医院' },
  demonstration: { id: 3051, hospitalId: 305, name: '慢病管理示范工作室', hospital: '江城市中心医院' },
} as const;

export type StudioName = keyof typeof STUDIOS;

/** A configuration list as the studio switch stores it: each entry as its JSON text. */
async function configList(
  standIn: StandInHandle,
  token: string,
  body: Record<string, unknown>,
  path = BIZ_PATH,
) {
  const res = await fetch(`${standIn.url}/bsp/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const { data } = (await res.json()) as { data: unknown[] | null };
  return (data ?? []).map((e) => JSON.stringify(e));
}

/** The studio's indicator groups as the studio switch stores them ("HEALTH_HOSPITAL_CONFIGURE_02"). */
export function storedIndicatorGroups(standIn: StandInHandle, token: string, studioId: number) {
  return configList(
    standIn,
    token,
    { ownerCode: `ZJ-${studioId}`, enableFlag: 1, orderByAsc: 'sort_no' },
    'pass/health/indicator/group/queryFilterIndicatorGroupList',
  );
}

/** The preferences of the doctor working in a studio, with the lists the record reads. */
export async function studioPrefs(standIn: StandInHandle, token: string, studio: StudioName) {
  const s = STUDIOS[studio];
  const ownerCode = `ZJ-${s.id}`;
  const list = (extra: Record<string, unknown>) =>
    configList(standIn, token, { ownerCode, orderByAsc: 'sort_no', ...extra });
  return {
    DOCTOR_GROUP_ID_KEY: s.id,
    HOSPITAL_ID_KEY: s.hospitalId,
    GROUP_NAME_KEY: s.name,
    HOSPITAL_NAME_KEY: s.hospital,
    IS_DEMONSTRATION_GROUP: studio === 'demonstration',
    PATIENT_PROFESSION_ORDER: await list({ bizParent: 'PATIENT_DETAIL_CONFIG', enableFlag: 1 }),
    PATIENT_DOSSIER: await list({ bizParent: 'PATIENT_DOSSIER', enableFlag: 1 }),
    APP_CONFIG: await list({ bizType: 'APP_CONFIG' }),
    DIAGNOSTIC_INFORMATION_CONFIG: await configList(
      standIn,
      token,
      { parentCode: `YY-${s.hospitalId}`, ownerCode, orderByAsc: 'sort_no asc, id', enableFlag: 1 },
      'pass/health/diagnose/template/queryDiagnoseTemplateConfig',
    ),
  };
}

/** The record page "/patient_detail" and what it opens. */
export class RecordPage {
  readonly root: Locator;
  readonly card: Locator;
  readonly tabs: Locator;
  readonly tabBody: Locator;
  readonly referral: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page="patient-detail"]');
    this.card = this.root.getByTestId('patient-card');
    this.tabs = this.root.getByRole('tab');
    this.tabBody = this.root.getByTestId('record-tab-body');
    this.referral = this.root.getByRole('button', { name: '转诊' });
  }

  /** Opens a route as another page would (query included). */
  async push(route: string): Promise<void> {
    await this.page.evaluate((r) => void window.__nav!.push(r), route);
  }

  topRoute(): Promise<string> {
    return this.page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');
  }

  /** The card once the patient has loaded. */
  async loaded(): Promise<void> {
    await expect(this.card.getByTestId('card-name')).toBeVisible();
  }

  cardText(testId: string): Locator {
    return this.card.getByTestId(testId);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Records the dialled numbers instead of leaving the page for the dialler. */
  static async catchDialling(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const dialled: string[] = [];
      (window as unknown as { __dialled: string[] }).__dialled = dialled;
      document.addEventListener(
        'click',
        (e) => {
          const a = e.target instanceof Element ? e.target.closest('a[href^="tel:"]') : null;
          if (!a) return;
          e.preventDefault();
          dialled.push(a.getAttribute('href') ?? '');
        },
        true,
      );
    });
  }

  dialled(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
  }
}

const GROUPS = 'pass/health/indicator/group/queryFilterIndicatorGroupList';

type DoctorInStudio = (extra?: Record<string, unknown>) => Promise<unknown>;

/** The doctor in the respiratory studio, its indicator groups stored as the studio switch stores them. */
export async function respiratoryDoctor(standIn: StandInHandle, doctorInStudio: DoctorInStudio) {
  const { token } = await standIn.session();
  const res = await fetch(`${standIn.url}/bsp/${GROUPS}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ownerCode: 'ZJ-2001', enableFlag: 1, orderByAsc: 'sort_no' }),
  });
  const groups = ((await res.json()).data as unknown[]).map((g) => JSON.stringify(g));
  await doctorInStudio({
    ...(await studioPrefs(standIn, token, 'respiratory')),
    HEALTH_HOSPITAL_CONFIGURE_02: groups,
  });
}

/** Patient 101's record on its indicator tab, once the first batches are shown. */
export async function openIndicatorTab(page: Page, standIn: StandInHandle, doctorInStudio: DoctorInStudio) {
  await respiratoryDoctor(standIn, doctorInStudio);
  const record = new RecordPage(page);
  await record.push('/patient_detail?id=101&tabProfessionType=HEALTH_INDICATOR');
  await record.loaded();
  const tab = record.tabBody.getByTestId('indicator-upload-tab');
  await expect(tab.getByTestId('upload-batches').locator('li').first()).toBeVisible();
  return tab;
}
