/*
 * Builds the rows of the patient forms: a label with an optional red mark, followed by a text
 * field or by pills for a single choice. The caller owns the values: an edit or a tap is reported
 * through a callback, and the new value arrives with the next render. The row's type decides its
 * number rules, its length limit and what trails the field. Text runs from the textarea through
 * `useFormattedInput`, where the number rules may alter or refuse it, and then to `onChanged`.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
} from 'react';
import { inputModeOf, KeyboardType } from '@/ui/form/keyboardType';
import { formatNumberEdit, type NumberRules } from '@/ui/form/numberFormatter';
import { useFormattedInput } from '@/ui/form/useFormattedInput';
import { PatientInfoType } from './patientInfoType';
import styles from './userInfoWidgets.module.css';

const STARRED: ReadonlySet<PatientInfoType> = new Set([
  PatientInfoType.name,
  PatientInfoType.phone,
  PatientInfoType.mustEnter,
]);

export interface LeftTitleOptions {
  showLeftStar?: boolean;
  titleStyle?: CSSProperties;
}

/** The row label; required rows end in a red " *". */
export function buildLeftTitle(
  type: PatientInfoType,
  title: string,
  { showLeftStar = false, titleStyle }: LeftTitleOptions = {},
): ReactNode {
  // The option can add the mark but not take it away: name, phone and mustEnter keep it even with
  // `showLeftStar: false`.
  const starred = showLeftStar || STARRED.has(type);
  return (
    <span className={styles.leftTitle} data-required={starred}>
      <span style={titleStyle}>{title}</span>
      {starred ? <span className={styles.star}> *</span> : null}
    </span>
  );
}

/**
 * A third decimal is refused, so 180.55 stays when 180.555 is typed, while a value above the
 * maximum is replaced: 99999 becomes 9999.0.
 */
const HEIGHT_WEIGHT_RULES: NumberRules = { digits: 2, max: 9999, min: 0 };
const AGE_RULES: NumberRules = { digits: 0, max: 1000, min: 0 };
const ADDRESS_MAX_LENGTH = 100;

function numberRulesOf(type: PatientInfoType): NumberRules | null {
  if (type === PatientInfoType.height || type === PatientInfoType.weight) return HEIGHT_WEIGHT_RULES;
  if (type === PatientInfoType.age) return AGE_RULES;
  return null;
}

/** Grows the field with its text (after every render); CSS caps it at two lines where the row allows no more. */
function useAutoHeight(ref: RefObject<HTMLTextAreaElement | null>): void {
  // There is no dependency list, because the text or the available width may change with any
  // render. A layout effect runs before the browser paints, so the interim height is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // `scrollHeight` is not less than the element's own inner height, so without this reset the
    // field would grow but not shrink again when text is deleted.
    el.style.height = 'auto';
    // An element without layout, such as one in a hidden parent, reports 0; it keeps `auto` rather
    // than collapsing to 0px.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  });
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.camera} aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </svg>
  );
}

export interface InputItemOptions {
  onCameraTap?: () => void;
  onChanged?: (text: string) => void;
  showLeftStar?: boolean;
}

interface InputItemProps extends InputItemOptions {
  type: PatientInfoType;
  title: string;
  value: string;
  hint: string;
  keyboardType: KeyboardType | null | undefined;
  enabled: boolean;
}

