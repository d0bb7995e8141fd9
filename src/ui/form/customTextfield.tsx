/*
 * Builds a multi-line input that grows with its text and counts characters against a maximum. The
 * builder settles the defaults and the fill colour, then hands over to a component, because hooks
 * are needed: useFormattedInput supplies the ref, value and change handler, and a layout effect
 * measures the same ref. Enter is taken over to move the focus.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useLayoutEffect } from 'react';
import { argbToCss } from '@/core/theme/colorsUtil';
import type { ColorValue } from '@/core/theme/prefixHeader';
import styles from './form.module.css';
import { useFormattedInput } from './useFormattedInput';

/**
 * Hidden and disabled fields are left out because they cannot take the focus, and "next" would get
 * stuck on them.
 */
const FIELDS = 'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled])';

/** Moves the focus to the next field of the page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  const scope = from.closest('section') ?? from.ownerDocument.body;
  const fields = [...scope.querySelectorAll<HTMLElement>(FIELDS)];
  // After the last field the index is past the end, so the focus is dropped rather than wrapped:
  // with three fields, index 2 asks for fields[3], which is undefined.
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

interface OutLineTextFieldProps {
  text: string;
  onChanged: (text: string) => void;
  counterStyle: CSSProperties;
  hintStyle: CSSProperties;
  hintText: string;
  maxLength: number;
  fillColor: string;
}

function OutLineTextField({
  text,
  onChanged,
  counterStyle,
  hintStyle,
  hintText,
  maxLength,
  fillColor,
}: OutLineTextFieldProps) {
  const input = useFormattedInput<HTMLTextAreaElement>(text, onChanged);
  useLayoutEffect(() => {
    // One line at first, growing with the text (after every render).
    const el = input.ref.current;
    if (!el) return;
    // Must come before the measurement: scrollHeight is never less than the element's current
    // inner height, so without this reset the field would grow but not shrink when text is
    // deleted.
    el.style.height = 'auto';
    // An element without layout, such as one inside a hidden parent, measures 0; it keeps "auto"
    // instead of collapsing to nothing.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  });
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the candidate text and must not move the
    // focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    focusNextField(e.currentTarget);
  };
  // The placeholder's look comes from the hint style through custom properties.
  const style = {
    backgroundColor: fillColor,
    '--hint-color': hintStyle.color,
    '--hint-size': hintStyle.fontSize,
  } as CSSProperties;
  return (
    <div className={styles.outlineField} style={style}>
      <textarea
        ref={input.ref}
        className={styles.outlineInput}
        value={input.value}
        onChange={input.onChange}
        onKeyDown={onKeyDown}
        placeholder={hintText}
        aria-label={hintText}
        maxLength={maxLength}
        rows={1}
        enterKeyHint="next"
      />
      <div className={styles.counter} style={counterStyle} aria-live="polite">
        {`${input.value.length}/${maxLength}`}
      </div>
    </div>
  );
}

export interface OutLineTextFieldOptions {
  fillColor?: ColorValue;
}

/** The filled, borderless multi-line input with a character counter (the doctor-advice editor). */
export function buildOutLineTextField(
  text: string | null | undefined,
  onChanged: (text: string) => void,
  counterStyle: CSSProperties,
  hintStyle: CSSProperties,
  hintText: string,
  maxLength: number,
  { fillColor = '#ffffff' }: OutLineTextFieldOptions = {},
): ReactNode {
  return (
    <OutLineTextField
      text={text ?? ''}
      onChanged={onChanged}
      counterStyle={counterStyle}
      hintStyle={hintStyle}
      hintText={hintText}
      maxLength={maxLength}
      fillColor={typeof fillColor === 'number' ? argbToCss(fillColor) : fillColor}
    />
  );
}
