import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { du, hu, sp } from './designUnits';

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
});
