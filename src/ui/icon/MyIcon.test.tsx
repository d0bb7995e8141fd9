import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ICON_CODE_POINTS } from './iconTable';
import { IconNames, MultIconFont } from './MultIconFont';
import { MyIcon } from './MyIcon';

// The glyphs the app's pages ask for.
const USED_CODE_POINTS = [
  58882, 58896, 58907, 58912, 58918, 58919, 58921, 58923, 58933, 58934, 58936, 58943, 58948, 58949, 58956,
  58960, 58962, 58964, 58973, 58975, 58976, 58979, 58981, 58982, 58983, 58984, 58985, 58986, 58987, 58988,
  58989, 59076, 59140, 59141, 59144, 59148, 59160, 59168, 59174, 59175, 59178, 59211, 59504, 59507, 59508,
  59519, 59520, 59521, 59522, 59523, 59524, 59525, 59526, 59528, 59532, 59533, 59543, 59544, 59547, 59549,
  59550, 59551, 59552, 59553, 59554, 59555, 59556, 59557, 59558, 59559, 59560, 59561, 59562, 59566, 59567,
  59569, 59570, 59572, 59574, 59576, 59577, 59584, 59587, 59588, 59595, 59596, 59600, 59601, 59602, 59609,
  60475,
];

const svgOf = (ui: React.ReactElement) => render(ui).container.querySelector('svg')!;

describe('MyIcon', () => {
  it('has a drawing for exactly the used code points', () => {
    expect(USED_CODE_POINTS).toHaveLength(91);
    expect(ICON_CODE_POINTS).toEqual(USED_CODE_POINTS);
  });

  it.each(USED_CODE_POINTS)('draws %i', (cp) => {
    const svg = svgOf(<MyIcon cp={cp} />);
    expect(svg.getAttribute('data-cp')).toBe(String(cp));
    expect(svg.hasAttribute('data-placeholder')).toBe(false);
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it.each([0, 58000, 59527, -1])('draws a placeholder for unknown %i', (cp) => {
    const svg = svgOf(<MyIcon cp={cp} />);
    expect(svg.getAttribute('data-cp')).toBe(String(cp));
    expect(svg.hasAttribute('data-placeholder')).toBe(true);
    expect(svg.querySelector('path')).not.toBeNull();
  });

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
    const svg = svgOf(<MyIcon cp={59160} label="关闭" onClick={onClick} />);
    expect(svg.getAttribute('role')).toBe('button');
    expect(svg.getAttribute('tabindex')).toBe('0');
    expect(svg.hasAttribute('aria-hidden')).toBe(false);
    fireEvent.click(svg);
    fireEvent.keyDown(svg, { key: 'Enter' });
    fireEvent.keyDown(svg, { key: ' ' });
    fireEvent.keyDown(svg, { key: 'a' });
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});

describe('MultIconFont', () => {
  it('declares the used members first', () => {
    expect([IconNames.drug, IconNames.visit, IconNames.remind]).toEqual([0, 1, 2]);
    expect(Object.values(IconNames).filter((v) => typeof v === 'number')).toHaveLength(19);
  });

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
