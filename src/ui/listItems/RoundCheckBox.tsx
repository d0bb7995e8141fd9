import { useLayoutEffect, useRef } from 'react';
import { ThemeCss } from '@/core/theme';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './listItems.module.css';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Colour of the empty circle; the theme's icon grey when absent. */
  uncheckedColor?: string;
  /** What is chosen, for assistive technology: the mark itself shows no text. */
  label?: string;
}

/**
 * The round check mark. It shows `value` and never redraws itself: a tap passes the negated value
 * to `onChanged`, and the owner rebuilds it with its own state. Until then further taps keep
 * toggling the value passed on.
 */
export function RoundCheckBox({ value, onChanged, uncheckedColor, label }: RoundCheckBoxProps) {
  const current = useRef(value);
  // Every render of the owner hands over its value afresh.
  useLayoutEffect(() => {
    current.current = value;
  });
  const toggle = () => {
    current.current = !current.current;
    onChanged?.(current.current);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the mark is the icon font's glyph, not a form control
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className={styles.checkBox}
      onClick={(e) => {
        e.stopPropagation();
        toggle();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          e.stopPropagation();
          toggle();
        }
      }}
    >
      {roundCheckMark(value, uncheckedColor)}
    </span>
  );
}

/** The mark in the check box's place, for a row that is itself the check control. */
export function roundCheckMarkBox(value: boolean, uncheckedColor?: string) {
  return <span className={styles.checkBox}>{roundCheckMark(value, uncheckedColor)}</span>;
}

/** The mark alone, for a row that is itself the check control. */
export function roundCheckMark(value: boolean, uncheckedColor?: string) {
  return value ? (
    <MyIcon cp={59528} size={48} color={ThemeCss.blue} />
  ) : (
    <MyIcon cp={59148} size={48} color={uncheckedColor ?? ThemeCss.iconGrey} />
  );
}
