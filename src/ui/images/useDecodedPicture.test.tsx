/*
 * Follows one rendered picture through load, cache clearing, reload and unmount, checking what the
 * shared decodedImageCache counts along the way.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodedImageCache } from '@/platform/decodedImages';
import { FittedImage } from './FittedImage';

const loaded = (img: HTMLImageElement, width: number, height: number) => {
  // Both sizes must be in place before the load event, because the hook's handler reads them as it
  // runs.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
  fireEvent.load(img);
};

describe('a picture view and the decoded-picture cache', () => {
  it('reports its decoded picture, shows it anew when the cache drops it, and lets go when it goes', () => {
    const { container, unmount } = render(<FittedImage src="blob:one" width={100} height={100} />);
    const first = container.querySelector('img')!;
    loaded(first, 400, 200);
    // 400 × 200 pixels at 4 bytes each make 320,000; the 100 × 100 display size plays no part.
    expect([decodedImageCache.liveImageCount, decodedImageCache.currentSizeBytes]).toEqual([1, 320_000]);

    // Clearing makes the hook raise its key; act flushes that state change, so the query below
    // finds the remounted element.
    act(() => decodedImageCache.clear());
    const second = container.querySelector('img')!;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('blob:one');
    expect(decodedImageCache.currentSizeBytes).toBe(0);
    decodedImageCache.clearLiveImages();

    loaded(second, 400, 200);
    expect(decodedImageCache.liveImageCount).toBe(1);
    unmount();
    expect([decodedImageCache.liveImageCount, decodedImageCache.currentSizeBytes]).toEqual([0, 0]);
  });
});
