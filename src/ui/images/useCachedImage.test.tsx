/*
 * Checks that object addresses outlive the views that show them and are given back when the cache
 * is cleared. A small component prints the hook's state as text, and recorded fetches and revoked
 * addresses show what happened behind it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, setImageCache } from './cache/imageCache';
import { useCachedImage } from './useCachedImage';

function Picture({ address }: { address: string }) {
  const [state] = useCachedImage(address);
  return <span data-testid="picture">{state.status === 'ready' ? state.src : state.status}</span>;
}

let fetches: string[];
let cache: ImageCache;
let revoked: string[];

beforeEach(() => {
  fetches = [];
  revoked = [];
  // The count restarts for each test, so its first picture is `blob:picture-1`; a higher number
  // proves a new object address was made.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  // No index: every load is a plain fetch, counted.
  cache = new ImageCache({
    open: async () => null,
    fetcher: async (address) => {
      fetches.push(address);
      return new Response(new Blob(['png']));
    },
  });
  setImageCache(cache);
});

afterEach(() => {
  setImageCache(null);
  vi.restoreAllMocks();
});

const shown = () => screen.getByTestId('picture').textContent;

describe('useCachedImage', () => {
  it('shows a picture again at its first draw after a remount, without reading it again', async () => {
    const first = render(<Picture address="https://cdn.example/a.png" />);
    await waitFor(() => expect(shown()).toBe('blob:picture-1'));
    first.unmount();
    // Unmounting only lowers the user count; up to 200 unused addresses are kept, so nothing is
    // revoked yet.
    expect(revoked).toEqual([]);
    const second = render(<Picture address="https://cdn.example/a.png" />);
    // There is no wait here on purpose: the hook's initial state already looks up the kept
    // address, so a loading state at the first draw would fail the test.
    expect(shown()).toBe('blob:picture-1');
    second.unmount();
    expect(fetches).toEqual(['https://cdn.example/a.png']);
  });

  it('gives the kept addresses back when the cache is cleared, and reads the picture again after', async () => {
    const first = render(<Picture address="https://cdn.example/a.png" />);
    await waitFor(() => expect(shown()).toBe('blob:picture-1'));
    first.unmount();
    await cache.clear();
    // No view holds the address any more, so clearing revokes it at once; one still in use would
    // wait for its last view.
    expect(revoked).toEqual(['blob:picture-1']);
    render(<Picture address="https://cdn.example/a.png" />);
    // The kept entry is gone, so the same address starts from loading and is fetched a second
    // time.
    expect(shown()).toBe('loading');
    await waitFor(() => expect(shown()).toBe('blob:picture-2'));
    expect(fetches).toHaveLength(2);
  });
});
