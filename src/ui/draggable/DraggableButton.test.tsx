/*
 * Tests the floating button at two levels: first the position arithmetic of dragUpdate, one update
 * per table row, then the rendered button driven by pointer events. The rendered tests read the
 * outcome from the box's inline left and top. fireEvent sends just the event it is given, so the
 * click that a browser adds after a pointerup is fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableButton } from './DraggableButton';
import { defaultYPositionMax, dragUpdate } from './dragBounds';

/**
 * The right bound is 375 − 60 = 315, so x = 316 is just past it. initialX differs from 315, which
 * tells a jump to the starting column from a clamp at the bound.
 */
const LIMITS = { width: 375, height: 667, initialX: 300, yPositionMax: 340 };

describe('dragUpdate', () => {
  it.each([
    ['moves by the delta inside the bounds', { x: 100, y: 100 }, { dx: 5, dy: -7 }, { x: 105, y: 93 }],
    ['overshoots the left bound by one update', { x: 12, y: 100 }, { dx: -5, dy: 0 }, { x: 7, y: 100 }],
    ['then puts it back at 10', { x: 7, y: 100 }, { dx: -5, dy: 0 }, { x: 10, y: 100 }],
    [
      'past W − 60 jumps back to the starting column',
      { x: 316, y: 100 },
      { dx: 5, dy: 0 },
      { x: 300, y: 100 },
    ],
    ['above the top goes to 0', { x: 100, y: -3 }, { dx: 0, dy: -5 }, { x: 100, y: 0 }],
    ['below the lowest position goes to it', { x: 100, y: 345 }, { dx: 0, dy: 5 }, { x: 100, y: 340 }],
  ])('%s', (_, from, delta, to) => {
    expect(dragUpdate(from, delta, LIMITS)).toEqual(to);
  });

  it('the lowest position defaults to 680 of 1334 height units', () => {
    expect(defaultYPositionMax(1334)).toBe(680);
  });
});

describe('DraggableButton', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const box = () => screen.getByTestId('draggable-button');
  const place = () => [box().style.left, box().style.top];

  it('shows the add picture at its start, and a tap runs onTap without moving it', () => {
    const onTap = vi.fn();
    render(<div style={{ position: 'relative' }}>{DraggableButton.createDefaultInit(620, 250, onTap)}</div>);
    expect(box().querySelector('img')?.dataset.asset).toBe('assets/icon_float_add_button.png');
    fireEvent.pointerDown(box(), { pointerId: 1, clientX: 10, clientY: 10 });
    // Moves about 2.2 pixels from the press, under the slop of 18, so no drag starts and the click
    // reaches the child.
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 12, clientY: 11 });
    fireEvent.pointerUp(box(), { pointerId: 1, clientX: 12, clientY: 11 });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(place()).toEqual(['620px', '250px']);
  });

  it('follows the finger once it has moved past the slop, and the drag is not a tap', () => {
    const onTap = vi.fn();
    render(DraggableButton.createDefaultInit(100, 100, onTap, { imagePath: 'assets/icon_float_camera.png' }));
    fireEvent.pointerDown(box(), { pointerId: 1, clientX: 50, clientY: 50 });
    // 30 pixels from the press, so the drag starts here and y goes from 100 to 130; the next move
    // adds (−10, 10) and ends at (90, 140).
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 50, clientY: 80 });
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 40, clientY: 90 });
    fireEvent.pointerUp(box(), { pointerId: 1, clientX: 40, clientY: 90 });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // The first update carries the whole way moved since the press.
    expect(place()).toEqual(['90px', '140px']);
  });
});
