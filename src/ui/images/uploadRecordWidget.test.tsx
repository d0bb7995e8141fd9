/*
 * Renders the upload-record rows and checks which texts they show and that a tap reaches the
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildRecordTimeWidget, buildTimeWidget, buildUpLoadListItem } from './uploadRecordWidget';

describe('upload-record rows', () => {
  // The value depends on the title, not on itself: '120/80' is hidden when the title is empty or
  // the text "null". The row still answers taps in each case.
  it.each([
    ['a title', '血压', true],
    ['an empty title', '', false],
    ['the title "null"', 'null', false],
  ])('buildUpLoadListItem with %s shows the value: %s', (_, title, shown) => {
    const onTap = vi.fn();
    render(buildUpLoadListItem(title, '120/80', onTap));
    expect(screen.queryByText('120/80') !== null).toBe(shown);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('buildRecordTimeWidget calls onTap from its "查看" link', () => {
    const onTap = vi.fn();
    render(buildRecordTimeWidget('2024-03-05', '第一次上传', onTap));
    // The click lands on the inner text and bubbles up to the tappable element around it.
    fireEvent.click(screen.getByText('查看'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('第一次上传')).toBeTruthy();
  });

  // Null becomes an empty text, while the heading's boxes are still drawn.
  it('buildTimeWidget shows an empty heading without a text', () => {
    const { container } = render(buildTimeWidget(null));
    expect(container.textContent).toBe('');
  });
});
