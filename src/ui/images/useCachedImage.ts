import { useCallback, useEffect, useState } from 'react';
import { getImageCache, type ImageCache, ImageLoadError } from './cache/imageCache';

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

function revoke(url: string): void {
  try {
    URL.revokeObjectURL(url);
  } catch {
    // Nothing to give back.
  }
}

/** Object addresses kept while no view shows them; the oldest beyond this are given back. */
const KEPT_UNUSED_ADDRESSES = 200;

interface Kept {
  readonly src: string;
  users: number;
  /** No longer kept: given back when its last view lets go. */
  dropped?: boolean;
}

/**
 * The object addresses of the pictures a cache gave, kept across remounts: a row scrolled back
 * into view shows its picture at once instead of reading the cache again. A clearing of the cache
 * gives them all back.
 */
class KeptAddresses {
  /** In the order of their last use, the oldest first. */
  private readonly byAddress = new Map<string, Kept>();

  constructor(cache: ImageCache) {
    cache.onClear(() => this.forgetAll());
  }

  peek(address: string): string | undefined {
    return this.byAddress.get(address)?.src;
  }

  /** A kept address for a view that shows it, or undefined. */
  use(address: string): Kept | undefined {
    const kept = this.byAddress.get(address);
    if (!kept) return undefined;
    kept.users += 1;
    this.byAddress.delete(address);
    this.byAddress.set(address, kept);
    return kept;
  }

  /** Keeps the object address of a picture a view is about to show; one kept already wins. */
  add(address: string, src: string): Kept {
    const old = this.use(address);
    if (old) {
      revoke(src);
      return old;
    }
    const kept: Kept = { src, users: 1 };
    this.byAddress.set(address, kept);
    this.trim();
    return kept;
  }

  release(kept: Kept): void {
    kept.users = Math.max(0, kept.users - 1);
    if (kept.dropped) {
      if (kept.users === 0) revoke(kept.src);
    } else this.trim();
  }

  /** A picture its view could not show: the next view reads it again. */
  forget(address: string): void {
    const kept = this.byAddress.get(address);
    if (!kept) return;
    this.byAddress.delete(address);
    kept.dropped = true;
    if (kept.users === 0) revoke(kept.src);
  }

  private forgetAll(): void {
    for (const address of [...this.byAddress.keys()]) this.forget(address);
  }

  private trim(): void {
    let unused = 0;
    for (const kept of this.byAddress.values()) if (kept.users === 0) unused += 1;
    for (const [address, kept] of this.byAddress) {
      if (unused <= KEPT_UNUSED_ADDRESSES) break;
      if (kept.users > 0) continue;
      this.byAddress.delete(address);
      revoke(kept.src);
      unused -= 1;
    }
  }
}

const keptByCache = new WeakMap<ImageCache, KeptAddresses>();

function keptOf(cache: ImageCache): KeptAddresses {
  let kept = keptByCache.get(cache);
  if (!kept) {
    kept = new KeptAddresses(cache);
    keptByCache.set(cache, kept);
  }
  return kept;
}

/**
 * The picture at a web address through the image cache, as an address an <img> can show. The
 * second value marks the picture as failed (the <img> could not decode it).
 */
export function useCachedImage(address: string): [CachedImageState, () => void] {
  const kept = keptOf(getImageCache());
  const [state, setState] = useState<{ address: string; value: CachedImageState }>(() => {
    const src = kept.peek(address);
    return { address, value: src === undefined ? LOADING : { status: 'ready', src } };
  });

  useEffect(() => {
    let live = true;
    let held = kept.use(address);
    if (held) {
      const src = held.src;
      setState((s) =>
        s.address === address && s.value.status === 'ready' && s.value.src === src
          ? s
          : { address, value: { status: 'ready', src } },
      );
    } else {
      getImageCache()
        .load(address)
        .then(
          (blob) => {
            if (!live) return;
            const objectUrl = objectUrlOf(blob);
            if (objectUrl) held = kept.add(address, objectUrl);
            setState({ address, value: { status: 'ready', src: held?.src ?? address } });
          },
          (error: unknown) => {
            if (!live) return;
            // Not readable by a fetch (offline, or a host that does not allow it): the <img> may
            // still show it from the address itself, uncached.
            const direct = error instanceof ImageLoadError && error.kind === 'network';
            setState({ address, value: direct ? { status: 'ready', src: address } : FAILED });
          },
        );
    }
    return () => {
      live = false;
      if (held) kept.release(held);
    };
  }, [address, kept]);

  const markFailed = useCallback(() => {
    kept.forget(address);
    setState({ address, value: FAILED });
  }, [address, kept]);
  return [state.address === address ? state.value : LOADING, markFailed];
}
