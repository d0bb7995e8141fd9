/*
 * Renders the grid view and reads back inline styles and builder calls, covering what the
 * component adds to the computed layout: CSS lengths, colours, clip paths and one builder call per
 * shown cell.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NineGridView } from './NineGridView';
import { NineGridType } from './nineGridLayout';

it('builds only the shown pictures, once each and in order', () => {
  const itemBuilder = vi.fn((i: number) => <img alt="" data-index={i} />);
  const { container } = render(
    <NineGridView
      width={88}
      height={88}
      space={4}
      color={0xfff5f7fb}
      itemCount={6}
      itemBuilder={itemBuilder}
    />,
  );
  // Six pictures are offered, but the default dingTalkGp layout has four cells, so indexes 4 and 5
  // are not built.
  expect(itemBuilder.mock.calls.map(([i]) => i)).toEqual([0, 1, 2, 3]);
  expect(container.querySelectorAll('img')).toHaveLength(4);
  const view = container.firstElementChild as HTMLElement;
  expect(view.style.width).toBe('calc(88 * var(--du))');
  // The leading ff byte of 0xfff5f7fb does not appear in the CSS colour; the other three bytes do.
  expect(view.style.backgroundColor).toBe('#f5f7fb');
});

it('with no picture is a plain box of the colour', () => {
  const { container } = render(
    <NineGridView width={88} height={88} color="red" itemCount={0} itemBuilder={() => <span />} />,
  );
  const view = container.firstElementChild as HTMLElement;
  expect(view.style.backgroundColor).toBe('red');
  expect(view.querySelectorAll('span')).toHaveLength(0);
});

it('clips round heads with a CSS clip path', () => {
  const { container } = render(
    <NineGridView
      width={100}
      height={100}
      space={2}
      type={NineGridType.circleGp}
      itemCount={2}
      itemBuilder={() => <span />}
    />,
  );
  // The clip sits on the cell div around each built span: a polygon for the bitten first head, an
  // ellipse for the whole second one.
  const cells = [...container.querySelectorAll('span')].map((s) => s.parentElement!.style.clipPath);
  expect(cells[0]).toMatch(/^polygon\(/);
  expect(cells[1]).toBe('ellipse(50% 50% at 50% 50%)');
});
