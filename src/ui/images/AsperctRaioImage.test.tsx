/*
 * Renders the component against a fake image cache and checks both outcomes of a load: the builder
 * runs with the decoded size, or the pending box stays and the failure is logged. The success case
 * also replaces the global Image, because the component takes width and height from the Image
 * element that decodes the address.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeImageCache, pngResponse } from '@/test/fakeImageCache';
import { AsperctRaioImage } from './AsperctRaioImage';
import { setImageCache } from './cache/imageCache';

class DecodingImage {
  naturalWidth = 640;
  naturalHeight = 480;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_: string) {
    // Deferred to a microtask, so onload runs after the src assignment has returned; onerror is
    // never called here.
    queueMicrotask(() => this.onload?.());
  }
}

afterEach(() => {
  setImageCache(null);
  vi.unstubAllGlobals();
});

describe('AsperctRaioImage', () => {
  it('builds with the decoded picture and its size once it is known', async () => {
    installFakeImageCache(() => pngResponse());
    vi.stubGlobal('Image', DecodingImage);
    const builder = vi.fn(({ data }: { data: { width: number; height: number } }, url: string) => (
      <span>{`${url} ${data.width}x${data.height}`}</span>
    ));
    const { container } = render(AsperctRaioImage.network('https://host/m.png', builder));
    expect(container.querySelector('[data-image-state="pending"]')).not.toBeNull();
    expect(await screen.findByText('https://host/m.png 640x480')).toBeTruthy();
  });

  it('stays an empty box when the picture fails and reports it silently', async () => {
    installFakeImageCache(() => new Response('', { status: 404 }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const builder = vi.fn(() => <span>built</span>);
    const { container } = render(AsperctRaioImage.network('https://host/gone.png', builder));
    // Logging is the last step of the failed chain, so the two checks after this wait describe the
    // settled state and not a load still running.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        'image resource service: image failed to precache',
        'https://host/gone.png',
        expect.anything(),
      ),
    );
    expect(builder).not.toHaveBeenCalled();
    expect(container.querySelector('[data-image-state="pending"]')).not.toBeNull();
  });
});
