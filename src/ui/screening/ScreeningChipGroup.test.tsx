/*
 * Renders chip groups through buildGroupItem and checks what reaches the DOM: the title, the chip
 * texts, the pressed state, the inline styles and the index passed to onTap. The group holds no
 * selection of its own, so each expected pressed state follows directly from the isActive flags in
 * the items handed in. Sizes are compared as calc strings, which ties these tests to the format
 * that du and sp produce.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildGroupItem, type ScreeningChipItem } from './ScreeningChipGroup';

/**
 * Exactly one entry is active, and not the first, so a group that always marked index 0 would
 * fail.
 */
const ADD_TIME: ScreeningChipItem[] = [
  { tagName: '今日', isActive: false },
  { tagName: '一周内', isActive: true },
  { tagName: '一月内', isActive: false },
  { tagName: '一年内', isActive: false },
];

describe('the screening chip group', () => {
  it('shows the title and one chip per item, selected and not', () => {
    render(buildGroupItem('添加时间', ADD_TIME, () => {}));
    expect(screen.getByText('添加时间').style.fontWeight).toBe('700');
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['今日', '一周内', '一月内', '一年内']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
  });

  it.each([
    ['selected', '一周内', '#115fe1', 'rgba(17, 95, 225, 0.098)'],
    ['not selected', '今日', '#000000', '#f7f8fa'],
  ])('draws a %s chip in its colours', (_, name, color, background) => {
    render(buildGroupItem('添加时间', ADD_TIME, () => {}));
    const chip = screen.getByRole('button', { name });
    expect(chip.style.color).toBe(color);
    expect(chip.style.background).toBe(background);
    expect(chip.style.height).toBe('calc(64 * var(--du))');
    expect(chip.style.fontSize).toBe('calc(26 * var(--du))');
    expect(chip.style.paddingLeft).toBe('calc(24 * var(--du))');
  });

  // Each chip closes over its own position; '一月内' is the third entry, so the tap must report 2.
  it('calls onTap with the index of the tapped chip', async () => {
    const onTap = vi.fn();
    render(buildGroupItem('添加时间', ADD_TIME, onTap));
    await userEvent.click(screen.getByRole('button', { name: '一月内' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
  });

  // An undefined bottom falls through to the component's default of 72, while 40 replaces it.
  it.each([
    [undefined, 'calc(72 * var(--du))'],
    [40, 'calc(40 * var(--du))'],
  ])('pads %s below as %s', (bottom, padding) => {
    render(buildGroupItem('系统标签', [{ tagName: '有服务包' }], () => {}, { bottom }));
    const group = screen.getByRole('region', { name: '系统标签' });
    expect(group.style.paddingBottom).toBe(padding);
    expect(group.style.paddingLeft).toBe('calc(30 * var(--du))');
    expect(group.style.paddingTop).toBe('0px');
  });

  // Selection is tested with === true, so a null flag still renders aria-pressed as "false"
  // instead of dropping the attribute.
  it('shows a chip without a name as empty and unselected', () => {
    render(buildGroupItem('系统标签', [{ tagName: null, isActive: null }], () => {}));
    const chip = screen.getByRole('button');
    expect(chip.textContent).toBe('');
    expect(chip.getAttribute('aria-pressed')).toBe('false');
  });
});
