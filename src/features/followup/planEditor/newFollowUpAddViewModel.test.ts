/*
 * Drives the plan editor's view model through its public calls and checks what left for the
 * server, what the doctor saw as toasts, where navigation went and which events were fired.
 * Requests are answered by one in-process server that records their bodies and can be told to
 * refuse, delay or distort an answer before the call under test is made. Toasts and navigation are
 * replaced by recorders that `beforeEach` sets up anew and `afterEach` takes down, so the order
 * inside a test is arrange, call, `flush`, then read `events`. The page-type tests go one level
 * higher: they replace the model's writes and check only which of them `confirm` and `start`
 * choose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { FollowRefreshEvent, MessageRefreshEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { ContentDataType } from '@/domain/content/contentDataType';
import { inProcessStandIn } from '@/test/standIn';
import { ADD_SOLUTION_TO_PATIENT_PATH, FollowNetworkUtil } from './followNetworkUtil';
import { BizContent, ContentList, ExecRule, type SolutionRuleList } from './followUpModel';
import { FOLLOW_PLAN_PATHS, NewFollowUpAddViewModel } from './newFollowUpAddViewModel';

/**
 * Shared by the whole suite. Many expectations compare the complete list from `sent()`, and one
 * test deletes a stored rule of SOL-2001-0, so they hold only while every test begins with no
 * recorded requests and with the plans in their initial state.
 */
const standIn = inProcessStandIn();

let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;
let toRecord: ReturnType<typeof vi.spyOn>;
let events: unknown[];
/**
 * Collects the bus subscriptions of the running test so that `afterEach` can end them.
 */
const subs: ReturnType<typeof EventBusUtils.listen>[] = [];

beforeEach(() => {
  toasts = [];
  // Both toast lengths write to the same list, so the tests pin text and order but not duration. A
  // null or undefined message is recorded as '未知错误', which keeps a toast without text visible in
  // the comparison.
  const toast = (m: string | null | undefined) => void toasts.push(m ?? '未知错误');
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(toast);
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(toast);
  // Navigation only records its calls. The argument matters to the tests: `true` is what a
  // successful save or stop hands back to the previous page.
  back = vi.spyOn(CoreProfessionRoutes, 'goBack').mockImplementation(() => {});
  toRecord = vi.spyOn(CoreProfessionRoutes, 'goBackUntilPageOfParams').mockImplementation(() => {});
  events = [];
  // Both event types go into one list, so comparing `events` as a whole also proves that the other
  // kind was not fired.
  subs.push(EventBusUtils.listen(MessageRefreshEvent, (e) => events.push(e)));
  subs.push(EventBusUtils.listen(FollowRefreshEvent, (e) => events.push(e)));
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so no subscription is ended twice.
  // The listeners read the variable `events` rather than one fixed array, so a leftover listener
  // would push duplicates into the next test's list.
  for (const s of subs.splice(0)) EventBusUtils.off(s);
  vi.restoreAllMocks();
});

/** What a rule list looks like: its start points, "+" for the add row, "x" for a removed rule. */
const shape = (rules: SolutionRuleList[] | undefined) =>
  (rules ?? []).map((r) =>
    r.deleteFlag === 0
      ? `x${r.id}`
      : r.bizContent?.length === 0 && !r.execRule
        ? '+'
        : (r.execRule?.startPoint ?? '?'),
  );

/**
 * Replaces the rule's content with a single group, writing to the rule directly. No listener is
 * notified, so tests that count redraws can use it without changing the count.
 */
const withContent = (rule: SolutionRuleList | undefined) => {
  rule!.bizContent = [
    new BizContent({
      bizMode: 'INTELLIGENT_TABLE',
      contentList: [
        new ContentList({ elementCode: 'T-CAT', elementName: 'CAT 评估', bizType: 'INQUIRY_TABLE' }),
      ],
    }),
  ];
};

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Where no
 * event is expected, this gives a late one the chance to show up before the list is compared with
 * an empty one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns the model once the load has settled, whether or not it succeeded: after a failed load
 * the model still holds the blank initial plan.
 */
