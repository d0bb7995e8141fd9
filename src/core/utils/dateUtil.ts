import { serviceClockOf, serviceInstant } from './serviceZone';
import { StringUtils } from './stringUtils';

// Every date is shown, read and compared on the service's clock (see serviceZone.ts), whatever the
// device's zone; "today" and "yesterday" are the service's. A day step is exactly 24 hours.

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

// Date, optional time with optional fraction, optional zone: "2024-03-05", "20240305",
// "2024-03-05 08:07", "2024-03-05T08:07:09.004Z", "2024-03-05 08:07:09+08:00".
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const INTEGER = /^[+-]?\d+$/;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function isValid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function sameDay(a: { year: number; month: number; day: number }, b: typeof a): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function replaceField(pattern: string, letter: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  const doubled = letter === 'S' ? 'SSS' : letter + letter;
  if (pattern.includes(doubled)) return pattern.replaceAll(doubled, pad2(value));
  return pattern.replaceAll(letter, String(value));
}

export class DateUtil {
  /** Month lengths of a common year. */
  static readonly MONTH_DAY: ReadonlyMap<number, number> = new Map([
    [1, 31],
    [2, 28],
    [3, 31],
    [4, 30],
    [5, 31],
    [6, 30],
    [7, 31],
    [8, 31],
    [9, 30],
    [10, 31],
    [11, 30],
    [12, 31],
  ]);

  /**
   * Tokens yyyy/yy, MM/M, dd/d, HH/H, mm/m, ss/s, SSS/S (case-sensitive); everything else is copied.
   * "SSS" prints the milliseconds with two digits at least, as the app always has.
   */
  static formatDate(date: Date | null | undefined, { format }: { format?: string | null } = {}): string {
    if (!isValid(date)) return '';
    let out = format ?? DEFAULT_PATTERN;
    const c = serviceClockOf(date);
    const year = c.year;
    if (out.includes('yy')) {
      out = out.includes('yyyy')
        ? out.replaceAll('yyyy', String(year))
        : out.replaceAll('yy', String(year).padStart(2, '0').slice(-2));
    }
    out = replaceField(out, 'M', c.month);
    out = replaceField(out, 'd', c.day);
    out = replaceField(out, 'H', c.hour);
    out = replaceField(out, 'm', c.minute);
    out = replaceField(out, 's', c.second);
    out = replaceField(out, 'S', c.millisecond);
    return out;
  }

