/*
 * Checks the byte and live-picture counts of the one shared cache instance, so the first test ends
 * with both of its sets empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodedBytes, decodedImageCache } from './decodedImages';

describe('the decoded-picture cache of the views', () => {
  it('counts what the views hold, drops their copies on clear and forgets the live ones', () => {
    const drops = [vi.fn(), vi.fn()];
    const releases = drops.map((drop, i) =>
      decodedImageCache.hold({ bytes: decodedBytes(400, 300 + i), drop }),
    );
    expect(decodedImageCache.liveImageCount).toBe(2);
    // 480,000 and 481,600 bytes, 961,600 together; the unequal heights show which picture goes
    // later.
    expect(decodedImageCache.currentSizeBytes).toBe(400 * 300 * 4 + 400 * 301 * 4);

    // A view that goes lets go of its picture.
    releases[1]!();
    expect([decodedImageCache.liveImageCount, decodedImageCache.currentSizeBytes]).toEqual([1, 480_000]);

    decodedImageCache.clear();
    expect(drops[0]).toHaveBeenCalledOnce();
    // Released before the clear, so it is no longer among the pictures asked to drop.
    expect(drops[1]).not.toHaveBeenCalled();
    expect(decodedImageCache.currentSizeBytes).toBe(0);
    expect(decodedImageCache.liveImageCount).toBe(1);
    decodedImageCache.clearLiveImages();
    expect(decodedImageCache.liveImageCount).toBe(0);
    releases[0]!();
  });

  it('counts nothing for a picture of unknown size', () => {
    // `NaN > 0` is false, so an unknown side gives 0, while 2 × 3 × 4 gives 24.
    expect([decodedBytes(0, 300), decodedBytes(400, Number.NaN), decodedBytes(2, 3)]).toEqual([0, 0, 24]);
  });
});