async function loaded(code = 'SOL-2001-0', isCopy = false) {
  const vm = new NewFollowUpAddViewModel();
  await vm.requestFollowTemplateDetailData(code, isCopy);
  return vm;
}

describe('a new plan', () => {
  it('has one rule at day 0 and the add row; added rules go above the add row', () => {
    const vm = new NewFollowUpAddViewModel();
    const [first] = vm.followUpModel.solutionRuleList!;
    // `toJson` writes an unset field as null, here `sendHour`, rather than leaving the key out.
    expect(first?.execRule?.toJson()).toEqual({
      category: 'EXECRULE',
      isSendNow: 0,
      period: '0天',
      rate: 1,
      sendHour: null,
      startPoint: '0天后',
    });
    expect(vm.followUpModel.startRule?.toJson()).toEqual({ category: 'STARTRULE', type: 'AST' });
    expect(vm.followUpModel.autoSend).toBe(0);
    // The first rule has no content either, but it has a timing, so `shape` prints its start. Only
    // a rule with an empty list and no timing prints as "+".
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual(['0天后', '+']);
    // With two live rules the insertion index is 2 - 1 = 1, which pushes the add row from position
    // 1 to 2.
    vm.addANewFollowModel();
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual(['0天后', '1周后', '+']);
    // The rule was made here and has no id, so it disappears outright instead of staying at the
    // end as an "x" entry.
    vm.deleteFollowModel(1);
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual(['0天后', '+']);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  // The text 'null' counts as no name, just like an empty string. The last row gets past the name
  // check and is stopped by the content check; each row yields one toast because the check returns
  // at its first failure.
  it.each<[string | undefined, boolean, string[]]>([
    [undefined, false, ['请输入模板名称']],
    ['null', false, ['请输入模板名称']],
    ['', false, ['请输入模板名称']],
    ['方案', false, ['请添加服务内容。']],
  ])('with the name %j fails the check', (name, ok, shown) => {
    const vm = new NewFollowUpAddViewModel();
    if (name !== undefined) vm.changeInputTitle(name);
    expect(vm.checkData()).toBe(ok);
    expect(toasts).toEqual(shown);
  });

  // After the add, index 1 is the new rule and index 2 the add row. Only the first live rule
  // decides the content check, so filling index 1 changes nothing.
  it('with content only in its second rule fails the check; with content in the first it passes', () => {
    const vm = new NewFollowUpAddViewModel();
    vm.changeInputTitle('方案');
    vm.addANewFollowModel();
    withContent(vm.followUpModel.solutionRuleList![1]);
    expect(vm.checkData()).toBe(false);
    expect(toasts).toEqual(['请添加服务内容。']);
    withContent(vm.followUpModel.solutionRuleList![0]);
    expect(vm.checkData()).toBe(true);
  });

  it('inserts without its empty rules, fires the plan refresh and closes with true', async () => {
    const vm = new NewFollowUpAddViewModel();
    vm.changeInputTitle('新方案');
    vm.addANewFollowModel();
    withContent(vm.followUpModel.solutionRuleList![0]);
    await vm.requestFollowTemplateAdd();
    const [sent] = standIn.sent(FOLLOW_PLAN_PATHS.insert);
    expect(sent).toMatchObject({
      createBy: 'YS-1001',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      solutionName: '新方案',
    });
    // `toMatchObject` ignores additional keys, so the key count pins the size of the body. A field
    // added to or dropped from the plan's JSON must be matched here.
    expect(Object.keys(sent!)).toHaveLength(13);
    // The plan holds three rules: one with content, the empty '1周后' rule and the add row. The last
    // two have empty content lists and are filtered out of the body.
    expect(sent!.solutionRuleList).toHaveLength(1);
    expect(toasts).toEqual(['添加成功']);
    expect(back).toHaveBeenCalledWith(true);
    await flush();
    expect(events).toEqual([
      new MessageRefreshEvent('patient_follow_refresh', { reload: false, reset: true }),
    ]);
  });

  it('a refused insert keeps the plan as the doctor had it and shows the message', async () => {
    const vm = new NewFollowUpAddViewModel();
    vm.changeInputTitle('新方案');
    withContent(vm.followUpModel.solutionRuleList![0]);
    // The path for `fail` carries the `/bsp/` prefix, while `sent` takes the bare path from
    // `FOLLOW_PLAN_PATHS`.
    await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.insert}`, refuse: '名称重复' });
    await vm.requestFollowTemplateAdd();
    expect(toasts).toEqual(['名称重复']);
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual(['0天后', '+']);
    // The creator is merged into the JSON copy that is sent, never into the plan being edited, so
    // a refusal leaves no trace of it.
    expect(vm.followUpModel.createBy).toBeUndefined();
    expect(back).not.toHaveBeenCalled();
    await flush();
    expect(events).toEqual([]);
  });

  it('ignores a second save while the first is on its way', async () => {
    const vm = new NewFollowUpAddViewModel();
    vm.changeInputTitle('新方案');
    withContent(vm.followUpModel.solutionRuleList![0]);
    // Both calls start before an answer can arrive. The ignored one must settle as well, or
    // `Promise.all` would never resolve.
    await Promise.all([vm.requestFollowTemplateAdd(), vm.requestFollowTemplateAdd()]);
    expect(standIn.sent(FOLLOW_PLAN_PATHS.insert)).toHaveLength(1);
  });
});

describe('a stored plan', () => {
  it('loads with the add row; a copy has no id and no name and asks for one', async () => {
    const vm = await loaded();
    expect(standIn.sent(FOLLOW_PLAN_PATHS.detail)).toEqual([{ code: 'SOL-2001-0' }]);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.followUpModel.id).toBe(200100);
    // Four stored rules and the add row. An add row appended by a load is built with a default
    // timing, so it prints as '0天后' and not as "+" like the one in a new plan. The "?" is a stored
    // rule without a start point.
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual(['0天后', '1周后', '1月后', '?', '0天后']);
    // The copy loses its id and name but keeps `solutionCode`. The dropped name is what makes the
    // following check fail until the doctor enters a new one.
    const copy = await loaded('SOL-2001-0', true);
    const json = copy.followUpModel.toJson();
    expect([json.id, json.solutionName, json.solutionCode]).toEqual([null, null, 'SOL-2001-0']);
    expect(copy.checkData()).toBe(false);
    expect(toasts).toEqual(['请输入模板名称']);
  });

  it('drops the answer of a load that a newer load overtook', async () => {
    const vm = new NewFollowUpAddViewModel();
    // Only the first request is held back, so the second load is answered first. When the older
    // answer comes in, its number 1 no longer equals the load counter 2 and it is discarded.
    await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.detail}`, delayMs: 50 });
    const older = vm.requestFollowTemplateDetailData('SOL-2001-1', false);
    await vm.requestFollowTemplateDetailData('SOL-2001-2', false);
    // Without this wait the test would end before the late answer had its chance to overwrite the
    // newer plan.
    await older;
    expect(vm.followUpModel.solutionCode).toBe('SOL-2001-2');
  });

  it('a read-only page loads it without the add row', async () => {
    const vm = new NewFollowUpAddViewModel();
    // Must be set before the answer arrives, since the load reads the flag while it takes over the
    // plan. The stored plan has one rule, so a length of 1 means nothing was appended.
    vm.appendAddRule = false;
    await vm.requestFollowTemplateDetailData('SOL-2001-1', false);
    expect(vm.followUpModel.solutionRuleList).toHaveLength(1);
  });

  it.each<[string, Parameters<typeof standIn.fail>[0]['refuse'] | 'not-object' | 'startRule', string]>([
    ['refused', '方案已删除', '方案已删除'],
    ['not an object', 'not-object', '服务器异常，请稍后重试！'],
  ])('a load %s is an error with the message, and the plan is not replaced', async (_, how, shown) => {
    const vm = new NewFollowUpAddViewModel();
    const before = vm.followUpModel;
    if (how === 'not-object')
      await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.detail}`, body: 'not-object' });
    else await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.detail}`, refuse: how });
    await vm.requestFollowTemplateDetailData('SOL-2001-0', false);
    expect(vm.viewState).toBe(ViewState.error);
    expect(toasts).toEqual([shown]);
    // `toBe` compares identity: the model swaps in a plan only after reading it completely, so a
    // failed load must leave the very same object in place.
    expect(vm.followUpModel).toBe(before);
  });

  it('a plan whose start rule does not read is a failed load, not a blank plan', async () => {
    const vm = new NewFollowUpAddViewModel();
    const before = vm.followUpModel;
    // Takes the JSON of the plan while it can still be read, as the base for the damaged version
    // posted next.
    const stored = (await loaded()).followUpModel.toJson();
    // Posts to the server directly, past the view model, to store a start rule that is a number.
    // The next load therefore gets a successful answer whose data is an object, and it fails only
    // when the plan is built from it.
    await standIn.s.app.inject({
      method: 'POST',
      url: `/bsp/${FOLLOW_PLAN_PATHS.update}`,
      headers: { token: standIn.token },
      payload: { ...stored, startRule: 5 },
    });
    await vm.requestFollowTemplateDetailData('SOL-2001-0', false);
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.errorMessage).toBe('服务器异常，请稍后重试！');
    expect(vm.followUpModel).toBe(before);
  });

  it('an update sends a removed stored rule with deleteFlag 0 and no add row, and fires the list refresh', async () => {
    const vm = await loaded();
    vm.deleteFollowModel(1);
    vm.addANewFollowModel();
    // A removed stored rule is moved behind the live ones, which is why it is found at the end.
    // `addANewFollowModel` relies on that order: it computes its position from the live rules
    // alone (4 - 1 = 3) and uses it on the full list.
    const removed = vm.followUpModel.solutionRuleList!.at(-1)!;
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual([
      '0天后',
      '1月后',
      '?',
      '1周后',
      '0天后',
      `x${removed.id}`,
    ]);
    // Index 3 is the rule just added. Left empty, it would be filtered out of the update like the
    // add row.
    withContent(vm.followUpModel.solutionRuleList![3]);
    await vm.requestFollowTemplateUpdate('doctor_template');
    const [sent] = standIn.sent(FOLLOW_PLAN_PATHS.update);
    const rules = sent!.solutionRuleList as Record<string, unknown>[];
    // Three kept rules, the new one and the removed one. The add row, fifth in the edited list, is
    // gone.
    expect(rules.map((r) => r.deleteFlag)).toEqual([null, null, null, null, 0]);
    expect(rules.at(-1)!.id).toBe(removed.id);
    expect(sent!.updateBy).toBe('YS-1001');
    expect(toasts).toEqual(['修改成功']);
    expect(back).toHaveBeenCalledWith(true);
    await flush();
    expect(events).toEqual([new FollowRefreshEvent()]);
    const stored = (await loaded()).followUpModel.solutionRuleList!;
    expect(stored.map((r) => r.id)).not.toContain(removed.id);
    // Three kept rules and the new one come back from the server, and the load appends the add
    // row: 4 + 1 = 5.
    expect(stored).toHaveLength(5);
  });

  it('a removed stored rule is sent for deletion even without content', async () => {
    const vm = await loaded('SOL-2001-1');
    // Empties the rule before removing it, so that it meets the condition for being filtered out.
    // The removal mark has to win, otherwise the server would never learn of the deletion.
    vm.followUpModel.solutionRuleList![0]!.bizContent = [];
    vm.deleteFollowModel(0);
    await vm.requestFollowTemplateUpdate('doctor_template');
    const rules = standIn.sent(FOLLOW_PLAN_PATHS.update)[0]!.solutionRuleList as Record<string, unknown>[];
    expect(rules.map((r) => r.deleteFlag)).toEqual([0]);
  });

  it('removing a rule made in the app leaves no trace in the saved plan', async () => {
    const vm = await loaded('SOL-2001-1');
    vm.addANewFollowModel();
    vm.deleteFollowModel(1);
    // The type 'other' is not among the template types whose lists are refreshed, so the update
    // succeeds without firing an event.
    await vm.requestFollowTemplateUpdate('other');
    const rules = standIn.sent(FOLLOW_PLAN_PATHS.update)[0]!.solutionRuleList as unknown[];
    expect(rules).toHaveLength(1);
    await flush();
    expect(events).toEqual([]);
  });

  // The saves read nothing of the answer's data: its code alone is the success.
  it.each([
    ['an insert', FOLLOW_PLAN_PATHS.insert, '添加成功', 'rows'],
    ['an insert', FOLLOW_PLAN_PATHS.insert, '添加成功', 7],
    ['an update', FOLLOW_PLAN_PATHS.update, '修改成功', 'rows'],
    ['an update', FOLLOW_PLAN_PATHS.update, '修改成功', [1]],
  ])('%s answered with data %j of another kind is saved', async (_c, path, said, data) => {
    const vm = path === FOLLOW_PLAN_PATHS.insert ? new NewFollowUpAddViewModel() : await loaded('SOL-2001-1');
    vm.changeInputTitle('新方案');
    withContent(vm.followUpModel.solutionRuleList![0]);
    // Changes only the kind of the data in the answer; the save must still go by the code.
    await standIn.fail({ path: `/bsp/${path}`, wrongData: { data } });
    if (path === FOLLOW_PLAN_PATHS.insert) await vm.requestFollowTemplateAdd();
    else await vm.requestFollowTemplateUpdate('doctor_template');
    expect(toasts).toEqual([said]);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a refused update keeps the rules, the add row included, and shows the message', async () => {
    const vm = await loaded('SOL-2001-1');
    await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.update}`, refuse: '方案已被修改' });
    await vm.requestFollowTemplateUpdate('doctor_template');
    expect(toasts).toEqual(['方案已被修改']);
    // The second '0天后' is the add row. It is filtered out of the request body only, so the doctor
    // can go on editing after the refusal.
    expect(shape(vm.followUpModel.solutionRuleList)).toEqual(['0天后', '0天后']);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the patients of a plan', () => {
  it.each([
    ['SOL-2001-4', 3],
    ['SOL-2001-5', 0],
  ])('%s runs on %i patients', async (code, n) => {
    const vm = await loaded(code);
    expect(await vm.requestSolutionRefCount()).toBe(n);
    expect(standIn.sent(FOLLOW_PLAN_PATHS.refCount)).toEqual([
      { ownerCode: 'ZJ-2001', solutionCodeSet: [code] },
    ]);
  });

  it('a refused count is no count, and says why', async () => {
    const vm = await loaded('SOL-2001-4');
    await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.refCount}`, refuse: '统计失败' });
    // Null and 0 must stay apart: `confirm` updates without a question on 0 and stops on null.
    expect(await vm.requestSolutionRefCount()).toBeNull();
    expect(toasts).toEqual(['统计失败']);
  });

  it('adds the plan to a patient with its creator and returns to the record', async () => {
    const vm = await loaded('SOL-2001-0');
    // No patient 35 in the studio: the server's refusal is shown and the page stays.
    await vm.requestAddFollowPlanForPatient('35');
    // The body is an array with one entry per plan, and the patient id '35' is sent as the code
    // 'HZ-35'.
    expect(standIn.sent(ADD_SOLUTION_TO_PATIENT_PATH)).toEqual([
      [
        {
          createBy: 'YS-1001',
          ownerCode: 'ZJ-2001',
          parentCode: 'YY-301',
          patientCode: 'HZ-35',
          solutionCode: 'SOL-2001-0',
        },
      ],
    ]);
    expect(toasts).toEqual(['患者不存在']);
    expect(toRecord).not.toHaveBeenCalled();
    await vm.requestAddFollowPlanForPatient('102');
    expect(standIn.sent(ADD_SOLUTION_TO_PATIENT_PATH).at(-1)).toEqual([
      {
        createBy: 'YS-1001',
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
        patientCode: 'HZ-102',
        solutionCode: 'SOL-2001-0',
      },
    ]);
    expect(toRecord).toHaveBeenCalledTimes(1);
    await flush();
    // One event for two calls: the refused first one fired nothing.
    expect(events).toEqual([
      new MessageRefreshEvent('patient_follow_refresh', { reload: false, reset: true }),
    ]);
  });

  it('a plan without its creator is added in the name of the signed-in doctor', async () => {
    // Calls the network helper directly with pairs of plan code and creator, so that the creator
    // can be left out.
    const body = (createBy?: string) =>
      FollowNetworkUtil.requestAddMultiplePlanForPatient([['SOL-2001-0', createBy]], '102');
    expect(await body('YS-7')).toBe(true);
    expect(await body()).toBe(true);
    // `sent` types a body as an object, but this request sends an array, hence the cast before its
    // first entry is read.
    expect(
      standIn
        .sent(ADD_SOLUTION_TO_PATIENT_PATH)
        .map((b) => (b as unknown as { createBy: string }[])[0]!.createBy),
    ).toEqual(['YS-7', 'YS-1001']);
  });

  it("stops a patient's plan, fires the plan refresh and closes with true; a refusal shows the message", async () => {
    const vm = new NewFollowUpAddViewModel();
    // The refusal applies to one request, so the same call made again below goes through.
    await standIn.fail({ path: `/bsp/${FOLLOW_PLAN_PATHS.close}`, refuse: '计划已结束' });
    await vm.requestFollowEnd('1011');
    expect(toasts).toEqual(['计划已结束']);
    expect(back).not.toHaveBeenCalled();
    await vm.requestFollowEnd('1011');
    expect(standIn.sent(FOLLOW_PLAN_PATHS.close).at(-1)).toEqual(['1011']);
    expect(back).toHaveBeenCalledWith(true);
    await flush();
    expect(events).toEqual([
      new MessageRefreshEvent('patient_follow_refresh', { reload: false, reset: true }),
    ]);
  });
});

