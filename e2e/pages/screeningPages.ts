import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

export const SCREEN_PATHS = {
  list: '/bsp/pass/proxy/account/patient/queryStudioPatientScreenList',
  tree: '/bsp/pass/operation/tag/network/queryTagNetworkTreeList',
  save: '/bsp/pass/proxy/account/studio/patient/insertPatientTagNetworkList',
} as const;

export const DOCTOR_PREFS = {
  PRIVACY_POLICY_DIALOG: true,
  SP_DOCTOR_ID: 1001,
  DOCTOR_NAME_KEY: '林医生',
  DOCTOR_GROUP_ID_KEY: 2001,
  HOSPITAL_ID_KEY: 301,
  GROUP_NAME_KEY: '呼吸康复工作室',
  HOSPITAL_NAME_KEY: '滨江市第一人民医院',
};

/** The dataCode of each tag of a studio's tree, by name, as the stand-in answers it. */
export async function tagCodes(
  standIn: StandInHandle,
  token: string,
  bizCode: string,
): Promise<Record<string, string>> {
  const res = await fetch(`${standIn.url}${SCREEN_PATHS.tree}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ ownerCode: 'ZJ-2001', bizCode }),
  });
  // Flattens the tree into one map, parents before their children, so when a name occurs twice the
  // code visited last wins.
  const codes: Record<string, string> = {};
  const walk = (nodes: { tagName: string; dataCode: string; tagList?: unknown[] }[]) => {
    for (const n of nodes) {
      codes[n.tagName] = n.dataCode;
      // A node without `tagList` recurses into an empty array, which ends that branch.
      walk((n.tagList ?? []) as typeof nodes);
    }
  };
  walk(((await res.json()) as { data: Parameters<typeof walk>[0] }).data);
  return codes;
}

export async function bodiesOf(standIn: StandInHandle, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.log()).filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Gives the route with its query, or an empty string when no route is open; `window.__nav` must
 * already exist.
 */
export const topRoute = (page: Page) => page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');

export const toast = (page: Page, text: string) =>
  page.locator('.adm-toast-main').getByText(text, { exact: true });

/** The screening page and the tag pages it leads to. */
export class ScreeningPages {
  constructor(readonly page: Page) {}

  route(path: string): Locator {
    return this.page.locator(`section[data-route^="${path}"]`).last();
  }

  get screen(): Locator {
    return this.page.locator('[data-page="patient-screen"]').last();
  }

  /**
   * Either picker page matches, and `last()` goes by document order, not by the order of the two
   * selectors.
   */
  get picker(): Locator {
    return this.page.locator('[data-page="patient-screen-tag"], [data-page="group-add-tags"]').last();
  }

  /** Opens the home screen's patient tab and its screening page. */
  async openFromPatientTab(): Promise<void> {
    await this.page.goto('/');
    await this.page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
    await expect(this.page.locator('[data-page="patient-tab"]')).toBeVisible();
    await this.page.getByRole('button', { name: /^筛选患者/ }).click();
    await expect(this.screen).toBeVisible();
  }

  chip(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  section(name: string): Locator {
    return this.screen.getByRole('region', { name, exact: true });
  }

  /** A picker item's name box. */
  item(name: string): Locator {
    // `data-name` finds the item, then the exact name leaves out its check button: for "A" this
    // matches "A", while `check` matches "选择A".
    return this.picker
      .locator(`[data-testid="tag-item"][data-name="${name}"]`)
      .getByRole('button', { name, exact: true });
  }

  check(name: string): Locator {
    return this.picker.getByRole('button', { name: `选择${name}`, exact: true });
  }

  /**
   * Anchored only at the start, so it matches whatever follows the colon.
   */
  get selectedCount(): Locator {
    return this.picker.getByRole('button', { name: /^已选择：/ });
  }

  get pickerConfirm(): Locator {
    return this.picker.getByRole('button', { name: '确定', exact: true });
  }
}
