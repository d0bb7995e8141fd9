import { todoCounts } from '../server/seed/taskSheet';
import { expect, test } from './fixtures';
import { openTasks, TASK_PATHS } from './pages/taskListPage';
import { SHEET_PATHS, TaskSheetObject } from './pages/taskSheetPage';

// The kinds with pages of their own (unread messages, to-dos by day) and the task sheet of an
// appointment reminder, against the stand-in.

test.describe('kind pages and the task sheet', () => {
  test('the unread page lists unread and read patients, with the mention mark', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('未读消息').click();
    const unread = tasks.kindPage('UNREAD_MESSAGE');
    // Both unread tabs hold rows with the same attribute, so the locator is tied to its own tab;
    // otherwise rows of the read tab would be counted too once that one has loaded.
    const firstTab = unread.locator('[data-unread-tab="UNREAD_MESSAGE"] [data-patient-code]');
    await expect(firstTab).toHaveCount(6);
    // Both tabs ask the same path and differ in bizType, so the filter is what separates their
    // requests.
    const [first] = await tasks.requests(TASK_PATHS.patients, (b) => b.bizType === 'UNREAD_MESSAGE');
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual on a
    // plain object would ignore. The other entry comparisons below work the same way.
    expect(Object.entries(first!.body)).toEqual([
      ['ownerCode', 'ZJ-2001'],
      ['doctorCode', 'YS-1001'],
      ['bizType', 'UNREAD_MESSAGE'],
      ['current', 1],
      ['size', 20],
    ]);
    // Counts on the message badge; the mark only where a colleague mentioned the doctor.
    await expect(firstTab.nth(0).locator('[data-badge]')).toHaveText('99+');
    // The limit case: 99 is still written out, while the row above it has passed the limit and
    // shows "99+".
    await expect(firstTab.nth(1).locator('[data-badge]')).toHaveText('99');
    await expect(firstTab.getByText('【有人@我关注】')).toHaveCount(1);
    await expect(firstTab.nth(2)).toContainText('【有人@我关注】');

    // The row opens the conversation.
    const code = (await firstTab.nth(0).getAttribute('data-patient-code'))!;
    // Patient codes have a three-character prefix that routes leave out, so "HZ-101" becomes
    // "101".
    const id = code.slice(3);
    // The position counts from the button's top left corner, so the tap lands near its upper edge
    // instead of at the centre, where Playwright would click by default.
    await firstTab
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 300, y: 6 } });
    // Navigation finishes some time after the click, so the last route is polled. The name is
    // matched loosely because it varies with the seed, and the %2C at the end is an encoded comma
    // that belongs to sessionState.
    await expect
      .poll(async () => (await tasks.routeNames()).at(-1))
      .toMatch(
        new RegExp(
          `^/patientConversation\\?patientId=${id}&patientName=.+&serveCode=301&sessionCode=PS_2001_${id}&sessionType=2&sessionState=1%2C$`,
        ),
      );
    await page.getByRole('button', { name: '返回' }).click();

    // The second tab loads when first shown, with the hospital's code.
    await unread.getByRole('tab', { name: '已读消息' }).click();
    // This locator is the twin of the first tab's, and its eight rows can only appear after the
    // tab has been shown.
    const readTab = unread.locator('[data-unread-tab="READ_MESSAGE"] [data-patient-code]');
    await expect(readTab).toHaveCount(8);
    const [read] = await tasks.requests(TASK_PATHS.patients, (b) => b.bizType === 'READ_MESSAGE');
    expect(Object.entries(read!.body)).toEqual([
      ['ownerCode', 'ZJ-2001'],
      ['doctorCode', 'YS-1001'],
      ['bizType', 'READ_MESSAGE'],
      ['parentCode', 'YY-301'],
      ['current', 1],
      ['size', 20],
    ]);
    // Read messages carry no count at all, yet the mention mark survives reading: two rows still
    // have it.
    await expect(readTab.locator('[data-badge]')).toHaveCount(0);
    await expect(readTab.getByText('【有人@我关注】')).toHaveCount(2);
  });

  test('the to-do strip on a Friday: labels, the week counts and a day list', async ({
    page,
    doctorInStudio,
  }) => {
    // Set before the page opens, so that its first rendering already sees this Friday. Only the
    // date is frozen; timers keep running, so loading and polling still work.
    await page.clock.setFixedTime(new Date('2024-03-08T10:00:00'));
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('待办事项').click();
    const todo = tasks.kindPage('STUDIO_SCHEDULE');
    const strip = todo.getByRole('navigation', { name: '日期' }).getByRole('button');
    const week = [
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
      '2024-03-14',
    ];
    // The expected badges are computed from the seed for the same range the page asks for, so a
    // change of the seed does not break the labels.
    const counts = todoCounts('2024-03-08 00:00:00', '2024-03-14 23:59:59');
    // The current to-dos count is the kind's open count of the task tab (2).
    const badge = (n: number | undefined) => (n ? String(n) : '');
    // The texts of a button run together without a space: Saturday with three to-dos would read
    // "周六2024/03/093". A count of zero or a day absent from the counts gives no badge, so the
    // label ends with the date.
    await expect(strip).toHaveText([
      '当前待办2',
      `今日预待办2024/03/08${badge(counts[week[0]!])}`,
      `周六2024/03/09${badge(counts[week[1]!])}`,
      `周日2024/03/10${badge(counts[week[2]!])}`,
      `周一2024/03/11${badge(counts[week[3]!])}`,
      `周二2024/03/12${badge(counts[week[4]!])}`,
      `周三2024/03/13${badge(counts[week[5]!])}`,
      `周四2024/03/14${badge(counts[week[6]!])}`,
    ]);
    // One request covers the whole strip, from the first midnight to the last second of the
    // seventh day, rather than one request a day.
    const [asked] = await tasks.requests(SHEET_PATHS.todoCounts);
    expect(Object.entries(asked!.body)).toEqual([
      ['bizType', 'STUDIO_SCHEDULE_PRE'],
      ['doctorCode', 'YS-1001'],
      ['ownerCode', 'ZJ-2001'],
      ['parentCode', 'YY-301'],
      ['bizBeginTime', '2024-03-08 00:00:00'],
      ['bizEndTime', '2024-03-14 23:59:59'],
    ]);

    // The current to-dos first: no day.
    const rows = todo.locator('[data-patient-code]');
    await expect(rows).toHaveCount(2);
    // The same path serves the current to-dos and the days. Here the times must be sent as null,
    // and the kind goes without the _PRE ending that the day lists use.
    const [current] = await tasks.requests(TASK_PATHS.patients, (b) => b.bizType === 'STUDIO_SCHEDULE');
    expect(current!.body).toMatchObject({ bizBeginTime: null, bizEndTime: null, parentCode: 'YY-301' });

    // A day with to-dos lists its patients; a row opens the record on the day's tab.
    const busy = week.findIndex((d) => (counts[d] ?? 0) > 0);
    // The strip starts with the current to-dos, so a day's button is one further on than its place
    // in week: Saturday is index 1 in week and button 2. The seed needs at least one busy day,
    // since a search without a hit gives -1 and would press the first button.
    await strip.nth(busy + 1).click();
    await expect(strip.nth(busy + 1)).toHaveAttribute('aria-pressed', 'true');
    // The badge and the list must agree: the number of rows equals the count shown on that day's
    // button.
    await expect(rows).toHaveCount(counts[week[busy]!]!);
    // A day is asked for as 00:00:00 to 23:59:59 of the same date, unlike the counts above, which
    // span the week.
    await tasks.expectRequest(
      TASK_PATHS.patients,
      (b) =>
        b.bizType === 'STUDIO_SCHEDULE_PRE' &&
        b.bizBeginTime === `${week[busy]} 00:00:00` &&
        b.bizEndTime === `${week[busy]} 23:59:59`,
    );
    const code = (await rows.nth(0).getAttribute('data-patient-code'))!;
    await rows
      .nth(0)
      .getByText(/^查看\(/)
      .click();
    await expect
      .poll(async () => (await tasks.routeNames()).at(-1))
      .toBe(`/patient_detail?id=${code.slice(3)}&tabProfessionType=STUDIO_SCHEDULE_PRE`);
    // The record lies over the task tab, so it has to be left before another day can be tapped.
    await page.getByRole('button', { name: '返回' }).click();

    // A day without to-dos shows the empty placeholder.
    const quiet = week.findIndex((d) => !counts[d]);
    // Same shift by one as above. A day missing from the counts and a day counted as 0 both
    // qualify as quiet.
    await strip.nth(quiet + 1).click();
    await expect(todo.getByText('暂无数据')).toBeVisible();
  });

  test('an appointment sheet: cancel through the remark dialog, confirm the last one, then it closes', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('复诊提醒').click();
    const rows = tasks.rows('APPOINTMENT_REMIND');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('查看(2)');
    // Kept now because the row vanishes once both appointments are handled; the code is needed
    // later to show that this patient, and not the other, has gone.
    const patientCode = (await rows.nth(0).getAttribute('data-patient-code'))!;

    // A failed first page offers "重试".
    await standIn.fail({ path: SHEET_PATHS.reminders, status: 500 });
    // The failure is in place before this tap, so the sheet's very first load meets it. It is used
    // up by that one request, which is why the retry below gets the two rows.
    await rows
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 200, y: 4 } });
    const sheet = new TaskSheetObject(page);
    await expect(sheet.root).toHaveAttribute('data-patient-code', patientCode);
    await sheet.root.getByRole('button', { name: '重试' }).click();
    await expect(sheet.rows).toHaveCount(2);
    await expect(sheet.root.getByRole('heading')).toHaveText('复诊提醒');
    await expect(sheet.root.getByRole('button', { name: '关闭提醒' })).toHaveCount(0);
    await expect(sheet.rows.nth(0)).toContainText('服务项目：肺功能复查');
    await expect(sheet.rows.nth(0)).toContainText('预约医生：张医生');
    // Without a slot of its own: today and office hours.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(sheet.rows.nth(1)).toContainText(`预约时间：${today} 08:00-17:00`);
    // The failed attempt may be on record as well, so the last request is taken, which is the one
    // sent by the retry.
    const reminders = await tasks.requests(SHEET_PATHS.reminders, (b) => b.patientCode === patientCode);
    expect(Object.entries(reminders.at(-1)!.body)).toEqual([
      ['parentCode', 'ZJ-2001'],
      ['patientCode', patientCode],
      ['bizStatusSet', [10, 11]],
      ['size', 10],
      ['current', 1],
      ['orderBy', 'create_time'],
    ]);

    // "取消预约": the remark dialog with its limit; a blank cannot start the remark.
    await sheet.button(0, '取消预约').click();
    await expect(sheet.dialog).toContainText('备注');
    await expect(sheet.remarkField).toHaveAttribute('placeholder', '请填写取消预约的原因');
    // A single space is dropped by the field, leaving it empty, so a remark cannot consist of a
    // blank alone.
    await sheet.remarkField.fill(' ');
    await expect(sheet.remarkField).toHaveValue('');
    // Sixty characters go in and the counter stops at 50/50, so the surplus ten are cut instead of
    // being refused on sending.
    await sheet.remarkField.fill('因'.repeat(60));
    await expect(sheet.dialog).toContainText('50/50');
    await sheet.remarkField.fill('患者临时有事');
    await sheet.dialog.getByRole('button', { name: '确定' }).click();
    // Wait until the request has arrived; reading the record straight after the click could find
    // it still empty.
    await tasks.expectRequest(SHEET_PATHS.reminderStatus);
    const [cancel] = await tasks.requests(SHEET_PATHS.reminderStatus);
    // The cancellation carries status 30 and the remark. The confirmation further down carries 20
    // and has no disposeRemark key at all.
    expect(Object.entries(cancel!.body)).toEqual([
      ['bizCode', expect.any(String)],
      ['bizStatus', 30],
      ['disposeRemark', '患者临时有事'],
      ['disposeCode', 'YS-1001'],
    ]);
    await expect(sheet.rows).toHaveCount(1);

    // The remark is offered next time; "取消" sends nothing.
    await sheet.button(0, '取消预约').click();
    await expect(sheet.dialog.getByRole('button', { name: '患者临时有事' })).toBeVisible();
    await sheet.dialog.getByRole('button', { name: '取消' }).click();
    // Still the one cancellation from before, so leaving the dialog sent no second request.
    expect(await tasks.requests(SHEET_PATHS.reminderStatus)).toHaveLength(1);

    // A refused confirmation shows the server's message and keeps the row.
    await standIn.fail({ path: SHEET_PATHS.reminderStatus, refuse: '该预约已被其他医生处理' });
    // The refusal set up just above meets this attempt only; the same steps are repeated further
    // down and succeed.
    await sheet.button(0, '核销预约').click();
    await expect(sheet.dialog).toContainText('确认该患者已到诊吗？');
    await sheet.dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该预约已被其他医生处理')).toBeVisible();
    await expect(sheet.rows).toHaveCount(1);

    // "核销预约" on the last row: the sheet closes and the list reloads without the patient.
    await sheet.button(0, '核销预约').click();
    await sheet.dialog.getByRole('button', { name: '确定' }).click();
    await expect(sheet.root).toHaveCount(0);
    // The list now holds the earlier cancellation too, so the confirmation that closed the sheet
    // is read from the end.
    const confirms = await tasks.requests(SHEET_PATHS.reminderStatus);
    expect(Object.entries(confirms.at(-1)!.body)).toEqual([
      ['bizCode', expect.any(String)],
      ['bizStatus', 20],
      ['disposeCode', 'YS-1001'],
    ]);
    // Of the two patients listed at the start one remains, and the next line makes sure it is the
    // other one.
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).not.toHaveAttribute('data-patient-code', patientCode);
  });
});