  /**
   * The one reader of date texts. A text without a zone is the service's time; one with "Z" or an
   * offset names an instant, which is then shown on the service's clock. Impossible fields
   * (month 13, 30 February) make the text unreadable rather than rolling over into the next month.
   */
  static parseDate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    const m = DATE_TEXT.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
    const monthDays = month === 2 && isLeapYear(year) ? 29 : DateUtil.MONTH_DAY.get(month)!;
    if (day < 1 || day > monthDays) return null;
    let date: Date;
    if (m[8] === undefined) {
      date = serviceInstant(year, month, day, hour, minute, second, ms);
    } else {
      let utc = Date.UTC(2000, 0, 1, hour, minute, second, ms);
      const asDate = new Date(utc);
      asDate.setUTCFullYear(year, month - 1, day);
      utc = asDate.getTime();
      if (m[9] !== undefined) {
        const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60 * 1000;
        utc += m[9] === '-' ? offset : -offset;
      }
      date = new Date(utc);
    }
    return isValid(date) ? date : null;
  }

  static formatDateStr(text: string | null | undefined, format: string | null): string {
    if (StringUtils.isNullOrEmpty(text)) return '';
    const date = DateUtil.parseDate(text);
    return date ? DateUtil.formatDate(date, { format }) : '';
  }

  static getDateTimeByMs(ms: number | null | undefined): Date | null {
    if (ms === null || ms === undefined || !Number.isInteger(ms)) return null;
    const date = new Date(ms);
    return isValid(date) ? date : null;
  }

  static formatDateMs(ms: number | null | undefined, format: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), { format });
  }

  /** Seconds or milliseconds since the epoch: anything but 13 digits is taken as seconds. */
  static getTimeWithMs(value: number): string {
    if (!Number.isInteger(value)) return '';
    let text = String(value);
    if (text.length !== 13) text += '000';
    if (!INTEGER.test(text)) return '';
    return DateUtil.formatDateMs(Number(text), 'yyyy-MM-dd HH:mm');
  }

  static getNowDateStr(): string {
    return DateUtil.formatDate(new Date());
  }

  /** Monday 1 … Sunday 7, on the service's calendar. */
  static weekdayOf(date: Date): number {
    return serviceClockOf(date).weekday;
  }

  /** The instant of a date and time on the service's clock (month 1 … 12). */
  static serviceDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
    return serviceInstant(year, month, day, hour, minute, second);
  }

  static getBeforeDayYYYYMMDD(date: Date, days: number, { format }: { format?: string | null } = {}): string {
    return DateUtil.formatDate(DateUtil.addDays(date, -days), { format });
  }

  static getAfterDayYYYYMMDD(date: Date): string {
    return DateUtil.formatDate(DateUtil.addDays(date, 5));
  }

  /** The 7 dates of the date's week, Monday first. */
  static getCurrentWeekDates(date?: Date | null): string[] {
    const day = date ?? new Date();
    const monday = DateUtil.addDays(day, 1 - DateUtil.weekdayOf(day));
    return Array.from({ length: 7 }, (_, i) =>
      DateUtil.formatDate(DateUtil.addDays(monday, i), { format: 'yyyy-MM-dd' }),
    );
  }

  /** The next Monday at the same time of day. */
  static getStartOfNextWeek(date: Date): Date {
    return DateUtil.addDays(date, 8 - DateUtil.weekdayOf(date));
  }

  /** The date itself and the 5 days after it. */
  static getNextWeekDay(date: Date): string[] {
    return Array.from({ length: 6 }, (_, i) =>
      DateUtil.formatDate(DateUtil.addDays(date, i), { format: 'yyyy-MM-dd' }),
    );
  }

  static getWeekday(date: Date | null | undefined): string | null {
    if (!isValid(date)) return null;
    return WEEKDAY_NAMES[DateUtil.weekdayOf(date) - 1].replace('星期', '周');
  }

  static isInThreeMonths(date: Date): boolean {
    const now = Date.now();
    const time = date.getTime();
    return time > now - 90 * DAY_MS && time < now;
  }

  static isToday(ms: number | null | undefined): boolean {
    if (ms === null || ms === undefined || ms === 0) return false;
    const date = DateUtil.getDateTimeByMs(ms);
    return date !== null && sameDay(serviceClockOf(date), serviceClockOf(new Date()));
  }

  /** True when `date` is the calendar day before `now`. */
  static isYesterday(date: Date, now: Date): boolean {
    const [d, n] = [serviceClockOf(date), serviceClockOf(now)];
    if (d.year === n.year) {
      return DateUtil.getDayOfYear(now) - DateUtil.getDayOfYear(date) === 1;
    }
    return n.year === d.year + 1 && d.month === 12 && d.day === 31 && n.month === 1 && n.day === 1;
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return serviceClockOf(a).year === serviceClockOf(b).year;
  }

  /** 1 for 1 January. */
  static getDayOfYear(date: Date): number {
    const c = serviceClockOf(date);
    let day = c.day;
    for (let m = 1; m < c.month; m++) day += DateUtil.MONTH_DAY.get(m)!;
    if (c.month > 2 && isLeapYear(c.year)) day += 1;
    return day;
  }

  private static addDays(date: Date, days: number): Date {
    return new Date(date.getTime() + days * DAY_MS);
  }
}

/** Relative times of the conversation pages. */
export class MyDateUtils {
  /** Today "上午 09:05" / "下午 01:07" (noon counts with the morning), yesterday "昨天", else the date. */
  static getMessageTimeFormat(date: Date, format?: string | null): string {
    if (DateUtil.isToday(date.getTime())) {
      const [hourText, minutes] = DateUtil.formatDate(date, { format: 'HH:mm' }).split(':');
      let hour = Number(hourText);
      const prefix = hour < 13 ? '上午 ' : '下午 ';
      if (hour > 12) hour -= 12;
      return `${prefix}${pad2(hour)}:${minutes}`;
    }
    if (DateUtil.isYesterday(date, new Date())) return '昨天';
    return DateUtil.formatDate(date, { format: format ?? 'yyyy-MM-dd' });
  }

  /** A time line when there is no previous message or this one is more than 2 whole minutes later. */
  static getMessageDetailTimeFormat(previous: Date | null | undefined, current: Date): string {
    const wholeMinutes = previous ? Math.trunc((current.getTime() - previous.getTime()) / 60000) : 0;
    if (!previous || wholeMinutes > 2) {
      return MyDateUtils.getMessageTimeFormat(current, 'yyyy年MM月dd日 HH时mm分');
    }
    return '';
  }

  static dateToStringWithYear(date: Date): string {
    return DateUtil.formatDate(date, { format: 'yyyy-MM-dd' });
  }
}
