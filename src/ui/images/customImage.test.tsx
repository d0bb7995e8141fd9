/*
 * Renders the picture builders and checks which source, clip and fit end up in the markup.
 * References that need no loading are checked right after the render. Web pictures go through a
 * fake image cache whose reply each test chooses, so those tests wait for the loaded, failed or
 * fallback picture to appear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeImageCache, pngResponse } from '@/test/fakeImageCache';
import { setImageCache } from './cache/imageCache';
import {
  buildCircleImage,
  buildHospitalIconCircleImage,
  buildNetworkImage,
  buildRectImage,
  buildTapBigImage,
} from './customImage';
import { imageAssetUrl } from './imageAssets';

// The image cache is shared module state, so it is reset after each test and a test of web
// pictures installs its own.
afterEach(() => setImageCache(null));

const PLACE = 'assets/avatar.png';
const img = (c: HTMLElement) => c.querySelector('img');
/**
 * `data-clip` is set by the builders' wrapping span; an unclipped picture has no such element.
 */
const clip = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-clip]');

describe('buildRectImage chooses the picture by its reference', () => {
  // A missing url and an empty one take different branches: undefined sends the placeholder
  // through the rounding wrapper, while '' and 'null' return it bare, hence the null clip. A
  // `blob:` address starts with neither "http" nor "assets", so it is shown as a file path,
  // unchanged.
  it.each([
    ['no url, a placeholder: the placeholder, rounded', undefined, PLACE, imageAssetUrl(PLACE), 'rect'],
    ['"null" and a placeholder: the placeholder, not rounded', 'null', PLACE, imageAssetUrl(PLACE), null],
    ['an empty url and a placeholder: the placeholder, not rounded', '', PLACE, imageAssetUrl(PLACE), null],
    ['an asset', 'assets/doctor.png', null, imageAssetUrl('assets/doctor.png'), 'rect'],
    ['a file path', 'blob:http://app/1234', null, 'blob:http://app/1234', 'rect'],
  ])('%s', (_, url, placeImage, src, clipKind) => {
    const { container } = render(buildRectImage(url, 100, 60, { placeImage, radius: 8 }));
    expect(img(container)?.getAttribute('src')).toBe(src);
    // With no clip element the lookup gives undefined; `?? null` turns it into the table's mark
    // for "not clipped".
    expect(clip(container)?.dataset.clip ?? null).toBe(clipKind);
    if (clipKind) expect(clip(container)!.dataset.radius).toBe('8');
  });

  it.each([undefined, null, '', 'null'])('%s without a placeholder gives an empty box of the size', (url) => {
    const { container } = render(buildRectImage(url, 100, 60));
    expect(img(container)).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    // Plain numbers are design units, so 100 becomes a multiple of the `--du` variable rather than
    // pixels.
    expect([box.style.width, box.style.height]).toEqual(['calc(100 * var(--du))', 'calc(60 * var(--du))']);
  });

  // Both schemes pass the same test, a url that starts with "http".
  it.each(['http://host/a.png', 'https://host/a.png'])(
    '%s is a web picture, loaded through the cache',
    async (url) => {
      const fetcher = installFakeImageCache(() => pngResponse());
      const { container } = render(buildRectImage(url, 100, 100, { boxFit: 'cover', radius: 4 }));
      // The loading state exists only until the fake reply arrives, so it is checked before the
      // first await.
      expect(container.querySelector('[data-image-state="loading"]')).not.toBeNull();
      await waitFor(() => expect(img(container)?.dataset.address).toBe(url));
      expect(img(container)!.dataset.fit).toBe('cover');
      expect(clip(container)!.dataset.radius).toBe('4');
      expect(fetcher).toHaveBeenCalledWith(url);
    },
  );
});

describe('buildNetworkImage', () => {
  it('shows the placeholder for a picture that cannot be loaded, and nothing without one', async () => {
    // An error status counts as a failed picture, unlike the unreachable host in the next test,
    // where the address itself is still tried.
    installFakeImageCache(() => new Response('gone', { status: 404 }));
    const { container } = render(
      <>
        <div data-testid="with">{buildNetworkImage('https://host/x.png', 50, 50, undefined, PLACE)}</div>
        <div data-testid="without">{buildNetworkImage('https://host/x.png', 50, 50, undefined, null)}</div>
      </>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('with').querySelector('img')?.getAttribute('src')).toBe(imageAssetUrl(PLACE)),
    );
    expect(screen.getByTestId('without').querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-state="failed"]')).not.toBeNull();
  });

  it('fills its box when no fit is given, and falls back to the address itself when a fetch cannot read it', async () => {
    // A fetch that fails at the network level leaves the hook ready with the plain web address as
    // its source, so the img element can try to load it uncached.
    installFakeImageCache(() => 'unreachable');
    const { container } = render(buildNetworkImage('https://other/x.png', 50, 50, undefined, null));
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBe('https://other/x.png'));
    // The undefined fit is replaced by 'fill' in `buildNetworkImage`.
    expect(img(container)!.dataset.fit).toBe('fill');
  });

  it('shows the placeholder when the picture does not decode', async () => {
    installFakeImageCache(() => pngResponse());
    const { container } = render(buildNetworkImage('https://host/x.png', 50, 50, 'cover', PLACE));
    // The web picture has to be on the page first, since the error event is fired on its img
    // element.
    await waitFor(() => expect(img(container)?.dataset.address).toBe('https://host/x.png'));
    // The event plays the part of a failed decode: the bytes arrived, but the browser could not
    // draw them. The placeholder is expected at once, with no second wait.
    fireEvent.error(img(container)!);
    expect(img(container)!.getAttribute('src')).toBe(imageAssetUrl(PLACE));
  });
});

describe('circle builders', () => {
  // Null and an empty text both lead to the white hospital icon; an asset or file reference
  // replaces it.
  it.each([
    [null, imageAssetUrl('assets/icon_hospital_default_white.png')],
    ['', imageAssetUrl('assets/icon_hospital_default_white.png')],
    ['assets/doctor.png', imageAssetUrl('assets/doctor.png')],
    ['blob:http://app/1', 'blob:http://app/1'],
  ])('buildHospitalIconCircleImage(%s) shows %s in a circle', (url, src) => {
    const { container } = render(buildHospitalIconCircleImage(url, 88));
    expect(clip(container)?.dataset.clip).toBe('circle');
    expect(img(container)?.getAttribute('src')).toBe(src);
  });

  it('a web address in a circle is a cached picture with the placeholder for failures', async () => {
    installFakeImageCache(() => new Response('', { status: 500 }));
    const { container } = render(buildCircleImage('https://host/y.png', 88, PLACE));
    // The circle wraps the picture in every state, so it can be checked before the load has
    // failed.
    expect(clip(container)?.dataset.clip).toBe('circle');
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBe(imageAssetUrl(PLACE)));
  });
});

it('buildTapBigImage calls onTap', () => {
  const onTap = vi.fn();
  render(buildTapBigImage('assets/avatar.png', 100, onTap));
  // The whole picture sits inside one tappable element, found here by its button role.
  fireEvent.click(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
