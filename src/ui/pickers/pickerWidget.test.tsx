/*
 * Opens the picker sheets by a plain function call, turns their wheels and checks what the
 * callbacks receive. `open` shows a sheet and returns its root, on which the wheel helpers and
 * `press` then work; each step is awaited so that the sheet has redrawn before the next. The
 * opening value and the result text are also checked without a sheet, through `timePickerRange`
 * and `timePickerText`. Tests that depend on the present moment fix the clock first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '@/core/router/overlayHost';
import { DateUtil } from '@/core/utils/dateUtil';
import { chosenOf, labelsOf, muteWheelMeasure, turnWheel, wheelsOf } from '@/test/wheelTestUtils';
import {
  showDefaultTimeSelectItem,
  showStringPicker,
  showTimeSelectItem,
  TimeType,
  timePickerRange,
  timePickerText,
} from './pickerWidget';

// A device zone far from the service's: the wheels must still show the service's clock.
const savedTz = process.env.TZ;
// Set before the dates below are made, since local date fields follow this variable; a wheel
// filled from local time would then show a different hour.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(muteWheelMeasure);
// Sheets are opened without `render`, so the testing library's own cleanup does not cover them;
// one left open would be found by the next test's queries.
afterEach(async () => {
  closeAllOverlays();
  await settle();
  vi.useRealTimers();
});

/**
 * From `00` to `120`: padding fills up to two digits and leaves longer numbers alone.
 */
const AGES = Array.from({ length: 121 }, (_, i) => String(i).padStart(2, '0'));

async function open(show: () => void, testId: string) {
  act(show);
  await settle();
  return screen.getByTestId(testId);
}

async function press(root: HTMLElement, text: string) {
  fireEvent.click(within(root).getByText(text));
  await settle();
}

