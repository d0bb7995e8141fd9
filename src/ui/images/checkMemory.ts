import { LogUtil } from '@/core/log/logUtil';
import { type DecodedImageCache, decodedImageCache } from '@/platform/decodedImages';

/** 55 MiB of decoded pictures. */
const DECODED_BYTES_LIMIT = 0x3700000;
/** More live pictures than these clear the cache. */
const LIVE_IMAGES_LIMIT = 22;

/**
 * For pages that show many pictures in grids (the reminder list, the advice bank): before a build,
 * an overfull cache of decoded pictures is emptied, then its live pictures are let go.
 */
export function checkMemory(cache: DecodedImageCache = decodedImageCache): void {
  const live = cache.liveImageCount;
  LogUtil.print(`count 个数: ${live}`);
  if (cache.currentSizeBytes >= DECODED_BYTES_LIMIT || live > LIVE_IMAGES_LIMIT) {
    cache.clear();
    cache.clearLiveImages();
  }
}
