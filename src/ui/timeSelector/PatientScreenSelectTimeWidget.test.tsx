/*
 * Drives the range sheet through the real calendar by tapping day cells, then reads the summary
 * line, the button state and the confirmed pair. The clock is pinned before each test because the
 * sheet takes its last selectable day from the current date. Some cases render the widget directly
 * with a spy, one opens it as a bottom sheet and awaits its promise, and the last runs in another
 * time zone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { PatientScreenSelectTimeWidget, showPatientScreenSelectTime } from './PatientScreenSelectTimeWidget';

/**
 * The month key has no leading zero ("2020-3"). The date text sits inside the cell, so the lookup
 * climbs to the cell, which carries the state classes and takes the tap.
 */
function day(yearMonth: string, date: number): HTMLElement {
  const month = document.querySelector<HTMLElement>(`[data-year-month="${yearMonth}"]`)!;
  return within(month)
    .getAllByText(String(date), { selector: '.adm-calendar-picker-view-cell-date' })[0]!
    .closest('.adm-calendar-picker-view-cell') as HTMLElement;
}

const summary = () => screen.getByTestId('range-summary').textContent;
const confirmButton = () => screen.getByRole('button', { name: '确定' });

beforeEach(() => {
  // Only `Date` is faked: promises and animation frames keep running in real time, so awaiting the
  // sheet does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Early in the calendar's range, so few months are drawn.
  vi.setSystemTime(new Date(2020, 2, 25, 10, 0, 0));
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('PatientScreenSelectTimeWidget', () => {
  it('without a choice shows empty labels, an inactive button, and refuses "确定"', () => {
    const onConfirm = vi.fn();
    render(<PatientScreenSelectTimeWidget onConfirm={onConfirm} />);
    expect(screen.getByText('上线时间')).toBeTruthy();
    expect(summary()).toBe('开始日期：     结束日期：');
    // The flag only reflects the state; the button still takes clicks, and the refusal comes from
    // the confirm handler.
    expect(confirmButton().dataset.active).toBe('false');
    fireEvent.click(confirmButton());
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('请选择正确的时间范围');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the first tap gives only the start; "确定" still refuses', () => {
    const onConfirm = vi.fn();
    render(<PatientScreenSelectTimeWidget title="发布时间" onConfirm={onConfirm} />);
    expect(screen.getByText('发布时间')).toBeTruthy();
    fireEvent.click(day('2020-3', 5));
    // The calendar reports 5 to 5 after one tap; the sheet keeps the start and leaves the end
    // empty until a second tap.
    expect(summary()).toBe('开始日期：2020-03-05     结束日期：');
    expect(confirmButton().dataset.active).toBe('false');
    fireEvent.click(confirmButton());
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('请选择正确的时间范围');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('two taps give the two days, whichever comes first, and "确定" closes with them', async () => {
    let result!: Promise<[string, string] | undefined>;
    await act(async () => {
      // Kept rather than awaited, since it resolves only once the sheet closes, which the taps
      // below bring about.
      result = showPatientScreenSelectTime();
    });
    // The later day goes first: the start is 03-20 until the second tap, when the calendar reports
    // 5 to 20 and both ends are written anew.
    fireEvent.click(day('2020-3', 20));
    fireEvent.click(day('2020-3', 5));
    expect(summary()).toBe('开始日期：2020-03-05     结束日期：2020-03-20');
    expect(confirmButton().dataset.active).toBe('true');
    fireEvent.click(confirmButton());
    await expect(result).resolves.toEqual(['2020-03-05', '2020-03-20']);
    expect(screen.queryByTestId('range-calendar')).toBeNull();
  });

  it('a third tap starts a new range', () => {
    render(<PatientScreenSelectTimeWidget onConfirm={() => {}} />);
    // 5 opens a range, 20 completes it, and 11 then counts as a first tap again, which clears the
    // old end.
    for (const d of [5, 20, 11]) fireEvent.click(day('2020-3', d));
    expect(summary()).toBe('开始日期：2020-03-11     结束日期：');
  });

  it('opens with the given range chosen, and "确定" passes it at once', () => {
    // Must precede the render: today is read once on mount, and under the 2020 clock these 2023
    // months would lie past the last day.
    vi.setSystemTime(new Date(2023, 1, 20));
    const onConfirm = vi.fn();
    render(
      <PatientScreenSelectTimeWidget beginTime="2023-01-10" endTime="2023-02-01" onConfirm={onConfirm} />,
    );
    expect(day('2023-1', 10).className).toContain('adm-calendar-picker-view-cell-selected-begin');
    expect(day('2023-2', 1).className).toContain('adm-calendar-picker-view-cell-selected-end');
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith(['2023-01-10', '2023-02-01']);
  });

  it('days before 2020-01-01 and after today cannot be chosen', () => {
    const { container } = render(<PatientScreenSelectTimeWidget onConfirm={() => {}} />);
    const months = [...container.querySelectorAll<HTMLElement>('[data-year-month]')].map(
      (m) => m.dataset.yearMonth,
    );
    expect(months[0]).toBe('2020-1');
    expect(months.at(-1)).toBe('2020-3');
    // The last day is inclusive: today, the 25th, can be chosen and the 26th cannot.
    expect(day('2020-3', 25).className).not.toContain('disabled');
    const tomorrow = day('2020-3', 26);
    expect(tomorrow.className).toContain('adm-calendar-picker-view-cell-disabled');
    fireEvent.click(tomorrow);
    expect(summary()).toBe('开始日期：     结束日期：');
  });
});

describe('in a device zone behind the service', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it("offers up to the service's today and gives the service's days", () => {
    process.env.TZ = 'America/New_York';
    // Morning in Beijing, still the evening before in New York.
    vi.setSystemTime(new Date('2020-03-25T09:00:00+08:00'));
    const onConfirm = vi.fn();
    render(<PatientScreenSelectTimeWidget onConfirm={onConfirm} />);
    // The pinned instant is 21:00 on 24 March in New York, so a limit taken from the device's own
    // date would disable the 25th.
    expect(day('2020-3', 25).className).not.toContain('adm-calendar-picker-view-cell-disabled');
    expect(day('2020-3', 26).className).toContain('adm-calendar-picker-view-cell-disabled');
    fireEvent.click(day('2020-3', 24));
    fireEvent.click(day('2020-3', 25));
    fireEvent.click(confirmButton());
    // The picked days must come back unshifted after the conversion from device fields to the
    // service's zone.
    expect(onConfirm).toHaveBeenCalledWith(['2020-03-24', '2020-03-25']);
  });
});
