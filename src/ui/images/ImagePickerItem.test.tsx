/*
 * Checks which callback or dialog a tap reaches in the two forms of the tile. Without a picture
 * the whole tile hands the tap to onTap. With one, the delete mark and the picture are separate
 * buttons, and the picture opens a preview dialog that the test closes again at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImagePickerItem } from './ImagePickerItem';

describe('ImagePickerItem', () => {
  it('without a picture is the "add" tile: no delete mark, a tap calls onTap', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(<ImagePickerItem hasImage={false} onTap={onTap} onDelete={onDelete} />);
    expect(container.querySelector('[data-cp="59584"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByTestId('image-picker-add'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with a picture: the delete mark calls onDelete only, the picture opens a preview instead of onTap', async () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<ImagePickerItem path="assets/avatar.png" hasImage onTap={onTap} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    expect(onTap).not.toHaveBeenCalled();
    const preview = screen.getByTestId('image-preview');
    // The preview asks for fitWidth while the tile asks for cover, so this value shows that the
    // enlarged picture got its own fit.
    expect(preview.querySelector<HTMLElement>('[data-fit]')?.dataset.fit).toBe('fitWidth');
    // Closed by Escape here; a single tap closes it through the gesture arena.
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
      // Keeps act open for one more microtask, so updates queued by the close are applied before
      // the query below.
      await Promise.resolve();
    });
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });
});
