/*
 * Checks the CSS lengths as text and as pixels. `toPx` puts the stylesheet's own --du definition
 * into a length and evaluates the result as arithmetic, which ties the TypeScript constants to the
 * CSS. A change to the column width must therefore be made in both places.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { du, duPx, hu, huPx, sp } from './designUnits';

const globalCss = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');

// Resolves a length built by du/sp against the --du of the global stylesheet.
function toPx(length: string, viewportWidth: number): number {
  const unit = /--du:\s*([^;]+);/.exec(globalCss)?.[1] ?? '';
  const expression = length
    .replace('var(--du)', unit)
    .replaceAll('calc', '')
    .replaceAll('min', 'Math.min')
    .replaceAll('100vw', String(viewportWidth))
    .replaceAll('px', '');
  // The text is about to run as code, so only arithmetic may remain; a unit the replacements do
  // not handle, such as rem, fails here.
  expect(expression).toMatch(/^[\d\s.*/(),Mathmin]+$/);
  return new Function(`return ${expression}`)() as number;
}

describe('design units', () => {
  it('write CSS lengths over the unit variables', () => {
    expect(du(15)).toBe('calc(15 * var(--du))');
    expect(sp(28)).toBe('calc(28 * var(--du))');
    expect(hu(100)).toBe('calc(100 * var(--hu))');
  });

  it.each([
    [375, 320, 160],
    [375, 375, 187.5],
    [375, 414, 207],
    [375, 1280, 240], // half of the 480px app column on a desktop
  ])('du(%d) on a %dpx wide screen is %dpx', (n, width, px) => {
    expect(toPx(du(n), width)).toBeCloseTo(px, 9);
  });

  it('scales a 28-unit font to 14px on a 375px wide screen', () => {
    expect(toPx(sp(28), 375)).toBeCloseTo(14, 9);
  });

  it.each([
    [1, 375, 0.5],
    [600, 375, 300],
    [620, 414, 342.24],
    [750, 320, 320],
    [100, 1280, 64], // the 480px column, not the screen
    [0, 375, 0],
  ])('duPx(%d) on a %dpx wide screen is %dpx, as du() resolves', (n, width, px) => {
    expect(duPx(n, width)).toBeCloseTo(px, 9);
    // Compares the two routes directly: 620 units at 414px give 620 × 414 / 750 = 342.24 both
    // ways.
    expect(duPx(n, width)).toBeCloseTo(toPx(du(n), width), 9);
  });

  it.each([
    [1334, 667, 667],
    [800, 667, 400],
    [980, 1334, 980],
  ])('huPx(%d) on a %dpx high screen is %dpx', (n, height, px) => {
    // Height has no cap, unlike width: 980 × 1334 / 1334 stays 980.
    expect(huPx(n, height)).toBeCloseTo(px, 9);
  });

  it('measures the window when no size is given', () => {
    // 750 units span the whole column, so the result is the window's width, capped at 480.
    expect(duPx(750)).toBeCloseTo(Math.min(window.innerWidth, 480), 9);
    expect(huPx(1334)).toBeCloseTo(window.innerHeight, 9);
  });
});
