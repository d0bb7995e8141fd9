import { expect, type Locator, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';
import { type StudioName, storedIndicatorGroups, studioPrefs } from './recordPage';
import { RecordTabsPage } from './recordTabsPage';

/** The record's to-do tab, the content-kind sheet, the pickers and the time sheet it opens. */
export class TodoTabPage extends RecordTabsPage {
  readonly tab: Locator;

  constructor(page: Page) {
    super(page);
    this.tab = this.tabBody.getByTestId('todo-tab');
  }

  /**
   * The demo doctor in a studio, with its stored indicator groups, on a patient's record opened
   * as a task or a notice would open it.
   */
  static async open(
    page: Page,
    standIn: StandInHandle,
    doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>,
    {
      patientId,
      studio,
      tabProfessionType,
      extra = {},
    }: { patientId: number; studio: StudioName; tabProfessionType: string; extra?: Record<string, unknown> },
  ): Promise<TodoTabPage> {
    const { token } = await standIn.session();
    const prefs = await studioPrefs(standIn, token, studio);
    const groups = await storedIndicatorGroups(standIn, token, prefs.DOCTOR_GROUP_ID_KEY);
    await doctorInStudio({ ...prefs, HEALTH_HOSPITAL_CONFIGURE_02: groups, ...extra });
    const todo = new TodoTabPage(page);
    await todo.push(`/patient_detail?id=${patientId}&isNewPatient=0&tabProfessionType=${tabProfessionType}`);
    await todo.loaded();
    await expect(todo.tab).toBeVisible();
    return todo;
  }

  pill(name: string): Locator {
    return this.tab.getByRole('button', { name, exact: true });
  }

  rows(): Locator {
    return this.tab.getByTestId('undone-row');
  }

  row(title: string): Locator {
    return this.rows().filter({ hasText: title });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: '选择事项类型' });
  }

  /** The top page of a path. */
  route(path: string): Locator {
    return this.page.locator(`section[data-route^="${path}"]`);
  }

  /** Opens the sheet from the dashed row and picks a kind. */
  async addKind(title: string): Promise<void> {
    await this.tab.getByRole('button', { name: '新增待办' }).click();
    await this.sheet.getByRole('button', { name: title, exact: true }).click();
    await expect(this.sheet).toBeHidden();
  }

  /** "确定" on the picker, then on the time sheet, which opens on tomorrow at midnight. */
  async confirmWithTime(picker: Locator): Promise<void> {
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    const time = this.page.getByRole('dialog', { name: '选择时间' });
    await expect(time).toBeVisible();
    await time.getByRole('button', { name: '确定', exact: true }).click();
  }
}
