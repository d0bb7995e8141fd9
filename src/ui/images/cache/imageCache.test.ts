import { describe, expect, it, vi } from 'vitest';
import { entriesToEvict, ImageCache, type ImageCacheLimits, ImageLoadError } from './imageCache';
import type { ByteStore, ImageCacheEntry, ImageIndex, StoredBytesInfo } from './imageCacheTypes';

/**
 * Rows are copied on the way in and on the way out, because `touch` changes the stored row in
 * place and would otherwise alter entries a caller already holds. `persistent` picks the branch
 * that `reconcile` takes at open.
 */
class FakeIndex implements ImageIndex {
  rows = new Map<string, ImageCacheEntry>();
  constructor(readonly persistent = true) {}
  get kind() {
    return this.persistent ? ('opfs' as const) : ('memory' as const);
  }
  async get(address: string) {
    const row = this.rows.get(address);
    return row ? { ...row } : null;
  }
  async put(entry: ImageCacheEntry) {
    this.rows.set(entry.address, { ...entry });
  }
  async touch(address: string, lastUse: number) {
    const row = this.rows.get(address);
    if (row) row.lastUse = lastUse;
  }
  async remove(addresses: readonly string[]) {
    for (const a of addresses) this.rows.delete(a);
  }
  async list() {
    return [...this.rows.values()].sort((a, b) => b.lastUse - a.lastUse).map((r) => ({ ...r }));
  }
  async totals() {
    const rows = [...this.rows.values()];
    return { count: rows.length, bytes: rows.reduce((n, r) => n + r.size, 0) };
  }
  async clear() {
    this.rows.clear();
  }
}

class FakeBytes implements ByteStore {
  items = new Map<string, { blob: Blob; info: StoredBytesInfo }>();
  async get(key: string) {
    return this.items.get(key)?.blob ?? null;
  }
  /**
   * The info kept beside the blob is what `entries` returns, and it is enough to rebuild an index
   * row: key, address, size and storage time.
   */
  async put(key: string, blob: Blob, { address, storedAt }: { address: string; storedAt: number }) {
    this.items.set(key, { blob, info: { key, address, size: blob.size, storedAt } });
  }
  async delete(keys: readonly string[]) {
    for (const k of keys) this.items.delete(k);
  }
  async clear() {
    this.items.clear();
  }
  async entries() {
    return [...this.items.values()].map((i) => i.info);
  }
}

const DAY = 24 * 60 * 60 * 1000;

function setup({
  limits = { maxEntries: 200, maxAgeMs: 30 * DAY } as ImageCacheLimits,
  index = new FakeIndex(),
  bytes = new FakeBytes(),
  status = 200,
} = {}) {
  // Tests rely on this start value: a row last used at 0 is already 1,000,000 ms old, while bytes
  // stored at 999_000 are 1,000 ms old.
  let now = 1_000_000;
  const fetcher = vi.fn(async (address: string) => new Response(`bytes of ${address}`, { status }));
  const cache = new ImageCache({
    open: async () => ({ index, bytes }),
    fetcher,
    now: () => now,
    limits,
    // A readable key lets tests name byte store items directly and keeps Web Crypto out of them.
    keyOf: async (a) => `k:${a}`,
  });
  const advance = (ms: number) => {
    now += ms;
  };
  return { cache, index, bytes, fetcher, advance, now: () => now };
}

