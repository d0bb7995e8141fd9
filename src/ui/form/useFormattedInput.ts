import {
  type ChangeEvent,
  type FocusEvent,
  type RefObject,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';

/** Rewrites an edit: given the text before and the text typed, returns the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

export interface FormattedInputProps<E extends HTMLInputElement | HTMLTextAreaElement> {
  ref: RefObject<E | null>;
  value: string;
  onChange: (e: ChangeEvent<E>) => void;
}

function caretToEnd(el: HTMLInputElement | HTMLTextAreaElement): void {
  try {
    el.setSelectionRange(el.value.length, el.value.length);
  } catch {
    // Some input types (number, email) have no selection.
  }
}

/**
 * A focus handler that puts the caret after the text, as a tap into a filled field does on a phone.
 * A selection that comes with the focus (select all, a long press) stays, so that what is typed
 * next replaces it instead of being appended. The browser sets that selection only after the
 * focus event, so the caret is placed once the focus has settled.
 */
export function caretToEndOnFocus(e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  const el = e.currentTarget;
  setTimeout(() => {
    if (el.ownerDocument.activeElement !== el) return;
    let selected = false;
    try {
      selected = el.selectionStart !== el.selectionEnd;
    } catch {
      // Some input types (number, email) have no selection.
    }
    if (!selected) caretToEnd(el);
  }, 0);
}

/**
 * A controlled text field that keeps the caret where the doctor is typing. The caret moves to the
 * end only when a formatter rewrote the typed text, or when the value changed from outside
 * (a chip, a clear button, a recognised card) while the field has the focus or on first show.
 * `onChange` is called with the kept text, and only when it differs from `value`.
 */
export function useFormattedInput<E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement>(
  value: string,
  onChange: (text: string) => void,
  formatters: readonly TextInputFormatter[] = [],
): FormattedInputProps<E> {
  const ref = useRef<E | null>(null);
  const latest = useRef({ value, onChange, formatters });
  latest.current = { value, onChange, formatters };
  // The text this field last produced; any other value came from outside.
  const produced = useRef<string | null>(null);
  const caretToEndPending = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const el = ref.current;
    const fromOutside = produced.current !== value;
    const firstShow = produced.current === null;
    produced.current = value;
    if (!el) return;
    const focused = el.ownerDocument.activeElement === el;
    if (caretToEndPending.current || (fromOutside && (focused || firstShow))) caretToEnd(el);
    caretToEndPending.current = false;
  });

  const handleChange = (e: ChangeEvent<E>) => {
    const { value: oldText, onChange: emit, formatters: fs } = latest.current;
    const typed = e.target.value;
    const kept = fs.reduce((text, f) => f(oldText, text), typed);
    if (kept !== typed) {
      caretToEndPending.current = true;
      // The parent may keep its value; the field must still show the kept text and move the caret.
      rerender();
    }
    if (kept !== oldText) {
      produced.current = kept;
      emit(kept);
    }
  };

  return { ref, value, onChange: handleChange };
}
