/*
 * Builds bottom sheets around scroll wheels and opens them through `openBottomSheet`. Each picker
 * keeps a tentative choice in React state, which its wheels and unit buttons change; "完成" turns it
 * into text for `onSelect`, and closing any other way drops it. Start positions, number lists and
 * result texts come from `wheelSheetState`, so the components here hold state and layout.
 * `ShowBottomSheet` takes arbitrary content and reports through its promise, not a callback.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { du } from '@/core/theme';
import { type CloseSheet, openBottomSheet } from './bottomSheetHost';
import { WheelColumn } from './WheelColumn';
import {
  frequencyStartIndex,
  PERIOD_UNITS,
  type PeriodChoice,
  PUSH_UNITS,
  periodNumbersOf,
  periodStart,
  periodText,
  periodWithUnit,
  pushTimeEntries,
  pushTimeStart,
  pushTimeText,
} from './wheelSheetState';
import styles from './wheelSheets.module.css';

/**
 * Shows any content at a given height (design units) in a sheet that may take the whole screen.
 * Resolves with the value the sheet is closed with; `child` may be a builder that gets the closer.
 */
export function ShowBottomSheet<T = unknown>(
  height: number,
  child: ReactNode | ((close: CloseSheet<T>) => ReactNode),
  label?: string,
): Promise<T | undefined> {
  // A builder child receives the closer and can resolve the promise with a value. A plain node is
  // given none, so such a sheet is normally ended by dismissal and resolves with undefined.
  return openBottomSheet<T>(
    (close) => (
      <div className={styles.scroll}>
        <div style={{ width: '100%', height: du(height) }}>
          {typeof child === 'function' ? child(close) : child}
        </div>
      </div>
    ),
    { scrollControlled: true, label },
  );
}

