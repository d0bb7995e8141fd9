/*
 * Follows oncology patients through their treatment-line and survival tabs, from the first loads
 * through pausing, ending, resuming and editing to the reloads these cause. Actions pass through a
 * dialog, a day picker or a web page, and each ends in a checked request body, a checked address
 * or a changed state on the tab. The load counts passed to asked include the load made on opening,
 * so they rise through a test and depend on the order of its steps. Where a day is picked, the
 * browser's clock is fixed first, which makes the dates predictable.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { THERAPY_PATHS as P, TherapyPage } from './pages/therapyPages';
import { expectRowCount, rowAt, scrollListToEnd, scrollToRow } from './pages/virtualList';

// The treatment-line and survival tabs of the oncology studio's patients, each seeded in one state:
// 201 a running line, 202 dead without a line, 203 a running line whose arrangement was stopped,
// 204 a paused line, 205 an ended line that the service still answers as the current one.

const OWNER = { ownerCode: 'ZJ-2002' };
/**
 * Goes into the bodies of the requests that change a line or its arrangement, naming the signed-in
 * doctor as the one who made the change.
 */
const DOCTOR = { updateBy: 'YS-1001', updateName: '张医生' };

test.describe('treatment-line tab', () => {
  test('a running line: the four loads, its rows and badges; pausing it', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 201, '治疗线');
    const patient = { patientCode: 'HZ-201', ...OWNER };
    // The expected list has one entry, so opening the tab must ask for the line exactly once. The
    // same holds for the three loads that follow.
    expect(await t.bodies(P.currentLine)).toEqual([
      { ...patient, bizType: 'PATIENT_DETAIL', bizParent: 'THERAPY_LINE_SERVICE', linesStatusSet: [1, 3] },
    ]);
    expect(await t.bodies(P.lineTotal)).toEqual([{ ...patient, linesStatus: 4 }]);
    expect(await t.bodies(P.survival)).toEqual([{ ownerCode: 'ZJ-2002', patientCode: 'HZ-201' }]);
    expect(await t.bodies(P.plans)).toEqual([{ ...patient, detailTag: 0, statusFlags: [1] }]);

    await expect(t.lineTab).toContainText('当前治疗线数：一线治疗');
    await expect(t.lineTab.getByRole('button', { name: '查看历史治疗(0)' })).toBeVisible();
    await expect(t.status).toContainText('状态： 进行中');
    await expect(t.status.getByRole('button')).toHaveText(['暂停', '结束']);
    await expect(t.row('medicine')).toHaveText('用药方案：奥希替尼；贝伐珠单抗；');
    const badges = t.row('treatRecord').getByTestId('cycle-badge');
    // Two cycles set the two shapes apart: the one-digit 1 sits in a circle, while the two-digit
    // 10 needs a box.
    await expect(badges).toHaveText(['1', '10']);
    await expect(badges.nth(0)).toHaveAttribute('data-shape', 'circle');
    await expect(badges.nth(1)).toHaveAttribute('data-shape', 'box');
    await expect(t.row('treatRecord')).toContainText('…');
    // Progress and PFS show their values but no arrow and take no tap.
    await expect(t.row('progress')).toHaveText('疾病进展：2024-09-01');
    await expect(t.row('pfs')).toHaveText('无进展生存期：6个月');
    // Counting buttons inside a row tells whether it can be tapped: none for the two rows that are
    // only read, exactly one for the four that lead on.
    for (const kind of ['progress', 'pfs']) await expect(t.row(kind).getByRole('button')).toHaveCount(0);
    for (const kind of ['name', 'medicine', 'treatRecord', 'therapyCurative'])
      await expect(t.row(kind).getByRole('button')).toHaveCount(1);
    await expect(t.lineTab.getByTestId('line-plans')).toContainText(
      '随访计划查看历史计划 奥希替尼用药管理方案靶向治疗不良反应随访',
    );
    await expectNoSeriousViolations(page, 'the treatment-line tab', '[data-testid="treatment-lines-tab"]');

    // The dialog lists the effects of a pause, and the checks after it confirm them one by one: no
    // next treatment, fewer tappable rows, and a plan that is gone.
    await t.status.getByRole('button', { name: '暂停' }).click();
    await expect(t.dialog).toContainText('是否确认操作“暂停治疗”？操作后会有以下影响：');
    await expect(t.dialog).toContainText('-取消患者的下次治疗安排');
    await t.dialog.getByRole('button', { name: '确定' }).click();
    // Sending the line's code and the doctor is all a pause needs; the new state comes back from
    // the service.
    expect(await t.bodies(P.pause)).toEqual([{ lineDataCode: 'TL-201-1', ...DOCTOR }]);
    await expect(t.status).toContainText('状态： 暂停中');
    // The first button has swapped from pausing to resuming, while ending stays possible in both
    // states.
    await expect(t.status.getByRole('button')).toHaveText(['恢复', '结束']);
    await expect(t.arrangement).toHaveText('下次治疗：暂停中');
    // Only the cycle and efficacy rows stay tappable; the plans stopped with the line.
    await expect(t.lineTab.getByTestId('line-rows').getByRole('button', { name: /：/ })).toHaveCount(2);
    await expect(t.row('treatRecord').getByRole('button')).toHaveCount(1);
    await expect(t.row('therapyCurative').getByRole('button')).toHaveCount(1);
    await expect(t.lineTab.getByTestId('line-plans')).not.toContainText('奥希替尼用药管理方案');
  });

  test('ending a line asks what comes next; a dead patient is offered no new line', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    // Fixed before the record opens, so that the day picked later is 2024-10-08 whenever the test
    // runs.
    await page.clock.setFixedTime(new Date('2024-10-08T10:00:00+08:00'));
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 201, '治疗线');
    await t.status.getByRole('button', { name: '结束' }).click();
    await expect(t.dialog).toContainText('是否确认操作“结束治疗”？操作后会有以下影响：');
    await t.dialog.getByRole('button', { name: '确定' }).click();
    expect(await t.bodies(P.finish)).toEqual([{ lineDataCode: 'TL-201-1', ...DOCTOR }]);
    // The end has already been sent and accepted at this point. The question only decides where to
    // go next, so the tab behind it already shows no line.
    await expect(t.dialog).toContainText('您已结束治疗，是否继续操作下一步');
    await expect(t.lineTab).toContainText('当前治疗线数：无数据');
    await expect(t.status).toContainText('状态： 暂无数据');
    await t.dialog.getByText('患者已死亡').click();
    await t.dialog.getByRole('button', { name: '确定' }).click();
    // The choice made in the dialog reaches the edit page as isLive=false, so the page opens with
    // the death day to be filled in.
    await expect.poll(() => t.topRoute()).toBe('/survivalEditPage?isLive=false&patientId=201');

    // The first treatment defaults to the server's day; without a death day nothing is sent.
    const edit = t.editPage;
    // This day differs from the browser's fixed 2024-10-08, so a default taken from the browser's
    // clock would fail here.
    await expect(edit.getByTestId('survival-begin')).toContainText('首次治疗时间 *2024-03-05');
    await expect(edit.getByTestId('survival-end')).toContainText('死亡时间 *请选择');
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择对应时间')).toBeVisible();
    // Checked after the message is visible, when the press on save has been dealt with; checked
    // earlier, an empty record would prove nothing.
    expect(await t.requests(P.insertOs)).toEqual([]);
    await edit.getByTestId('survival-end').getByRole('button').click();
    await t.pickDay('选择时间');
    await expect(edit.getByTestId('survival-end')).toContainText('2024-10-08');
    await expectNoSeriousViolations(page, 'the survival edit page');
    await edit.getByRole('button', { name: '保存' }).click();
    // A death is stored with pfsType "OS" and both days; the first one is the default that was
    // never touched on the page.
    expect(await t.bodies(P.insertOs)).toEqual([
      {
        parentCode: 'YY-301',
        ownerCode: 'ZJ-2002',
        patientCode: 'HZ-201',
        createBy: 'YS-1001',
        createName: '张医生',
        beginTime: '2024-03-05',
        endTime: '2024-10-08',
        pfsType: 'OS',
      },
    ]);
    await t.showsRecord();
    // One load on opening and one after the edit page closed, which is how the tab learns of the
    // death.
    await t.asked(P.survival, 2);
    await expect(t.status).toHaveText('状态： 暂无数据');
    // Without a line and with the patient dead, the button for a new treatment must be missing;
    // the next test ends a line of a living patient and does get it.
    await expect(t.status.getByRole('button')).toHaveCount(0);
  });

  test('"确定" with nothing ticked only closes the dialog; a refused end is told', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 203, '治疗线');
    // Affects the first attempt only. The second one below follows the same steps and goes
    // through.
    await standIn.fail({ path: P.finish, refuse: '治疗线已锁定' });
    await t.status.getByRole('button', { name: '结束' }).click();
    await t.dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('治疗线已锁定')).toBeVisible();
    // The refused end leaves the line running and its buttons usable, so the doctor can try again.
    await expect(t.status).toContainText('状态： 进行中');

    await t.status.getByRole('button', { name: '结束' }).click();
    await t.dialog.getByRole('button', { name: '确定' }).click();
    // Found by its title, so that the check for its closing refers to this question and not to the
    // confirmation shown before it.
    const question = page.getByRole('dialog', { name: '您已结束治疗，是否继续操作下一步' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(question).toBeHidden();
    // With nothing ticked the record stays on top, whereas ticking the death in the test above
    // opened the edit page.
    expect(await t.topRoute()).toMatch(/^\/patient_detail/);
    // Alive and without a line: a new one is offered at once.
    await expect(t.status.getByRole('button')).toHaveText(['开始新治疗']);
    await t.status.getByRole('button', { name: '开始新治疗' }).click();
    expect((await t.webPageUrl()).pathname).toMatch(/schedule\/stageNumber\/createLine$/);
  });

  test('the arrangement: confirming the day, going on with a stopped one, the line pages', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(new Date('2024-10-08T10:00:00+08:00'));
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 201, '治疗线');
    await expect(t.arrangement.getByRole('button')).toHaveText(['中止', '确认']);
    await t.arrangement.getByRole('button', { name: '确认' }).click();
    await t.pickDay();
    expect(await t.bodies(P.affirm)).toEqual([
      { dataCode: 'TR-0001', operationTime: '2024-10-08', ...DOCTOR },
    ]);
    // The counts in this test add up like this: 1 on opening, 2 after confirming the day, 3 after
    // the completed line page, 4 after the ended lines' page. The cancelled medicine page in
    // between adds none.
    await t.asked(P.currentLine, 2);

    // A line page that closes with true reloads the line; "取消" does not.
    await t.row('name').getByRole('button').click();
    const url = await t.webPageUrl();
    expect(url.pathname).toMatch(/schedule\/stageNumber\/selectNumber$/);
    expect(url.searchParams.get('lineDataCode')).toBe('TL-201-1');
    // The choice is made inside the web page, and the tab must show it as the current line once
    // that page closes with "完成".
    await t.webPage().getByLabel('治疗线数').selectOption('二线治疗');
    await t.leaveLinePage('治疗线数', '完成');
    await expect(t.lineTab).toContainText('当前治疗线数：二线治疗');
    await t.asked(P.currentLine, 3);
    await t.row('medicine').getByRole('button').click();
    // The medicines travel as JSON in the web page's query. Index 1 is the second one; the first
    // is looked for in the page itself, which shows that the list arrived there.
    const query = await t.webPageQuery();
    expect(JSON.parse(query.get('treatLineTagInfoList') ?? '')[1]).toMatchObject({
      medicineName: '贝伐珠单抗',
    });
    await expect(t.webPage().locator('#tag-list')).toContainText('"medicineName":"奥希替尼"');
    await t.leaveLinePage('选择治疗药物', '取消');
    // The ended lines' page reloads however it closes.
    await t.lineTab.getByRole('button', { name: '查看历史治疗(0)' }).click();
    expect((await t.webPageUrl()).pathname).toMatch(/schedule\/stageNumber\/stageHistory$/);
    await t.leaveLinePage('历史治疗', '取消');
    await t.asked(P.currentLine, 4);

    // The cycle row opens the line's records on its cycles tab.
    await t.row('treatRecord').getByRole('button').click();
    const records = await t.webPageUrl();
    // The title already carries the second line chosen above, so the address is built from the
    // reloaded line. Tab "1" is that of the cycles.
    expect([records.searchParams.get('title'), records.searchParams.get('tabId')]).toEqual(['二线治疗', '1']);
  });

  test('a stopped arrangement goes on after naming the patient and picking the day', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    await page.clock.setFixedTime(new Date('2024-10-08T10:00:00+08:00'));
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 203, '治疗线');
    await expect(t.arrangement).toHaveText('下次治疗：中止治疗继续');
    await t.arrangement.getByRole('button', { name: '继续' }).click();
    // The texts are compared as one string, so the labels of the two buttons, "取消" and "确定", stand
    // directly behind the question.
    await expect(t.dialog).toHaveText('是否继续“邓志远”治疗安排，请选择下一次预计治疗时间取消确定');
    // Agreeing sends nothing by itself: the day picker comes next, and its day goes out as
    // operationTime.
    await t.dialog.getByRole('button', { name: '确定' }).click();
    await t.pickDay();
    expect((await t.bodies(P.goOn))[0]).toMatchObject({ operationTime: '2024-10-08', ...DOCTOR });
    // The arrangement is back in the state patient 201 starts with: a day is set, and it can be
    // stopped or confirmed.
    await expect(t.arrangement.getByRole('button')).toHaveText(['中止', '确认']);
    await expect(t.arrangement).toContainText('下次治疗：2024-10-08');
  });

  test('a paused line resumes on its page; an ended one offers a new line at once', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 204, '治疗线');
    await expect(t.status).toContainText('状态： 暂停中');
    await t.status.getByRole('button', { name: '恢复' }).click();
    const query = await t.webPageQuery();
    const url = new URL(query.get('url') ?? '', 'http://x');
    expect([url.searchParams.get('lineDataCode'), url.searchParams.get('isContinue')]).toEqual([
      'TL-204-1',
      '1',
    ]);
    // Resuming starts from the medicines the line already had, in their order; just the names are
    // compared.
    expect(
      JSON.parse(query.get('treatLineTagInfoList') ?? '').map(
        (m: { medicineName: string }) => m.medicineName,
      ),
    ).toEqual(['依托泊苷', '卡铂']);
    // Only finishing the page resumes the line. Its state changes from paused to running after the
    // reload this causes.
    await t.leaveLinePage('选择治疗药物', '完成');
    await expect(t.status).toContainText('状态： 进行中');

    // The second half uses another patient in the same session: leave this record, open the next
    // one, and wait until it has loaded before choosing the tab.
    await t.back();
    await t.push('/patient_detail?id=205&isNewPatient=0');
    await t.loaded();
    await t.openTab('治疗线');
    await expect(t.status).toContainText('状态： 已结束');
    // The ended line shows just two rows and no day to arrange, although the service still hands
    // it out as the current line.
    await expect(t.lineTab.getByTestId('line-rows').locator('li')).toHaveCount(2);
    await expect(t.arrangement).toHaveText('下次治疗：已结束');
    await t.status.getByRole('button', { name: '开始新治疗' }).click();
    expect((await t.webPageUrl()).pathname).toMatch(/schedule\/stageNumber\/createLine$/);
  });
});

