/*
 * Renders the decoration components and reads the inline styles and SVG path they produce. The box
 * size comes from a stubbed `getBoundingClientRect`, which `DashedBox` reads in a layout effect,
 * so the dashes are there as soon as `render` returns.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DashedBox } from './DashedBox';
import { DashedDecoration } from './dashedDecoration';
import { TabUnderline } from './TabUnderline';
import { UnderlineTabIndicator } from './underlineTabIndicator';

// The stub sits on the shared prototype and would otherwise give later tests the same size.
afterEach(() => {
  vi.restoreAllMocks();
});

it('paints a rounded background under a dashed outline with square corners', () => {
  // The non-zero x and y show that position plays no part: the path still starts from 0 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 30, y: 70, width: 100, height: 40 }),
  );
  const decoration = new DashedDecoration({
    color: 0xffffffff,
    borderRadius: 20,
    strokeWidth: 'calc(1 * var(--du))',
    dashColor: 0xffa0a8c2,
  });
  const { container, getByText } = render(<DashedBox decoration={decoration}>添加</DashedBox>);
  // `children` lists elements only, so the text is not among them: background first, outline
  // second.
  const [background, svg] = [...(container.firstElementChild as HTMLElement).children] as [
    HTMLElement,
    SVGElement,
  ];
  expect(background.style.borderRadius).toBe('20px');
  expect(background.style.backgroundColor).toBe('#ffffff');
  const path = svg.querySelector('path')!;
  expect(path.getAttribute('d')).toMatch(/^M5 0L10 0M15 0L20 0/);
  // The last dash of the left edge: with height 40 and gap 5 it runs from 35 to 40.
  expect(path.getAttribute('d')).toContain('M0 35L0 40');
  expect(path.getAttribute('stroke')).toBe('#a0a8c2');
  expect(getByText('添加')).toBeTruthy();
});

it('without a colour paints no background', () => {
  const { container } = render(<DashedBox decoration={new DashedDecoration({ dashColor: 'grey' })} />);
  const background = (container.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
  expect(background.style.backgroundColor).toBe('');
});

it('the tab underline is a decorative bar', () => {
  const { container } = render(
    <TabUnderline indicator={new UnderlineTabIndicator({ borderSide: { width: 3, color: 0xff115fe1 } })} />,
  );
  const bar = container.firstElementChild as HTMLElement;
  expect(bar.getAttribute('aria-hidden')).toBe('true');
  expect(bar.style.height).toBe('3px');
});
