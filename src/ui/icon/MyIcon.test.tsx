/*
 * Checks the single-colour and multi-colour icon components by rendering them and reading the
 * attributes of the resulting svg. One check goes further and scans the app's own source text for
 * icon code points, so that a page cannot name an icon the table lacks. The remaining cases cover
 * sizing, colour, accessibility and keyboard use, then the numbering and fills of the multi-colour
 * drawings.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appSources } from '@/test/sourceFiles';
import { ICON_CODE_POINTS } from './iconTable';
import { IconNames, MultIconFont } from './MultIconFont';
import { MyIcon } from './MyIcon';

/** Private-use code points written in the code where an icon is meant: `cp={…}`, a glyph, an icon constant. */
function codePointsInCode(): Map<number, string> {
  // Keeps the first path in which each code point turns up, for use in the failure message.
  const found = new Map<number, string>();
  for (const { path, text } of appSources({ withTestPages: true })) {
    // The table defines code points rather than using them, so it must not count as a user of its
    // own entries.
    if (path === 'ui/icon/iconTable.ts') continue;
    for (const line of text.split('\n')) {
      // A number counts only when a hint such as `cp` or `ICON` is on the same line, which keeps
      // out unrelated five-digit numbers.
      if (!/\bcp\b|glyph|GLYPH|ICON|_CP\b|iconData/.test(line)) continue;
      // Takes whole numbers from 57000 to 63999. The lookarounds refuse a neighbouring digit or
      // dot, so neither 159525 nor 1.59525 yields 59525.
      for (const m of line.matchAll(/(?<![\d.])(5[7-9]\d{3}|6[0-3]\d{3})(?![\d.])/g)) {
        const cp = Number(m[1]);
        // The pattern is slightly wider than the private-use area, which is 57344 to 63743 in
        // decimal, so 57000 is matched above but dropped here.
        if (cp >= 0xe000 && cp <= 0xf8ff && !found.has(cp)) found.set(cp, path);
      }
    }
  }
  return found;
}

/**
 * The query stays inside the container of its own render, so several calls in one test do not find
 * each other's icons.
 */
const svgOf = (ui: React.ReactElement) => render(ui).container.querySelector('svg')!;

