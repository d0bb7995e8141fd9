/*
 * Drives the queue with a fake sender that records what it was given and how many sends overlap.
 * Fake timers let each one-second answer arrive on command, so the tests can look at the queue
 * between answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestOnlyQueue } from './latestOnlyQueue';

/** A sender whose every answer takes one second. */
function slowSender(fail: (v: string) => boolean = () => false) {
  const sent: string[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const send = (v: string) => {
    sent.push(v);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        inFlight -= 1;
        if (fail(v)) reject(new Error('refused'));
        else resolve();
      }, 1000),
    );
  };
  // `max` is a function because the peak changes after this return; a plain number would stay 0.
  return { sent, send, max: () => maxInFlight };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LatestOnlyQueue', () => {
  it('sends at once when idle, and only the newest of what waits, one at a time', async () => {
    const s = slowSender();
    const q = new LatestOnlyQueue(s.send);
    // "a" goes out during its own push; "ab" and "abc" are replaced while waiting, leaving "abcd".
    for (const text of ['a', 'ab', 'abc', 'abcd']) q.push(text);
    expect(s.sent).toEqual(['a']);
    // The async form also lets promise callbacks run, which the queue needs to start its next
    // send.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sent).toEqual(['a', 'abcd']);
    q.push('abcde');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sent).toEqual(['a', 'abcd', 'abcde']);
    expect(s.max()).toBe(1);
    expect(q.busy).toBe(false);
  });

  it('flush waits for the value on its way and the one waiting', async () => {
    const s = slowSender();
    const q = new LatestOnlyQueue(s.send);
    q.push('x');
    q.push('xy');
    let flushed = false;
    void q.flush().then(() => {
      flushed = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    // One second in, "x" is answered but "xy" has just left, so flush must still be waiting.
    expect(flushed).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flushed).toBe(true);
    expect(s.sent.at(-1)).toBe('xy');
    await expect(new LatestOnlyQueue(s.send).flush()).resolves.toBeUndefined();
  });

  it('a refused send still lets the newest value go out', async () => {
    const s = slowSender((v) => v === 'a');
    const q = new LatestOnlyQueue(s.send);
    q.push('a');
    q.push('ab');
    // Two seconds cover both answers: the refusal of "a", then the send of "ab".
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.sent).toEqual(['a', 'ab']);
  });
});
