/*
 * Checks when the memory guard empties the decoded-picture cache, using a fake cache that records
 * the calls made on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodedImageCache } from '@/platform/decodedImages';
import { checkMemory } from './checkMemory';

function fakeCache(liveImageCount: number, currentSizeBytes: number) {
  const calls: string[] = [];
  const cache: DecodedImageCache = {
    liveImageCount,
    currentSizeBytes,
    // Both clearing calls write to one list, so the test sees their order as well as their number.
    clear: () => void calls.push('clear'),
    clearLiveImages: () => void calls.push('clearLiveImages'),
  };
  return { cache, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('the image memory guard', () => {
  // The byte limit is inclusive and the picture limit is not: 55 * 1024 * 1024 = 57,671,680 bytes
  // clears while one byte less does not, and 22 pictures stay while 23 clear.
  it.each([
    [22, 57_671_679, []],
    [0, 0, []],
    [23, 0, ['clear', 'clearLiveImages']],
    [22, 57_671_680, ['clear', 'clearLiveImages']],
    [1, 90_000_000, ['clear', 'clearLiveImages']],
  ])('%i pictures of %i bytes: %j', (live, bytes, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cache, calls } = fakeCache(live, bytes);
    checkMemory(cache);
    expect(calls).toEqual(expected);
    expect(log).toHaveBeenCalledWith(`count 个数: ${live}`);
  });
});
