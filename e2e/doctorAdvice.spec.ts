import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { DoctorAdvicePages, ADVICE_PATHS as P, picture } from './pages/doctorAdvicePages';
import { FailureWatch } from './pages/failureWatch';
import { rowAt, scrollListToEnd } from './pages/virtualList';

/**
 * Encodes the values, so a list such as [8801,8803] travels as %5B8801%2C8803%5D. The keys go in
 * as they are and must be plain words.
 */
const bankAddress = (query: Record<string, string>) =>
  `/doctorAdviceBankPage?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;

/**
 * Colours for the generated test pictures. The tuple type fixes them at three numbers, where a
 * bare array literal would be inferred as number[].
 */
const RED: [number, number, number] = [220, 40, 40];
const GREEN: [number, number, number] = [40, 180, 60];
const BLUE: [number, number, number] = [40, 60, 220];

test.describe('the advice bank in pick mode', () => {
  test('hides the chosen advice yet pages on; one tick at a time; "确定" gives a list of one', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await doctorInStudio();
    // selectIds names the advice that was chosen before; its rows must be missing from the list.
    await p.open(bankAddress({ canSelect: '1', selectIds: '[8801,8803]', remindType: 'WARMTH_REMIND' }));
    await expect(p.title(p.bank)).toHaveText('选择温馨提醒');
    const list = p.bank;
    // The wait for a first row comes before the two checks for absence, which would also pass on a
    // list that is still loading.
    await expect(rowAt(list, 0)).toBeVisible();
    await expect(list.getByText('天气转凉，请注意保暖，避免受凉感冒。')).toHaveCount(0);
    await expect(list.getByText('保持室内通风，少去人多的场所。')).toHaveCount(0);
    await expect(list.getByText('每日坚持缩唇呼吸训练两次，每次十分钟。')).toBeVisible();
    await expectNoSeriousViolations(page, 'the advice bank in pick mode');

    await scrollListToEnd(list);
    // Hidden rows shorten the visible list, yet scrolling to its end still asks for page 2. The
    // exact list also shows that neither page was asked for twice.
    await expect.poll(async () => (await p.bodies(P.page)).map((b) => b.current)).toEqual([1, 2]);
    expect((await p.bodies(P.page))[0]).toMatchObject({ bizType: 'WARMTH_REMIND', ownerCode: 'ZJ-2001' });

    await rowAt(list, 0).getByRole('button').click();
    await rowAt(list, 1).getByRole('button').click();
    // Ticking the second row has released the first, so the choice moves instead of growing.
    await expect(rowAt(list, 0).getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    await expect(rowAt(list, 1).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await p.bank.getByRole('button', { name: '确定', exact: true }).click();
    // closedWith gives the value the bank handed back on closing. It is an array even for a single
    // pick, and toEqual allows exactly one entry.
    const picked = (await p.closedWith()) as { content: string; bizType: string }[];
    expect(picked).toEqual([expect.objectContaining({ content: '饭后散步半小时，循序渐进，量力而行。' })]);
    await expect(p.bank).toHaveCount(0);
  });

  test('"addTime" alone asks for a pick: the title of the kind with "选择"', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await doctorInStudio();
    // canSelect is left out on purpose: addTime by itself must switch the bank to picking, which
    // shows in the "选择" of the title.
    await p.open(bankAddress({ remindType: 'PHARMACY_REMIND', addTime: 'TRUE' }));
    await expect(p.title(p.bank)).toHaveText('选择用药提醒');
  });

  test('a failed list shows the message and "重试" loads page 1 again', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    const watch = await FailureWatch.start(page);
    await doctorInStudio();
    // The answer arrives but holds a string where the page expects its data, so the general server
    // message appears rather than one from the server.
    await standIn.fail({ path: P.page, wrongData: { data: 'rows' } });
    await p.open(bankAddress({ canSelect: '1', remindType: 'EXAMINATION_REMIND' }));
    await expect(watch.errorView(p.bank, '服务器异常，请稍后重试！')).toBeVisible();
    await p.bank.getByRole('button', { name: '重试' }).click();
    await expect(p.list(p.bank).getByText('请于两周后到呼吸科门诊复查肺功能。')).toBeVisible();
    // Both requests ask for page 1; the failed load did not move the page counter on.
    expect((await p.bodies(P.page)).map((b) => b.current)).toEqual([1, 1]);
  });
});

test.describe('managing the advice bank', () => {
  test('"新建": an empty text is refused; text, link and three pictures are stored, then the bank reloads', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    // The object store has to be in place before the pictures are uploaded further down.
    await p.withObjectStore();
    await doctorInStudio();
    await p.open(bankAddress({ remindType: 'WARMTH_REMIND' }));
    await expect(p.title(p.bank)).toHaveText('温馨提醒');
    await expect(p.list(p.bank).getByTestId('advice-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the advice bank in manage mode');
    await rowAt(p.bank, 0).getByRole('button', { name: '发送' }).click();
    // "发送" leads to the patient picker. Its address must carry the kind, the code and the text of
    // the advice, as the picker is told what to send through these parameters.
    await expect.poll(() => p.topRoute()).toMatch(/^\/allPatientSelectListPage\?/);
    const picker = new URLSearchParams((await p.topRoute()).split('?')[1]);
    expect([picker.get('bizType'), picker.get('bizCode'), picker.get('professionContent')]).toEqual([
      'WARMTH_REMIND',
      'RM-8801',
      '天气转凉，请注意保暖，避免受凉感冒。',
    ]);
    await page.goBack();
    await expect(p.bank).toBeVisible();
    await p.bank.getByRole('button', { name: '新建' }).click();
    await expect(p.title(p.editor)).toHaveText('新建医嘱模板');
    await expectNoSeriousViolations(page, 'the advice editor');

    await p.save();
    await expect(p.toast('医生提醒内容不能为空')).toBeVisible();
    // The empty text is stopped in the editor, before any insert request is made.
    expect(await p.requests(P.insert)).toEqual([]);

    await p.editor.getByRole('textbox', { name: '请输入模板内容...' }).fill('术后一周内避免提重物。');
    await p.editor.getByRole('textbox', { name: '请输入跳转链接...' }).fill('https://www.example.org/rehab');
    await p.pickPictures([picture('a.png', RED), picture('b.png', GREEN), picture('c.png', BLUE)]);
    // The bank has already loaded its list, so the reload after saving is judged against this
    // count and not against a fixed number.
    const pagesBefore = (await p.requests(P.page)).length;
    await p.save();
    await expect(p.editor).toHaveCount(0);
    await expect(p.bank).toBeVisible();

    // toEqual compares the whole body. A new advice has id null, and its pictures are not
    // mentioned here; they follow in requests of their own.
    expect(await p.bodies(P.insert)).toEqual([
      {
        content: '术后一周内避免提重物。',
        id: null,
        createBy: 1001,
        ownerCode: 'ZJ-2001',
        parentCode: 'YY-301',
        bizMode: 'REMIND_BUSINESS',
        bizType: 'WARMTH_REMIND',
        jumpLink: 'https://www.example.org/rehab',
      },
    ]);
    // The three pictures are uploaded to the object store, and three separate save requests then
    // pass on their addresses.
    expect(await p.requests(P.oss)).toHaveLength(3);
    const saves = await p.bodies(P.image);
    expect(saves).toHaveLength(3);
    expect(saves.every((b) => b.operation === 0 && typeof b.imageUrl === 'string')).toBe(true);
    // Polled, because the bank may be visible again before its reload is logged. More than before
    // is enough; the exact number of loads does not matter.
    await expect.poll(async () => (await p.requests(P.page)).length).toBeGreaterThan(pagesBefore);
  });

  test('a picture whose save fails keeps the editor; the next "保存" sends only that save', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await p.withObjectStore();
    await doctorInStudio();
    await p.open(bankAddress({ remindType: 'PHARMACY_REMIND' }));
    await p.bank.getByRole('button', { name: '新建' }).click();
    await p.editor.getByRole('textbox', { name: '请输入模板内容...' }).fill('按时服药。');
    await p.pickPictures([picture('a.png', RED), picture('b.png', GREEN)]);
    // Refuses a picture save, not the insert, so the advice already exists on the server when the
    // editor reports the error.
    await standIn.fail({ path: P.image, refuse: '图片保存失败' });
    await p.save();
    await expect(p.toast('图片保存失败')).toBeVisible();
    // Two saves are logged, so the refusal of one picture did not keep the other from being sent.
    await expect.poll(async () => (await p.requests(P.image)).length).toBe(2);
    await expect(p.editor).toBeVisible();

    // Marks the current end of the log; what lies behind it belongs to the second attempt.
    const before = (await standIn.log()).length;
    await p.save();
    await expect(p.editor).toHaveCount(0);
    // Only API calls count: pictures of the list below may load in the meantime.
    const after = (await standIn.log())
      .slice(before)
      .map((r) => r.path)
      .filter((path) => path.startsWith('/bsp/'));
    // Apart from list loads, the second attempt sends a single picture save. The picture that was
    // accepted is not saved again.
    expect(after.filter((path) => path !== P.page)).toEqual([P.image]);
    // Counted over the whole test: the retry did not insert the advice a second time.
    expect(await p.requests(P.insert)).toHaveLength(1);
  });

  test('editing keeps the two web pictures, uploads the new one, and taps 3 s apart send one update', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await p.withObjectStore();
    await doctorInStudio();
    await p.open(bankAddress({ remindType: 'EXAMINATION_REMIND' }));
    const text = '请于两周后到呼吸科门诊复查肺功能。';
    await p.list(p.bank).getByRole('button', { name: text }).click();
    await expect(p.title(p.editor)).toHaveText('编辑医嘱模板');
    // The two previews are the pictures the advice already has. They must be there before a new
    // one is added.
    await expect(p.editor.getByRole('button', { name: '预览' })).toHaveCount(2);
    await p.pickPictures([picture('c.png', BLUE)]);

    const t0 = new Date('2025-03-01T09:00:00+08:00').getTime();
    // setFixedTime freezes what the page reads as the current time while its timers keep running,
    // so the gaps between taps are exact and need no real waiting.
    await page.clock.setFixedTime(t0);
    // The first update is refused to keep the editor open; a successful one would close it and
    // leave nothing to tap again.
    await standIn.fail({ path: P.update, refuse: '模板更新失败' });
    await p.save();
    await expect(p.toast('模板更新失败')).toBeVisible();
    // The second tap comes 3 s after the first and is swallowed. The third, at 9 s, goes through.
    await page.clock.setFixedTime(t0 + 3000);
    await p.save();
    await page.clock.setFixedTime(t0 + 9000);
    // Still one update although "保存" was tapped twice. This has to be checked before the third tap
    // adds its own.
    expect(await p.requests(P.update)).toHaveLength(1);
    await p.save();
    await expect(p.editor).toHaveCount(0);

    const updates = await p.bodies(P.update);
    expect(updates).toHaveLength(2);
    // The accepted update lists just the two pictures that were already on the web. The new one
    // travels separately and is tied to the advice by id 8806.
    const kept = updates[1]!.imageUrlList as string[];
    expect(kept).toHaveLength(2);
    expect(kept.every((u) => /\/standin\/media\/avatar\/\d+\.png$/.test(u))).toBe(true);
    expect(updates[1]).toMatchObject({ id: 8806, content: text, createBy: 1001, createName: '张医生' });
    expect(await p.bodies(P.image)).toEqual([expect.objectContaining({ id: 8806, operation: 0 })]);
    // Lets the page's clock run on again after the fixed times.
    await page.clock.resume();
  });
});

test.describe('the advice display page', () => {
  // One address has no id and the other an id that is not a number; both must end at the
  // placeholder.
  for (const address of ['/doctorAdviceDisplayPage', '/doctorAdviceDisplayPage?id=abc']) {
    test(`"${address}" names no advice: the placeholder and back, nothing asked`, async ({
      page,
      standIn,
      doctorInStudio,
    }) => {
      const p = new DoctorAdvicePages(page, standIn);
      await doctorInStudio();
      await page.goto(address);
      const placeholder = page.locator('[data-page="placeholder"][data-path="/doctorAdviceDisplayPage"]');
      await expect(placeholder.getByText('该页面暂未开放', { exact: true })).toBeVisible();
      // An unusable id must not turn into a request for advice 0.
      expect(await p.requests(`${P.byId}0`)).toEqual([]);
      // The page was opened directly by its address, and back still has to lead to the home page.
      await placeholder.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="home"]')).toBeVisible();
      expect(await p.topRoute()).toBe('/homePage');
    });
  }

  test('a refused or unreadable advice shows the error view; "重试" shows the advice', async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await doctorInStudio();
    await page.goto('/doctorAdviceDisplayPage?id=9999');
    await expect(p.title(p.display)).toHaveText('温馨提醒');
    await expect(p.display.getByText('医嘱不存在', { exact: true })).toBeVisible();
    await expect(p.display.getByRole('button', { name: '重试' })).toBeVisible();
    await p.display.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();

    // The data is a bare text instead of an advice. It is also the beginning of the real text, so
    // the check that no advice text is displayed matters.
    await standIn.fail({ path: `${P.byId}8804`, wrongData: { data: '请按时吸入' } });
    await p.open('/doctorAdviceDisplayPage?id=8804');
    await expect(p.display.getByText('服务器异常，请稍后重试！', { exact: true })).toBeVisible();
    await expect(p.display.getByTestId('advice-display-text')).toHaveCount(0);
    await p.display.getByRole('button', { name: '重试' }).click();
    await expect(p.display.getByTestId('advice-display-text')).toHaveText('请按时吸入噻托溴铵，每日一次。');
  });

  test("with an id it shows that advice's text, whatever its kind", async ({
    page,
    standIn,
    doctorInStudio,
  }) => {
    const p = new DoctorAdvicePages(page, standIn);
    await doctorInStudio();
    await p.open('/doctorAdviceDisplayPage?id=8804');
    // The title is the same as for id 9999, where no advice could be read, so it does not depend
    // on the advice loaded.
    await expect(p.title(p.display)).toHaveText('温馨提醒');
    await expect(p.display.getByTestId('advice-display-text')).toHaveText('请按时吸入噻托溴铵，每日一次。');
    await expectNoSeriousViolations(page, 'the advice display page');
  });
});
