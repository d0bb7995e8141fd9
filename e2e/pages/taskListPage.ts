import { expect, type Locator, type Page } from '@playwright/test';

export const TASK_PATHS = {
  kinds: '/bsp/pass/config/sys/bizConfig/queryDefaultSysBizConfigList',
  counts: '/bsp/pass/proxy/account/studio/patient/queryStudioRemindSize',
  patients: '/bsp/pass/proxy/account/studio/patient/queryStudioRemindPatientPage',
} as const;

export interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** The task tab of the home screen, as a doctor opens it; events reach it through `window.__tasks`. */
export class TaskListPageObject {
  constructor(readonly page: Page) {}

  /** Opens the "任务" tab of the home screen, which must be shown. */
  static async open(page: Page): Promise<TaskListPageObject> {
    await page.waitForFunction(() => window.__tasks !== undefined);
    await page.locator('nav[aria-label="底部导航"] button[data-tab-type="task"]').click();
    const tasks = new TaskListPageObject(page);
    await expect(tasks.root.locator('[data-page="task-list"]')).toBeVisible();
    return tasks;
  }

  get root(): Locator {
    return this.page.locator('section[data-route="/homePage"] [data-tab-page="task"]');
  }

  /** The kinds' tabs (a kind page may have tabs of its own). */
  get tabs(): Locator {
    return this.root.getByTestId('task-tab-bar').getByRole('tab');
  }

  tab(name: string): Locator {
    return this.tabs.filter({ hasText: name });
  }

  kindPage(code: string): Locator {
    return this.root.locator(`[data-task-page="${code}"]`);
  }

  rows(code: string): Locator {
    return this.kindPage(code).locator('[data-patient-code]');
  }

  /** As the studio loading and opened notifications ask the task tab to reload. */
  async reload(bizCode?: string): Promise<void> {
    await this.page.evaluate(
      (code) => window.__tasks!.refresh('task', { index: 0, reload: true, bizCode: code }),
      bizCode,
    );
  }

  async log(): Promise<Logged[]> {
    return (await (await this.page.request.get('/__test__/log')).json()) as Logged[];
  }

  async requests(
    path: string,
    where: (body: Record<string, unknown>) => boolean = () => true,
  ): Promise<Logged[]> {
    return (await this.log()).filter((r) => r.path === path && where(r.body));
  }

  /** Waits until a request to the path that matches was made. */
  async expectRequest(
    path: string,
    where: (body: Record<string, unknown>) => boolean = () => true,
  ): Promise<void> {
    await expect.poll(async () => (await this.requests(path, where)).length).toBeGreaterThan(0);
  }

  async selectedTab(): Promise<string> {
    return (await this.tabs.and(this.page.getByRole('tab', { selected: true })).textContent()) ?? '';
  }

  /** Switches studio through the studio bar's drop-down. */
  async switchStudio(name: string): Promise<void> {
    await this.root.getByTestId('studio-bar').getByRole('button').first().click();
    await this.page.getByTestId('studio-row').filter({ hasText: name }).click();
  }

  routeNames(): Promise<string[]> {
    return this.page.evaluate(() => window.__nav!.routeNames());
  }
}

export const RESPIRATORY_KINDS = [
  '指标异常',
  '未读消息',
  '问诊异常',
  '复诊提醒',
  '转诊患者',
  '未设方案',
  '待办事项',
];

/** Signs the demo doctor in to the respiratory studio and opens the task tab with its kinds. */
export async function openTasks(
  page: Page,
  doctorInStudio: () => Promise<{ token: string }>,
): Promise<TaskListPageObject> {
  await doctorInStudio();
  const tasks = await TaskListPageObject.open(page);
  // The counts are asked for as the tab opens; the kinds come with the first reload.
  await tasks.expectRequest(TASK_PATHS.counts);
  await tasks.reload();
  await expect(tasks.tabs).toHaveText(RESPIRATORY_KINDS);
  return tasks;
}
