/*
 * Pins the colours whose alpha is computed, then holds the stylesheet's `--tc-` variables against
 * `ThemeCss`, so a colour changed on one side alone fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ThemeColors, ThemeCss } from './themeColors';

const globalCss = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');

describe('ThemeColors', () => {
  // An alpha of 0.1 gives 0.1 × 255 = 25.5, expected as 0x19 (25): the fraction is dropped, not
  // rounded up.
  it.each([
    ['alphaRedColor', 0x19e1111d],
    ['powerBlue', 0x19115fe1],
    ['lightOrange', 0x33f18c32],
    ['F87FF5', 0xff387ff5],
  ] as const)('%s is %s', (name, argb) => {
    expect(ThemeColors[name]).toBe(argb);
  });

  it('defines the same colours as CSS variables in the global stylesheet', () => {
    const declared = Object.fromEntries(
      [...globalCss.matchAll(/--tc-(\w+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
    );
    // Equality works both ways: a missing variable and an extra one both fail.
    expect(declared).toEqual(ThemeCss);
  });

  it('gives the page background to the whole page', () => {
    expect(ThemeCss.bgColor).toBe('#f5f7fb');
    expect(globalCss).toMatch(/body\s*{[^}]*background-color:\s*var\(--tc-bgColor\)/);
  });
});
