import { LogUtil } from '@/core/log/logUtil';
import { getImageCache } from './imageCache';

/** One kind of the app's own temporary data: it can say how many bytes it holds and drop them. */
export interface TemporaryStore {
  readonly name: string;
  size(): Promise<number>;
  clear(): Promise<void>;
}

/** The largest file a conversation may send: 20 MiB. */
export const MAX_SEND_BYTES = 20 * 1024 * 1024;

const UNITS = ['B', 'K', 'M', 'G'] as const;

// A browser has no temporary directory: what the app keeps on its own is the picture cache (its
// SQLite index and the bytes in Cache Storage). Compressed pictures and downloads are handed over
// at once and never kept. The preferences are not temporary data and are never touched here.
function appStores(): TemporaryStore[] {
  const images = getImageCache();
  return [{ name: 'image-cache', size: () => images.size(), clear: () => images.clear() }];
}

let stores: () => TemporaryStore[] = appStores;

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Measures and empties the app's temporary data, and tells whether a file is too large to send. */
export class CacheManager {
  /** The total size of the temporary data, as "0.00B", "1.50M"... */
  static async getCacheValue(): Promise<string> {
    const list = stores();
    let total = 0;
    for (const store of list) {
      try {
        total += await store.size();
      } catch (error) {
        LogUtil.d(`${store.name}: size failed: ${failure(error)}`);
      }
    }
    LogUtil.d(list.map((s) => s.name).join(', '));
    LogUtil.d(`临时目录大小: ${total}`);
    return CacheManager._renderSize(total);
  }

  /**
   * Empties every store, one after the other; a store that fails is logged and the others are still
   * emptied. The size measured afterwards is the result, so a half-failed clearing shows what is left.
   */
  static async clearCache(): Promise<string> {
    for (const store of stores()) {
      try {
        await store.clear();
        LogUtil.d(`删除地址${store.name}`);
      } catch (error) {
        LogUtil.d(`${store.name}: clear failed: ${failure(error)}`);
      }
    }
    return CacheManager.getCacheValue();
  }

  /** True above 20 MiB; a file of exactly 20 MiB may be sent. */
  static isLargerMaxSize(file: { readonly size: number }): boolean {
    return file.size > MAX_SEND_BYTES;
  }

  /** Bytes with two decimals in the largest unit that keeps the value at most 1024; "G" is the last. */
  static _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /** Replaces the stores (tests); null puts the app's own back. */
  static setStores(list: (() => TemporaryStore[]) | null): void {
    stores = list ?? appStores;
  }
}
