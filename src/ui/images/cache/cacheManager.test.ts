/*
 * Checks size rendering, the send limit, and measuring and clearing over in-memory stores put in
 * place of the app's own. The replacement list lives in a module variable, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheManager, MAX_SEND_BYTES, type TemporaryStore } from './cacheManager';

afterEach(() => CacheManager.setStores(null));

function store(name: string, bytes: number, { failClear = false } = {}): TemporaryStore & { bytes: number } {
  const s = {
    name,
    bytes,
    // Reads the current field, not the parameter, so a measurement after clear() sees the emptied
    // store.
    size: async () => s.bytes,
    clear: async () => {
      if (failClear) throw new Error('in use');
      s.bytes = 0;
    },
  };
  return s;
}

describe('CacheManager', () => {
  // A value moves to the next unit only above 1024, so 1024 stays in B while 1025 becomes 1.00K.
  // 1572864 is divided twice, to 1536 and then 1.5, which gives 1.50M.
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1572864, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    // Nothing beyond "G": the value stays in gigabytes.
    [2048 * 1024 ** 3, '2048.00G'],
  ])('renders %d bytes as %s', (bytes, text) => {
    expect(CacheManager._renderSize(bytes)).toBe(text);
  });

  it.each([
    [MAX_SEND_BYTES - 1, false],
    [20971520, false],
    [20971521, true],
  ])('a file of %d bytes is too large to send: %s', (size, tooLarge) => {
    expect(CacheManager.isLargerMaxSize({ size })).toBe(tooLarge);
  });

  it('adds up the stores, and measures nothing as 0.00B', async () => {
    CacheManager.setStores(() => []);
    expect(await CacheManager.getCacheValue()).toBe('0.00B');
    // 1000 + 1000 = 2000 bytes, and 2000 / 1024 is about 1.953.
    CacheManager.setStores(() => [store('a', 1000), store('b', 1000)]);
    expect(await CacheManager.getCacheValue()).toBe('1.95K');
  });

  it('empties every store and gives the size measured afterwards', async () => {
    const a = store('a', 2048);
    const b = store('b', 4096);
    CacheManager.setStores(() => [a, b]);
    expect(await CacheManager.clearCache()).toBe('0.00B');
    expect([a.bytes, b.bytes]).toEqual([0, 0]);
  });

  it('goes on past a store that fails and shows what is left', async () => {
    // The failing store comes first, so the other one is emptied only if the loop carries on. Its
    // 1536 bytes remain and render as 1.50K.
    const stuck = store('stuck', 1536, { failClear: true });
    const other = store('other', 4096);
    CacheManager.setStores(() => [stuck, other]);
    expect(await CacheManager.clearCache()).toBe('1.50K');
    expect(other.bytes).toBe(0);
  });
});
