import type { ByteStore, StoredBytesInfo } from './imageCacheTypes';
import { IMAGE_CACHE_NAME } from './pictureBucket';

// Keys are not fetchable addresses: the bucket is only ever read through this store.
const KEY_BASE = 'https://image-cache.invalid/';
const ADDRESS_HEADER = 'x-image-address';
const SIZE_HEADER = 'x-image-size';
const STORED_AT_HEADER = 'x-image-stored-at';

function requestOf(key: string): string {
  return KEY_BASE + encodeURIComponent(key);
}

function keyOfRequest(url: string): string | null {
  if (!url.startsWith(KEY_BASE)) return null;
  try {
    return decodeURIComponent(url.slice(KEY_BASE.length));
  } catch {
    return null;
  }
}

function wholeNumber(text: string | null): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The picture bytes in Cache Storage, each with the address, size and time it was stored. */
export class CacheStorageBytes implements ByteStore {
  private constructor(private readonly cache: Cache) {}

  /** Null where the browser has no Cache Storage (an insecure origin, some test environments). */
  static async open(name = IMAGE_CACHE_NAME): Promise<CacheStorageBytes | null> {
    if (typeof caches === 'undefined') return null;
    try {
      return new CacheStorageBytes(await caches.open(name));
    } catch {
      return null;
    }
  }

  async get(key: string): Promise<Blob | null> {
    const response = await this.cache.match(requestOf(key));
    return response ? response.blob() : null;
  }

  async put(
    key: string,
    blob: Blob,
    { address, storedAt }: { address: string; storedAt: number },
  ): Promise<void> {
    const headers = new Headers({
      'content-type': blob.type || 'application/octet-stream',
      // Header values must be Latin-1; an address may hold any character.
      [ADDRESS_HEADER]: encodeURIComponent(address),
      [SIZE_HEADER]: String(blob.size),
      [STORED_AT_HEADER]: String(Math.trunc(storedAt)),
    });
    await this.cache.put(requestOf(key), new Response(blob, { headers }));
  }

  async delete(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.cache.delete(requestOf(key))));
  }

  /** Deletes entry by entry rather than the bucket, which another tab of the app may hold open. */
  async clear(): Promise<void> {
    const requests = await this.cache.keys();
    await Promise.all(requests.map((request) => this.cache.delete(request)));
  }

  async entries(): Promise<StoredBytesInfo[]> {
    const requests = await this.cache.keys();
    const found = await Promise.all(
      requests.map(async (request): Promise<StoredBytesInfo | null> => {
        const key = keyOfRequest(request.url);
        const response = key === null ? undefined : await this.cache.match(request);
        if (key === null || !response) return null;
        let address: string;
        try {
          address = decodeURIComponent(response.headers.get(ADDRESS_HEADER) ?? '');
        } catch {
          return null;
        }
        if (!address) return null;
        return {
          key,
          address,
          size: wholeNumber(response.headers.get(SIZE_HEADER)),
          storedAt: wholeNumber(response.headers.get(STORED_AT_HEADER)),
        };
      }),
    );
    return found.filter((f): f is StoredBytesInfo => f !== null);
  }
}
