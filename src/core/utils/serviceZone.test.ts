/*
 * Checks conversion between instants and the service's UTC+8 fields while the device zone is New
 * York, so a conversion leaning on the device's zone would show the wrong fields. Cases are also
 * converted back and must give the same instant.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fromDeviceFields, serviceClockOf, serviceInstant, toDeviceFields } from './serviceZone';

// A device zone with summer time, far west of the service's.
const savedTz = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('the service clock', () => {
  it.each([
    // instant, the service's fields, weekday
    ['2024-03-04T16:30:00Z', [2024, 3, 5, 0, 30], 2],
    ['2024-12-31T15:59:59Z', [2024, 12, 31, 23, 59], 2],
    ['2024-12-31T16:00:00Z', [2025, 1, 1, 0, 0], 3],
    ['2024-02-28T16:00:00Z', [2024, 2, 29, 0, 0], 4],
  ] as const)('%s is %j on the service clock', (iso, [y, mo, d, h, mi], weekday) => {
    const c = serviceClockOf(new Date(iso));
    expect([c.year, c.month, c.day, c.hour, c.minute, c.weekday]).toEqual([y, mo, d, h, mi, weekday]);
    // c.second brings back the 59 seconds of the year-end case, which the table's fields leave
    // out.
    expect(serviceInstant(y, mo, d, h, mi, c.second).toISOString()).toBe(new Date(iso).toISOString());
  });

  // Date.UTC reads a year of 99 as 1999, so the year has to be set separately to survive.
  it('keeps years below 100 as they are', () => {
    expect(serviceClockOf(serviceInstant(99, 1, 1)).year).toBe(99);
  });

  it.each([
    ['2024-03-05T00:30:00+08:00'],
    ['2024-07-01T23:45:00+08:00'],
    // The device's own fall-back night: 01:30 comes twice there.
    ['2024-11-03T01:30:00+08:00'],
  ])("device fields of %s show the service's and read back to the instant", (iso) => {
    const instant = new Date(iso);
    const shown = toDeviceFields(instant);
    const c = serviceClockOf(instant);
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate(), shown.getHours()]).toEqual([
      c.year,
      c.month,
      c.day,
      c.hour,
    ]);
    expect(fromDeviceFields(shown).getTime()).toBe(instant.getTime());
  });
});
