import { CacheStorageBytes } from './cacheStorageBytes';
import type { ImageCacheBackends } from './imageCacheTypes';
import { openSqliteIndex } from './sqliteIndex';

/** Cache Storage for the bytes, SQLite for the index; null when either is missing. */
export async function openImageCacheBackends(): Promise<ImageCacheBackends | null> {
  // Without Cache Storage there is nothing to index, so SQLite is not even loaded.
  const bytes = await CacheStorageBytes.open();
  if (!bytes) return null;
  const index = await openSqliteIndex();
  return index ? { index, bytes } : null;
}