describe('showStringPicker', () => {
  it('gives the chosen text of each wheel in order', async () => {
    const onConfirm = vi.fn();
    // Five lists give three wheels: the empty and the null one are skipped, and the result has no
    // gap for them. `wheels[2]` is thus the fifth list.
    const picker = await open(
      () => showStringPicker('年龄', [AGES, ['-'], [], null, AGES], onConfirm),
      'string-picker',
    );
    expect(within(picker).getByText('年龄')).toBeTruthy();
    const wheels = wheelsOf(picker);
    expect(wheels).toHaveLength(3);
    expect(wheels.map(chosenOf)).toEqual(['00', '-', '00']);
    await turnWheel(wheels[0]!, '30');
    await turnWheel(wheels[2]!, '60');
    await press(picker, '确定');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledWith(['30', '-', '60']);
  });

  it('with a custom header only that header reports the choice', async () => {
    const onConfirm = vi.fn();
    const custom = vi.fn();
    const picker = await open(
      () =>
        showStringPicker('次数', [['1', '2', '3']], onConfirm, {
          builderHeader: ({ selected, close }) => (
            <button
              type="button"
              onClick={() => {
                // A custom header takes the place of the usual one, and so has to report the
                // choice and close the sheet itself.
                custom(selected);
                close();
              }}
            >
              好了
            </button>
          ),
        }),
      'string-picker',
    );
    expect(within(picker).queryByText('确定')).toBeNull();
    await turnWheel(wheelsOf(picker)[0]!, '2');
    await press(picker, '好了');
    expect(custom).toHaveBeenCalledWith(['2']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showTimeSelectItem', () => {
  // Times on the service's clock; the wheels show them so whatever the device's zone.
  const at = (...a: [number, number, number, number?, number?, number?]) =>
    DateUtil.serviceDate(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0);

  // The present moment is pulled into the range: before the earliest it becomes the earliest,
  // after the latest the latest. The last row shows a further cap: with 2300 as the latest and
  // 2200 as now, the picker opens at the last second of 2100.
  it.each([
    // earliest, latest, now → opening value
    [at(1900, 1, 1), null, at(2024, 3, 5, 14, 30, 12), at(2024, 3, 5, 14, 30, 12)],
    [at(2024, 3, 6), null, at(2024, 3, 5, 14, 30, 12), at(2024, 3, 6)],
    [at(1900, 1, 1), at(2024, 1, 1), at(2024, 3, 5), at(2024, 1, 1)],
    [at(1800, 1, 1), at(2300, 1, 1), at(2200, 1, 1), at(2100, 12, 31, 23, 59, 59)],
  ])('from %s to %s at %s opens at %s', (min, max, now, opened) => {
    expect(timePickerRange(min, max, now).open).toEqual(opened);
  });

  // What the wheels do not offer comes from the opening value: the seconds 42 with `hour`, and the
  // whole time 08:09:42 with `day`.
  it.each([
    [at(2024, 3, 5, 14, 30), at(2024, 1, 1, 8, 0, 42), TimeType.hour, '2024-03-05 14:30:42'],
    [at(2024, 3, 5), at(2024, 1, 1, 8, 9, 42), TimeType.day, '2024-03-05 08:09:42'],
  ])('chosen %s opened at %s (%i) reads %j', (chosen, opened, type, text) => {
    expect(timePickerText(chosen, opened, type)).toBe(text);
  });

  it('down to the minute opens at the present moment and keeps its seconds', async () => {
    // `Date` alone is faked; real timers keep running, so nothing that waits on one gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 3, 5, 14, 30, 7));
    const onSelect = vi.fn();
    const picker = await open(() => showTimeSelectItem(onSelect, at(1900, 1, 1)), 'time-picker');
    expect(within(picker).getByText('选择时间')).toBeTruthy();
    const wheels = wheelsOf(picker);
    expect(wheels.map(chosenOf)).toEqual(['2024年', '3月', '5日', '14', '30']);
    expect(labelsOf(wheels[0]!)[0]).toBe('1900年');
    await turnWheel(wheels[4]!, '45');
    await press(picker, '确定');
    expect(onSelect).toHaveBeenCalledWith('2024-03-05 14:45:07');
  });

  it('with the earliest moment tomorrow opens at tomorrow', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 12, 31, 9, 0, 0));
    const onSelect = vi.fn();
    const picker = await open(
      () => showTimeSelectItem(onSelect, at(2025, 1, 1), { type: TimeType.day, title: '日期' }),
      'time-picker',
    );
    const wheels = wheelsOf(picker);
    expect(wheels).toHaveLength(3);
    expect(wheels.map(chosenOf)).toEqual(['2025年', '1月', '1日']);
    expect(labelsOf(wheels[0]!)[0]).toBe('2025年');
    await press(picker, '确定');
    // The time comes from the earliest moment, midnight, and not from the clock's 09:00.
    expect(onSelect).toHaveBeenCalledWith('2025-01-01 00:00:00');
  });

  it('the date-only shortcut gives only the date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 3, 5, 14, 30, 7));
    const onSelect = vi.fn();
    const picker = await open(() => showDefaultTimeSelectItem(onSelect), 'time-picker');
    expect(within(picker).getByText('请选择时间')).toBeTruthy();
    await turnWheel(wheelsOf(picker)[2]!, '9日');
    await press(picker, '确定');
    // `showTimeSelectItem` with `day` still adds a time, as in the test above; the shortcut leaves
    // it out.
    expect(onSelect).toHaveBeenCalledWith('2024-03-09');
  });
});

describe('closing without a choice', () => {
  it.each([
    ['string-picker', (f: () => void) => showStringPicker('t', [['a', 'b']], f)],
    ['time-picker', (f: () => void) => showTimeSelectItem(f, new Date(1900, 0, 1))],
  ])('"取消" and a tap beside the %s call nothing', async (testId, show) => {
    const f = vi.fn();
    await press(await open(() => show(f), testId), '取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Cancelling closed the sheet, so the second way out needs a newly opened one.
    await open(() => show(f), testId);
    fireEvent.click(screen.getByTestId('sheet-mask'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(f).not.toHaveBeenCalled();
  });
});
