/*
 * Runs the formatted-input hook and the focus handler against rendered inputs, checking the kept
 * text together with the caret. `Field` plays the parent: it stores each reported text and feeds
 * it back as the hook's value, while its button changes that value without any edit. `typeAt`
 * plays the browser, setting text and caret before the event, so a caret that ends up elsewhere
 * was moved by the hook.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { formatNumberEdit } from './numberFormatter';
import { caretToEndOnFocus, type TextInputFormatter, useFormattedInput } from './useFormattedInput';

const number: TextInputFormatter = (o, n) => formatNumberEdit(o, n, { digits: 2, max: 9999, min: 0 });

function Field({
  initial,
  formatters,
  onText,
}: {
  initial: string;
  formatters?: TextInputFormatter[];
  onText?: (t: string) => void;
}) {
  const [text, setText] = useState(initial);
  const props = useFormattedInput<HTMLInputElement>(
    text,
    (t) => {
      setText(t);
      onText?.(t);
    },
    formatters,
  );
  return (
    <>
      <input aria-label="field" {...props} />
      <button type="button" onClick={() => setText('outside')}>
        set
      </button>
    </>
  );
}

/** An edit as the browser makes it: the new text with the caret after the insertion, then "input". */
function typeAt(input: HTMLInputElement, value: string, caret: number) {
  // React overrides the `value` setter on the element itself to remember the last value. Going
  // through the prototype's setter leaves that memory stale, so the "input" event counts as a
  // change and `onChange` runs.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('useFormattedInput', () => {
  it('keeps the caret where the doctor types in the middle of the text', () => {
    render(<Field initial="1805" formatters={[number]} />);
    const input = screen.getByLabelText('field') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(2, 2);
    // "18.05" parses to 18.05 and is printed back unchanged, so nothing was rewritten and the
    // caret stays at 3 instead of jumping to 5.
    typeAt(input, '18.05', 3);
    expect(input.value).toBe('18.05');
    expect(input.selectionStart).toBe(3);
  });

  it.each([
    ['a rewritten text', '99', '99999', '9999.0'],
    ['a refused text', '1.25', '1.255', '1.25'],
  ])('moves the caret to the end after %s', (_, initial, typed, kept) => {
    const onText = vi.fn();
    render(<Field initial={initial} formatters={[number]} onText={onText} />);
    const input = screen.getByLabelText('field') as HTMLInputElement;
    input.focus();
    // The caret starts at 1, which is the end of neither result (6 for "9999.0", 4 for "1.25"), so
    // the check below can only pass if the hook moved it.
    typeAt(input, typed, 1);
    expect(input.value).toBe(kept);
    expect(input.selectionStart).toBe(kept.length);
    // Only a change of the kept text is reported.
    expect(onText).toHaveBeenCalledTimes(kept === initial ? 0 : 1);
  });

  it('puts the caret at the end of a text set from outside while focused', () => {
    render(<Field initial="ab" />);
    const input = screen.getByLabelText('field') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(0, 0);
    // `click()` does not move the focus, so the input is still active when the new value arrives
    // from outside.
    act(() => screen.getByText('set').click());
    expect(input.value).toBe('outside');
    expect(input.selectionStart).toBe(7);
  });
});

describe('caretToEndOnFocus', () => {
  // The browser's select(): the focus first, the selection after its handlers.
  it.each([
    ['a tap', [1, 1], [6, 6]],
    ['a selection that comes with the focus', [0, 6], [0, 6]],
  ] as const)('after %s', async (_, [start, end], expected) => {
    // The fake clock has to be in place before the focus, because the handler schedules its work
    // with `setTimeout` as soon as the focus arrives.
    vi.useFakeTimers();
    render(<input aria-label="name" defaultValue="UX测试方案" onFocus={caretToEndOnFocus} />);
    const input = screen.getByLabelText('name') as HTMLInputElement;
    input.focus();
    input.setSelectionRange(start, end);
    await vi.runAllTimersAsync();
    expect([input.selectionStart, input.selectionEnd]).toEqual(expected);
    vi.useRealTimers();
  });
});
