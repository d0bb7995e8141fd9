/*
 * Drives the wrapper with writes whose end the test controls: a call during a running write is
 * dropped, and success and failure both free it for the next call.
 */
import { describe, expect, it } from 'vitest';
import { type OneAtATime, oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it('ignores calls while the write is on its way, and takes the next one after it settles', async () => {
    let calls = 0;
    // Each write replaces this resolver as save() starts it, so finish must be called after the
    // save() it is meant to end.
    let finish: (v: string) => void = () => {};
    const save = oneAtATime(() => {
      calls += 1;
      return new Promise<string>((r) => {
        finish = r;
      });
    });
    const first = save();
    expect(save.busy).toBe(true);
    expect(await save()).toBeUndefined();
    finish('ok');
    expect(await first).toBe('ok');
    expect(save.busy).toBe(false);
    const second = save();
    finish('again');
    expect(await second).toBe('again');
    expect(calls).toBe(2);
  });

  it('frees itself after a failed write', async () => {
    const save = oneAtATime(async (fail: boolean) => {
      if (fail) throw new Error('refused');
      return 1;
    });
    await expect(save(true)).rejects.toThrow('refused');
    expect(await save(false)).toBe(1);
  });

  it('tells of each start and end, with busy already changed', async () => {
    const seen: boolean[] = [];
    const save: OneAtATime<[], number> = oneAtATime(async () => 1, {
      onBusyChange: () => void seen.push(save.busy),
    });
    const first = save();
    // This call is ignored and must report nothing, or seen would hold more than two entries.
    await save();
    await first;
    expect(seen).toEqual([true, false]);
  });
});
