import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DragScaleContainer } from './DragScaleContainer';

let nextId = 500;

function tap(el: Element, x: number, y: number) {
  const pointerId = nextId++;
  fireEvent.pointerDown(el, { pointerId, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId, clientX: x, clientY: y });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The container sits away from the screen's origin, as in a centred preview dialog.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 100, y: 200, width: 400, height: 300 }),
  );
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a double tap zooms about the tapped point in the container, wherever the container sits', () => {
  render(
    <DragScaleContainer>
      <div data-testid="picture" />
    </DragScaleContainer>,
  );
  const picture = screen.getByTestId('picture');
  const content = picture.parentElement!;
  expect(content.style.transform).toBe('translate(0px, 0px) scale(1)');
  // (150, 250) on the screen is (50, 50) in the container.
  tap(picture, 150, 250);
  tap(picture, 150, 250);
  expect(content.style.transform).toBe('translate(-10px, -10px) scale(1.2)');
});

it('pinching with two fingers zooms; the zoom stays after the fingers lift', () => {
  render(
    <DragScaleContainer>
      <div data-testid="picture" />
    </DragScaleContainer>,
  );
  const picture = screen.getByTestId('picture');
  const content = picture.parentElement!;
  fireEvent.pointerDown(picture, { pointerId: 1, clientX: 250, clientY: 350 });
  fireEvent.pointerDown(picture, { pointerId: 2, clientX: 350, clientY: 350 });
  fireEvent.pointerMove(picture, { pointerId: 1, clientX: 200, clientY: 350 });
  fireEvent.pointerMove(picture, { pointerId: 2, clientX: 400, clientY: 350 });
  fireEvent.pointerUp(picture, { pointerId: 1, clientX: 200, clientY: 350 });
  fireEvent.pointerUp(picture, { pointerId: 2, clientX: 400, clientY: 350 });
  // The gesture starts at the first move (midpoint (175, 150) in the container); the spread then
  // goes 50 → 100 and the midpoint moves 25 right, carrying the anchored content point with it.
  expect(content.style.transform).toBe('translate(-150px, -150px) scale(2)');
});
