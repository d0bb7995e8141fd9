import { expect, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../../server/families/media';
import type { ForcedFailure } from '../../server/hooks';
import type { StandInHandle } from '../fixtures';
import { studioPrefs } from './recordPage';
import { RecordTabsPage } from './recordTabsPage';
import { closedWith, openRoute, withObjectStore } from './routeOpening';

/** Malformed answers as the stand-in forces them, and what the app then says. */
export const MALFORMED: readonly [name: string, failure: Omit<ForcedFailure, 'path'>, message: string][] = [
  ['HTTP 500', { status: 500 }, '服务器异常，请稍后重试！'],
  ['a body that is not JSON', { body: 'not-json' }, '服务器异常，请稍后重试！'],
  ['a refusal', { refuse: { msg: '服务繁忙，请稍后再试' } }, '服务繁忙，请稍后再试'],
  ['data of the wrong kind', { wrongData: { data: 'rows' } }, '服务器异常，请稍后重试！'],
];

declare global {
  interface Window {
    __toasts?: string[];
  }
}

/** Watches a page for uncaught errors and for every toast it shows. */
export class FailureWatch {
  readonly errors: string[] = [];

  private constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  /** Call before the page is opened: toasts are recorded from the first one on. */
  static async start(page: Page): Promise<FailureWatch> {
    await page.addInitScript(() => {
      const seen = new WeakMap<Element, string>();
      window.__toasts = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.adm-toast-main')) {
          const text = el.textContent ?? '';
          if (text !== '' && seen.get(el) !== text) {
            seen.set(el, text);
            window.__toasts!.push(text);
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    return new FailureWatch(page);
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => window.__toasts ?? []);
  }

  toast(text: string): Locator {
    return this.page.locator('.adm-toast-main').getByText(text, { exact: true });
  }

  /** The paths of the pages on the stack, without their queries. */
  async routePaths(): Promise<string[]> {
    const names = await this.page.evaluate(() => window.__nav!.routeNames());
    return names.map((n) => n.split('?')[0]!);
  }

  /** The error view inside `scope`, with its message and "重试". */
  errorView(scope: Locator, message: string): Locator {
    return scope.locator('[data-testid="fl-empty-container"]', { hasText: message }).filter({
      has: this.page.getByRole('button', { name: '重试' }),
    });
  }

  /**
   * Makes the next `times` requests to `path` meet the first malformed answer (before the page
   * opens); gives the message the page must then show.
   */
  static async failFirstLoad(standIn: StandInHandle, path: string, times = 1): Promise<string> {
    const [[, failure, message]] = MALFORMED;
    await standIn.fail({ path, ...failure, times });
    return message;
  }

  /**
   * Waits until no more requests to `path` come for a second, then withdraws what is left of its
   * forced failures: how many first loads a page makes can depend on timing.
   */
  static async settle(standIn: StandInHandle, path: string): Promise<void> {
    const count = async () => (await standIn.log()).filter((r) => r.path.endsWith(path)).length;
    let seen = -1;
    await expect
      .poll(
        async () => {
          const now = await count();
          const still = now === seen;
          seen = now;
          return still;
        },
        { intervals: [1000], timeout: 15_000 },
      )
      .toBe(true);
    await standIn.fail({ path, times: 0 });
  }

  /**
   * After a first load that failed with the first malformed answer: each "重试" in `scope` meets the
   * next one and shows the error view with its message; the last "重试" is answered as usual.
   */
  async retryThroughFailures(standIn: StandInHandle, path: string, scope: Locator): Promise<void> {
    for (const [, failure, message] of MALFORMED.slice(1)) {
      await standIn.fail({ path, ...failure });
      await scope.getByRole('button', { name: '重试' }).click();
      await expect(this.errorView(scope, message)).toBeVisible();
    }
    await scope.getByRole('button', { name: '重试' }).click();
  }

  /** The failed header over rows that stayed. */
  failedHeader(scope: Locator, message: string): Locator {
    return scope.locator('[role="alert"][data-status="failed"]', { hasText: message });
  }

  expectNoUncaughtError(): void {
    expect(this.errors).toEqual([]);
  }
}

// The push-message page's writes (adding, deleting and updating a message). They succeed on
// "status" 0 alone and never read "data": data of the wrong kind on such an answer is a success
// (the list is loaded again); every other malformed answer is a failure with its message.
export const PUSH_MESSAGE_WRITES: readonly [write: 'add' | 'delete' | 'update', path: string][] = [
  ['add', '/bsp/app/cycle/addMessagePush'],
  ['delete', '/bsp/app/cycle/deleteMessagePush'],
  ['update', '/bsp/app/cycle/updateMessagePush'],
];

/** What a push-message write shows after each malformed answer: its message, or null for a success. */
export const PUSH_MESSAGE_WRITE_OUTCOMES: readonly [
  name: string,
  failure: Omit<ForcedFailure, 'path'>,
  message: string | null,
][] = MALFORMED.map(([name, failure, message]) => [name, failure, failure.wrongData ? null : message]);

// ---- The writes of the conversations: a text, the switch, a revoke, "提醒关注", a business item
// from the tool panel, and the mass message. Each meets every malformed answer in turn: a failure
// says so and leaves what the doctor had; code 200 with data of the wrong kind is a success for
// these writes, whose success is the answer's code alone (none of them reads its data).

import { RICH_CONVERSATION_PATIENT_IDS } from '../../server/seed/richConversation';
import { CONVERSATION_API, ConversationPage } from './conversationPage';
import { MASS_API, MassMessagePage } from './massMessagePage';

export interface WriteFixture {
  page: Page;
  standIn: StandInHandle;
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>;
}

export interface CodeAloneWriteRow {
  name: string;
  /** The stand-in's path of the write. */
  path: string;
  open(f: WriteFixture): Promise<void>;
  act(f: WriteFixture): Promise<void>;
  /** After a failure: its message is shown and nothing the doctor had is lost. */
  kept(f: WriteFixture, watch: FailureWatch, message: string): Promise<void>;
  /** After code 200 with data of the wrong kind: the write went through. */
  succeeded(f: WriteFixture, watch: FailureWatch): Promise<void>;
}

const chatOf = (f: WriteFixture) => new ConversationPage(f.page, f.standIn);
const RICH_PATIENT = RICH_CONVERSATION_PATIENT_IDS[2001]!;
const REVOKED = `RICH-2001-gap-start`;
const MASS_CHOICE = [{ id: 101, userName: '陈玉梅', avatarUrl: null }];

export const CONVERSATION_WRITES: readonly CodeAloneWriteRow[] = [
  {
    name: 'a text sent in a conversation',
    path: CONVERSATION_API.send,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
    },
    act: (f) => chatOf(f).send('记得按时服药'),
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).field).toHaveValue('记得按时服药');
    },
    async succeeded(f) {
      const chat = chatOf(f);
      await expect(chat.field).toHaveValue('');
      await expect.poll(async () => (await chat.bodies(CONVERSATION_API.unread)).length).toBe(1);
    },
  },
  {
    name: 'the conversation switch',
    path: CONVERSATION_API.updateStatus,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
      await expect(chatOf(f).switchGlyph).toHaveAttribute('data-cp', '59519');
    },
    async act(f) {
      const chat = chatOf(f);
      await chat.switchButton.click();
      await f.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).switchGlyph).toHaveAttribute('data-cp', '59519');
    },
    async succeeded(f) {
      await expect(chatOf(f).switchGlyph).toHaveAttribute('data-cp', '59520');
    },
  },
  {
    name: 'a revoke',
    path: CONVERSATION_API.revoke,
    async open(f) {
      await f.doctorInStudio();
      const chat = chatOf(f);
      await chat.open(RICH_PATIENT, '富消息患者');
      await expect(chat.row(REVOKED)).toBeVisible();
    },
    async act(f) {
      const chat = chatOf(f);
      await chat.longPress(chat.row(REVOKED).getByTestId('text-bubble'));
      await chat.menu.getByRole('menuitem', { name: '撤回' }).click();
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).row(REVOKED).getByTestId('text-bubble')).toHaveText('先量一下血压。');
    },
    async succeeded(f) {
      await expect(chatOf(f).row(REVOKED).getByTestId('revoke-line')).toHaveText('你撤回了一条信息');
    },
  },
  {
    name: '"提醒关注"',
    path: CONVERSATION_API.remind,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
    },
    async act(f) {
      await chatOf(f).remindButton.click();
      await f.page.locator('[data-page="group-doctor-select"]').last().waitFor();
      await f.page.evaluate(() => window.__nav!.pop('YS-1002'));
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).remindButton).toBeVisible();
    },
    async succeeded(_f, watch) {
      await expect(watch.toast('已提醒医生关注')).toBeVisible();
    },
  },
  {
    name: 'a questionnaire sent from the tool panel',
    path: CONVERSATION_API.business,
    async open(f) {
      await f.doctorInStudio();
      await chatOf(f).open(103, '张国栋');
    },
    async act(f) {
      const chat = chatOf(f);
      await chat.tool('问卷');
      const picker = f.page.locator('section[data-route^="/questionPage"]').last();
      await picker
        .getByTestId('form-picker-list')
        .getByRole('button')
        .filter({ hasText: '睡眠质量问卷' })
        .click();
      await picker.getByRole('button', { name: '确定', exact: true }).click();
      await expect(picker).toHaveCount(0);
    },
    async kept(f, watch, message) {
      await expect(watch.toast(message)).toBeVisible();
      await expect(chatOf(f).root).toBeVisible();
    },
    async succeeded(f, watch) {
      // Back in the conversation, which reloads, and no failure is said.
      await expect(chatOf(f).root).toBeVisible();
      await expect(watch.toast('服务器异常，请稍后重试！')).toHaveCount(0);
    },
  },
  {
    name: 'a mass message',
    path: MASS_API.send,
    async open(f) {
      await MassMessagePage.withChoice(f, MASS_CHOICE, JSON.stringify({ isAllCheck: 0, patientIds: [101] }));
    },
    async act(f) {
      const mass = new MassMessagePage(f.page, f.standIn);
      await mass.field.fill('明日门诊照常');
      await mass.sendButton.click();
    },
    async kept(f, watch, message) {
      const mass = new MassMessagePage(f.page, f.standIn);
      await expect(watch.toast(message)).toBeVisible();
      await expect(mass.field).toHaveValue('明日门诊照常');
      await expect(mass.texts).toHaveCount(0);
    },
    async succeeded(f) {
      const mass = new MassMessagePage(f.page, f.standIn);
      await expect(mass.texts).toHaveText(['明日门诊照常']);
      await expect(mass.field).toHaveValue('');
    },
  },
];