describe('MyIcon', () => {
  it('has a drawing for every code point the code uses', () => {
    const used = codePointsInCode();
    // The scan itself must find the icons of the app bar, the toasts and the check boxes.
    expect([...used.keys()]).toEqual(expect.arrayContaining([59547, 59521, 59522, 59528, 59148]));
    const missing = [...used].filter(([cp]) => !ICON_CODE_POINTS.includes(cp));
    // Comparing the formatted list with an empty one makes a failure print each missing code point
    // with a file that uses it.
    expect(missing.map(([cp, path]) => `${cp} (${path})`)).toEqual([]);
  });

  it.each(ICON_CODE_POINTS)('draws %i', (cp) => {
    const svg = svgOf(<MyIcon cp={cp} />);
    expect(svg.getAttribute('data-cp')).toBe(String(cp));
    expect(svg.hasAttribute('data-placeholder')).toBe(false);
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  // 59527 falls in a gap between two drawn neighbours, 59526 and 59528, so a lookup by range or
  // nearest match would fail here.
  it.each([0, 58000, 59527, -1])('draws a placeholder for unknown %i', (cp) => {
    const svg = svgOf(<MyIcon cp={cp} />);
    expect(svg.getAttribute('data-cp')).toBe(String(cp));
    expect(svg.hasAttribute('data-placeholder')).toBe(true);
    expect(svg.querySelector('path')).not.toBeNull();
  });

  // The default of 32 applies to undefined alone; an explicit 0 must survive, which a falsy check
  // would break.
  it.each([
    [undefined, 'calc(32 * var(--du))'],
    [48, 'calc(48 * var(--du))'],
    [0, 'calc(0 * var(--du))'],
    ['20px', '20px'],
  ])('size %s gives a square of %s', (size, side) => {
    const svg = svgOf(<MyIcon cp={59525} size={size} />);
    expect(svg.style.width).toBe(side);
    expect(svg.style.height).toBe(side);
  });

  it('paints in the text colour unless given one', () => {
    // 59525 is a stroked drawing and 59528 a filled one, so together they cover both paint
    // branches. Each paints in currentColor, which is why setting the CSS colour is enough to
    // recolour either.
    expect(svgOf(<MyIcon cp={59525} />).style.color).toBe('');
    expect(
      svgOf(<MyIcon cp={59525} />)
        .querySelector('path')
        ?.getAttribute('stroke'),
    ).toBe('currentColor');
    expect(
      svgOf(<MyIcon cp={59528} />)
        .querySelector('path')
        ?.getAttribute('fill'),
    ).toBe('currentColor');
    expect(svgOf(<MyIcon cp={59528} color="#115fe1" />).style.color).toBe('#115fe1');
  });

  it('is hidden from assistive technology unless labelled', () => {
    const plain = svgOf(<MyIcon cp={59547} />);
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.getAttribute('role')).toBeNull();
    const labelled = svgOf(<MyIcon cp={59547} label="返回" />);
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
    expect(labelled.getAttribute('role')).toBe('img');
    expect(labelled.getAttribute('aria-label')).toBe('返回');
    expect(labelled.querySelector('title')?.textContent).toBe('返回');
  });

  it('keeps the caller class and style', () => {
    const svg = svgOf(<MyIcon cp={59160} className="close" style={{ opacity: 0.5 }} />);
    expect(svg.classList.contains('close')).toBe(true);
    expect(svg.style.opacity).toBe('0.5');
  });

  it('acts as a button when tappable, by pointer and by keyboard', () => {
    const onClick = vi.fn();
    // With both a label and a click handler, the button role must win over the img role that a
    // label alone gives.
    const svg = svgOf(<MyIcon cp={59160} label="关闭" onClick={onClick} />);
    expect(svg.getAttribute('role')).toBe('button');
    expect(svg.getAttribute('tabindex')).toBe('0');
    expect(svg.hasAttribute('aria-hidden')).toBe(false);
    fireEvent.click(svg);
    fireEvent.keyDown(svg, { key: 'Enter' });
    fireEvent.keyDown(svg, { key: ' ' });
    fireEvent.keyDown(svg, { key: 'a' });
    // Four events are fired but three count: the click, Enter and Space. The letter key must do
    // nothing.
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});

describe('MultIconFont', () => {
  it('declares the used members first', () => {
    expect([IconNames.drug, IconNames.visit, IconNames.remind]).toEqual([0, 1, 2]);
    // A numeric enum object holds its names as well as its numbers, so the filter is needed to
    // count each member once.
    expect(Object.values(IconNames).filter((v) => typeof v === 'number')).toHaveLength(19);
  });

  // The fills are compared in paint order, so swapping two layers fails even when the colours stay
  // the same.
  it.each([
    [IconNames.drug, ['#20D2D7', '#115FE1']],
    [IconNames.visit, ['#115FE1', '#115FE1', '#20D2D7']],
    [IconNames.remind, ['#115FE1', '#20D2D7']],
  ])('draws member %i with fills %j', (name, fills) => {
    const svg = svgOf(<MultIconFont name={name} size={48} />);
    expect(svg.getAttribute('viewBox')).toBe('0 0 1024 1024');
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(fills);
  });

  it.each(Object.values(IconNames).filter((v): v is IconNames => typeof v === 'number'))(
    'draws member %i with two to eight coloured paths',
    (name) => {
      const paths = [...svgOf(<MultIconFont name={name} size={24} />).querySelectorAll('path')];
      expect(paths.length).toBeGreaterThanOrEqual(2);
      // Eight is the size of the largest drawing, palette; a drawing with more layers needs this
      // limit raised.
      expect(paths.length).toBeLessThanOrEqual(8);
      for (const p of paths) expect(p.getAttribute('fill')).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  it.each([
    [48, '48px'],
    ['calc(48 * var(--du))', 'calc(48 * var(--du))'],
  ])('size %s gives a square of %s', (size, side) => {
    const svg = svgOf(<MultIconFont name={IconNames.drug} size={size} />);
    expect(svg.style.width).toBe(side);
    expect(svg.style.height).toBe(side);
  });
});