/** The shared top bar of the wheel sheets: "取消" only closes; "完成" runs `onDone`, then closes. */
function _buildTopAction(title: string, onDone: () => void, close: () => void): ReactNode {
  // Called as a plain function, not rendered as a component, so it must not use hooks. The arrow
  // around `close` keeps the click event from being handed over as the sheet's closing value.
  return (
    <div className={styles.topBar}>
      <div className={styles.topButtonBox}>
        <button type="button" className={`${styles.textButton} ${styles.cancel}`} onClick={() => close()}>
          取消
        </button>
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.topButtonBox}>
        <button
          type="button"
          className={`${styles.textButton} ${styles.done}`}
          onClick={() => {
            // Runs while the sheet is still open; if it throws, `close` is not reached and the
            // sheet stays.
            onDone();
            close();
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/**
 * Number and unit share one state object because the unit decides which numbers exist.
 */
function PeriodSheet({
  currentText,
  onSelect,
  close,
}: {
  currentText: string | null | undefined;
  onSelect: (text: string) => void;
  close: () => void;
}) {
  // The initializer runs on mount, so a later change of `currentText` does not move the wheels.
  const [choice, setChoice] = useState<PeriodChoice>(() => periodStart(currentText));
  // The list follows the unit, for example 100 entries for days and 12 for months. `choice.number`
  // has to be in it, or `indexOf` below gives -1. That is why the unit wheel replaces the whole
  // choice through `periodWithUnit`, while the number wheel changes just its own field.
  const numbers = periodNumbersOf(choice.unit);
  return (
    <div className={styles.sheet} style={{ height: du(437) }} data-testid="period-sheet">
      {_buildTopAction('', () => onSelect(periodText(choice)), close)}
      <div className={styles.wheels}>
        <WheelColumn
          className={styles.half}
          items={numbers}
          index={numbers.indexOf(choice.number)}
          itemExtent={88}
          height="100%"
          onChange={(_, number) => setChoice((c) => ({ ...c, number }))}
        />
        <WheelColumn
          className={styles.half}
          items={PERIOD_UNITS}
          index={PERIOD_UNITS.indexOf(choice.unit)}
          itemExtent={88}
          height="100%"
          onChange={(_, unit) => setChoice(periodWithUnit(unit))}
        />
      </div>
    </div>
  );
}

/** Picks a period as a number and a unit ("3天", "2周", "1月"); `onSelect` gets e.g. "12周". */
export function showFreAndTypeSelectBottomSheet(
  onSelect: (text: string) => void,
  currentText?: string | null,
): void {
  // The promise is dropped on purpose: the result travels through `onSelect`, and the sheet is
  // closed without a value.
  void openBottomSheet(
    (close) => <PeriodSheet currentText={currentText} onSelect={onSelect} close={close} />,
    { label: '选择周期' },
  );
}

function FrequencySheet({
  options,
  current,
  onSelect,
  close,
}: {
  options: readonly string[];
  current: string | null | undefined;
  onSelect: (text: string) => void;
  close: () => void;
}) {
  // Untouched, "完成" gives `current` back as it came, even an empty one.
  const [picked, setPicked] = useState(current ?? '');
  // The position is separate from `picked`: with an empty `current` the wheel stands at index 0
  // while `picked` stays ''. Keeping an index, not searching by text, also tells equal options
  // apart.
  const [index, setIndex] = useState(() => frequencyStartIndex(options, current));
  return (
    <div className={styles.sheet} style={{ height: du(450) }} data-testid="frequency-sheet">
      {_buildTopAction('设置频率', () => onSelect(picked), close)}
      <WheelColumn
        className={styles.wheelArea}
        items={options}
        index={index}
        itemExtent={80}
        height="100%"
        onChange={(i, text) => {
          // Both are set together, so after the first turn the returned text matches the entry in
          // view.
          setIndex(i);
          setPicked(text);
        }}
      />
    </div>
  );
}

/** Picks one frequency out of `options`. */
export function showFrequencySelectSheet(
  options: readonly string[],
  current: string | null | undefined,
  onSelect: (text: string) => void,
): void {
  void openBottomSheet(
    (close) => <FrequencySheet options={options} current={current} onSelect={onSelect} close={close} />,
    { label: '选择频率' },
  );
}

/** One unit button of the push-time sheet; the current unit is blue. */
function _buildPushMessageTypeButton(label: string, currentUnit: string, onTap: () => void): ReactNode {
  // Drives both the colour and `aria-pressed`, so assistive technology learns the chosen unit too.
  // The label doubles as the React key, so labels in one row must differ.
  const current = label === currentUnit;
  return (
    <button
      key={label}
      type="button"
      className={current ? `${styles.unitButton} ${styles.unitCurrent}` : styles.unitButton}
      aria-pressed={current}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The wheel lists every number with the current unit attached. With numbers "1" to "30" and
 * `current` "3周", it starts at index 2 with number "3".
 */
function PushTimeSheet({
  numbers,
  current,
  onSelect,
  close,
}: {
  numbers: readonly string[];
  current: string | null | undefined;
  onSelect: (text: string) => void;
  close: () => void;
}) {
  // Held in state without a setter so that it is worked out once and seeds both states below. Its
  // `index` field also rides along in `choice`, but goes stale there; the wheel goes by the
  // separate `index` state.
  const [start] = useState(() => pushTimeStart(numbers, current));
  const [choice, setChoice] = useState<PeriodChoice>(start);
  const [index, setIndex] = useState(start.index);
  // Memoized so that turning the wheel, which changes just the number, passes the same array on.
  const entries = useMemo(() => pushTimeEntries(numbers, choice.unit), [numbers, choice.unit]);
  return (
    <div className={styles.sheet} style={{ height: du(550) }} data-testid="push-time-sheet">
      {_buildTopAction('设定推送时间', () => onSelect(pushTimeText(choice)), close)}
      <div className={styles.unitRow}>
        {PUSH_UNITS.map((unit) =>
          _buildPushMessageTypeButton(unit, choice.unit, () => {
            // Leaves the index and number alone: the entries keep their order under a new unit, so
            // "5周" becomes "5月" in place. A tap on the current unit changes nothing.
            if (unit !== choice.unit) setChoice((c) => ({ ...c, unit }));
          }),
        )}
      </div>
      <WheelColumn
        className={styles.wheelArea}
        items={entries}
        index={index}
        itemExtent={80}
        height="100%"
        onChange={(i) => {
          // The number is read from `numbers` at the same position because the entry's text
          // includes the unit. This needs entries and numbers to match one to one.
          setIndex(i);
          setChoice((c) => ({ ...c, number: numbers[i]! }));
        }}
      />
    </div>
  );
}

/** Picks when a push message goes out: `onSelect` gets e.g. "3周后". `numbers` are "1", "2", … in order. */
export function showPushMessageDateSelect(
  numbers: readonly string[],
  current: string | null | undefined,
  onSelect: (text: string) => void,
): void {
  void openBottomSheet(
    (close) => <PushTimeSheet numbers={numbers} current={current} onSelect={onSelect} close={close} />,
    { roundedTop: true, label: '选择推送时间' },
  );
}
