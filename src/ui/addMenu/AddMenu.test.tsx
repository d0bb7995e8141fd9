/*
 * Checks the height rule of the add menu and what the popup does once open: the fallback entry,
 * the index given to the callback, and closing. Each popup test opens the menu on a fresh button
 * through `open`, then clicks an entry or the barrier. The dialog's removal is awaited, not
 * expected at the click itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconNames } from '@/ui/icon/MultIconFont';
import { addMenuHeight, showAddMenu } from './AddMenu';

afterEach(() => {
  // The anchors are appended by hand, so the testing library's own cleanup would leave them for
  // the next test.
  document.body.innerHTML = '';
});

function anchor(): HTMLElement {
  const button = document.createElement('button');
  document.body.appendChild(button);
  return button;
}

async function open(list: Parameters<typeof showAddMenu>[2], onSelect = vi.fn()) {
  await act(async () => showAddMenu(anchor(), onSelect, list));
  return onSelect;
}

/**
 * The anchor is a button too; only those inside the dialog are entries.
 */
const entries = () => screen.getAllByRole('button').filter((b) => b.closest('[role="dialog"]'));

describe('addMenuHeight', () => {
  // Four entries give 4 * 100 + 70 = 470; five would give 570 and are held at 500.
  it.each([
    [1, 170],
    [3, 370],
    [4, 470],
    [5, 500],
    [6, 500],
  ])('%i entries: %i high', (n, h) => {
    expect(addMenuHeight(n)).toBe(h);
  });
});

describe('showAddMenu', () => {
  it('an empty list shows "患者添加", which passes 0', async () => {
    const onSelect = await open([]);
    expect(entries().map((b) => b.textContent)).toEqual(['患者添加']);
    expect(screen.getByRole('dialog').querySelector('[data-cp="59562"]')).toBeTruthy();
    fireEvent.click(entries()[0]!);
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(0));
  });

  it('pressing an entry closes the menu first, then passes its index', async () => {
    const onSelect = vi.fn();
    await open(
      [
        { icon: { iconName: IconNames.remind }, title: '提示信息' },
        { icon: { iconName: IconNames.drug }, title: '用药提醒' },
        { icon: { iconName: IconNames.visit }, title: '复诊信息' },
      ],
      onSelect,
    );
    expect(screen.getByRole('dialog').querySelector('[data-icon-name="drug"]')).toBeTruthy();
    fireEvent.click(screen.getByText('用药提醒'));
    // The click handler calls `close` and then `onSelect` in one go, so the index can be checked
    // without waiting.
    expect(onSelect).toHaveBeenCalledWith(1);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a tap outside closes it without a choice', async () => {
    const onSelect = await open([{ icon: { glyph: 59561 }, title: '群发消息' }]);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onSelect).not.toHaveBeenCalled();
  });
});