function InputItemField({
  type,
  value,
  hint,
  keyboardType,
  enabled,
  onChanged,
  title,
}: Omit<InputItemProps, 'onCameraTap' | 'showLeftStar'>) {
  const emit = (text: string) => onChanged?.(text);
  const rules = numberRulesOf(type);
  // The formatter gets both the old and the new text, which lets it undo a single edit without
  // clearing the field. Types without number rules pass an empty list.
  const props = useFormattedInput<HTMLTextAreaElement>(
    value,
    emit,
    rules ? [(oldText, newText) => formatNumberEdit(oldText, newText, rules)] : [],
  );
  useAutoHeight(props.ref);

  const isAddress = type === PatientInfoType.address;
  // An address ignores the given keyboard; for other rows a missing one also means multi-line, so
  // Enter adds a line there.
  const kind = isAddress ? KeyboardType.multiline : (keyboardType ?? KeyboardType.multiline);
  // While an input method is composing, as when typing Chinese, Enter confirms the candidate;
  // leaving the field at that moment would break off the word.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Only the multi-line keyboard starts new lines; elsewhere Enter closes the keyboard.
    if (e.key === 'Enter' && kind !== KeyboardType.multiline && !e.nativeEvent.isComposing) {
      e.preventDefault();
      e.currentTarget.blur();
    }
  };
  return (
    <textarea
      ref={props.ref}
      value={props.value}
      onChange={props.onChange}
      onKeyDown={onKeyDown}
      className={`${styles.inputField} ${isAddress ? styles.addressField : styles.twoLineField}`}
      placeholder={hint}
      aria-label={title}
      rows={1}
      disabled={!enabled}
      inputMode={inputModeOf(kind)}
      enterKeyHint={kind === KeyboardType.multiline ? 'enter' : 'done'}
      maxLength={isAddress ? ADDRESS_MAX_LENGTH : undefined}
      data-type={type}
    />
  );
}

/**
 * The two options used here are taken off and the remaining props go to the field unchanged;
 * `type` and `title` are needed in both places.
 */
function InputItem({ onCameraTap, showLeftStar, ...field }: InputItemProps) {
  const { type, title } = field;
  let trailing: ReactNode = null;
  if (type === PatientInfoType.idNumber) {
    trailing = (
      <button
        type="button"
        className={styles.cameraButton}
        aria-label="拍摄身份证"
        onClick={() => onCameraTap?.()}
      >
        <CameraIcon />
      </button>
    );
  } else if (type === PatientInfoType.height || type === PatientInfoType.weight) {
    trailing = <span className={styles.unit}>{type === PatientInfoType.height ? 'CM' : 'KG'}</span>;
  }
  return (
    <div className={styles.inputRow}>
      <span className={styles.gap30} />
      {buildLeftTitle(type, title, { showLeftStar })}
      <span className={styles.gap20} />
      <InputItemField {...field} />
      <span className={styles.gap20px} />
      {trailing}
    </div>
  );
}

/** A text-input row of the patient forms; the caller keeps `value` current from `onChanged`. */
export function buildInputItem(
  type: PatientInfoType,
  title: string,
  value: string | null | undefined,
  hint: string,
  keyboardType: KeyboardType | null | undefined,
  enabled: boolean,
  { onCameraTap, onChanged, showLeftStar = false }: InputItemOptions = {},
): ReactNode {
  // An element is returned instead of calling the component, so the hooks run in a component of
  // their own and this function may be called in a loop or a condition. A null value becomes an
  // empty text.
  return (
    <InputItem
      type={type}
      title={title}
      value={value ?? ''}
      hint={hint}
      keyboardType={keyboardType}
      enabled={enabled}
      onCameraTap={onCameraTap}
      onChanged={onChanged}
      showLeftStar={showLeftStar}
    />
  );
}

export interface SingleSelectOptions {
  showLeftStar?: boolean;
}

/** A single-choice row: one pill per option, the chosen one in blue. */
export function buildSingleSelectItem(
  type: PatientInfoType,
  title: string,
  value: string | null | undefined,
  onSelect: (option: string) => void,
  options: readonly string[],
  { showLeftStar = false }: SingleSelectOptions = {},
): ReactNode {
  return (
    <div className={styles.selectRow}>
      {buildLeftTitle(type, title, { showLeftStar })}
      <span className={styles.flex} />
      <div className={styles.pills}>
        {options.map((option, i) => {
          // An exact match: with a null value no pill is chosen, and options with equal text are
          // marked together, since the value does not tell their positions apart.
          const chosen = option === value;
          return (
            <button
              // Options may repeat; their position tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the caller's and fixed
              key={i}
              type="button"
              className={`${styles.pill} ${chosen ? styles.pillChosen : ''}`}
              aria-pressed={chosen}
              onClick={() => onSelect(option)}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}
