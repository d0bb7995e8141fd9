import { expect, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

/** A configuration list as the app stores it: each entry as its JSON text. */
async function configList(url: string, token: string, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${url}/bsp/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const { data } = (await res.json()) as { data: unknown[] | null };
  return (data ?? []).map((e) => JSON.stringify(e));
}

/** What the studio switch stores for studio 2001 of hospital 301, fetched as the app fetches it. */
export async function studioPrefs(standIn: StandInHandle, token: string) {
  const biz = 'pass/config/sys/bizConfig/queryDefaultSysBizConfigList';
  const ownerCode = 'ZJ-2001';
  return {
    PATIENT_PROFESSION_ORDER: await configList(standIn.url, token, biz, {
      ownerCode,
      orderByAsc: 'sort_no',
      bizParent: 'PATIENT_DETAIL_CONFIG',
      enableFlag: 1,
    }),
    APP_CONFIG: await configList(standIn.url, token, biz, {
      ownerCode,
      orderByAsc: 'sort_no',
      bizType: 'APP_CONFIG',
    }),
    DIAGNOSTIC_INFORMATION_CONFIG: await configList(
      standIn.url,
      token,
      'pass/health/diagnose/template/queryDiagnoseTemplateConfig',
      { parentCode: 'YY-301', ownerCode, orderByAsc: 'sort_no asc, id', enableFlag: 1 },
    ),
    PATIENT_HEALTH_CONFIG: await configList(
      standIn.url,
      token,
      'pass/proxy/config/sys/biz/querySysConfigPatient',
      {
        ownerCode,
        businessEvent: 'YS-PATIENT_ONLINE',
      },
    ),
  };
}

/** The demo doctor signed in to studio 2001, on the home screen's "患者" tab; gives his token. */
export async function openPatientTab(
  page: Page,
  standIn: StandInHandle,
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<{ token: string }>,
  extra: Record<string, unknown> = {},
): Promise<string> {
  // The studio's configuration lists as the studio switch stores them.
  const lists = await studioPrefs(standIn, (await standIn.session()).token);
  const { token } = await doctorInStudio({ DOCTOR_NAME_KEY: '林医生', ...lists, ...extra });
  // As a doctor does: the home screen's "患者" tab.
  await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
  await expect(page.locator('[data-page="patient-tab"]')).toBeVisible();
  return token;
}

/** The patient tab of the home screen. */
export const patientTab = (page: Page) => page.locator('[data-page="patient-tab"]').last();

export const topRoute = (page: Page) => page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');
