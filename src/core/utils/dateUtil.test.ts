/*
 * Checks date reading, formatting, day steps and the relative times of messages with the device's
 * zone set far from the service's. Expected dates are built with `at`, on the service's clock, so
 * code that slipped into the device's local time would give another hour or day. Tests that depend
 * on "now" freeze the clock first, and the hook after each test gives the real one back.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, MyDateUtils } from './dateUtil';
import { serviceInstant } from './serviceZone';

// A device zone west of UTC with summer time, twelve or thirteen hours behind the service's: a
// time read or shown on the device's clock would be off by a day. Set before the tables below
// build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedTz;
});

/** A time on the service's clock; month 1-based. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  return serviceInstant(y, mo, d, h, mi, s, ms);
}

function freezeNow(now: Date) {
  // Faking `Date` alone fixes what `new Date()` and `Date.now()` return, while timers keep running
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the test zone', () => {
  it("is neither UTC nor the service's", () => {
    // Midnight of 5 March on the service's clock is 16:00 UTC on the 4th, which is 11:00 in New
    // York, 300 minutes behind UTC in winter. The tests below rely on this gap; if the zone
    // setting had no effect, they could pass for code that uses local time.
    expect(at(2024, 3, 5).getTimezoneOffset()).toBe(300);
    expect(at(2024, 3, 5).getDate()).toBe(4);
  });
});

describe('DateUtil.formatDate', () => {
  // The fields from the month down are single digits, so the rows show where a zero is added:
  // doubled letters pad (`HH` gives 08) and single ones do not (`H` gives 8). The 4 milliseconds
  // come out as "04" under `SSS`, because that token shares the two-digit padding.
  const d = at(2024, 3, 5, 8, 7, 9, 4);
  it.each([
    [undefined, '2024-03-05 08:07:09'],
    [null, '2024-03-05 08:07:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['HH:mm', '08:07'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 08:07'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['HH:mm:ss', '08:07:09'],
    ['yy/M/d H:m', '24/3/5 8:7'],
    ['yyyy年MM月dd日 HH时mm分', '2024年03月05日 08时07分'],
    ['HH:mm:ss.SSS', '08:07:09.04'],
  ])('pattern %s gives %s', (format, expected) => {
    expect(DateUtil.formatDate(d, { format })).toBe(expected);
  });

  // Padding applies below 10, so 50 milliseconds stay "50" and 999 stays "999". For `yy` the last
  // two digits of the year are kept, zero included: 2005 gives "05".
  it.each([
    [at(2024, 11, 25, 13, 45, 59, 50), 'yyyy-MM-dd HH:mm:ss.SSS', '2024-11-25 13:45:59.50'],
    [at(2024, 11, 25, 23, 0, 0, 999), 'SSS', '999'],
    [at(2005, 1, 1), 'yy', '05'],
  ])('%s with %s gives %s', (date, format, expected) => {
    expect(DateUtil.formatDate(date, { format })).toBe(expected);
  });

  // A `Date` holding NaN is still a `Date` object, so it needs its own check besides null and
  // undefined.
  it.each([null, undefined, new Date(Number.NaN)])('gives the empty text for %s', (date) => {
    expect(DateUtil.formatDate(date)).toBe('');
  });
});

describe('DateUtil.formatDateStr', () => {
  // Rows without a zone must come back with the same fields; rows with one are moved to the
  // service's clock. For example 20:00 at -05:00 is 01:00 UTC on the next day, shown as 09:00
  // there, and 08:07:09 at +05:30 is 02:37:09 UTC, shown as 10:37:09. A longer fraction is cut to
  // three digits, .123456 to 123.
  it.each([
    ['2024-03-05', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 00:00:00'],
    ['2024-03-05 08:07:09', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['2024-03-05T08:07:09', 'yyyy-MM-dd HH:mm', '2024-03-05 08:07'],
    ['2024-03-05 08:07:09.123456', 'HH:mm:ss.SSS', '08:07:09.123'],
    ['2024-03-05 08:07', 'HH:mm:ss', '08:07:00'],
    ['20240305', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-02-29', 'yyyy年MM月dd日', '2024年02月29日'],
    ['2024-03-05T00:30:00Z', 'yyyy-MM-dd HH:mm', '2024-03-05 08:30'],
    ['2024-03-05 08:07:09+08:00', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['2024-03-04T20:00:00-05:00', 'yyyy-MM-dd HH:mm', '2024-03-05 09:00'],
    ['2024-03-05T08:07:09+05:30', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 10:37:09'],
    // Offsets without the colon, or in whole hours.
    ['2024-03-05 08:07:09+0800', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['2024-03-05T08:07:09+0530', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 10:37:09'],
    ['2024-03-05 08:07:09+08', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['2024-03-05T00:07:09-02', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 10:07:09'],
    ['2024-01-01', 'yyyy-MM-dd HH:mm:ss', '2024-01-01 00:00:00'],
    ['2024-12-31 23:59:59', 'yyyy-MM-dd HH:mm:ss', '2024-12-31 23:59:59'],
    ['2023-12-01', 'yyyy-MM-dd', '2023-12-01'],
    ['2024-01-31', 'yyyy-MM-dd', '2024-01-31'],
    ['2024-03-31', 'yyyy-MM-dd', '2024-03-31'],
    ['2024-04-30', 'yyyy-MM-dd', '2024-04-30'],
    ['2023-02-28', 'yyyy-MM-dd', '2023-02-28'],
  ])('%s with %s gives %s', (text, format, expected) => {
    expect(DateUtil.formatDateStr(text, format)).toBe(expected);
  });

  // Two kinds of refusal are mixed here. Some texts do not match the pattern at all, such as
  // slashes, one-digit months or trailing words. Others match but hold a field out of range: 29
  // February 2023 exceeds that month's 28 days, and 24:00 exceeds hour 23. None may roll over into
  // a neighbouring date.
  it.each([
    null,
    '',
    'null',
    'abc',
    '2024/03/05',
    '2024-3-5',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-12-32',
    '2023-02-29',
    '2024-02-30',
    '2024-04-31',
    '2024-03-05 25:00',
    '2024-03-05 24:00',
    '2024-03-05 23:60',
    '2024-03-05 23:59:60',
    '2024-03-05 08:07:09 extra',
  ])('gives the empty text for %s', (text) => {
    expect(DateUtil.formatDateStr(text, 'yyyy-MM-dd')).toBe('');
  });
});

describe('DateUtil millisecond conversions', () => {
  // Whole seconds matter here: dividing by 1000 must leave an integer, since `getTimeWithMs` gives
  // the empty text for fractions. The quotient has 10 digits, so three zeros are appended and both
  // calls reach the same 13-digit value.
  const instant = at(2024, 3, 5, 8, 7, 9);
  it('reads seconds and milliseconds of one instant alike', () => {
    const ms = instant.getTime();
    expect(DateUtil.getTimeWithMs(ms)).toBe('2024-03-05 08:07');
    expect(DateUtil.getTimeWithMs(ms / 1000)).toBe('2024-03-05 08:07');
  });

  // The last value is an integer but has 17 digits, so it is taken as seconds; with three zeros
  // added it lies beyond what a `Date` can hold, and the result is empty.
  it.each([1.5, Number.NaN, 10_000_000_000_000_000])('getTimeWithMs of %s is empty', (value) => {
    expect(DateUtil.getTimeWithMs(value)).toBe('');
  });

  it('converts milliseconds to a date', () => {
    expect(DateUtil.getDateTimeByMs(instant.getTime())).toEqual(instant);
    expect(DateUtil.getDateTimeByMs(null)).toBeNull();
    expect(DateUtil.formatDateMs(instant.getTime(), 'yyyy年MM月dd日')).toBe('2024年03月05日');
    expect(DateUtil.formatDateMs(null, 'yyyy-MM-dd')).toBe('');
  });

  it('formats now', () => {
    freezeNow(at(2024, 3, 5, 8, 7, 9));
    expect(DateUtil.getNowDateStr()).toBe('2024-03-05 08:07:09');
  });
});

describe('DateUtil day steps', () => {
  // The steps cross month and year ends: the day before 1 March is the 29th in 2024 and the 28th
  // in 2023. Without a format the full default pattern is used.
  it.each([
    [at(2024, 3, 1, 10, 30), 1, undefined, '2024-02-29 10:30:00'],
    [at(2023, 3, 1, 10, 30), 1, 'yyyy-MM-dd', '2023-02-28'],
    [at(2024, 1, 3), 7, 'yyyy-MM-dd', '2023-12-27'],
  ])('%s minus %i days (%s) gives %s', (date, days, format, expected) => {
    expect(DateUtil.getBeforeDayYYYYMMDD(date, days, { format })).toBe(expected);
  });

  it('adds five days', () => {
    expect(DateUtil.getAfterDayYYYYMMDD(at(2024, 2, 27, 6, 5, 4))).toBe('2024-03-03 06:05:04');
  });
});

describe('DateUtil weeks', () => {
  // Sunday counts as 7, not 0 as in `Date.getDay()`. The name is looked up at the number minus
  // one, so a zero would find no entry.
  it.each([
    [at(2024, 3, 4), 1, '周一'],
    [at(2024, 3, 5), 2, '周二'],
    [at(2024, 3, 6), 3, '周三'],
    [at(2024, 3, 7), 4, '周四'],
    [at(2024, 3, 8), 5, '周五'],
    [at(2024, 3, 9), 6, '周六'],
    [at(2024, 3, 10, 23, 59), 7, '周日'],
  ])('%s is weekday %i, %s', (date, number, name) => {
    expect(DateUtil.weekdayOf(date)).toBe(number);
    expect(DateUtil.getWeekday(date)).toBe(name);
  });

  it('has no weekday for no date', () => {
    expect(DateUtil.getWeekday(null)).toBeNull();
  });

  // The step back to Monday is 1 minus the weekday: -6 for a Sunday, 0 for a Monday, and -4 for
  // Friday 1 March, which lands on 26 February.
  it.each([
    ['a Sunday', at(2024, 3, 10, 18), '2024-03-04', '2024-03-10'],
    ['a Monday', at(2024, 3, 4), '2024-03-04', '2024-03-10'],
    ['a week across months', at(2024, 3, 1), '2024-02-26', '2024-03-03'],
  ])('the week of %s runs Monday to Sunday', (_, date, first, last) => {
    const week = DateUtil.getCurrentWeekDates(date);
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(first);
    expect(week[6]).toBe(last);
  });

  it('takes the week of today without a date', () => {
    freezeNow(at(2024, 3, 7, 12));
    expect(DateUtil.getCurrentWeekDates()).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
  });

  // The step is 8 minus the weekday: 1 day from a Sunday, 2 from a Saturday, and a full 7 from a
  // Monday, which does not count as its own next Monday. The Monday row also spans 10 March 2024,
  // when New York changes its clocks; the service's 09:00 must stay 09:00.
  it.each([
    ['a Sunday', at(2024, 3, 10, 15, 30), at(2024, 3, 11, 15, 30)],
    ['a Monday', at(2024, 3, 4, 9), at(2024, 3, 11, 9)],
    ['a Saturday', at(2024, 12, 28), at(2024, 12, 30)],
  ])('the start of the week after %s is the next Monday, same time', (_, date, expected) => {
    expect(DateUtil.getStartOfNextWeek(date)).toEqual(expected);
  });

  it('lists the date and the five days after it', () => {
    expect(DateUtil.getNextWeekDay(at(2024, 2, 27, 20))).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ]);
  });
});

describe('DateUtil comparisons', () => {
  // The leap day is added from March on: 1 March is 31 + 28 + 1 = 60, or 61 in a leap year. 2000
  // is a leap year because 400 divides it, 1900 is not.
  it.each([
    [at(2024, 1, 1), 1],
    [at(2024, 2, 29), 60],
    [at(2024, 3, 1), 61],
    [at(2023, 3, 1), 60],
    [at(2000, 3, 1), 61],
    [at(1900, 3, 1), 60],
    [at(2024, 12, 31), 366],
    [at(2023, 12, 31), 365],
  ])('day of the year of %s is %i', (date, expected) => {
    expect(DateUtil.getDayOfYear(date)).toBe(expected);
  });

  // Calendar days count, not elapsed hours: 23:59 and 00:01 are two minutes apart and still
  // yesterday and today. Within one year the day numbers must differ by exactly 1; across years
  // just 31 December followed by 1 January of the next year qualifies.
  it.each([
    ['the day before', at(2024, 3, 4, 23, 59), at(2024, 3, 5, 0, 1), true],
    ['the same day', at(2024, 3, 5, 0, 0), at(2024, 3, 5, 23, 59), false],
    ['two days before', at(2024, 3, 3), at(2024, 3, 5), false],
    ['across a month', at(2024, 1, 31), at(2024, 2, 1), true],
    ['across February of a common year', at(2023, 2, 28), at(2023, 3, 1), true],
    ['across February of a leap year', at(2024, 2, 28), at(2024, 3, 1), false],
    ['29 February to 1 March', at(2024, 2, 29), at(2024, 3, 1), true],
    ['across a year', at(2023, 12, 31), at(2024, 1, 1), true],
    ['a year apart', at(2022, 12, 31), at(2024, 1, 1), false],
    ['the day after', at(2024, 3, 6), at(2024, 3, 5), false],
    ['1 January to 31 December', at(2024, 1, 1), at(2023, 12, 31), false],
    // On 1 January only 31 December is yesterday, not the 31st of another month.
    ['31 October of last year on 1 January', at(2023, 10, 31), at(2024, 1, 1), false],
    ['31 January of last year on 1 January', at(2023, 1, 31), at(2024, 1, 1), false],
    ['31 December two years ago on 1 January', at(2022, 12, 31), at(2024, 1, 1), false],
  ])('isYesterday, %s: %s', (_, date, now, expected) => {
    expect(DateUtil.isYesterday(date, now)).toBe(expected);
  });

  // Midnight of 1 January 2024 on the service's clock is still 2023 on the device's, so reading
  // the local year would fail the first check.
  it('compares years', () => {
    expect(DateUtil.yearIsEqual(at(2024, 1, 1), at(2024, 12, 31, 23, 59))).toBe(true);
    expect(DateUtil.yearIsEqual(at(2023, 12, 31, 23, 59), at(2024, 1, 1))).toBe(false);
  });

  // The limit is 90 steps of 24 hours, whatever the month lengths, and both ends are exclusive; a
  // time after now is outside it.
  it.each([
    ['now minus 89 days', at(2024, 2, 6, 12), true],
    ['now minus 91 days', at(2024, 2, 4, 12), false],
    ['later than now', at(2024, 5, 5, 13), false],
  ])('isInThreeMonths, %s: %s', (_, date, expected) => {
    freezeNow(at(2024, 5, 5, 12));
    expect(DateUtil.isInThreeMonths(date)).toBe(expected);
  });

  // 0 stands for no time and is refused before any comparison. The first and last millisecond of
  // the day both belong to it, and the year is compared too, so the same day a year ago fails.
  it.each([
    ['0', 0, false],
    ['the start of today', at(2024, 3, 5).getTime(), true],
    ['the end of today', at(2024, 3, 5, 23, 59, 59, 999).getTime(), true],
    ['the end of yesterday', at(2024, 3, 4, 23, 59, 59, 999).getTime(), false],
    ['today a year ago', at(2023, 3, 5, 12).getTime(), false],
  ])('isToday of %s: %s', (_, ms, expected) => {
    freezeNow(at(2024, 3, 5, 12));
    expect(DateUtil.isToday(ms)).toBe(expected);
  });
});

describe('MyDateUtils', () => {
  const now = at(2024, 3, 5, 23, 59, 30);

  // The prefix changes at 13, so 12:30 keeps its hour and its morning prefix, while 13:07 becomes
  // 01:07. A given format affects dates older than yesterday; today and yesterday ignore it.
  it.each([
    [at(2024, 3, 5, 9, 5), undefined, '上午 09:05'],
    [at(2024, 3, 5, 0, 10), undefined, '上午 00:10'],
    [at(2024, 3, 5, 12, 0), undefined, '上午 12:00'],
    [at(2024, 3, 5, 12, 30), undefined, '上午 12:30'],
    [at(2024, 3, 5, 13, 7), undefined, '下午 01:07'],
    [at(2024, 3, 5, 23, 59), undefined, '下午 11:59'],
    [at(2024, 3, 4, 23, 59), undefined, '昨天'],
    [at(2024, 3, 3, 10), undefined, '2024-03-03'],
    [at(2024, 3, 3, 10), 'yyyy年MM月dd日', '2024年03月03日'],
  ])('getMessageTimeFormat of %s (%s) gives %s', (date, format, expected) => {
    freezeNow(now);
    expect(MyDateUtils.getMessageTimeFormat(date, format)).toBe(expected);
  });

  // Just after midnight on the service's 1st, when the device's clock is still on the day before.
  it.each([
    ['2025-02-01 00:30', '2024-12-31 23:30', '2024-12-31'],
    ['2025-02-01 00:30', '2025-01-31 23:30', '昨天'],
    ['2025-02-01 00:30', '2025-01-30 23:30', '2025-01-30'],
    ['2023-03-01 00:30', '2023-02-28 23:30', '昨天'],
    ['2024-03-01 00:30', '2024-02-29 23:30', '昨天'],
    ['2024-03-01 00:30', '2024-02-28 23:30', '2024-02-28'],
    ['2024-05-01 00:30', '2024-04-30 00:00', '昨天'],
    ['2024-05-01 00:30', '2024-03-31 23:30', '2024-03-31'],
    ['2025-01-01 00:30', '2024-12-31 23:30', '昨天'],
    ['2025-01-01 00:30', '2023-12-31 23:30', '2023-12-31'],
    ['2025-01-01 00:30', '2025-01-01 00:10', '上午 00:10'],
  ])('at %s a message of %s shows %s', (now, time, expected) => {
    // The assertions on null hold because each text in the table is a readable date. Without a
    // zone they are read on the service's clock, so 00:30 on 1 February is 11:30 on 31 January for
    // the device.
    freezeNow(DateUtil.parseDate(now)!);
    expect(MyDateUtils.getMessageTimeFormat(DateUtil.parseDate(time)!)).toBe(expected);
  });

  it('shows 昨天 across a year', () => {
    freezeNow(at(2024, 1, 1, 8));
    expect(MyDateUtils.getMessageTimeFormat(at(2023, 12, 31, 22))).toBe('昨天');
  });

  // Minutes are cut to whole ones and must exceed 2: 2:59 counts as 2 and gives no line, 3:00
  // counts as 3 and gives one. A message older than the previous gives -10, so no line either.
  it.each([
    ['no previous message', null, at(2024, 3, 5, 9, 5), '上午 09:05'],
    ['2:59 apart', at(2024, 3, 5, 13, 0, 0), at(2024, 3, 5, 13, 2, 59), ''],
    ['3:00 apart, today', at(2024, 3, 5, 13, 0), at(2024, 3, 5, 13, 3), '下午 01:03'],
    ['3:00 apart, yesterday', at(2024, 3, 4, 13, 0), at(2024, 3, 4, 13, 3), '昨天'],
    ['3:00 apart, earlier', at(2024, 3, 1, 8, 0), at(2024, 3, 1, 8, 3), '2024年03月01日 08时03分'],
    ['older than the previous one', at(2024, 3, 5, 13, 10), at(2024, 3, 5, 13, 0), ''],
  ])('getMessageDetailTimeFormat with %s', (_, previous, current, expected) => {
    freezeNow(now);
    expect(MyDateUtils.getMessageDetailTimeFormat(previous, current)).toBe(expected);
  });

  it('drops the time of day for the date with year', () => {
    expect(MyDateUtils.dateToStringWithYear(at(2024, 3, 5, 23, 59))).toBe('2024-03-05');
  });
});
