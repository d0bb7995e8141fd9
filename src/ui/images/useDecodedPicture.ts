import { type SyntheticEvent, useCallback, useEffect, useRef, useState } from 'react';
import { decodedBytes, decodedImageCache } from '@/platform/decodedImages';

/**
 * Reports a shown picture to the decoded-picture cache once it has loaded, and lets go of it when
 * the view goes. When the cache drops it, the picture's element is made anew (`key`), so that the
 * browser decodes it again.
 */
export function useDecodedPicture(): { key: number; onLoad: (e: SyntheticEvent<HTMLImageElement>) => void } {
  const [generation, setGeneration] = useState(0);
  const release = useRef<(() => void) | null>(null);
  const letGo = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  useEffect(() => letGo, [letGo]);
  const onLoad = useCallback(
    (e: SyntheticEvent<HTMLImageElement>) => {
      letGo();
      const img = e.currentTarget;
      release.current = decodedImageCache.hold({
        bytes: decodedBytes(img.naturalWidth, img.naturalHeight),
        drop: () => {
          letGo();
          setGeneration((g) => g + 1);
        },
      });
    },
    [letGo],
  );
  return { key: generation, onLoad };
}
