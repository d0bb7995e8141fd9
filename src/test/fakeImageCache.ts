import { vi } from 'vitest';
import { ImageCache, setImageCache } from '@/ui/images/cache/imageCache';

export type FakeAnswer = Response | 'unreachable';

/**
 * Installs an image cache without backends whose fetch answers with `answer` (tests only). The
 * returned mock records the addresses fetched; `setImageCache(null)` restores the app's cache.
 */
export function installFakeImageCache(answer: (address: string) => FakeAnswer | Promise<FakeAnswer>) {
  const fetcher = vi.fn(async (address: string) => {
    const a = await answer(address);
    if (a === 'unreachable') throw new TypeError('Failed to fetch');
    return a;
  });
  setImageCache(new ImageCache({ open: async () => null, fetcher }));
  return fetcher;
}

export const pngResponse = () =>
  new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
