/*
 * Drives the wheel sheets as a user would and checks what reaches the caller. The picker tests
 * open a sheet through `open`, read or turn its wheels with the shared helpers, then leave through
 * `press` or the mask, with a spy standing in for the caller. The `ShowBottomSheet` tests watch
 * the returned promise instead. Overlays are closed after each test, since a sheet left open would
 * turn up in the next test's queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '@/core/router/overlayHost';
import { chosenOf, labelsOf, muteWheelMeasure, turnWheel, wheelsOf } from '@/test/wheelTestUtils';
import {
  ShowBottomSheet,
  showFreAndTypeSelectBottomSheet,
  showFrequencySelectSheet,
  showPushMessageDateSelect,
} from './wheelSheets';

/**
 * The empty async `act` lets pending promise callbacks and the React updates they cause finish
 * before the next query.
 */
async function settle() {
  await act(async () => {});
}

afterEach(async () => {
  closeAllOverlays();
  await settle();
});

const wheels = wheelsOf;
const chosen = chosenOf;
const labels = labelsOf;
const turn = turnWheel;

beforeEach(muteWheelMeasure);

/**
 * `show` runs inside `act` so that the updates it triggers are applied. `getByTestId` throws when
 * nothing matches, so a sheet that did not open fails here, not at a later step.
 */
async function open(show: () => void, testId: string) {
  act(show);
  await settle();
  return screen.getByTestId(testId);
}

/**
 * Also asserts that the dialog is gone, so tests that leave this way check the closing too.
 * `queryByRole` is used because it gives null where `getByRole` would throw.
 */
async function press(sheet: HTMLElement, text: '完成' | '取消') {
  fireEvent.click(within(sheet).getByText(text));
  await settle();
  expect(screen.queryByRole('dialog')).toBeNull();
}

