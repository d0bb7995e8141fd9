/*
 * Playwright tests that open an entry on the picker demo page, work its wheels or buttons, and
 * read the outcome back from one result line. PickersPage holds the locators and gestures: a test
 * opens the page with the signedIn fixture, opens an entry by its label, turns wheels by index
 * from 0, and confirms. The result line reads "label：value", so a single text check covers both
 * which picker answered and what it gave. Reopening an entry inside a test is deliberate, because
 * it shows which choice the sheet starts from the second time.
 */
import { expect, test } from './fixtures';
import { PickersPage } from './pages/pickersPage';

// The wheel pickers, sheets and the remark dialog on the test-only page "/pickersDemoPage", which
// shows the last value a picker gave back and counts the callbacks.

test.describe('pickers return what was chosen', () => {
  test('the text picker gives one text per wheel', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('年龄范围');
    await expect(p.sheet.getByText('年龄', { exact: true })).toBeVisible();
    await expect(p.sheet.locator('.adm-picker-view-column')).toHaveCount(3);
    // Wheel 1 is left alone, and its untouched "-" still fills the middle place of "30,-,60".
    await p.turn(0, '30');
    await p.turn(2, '60');
    await p.press('确定');
    await expect(p.sheet).toBeHidden();
    await expect(p.result).toHaveText('年龄范围：30,-,60');
  });

  test('the time pickers open at the present moment and give their texts', async ({ page, signedIn }) => {
    // The clock is fixed before the page opens, so the pickers read this moment from the start.
    // The wheels show local time, so the expected 14 and 30 hold while the browser runs at UTC+8.
    await page.clock.setFixedTime(new Date('2024-03-05T14:30:07+08:00'));
    const p = new PickersPage(page);
    await p.open(signedIn);

    await p.openEntry('选择时间');
    await expect(p.sheet.getByText('选择时间', { exact: true })).toBeVisible();
    for (const [i, text] of ['2024年', '3月', '5日', '14', '30'].entries())
      await expect(p.chosen(i)).toHaveText(text);
    await p.turn(4, '45');
    await p.press('确定');
    // The minute was turned from 30 to 45, while the 07 seconds come straight from the fixed
    // clock, not from a turned wheel.
    await expect(p.result).toHaveText('选择时间：2024-03-05 14:45:07');

    await p.openEntry('选择日期');
    await expect(p.sheet.getByText('请选择时间')).toBeVisible();
    await expect(p.sheet.locator('.adm-picker-view-column')).toHaveCount(3);
    await p.turn(2, '9日');
    await p.press('确定');
    await expect(p.result).toHaveText('选择日期：2024-03-09');
  });

  test('the to-do picker starts tomorrow and ends two years ahead', async ({ page, signedIn }) => {
    // A leap day makes "tomorrow" cross a month end: 29 February 2024 plus one day is 1 March, at
    // midnight.
    await page.clock.setFixedTime(new Date('2024-02-29T10:00:00+08:00'));
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('待办时间');
    for (const [i, text] of ['2024年', '3月', '1日', '00', '00'].entries())
      await expect(p.chosen(i)).toHaveText(text);
    // labels() is read once without retrying, so it comes after the chosen() checks, which wait
    // until the wheels stand still on their first values.
    expect(await p.labels(0)).toEqual(['2024年', '2025年', '2026年']);
    await p.press('确定');
    await expect(p.result).toHaveText('待办时间：2024-03-01 00:00:00');
  });

  test('the period sheet switches its numbers with the unit', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('周期');
    await expect(p.chosen(0)).toHaveText('12');
    await expect(p.chosen(1)).toHaveText('周');
    // Changing the unit swaps the number wheel: the 12 that stood with 周 gives way to a list of 1
    // to 12, and the choice falls back to 1.
    await p.turn(1, '月');
    expect(await p.labels(0)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    await expect(p.chosen(0)).toHaveText('1');
    await p.press('完成');
    await expect(p.result).toHaveText('周期：1月');

    await p.openEntry('周期');
    await expect(p.chosen(0)).toHaveText('1');
    await expect(p.chosen(1)).toHaveText('月');
    // The unit has to be turned first: the month list starts at 1, so "0" can be chosen only once
    // the wheel holds the numbers for 天.
    await p.turn(1, '天');
    await p.turn(0, '0');
    await p.press('完成');
    await expect(p.result).toHaveText('周期：0天');
  });

  test('the push-time sheet relabels its entries by unit', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('推送时间');
    await expect(p.sheet.getByText('设定推送时间')).toBeVisible();
    await expect(p.chosen(0)).toHaveText('1日');
    await p.sheet.getByRole('button', { name: '周', exact: true }).click();
    // The entry keeps its place and changes its wording, so 1日 becomes 1周.
    await expect(p.chosen(0)).toHaveText('1周');
    await p.turn(0, '3周');
    await p.press('完成');
    // The result adds 后 to the wheel's text: 3周 comes back as 3周后.
    await expect(p.result).toHaveText('推送时间：3周后');

    await p.openEntry('推送时间');
    await expect(p.chosen(0)).toHaveText('3周');
    await expect(p.sheet.getByRole('button', { name: '周', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the frequency sheet gives the empty current back untouched', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('频率');
    await expect(p.sheet.getByText('设置频率')).toBeVisible();
    await expect(p.chosen(0)).toHaveText('每日一次');
    // Confirming without turning returns the empty current value, not the 每日一次 that the wheel
    // happens to show.
    await p.press('完成');
    await expect(p.result).toHaveText('频率：');
    await p.openEntry('频率');
    await p.turn(0, '每周一次');
    await p.press('完成');
    await expect(p.result).toHaveText('频率：每周一次');
  });

  test('"取消" and a tap beside a sheet never call back', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    // A null in the second place means the sheet is dismissed by its mask. "as const" keeps the
    // pairs as tuples, so the truthiness test narrows the button text.
    for (const [entry, cancel] of [
      ['年龄范围', '取消'],
      ['选择时间', '取消'],
      ['周期', '取消'],
      ['频率', '取消'],
      ['推送时间', '取消'],
      ['取消原因', '取消'],
      ['周期', null],
    ] as const) {
      await p.openEntry(entry);
      if (cancel) await p.press(cancel);
      else await page.getByTestId('sheet-mask').click({ position: { x: 10, y: 10 } });
      await expect(p.sheet).toBeHidden();
    }
    // The count runs over all seven rounds, so one check at the end is enough.
    await expect(p.result).toHaveAttribute('data-count', '0');
  });

  test('the remark dialog keeps a history of picked texts', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('取消原因');
    const field = p.sheet.getByRole('textbox');
    await expect(field).toHaveAttribute('placeholder', '请填写取消转诊的原因');
    await field.fill(' ');
    await expect(field).toHaveValue('');
    await field.fill('联系不上患者');
    await expect(p.sheet.getByText('6/200')).toBeVisible();
    await p.press('确定');
    await expect(p.result).toHaveText('取消原因：联系不上患者');

    await p.openEntry('取消原因');
    // The locator is resolved anew at each use, so the field found in the first dialog also serves
    // the reopened one.
    await field.fill('患者已转院');
    await p.press('确定');
    await p.openEntry('取消原因');
    const chips = p.sheet.locator('[class*="chip"] > span');
    await expect(chips).toHaveText(['患者已转院', '联系不上患者']);
    await chips.filter({ hasText: '联系不上患者' }).click();
    await expect(field).toHaveValue('联系不上患者');
    // Picking an older text moves it to the front without a duplicate, and already before 确定 is
    // pressed.
    await expect(chips).toHaveText(['联系不上患者', '患者已转院']);
    await p.press('确定');
    await expect(p.result).toHaveText('取消原因：联系不上患者');
    const stored = await page.evaluate(() => localStorage.getItem('sp:task_remark'));
    // The stored item is a JSON string that itself holds JSON, hence two parses to reach the
    // array.
    expect(JSON.parse(JSON.parse(stored!))).toEqual(['联系不上患者', '患者已转院']);
  });

  test('a content sheet resolves with the value it closes with', async ({ page, signedIn }) => {
    const p = new PickersPage(page);
    await p.open(signedIn);
    await p.openEntry('底部弹层');
    await p.sheet.getByRole('button', { name: '乙' }).click();
    await expect(p.sheet).toBeHidden();
    await expect(p.result).toHaveText('底部弹层：乙');
  });
});
