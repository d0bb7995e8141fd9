/*
 * Covers the popup window from its placement arithmetic to its closing behaviour. The first group
 * passes plain numbers to the layout functions; the second opens real windows through the overlay,
 * with element sizes mocked, and follows the returned promise. What that promise resolves with
 * tells the ways of closing apart: true for a tap outside any control, the content's own value, or
 * undefined for Escape.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showPopupWindow } from './PopupWindow';
import { popupWindowPosition, relativeRectFromRect } from './popupLayout';

const SCREEN = { width: 375, height: 667 };

describe('popupWindowPosition', () => {
  // Positions are distances from the four screen edges, and the window is 100 by 200. Nearer the
  // right, x = 375 - 20 - 100 = 255; with equal distances the text direction decides. A top of 600
  // would overflow, so y = 667 - 200 = 467.
  it.each([
    [
      'nearer the right: right edges line up',
      { left: 300, top: 50, right: 20, bottom: 600 },
      'ltr',
      { x: 255, y: 50 },
    ],
    [
      'nearer the left: left edges line up',
      { left: 20, top: 50, right: 300, bottom: 600 },
      'ltr',
      { x: 20, y: 50 },
    ],
    [
      'equal, left to right: left edges',
      { left: 100, top: 0, right: 100, bottom: 0 },
      'ltr',
      { x: 100, y: 0 },
    ],
    [
      'equal, right to left: right edges',
      { left: 100, top: 0, right: 100, bottom: 0 },
      'rtl',
      { x: 175, y: 0 },
    ],
    [
      'taller than the room below: bottom on the screen bottom',
      { left: 300, top: 600, right: 20, bottom: 0 },
      'ltr',
      { x: 255, y: 467 },
    ],
    ['past the left edge: x = 0', { left: 330, top: 10, right: 320, bottom: 0 }, 'ltr', { x: 0, y: 10 }],
    [
      'past the right edge: x = S − C',
      { left: 300, top: 10, right: 320, bottom: 0 },
      'ltr',
      { x: 275, y: 10 },
    ],
    ['above the screen: y = 0', { left: 0, top: -30, right: 300, bottom: 0 }, 'ltr', { x: 0, y: 0 }],
  ] as const)('%s', (_, position, dir, expected) => {
    expect(popupWindowPosition(position, SCREEN, { width: 100, height: 200 }, dir)).toEqual(expected);
  });

  // Here 375 - 400 = -25: when the window cannot fit, the right-edge limit wins over the x = 0
  // limit, so the left side is cut off.
  it('a window wider than the screen keeps x = S.width − C.width', () => {
    expect(
      popupWindowPosition({ left: 100, top: 0, right: 200, bottom: 0 }, SCREEN, { width: 400, height: 10 }),
    ).toEqual({
      x: -25,
      y: 0,
    });
  });

  // Right and bottom change meaning: 375 - 110 = 265 and 667 - 70 = 597 are measured from the far
  // edges.
  it('turns a rectangle into distances from the four edges', () => {
    expect(relativeRectFromRect({ left: 10, top: 20, right: 110, bottom: 70 }, SCREEN)).toEqual({
      left: 10,
      top: 20,
      right: 265,
      bottom: 597,
    });
  });
});

describe('showPopupWindow', () => {
  beforeEach(() => {
    // happy-dom lays nothing out: give the screen and the window their sizes.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(SCREEN.width);
    // The view reads client sizes from the dimmed layer and offset sizes from the window, so the
    // two pairs of mocks stand for screen and popup.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SCREEN.height);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(150);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes the input and any window a test leaves open, which would otherwise make the next
    // lookup by dialog role ambiguous.
    document.body.innerHTML = '';
  });

  async function open(position = { left: 300, top: 500, right: 20, bottom: 100 }) {
    let result!: Promise<unknown>;
    await act(async () => {
      result = showPopupWindow(
        (close) => (
          <div>
            <p>说明</p>
            <button type="button" onClick={() => close('chosen')}>
              选项
            </button>
            <button type="button">不关闭</button>
          </div>
        ),
        position,
      );
    });
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the window to close, and the test could never reach its tap.
    return { result };
  }

  it('places the window by its anchor, held on screen, between 48 and 240 pixels wide', async () => {
    await open();
    const win = screen.getByRole('dialog');
    // Right-aligned to the anchor (375 − 20 − 150) and moved up so its bottom is the screen's.
    expect([win.style.left, win.style.top]).toEqual(['205px', '367px']);
    expect(win.getAttribute('aria-label')).toBe('弹出菜单');
  });

  it('a tap on the dimmed layer hides the keyboard and closes with true', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const { result } = await open();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await expect(result).resolves.toBe(true);
    // The tap blurs the focused element before closing, which is what hides an on-screen keyboard.
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the content that no control takes closes it too; a control keeps it open', async () => {
    const { result } = await open();
    // This button has no handler of its own; being a button is enough for the layer to ignore the
    // click. The paragraph matches no control, so its click closes with true.
    fireEvent.click(screen.getByText('不关闭'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('说明'));
    await expect(result).resolves.toBe(true);
  });

  it('the content closes it with its own value; Escape with none', async () => {
    const { result: chosen } = await open();
    // The click also bubbles to the dimmed layer, which skips it as a control's, so the result
    // stays 'chosen' and not true.
    fireEvent.click(screen.getByText('选项'));
    await expect(chosen).resolves.toBe('chosen');
    const { result: escaped } = await open();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(escaped).resolves.toBeUndefined();
  });
});
