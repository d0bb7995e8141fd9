import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { FailureWatch, PUSH_MESSAGE_WRITE_OUTCOMES, PUSH_MESSAGE_WRITES } from './pages/failureWatch';
import { CYCLE, PushMessagePage } from './pages/pushMessagePage';
import { bodiesOf, toast } from './pages/screeningPages';

// The push messages of cycle template 5 (a prompt, a medication reminder, a visit message and 57).

test.describe('push messages of a cycle template', () => {
  test('shows the cards, adds a reminder from the menu and deletes 57 after asking', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new PushMessagePage(page);
    await p.open(doctorInStudio);
    await expect(p.cards).toHaveCount(4);
    await expect(p.card(51).getByText('提示信息', { exact: true })).toBeVisible();
    await expect(p.card(51).getByText('3日后', { exact: true })).toBeVisible();
    await expect(p.card(52).getByText('用药提醒', { exact: true })).toBeVisible();
    await expect(p.card(52).getByText('3天', { exact: true })).toBeVisible();
    await expect(p.card(52).getByText('已选择1项', { exact: true })).toBeVisible();
    await expect(p.card(53).getByText('复诊消息', { exact: true })).toBeVisible();
    await expect(p.card(53).getByText('2周后', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'push messages');

    await p.addButton.click();
    // The pattern is anchored at both ends so that card buttons such as "删除提示信息" do not match. The
    // menu says "复诊信息" where the card's title says "复诊消息".
    const entries = page.getByRole('button', { name: /^(提示信息|用药提醒|复诊信息)$/ });
    await expect(entries).toHaveText(['提示信息', '用药提醒', '复诊信息']);
    // Index 1 is the medication reminder, which holds because the line above has checked the order
    // of the entries.
    await entries.nth(1).click();
    await expect(p.cards).toHaveCount(5);
    expect(await bodiesOf(standIn, CYCLE.add)).toEqual([
      { businessId: 5, businessType: 'BUSINESS_CLASS_CYCLE', messageType: '2', subject: '用药提醒' },
    ]);
    const added = p.cards.nth(4);
    await expect(added.getByRole('textbox')).toBeEditable();
    await expect(added.getByRole('button', { name: '完成', exact: true })).toBeVisible();
    // A new reminder starts with two rows unset, so the placeholder appears twice.
    await expect(added.getByText('请选择', { exact: true })).toHaveCount(2);

    await p.card(57).getByRole('button', { name: '删除提示信息' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('确定删除该信息?', { exact: true })).toBeVisible();
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect(p.card(57)).toHaveCount(0);
    // The delete is a GET with the id in its query, so the log is read directly instead of through
    // request bodies. The id arrives as the text '57'.
    const deletes = (await standIn.log()).filter((r) => r.path === CYCLE.delete);
    expect(deletes.map((r) => [r.method, (r as unknown as { query: object }).query])).toEqual([
      ['GET', { messagePushId: '57' }],
    ]);
  });

  test('time points, frequency and push time save what the sheets give', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new PushMessagePage(page);
    await p.open(doctorInStudio);
    const s = p.sheets;

    await p.openSheet(52, '设置时间点');
    await expect(s.sheet.getByText('选择时间点', { exact: true })).toBeVisible();
    // Column 1 holds the minutes, one label for each of the 60.
    expect(await s.labels(1)).toHaveLength(60);
    await s.turn(0, '08');
    await s.turn(1, '45');
    await s.press('确定');
    await expect(p.card(52).getByText('已选择2项', { exact: true })).toBeVisible();
    await p.chipDelete(52, '07:00').click();
    await expect(p.card(52).getByText('已选择1项', { exact: true })).toBeVisible();
    await p.chipDelete(52, '08:45').click();
    await expect(p.card(52).getByText('请选择', { exact: true })).toBeVisible();
    // An update carries the whole set of times, not the difference: adding 08:45 to 07:00 sends
    // both, removing 07:00 sends the rest, and removing the last one sends an empty string.
    expect((await bodiesOf(standIn, CYCLE.update)).map((b) => b.setFixTime)).toEqual([
      '07:00,08:45',
      '08:45',
      '',
    ]);

    await p.openSheet(52, '设置频率');
    await expect(s.chosen(0)).toHaveText('3天');
    // Confirming the value the sheet opened on still sends an update, which the count of five
    // below relies on.
    await s.press('完成');
    await p.openSheet(53, '设定推送时间');
    await expect(s.chosen(0)).toHaveText('2周');
    await expect(s.sheet.getByRole('button', { name: '周', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await s.press('完成');
    await expect(s.sheet).toHaveCount(0);
    // Three updates came from the time points, one from the frequency and one from the push time.
    // Polling gives the last of them time to arrive.
    await expect.poll(async () => (await bodiesOf(standIn, CYCLE.update)).length).toBe(5);
    // The frequency is sent as a bare number, while the push time keeps its unit and suffix.
    // Neither body repeats fields that were not edited.
    expect((await bodiesOf(standIn, CYCLE.update)).slice(3)).toEqual([
      { id: 52, setDayTime: '3' },
      { id: 53, messagePushTime: '2周后' },
    ]);
  });

  test('slow content updates go one at a time, the last with the whole text, without a reload', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new PushMessagePage(page);
    await p.open(doctorInStudio);
    await expect(p.cards).toHaveCount(4);
    const delayMs = 600;
    // Typing 16 characters 30 ms apart takes about half a second, less than one delayed answer, so
    // changes pile up while an update is under way. The high count keeps the delay on for the
    // whole test.
    await standIn.fail({ path: CYCLE.update, delayMs, times: 100 });
    const field = p.field(51);
    await field.fill('');
    // Keys are pressed one by one because fill would set the text in a single change and leave
    // nothing to merge.
    await field.pressSequentially('take the tablets', { delay: 30 });
    await expect(field).toHaveValue('take the tablets');
    await expect
      .poll(async () => (await bodiesOf(standIn, CYCLE.update)).at(-1))
      .toEqual({ id: 51, content: 'take the tablets' });
    const updates = (await standIn.log()).filter((r) => r.path === CYCLE.update);
    expect(updates.length).toBeLessThan('take the tablets'.length);
    // Each update reached the stand-in only after the one before it had been answered.
    for (let i = 1; i < updates.length; i++) {
      // The 5 ms allow for timer rounding, so a gap of 595 ms still passes.
      expect(updates[i]!.at - updates[i - 1]!.at).toBeGreaterThanOrEqual(delayMs - 5);
    }
    expect(await bodiesOf(standIn, CYCLE.list)).toHaveLength(1);

    await p.card(51).getByRole('button', { name: '完成', exact: true }).click();
    await expect(p.card(51).getByText('take the tablets', { exact: true })).toBeVisible();
    await expect(p.field(51)).toHaveCount(0);
    await expect(p.card(51).getByRole('button', { name: '编辑提示信息' })).toBeVisible();
  });

  // Both values must leave the page read-only, 'true' as well as the empty one.
  for (const value of ['true', '']) {
    test(`with canEdit=${value} nothing changes anything`, async ({ page, standIn, doctorInStudio }) => {
      const p = new PushMessagePage(page);
      await p.open(doctorInStudio, `cycleTemplateInfoId=5&canEdit=${value}`);
      await expect(p.cards).toHaveCount(4);
      await p.addButton.click();
      await p.card(52).getByRole('button', { name: '完成', exact: true }).click();
      await p.card(52).getByRole('button', { name: '删除用药提醒' }).click();
      await p.row(52, '设置频率').click();
      await p.row(52, '设置时间点').click();
      await p.chipDelete(52, '07:00').click();
      await p.row(53, '设定推送时间').click();
      await expect(p.field(51)).toBeDisabled();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '复诊信息', exact: true })).toHaveCount(0);
      // Filtering by prefix also catches a write to a cycle path that this test does not name.
      const writes = (await standIn.log()).filter(
        (r) => r.path.startsWith('/bsp/app/cycle/') && r.path !== CYCLE.list,
      );
      expect(writes).toEqual([]);
      expect(await bodiesOf(standIn, CYCLE.list)).toHaveLength(1);
    });
  }

  test('a missing or broken template id shows the error view without a request', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new PushMessagePage(page);
    // "5x" starts with a digit, so a lenient number parse would accept it as 5. The whole value
    // has to be a number.
    await p.open(doctorInStudio, 'cycleTemplateInfoId=5x');
    await expect(p.root.getByText('缺少周期模板', { exact: true })).toBeVisible();
    await expect(p.root.getByRole('button', { name: '返回' })).toBeVisible();
    expect(await bodiesOf(standIn, CYCLE.list)).toEqual([]);
    // Without a template "+" opens no menu and adds nothing.
    await p.addButton.click();
    await expect(page.getByRole('button', { name: '提示信息', exact: true })).toHaveCount(0);
    expect(await bodiesOf(standIn, CYCLE.add)).toEqual([]);
  });

  test('a refused change says why and keeps the cards and the typed text', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new PushMessagePage(page);
    await p.open(doctorInStudio);
    await expect(p.cards).toHaveCount(4);
    // One refusal is for the deleted time, the other for the text typed into card 53.
    await standIn.fail({ path: CYCLE.update, refuse: '消息已停用', times: 2 });
    await p.chipDelete(52, '07:00').click();
    await expect(toast(page, '消息已停用')).toBeVisible();
    await expect(p.card(52).getByText('已选择1项', { exact: true })).toBeVisible();
    await p.field(53).fill('请带上病历本');
    await expect(p.field(53)).toHaveValue('请带上病历本');
    expect(await bodiesOf(standIn, CYCLE.list)).toHaveLength(1);
  });

  for (const [name, failure, message] of PUSH_MESSAGE_WRITE_OUTCOMES) {
    test(`adding, deleting and updating after ${name}: ${message ?? 'a success, as "status" 0 alone decides'}`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      // Watching starts before the page opens, so that errors during loading count too.
      const watch = await FailureWatch.start(page);
      const p = new PushMessagePage(page);
      await p.open(doctorInStudio);
      await expect(p.cards).toHaveCount(4);
      // Takes the path out of the first three entries, so their order must stay add, delete,
      // update.
      const [[, add], [, del], [, update]] = PUSH_MESSAGE_WRITES;
      // The forced answer stands in for the service, which so stores nothing: a success shows as the
      // list asked again without a message, a failure as its message and no new list.
      const lists = async () => (await bodiesOf(standIn, CYCLE.list)).length;
      // Takes the number of list requests counted just before the action. With 1 before, a success
      // must bring it to 2, and a failure must leave it at 1 once the message shows.
      const outcome = async (before: number) => {
        if (message === null) {
          await expect.poll(lists).toBe(before + 1);
          expect(await watch.toasts()).toEqual([]);
        } else {
          await expect(toast(page, message)).toBeVisible();
          expect(await lists()).toBe(before);
        }
      };

      await standIn.fail({ path: add, ...failure });
      let before = await lists();
      await p.addButton.click();
      await page.getByRole('button', { name: '提示信息', exact: true }).click();
      await outcome(before);

      await standIn.fail({ path: del, ...failure });
      // Counted anew because a successful add has already asked for the list again.
      before = await lists();
      await p.card(57).getByRole('button', { name: '删除提示信息' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await outcome(before);
      // The card stays even after a success, since the forced answer deleted nothing and the new
      // list still holds it.
      await expect(p.card(57)).toHaveCount(1);

      await standIn.fail({ path: update, ...failure });
      before = await lists();
      await p.chipDelete(52, '07:00').click();
      await outcome(before);
      await expect(p.card(52).getByText('已选择1项', { exact: true })).toBeVisible();
      watch.expectNoUncaughtError();
    });
  }

  test('a first list that fails shows the error view with 重试, which loads it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Has to be set before the page opens, as opening it asks for the list. The answer carries
    // text where a list belongs, and the retry then gets the real one.
    await standIn.fail({ path: CYCLE.list, wrongData: { data: 'oops' } });
    const p = new PushMessagePage(page);
    await p.open(doctorInStudio);
    await expect(p.root.getByText('服务器异常，请稍后重试！', { exact: true }).first()).toBeVisible();
    await p.root.getByRole('button', { name: '重试', exact: true }).click();
    await expect(p.cards).toHaveCount(4);
  });
});
