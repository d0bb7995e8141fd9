/*
 * Drives the SMS-code button with fake time to pin down when a count-down starts, what it shows
 * and when it ends. The tap and seconds helpers wrap clicks and clock steps in act, so pending
 * promises and state updates are settled before a label is read. Starting needs a true answer from
 * onTap, available set and a mounted widget; the cases take these apart one by one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerCountDownWidget } from './TimerCountDownWidget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act callback is async because the widget awaits onTap before it starts counting; a
 * synchronous act could return before the label changed.
 */
const tap = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
};
const seconds = async (n: number) => {
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
};

describe('TimerCountDownWidget', () => {
  it('counts down from 60 only after the code was sent, ignoring taps meanwhile', async () => {
    const onTap = vi.fn(async () => true);
    const onTimerFinish = vi.fn();
    render(<TimerCountDownWidget available onTap={onTap} onTimerFinish={onTimerFinish} />);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    await tap();
    expect(screen.getByRole('button').textContent).toBe('60秒后重新获取');
    await seconds(1);
    expect(screen.getByRole('button').textContent).toBe('59秒后重新获取');
    // At 59 the count is not zero, so the tap returns before it reaches onTap.
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await seconds(58);
    expect(screen.getByRole('button').textContent).toBe('1秒后重新获取');
    await seconds(1);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    // The label is back after 60 ticks, but the interval is still running at that point. The 61st
    // tick finds the count at 0, stops the timer and calls onTimerFinish, hence this extra second.
    await seconds(1);
    expect(onTimerFinish).toHaveBeenCalledTimes(1);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // One row lets the request answer false, the other lets it succeed while available is false.
  // Either is enough to keep the count at 0, so the second tap sends again.
  it.each([
    ['the request failed', false, true],
    ['the number never was valid', true, false],
  ])('stays usable when %s', async (_name, sent, available) => {
    const onTap = vi.fn(async () => sent);
    render(<TimerCountDownWidget available={available} onTap={onTap} />);
    await tap();
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('sends one request while one is in flight', async () => {
    // Assigned inside the promise executor, which runs when the first tap calls onTap; the "!"
    // tells TypeScript it is set before use.
    let resolve!: (v: boolean) => void;
    const onTap = vi.fn(() => new Promise<boolean>((r) => (resolve = r)));
    render(<TimerCountDownWidget available onTap={onTap} />);
    await tap();
    // No count-down has begun yet, so the count is still 0 and it is the pending flag that stops
    // this second tap.
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => resolve(true));
    expect(screen.getByRole('button').textContent).toBe('60秒后重新获取');
  });

  it('stops its timer when the page goes', async () => {
    const { unmount } = render(<TimerCountDownWidget available onTap={async () => true} />);
    await tap();
    unmount();
    // The count-down was running before the unmount, so zero timers proves that the effect's
    // cleanup cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
