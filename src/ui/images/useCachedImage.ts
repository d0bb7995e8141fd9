import { useCallback, useEffect, useState } from 'react';
import { getImageCache, ImageLoadError } from './cache/imageCache';

export type CachedImageState =
  { status: 'loading' } | { status: 'ready'; src: string } | { status: 'failed' };

const LOADING: CachedImageState = { status: 'loading' };
const FAILED: CachedImageState = { status: 'failed' };

function objectUrlOf(blob: Blob): string | null {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}

/**
 * The picture at a web address through the image cache, as an address an <img> can show. The
 * second value marks the picture as failed (the <img> could not decode it).
 */
export function useCachedImage(address: string): [CachedImageState, () => void] {
  const [state, setState] = useState<{ address: string; value: CachedImageState }>({
    address,
    value: LOADING,
  });

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    getImageCache()
      .load(address)
      .then(
        (blob) => {
          if (!live) return;
          objectUrl = objectUrlOf(blob);
          setState({ address, value: { status: 'ready', src: objectUrl ?? address } });
        },
        (error: unknown) => {
          if (!live) return;
          // Not readable by a fetch (offline, or a host that does not allow it): the <img> may
          // still show it from the address itself, uncached.
          const direct = error instanceof ImageLoadError && error.kind === 'network';
          setState({ address, value: direct ? { status: 'ready', src: address } : FAILED });
        },
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  const markFailed = useCallback(() => setState({ address, value: FAILED }), [address]);
  return [state.address === address ? state.value : LOADING, markFailed];
}