// ---- Writes of the content libraries, the plan editor, the mass sending, the indicator entry and
// the Mine pages, each walked through every malformed answer above.

type Fixtures = {
  page: Page;
  standIn: StandInHandle;
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<unknown>;
};

/** One write of a page. */
export interface WriteRow {
  name: string;
  path: string;
  /**
   * False where the write's success is the answer's code alone (the service sends no data that it
   * reads): code 200 with data of the wrong kind is then a success, never a failure.
   */
  needsData: boolean;
  /** Opens the page with what is to be written typed or chosen. */
  open(f: Fixtures): Promise<void>;
  /** Taps the writing button. */
  write(f: Fixtures): Promise<void>;
  /** After a failure: the page is still open with what was typed or chosen. */
  kept(f: Fixtures): Promise<void>;
  /** After the success: what the page then does. */
  done(f: Fixtures, watch: FailureWatch): Promise<void>;
}

const openPages = (page: Page) => page.evaluate(() => window.__nav!.routeNames().length);

async function inStudio(f: Fixtures, extra: Record<string, unknown> = {}): Promise<void> {
  await f.doctorInStudio(extra);
  await f.page.waitForFunction(() => window.__nav !== undefined);
  // The home screen's own requests are answered before any failure is set.
  await f.page.waitForLoadState('networkidle');
}