/** Lets the background store of a load finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const entry = (address: string, lastUse: number): ImageCacheEntry => ({
  address,
  key: `k:${address}`,
  size: 1,
  lastUse,
});

describe('entriesToEvict', () => {
  const limits = { maxEntries: 2, maxAgeMs: 100 };
  // With the clock at 1000 and an age bound of 100, a last use of 899 gives an age of 101 and
  // goes, while 900 gives exactly 100 and stays. In the last row a and b fill the two places, c is
  // one too many, and old goes by age.
  it.each([
    ['nothing when within both bounds', [entry('a', 1000), entry('b', 990)], []],
    ['the least recently used beyond the count', [entry('a', 1000), entry('b', 990), entry('c', 995)], ['b']],
    ['an entry older than the age bound', [entry('a', 1000), entry('old', 899)], ['old']],
    ['an entry exactly at the age bound stays', [entry('a', 900)], []],
    [
      'old entries do not take a place of the count',
      [entry('old', 100), entry('a', 1000), entry('b', 999), entry('c', 998)],
      ['old', 'c'],
    ],
  ])('evicts %s', (_, entries, victims) => {
    // Both sides are sorted, so only the set of victims is checked, not their order.
    expect(
      entriesToEvict(entries, 1000, limits)
        .map((e) => e.address)
        .sort(),
    ).toEqual([...victims].sort());
  });
});

describe('ImageCache', () => {
  it('fetches a picture once, then serves it from the bytes and marks its use', async () => {
    const { cache, index, fetcher, advance, now } = setup();
    const first = await cache.load('https://x/a.png');
    // Without this wait the second load could join the first one still in flight, and the path
    // through index and bytes would go untested.
    await settle();
    advance(5000);
    const second = await cache.load('https://x/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await second.text()).toBe(await first.text());
    // The hit moved `lastUse` from 1,000,000 to 1,005,000, which is what keeps a picture in use
    // from being evicted.
    expect(index.rows.get('https://x/a.png')).toMatchObject({ key: 'k:https://x/a.png', lastUse: now() });
  });

  it('joins loads of one address that overlap, even before the bytes are stored', async () => {
    const { cache, fetcher } = setup();
    await Promise.all([cache.load('https://x/a.png'), cache.load('https://x/a.png')]);
    // Whether the store is still running or already done, this load needs no fetch: an address
    // leaves the in-flight map only after its store has settled.
    await cache.load('https://x/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps at most maxEntries pictures, dropping the least recently used row and bytes', async () => {
    const { cache, index, bytes, fetcher, advance } = setup({
      limits: { maxEntries: 2, maxAgeMs: 30 * DAY },
    });
    for (const name of ['a', 'b']) {
      await cache.load(`https://x/${name}`);
      await settle();
      advance(10);
    }
    await cache.load('https://x/a'); // a is now more recent than b
    advance(10);
    // Last uses are now a 1,000,020 and b 1,000,010; c is stored at 1,000,030. With room for two,
    // b is the one to go.
    await cache.load('https://x/c');
    await settle();
    expect([...index.rows.keys()].sort()).toEqual(['https://x/a', 'https://x/c']);
    expect([...bytes.items.keys()].sort()).toEqual(['k:https://x/a', 'k:https://x/c']);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('fetches again a picture not shown for longer than the age bound', async () => {
    const { cache, fetcher, advance, index } = setup({ limits: { maxEntries: 10, maxAgeMs: DAY } });
    await cache.load('https://x/a');
    await settle();
    // One millisecond past the bound is enough, since the comparison is strict. The read drops the
    // row and its bytes, then the fetch stores the address anew, so one row remains.
    advance(DAY + 1);
    await cache.load('https://x/a');
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(index.rows.size).toBe(1);
  });

  it('drops stale entries when it opens', async () => {
    const index = new FakeIndex();
    const bytes = new FakeBytes();
    await index.put(entry('https://x/old', 0));
    await bytes.put('k:https://x/old', new Blob(['1']), { address: 'https://x/old', storedAt: 0 });
    const { cache } = setup({ index, bytes, limits: { maxEntries: 10, maxAgeMs: 1000 } });
    // `count` triggers the opening and waits for its reconciliation, so the eviction is over when
    // it answers. The bytes have a matching row, so it is the age bound that removes them, not the
    // sweep of unknown keys.
    expect(await cache.count()).toBe(0);
    expect(bytes.items.size).toBe(0);
  });

  it('measures the kept bytes and clears both the index and the bytes', async () => {
    const { cache, index, bytes } = setup();
    const a = await cache.load('https://x/a');
    const b = await cache.load('https://x/bb');
    await settle();
    expect(await cache.size()).toBe(a.size + b.size);
    expect(await cache.count()).toBe(2);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(index.rows.size).toBe(0);
    expect(bytes.items.size).toBe(0);
  });

  it('does not keep a picture whose fetch began before a clear', async () => {
    const { cache, bytes, fetcher } = setup();
    let release: (r: Response) => void = () => {};
    fetcher.mockImplementationOnce(() => new Promise<Response>((r) => (release = r)));
    const loading = cache.load('https://x/a');
    // Lets the load open the backends, note generation 0 and reach the fetcher, which sets
    // `release`. If `clear` ran sooner, the load would note the new generation and keep its
    // picture.
    await settle();
    await cache.clear();
    release(new Response('late'));
    // The caller still gets its picture; only the storing is skipped, because the generation is 1
    // by now and not the 0 noted before the fetch.
    expect(await (await loading).text()).toBe('late');
    await settle();
    expect(bytes.items.size).toBe(0);
    expect(await cache.count()).toBe(0);
  });

  it('forgets a row whose bytes are gone and fetches the picture again', async () => {
    const { cache, bytes, fetcher, index } = setup();
    await cache.load('https://x/a');
    await settle();
    // Empties the bytes behind the cache's back, leaving the row, as when a browser evicts storage
    // on its own.
    bytes.items.clear();
    await cache.load('https://x/a');
    await settle();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(index.rows.size).toBe(1);
    expect(bytes.items.size).toBe(1);
  });

  it('rebuilds a memory index from the bytes at open', async () => {
    const index = new FakeIndex(false);
    const bytes = new FakeBytes();
    await bytes.put('k:https://x/a', new Blob(['12345']), { address: 'https://x/a', storedAt: 999_000 });
    const { cache, fetcher } = setup({ index, bytes });
    // The 5 bytes come from a row that `reconcile` made out of the stored info, using the storage
    // time as last use. At an age of 1,000 ms it passes the age bound, so the load below is a hit.
    expect(await cache.size()).toBe(5);
    await cache.load('https://x/a');
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('sweeps bytes that a persistent index does not know', async () => {
    const index = new FakeIndex(true);
    const bytes = new FakeBytes();
    // The same state as in the memory case, bytes without a row, but a persistent index is taken
    // as complete, so the bytes are deleted rather than indexed.
    await bytes.put('k:stray', new Blob(['1']), { address: 'https://x/stray', storedAt: 999_000 });
    const { cache } = setup({ index, bytes });
    expect(await cache.count()).toBe(0);
    expect(bytes.items.size).toBe(0);
  });

  it.each([
    ['an answer with an error status', 404, 'status'],
    ['no answer at all', 0, 'network'],
  ])('reports %s and keeps nothing', async (_, status, kind) => {
    // `Response` throws on a status of 0, so the network case is built with 200 and then makes the
    // fetcher reject instead.
    const { cache, fetcher, bytes } = setup({ status: status || 200 });
    if (status === 0) fetcher.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const error = await cache.load('https://x/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect((error as ImageLoadError).kind).toBe(kind);
    await settle();
    expect(bytes.items.size).toBe(0);
  });

  it.each([
    ['cannot be opened', async () => null],
    ['fail to open', async () => Promise.reject(new Error('no sqlite'))],
  ])('is a plain fetch when its backends %s', async (_, open) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Makes a new `Response` per call, because a body can be read only once.
    const fetcher = vi.fn(async () => new Response('x'));
    const cache = new ImageCache({ open, fetcher });
    await cache.load('https://x/a');
    // Lets the first load leave the in-flight map, so the second is a fetch of its own and not a
    // join.
    await settle();
    await cache.load('https://x/a');
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(await cache.size()).toBe(0);
    await expect(cache.clear()).resolves.toBeUndefined();
    expect(await cache.info()).toEqual({ index: null });
  });

  it('fetches when reading the index fails', async () => {
    const { cache, index, fetcher } = setup();
    // A failing read counts as a miss: `loadNow` logs it and goes on to the fetch, so a broken
    // index costs a request but not the picture.
    vi.spyOn(index, 'get').mockRejectedValue(new Error('worker gone'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await (await cache.load('https://x/a')).text()).toBe('bytes of https://x/a');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('the app cache', () => {
  it('opens no backends where the browser has no Cache Storage, so it is a plain fetch', async () => {
    const { openImageCacheBackends } = await import('./imageCacheBackends');
    // States the precondition: the null below means something only while the test environment has
    // no `caches`.
    expect(typeof caches).toBe('undefined');
    expect(await openImageCacheBackends()).toBeNull();
  });
});
