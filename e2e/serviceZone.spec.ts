import { expect, test } from './fixtures';
import { CONVERSATION_API, ConversationPage } from './pages/conversationPage';
import { ENTRY_PATHS, entryPrefs, IndicatorEntryPage } from './pages/indicatorEntryPage';
import { MESSAGE_LIST_API, MessageListPage } from './pages/messageListPage';
import { PickersPage } from './pages/pickersPage';
import { RecordPage, STUDIOS, storedIndicatorGroups, studioPrefs } from './pages/recordPage';
import { openTasks } from './pages/taskListPage';
import { SHEET_PATHS } from './pages/taskSheetPage';
import { expectRowCount } from './pages/virtualList';

// A phone set to New York, twelve or thirteen hours behind the service: every time the app shows,
// proposes or sends is still the service's (Beijing time), and "today" is the service's today.

test.use({ timezoneId: 'America/New_York' });

/** 09:00 on 5 March in Beijing, still the evening of 4 March in New York. */
const NOW = new Date('2024-03-05T09:00:00+08:00');
/**
 * Reads a Beijing wall-clock time without an offset and gives epoch milliseconds, whatever zone
 * the test runner is in. '2024-03-05T05:18:00' becomes 21:18 UTC on 4 March, which is 16:18 in New
 * York.
 */
const at = (beijing: string) => new Date(`${beijing}+08:00`).getTime();

type Json = Record<string, unknown>;

async function answer(
  standIn: import('./fixtures').StandInHandle,
  path: string,
  body: Json,
): Promise<Json[]> {
  const { token } = await standIn.session();
  const r = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: Json[] }).data;
}