describe('the content of a rule', () => {
  const names = (rule: SolutionRuleList | undefined) =>
    (rule?.bizContent ?? []).map((g) => g.contentList?.[0]?.elementName);

  it('a picker answer is appended as groups; a removal takes out that group; each redraws', () => {
    const vm = new NewFollowUpAddViewModel();
    const seen = vi.fn();
    vm.addListener(seen);
    const [rule] = vm.liveRules;
    withContent(rule);
    vm.addContent(rule!, ContentDataType.question, [
      { bizCode: 'Q1', name: '问卷一', bizType: 'QUESTIONNAIRE_TABLE' },
      { bizCode: 'Q2', name: '问卷二', bizType: 'QUESTIONNAIRE_TABLE' },
    ]);
    expect(names(rule)).toEqual(['CAT 评估', '问卷一', '问卷二']);
    vm.removeContent(rule!.bizContent!, 1);
    expect(names(rule)).toEqual(['CAT 评估', '问卷二']);
    // One redraw for the picker's answer, however many groups it makes, and one for the removal.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  // The third row shows that a rule whose content list is undefined does not get one created; its
  // length is compared as null.
  it.each<[string, unknown, unknown[] | undefined, boolean]>([
    ['an unknown kind', 99, [{ bizCode: 'Q1' }], true],
    ['an empty answer', ContentDataType.question, [], true],
    ['a rule without a content list', ContentDataType.question, [{ bizCode: 'Q1' }], false],
  ])('%s adds nothing and does not redraw', (_, type, items, hasList) => {
    const vm = new NewFollowUpAddViewModel();
    const seen = vi.fn();
    vm.addListener(seen);
    const [rule] = vm.liveRules;
    if (!hasList) rule!.bizContent = undefined;
    vm.addContent(rule!, type, items);
    expect([rule!.bizContent?.length ?? null, seen.mock.calls.length]).toEqual([hasList ? 0 : null, 0]);
  });

  it.each([
    ['医生', 'YS'],
    ['患者', 'HZ'],
    [undefined, 'HZ'],
  ])('the assignee %j is stored as %s', (choice, code) => {
    const vm = new NewFollowUpAddViewModel();
    const seen = vi.fn();
    vm.addListener(seen);
    // Starts as 'YS', so the two rows expecting 'HZ' prove that the value was written.
    const group = new BizContent({ bizMode: 'INTELLIGENT_TABLE', assigned: 'YS' });
    vm.assignContent(group, choice);
    expect([group.assigned, seen.mock.calls.length]).toEqual([code, 1]);
  });
});

describe('the page type', () => {
  const ids = { templateType: 'doctor_template', patientId: '101', patientFollowId: 'PF-1' };
  type Writes = 'add' | 'update' | 'count' | 'end' | 'toPatient';
  /** A model whose writes only record themselves; the stored plan is shown unless `loaded` is false. */
  const writer = ({ loaded = true, count = 0 as number | null, named = true } = {}) => {
    const vm = new NewFollowUpAddViewModel();
    // Sets the flag directly in place of a load. A new model is already idle, so this is enough
    // for `canWrite` to allow the types of a stored plan.
    vm.planLoaded = loaded;
    if (named) vm.changeInputTitle('方案');
    withContent(vm.liveRules[0]);
    const calls: string[] = [];
    const record = (name: Writes, result?: unknown) =>
      vi.fn(async (...args: unknown[]) => {
        // Turns a call into one string, for example 'update:doctor_template', so that name,
        // argument and order are compared together.
        calls.push([name, ...args].join(':'));
        return result;
      });
    // Puts the recorders on the instance, where `confirm` finds them because it calls its writes
    // through `this`.
    Object.assign(vm, {
      requestFollowTemplateAdd: record('add'),
      requestFollowTemplateUpdate: record('update'),
      requestSolutionRefCount: record('count', count),
      requestFollowEnd: record('end'),
      requestAddFollowPlanForPatient: record('toPatient'),
    });
    const asked: string[] = [];
    // Answers "确定" at once, so the write behind a question is recorded during `confirm`.
    const ask = (text: string, ok: () => void) => {
      asked.push(text);
      ok();
    };
    return { vm, calls, asked, ask };
  };

  // The rows with `loaded: false` separate a new plan, which may be written straight away, from a
  // copy, which may not. For 'follow_detail' the count decides: null ends after the count, 0
  // updates directly, 3 asks first with the number in the text.
  it.each<[string, Parameters<typeof writer>[0], string[], string[]]>([
    ['follow_add', { loaded: false }, ['add'], []],
    ['follow_copy', {}, ['add'], []],
    ['patient_follow_history_edit', {}, ['add'], []],
    ['follow_copy', { loaded: false }, [], []],
    ['follow_copy', { named: false }, [], []],
    ['follow_detail', {}, ['count', 'update:doctor_template'], []],
    ['follow_detail', { count: null }, ['count'], []],
    [
      'follow_detail',
      { count: 3 },
      ['count', 'update:doctor_template'],
      ['此服务计划正在3个患者身上执行，确认保存后将以新的服务计划继续执行，新的服务计划将在00:00生效'],
    ],
    ['follow_detail', { named: false }, [], []],
    ['patient_follow_detail', {}, ['end:PF-1'], ['确定停止此方案吗? ']],
    ['patient_follow_list_add', {}, ['toPatient:101'], []],
    ['patient_follow_history', {}, ['toPatient:101'], ['确定使用此方案吗 ?']],
    ['TREAT_LIEN_DETAIL', {}, [], []],
  ])('"confirm" of %s (%j) writes %j after asking %j', async (type, options, writes, questions) => {
    const { vm, calls, asked, ask } = writer(options);
    // `confirm` does not wait for a write started from a question. The comparison still holds
    // because a recorder notes its call synchronously, before its promise settles.
    await vm.confirm(type, ids, ask);
    expect([calls, asked]).toEqual([writes, questions]);
  });

  it('a stored plan is writable only once shown and idle', async () => {
    const vm = new NewFollowUpAddViewModel();
    expect([vm.canWrite('follow_add'), vm.canWrite('follow_detail')]).toEqual([true, false]);
    vm.planLoaded = true;
    expect(vm.canWrite('follow_detail')).toBe(true);
    // `planLoaded` stays true when a shown plan is loaded again, so the busy state is what blocks
    // a write during that time.
    vm.setBusy();
    expect(vm.canWrite('follow_detail')).toBe(false);
  });

  it.each<[string | undefined, boolean, boolean]>([
    ['follow_add', true, false],
    ['follow_copy', true, true],
    ['patient_follow_detail', false, true],
    ['TREAT_LIEN_DETAIL', false, true],
    ['patient_follow_history_edit', true, true],
  ])('%s starts with the add row %s, loading %s', (type, addRow, loads) => {
    const vm = new NewFollowUpAddViewModel();
    // Replaces the request beneath `load`, so its arguments show both the id and whether the type
    // asked for a copy.
    const load = vi.spyOn(vm, 'requestFollowTemplateDetailData').mockResolvedValue();
    vm.start(type, 'SOL-1');
    expect([vm.appendAddRule, load.mock.calls]).toEqual([
      addRow,
      loads ? [['SOL-1', type === 'follow_copy']] : [],
    ]);
  });
});

describe('the timing of a rule', () => {
  it('the pickers write the rule, creating its timing when it had none, and redraw', () => {
    const vm = new NewFollowUpAddViewModel();
    const seen = vi.fn();
    vm.addListener(seen);
    const [first] = vm.liveRules;
    // Written directly, without a redraw. Picking an hour must leave this value alone unless
    // `sendLater` is passed, which sets it back to 0.
    first!.execRule!.isSendNow = 1;
    vm.setStartPoint(first!, '3天');
    vm.setSendHour(first!, ['08', '00']);
    expect([first!.execRule!.startPoint, first!.execRule!.sendHour, first!.execRule!.isSendNow]).toEqual([
      '3天后',
      '08:00',
      1,
    ]);
    vm.setSendHour(first!, ['09', '00'], { sendLater: true });
    expect([first!.execRule!.sendHour, first!.execRule!.isSendNow]).toEqual(['09:00', 0]);
    // The add row of a new plan has no timing. The first picker creates one with `isSendNow` 0,
    // and the second must write to that same timing, as both values appear in the JSON.
    const bare = vm.liveRules[1]!;
    vm.setPeriod(bare, '2周');
    vm.setRate(bare, '5');
    expect(bare.execRule!.toJson()).toEqual({
      category: 'EXECRULE',
      isSendNow: 0,
      period: '2周',
      rate: 5,
      sendHour: null,
      startPoint: null,
    });
    // Five picker calls, five redraws.
    expect(seen).toHaveBeenCalledTimes(5);
  });

  it.each([
    [true, ['0天后', undefined]],
    [false, ['0天后', '0天后']],
  ])('defaults are written on the rules shown (editable %s), never on the add row', (editable, starts) => {
    const vm = new NewFollowUpAddViewModel();
    vm.followUpModel.autoSend = undefined;
    const [first, addRow] = vm.liveRules;
    first!.execRule!.startPoint = undefined;
    // A rule without a timing is skipped in any case, so the add row gets one here. Only then does
    // the test show that an editable plan leaves out its last row, while a read-only plan treats
    // that row like the others.
    addRow!.execRule = new ExecRule({ category: 'EXECRULE' });
    vm.writeDefaults(editable);
    expect([vm.followUpModel.autoSend, first!.execRule!.startPoint, addRow!.execRule!.startPoint]).toEqual([
      0,
      ...starts,
    ]);
    expect(first!.execRule!.sendHour).toBe('10:00');
  });
});
