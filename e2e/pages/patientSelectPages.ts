import type { Locator, Page } from '@playwright/test';
import { expectRowCount, rowAt, scrollToRow } from './virtualList';

/** Opens the app as the demo doctor in his first studio, then `route` (when given) above home. */
export async function openRoute(
  page: Page,
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
  route: string | null,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await doctorInStudio(extra);
  await page.waitForFunction(() => window.__nav !== undefined);
  if (route !== null) await page.evaluate((r) => void window.__nav!.push(r), route);
}

/** A preference as the app stored it: object lists decoded element by element. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`sp:${k}`), key);
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (Array.isArray(value)) return value.map((e) => (typeof e === 'string' ? JSON.parse(e) : e));
  return typeof value === 'string' && value.startsWith('{') ? JSON.parse(value) : value;
}

/** The selection of many patients and the review of the chosen ones. */
export class PatientSelectPages {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="all-patient-select"]').last();
  }

  /** The row at `i` if it is in the page (only the rows near the view are). */
  row(i: number): Locator {
    return rowAt(this.root, i).getByTestId('select-row');
  }

  /** The row at `i`, scrolled into view. */
  async showRow(i: number): Promise<Locator> {
    return (await scrollToRow(this.root, i)).getByTestId('select-row');
  }

  checkBox(i: number): Locator {
    return this.row(i).getByRole('checkbox');
  }

  get count(): Locator {
    return this.root.getByTestId('selected-count');
  }

  get confirm(): Locator {
    return this.root.getByRole('button', { name: '确定', exact: true });
  }

  get review(): Locator {
    return this.page.locator('[data-page="selected-patient"]').last();
  }

  /** Waits until the list holds `n` rows, counted by the list. */
  waitForRows(n = 20): Promise<void> {
    return expectRowCount(this.root, n);
  }

  /** Taps the rows (not their check boxes) at the given positions. */
  async tick(...indexes: number[]): Promise<void> {
    for (const i of indexes) await (await this.showRow(i)).click();
  }
}

/** Opens `route` above the current page; `routeResult(page)` later gives the value it closed with. */
export async function pushForResult(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__nav !== undefined);
  await page.evaluate((r) => {
    const w = window as unknown as { __result?: { done: boolean; value?: unknown } };
    w.__result = { done: false };
    void window.__nav!.push(r).then((value) => {
      w.__result = { done: true, value };
    });
  }, route);
}

export function routeResult(page: Page): Promise<{ done: boolean; value?: unknown } | undefined> {
  return page.evaluate(
    () => (window as unknown as { __result?: { done: boolean; value?: unknown } }).__result,
  );
}

/** The work-group picker. */
export class WorkGroupPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-page="hospital-group-select"]').last();
  }

  /** Waits until the list holds `n` groups, counted by the list. */
  expectCount(n: number): Promise<void> {
    return expectRowCount(this.root, n);
  }

  /** The group's row if it is in the page (only the rows near the view are). */
  row(id: number): Locator {
    return this.root.locator(`[data-testid="group-row"][data-id="${id}"]`);
  }

  /** The group at `index` of the list, scrolled into view. */
  async showRow(index: number): Promise<Locator> {
    return (await scrollToRow(this.root, index)).getByTestId('group-row');
  }

  get confirm(): Locator {
    return this.root.getByRole('button', { name: '确定', exact: true });
  }
}
