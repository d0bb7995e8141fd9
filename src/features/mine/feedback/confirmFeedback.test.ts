/*
 * Runs confirmFeedback on a fake clock with the toast captured, so the one-second wait costs no
 * real time and its exact end can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Loading } from '@/core/net/loading';
import { confirmFeedback } from './confirmFeedback';

let toasts: string[];
beforeEach(() => {
  // The fake clock must be in place before confirmFeedback calls setTimeout, or advancing it would
  // not end the wait.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('confirmFeedback', () => {
  it('asks for a text when the field is empty and stays open', async () => {
    const close = vi.fn();
    await confirmFeedback('', close);
    expect(toasts).toEqual(['请输入您的问题']);
    expect(Loading.isShowing).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // Three spaces count as a text, since only a length of zero is turned away.
  it.each([['页面打不开'], ['   ']])(
    'confirms %j after a second under the overlay, then closes',
    async (text) => {
      const close = vi.fn();
      // Not awaited yet: the promise settles only once the clock below has moved.
      const done = confirmFeedback(text, close);
      expect(Loading.getSnapshot()).toEqual({ visible: true, status: '加载中...' });
      await vi.advanceTimersByTimeAsync(999);
      expect(close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(Loading.isShowing).toBe(false);
      expect(toasts).toEqual(['提交成功']);
      expect(close).toHaveBeenCalledOnce();
    },
  );
});
