/*
 * Checks which recognisers a set of callbacks produces, then drives the rendered detector with DOM
 * pointer events. The double-tap window is a timer, so with the fake clock the number of pending
 * timers shows whether a recogniser is still waiting or has been disposed. `view` returns the same
 * tree shape for every call, which lets a rerender change callbacks while React keeps the
 * detector's state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleTapGestureRecognizer } from './doubleTapGestureRecognizer';
import { GestureDetector, gestureFactories } from './GestureDetector';
import { ScaleGestureRecognizer } from './scaleGestureRecognizer';
import { TapGestureRecognizer } from './tapGestureRecognizer';

/**
 * Each tap takes a new id, so the two halves of a double tap are different pointers and no id is
 * reused between tests.
 */
let nextId = 100;

/** A tap by a fresh browser pointer on the element. */
function tap(el: Element, x = 50, y = 50) {
  const pointerId = nextId++;
  fireEvent.pointerDown(el, { pointerId, clientX: x, clientY: y, bubbles: true });
  fireEvent.pointerUp(el, { pointerId, clientX: x, clientY: y, bubbles: true });
}

describe('gestureFactories', () => {
  const noop = () => {};
  it.each([
    { callbacks: { onDoubleTap: noop }, types: [DoubleTapGestureRecognizer] },
    { callbacks: { onScaleUpdate: noop }, types: [ScaleGestureRecognizer] },
    { callbacks: { onScaleStart: noop }, types: [ScaleGestureRecognizer] },
    {
      callbacks: { onTap: noop, onDoubleTap: noop, onScaleStart: noop },
      types: [TapGestureRecognizer, DoubleTapGestureRecognizer, ScaleGestureRecognizer],
    },
    { callbacks: {}, types: [] },
  ])('$types.length recognisers for $callbacks', ({ callbacks, types }) => {
    // A Map iterates in insertion order, so this checks the order in which the recognisers are
    // offered pointers as well as their types.
    expect([...gestureFactories(callbacks).keys()]).toEqual(types);
  });
});

describe('GestureDetector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Lets a double-tap window that a test left open run out before the real clock returns.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  function view(onDoubleTap: (() => void) | undefined, onScaleUpdate?: () => void) {
    return (
      <div>
        <GestureDetector onDoubleTap={onDoubleTap} onScaleUpdate={onScaleUpdate}>
          <div data-testid="area" />
        </GestureDetector>
        <div data-testid="outside" />
      </div>
    );
  }

  it('sees a double tap made with browser pointer events', () => {
    const onDoubleTap = vi.fn();
    render(view(onDoubleTap));
    const area = screen.getByTestId('area');
    tap(area, 40, 40);
    tap(area, 45, 42);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // The details carry the second release, at (45, 42), and not the first tap at (40, 40).
    expect(onDoubleTap.mock.calls[0]![0].pointerEvent.position).toMatchObject({ dx: 45, dy: 42 });
  });

  it('keeps its recognisers across a rebuild and uses the new callbacks', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(view(first));
    const area = screen.getByTestId('area');
    tap(area);
    rerender(view(second)); // the double tap in progress survives
    // The rerender built new factories holding `second`, and the layout effect passed them on
    // before this tap. The callback is read at the second release, so `first` is never used
    // although the first tap was made under it.
    tap(area);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('disposes the double-tap recogniser when its callback goes, cancelling its window', () => {
    const { rerender } = render(view(vi.fn()));
    tap(screen.getByTestId('area'));
    expect(vi.getTimerCount()).toBe(1);
    // The scale callback keeps the detector in use, while the factory map no longer has a
    // double-tap entry.
    rerender(view(undefined, vi.fn()));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores pointers that go down outside its children', () => {
    const onDoubleTap = vi.fn();
    render(view(onDoubleTap));
    const outside = screen.getByTestId('outside');
    // This element is a sibling of the detector's wrapper, so its events bubble past without
    // reaching the wrapper's pointer-down handler, and no window is started.
    tap(outside);
    tap(outside);
    expect(onDoubleTap).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposes its recognisers on unmount', () => {
    const { unmount } = render(view(vi.fn()));
    tap(screen.getByTestId('area'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
