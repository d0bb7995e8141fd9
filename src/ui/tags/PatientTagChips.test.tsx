/*
 * Renders the chips through the builder function and finds them by role and accessible name, as
 * assistive technology would. The cases cover which entries become chips, delete marks or add
 * boxes, and which callback each button reaches.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { buildPatientTags } from './PatientTagChips';

/**
 * Has no `dataCode`, which is what makes the component draw an add box instead of a chip.
 */
const add = () => new TagListItemModel();

describe('patient tag chips', () => {
  it.each([
    [[add()], 0, 1],
    [[add(), add()], 0, 2],
    [[new TagListItemModel({ dataCode: 'A', tagName: '吸烟', isActive: true }), add()], 1, 1],
  ])('%#: chips, delete marks and add boxes', (tags, deletes, adds) => {
    render(<>{buildPatientTags(tags, vi.fn(), vi.fn(), vi.fn(), '#f5f7fb')}</>);
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, and zero delete
    // marks is an expected count here.
    expect(screen.queryAllByRole('button', { name: /^删除/ })).toHaveLength(deletes);
    expect(screen.getAllByRole('button', { name: '添加标签' })).toHaveLength(adds);
  });

  it('a tag without its mark shows no delete mark; taps reach their callbacks', async () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    const onAdd = vi.fn();
    const shown = new TagListItemModel({ dataCode: 'A', tagName: '吸烟', isActive: true });
    const plain = new TagListItemModel({ dataCode: 'B', tagName: '戒烟' });
    render(<>{buildPatientTags([shown, plain, add()], onDelete, onTap, onAdd, '#f5f7fb')}</>);
    expect(screen.queryByRole('button', { name: '删除戒烟' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '删除吸烟' }));
    // A string name must match in full, so this finds the chip itself and not a button named
    // "删除戒烟".
    await userEvent.click(screen.getByRole('button', { name: '戒烟' }));
    await userEvent.click(screen.getByRole('button', { name: '添加标签' }));
    expect([onDelete.mock.calls[0]![0], onTap.mock.calls[0]![0], onAdd.mock.calls.length]).toEqual([
      shown,
      plain,
      1,
    ]);
  });
});
