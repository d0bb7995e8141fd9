/*
 * Renders what the avatar builders return and checks which picture ends up in the img element for
 * each kind of address and each load state. Web pictures go through a fake image cache whose
 * answer each test picks: a picture, a 404, or a promise that stays open to hold the loading
 * state. The remaining cases check how many addresses a group avatar requests and which callback
 * each part of the profile header calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeImageCache, pngResponse } from '@/test/fakeImageCache';
import { customImageView, headImage, headImageView, headView, multiHeadImage } from './avatarBuilders';
import { setImageCache } from './cache/imageCache';
import { imageAssetUrl } from './imageAssets';

afterEach(() => setImageCache(null));

const STUDIO = imageAssetUrl('assets/icon_hospital_default.png');
const AVATAR = imageAssetUrl('assets/avatar.png');
const img = (c: HTMLElement) => c.querySelector('img');

describe('headImageView', () => {
  // The kind shows which branch of headImageView ran. Null is caught first and gives 'avatar'; the
  // empty string and the text "null" are caught next and give 'clip'. The blob address contains
  // "http" but does not start with it, nor with "assets", so it falls through to 'file'.
  it.each([
    ['a null url: the default studio picture as a round avatar', null, 'avatar', STUDIO],
    ['an empty url: the default studio picture cropped round', '', 'clip', STUDIO],
    ['the text "null": the default studio picture', 'null', 'clip', STUDIO],
    [
      'an asset: that asset round, covering',
      'assets/doctor.png',
      'avatar',
      imageAssetUrl('assets/doctor.png'),
    ],
    ['a file path: the file, stretched', 'blob:http://app/9', 'file', 'blob:http://app/9'],
  ])('%s', (_, url, kind, src) => {
    const { container } = render(headImageView(url, 120));
    const circle = container.querySelector<HTMLElement>('[data-clip="circle"]')!;
    expect(circle.dataset.kind).toBe(kind);
    expect(img(container)!.getAttribute('src')).toBe(src);
    // A plain number is a multiple of the --du custom property, not a count of pixels.
    expect(img(container)!.style.width).toBe('calc(120 * var(--du))');
  });

  it('shows the default studio picture while a web picture loads and when it fails', async () => {
    let answer: (r: Response) => void = () => {};
    // Keeps the resolver in `answer`, so the test decides when the response arrives and can look
    // at the loading state first.
    installFakeImageCache(() => new Promise<Response>((r) => (answer = r)));
    const { container } = render(headImageView('https://host/studio.png', 120));
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBe(STUDIO));
    answer(new Response('', { status: 404 }));
    await waitFor(() =>
      expect(container.querySelector('[data-kind="network"] img')?.getAttribute('src')).toBe(STUDIO),
    );
  });
});

describe('square avatars', () => {
  it.each([
    [
      'headImage falls back to the default avatar',
      () => headImage('https://host/p.png', 80, { radius: 4 }),
      AVATAR,
    ],
    [
      'customImageView with the default avatar asked for',
      () => customImageView('https://host/p.png', 80, { showDefaultAvatar: true }),
      AVATAR,
    ],
    ['customImageView shows nothing by default', () => customImageView('https://host/p.png', 80), null],
  ])('%s when the picture fails', async (_, build, src) => {
    installFakeImageCache(() => new Response('', { status: 404 }));
    const { container } = render(build());
    // A missing img is the expected result of the last case, so the loading box has to be gone
    // first; otherwise that case could pass before the failure is known.
    await waitFor(() => expect(container.querySelector('[data-image-state="loading"]')).toBeNull());
    expect(img(container)?.getAttribute('src') ?? null).toBe(src);
  });

  it('customImageView covers its square by default', async () => {
    installFakeImageCache(() => pngResponse());
    const { container } = render(customImageView('https://host/p.png', 80, { borderRadius: 4 }));
    await waitFor(() => expect(img(container)?.dataset.fit).toBe('cover'));
  });
});

describe('multiHeadImage', () => {
  it.each([
    [6, 4],
    [4, 4],
    [2, 2],
    [0, 0],
  ])('with %i addresses shows %i pictures', async (offered, shown) => {
    // These requests never settle, so the tiles stay in their loading state and can be counted.
    const fetcher = installFakeImageCache(() => new Promise<Response>(() => {}));
    const urls = Array.from({ length: offered }, (_, i) => `https://host/${i}.png`);
    const { container } = render(multiHeadImage(urls, 96));
    expect(container.querySelectorAll('[data-image-state="loading"]')).toHaveLength(shown);
    // Compares order as well as number: with 6 addresses offered, only 0 to 3 are requested, in
    // the order given.
    await waitFor(() => expect(fetcher.mock.calls.map(([a]) => a)).toEqual(urls.slice(0, shown)));
  });
});

describe('headView', () => {
  it('shows name and subtitle as text; the left part calls onTap, the button onTap2', () => {
    const onTap = vi.fn();
    const onTap2 = vi.fn();
    const { container } = render(headView(null, '<b>王医生</b>', '主任医师', onTap, onTap2));
    expect(screen.getByText('<b>王医生</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
    expect(img(container)!.getAttribute('src')).toBe(imageAssetUrl('assets/doctor.png'));
    // The subtitle has no handler of its own; the click bubbles up to the left part around it. The
    // QR button is a sibling of that part, so each callback is called exactly once.
    fireEvent.click(screen.getByText('主任医师'));
    fireEvent.click(screen.getByRole('button', { name: '二维码' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap2).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-cp="59547"]')).not.toBeNull();
  });
});