// Covers the two kinds whose sheets differ from the appointment reminder: transfers, which have
// their own request path and remark limit, and bookings, which leave the app's own pages for a web
// page with the values in its address.
test.describe('transfers and bookings in the task sheet', () => {
  test('confirming one of two transfers keeps the sheet open with the reloaded list', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('转诊患者').click();
    const rows = tasks.rows('TRANSFER_PATIENT');
    await expect(rows.nth(0)).toContainText('查看(2)');
    await rows
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 200, y: 4 } });
    const sheet = new TaskSheetObject(page);
    await expect(sheet.rows).toHaveCount(2);
    await expect(sheet.root.getByRole('button', { name: '关闭提醒' })).toHaveCount(0);
    await expect(sheet.rows.nth(0)).toContainText('转出医生：李医生');

    await sheet.button(0, '确认到诊').click();
    await sheet.dialog.getByRole('button', { name: '确定' }).click();
    // Two transfers minus the confirmed one. The sheet stays because a row is left; it closes only
    // after the second is handled below.
    await expect(sheet.rows).toHaveCount(1);
    await expect(sheet.root).toBeVisible();
    // Unlike an appointment's confirmation, this one sends disposeRemark explicitly as null, and
    // the status comes last. Comparing entries would catch a change in either.
    const [confirm] = await tasks.requests(SHEET_PATHS.transferStatus);
    expect(Object.entries(confirm!.body)).toEqual([
      ['bizCode', expect.any(String)],
      ['disposeCode', 'YS-1001'],
      ['disposeRemark', null],
      ['bizStatus', 20],
    ]);

    // "取消转诊": its own title, hint and limit; the reason is sent.
    await sheet.button(0, '取消转诊').click();
    await expect(sheet.dialog).toContainText('取消原因');
    await expect(sheet.remarkField).toHaveAttribute('placeholder', '请填写取消转诊的原因');
    // Ten characters over the limit: 210 are filled in and the counter must stop at 200/200.
    // Appointments stop at 50.
    await sheet.remarkField.fill('转'.repeat(210));
    await expect(sheet.dialog).toContainText('200/200');
    await sheet.remarkField.fill('患者选择就近就医');
    await sheet.dialog.getByRole('button', { name: '确定' }).click();
    // This was the last transfer of the patient, so the sheet closes by itself.
    await expect(sheet.root).toHaveCount(0);
    const cancel = (await tasks.requests(SHEET_PATHS.transferStatus)).at(-1)!;
    expect(cancel.body).toMatchObject({ disposeRemark: '患者选择就近就医', bizStatus: 30 });
    await expect(rows).toHaveCount(2);
  });

  test('booking a service opens the booking page with every value encoded', async ({
    page,
    doctorInStudio,
  }) => {
    const tasks = await openTasks(page, doctorInStudio);
    // The kind is reached in this second studio, whose code ZJ-2002 must turn up as parentCode in
    // the booking address.
    await tasks.switchStudio('肺癌随访工作室');
    await tasks.tab('预约服务').click();
    const rows = tasks.rows('APPOINTMENT_SERVICE');
    await expect(rows).toHaveCount(2);
    await rows
      .nth(0)
      .getByRole('button')
      .first()
      .click({ position: { x: 200, y: 4 } });
    const sheet = new TaskSheetObject(page);
    await expect(sheet.rows.nth(0)).toContainText('备注：希望周末 & 上午');
    await expect(sheet.root.getByRole('button', { name: '关闭提醒' })).toBeVisible();

    await sheet.button(0, '立即预约').click();
    // Wait for the web page's route first; the next line reads the route only once and would
    // otherwise get the previous one.
    await expect.poll(async () => (await tasks.routeNames()).at(-1)).toMatch(/^\/transferWebviewPage\?url=/);
    const route = (await tasks.routeNames()).at(-1)!;
    const address = new URL(new URLSearchParams(route.slice(route.indexOf('?'))).get('url')!, 'http://x');
    expect(address.pathname).toMatch(/schedule\/reserve$/);
    // The remark with "&" stays one value; the service is booked with the signed-in doctor.
    expect(address.searchParams.get('guestRemark')).toBe('希望周末 & 上午');
    expect(address.searchParams.get('ownerCode')).toBe('YS-1001');
    expect(address.searchParams.get('ownerName')).toBe('张医生');
    expect(address.searchParams.get('parentCode')).toBe('ZJ-2002');
    // The full list of names guards the encoding as well: an "&" left bare in "希望周末 & 上午" would
    // cut the remark short and add " 上午" as a name of its own.
    expect([...address.searchParams.keys()]).toEqual([
      'appointmentDate',
      'appointmentTime',
      'serviceProject',
      'guestRemark',
      'ownerCode',
      'ownerName',
      'patientCode',
      'parentCode',
      'bizCode',
      'envConsole',
      'backHome',
    ]);
  });
});
