/*
 * Checks the picture viewer at two levels: the paging arithmetic as a table of cases, then the
 * rendered component driven by synthetic pointer events. Gestures start at the viewer surface or a
 * picture, and results are read back from the counter text and from the page not hidden by aria.
 * The component tests run on fake timers, because a tap closes only after a delay; the dialog test
 * runs on real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureOverview, showPictureOverview } from './PictureOverview';
import { swipeStep } from './pagerSwipe';

const URLS = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'];
/**
 * Shared by both gesture helpers so that each gesture has its own pointer id; the viewer ignores a
 * release whose id differs from the press that began the swipe.
 */
let nextId = 900;

/**
 * Negative dx moves left, towards the next picture. Paging compares only press and release, so
 * -100 gives 100 - 200 = -100, past the 50-pixel threshold.
 */
function swipe(el: Element, dx: number, dy = 0) {
  const pointerId = nextId++;
  fireEvent.pointerDown(el, { pointerId, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  fireEvent.pointerUp(el, { pointerId, clientX: 200 + dx, clientY: 300 + dy });
}

function tap(el: Element) {
  const pointerId = nextId++;
  fireEvent.pointerDown(el, { pointerId, clientX: 150, clientY: 250 });
  fireEvent.pointerUp(el, { pointerId, clientX: 150, clientY: 250 });
}

const counter = () => screen.getByText(/^\d+\/\d+$/).textContent;
/**
 * Every page stays mounted, so the shown picture is found by its page's aria-hidden value.
 */
const visiblePicture = () =>
  screen.getByTestId('picture-overview').querySelector('[aria-hidden="false"] img');

describe('swipeStep', () => {
  // At -60 by 90 the travel is long enough but mostly across the axis, so the step is 0. At index
  // 4 of 5 the next index would be 5, also 0.
  it.each([
    [-80, 5, 'horizontal', 0, 5, 1],
    [80, 5, 'horizontal', 1, 5, -1],
    [80, 0, 'horizontal', 0, 5, 0],
    [-80, 0, 'horizontal', 4, 5, 0],
    [-30, 0, 'horizontal', 0, 5, 0],
    [-60, 90, 'horizontal', 0, 5, 0],
    [0, -80, 'vertical', 0, 2, 1],
  ] as const)('dx %i dy %i %s at %i of %i → %i', (dx, dy, axis, index, count, step) => {
    expect(swipeStep(dx, dy, axis, index, count)).toBe(step);
  });
});

describe('PictureOverview', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 667 }),
    );
  });
  afterEach(() => {
    // Pending timers must run before the real clock returns, while the fake one still holds them.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the given picture and counts from 1', () => {
    render(<PictureOverview imageUrlList={URLS} initialIndex={3} onClose={() => {}} />);
    expect(counter()).toBe('4/5');
    expect(visiblePicture()?.getAttribute('src')).toBe('/d.png');
  });

  it('swiping pages through the pictures, never past the last', () => {
    render(<PictureOverview imageUrlList={URLS} initialIndex={3} onClose={() => {}} />);
    const surface = screen.getByTestId('picture-overview');
    swipe(surface, -100);
    expect(counter()).toBe('5/5');
    swipe(surface, -100);
    expect(counter()).toBe('5/5');
    swipe(surface, 100);
    expect(counter()).toBe('4/5');
  });

  it('one picture shows 1/1 and a swipe does nothing', () => {
    render(<PictureOverview imageUrlList={['/only.png']} initialIndex={0} onClose={() => {}} />);
    swipe(screen.getByTestId('picture-overview'), -100);
    expect(counter()).toBe('1/1');
  });

  it('a tap on the picture closes once the double-tap window has passed; a double tap zooms instead', () => {
    const onClose = vi.fn();
    render(<PictureOverview imageUrlList={URLS} initialIndex={0} onClose={onClose} />);
    const picture = visiblePicture()!;
    tap(picture);
    tap(picture);
    act(() => vi.advanceTimersByTime(400));
    expect(onClose).not.toHaveBeenCalled();
    // Zoomed: a swipe now pans the picture rather than paging.
    swipe(screen.getByTestId('picture-overview'), -100);
    expect(counter()).toBe('1/5');
    // Zoom blocks paging but not closing: this single tap still calls onClose after the wait.
    tap(picture);
    act(() => vi.advanceTimersByTime(400));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails to load leaves its page empty while the counter stays', () => {
    render(<PictureOverview imageUrlList={URLS} initialIndex={1} onClose={() => {}} />);
    fireEvent.error(visiblePicture()!);
    // The page itself remains, only its image is gone; the counter comes from the list length, not
    // from loading.
    expect(visiblePicture()).toBeNull();
    expect(counter()).toBe('2/5');
  });
});

describe('showPictureOverview', () => {
  it('the close mark closes the dialog it was opened in', async () => {
    let done = false;
    await act(async () => {
      // The flag flips only when the returned promise settles, which shows that closing resolves
      // it.
      void showPictureOverview({ imageUrlList: URLS, initialIndex: 0 }).then(() => (done = true));
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('picture-overview')).toBeNull();
  });
});
