import { LogUtil } from '@/core/log/logUtil';
import { whenIdle } from '@/core/utils/afterPaint';
import type { ImageCacheBackends, ImageCacheEntry } from './imageCacheTypes';

export interface ImageCacheLimits {
  maxEntries: number;
  /** An entry not shown for longer than this is dropped. */
  maxAgeMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The bounds the app's picture cache has always had: 200 pictures, each kept 30 days after it was last shown. */
const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = Object.freeze({
  maxEntries: 200,
  maxAgeMs: 30 * DAY_MS,
});

/** Why a picture could not be fetched: the address did not answer at all, or answered with an error status. */
export class ImageLoadError extends Error {
  constructor(
    readonly kind: 'network' | 'status',
    readonly address: string,
    readonly status = 0,
  ) {
    super(kind === 'status' ? `image ${status}: ${address}` : `image unreachable: ${address}`);
    this.name = 'ImageLoadError';
  }
}

/**
 * The entries that no longer fit: those unused for longer than the age bound, then, of the rest,
 * everything after the `maxEntries` most recently used.
 */
export function entriesToEvict(
  entries: readonly ImageCacheEntry[],
  now: number,
  { maxEntries, maxAgeMs }: ImageCacheLimits,
): ImageCacheEntry[] {
  const byUse = [...entries].sort((a, b) => b.lastUse - a.lastUse || (a.address < b.address ? -1 : 1));
  const victims: ImageCacheEntry[] = [];
  let kept = 0;
  for (const entry of byUse) {
    if (now - entry.lastUse > maxAgeMs || kept >= maxEntries) victims.push(entry);
    else kept += 1;
  }
  return victims;
}

/** The key of an address in the byte store: its SHA-256 where Web Crypto is there, else the address itself. */
async function cacheKeyOf(address: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return address;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(address));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface ImageCacheOptions {
  /** Opens the index and the byte store; null (or a failure) leaves the cache as a plain fetch. */
  open: () => Promise<ImageCacheBackends | null>;
  fetcher?: (address: string) => Promise<Response>;
  now?: () => number;
  limits?: ImageCacheLimits;
  keyOf?: (address: string) => Promise<string>;
}

export interface ImageCacheInfo {
  /** Where the index lives, or null when the cache is only a plain fetch. */
  index: 'opfs' | 'memory' | null;
}

function logFailure(what: string, error: unknown): void {
  LogUtil.d(`image cache: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The network-image cache: the bytes in one store, the index (address, key, size, last use) in
 * another. The backends are opened on first use, so nothing of them is loaded at start. When they
 * cannot be opened every load is a plain fetch.
 */
export class ImageCache {
  private readonly fetcher: (address: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly limits: ImageCacheLimits;
  private readonly keyOf: (address: string) => Promise<string>;
  private opening: Promise<ImageCacheBackends | null> | null = null;
  /** Loads in progress, until their bytes are stored, so a second view of the same address waits for the first. */
  private readonly inflight = new Map<string, Promise<Blob>>();
  /** Writes one after another, so an eviction never interleaves with a clear. */
  private writes: Promise<unknown> = Promise.resolve();
  /** Bumped by `clear`: a fetch that began before it does not store its picture afterwards. */
  private generation = 0;
  private readonly clearListeners = new Set<() => void>();

  constructor(private readonly options: ImageCacheOptions) {
    this.fetcher = options.fetcher ?? ((address) => fetch(address));
    this.now = options.now ?? Date.now;
    this.limits = options.limits ?? DEFAULT_IMAGE_CACHE_LIMITS;
    this.keyOf = options.keyOf ?? cacheKeyOf;
  }

  /** The picture at `address`, from the cache when it holds it, else fetched and kept. */
  load(address: string): Promise<Blob> {
    const pending = this.inflight.get(address);
    if (pending) return pending;
    const work = this.loadNow(address);
    const blob = work.then((r) => r.blob);
    this.inflight.set(address, blob);
    const settle = () => {
      if (this.inflight.get(address) === blob) this.inflight.delete(address);
    };
    work.then((r) => r.stored).then(settle, settle);
    return blob;
  }

  /** Bytes kept, by the index. */
  async size(): Promise<number> {
    const b = await this.backends();
    if (!b) return 0;
    return (await b.index.totals()).bytes;
  }

  /** Pictures kept, by the index. */
  async count(): Promise<number> {
    const b = await this.backends();
    if (!b) return 0;
    return (await b.index.totals()).count;
  }

  /** Empties the index and the bytes; what was kept of them in memory goes first. */
  async clear(): Promise<void> {
    this.generation += 1;
    for (const listener of [...this.clearListeners]) listener();
    const b = await this.backends();
    if (!b) return;
    await this.write(async () => {
      await b.index.clear();
      await b.bytes.clear();
    });
  }

  /** Calls `listener` at each `clear`, until the returned function is called. */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  async info(): Promise<ImageCacheInfo> {
    const b = await this.backends();
    return { index: b ? b.index.kind : null };
  }

  private backends(): Promise<ImageCacheBackends | null> {
    this.opening ??= this.options
      .open()
      .then(async (b) => {
        if (b) await this.reconcile(b);
        return b;
      })
      .catch((error: unknown) => {
        logFailure('open', error);
        return null;
      });
    return this.opening;
  }

  /**
   * Brings the two halves together after a start: a memory index is rebuilt from what the byte
   * store remembers; a persistent index drops bytes it does not know. Then the age bound applies.
   */
  private async reconcile({ index, bytes }: ImageCacheBackends): Promise<void> {
    const [rows, stored] = await Promise.all([index.list(), bytes.entries()]);
    const known = new Set(rows.map((r) => r.key));
    const unknown = stored.filter((s) => !known.has(s.key));
    if (index.persistent) {
      if (unknown.length > 0) await bytes.delete(unknown.map((s) => s.key));
    } else {
      for (const s of unknown) {
        await index.put({ address: s.address, key: s.key, size: s.size, lastUse: s.storedAt });
      }
    }
    await this.evict({ index, bytes });
  }

  private async loadNow(address: string): Promise<{ blob: Blob; stored: Promise<void> }> {
    const b = await this.backends();
    const generation = this.generation;
    if (b) {
      const hit = await this.read(b, address).catch((error: unknown) => {
        logFailure('read', error);
        return null;
      });
      if (hit) return { blob: hit, stored: Promise.resolve() };
    }
    const blob = await this.fetchBlob(address);
    const stored =
      b && generation === this.generation
        ? this.store(b, address, blob).catch((error: unknown) => logFailure('store', error))
        : Promise.resolve();
    return { blob, stored };
  }

  private async read(b: ImageCacheBackends, address: string): Promise<Blob | null> {
    const entry = await b.index.get(address);
    if (!entry) return null;
    const now = this.now();
    if (now - entry.lastUse > this.limits.maxAgeMs) {
      await this.write(() => this.drop(b, [entry]));
      return null;
    }
    const blob = await b.bytes.get(entry.key);
    if (!blob) {
      // The bytes went (the browser may evict them on its own): forget the row and fetch again.
      await b.index.remove([address]);
      return null;
    }
    await b.index.touch(address, now);
    return blob;
  }

  private async fetchBlob(address: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetcher(address);
    } catch {
      throw new ImageLoadError('network', address);
    }
    if (!response.ok) throw new ImageLoadError('status', address, response.status);
    return response.blob();
  }

  private store(b: ImageCacheBackends, address: string, blob: Blob): Promise<void> {
    return this.write(async () => {
      const now = this.now();
      const key = await this.keyOf(address);
      await b.bytes.put(key, blob, { address, storedAt: now });
      await b.index.put({ address, key, size: blob.size, lastUse: now });
      await this.evict(b);
    });
  }

  private async evict(b: ImageCacheBackends): Promise<void> {
    const victims = entriesToEvict(await b.index.list(), this.now(), this.limits);
    if (victims.length > 0) await this.drop(b, victims);
  }

  private async drop(b: ImageCacheBackends, entries: readonly ImageCacheEntry[]): Promise<void> {
    // The row first: a row without bytes would be a miss, bytes without a row are swept at the next start.
    await b.index.remove(entries.map((e) => e.address));
    await b.bytes.delete(entries.map((e) => e.key));
  }

  private write<T>(op: () => Promise<T>): Promise<T> {
    const result = this.writes.then(op);
    this.writes = result.catch(() => undefined);
    return result;
  }
}

let current: ImageCache | null = null;

/** The longest the picture index waits for a quiet moment of the main thread after the first paint. */
const INDEX_IDLE_TIMEOUT_MS = 500;

/**
 * The app's one image cache. Its backends (SQLite's worker and wasm among them) load on the first
 * picture, but only once the page has loaded and painted and the main thread has a moment: they are
 * bigger than all of the first screen's own scripts and would hold up its content on a slow network.
 */
export function getImageCache(): ImageCache {
  current ??= new ImageCache({
    open: () =>
      whenIdle({ timeoutMs: INDEX_IDLE_TIMEOUT_MS })
        .then(() => import('./imageCacheBackends'))
        .then((m) => m.openImageCacheBackends()),
  });
  return current;
}

/** Replaces the app's image cache (tests, or a cache with other limits). */
export function setImageCache(cache: ImageCache | null): void {
  current = cache;
}