const topRoute = (page: Page) => page.evaluate(() => window.__nav!.routeNames().at(-1) ?? '');

/** Patient 101's follow-plan tab, with the studio's record configuration stored. */
async function recordPlans(f: Fixtures): Promise<void> {
  const { token } = await f.standIn.session();
  await inStudio(f, await studioPrefs(f.standIn, token, 'respiratory'));
  const record = new RecordTabsPage(f.page);
  await record.push('/patient_detail?id=101&isNewPatient=0');
  await record.loaded();
  await record.openTab('随访计划');
  await expect(f.page.getByTestId('follow-list').getByTestId('follow-plan').first()).toBeVisible();
}

const editorOf = (page: Page) => page.locator('[data-page="doctor-advice-detail"]');
const adviceText = (page: Page) => editorOf(page).getByRole('textbox', { name: '请输入模板内容...' });
const adviceLink = (page: Page) => editorOf(page).getByRole('textbox', { name: '请输入跳转链接...' });
const planOf = (page: Page) => page.locator('[data-page="plan-editor"]').last();
const planName = (page: Page) => planOf(page).getByRole('textbox', { name: '模板名称' });
const massDetail = (page: Page) => page.locator('[data-page="mass-detail"]').last();
const massTitle = (page: Page) => massDetail(page).getByRole('textbox', { name: '标题' });
const entryOf = (page: Page) => page.locator('[data-page="upload-indicator"]');
const entryForm = (page: Page) => entryOf(page).locator('[role="tabpanel"]:not([hidden])');
const studiosOf = (page: Page) => page.locator('[data-page="mine-mechanism"]');
const defaultMark = (page: Page, studio: string) =>
  studiosOf(page).getByTestId('studio-entry').filter({ hasText: studio }).locator('[data-cp="59519"]');
