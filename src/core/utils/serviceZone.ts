// The service keeps and writes its times in Beijing time (Asia/Shanghai), which has been UTC+8 all
// year since 1992. Every time the app shows, proposes or sends is read and written in that zone,
// whatever zone the phone is set to; a `Date` is only ever an instant here.

const OFFSET_MS = 8 * 60 * 60 * 1000;

/** The fields of an instant on the service's clock. Month 1 … 12; weekday Monday 1 … Sunday 7. */
export interface ServiceClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

/** The service's clock at an instant. */
export function serviceClockOf(date: Date): ServiceClock {
  const d = new Date(date.getTime() + OFFSET_MS);
  const day = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    weekday: day === 0 ? 7 : day,
  };
}

/** The instant the service's clock shows these fields at (month 1 … 12; fields beyond roll over). */
export function serviceInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  // Set apart, so that years 0 … 99 are not read as 1900 … 1999.
  d.setUTCFullYear(year, month - 1, day);
  return new Date(d.getTime() - OFFSET_MS);
}

/**
 * For widgets that can only show the device's own fields (the wheel and calendar pickers): a date
 * whose device fields are the service's fields of `date`.
 */
export function toDeviceFields(date: Date): Date {
  const c = serviceClockOf(date);
  const d = new Date(2000, 0, 1, c.hour, c.minute, c.second, c.millisecond);
  d.setFullYear(c.year, c.month - 1, c.day);
  return d;
}

/** The inverse of `toDeviceFields`: the instant whose service fields are the device fields of `date`. */
export function fromDeviceFields(date: Date): Date {
  return serviceInstant(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}