test.describe('times on the service clock in another zone', () => {
  test("the message list and a conversation show the service's times, 昨天 and dates", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(NOW);
    await doctorInStudio();
    // Proves that the zone setting took effect: the browser's own date is the 4th while the
    // service is already on the 5th. Without it, the checks below could pass on a machine in
    // Beijing time.
    expect(await page.evaluate(() => new Date().getDate())).toBe(4);

    const rows = await answer(standIn, MESSAGE_LIST_API.page, {
      relationCodeList: [2001],
      current: 1,
      size: 20,
    });
    // One time each for today, yesterday and older. The second is the telling one: 23:30 on 4
    // March in Beijing is 10:30 on 4 March in New York, so by the device's zone it would count as
    // today instead of 昨天.
    const times = ['2024-03-05T05:18:00', '2024-03-04T23:30:00', '2024-03-03T12:00:00'];
    await standIn.fail({
      path: MESSAGE_LIST_API.page,
      wrongData: { data: rows.slice(0, 3).map((r, i) => ({ ...r, createTime: at(times[i]!) })) },
      times: 5,
    });
    const list = new MessageListPage(page, standIn);
    await list.open();
    await expect(list.row(0).getByTestId('message-time')).toHaveText('上午 05:18');
    await expect(list.row(1).getByTestId('message-time')).toHaveText('昨天');
    await expect(list.row(2).getByTestId('message-time')).toHaveText('2024-03-03');
    await standIn.fail({ path: MESSAGE_LIST_API.page, times: 0 });

    // Newest first, as the service sends them: each more than two minutes after the one before.
    const patientId = 103;
    const session = `PS_2001_${patientId}`;
    const records = await answer(standIn, CONVERSATION_API.page, {
      sessionCode: session,
      current: 1,
      size: 10,
    });
    const sent = ['2024-03-05T13:07:00', '2024-03-05T05:18:00', '2024-03-04T23:30:00', '2024-03-01T08:03:00'];
    await standIn.fail({
      path: CONVERSATION_API.page,
      wrongData: { data: records.slice(0, 4).map((r, i) => ({ ...r, senderTime: at(sent[i]!) })) },
      times: 5,
    });
    const chat = new ConversationPage(page, standIn);
    await chat.open(patientId, '会话患者');
    await expectRowCount(chat.list, 4);
    // Finds a message by its code, not its place on screen, so i means the same index in records
    // and in sent.
    const label = (i: number) =>
      chat.list.locator(`[data-code="${records[i]!.dataCode as string}"]`).getByTestId('time-label');
    await expect(label(0)).toHaveText('下午 01:07');
    await expect(label(1)).toHaveText('上午 05:18');
    await expect(label(2)).toHaveText('昨天');
    // Older than yesterday, a conversation label carries the full date and time, where the message
    // list shows the date alone.
    await expect(label(3)).toHaveText('2024年03月01日 08时03分');
  });

  test("the to-do strip's 今日 is the service's today, and its counts ask for the service's days", async ({
    page,
    doctorInStudio,
  }) => {
    // In New York this is 18:00 on 7 March, so a strip built from the device's date would start a
    // day early.
    await page.clock.setFixedTime(new Date('2024-03-08T07:00:00+08:00'));
    const tasks = await openTasks(page, doctorInStudio);
    await tasks.tab('待办事项').click();
    const strip = tasks
      .kindPage('STUDIO_SCHEDULE')
      .getByRole('navigation', { name: '日期' })
      .getByRole('button');
    await expect(strip.nth(1)).toHaveText(/^今日预待办2024\/03\/08/);
    await expect(strip.nth(2)).toHaveText(/^周六2024\/03\/09/);
    // The days 8 to 14 March take buttons 1 to 7, so the last is today plus six, matching the end
    // of the range requested below.
    await expect(strip.nth(7)).toHaveText(/^周四2024\/03\/14/);
    const [asked] = await tasks.requests(SHEET_PATHS.todoCounts);
    expect(asked!.body).toMatchObject({
      bizBeginTime: '2024-03-08 00:00:00',
      bizEndTime: '2024-03-14 23:59:59',
    });
  });

  test("the indicator entry proposes the service's present moment and sends it so", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // In New York it is 18:30 on 4 March, so the day and hour wheels would both differ if the
    // device's zone were used.
    await page.clock.setFixedTime(new Date('2024-03-05T07:30:10+08:00'));
    const extra = await entryPrefs(page, standIn);
    const { token } = await standIn.session();
    const groups = await storedIndicatorGroups(standIn, token, STUDIOS.respiratory.id);
    // Later spreads win: the stored groups replace any value of the same key from studioPrefs, and
    // extra is applied last.
    await doctorInStudio({
      ...(await studioPrefs(standIn, token, 'respiratory')),
      HEALTH_HOSPITAL_CONFIGURE_02: groups,
      ...extra,
    });
    const record = new RecordPage(page);
    await record.push('/patient_detail?id=101&tabProfessionType=HEALTH_INDICATOR');
    await record.loaded();
    await record.root.getByRole('button', { name: '新增' }).click();
    const entry = new IndicatorEntryPage(page);
    await entry.loaded();
    await entry.tab('血常规').click();
    await entry.field('白细胞计数').pressSequentially('5.6');

    await entry.form.getByRole('button', { name: /^指标检验时间/ }).click();
    const wheels = new PickersPage(page);
    await expect(wheels.sheet).toBeVisible();
    const chosen = await Promise.all([0, 1, 2, 3, 4].map((i) => wheels.chosen(i).textContent()));
    expect(chosen).toEqual(['2024年', '3月', '5日', '07', '30']);
    await wheels.press('确定');
    await expect(entry.form.getByTestId('check-time')).toHaveText('2024-03-05 07:30');

    await entry.confirm();
    await expect(entry.toast('数据上传成功')).toBeVisible();
    const uploads = (await standIn.log()).filter((r) => r.path === ENTRY_PATHS.upload).map((r) => r.body);
    const subs = (uploads[0] as { groupUploadSubList: { uploadTime: string }[] }).groupUploadSubList;
    // The clock stood at 07:30:10, but the picker goes down to minutes, so the seconds are sent as
    // 00. The single entry also shows that only the one filled field was uploaded.
    expect(subs.map((s) => s.uploadTime)).toEqual(['2024-03-05 07:30:00']);
  });
});