const screenSetOf = (page: Page) => page.locator('[data-page="mine-patient-screen-set"]');
const settingsOf = (page: Page) => page.locator('[data-page="settings"]');

/** The patient picker of a mass sending, one patient ticked, the compose page titled. */
async function composed(f: Fixtures, bizType: string, bizCode: string, name: string): Promise<void> {
  await inStudio(f, { IS_MASS_IN: false });
  const query = `bizType=${bizType}&bizCode=${bizCode}&professionContent=${encodeURIComponent(name)}`;
  await openRoute(f.page, `/allPatientSelectListPage?${query}`);
  const picker = f.page.locator('[data-page="all-patient-select"]').last();
  await picker.getByTestId('select-row').first().click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await massTitle(f.page).fill('复诊提醒');
}

const publishRow = (name: string, bizType: string, bizCode: string, title: string): WriteRow => ({
  name,
  path:
    bizType === 'SERVICE_PLAN'
      ? '/bsp/pass/proxy/solution/patient/insertHltPatientSolutionMassBiz'
      : '/bsp/pass/proxy/business/patient/insertBusinessMassPatientBiz',
  needsData: false,
  open: (f) => composed(f, bizType, bizCode, title),
  write: ({ page }) => massDetail(page).getByRole('button', { name: '发布' }).click(),
  kept: ({ page }) => expect(massTitle(page)).toHaveValue('复诊提醒'),
  // The compose page and the picker close.
  done: ({ page }) => expect.poll(() => openPages(page)).toBe(1),
});

