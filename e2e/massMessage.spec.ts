import { expect, test } from './fixtures';
import { MASS_API, MassMessagePage } from './pages/massMessagePage';
import { MessageListPage } from './pages/messageListPage';
import { PatientSelectPages } from './pages/patientSelectPages';

// The mass message page against the stand-in: the strip of the chosen patients, a text sent to
// all of them and echoed, a refusal that keeps the text, and the choice forgotten on leaving. An
// address may name patients the stored choice lacks: they are left out, and the page says so.

const chosen = Array.from({ length: 12 }, (_, i) => ({
  id: 101 + i,
  userName: `患者${i}`,
  avatarUrl: i === 0 ? '' : null,
}));
/**
 * The ids run from 101 to 112. The paging and filter fields ride along in the string, yet the
 * exact `toEqual` on the send body below fails if any of them is passed on.
 */
const CHECK = {
  isAllCheck: 0,
  patientIds: chosen.map((p) => p.id),
  hospitalPatientParams: { a: 1 },
  currPage: 1,
  pageSize: 10,
  patientVOList: [],
};

test.describe('the mass message page', () => {
  test('shows ten of twelve, sends a text to them, echoes it and forgets the choice on leaving', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const mass = await MassMessagePage.withChoice(
      { page, standIn, doctorInStudio },
      chosen,
      JSON.stringify(CHECK),
    );
    await expect(mass.root.getByText('消息将发送给以下患者( 只显示前十个 )')).toBeVisible();
    // The strip stops at ten while the send still carries all twelve ids, so the shortened display
    // must not be the source of the request.
    await expect(mass.recipients.locator('li')).toHaveCount(10);
    await expect(mass.skipped).toHaveCount(0);

    await mass.field.fill('大家好，明天门诊停诊。');
    await mass.sendButton.click();
    await expect(mass.texts).toHaveText(['大家好，明天门诊停诊。']);
    await expect(mass.field).toHaveValue('');
    const [body] = await mass.bodies(MASS_API.send);
    expect(body).toEqual({
      isAllCheck: 0,
      patientIds: CHECK.patientIds,
      messageType: 'text',
      messageBody: { content: '大家好，明天门诊停诊。' },
      hospitalProfileId: 301,
      groupId: 2001,
    });
    // The echo stands on the doctor's side.
    const box = (await mass.texts.first().boundingBox())!;
    // 375 * 0.75 is 281.25: the right edge must lie beyond it, which a short bubble starting at
    // the left would not reach.
    expect(box.x + box.width).toBeGreaterThan(375 * 0.75);

    // The refusal is set up after the first send has been echoed, so the count of one further down
    // means the refused text added no bubble.
    await standIn.fail({ path: MASS_API.send, refuse: '群发失败' });
    await mass.field.fill('第二条');
    await mass.sendButton.click();
    await expect(page.getByText('群发失败')).toBeVisible();
    // Read after the refusal is on screen; earlier, the text could still be there just because no
    // answer had come.
    await expect(mass.field).toHaveValue('第二条');
    await expect(mass.texts).toHaveCount(1);

    await mass.back();
    await expect.poll(() => mass.storedChoice()).toBeNull();
  });

  test('without a usable "checkParams" it opens and sends nothing', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Two patients are stored, but the string does not parse as JSON. The stored choice alone must
    // not stand in for the missing ids: the page asks for patients instead.
    const mass = await MassMessagePage.withChoice(
      { page, standIn, doctorInStudio },
      chosen.slice(0, 2),
      '不是JSON',
    );
    await mass.field.fill('你好');
    await mass.sendButton.click();
    await expect(page.getByText('请选择发送患者')).toBeVisible();
    await expect(mass.field).toHaveValue('你好');
    expect(await mass.bodies(MASS_API.send)).toEqual([]);
  });
});

