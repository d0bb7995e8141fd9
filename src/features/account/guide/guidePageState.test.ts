/*
 * Runs the guide's state on fake time, without rendering, and checks the pictures, the buttons and
 * the number of live timers. Each test starts from a fresh state whose timer has just begun, so
 * every step of run lands on one tick. Timer counts matter as much as pictures here, because each
 * tap has to replace the running timer rather than add one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionType, GuidePageState } from './guidePageState';

/**
 * Cuts the path down to its bare name, so "assets/guide/qr1.png" reads as "qr1".
 */
const name = (s: GuidePageState) => s.currentImagePath.replace('assets/guide/', '').replace('.png', '');

/** What the guide shows after each 2-second step: picture, and "+" while the buttons show. */
function run(s: GuidePageState, steps: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < steps; i++) {
    // Time moves before the state is read, so the first entry is the picture at 2 s and the
    // opening one is left out.
    vi.advanceTimersByTime(2000);
    seen.push(`${name(s)}${s.isShowButton ? '+' : ''}${s.isFinished ? ' stop' : ''}`);
  }
  return seen;
}

let toHome: ReturnType<typeof vi.fn<() => void>>;
let s: GuidePageState;
beforeEach(() => {
  vi.useFakeTimers();
  toHome = vi.fn();
  s = new GuidePageState(toHome);
  s.initState();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so the interval is cleared by the same clock
  // that created it.
  s.dispose();
  vi.useRealTimers();
});

describe('the guide', () => {
  it('runs a group of three: buttons with the last picture at 4 s, the timer stopped at 6 s', () => {
    expect(name(s)).toBe('follow1');
    // The index goes 0, 1, 2 and the buttons come with index 2. The third tick changes no picture
    // and just finishes the group; the fourth step confirms that nothing moves afterwards.
    expect(run(s, 4)).toEqual(['follow2', 'follow3+', 'follow3+ stop', 'follow3+ stop']);
    expect(vi.getTimerCount()).toBe(0);
    expect(s.buttons.map((b) => b.title)).toEqual(['重看一次', '跳过引导', '下一步']);
  });

  it('"下一步" starts the next group at its first picture on a timer of its own; "重看一次" replays it', () => {
    run(s, 1);
    s._tapAction(ActionType.next);
    // The tap comes in the middle of the first group, with its timer still live. A count of 1
    // shows that the old timer was cancelled before the new one was made.
    expect([s.groupIndex, name(s), s.isShowButton, vi.getTimerCount()]).toEqual([1, 'qr1', false, 1]);
    // With two pictures the first tick already reaches the last one, so the buttons come at 2 s
    // and the stop at 4 s.
    expect(run(s, 2)).toEqual(['qr2+', 'qr2+ stop']);
    s._tapAction(ActionType.again);
    expect([name(s), s.isShowButton, s.isFinished]).toEqual(['qr1', false, false]);
    expect(run(s, 1)).toEqual(['qr2+']);
  });

  it('the last group offers "重看一次" and "完成新手引导", which goes home; "跳过引导" goes home at once', () => {
    // Three taps lead from group 0 to group 3 with no time passing; _tapAction does not depend on
    // the buttons being visible.
    for (let i = 0; i < 3; i++) s._tapAction(ActionType.next);
    expect([s.groupIndex, name(s), s.buttonRowTop]).toEqual([3, 'patient1', 760]);
    expect(s.buttons.map((b) => [b.title, b.action])).toEqual([
      ['重看一次', ActionType.again],
      ['完成新手引导', ActionType.skip],
    ]);
    s._tapAction(ActionType.skip);
    expect(toHome).toHaveBeenCalledOnce();
    // A tap cancels the timer before it acts on the choice, so leaving for the home screen leaves
    // no tick behind even before dispose.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the page goes', () => {
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
