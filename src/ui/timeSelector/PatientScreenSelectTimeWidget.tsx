import { CalendarPickerView, ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import { fromDeviceFields, toDeviceFields } from '@/core/utils/serviceZone';
import { StringUtils } from '@/core/utils/stringUtils';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useSheetClose } from '@/ui/sheets/bottomSheetHost';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import styles from './PatientScreenSelectTimeWidget.module.css';

const DEFAULT_TIME_TITLE = '上线时间';
const WRONG_RANGE_TEXT = '请选择正确的时间范围';
/** The earliest day that can be chosen, in the calendar's own (device) fields. */
const EARLIEST_DAY = new Date(2020, 0, 1);
const DAY_FORMAT = 'yyyy-MM-dd';

// The month heading shows only the year here; the month's name follows it from the style sheet.
// biome-ignore lint/suspicious/noTemplateCurlyInString: the calendar's own placeholder syntax
const CALENDAR_LOCALE = { ...zhCN, Calendar: { ...zhCN.Calendar, yearAndMonth: '${year}' } };

export interface PatientScreenSelectTimeWidgetProps {
  title?: string;
  /** First day, "yyyy-MM-dd". */
  beginTime?: string;
  /** Last day, "yyyy-MM-dd". */
  endTime?: string;
  onConfirm: (range: [begin: string, end: string]) => void;
  /** Last day offered; today when not given. */
  maxDate?: Date;
  /**
   * The caller's rule for a confirm with a start and no end: the range to confirm, or null to
   * close without one. Without it such a confirm is refused with a toast.
   */
  onIncomplete?: (begin: string) => [string, string] | null;
}

/** "开始日期：" + first day + five blanks + "结束日期：" + last day. */
function rangeSummary(beginTime: string | undefined, endTime: string | undefined): string {
  return `开始日期：${beginTime ?? ''}     结束日期：${endTime ?? ''}`;
}

// The calendar shows and picks dates by the device's fields; the days are the service's.
function dayOf(text: string | undefined): Date | null {
  const date = StringUtils.isNullOrEmpty(text) ? null : DateUtil.parseDate(text);
  return date && toDeviceFields(date);
}

const dayText = (picked: Date) => DateUtil.formatDate(fromDeviceFields(picked), { format: DAY_FORMAT });

/**
 * The range calendar sheet: months from 2020-01 to the present, weeks from Monday. The range is
 * confirmed only once both ends are chosen (the calendar itself reports a one-day range on the
 * first tap, so the sheet counts the taps).
 */
export function PatientScreenSelectTimeWidget({
  title,
  beginTime,
  endTime,
  onConfirm,
  maxDate,
  onIncomplete,
}: PatientScreenSelectTimeWidgetProps) {
  const close = useSheetClose();
  const [range, setRange] = useState({ begin: beginTime ?? '', end: endTime ?? '', awaitingEnd: false });
  const today = useMemo(() => toDeviceFields(new Date()), []);
  const last = useMemo(() => (maxDate ? toDeviceFields(maxDate) : today), [maxDate, today]);
  const bodyHost = useRef<HTMLDivElement>(null);

  // The view opens on the present month.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const body = bodyHost.current?.querySelector<HTMLElement>('.adm-calendar-picker-view-body');
      const key = `${today.getFullYear()}-${today.getMonth() + 1}`;
      const month = body?.querySelector<HTMLElement>(`[data-year-month="${key}"]`);
      if (body && month)
        body.scrollTop += month.getBoundingClientRect().top - body.getBoundingClientRect().top;
    });
    return () => cancelAnimationFrame(frame);
  }, [today]);

  const first = dayOf(range.begin);
  const end = dayOf(range.end);
  const value: [Date, Date] | null = first ? [first, end && !range.awaitingEnd ? end : first] : null;

  const onChange = (picked: [Date, Date] | null) => {
    if (!picked) {
      setRange({ begin: '', end: '', awaitingEnd: false });
      return;
    }
    const begin = dayText(picked[0]);
    if (!range.awaitingEnd) {
      setRange({ begin, end: '', awaitingEnd: true });
      return;
    }
    setRange({ begin, end: dayText(picked[1]), awaitingEnd: false });
  };

  const complete = StringUtils.isNotNullOrEmpty(range.begin) && StringUtils.isNotNullOrEmpty(range.end);
  const confirm = () => {
    if (!complete && onIncomplete && StringUtils.isNotNullOrEmpty(range.begin)) {
      close();
      const pair = onIncomplete(range.begin);
      if (pair) onConfirm(pair);
      return;
    }
    if (!complete) {
      ToastUtil.centerShortShow(WRONG_RANGE_TEXT);
      return;
    }
    close();
    onConfirm([range.begin, range.end]);
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>{title ?? DEFAULT_TIME_TITLE}</h2>
      <div ref={bodyHost} className={styles.calendar} data-testid="range-calendar">
        <ConfigProvider locale={CALENDAR_LOCALE}>
          <CalendarPickerView
            title={false}
            selectionMode="range"
            weekStartsOn="Monday"
            allowClear={false}
            min={EARLIEST_DAY}
            max={last}
            value={value}
            onChange={onChange}
          />
        </ConfigProvider>
      </div>
      <div className={styles.summary}>
        <p className={styles.summaryText} data-testid="range-summary">
          {rangeSummary(range.begin, range.end)}
        </p>
      </div>
      {bottomConfirmButton(confirm, { isActive: complete || onIncomplete !== undefined, title: '确定' })}
    </div>
  );
}

export interface SelectTimeOptions {
  title?: string;
  beginTime?: string;
  endTime?: string;
  maxDate?: Date;
  onIncomplete?: (begin: string) => [string, string] | null;
}

/** Opens the sheet, 1200 design units high; resolves with the confirmed range, or undefined when dismissed. */
export function showPatientScreenSelectTime({
  title,
  beginTime,
  endTime,
  maxDate,
  onIncomplete,
}: SelectTimeOptions = {}): Promise<[string, string] | undefined> {
  let confirmed: [string, string] | undefined;
  return ShowBottomSheet(
    1200,
    <PatientScreenSelectTimeWidget
      title={title}
      beginTime={beginTime}
      endTime={endTime}
      maxDate={maxDate}
      onIncomplete={onIncomplete}
      onConfirm={(pair) => {
        confirmed = pair;
      }}
    />,
    title || '选择时间',
  ).then(() => confirmed);
}