describe('period sheet', () => {
  // The "0天" row guards the zero: it is a real entry of the day list and must not be taken for a
  // missing choice.
  it.each([
    ['12周', '12', '周'],
    ['3月', '3', '月'],
    ['0天', '0', '天'],
  ])('opened with %j starts at %j and %j; "完成" gives it back', async (text, number, unit) => {
    const onSelect = vi.fn();
    const sheet = await open(() => showFreAndTypeSelectBottomSheet(onSelect, text), 'period-sheet');
    const [numbers, units] = wheels(sheet);
    expect([chosen(numbers!), chosen(units!)]).toEqual([number, unit]);
    await press(sheet, '完成');
    expect(onSelect).toHaveBeenCalledWith(text);
  });

  it('turning the unit to 月 lists 1 to 12 at 1, and "完成" gives 1月', async () => {
    const onSelect = vi.fn();
    const sheet = await open(() => showFreAndTypeSelectBottomSheet(onSelect, '5天'), 'period-sheet');
    const [numbers, units] = wheels(sheet);
    expect(labels(numbers!)).toHaveLength(100);
    // Days offer 100 numbers and months 12. The number falls back to 1 although 5 is also in the
    // month list, so a unit change resets it instead of keeping what still fits.
    await turn(units!, '月');
    expect(labels(numbers!)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(chosen(numbers!)).toBe('1');
    await turn(numbers!, '7');
    await press(sheet, '完成');
    expect(onSelect).toHaveBeenCalledWith('7月');
  });
});

describe('frequency sheet', () => {
  const options = ['每日一次', '每日两次', '每周一次'];

  it('with an empty current starts at the first option and gives the empty text back', async () => {
    const onSelect = vi.fn();
    const sheet = await open(() => showFrequencySelectSheet(options, '', onSelect), 'frequency-sheet');
    expect(within(sheet).getByText('设置频率')).toBeTruthy();
    // What the wheel shows and what "完成" gives differ here: the first option is in view, but an
    // untouched wheel returns the empty text.
    expect(chosen(wheels(sheet)[0]!)).toBe('每日一次');
    await press(sheet, '完成');
    expect(onSelect).toHaveBeenCalledWith('');
  });

  it('gives the option turned to', async () => {
    const onSelect = vi.fn();
    const sheet = await open(
      () => showFrequencySelectSheet(options, '每日两次', onSelect),
      'frequency-sheet',
    );
    const [wheel] = wheels(sheet);
    expect(chosen(wheel!)).toBe('每日两次');
    await turn(wheel!, '每周一次');
    await press(sheet, '完成');
    expect(onSelect).toHaveBeenCalledWith('每周一次');
  });
});

describe('push-time sheet', () => {
  const numbers = Array.from({ length: 30 }, (_, i) => String(i + 1));

  it('"1日" then "周" relabels the entries and gives 1周后', async () => {
    const onSelect = vi.fn();
    const sheet = await open(() => showPushMessageDateSelect(numbers, '1日', onSelect), 'push-time-sheet');
    expect(within(sheet).getByText('设定推送时间')).toBeTruthy();
    const [wheel] = wheels(sheet);
    expect(chosen(wheel!)).toBe('1日');
    expect(within(sheet).getByRole('button', { name: '日' }).getAttribute('aria-pressed')).toBe('true');
    // `wheel` was looked up before this click and is read again after it, so the wheel element has
    // to survive the relabelling.
    fireEvent.click(within(sheet).getByRole('button', { name: '周' }));
    await settle();
    expect(labels(wheel!).slice(0, 3)).toEqual(['1周', '2周', '3周']);
    expect(chosen(wheel!)).toBe('1周');
    await press(sheet, '完成');
    // The result ends in "后", which the wheel's own labels do not carry.
    expect(onSelect).toHaveBeenCalledWith('1周后');
  });

  it('starts at number - 1 and keeps the number across a unit change', async () => {
    const onSelect = vi.fn();
    const sheet = await open(() => showPushMessageDateSelect(numbers, '3周', onSelect), 'push-time-sheet');
    const [wheel] = wheels(sheet);
    expect(chosen(wheel!)).toBe('3周');
    // Moves from "3周" to "5周"; the unit change then gives "5月", where the period sheet would go
    // back to 1.
    await turn(wheel!, '5周');
    fireEvent.click(within(sheet).getByRole('button', { name: '月' }));
    await settle();
    expect(chosen(wheel!)).toBe('5月');
    await press(sheet, '完成');
    expect(onSelect).toHaveBeenCalledWith('5月后');
  });
});

describe('closing without a choice', () => {
  // Each row takes the callback as a parameter, so one test body can open any of the three sheets
  // with its own spy.
  it.each([
    ['period-sheet', (f: () => void) => showFreAndTypeSelectBottomSheet(f, '3天')],
    ['frequency-sheet', (f: () => void) => showFrequencySelectSheet(['a', 'b'], 'a', f)],
    ['push-time-sheet', (f: () => void) => showPushMessageDateSelect(['1', '2'], '1日', f)],
  ])('"取消" and a tap beside the %s never call back', async (testId, show) => {
    const onSelect = vi.fn();
    await press(await open(() => show(onSelect), testId), '取消');
    // Opened a second time because "取消" closed the first sheet. Both closings share one spy, so
    // the last assertion covers them together.
    await open(() => show(onSelect), testId);
    fireEvent.click(screen.getByTestId('sheet-mask'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ShowBottomSheet', () => {
  it('resolves with the value the content closes with', async () => {
    // Assigned inside `act` but awaited later: the promise stays pending until the sheet closes,
    // so waiting for it at the opening would hang.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ShowBottomSheet(600, (close) => (
        <button type="button" onClick={() => close('picked')}>
          选它
        </button>
      ));
    });
    await settle();
    fireEvent.click(screen.getByText('选它'));
    await expect(result).resolves.toBe('picked');
  });

  it('resolves with nothing when dismissed', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = ShowBottomSheet(300, <span>内容</span>);
    });
    await settle();
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });
});
