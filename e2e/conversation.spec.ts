import { CLOSED_CONVERSATION_PATIENT_ID, LONG_CONVERSATION_PATIENT_ID } from '../server/seed/conversations';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { CONVERSATION_API as API, ConversationPage } from './pages/conversationPage';
import { FailureWatch } from './pages/failureWatch';
import { openPatientTab, patientTab, topRoute } from './pages/patientTabPage';
import { expectRowCount, rowsInPage } from './pages/virtualList';

// The conversation with one patient against the stand-in: its pages newest at the bottom, sending,
// the conversation switch and the reminder to a colleague.

const HOOK = '/__test__/conversation/patientMessage';

test.describe('the conversation with one patient', () => {
  test('the patient tab opens it titled with the name, newest at the bottom, older pages above', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await openPatientTab(page, standIn, doctorInStudio);
    // The patient with pages enough to load an older one; who heads the list depends on the hour.
    const row = patientTab(page).locator(
      `[data-testid="patient-row"][data-id="${LONG_CONVERSATION_PATIENT_ID}"]`,
    );
    // The same id builds the expected codes below: the session PS_2001_<id> and the patient
    // HZ-<id>.
    const id = (await row.getAttribute('data-id'))!;
    const name = (await row.getByTestId('patient-name').textContent())!;
    await row.getByTestId('patient-message').getByRole('button').click();
    const chat = new ConversationPage(page, standIn);
    await expect(chat.title).toHaveText(name);
    await expectRowCount(chat.list, 10);

    const [first] = await chat.bodies(API.page);
    // Comparing entries as a list checks the order of the keys too, which `toEqual` on plain
    // objects ignores.
    expect(Object.entries(first!)).toEqual([
      ['parentCode', 'YY-301'],
      ['sessionCode', `PS_2001_${id}`],
      ['userCode', 'YS-1001'],
      ['current', 1],
      ['size', 10],
    ]);
    expect(Object.entries((await chat.bodies(API.relation))[0]!)).toEqual([
      ['ownerCode', 'ZJ-2001'],
      ['patientCode', `HZ-${id}`],
    ]);

    // The server sends newest first; the newest is the lowest row.
    const { token } = await standIn.session();
    // The test's own look-up, made outside the page with the session's token. It sends no
    // `userCode`, and the filter further down uses that to leave it out of the app's requests.
    const newest = await fetch(`${standIn.url}${API.page}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ sessionCode: `PS_2001_${id}`, current: 1, size: 10 }),
    }).then(async (r) => ((await r.json()) as { data: { dataCode: string }[] }).data);
    await expect.poll(() => chat.atBottom()).toBe(true);
    await expect(chat.lowestRow()).toHaveAttribute('data-code', newest[0]!.dataCode);

    // The oldest loaded row stays where it is while the older page is added above it.
    await standIn.fail({ path: API.page, delayMs: 1500 });
    // Index 9 is the last of the ten messages on page 1, so it is the oldest row loaded so far.
    const oldest = chat.list.locator(`[data-code="${newest[9]!.dataCode}"]`);
    await chat.scrollToOldest();
    // Measured while the 1.5 second delay still holds back the older page. Once its rows were in,
    // there would be no earlier position to compare with.
    const before = (await oldest.boundingBox())!.y;
    // The app's requests, not the look-up above.
    const asked = async () =>
      (await chat.bodies(API.page)).filter((b) => 'userCode' in b).map((b) => b.current);
    await expect.poll(asked).toEqual([1, 2]);
    await expectRowCount(chat.list, 20);
    // Two pixels leave room for rounding; a list that jumped by the height of the added rows would
    // be far outside that.
    expect(Math.abs((await oldest.boundingBox())!.y - before)).toBeLessThanOrEqual(2);
    // The last argument limits the scan to the conversation page's own element.
    await expectNoSeriousViolations(page, 'the conversation page', '[data-page="patient-conversation"]');
  });

  test('a text goes out in the documented order, then the unread notice and page 1 with it at the bottom', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    await expectRowCount(chat.list, 10);
    await expect(chat.plus).toBeVisible();
    // The word null typed as text keeps the plus button, while blanks alone already bring up the
    // send button.
    await chat.field.fill('null');
    await expect(chat.plus).toBeVisible();
    await chat.field.fill('   ');
    await expect(chat.sendButton).toBeVisible();

    await chat.send('明天上午来复查');
    // Seeing the new row at the bottom means the reload has been answered, so the log read below
    // is complete.
    await expect(chat.lowestRow().getByTestId('text-bubble')).toHaveText('明天上午来复查');
    await expect(chat.field).toHaveValue('');
    const log = (await standIn.log()).map((r) => r.path).filter((p) => p.startsWith('/bsp/'));
    const sent = log.indexOf(API.send);
    // Takes the log from the send to its end, so a call out of order or an additional one fails.
    // If nothing was sent, indexOf gives -1, the slice holds just the last entry and the
    // comparison fails too.
    expect(log.slice(sent)).toEqual([API.send, API.unread, API.page]);
    const [body] = await chat.bodies(API.send);
    // Key order gets its own check, because the `toEqual` below looks at the values whatever their
    // order.
    expect(Object.keys(body!)).toEqual([
      'ownerCode',
      'parentCode',
      'messageBody',
      'bizType',
      'sourceType',
      'sessionCode',
      'bizMode',
      'senderType',
      'senderCode',
      'patientCode',
    ]);
    expect(body).toEqual({
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      messageBody: { content: '明天上午来复查' },
      bizType: 'TEXT',
      sourceType: 'MESSAGE_SESSION',
      sessionCode: 'PS_2001_103',
      bizMode: 'TEXT',
      senderType: 1,
      senderCode: 'YS-1001',
      patientCode: 'HZ-103',
    });
    expect((await chat.bodies(API.page)).at(-1)).toMatchObject({ current: 1 });
    // localStorage holds strings, hence 'true' in quotes.
    expect(await page.evaluate(() => localStorage.getItem('sp:HAS_SEND_MESSAGE'))).toBe('true');
    expect(await chat.bodies(API.unread)).toEqual([
      { parentCode: 'YY-301', ownerCode: 'ZJ-2001', patientCode: 'HZ-103', createBy: 'YS-1001' },
    ]);
  });

  test('a refused send keeps the text and says why; no reload follows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Started before anything else so that it is already watching when the toast appears.
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    await expectRowCount(chat.list, 10);
    await standIn.fail({ path: API.send, refuse: '对方已关闭会话' });
    await chat.send('还在吗');
    await expect(watch.toast('对方已关闭会话')).toBeVisible();
    await expect(chat.field).toHaveValue('还在吗');
    const log = (await standIn.log()).map((r) => r.path).filter((p) => p.startsWith('/bsp/'));
    // A successful send is followed by the unread notice and a reload; after a refusal the send
    // must stand alone. The log is read after the toast, when the refusal has been handled.
    expect(log.slice(log.indexOf(API.send))).toEqual([API.send]);
  });

  test('a picture address alone in the field is offered as the picture and sent as one', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    await expectRowCount(chat.list, 10);
    const address = `${standIn.url}/standin/media/avatar/2.png`;
    // With words after the address it is ordinary text and gets the send button. The address alone
    // is taken out of the field and offered in a dialog.
    await chat.field.fill(`${address} 看看`);
    await expect(chat.sendButton).toBeVisible();
    await chat.field.fill(address);
    await expect(chat.field).toHaveValue('');
    // The dialog is found by the picture inside it, which also proves that the picture is shown
    // before it is sent.
    const ask = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: '待发送的图片' }) });
    await ask.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await chat.bodies(API.send)).length).toBe(1);
    expect((await chat.bodies(API.send))[0]).toMatchObject({
      bizType: 'IMAGE',
      bizMode: 'IMAGE',
      messageBody: { content: address },
    });
    // Two page requests: one from opening the conversation and one from the reload after the send.
    await expect.poll(async () => (await chat.bodies(API.page)).length).toBe(2);
  });

  test('the switch opens a closed conversation after asking; a refusal changes nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(CLOSED_CONVERSATION_PATIENT_ID, '李丽华');
    // The switch's state is read from its glyph: 59520 while the conversation is closed, 59519
    // once it has been opened.
    await expect(chat.switchGlyph).toHaveAttribute('data-cp', '59520');

    await standIn.fail({ path: API.updateStatus, refuse: '操作失败' });
    await chat.switchButton.click();
    // A locator is looked up again at each use, so `ask` also serves for the dialog of the second
    // attempt.
    const ask = chat.dialog('您将开启患者会话功能，患者可以自主发送消息给您');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await chat.bodies(API.updateStatus)).length).toBe(1);
    await expect(page.getByText('操作失败')).toBeVisible();
    // Checked after the request and its message. Any earlier, the glyph would still be unchanged
    // simply because no answer had come.
    await expect(chat.switchGlyph).toHaveAttribute('data-cp', '59520');

    await chat.switchButton.click();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(chat.switchGlyph).toHaveAttribute('data-cp', '59519');
    // The refused attempt is in the log as well, so the last body is the one that counts.
    // `sessionFlag` 1 goes with opening.
    expect((await chat.bodies(API.updateStatus)).at(-1)).toEqual({
      ownerCode: 'ZJ-2001',
      patientCode: `HZ-${CLOSED_CONVERSATION_PATIENT_ID}`,
      sessionFlag: 1,
    });
    // The dialog's text now speaks of closing, which shows that the page took over the new state.
    // It is left unconfirmed, so nothing more is sent.
    await chat.switchButton.click();
    await expect(
      chat.dialog('您将关闭患者会话功能，患者无法自主发送消息给您，但依然可以接收您的消息'),
    ).toBeVisible();
  });

  test('"提醒关注" sends the colleague the picker gives, and nothing without one', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    await chat.remindButton.click();
    await expect.poll(() => topRoute(page)).toBe('/groupDoctorSelectPage');
    // Closes the picker without a value, as when no colleague was chosen. The conversation has to
    // be on top again before its button can be used a second time.
    await page.evaluate(() => window.__nav!.pop());
    await expect.poll(() => topRoute(page)).toMatch(/^\/patientConversation\?/);

    await chat.remindButton.click();
    await expect.poll(() => topRoute(page)).toBe('/groupDoctorSelectPage');
    // The value given to `pop` is what the picker returns, and it must come back as `doctorCode`
    // in the request.
    await page.evaluate(() => window.__nav!.pop('YS-1002'));
    await expect(watch.toast('已提醒医生关注')).toBeVisible();
    // A list of exactly one body also proves that the first visit to the picker, closed without a
    // choice, sent nothing.
    expect(await chat.bodies(API.remind)).toEqual([
      {
        createBy: 'YS-1001',
        patientCode: 'HZ-103',
        doctorCode: 'YS-1002',
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
      },
    ]);
  });

  test('opening clears exactly the patient’s unread push; a failed pull keeps the rows', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // 1030 begins with 103, so removing by partial match would take it too. With 103 in the
    // middle, the remaining order is checked as well.
    await doctorInStudio({ PUSH_UNREAD_MESSAGE_LIST: ['104', '103', '1030'] });
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    await expectRowCount(chat.list, 10);
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('sp:PUSH_UNREAD_MESSAGE_LIST') ?? 'null')),
      )
      .toEqual(['104', '1030']);

    // The patient writes; a pull that fails keeps what is shown, the next one brings it.
    await fetch(`${standIn.url}${HOOK}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sessionCode: 'PS_2001_103', content: '医生，我到医院了' }),
    });
    await standIn.fail({ path: API.page, status: 500 });
    await chat.pullUp();
    await expect(chat.root.getByRole('alert')).toContainText('刷新失败');
    await expectRowCount(chat.list, 10);
    await expect(chat.rows.getByText('医生，我到医院了')).toHaveCount(0);
    // Sets the fault on this path to zero times, so that the next pull gets a normal answer.
    await standIn.fail({ path: API.page, times: 0 });
    await chat.pullUp();
    await expect(chat.lowestRow().getByTestId('text-bubble')).toHaveText('医生，我到医院了');
  });

  test('a refused first page is a failed load that says why; a pull brings the messages', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    // Has to be in place before the conversation opens, because opening it sends the first page
    // request.
    await standIn.fail({ path: API.page, refuse: '会话服务繁忙' });
    const chat = new ConversationPage(page, standIn);
    await chat.open(103, '张国栋');
    // `toHaveText` compares the alert's complete text, in which the heading and the server's
    // reason run together.
    await expect(chat.root.getByRole('alert')).toHaveText('刷新失败会话服务繁忙');
    await chat.pullUp();
    await expectRowCount(chat.list, 10);
    await expect(chat.root.getByRole('alert')).toHaveCount(0);
  });

  test('two thousand messages stay a few rows in the page', async ({ page, standIn, doctorInStudio }) => {
    await doctorInStudio();
    const chat = new ConversationPage(page, standIn);
    await chat.open(LONG_CONVERSATION_PATIENT_ID, '王建国');
    // `n` is the count after a scroll. For 20 the loop waits for 10 rows, scrolls up and waits for
    // 20; it ends at 50. Waiting for the old count first keeps a scroll from starting before the
    // previous page is in.
    for (const n of [20, 30, 40, 50]) {
      await expectRowCount(chat.list, n - 10);
      await chat.scrollToOldest();
      await expectRowCount(chat.list, n);
    }
    // The loop has just confirmed 50 loaded rows, yet fewer than 30 may exist in the DOM, since
    // the virtual list draws only a part of them.
    expect(await rowsInPage(chat.list)).toBeLessThan(30);
  });
});
