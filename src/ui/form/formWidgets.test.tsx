/*
 * Renders the form builders and checks what a user would meet: texts, colours, glyphs and the
 * number of taps that get through. The builders return elements, so most tests pass the result
 * straight to render. The text editor alone needs a small stateful wrapper, because its counter
 * follows text that the caller gives back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { buildCheckItem, buildSelectItem } from './basicSelectWidget';
import { buildCustomButton, buildGestureImage, buildResetButtons } from './customButton';
import { buildScreenTimeSelectWidget } from './customCommonWidgets';
import { buildOutLineTextField } from './customTextfield';

describe('custom buttons', () => {
  it('buildCustomButton shows the child instead of the text and takes taps', () => {
    const onTap = vi.fn();
    // Heights are given in design units: 60 becomes a calc over the --du property, so the
    // assertion below compares the CSS expression and not pixels.
    render(buildCustomButton('文字', onTap, { child: <i>子</i>, height: 60 }));
    expect(screen.queryByText('文字')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').style.height).toBe('calc(60 * var(--du))');
  });

  // Each row gives the flag, the opacity and the taps expected from one click. The inert button is
  // marked aria-disabled rather than disabled, so it is the absent click handler that keeps the
  // count at 0.
  it.each([
    [false, '1', 1],
    [true, '0.16', 0],
  ])(
    'buildGestureImage in a demonstration studio %s: opacity %s, %i taps',
    (isDemonstrationGroup, opacity, taps) => {
      const onTap = vi.fn();
      render(buildGestureImage(59525, onTap, '8px', { isDemonstrationGroup }));
      const button = screen.getByRole('button');
      fireEvent.click(button);
      expect(button.style.opacity).toBe(opacity);
      expect(onTap).toHaveBeenCalledTimes(taps);
    },
  );

  // An undefined width behaves like an absent one and falls back to 38 units.
  it.each([
    [undefined, 'calc(38 * var(--du))'],
    [60, 'calc(60 * var(--du))'],
  ])('buildGestureImage draws a glyph at width %s', (width, side) => {
    const { container } = render(buildGestureImage(59525, () => {}, '0', { width }));
    expect((container.querySelector('svg') as SVGElement).style.width).toBe(side);
  });

  it('buildGestureImage keeps an asset picture 40 by 40 whatever the width', () => {
    const { container } = render(buildGestureImage('/assets/a.png', () => {}, '0', { width: 60 }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/a.png');
    // No inline style at all means that the width of 60 was ignored and the size is left to the
    // stylesheet class.
    expect(img.getAttribute('style')).toBeNull();
  });

  it('buildResetButtons: the left half resets, the right half confirms', () => {
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    render(buildResetButtons(onReset, onConfirm));
    fireEvent.click(screen.getByText('重置'));
    // Counting both callbacks after each click shows that a half runs its own callback and not the
    // other's.
    expect([onReset.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('确定'));
    expect([onReset.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });
});

/**
 * Keeps the text in state and passes it back on each change, as a real caller of the controlled
 * field would.
 */
function Editor() {
  const [text, setText] = useState('');
  return buildOutLineTextField(
    text,
    setText,
    { color: 'grey' },
    { color: 'silver' },
    '请输入模板内容...',
    300,
  );
}

describe('buildOutLineTextField', () => {
  it('counts against the maximum, which the field enforces', () => {
    render(<Editor />);
    const field = screen.getByPlaceholderText('请输入模板内容...') as HTMLTextAreaElement;
    expect(screen.getByText('0/300')).toBeTruthy();
    // Two characters give "2/300"; the counter uses the string's length, which is in UTF-16 units,
    // so a character outside the basic plane would count as 2. A change fired this way is not cut
    // off by maxLength, so the limit is checked on the attribute below.
    fireEvent.change(field, { target: { value: '医嘱' } });
    expect(screen.getByText('2/300')).toBeTruthy();
    expect(field.maxLength).toBe(300);
    expect(field.getAttribute('enterkeyhint')).toBe('next');
  });

  it('the next key moves on to the next field instead of a new line', () => {
    // The shared section matters: the search for the next field stays inside the nearest one. Here
    // it goes from index 0 to index 1.
    render(
      <section>
        {buildOutLineTextField('a', () => {}, {}, {}, '内容', 300)}
        {buildOutLineTextField('', () => {}, {}, {}, '链接', 200, { fillColor: 'transparent' })}
      </section>,
    );
    const first = screen.getByPlaceholderText('内容');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('链接'));
  });
});

describe('select rows', () => {
  // Columns are the value, the required flag, the text shown and the title with its star. The
  // string "null" is expected to show the hint, just like null and the empty text.
  it.each([
    ['', false, '请选择', '标题'],
    [null, true, '请选择', '标题 *'],
    ['null', false, '请选择', '标题'],
    ['肺癌', false, '肺癌', '标题'],
  ])('buildSelectItem with %j (required %s) shows %s', (value, isRequired, shown, label) => {
    const onTap = vi.fn();
    render(buildSelectItem(PatientInfoType.none, '标题', value, onTap, { isRequired }));
    const row = screen.getByRole('button');
    // The row's text is the title followed directly by the value; the gap and the arrow add no
    // text.
    expect(row.textContent).toBe(`${label}${shown}`);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 59148],
    [true, 59528],
  ])('buildCheckItem checked %s shows glyph %i', (checked, cp) => {
    const onTap = vi.fn();
    const { container } = render(buildCheckItem('有', checked, onTap));
    expect(container.querySelector('svg')!.getAttribute('data-cp')).toBe(String(cp));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('buildScreenTimeSelectWidget', () => {
  const grey = 'var(--tc-grey, #999999)';
  // Columns are the two values, then the texts and colours of start, separator and end. The
  // separator takes the start's colour: in the second row the empty start makes it #333333
  // although the absent end is grey.
  it.each([
    [undefined, undefined, ['开始日期', ' - ', '结束日期'], [grey, grey, grey]],
    ['', null, ['开始日期', ' - ', '结束日期'], ['#333333', '#333333', grey]],
    ['2024-01-01', '2024-02-01', ['2024-01-01', ' - ', '2024-02-01'], ['#333333', '#333333', '#333333']],
  ])('start %j, end %j', (start, end, texts, colors) => {
    const onTap = vi.fn();
    render(buildScreenTimeSelectWidget(start, end, '开始日期', '结束日期', onTap));
    const box = screen.getByRole('button');
    // Picks the three spans that carry an inline colour; the gap spans have just a class and are
    // skipped.
    const parts = [...box.querySelectorAll<HTMLElement>('span[style]')];
    expect(parts.map((p) => p.textContent)).toEqual(texts);
    expect(parts.map((p) => p.style.color)).toEqual(colors);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