test.describe('survival tab', () => {
  test('a dead patient: the record, the timeline of ended lines over two pages, a line record', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 202, '生存期');
    const status = t.survivalTab.getByTestId('survival-status');
    // From 2019/01/02 to 2024/06/20 makes five years, or 60 months, plus January to June, another
    // 5: 65 in all. The 18 days left over do not count as a month.
    await expect(status).toHaveText('生存状态：死亡OS (65个月)2019/01/02-2024/06/20');
    const list = t.survivalTab;
    // Eleven ended lines are seeded, so the first page is full with ten and the second holds one.
    await expectRowCount(list, 10);
    const first = rowAt(list, 0);
    await expect(first).toContainText('2024/03/05-2024/06/01');
    await expect(first).toContainText('治疗线数：五线治疗');
    await expect(first).toContainText('治疗方案及药物：奥希替尼；贝伐珠单抗；');
    await expectNoSeriousViolations(page, 'the survival tab', '[data-testid="survival-tab"]');
    // The ninth row is a line without a progress day: the missing values read "暂无" and are not
    // left blank.
    const bare = await scrollToRow(list, 8);
    await expect(bare).toContainText('2019/12/01-2020/05/20');
    await expect(bare).toContainText('疾病进展时间：暂无 PFS：暂无查看明细');

    // Pulling up asks for the second page; only the new last line has no connector below.
    await scrollListToEnd(list);
    await list.locator('[data-status]').scrollIntoViewIfNeeded();
    await expectRowCount(list, 11);
    expect((await t.bodies(P.endedPage, 2)).map((b) => b.current)).toEqual([1, 2]);
    // Equality is strict about extra values, so no page size may be sent here, unlike the task
    // lists that send one.
    expect((await t.bodies(P.endedPage))[0]).toEqual({
      patientCode: 'HZ-202',
      ownerCode: 'ZJ-2002',
      bizParent: 'HISTORY_THERAPY_LINE_SERVICE',
      current: 1,
      linesStatus: 4,
    });
    const last = await scrollToRow(list, 10);
    await expect(last.getByTestId('line-connector')).toHaveAttribute('data-drawn', 'false');
    // Row 9 was the last before the second page came and now has a row below it, so its connector
    // must have been drawn afterwards.
    await expect(rowAt(list, 9).getByTestId('line-connector')).toHaveAttribute('data-drawn', 'true');

    // A line's record opens on its first tab; the list reads anew when it closes, the state does not.
    await last.getByRole('button', { name: /PFS：/ }).click();
    const url = await t.webPageUrl();
    expect(url.pathname).toMatch(/schedule\/stageNumber\/stageRecord$/);
    // The record belongs to the line of the tapped row and opens on tab "0"; the cycle row of the
    // treatment-line tab opens tab "1".
    expect([url.searchParams.get('historyCode'), url.searchParams.get('tabId')]).toEqual(['TL-202-1', '0']);
    await t.leaveLinePage('治疗记录', '取消');
    // Two pages plus one new reading after the record closed make three, even though the page was
    // left with "取消".
    await t.asked(P.endedPage, 3);
    expect(await t.requests(P.survival)).toHaveLength(1);
  });

  test('the state is edited on its page: a dead patient set alive again', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 202, '生存期');
    const status = t.survivalTab.getByTestId('survival-status');
    await status.getByRole('button').click();
    // The days go into the route with slashes, encoded as %2F, and the edit page shows them with
    // dashes: 2019/01/02 becomes 2019-01-02.
    await expect
      .poll(() => t.topRoute())
      .toBe('/survivalEditPage?isLive=false&patientId=202&beginTime=2019%2F01%2F02&endTime=2024%2F06%2F20');
    const edit = t.editPage;
    await expect(edit.getByTestId('survival-begin')).toContainText('2019-01-02');
    await expect(edit.getByTestId('survival-end')).toContainText('2024-06-20');
    await edit.getByRole('button', { name: '存活' }).click();
    // Choosing alive takes the days off the page, but the saved body below still contains both,
    // now with pfsType "PFS" in place of "OS".
    await expect(edit.getByTestId('survival-begin')).toHaveCount(0);
    await edit.getByRole('button', { name: '保存' }).click();
    expect((await t.bodies(P.insertOs))[0]).toMatchObject({
      beginTime: '2019-01-02',
      endTime: '2024-06-20',
      pfsType: 'PFS',
    });
    await t.showsRecord();
    await expect(status).toHaveText('生存状态：存活');
    // Saving reads the list anew as well as the state: one load on opening, the second now.
    await t.asked(P.endedPage, 2);
  });

  test('a living patient with an ended line, and a refused list told over the state', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const t = await TherapyPage.open(page, standIn, doctorInStudio, 205, '生存期');
    await expect(t.survivalTab.getByTestId('survival-status')).toHaveText('生存状态：存活');
    await expectRowCount(t.survivalTab, 1);
    // This line has ended for the treatment tab, yet the timeline writes its end as "至今".
    await expect(rowAt(t.survivalTab, 0)).toContainText('2024/03/05-至今');

    // Set up while the tab is already loaded. Leaving the tab and coming back reads the list
    // again, and that request meets the refusal.
    await standIn.fail({ path: P.endedPage, refuse: '服务繁忙' });
    await t.openTab('治疗线');
    await t.openTab('生存期');
    await expect(t.survivalTab).toContainText('服务繁忙');
    // The state comes from a request of its own, so a refused list shows its message without
    // wiping out the state.
    await expect(t.survivalTab.getByTestId('survival-status')).toHaveText('生存状态：存活');
  });
});
