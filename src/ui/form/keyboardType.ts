/** The keyboard a field asks for. */
export const KeyboardType = {
  text: 'text',
  /** Enter starts a new line. */
  multiline: 'multiline',
  number: 'number',
  /** Numbers with a decimal point. */
  decimal: 'decimal',
  phone: 'phone',
  email: 'email',
  url: 'url',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

const INPUT_MODES: Record<KeyboardType, InputMode> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The browser's `inputMode` of a keyboard kind. */
export function inputModeOf(kind: KeyboardType): InputMode {
  return INPUT_MODES[kind];
}
