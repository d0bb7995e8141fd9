/*
 * Checks when the badge restarts its scale-in, how it fades, where it sits on a child and how its
 * two shapes are painted. The `badge` helper fills in the required props, so each test names only
 * what it varies. Rerendering the same tree keeps the component's state, and the restart count is
 * read from the `data-scale-run` attribute.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Badge, BadgePosition, BadgeShape, badgeShapeText } from './Badge';

/**
 * Omitted props fall back on every call: a rerender without `content` shows "3" again, and one
 * without `show` makes the badge visible.
 */
const badge = (props: {
  content?: ReactNode;
  show?: boolean;
  color?: string;
  position?: BadgePosition;
  child?: ReactNode;
}) => (
  <Badge
    badgeContent={props.content ?? <span>3</span>}
    padding="3px 10px"
    shape={BadgeShape.square}
    showBadge={props.show ?? true}
    badgeColor={props.color}
    borderRadius={18}
    position={props.position}
    child={props.child}
  />
);

const run = () => screen.getByTestId('badge').dataset.scaleRun;

describe('Badge', () => {
  // The text is compared, not the element. From "3" to "4" or "99+" the run goes 0 to 1; a new
  // span holding "3" keeps it at 0. The empty `<i>` yields no text, and a change to or from no
  // text does not count as a restart.
  it.each([
    ['a changed count', <span key="a">4</span>, '1'],
    ['a changed plain text', '99+', '1'],
    ['the same text', <span key="b">3</span>, '0'],
    ['a content without text', <i key="c" />, '0'],
  ])('%s restarts the scale-in: run %s', (_, next, expected) => {
    const { rerender } = render(badge({}));
    expect(run()).toBe('0');
    rerender(badge({ content: next }));
    expect(run()).toBe(expected);
  });

  it('a new colour or a change of showBadge restarts nothing; hiding only fades', () => {
    const { rerender } = render(badge({}));
    rerender(badge({ color: '#00ff00' }));
    rerender(badge({ color: '#00ff00', show: false }));
    expect(run()).toBe('0');
    // This node can be held across rerenders because the run, which is the marker's key, stays 0;
    // a restart would replace it.
    const fade = screen.getByTestId('badge').firstElementChild as HTMLElement;
    expect(fade.style.opacity).toBe('0');
    rerender(badge({ show: true }));
    expect(fade.style.opacity).toBe('1');
  });

  it('sits 8 above the child and 10 beyond its end without a position', () => {
    render(badge({ child: <b>tab</b> }));
    // The marker's parent is the positioning span, which exists only when there is a child.
    const placed = screen.getByTestId('badge').parentElement!;
    expect(placed.style.top).toBe('-8px');
    expect(placed.style.insetInlineEnd).toBe('-10px');
    expect(screen.getByText('tab')).toBeTruthy();
  });

  it('takes the given distances', () => {
    // `topStart` sets no end distance, so that style stays empty.
    render(badge({ child: <b>x</b>, position: BadgePosition.topStart({ top: 2, start: 4 }) }));
    const placed = screen.getByTestId('badge').parentElement!;
    expect([placed.style.top, placed.style.insetInlineStart, placed.style.insetInlineEnd]).toEqual([
      '2px',
      '4px',
      '',
    ]);
  });

  it('a square is filled with its corners; a circle draws the centred circle instead', () => {
    const { rerender } = render(badge({}));
    // Looked up afresh each time: going from "3" to "99+" raises the run and remounts the marker,
    // so an earlier reference would be detached.
    const box = () => screen.getByTestId('badge').querySelector('[data-shape]') as HTMLElement;
    expect(box().style.backgroundColor).toBe('#f44336');
    expect(box().style.borderRadius).toBe('18px');
    rerender(<Badge badgeContent="99+" padding="0" shape={BadgeShape.circle} showBadge />);
    expect(box().dataset.shape).toBe('BadgeShape.circle');
    expect(box().style.backgroundColor).toBe('');
    expect(box().querySelector('circle')?.getAttribute('fill')).toBe('#f44336');
  });

  it('names its shapes', () => {
    expect([badgeShapeText(BadgeShape.circle), badgeShapeText(BadgeShape.square)]).toEqual([
      'BadgeShape.circle',
      'BadgeShape.square',
    ]);
  });
});
