import { DatePickerView, PickerView } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { du, sp } from '@/core/theme';
import { DateUtil } from '@/core/utils/dateUtil';
import { fromDeviceFields, serviceClockOf, toDeviceFields } from '@/core/utils/serviceZone';
import { type CloseSheet, openBottomSheet } from '@/ui/sheets/bottomSheetHost';
import styles from './pickerWidget.module.css';

/** The wheels of the date picker: year-month-day, or down to the minute. */
export enum TimeType {
  day = 0,
  hour = 1,
}

const WHEEL_STYLE = { '--height': du(400), '--item-height': du(80) } as CSSProperties;

interface HeaderProps {
  title: string;
  titleSize: number;
  close: () => void;
  onConfirm: () => void;
}

/** "取消" only closes; "确定" closes first and then confirms. */
function PickerHeader({ title, titleSize, close, onConfirm }: HeaderProps) {
  return (
    <div className={styles.header}>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => close()}>
        取消
      </button>
      <div className={styles.title} style={{ fontSize: sp(titleSize) }}>
        {title}
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.confirm}`}
        onClick={() => {
          close();
          onConfirm();
        }}
      >
        确定
      </button>
    </div>
  );
}

/** What a custom header of `showStringPicker` gets to read the selection and act on it. */
interface StringPickerHeaderContext {
  /** The chosen text of each wheel, in wheel order. */
  selected: readonly string[];
  /** The chosen place of each wheel. */
  indexes: readonly number[];
  close: () => void;
}

export interface StringPickerOptions {
  /** Replaces the standard header; then only this header's own buttons report a choice. */
  builderHeader?: (header: StringPickerHeaderContext) => ReactNode;
}

function StringPicker({
  title,
  columns,
  onConfirm,
  builderHeader,
  close,
}: {
  title: string;
  columns: readonly (readonly string[])[];
  onConfirm: (chosen: string[]) => void;
  builderHeader?: StringPickerOptions['builderHeader'];
  close: CloseSheet;
}) {
  const [indexes, setIndexes] = useState<number[]>(() => columns.map(() => 0));
  const pickerColumns = useMemo(
    () => columns.map((c) => c.map((label, i) => ({ label, value: i }))),
    [columns],
  );
  const selected = columns.map((c, i) => c[indexes[i] ?? 0]!);
  const header = builderHeader ? (
    builderHeader({ selected, indexes, close: () => close() })
  ) : (
    <PickerHeader
      title={title}
      titleSize={36}
      close={() => close()}
      onConfirm={() => onConfirm([...selected])}
    />
  );
  return (
    <div className={styles.picker} data-testid="string-picker">
      {header}
      <PickerView
        className={`${styles.wheels} ${styles.left} ${styles.stringWheels}`}
        style={WHEEL_STYLE}
        columns={pickerColumns}
        value={indexes}
        onChange={(v) => setIndexes(v.map((i) => (typeof i === 'number' ? i : 0)))}
      />
    </div>
  );
}

/**
 * A wheel picker of texts, one wheel per non-empty column of `data`, each starting at its first
 * entry. "确定" gives `onConfirm` the chosen text of each wheel in wheel order.
 */
export function showStringPicker(
  title: string,
  data: readonly (readonly string[] | null | undefined)[],
  onConfirm: (chosen: string[]) => void,
  { builderHeader }: StringPickerOptions = {},
): void {
  const columns = data.filter((c): c is readonly string[] => Array.isArray(c) && c.length > 0);
  void openBottomSheet(
    (close) => (
      <StringPicker
        title={title}
        columns={columns}
        onConfirm={onConfirm}
        builderHeader={builderHeader}
        close={close}
      />
    ),
    { label: title || '请选择' },
  );
}

const FIRST_YEAR = DateUtil.serviceDate(1900, 1, 1);
const LAST_MOMENT = DateUtil.serviceDate(2100, 12, 31, 23, 59, 59);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function timeLabel(type: string, data: number): string {
  switch (type) {
    case 'year':
      return `${data}年`;
    case 'month':
      return `${data}月`;
    case 'day':
      return `${data}日`;
    default:
      return pad2(data);
  }
}

/**
 * The bounds and the opening value of the date picker: the present moment, kept inside the bounds.
 * All three are instants; the wheels show them on the service's clock.
 */
export function timePickerRange(
  minValue: Date,
  maxValue: Date | null | undefined,
  now: Date = new Date(),
): { min: Date; max: Date; open: Date } {
  const min = minValue > FIRST_YEAR ? minValue : FIRST_YEAR;
  let max = maxValue && maxValue < LAST_MOMENT ? maxValue : LAST_MOMENT;
  if (max < min) max = min;
  const open = now < min ? min : now > max ? max : now;
  return { min, max, open: new Date(open.getTime()) };
}

/**
 * The text the picker hands over: "yyyy-MM-dd HH:mm:ss". Fields below the wheels' precision (the
 * seconds, and for the date-only kind the whole time of day) come from the opening moment.
 */
export function timePickerText(chosen: Date, open: Date, type: TimeType): string {
  const c = serviceClockOf(chosen);
  const o = serviceClockOf(open);
  const d =
    type === TimeType.day
      ? DateUtil.serviceDate(c.year, c.month, c.day, o.hour, o.minute, o.second)
      : DateUtil.serviceDate(c.year, c.month, c.day, c.hour, c.minute, o.second);
  return DateUtil.formatDate(d);
}

function TimePicker({
  title,
  type,
  min,
  max,
  open,
  onSelect,
  close,
}: {
  title: string;
  type: TimeType;
  min: Date;
  max: Date;
  open: Date;
  onSelect: (text: string) => void;
  close: CloseSheet;
}) {
  // The wheels show a date's device fields: they are given the service's fields and read back.
  const [value, setValue] = useState(() => toDeviceFields(open));
  const wheelBounds = useMemo(() => ({ min: toDeviceFields(min), max: toDeviceFields(max) }), [min, max]);
  return (
    <div className={styles.picker} data-testid="time-picker">
      <PickerHeader
        title={title}
        titleSize={40}
        close={() => close()}
        onConfirm={() => onSelect(timePickerText(fromDeviceFields(value), open, type))}
      />
      <DatePickerView
        className={`${styles.wheels} ${styles.right} ${styles.timeWheels}`}
        style={WHEEL_STYLE}
        precision={type === TimeType.day ? 'day' : 'minute'}
        min={wheelBounds.min}
        max={wheelBounds.max}
        value={value}
        onChange={setValue}
        renderLabel={timeLabel}
      />
    </div>
  );
}

export interface TimeSelectOptions {
  /** The latest selectable moment; 2100-12-31 23:59:59 when none. */
  maxValue?: Date | null;
  title?: string;
  /** Down to the minute when none is given. */
  type?: TimeType;
}

/** A wheel picker of a date (and time); `onSelect` gets "yyyy-MM-dd HH:mm:ss". */
export function showTimeSelectItem(
  onSelect: (text: string) => void,
  minValue: Date,
  { maxValue, title = '选择时间', type = TimeType.hour }: TimeSelectOptions = {},
): void {
  const { min, max, open } = timePickerRange(minValue, maxValue);
  void openBottomSheet(
    (close) => (
      <TimePicker
        title={title}
        type={type}
        min={min}
        max={max}
        open={open}
        onSelect={onSelect}
        close={close}
      />
    ),
    { label: title },
  );
}

/** A date picker from 1900 on; `onSelect` gets "yyyy-MM-dd". */
export function showDefaultTimeSelectItem(onSelect: (text: string) => void): void {
  showTimeSelectItem((text) => onSelect(DateUtil.formatDateStr(text, 'yyyy-MM-dd')), FIRST_YEAR, {
    title: '请选择时间',
    type: TimeType.day,
  });
}