test.describe('an address that names patients the stored choice lacks', () => {
  const stored = chosen.slice(0, 2);

  test('sends only to the chosen ones and says how many it left out', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // 103 is of this studio but not chosen; 201 and 202 are of the oncology studio.
    const check = { isAllCheck: 0, patientIds: [101, 103, 102, 201, 202] };
    // Of the five ids, 101 and 102 are stored and stay in the order given; 103, 201 and 202 drop
    // out, which makes the 3 in the notice.
    const mass = await MassMessagePage.withChoice(
      { page, standIn, doctorInStudio },
      stored,
      JSON.stringify(check),
    );
    await expect(mass.recipients.locator('li')).toHaveCount(2);
    await expect(mass.skipped).toHaveText('3 位患者不在已选患者中，已略过');
    await mass.field.fill('请按时复诊');
    await mass.sendButton.click();
    await expect(mass.texts).toHaveText(['请按时复诊']);
    expect(await mass.bodies(MASS_API.send)).toEqual([
      expect.objectContaining({
        isAllCheck: 0,
        patientIds: [101, 102],
        messageBody: { content: '请按时复诊' },
      }),
    ]);
  });

  test('none of them chosen: the send is refused and nothing goes out', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // These ids parse, but none is stored, so the list left over is empty. It must not go out: a
    // send to every patient also carries an empty `patientIds`, told apart by `isAllCheck` alone.
    const check = { isAllCheck: 0, patientIds: [201, 202] };
    const mass = await MassMessagePage.withChoice(
      { page, standIn, doctorInStudio },
      stored,
      JSON.stringify(check),
    );
    await expect(mass.skipped).toHaveText('2 位患者不在已选患者中，已略过');
    await mass.field.fill('请按时复诊');
    await mass.sendButton.click();
    await expect(page.getByText('没有可发送的患者')).toBeVisible();
    await expect(mass.field).toHaveValue('请按时复诊');
    await expect(mass.texts).toHaveCount(0);
    expect(await mass.bodies(MASS_API.send)).toEqual([]);
  });
});

test.describe('a mass message from the message list', () => {
  test('"+" → 群发消息 → two patients → 确定 ends where the message is written and sent to them', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    const list = new MessageListPage(page, standIn);
    await list.open();
    await list.root.getByRole('button', { name: '添加' }).click();
    await page.getByText('群发消息', { exact: true }).click();
    const picker = new PatientSelectPages(page);
    await picker.waitForRows();
    // Rows 0 and 2 leave a gap, so taking the first two rows instead of the ticked ones would be
    // noticed.
    await picker.tick(0, 2);
    // Read before confirming, while the picker is still open. The attributes are strings, which
    // suits the `dataset.id` comparison; the request carries numbers, hence `map(Number)` later.
    const ids = [await picker.row(0).getAttribute('data-id'), await picker.row(2).getAttribute('data-id')];
    await picker.confirm.click();

    const mass = new MassMessagePage(page, standIn);
    await mass.root.waitFor();
    await expect(mass.recipients.locator('li')).toHaveCount(2);
    await expect(mass.skipped).toHaveCount(0);
    expect(await mass.recipients.locator('li').evaluateAll((els) => els.map((e) => e.dataset.id))).toEqual(
      ids,
    );

    // A quick double tap on "发送" sends once, to exactly the two chosen patients.
    await mass.field.fill('本周六义诊，欢迎前来。');
    await mass.sendButton.dblclick();
    await expect(mass.texts).toHaveText(['本周六义诊，欢迎前来。']);
    const bodies = await mass.bodies(MASS_API.send);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      isAllCheck: 0,
      patientIds: ids.map(Number),
      messageType: 'text',
      messageBody: { content: '本周六义诊，欢迎前来。' },
      groupId: 2001,
    });
    await expect(page.getByText('业务类型不能为空')).toHaveCount(0);
  });

  test('"发送给所有患者" says so in the strip and sends to every patient', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await doctorInStudio();
    await page.waitForFunction(() => window.__nav !== undefined);
    await page.evaluate(() => void window.__nav!.push('/allPatientSelectListPage?id=&fromType=mass_message'));
    const picker = new PatientSelectPages(page);
    await picker.waitForRows();
    await picker.root.getByText('发送给所有患者').click();
    const mass = new MassMessagePage(page, standIn);
    await mass.root.waitFor();
    await expect(mass.recipients).toHaveText('全部患者');
    await mass.field.fill('全体患者请注意');
    await mass.field.press('Enter');
    await expect(mass.texts).toHaveText(['全体患者请注意']);
    expect(await mass.bodies(MASS_API.send)).toEqual([
      expect.objectContaining({ isAllCheck: 1, patientIds: [], messageBody: { content: '全体患者请注意' } }),
    ]);
  });
});

test('an address that asks for every patient shows "全部患者" in the strip, not nobody', async ({
  page,
  standIn,
  doctorInStudio,
}) => {
  await doctorInStudio();
  const mass = new MassMessagePage(page, standIn);
  // No choice is stored by this test and the id list is empty, so the flag alone must decide what
  // the strip says.
  await mass.open(JSON.stringify({ isAllCheck: 1, patientIds: [] }));
  await expect(mass.recipients).toHaveText('全部患者');
  await expect(mass.recipients.locator('img')).toHaveCount(0);
});