/** A new advice with its text typed (and pictures picked through the add tile). */
async function newAdvice(f: Fixtures, pictures: string[]): Promise<void> {
  if (pictures.length > 0) await withObjectStore(f.page);
  await inStudio(f);
  await openRoute(f.page, '/doctorAdviceBankDetailPage?isEdit=false&remindType=WARMTH_REMIND');
  await adviceText(f.page).fill('术后一周内避免提重物。');
  await adviceLink(f.page).fill('https://www.example.org/rehab');
  if (pictures.length === 0) return;
  const chooser = f.page.waitForEvent('filechooser');
  await editorOf(f.page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(
    pictures.map((n) => ({ name: n, mimeType: 'image/png', buffer: solidPng(24, [220, 40, 40]) })),
  );
  await expect(editorOf(f.page).getByRole('button', { name: '预览' })).toHaveCount(pictures.length);
}

const adviceRow = (pictures: string[]): WriteRow => ({
  name: pictures.length === 0 ? 'a new advice without pictures' : 'a new advice with a picture',
  path: '/bsp/pass/health/remind/insertRemindInfoBiz',
  // Its pictures are saved to the id the answer gives; without pictures nothing of it is read.
  needsData: pictures.length > 0,
  open: (f) => newAdvice(f, pictures),
  write: ({ page }) => editorOf(page).getByRole('button', { name: '保存', exact: true }).click(),
  async kept({ page }) {
    await expect(adviceText(page)).toHaveValue('术后一周内避免提重物。');
    await expect(adviceLink(page)).toHaveValue('https://www.example.org/rehab');
    await expect(editorOf(page).getByRole('button', { name: '预览' })).toHaveCount(pictures.length);
  },
  async done({ page }, watch) {
    await expect(watch.toast('添加成功')).toBeVisible();
    await expect(editorOf(page)).toHaveCount(0);
    expect(await closedWith(page)).toBe(true);
  },
});

/** An advice of the bank in its editor, its text changed. */
async function storedAdvice(f: Fixtures): Promise<void> {
  await inStudio(f);
  const content = JSON.stringify({
    id: 8806,
    content: '请于两周后到呼吸科门诊复查肺功能。',
    imageUrlList: [],
  });
  await openRoute(
    f.page,
    `/doctorAdviceBankDetailPage?isEdit=true&id=8806&content=${encodeURIComponent(content)}&remindType=EXAMINATION_REMIND`,
  );
  await adviceText(f.page).fill('术后一周内避免提重物。');
  await adviceLink(f.page).fill('https://www.example.org/rehab');
}

const savedAdvice = async ({ page }: Fixtures) => {
  await expect(editorOf(page)).toHaveCount(0);
  expect(await closedWith(page)).toBe(true);
};

const planRow = (name: string, query: string, said: string, path: string): WriteRow => ({
  name,
  path,
  needsData: false,
  async open(f) {
    await inStudio(f);
    await openRoute(f.page, `/newFollowUpAdd${query}`);
    // The stored plan is in place before its name is changed.
    await expect(planOf(f.page).getByTestId('plan-rule').first()).toBeVisible();
    await f.page.waitForLoadState('networkidle');
    // Focused first: the field moves the caret to the end as it takes the focus.
    await planName(f.page).click();
    await planName(f.page).fill('改过名的计划');
  },
  write: ({ page }) => planOf(page).getByRole('button', { name: '保存', exact: true }).click(),
  kept: ({ page }) => expect(planName(page)).toHaveValue('改过名的计划'),
  async done({ page }, watch) {
    await expect(watch.toast(said)).toBeVisible();
    expect(await closedWith(page)).toBe(true);
  },
});

export const LIBRARY_AND_MINE_WRITES: WriteRow[] = [
  {
    name: 'the indicator upload',
    path: '/bsp/pass/health/indicator/group/upload/insertIndicatorGroupUploadList',
    needsData: false,
    async open(f) {
      await inStudio(f);
      await openRoute(f.page, '/upLoadIndicatorPage?patientId=101');
      await entryOf(f.page).getByRole('tab').filter({ hasText: '肺功能' }).click();
      await entryForm(f.page).getByRole('textbox', { name: '呼吸频率', exact: true }).pressSequentially('18');
      await entryForm(f.page)
        .getByRole('button', { name: /^指标检验时间/ })
        .click();
      const time = f.page.getByRole('dialog', { name: '选择时间' });
      await time.getByRole('button', { name: '确定', exact: true }).click();
      await expect(time).toBeHidden();
    },
    write: ({ page }) => entryOf(page).getByRole('button', { name: '确定', exact: true }).click(),
    async kept({ page }) {
      await expect(entryForm(page).getByRole('textbox', { name: '呼吸频率', exact: true })).toHaveValue('18');
      await expect(entryForm(page).getByTestId('check-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    },
    async done({ page }, watch) {
      await expect(watch.toast('数据上传成功')).toBeVisible();
      expect(await closedWith(page)).toBe(true);
    },
  },
  planRow(
    'a plan saved as changed',
    '?type=follow_detail&id=SOL-2001-5&templateType=doctor_template',
    '修改成功',
    '/bsp/pass/health/solution/info/updateSolutionInfoBiz',
  ),
  planRow(
    'a plan saved as a copy',
    '?type=follow_copy&id=SOL-2001-0&templateType=doctor_template',
    '添加成功',
    '/bsp/pass/health/solution/info/insertSolutionInfoBiz',
  ),
  adviceRow([]),
  adviceRow(['a.png']),
  {
    name: 'a changed advice',
    path: '/bsp/pass/health/remind/updateRemindInfo',
    needsData: false,
    open: storedAdvice,
    async write({ page }) {
      // A save within five seconds of the one before is ignored on purpose.
      await page.clock.setFixedTime((await page.evaluate(() => Date.now())) + 6000);
      await editorOf(page).getByRole('button', { name: '保存', exact: true }).click();
    },
    async kept({ page }) {
      await expect(adviceText(page)).toHaveValue('术后一周内避免提重物。');
      await expect(adviceLink(page)).toHaveValue('https://www.example.org/rehab');
    },
    done: savedAdvice,
  },
  {
    name: "a new advice's picture",
    path: '/bsp/pass/health/remind/updateRemindImageUrl',
    needsData: false,
    open: (f) => newAdvice(f, ['a.png']),
    write: ({ page }) => editorOf(page).getByRole('button', { name: '保存', exact: true }).click(),
    async kept({ page }) {
      await expect(adviceText(page)).toHaveValue('术后一周内避免提重物。');
      await expect(editorOf(page).getByRole('button', { name: '预览' })).toHaveCount(1);
    },
    done: savedAdvice,
  },
  {
    name: "a patient's plan stopped",
    path: '/bsp/pass/health/solution/patient/batchClosePatientSolution',
    needsData: false,
    async open(f) {
      await recordPlans(f);
      await f.page.getByTestId('follow-list').getByTestId('follow-plan').first().click();
      await expect(planOf(f.page).getByRole('button', { name: '停止计划', exact: true })).toBeVisible();
    },
    async write({ page }) {
      await planOf(page).getByRole('button', { name: '停止计划', exact: true }).click();
      await page.getByRole('dialog').last().getByRole('button', { name: '确定' }).click();
    },
    kept: ({ page }) =>
      expect(planOf(page).getByRole('button', { name: '停止计划', exact: true })).toBeVisible(),
    done: ({ page }) => expect.poll(() => topRoute(page)).toMatch(/^\/patient_detail/),
  },
  {
    name: 'a past plan used again',
    path: '/bsp/pass/health/solution/patient/addSolutionListToPatient',
    needsData: false,
    async open(f) {
      await recordPlans(f);
      await f.page.getByRole('button', { name: '历史计划' }).click();
      await f.page.getByTestId('plan-card').first().click();
      await expect(planOf(f.page).getByRole('heading', { level: 1 })).toHaveText('历史计划详情');
    },
    async write({ page }) {
      await planOf(page).getByRole('button', { name: '使用此计划模板', exact: true }).click();
      await page.getByRole('dialog').last().getByRole('button', { name: '确定' }).click();
    },
    kept: ({ page }) => expect(planOf(page).getByRole('heading', { level: 1 })).toHaveText('历史计划详情'),
    done: ({ page }) => expect.poll(() => topRoute(page)).toMatch(/^\/patient_detail/),
  },
  publishRow('a questionnaire sent from its library', 'QUESTIONNAIRE_TABLE', 'C-9', 'CAT评估问卷'),
  publishRow('an article sent from the data bank', 'HEALTH_ADVERTISE', 'KB-2001-2', '正确使用吸入装置'),
  publishRow('a plan sent to many', 'SERVICE_PLAN', 'SOL-2001-0', '慢阻肺随访计划'),
  {
    name: 'the default screening',
    path: '/bsp/pass/proxy/account/doctor/updateDoctorStudioQueryCriteria',
    needsData: false,
    async open(f) {
      await inStudio(f);
      await openRoute(f.page, '/minePatientScreenSetPage');
      await expect(screenSetOf(f.page)).toBeVisible();
    },
    write: ({ page }) => screenSetOf(page).getByRole('button', { name: '保存', exact: true }).click(),
    kept: ({ page }) => expect(screenSetOf(page)).toBeVisible(),
    done: ({ page }) => expect(screenSetOf(page)).toHaveCount(0),
  },
  {
    name: 'the default studio',
    path: '/bsp/pass/account/studio/updateDoctorDefaultStudio',
    needsData: false,
    async open(f) {
      await inStudio(f);
      await openRoute(f.page, '/mineMechanismPage');
      await expect(defaultMark(f.page, '呼吸康复工作室')).toBeVisible();
    },
    write: ({ page }) =>
      studiosOf(page)
        .getByTestId('studio-entry')
        .filter({ hasText: '肺癌随访工作室' })
        .getByRole('button')
        .click(),
    kept: ({ page }) => expect(defaultMark(page, '呼吸康复工作室')).toBeVisible(),
    async done({ page }, watch) {
      await expect(defaultMark(page, '肺癌随访工作室')).toBeVisible();
      await expect(studiosOf(page).locator('[data-cp="59519"]')).toHaveCount(1);
      const before = (await watch.toasts()).length;
      await page.waitForLoadState('networkidle');
      expect((await watch.toasts()).length).toBe(before);
    },
  },
  {
    name: 'the account deletion',
    path: '/bsp/auth/cancelAccountDoctor',
    // Its success is the answer's status alone.
    needsData: false,
    async open(f) {
      await inStudio(f, {
        SP_USER: JSON.stringify({ userInfo: { oauthOpenId: 'o-demo-bound-1001' }, userAuth: {} }),
      });
      await openRoute(f.page, '/settingsPage');
      await expect(settingsOf(f.page)).toBeVisible();
    },
    async write({ page }) {
      await settingsOf(page).getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('dialog', { name: '注销账号' }).getByRole('button', { name: '确定' }).click();
      await page
        .getByRole('dialog', { name: '确定要注销账号吗?' })
        .getByRole('button', { name: '确定' })
        .click();
    },
    kept: ({ page }) => expect(settingsOf(page)).toBeVisible(),
    done: ({ page }) => expect(page.locator('[data-page="login"]')).toBeVisible(),
  },
];

/**
 * Opens the row's page and writes once per malformed answer: each failure says its message and
 * keeps the page; data of the wrong kind is a failure only where the success needs data. A last
 * write, answered as usual, succeeds.
 */
export async function walkWrite(row: WriteRow, f: Fixtures, watch: FailureWatch): Promise<void> {
  await row.open(f);
  for (const [, failure, message] of MALFORMED) {
    await f.standIn.fail({ path: row.path, ...failure });
    await row.write(f);
    if ('wrongData' in failure && !row.needsData) {
      await row.done(f, watch);
      return;
    }
    await expect(watch.toast(message)).toBeVisible();
    await row.kept(f);
    await expect(watch.toast(message)).toHaveCount(0, { timeout: 10_000 });
  }
  await row.write(f);
  await row.done(f, watch);
}
