/*
 * Checks the alarm lists through a shared test client: paging and order of the patient rows,
 * refusals, and how "procFlag" filters handled uploads in two neighbouring record lists. The
 * expectations rest on seeded data, above all patient HZ-135 with 15 indicator alarms in studio
 * ZJ-2001, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { ALARM_PATHS } from './alarms';
import { RECORD_TAB_PATHS } from './recordTabs';
import { SHEET_PATHS } from './taskSheet';

const t = testClient({ shared: true });
/**
 * The isAlarm value 1 is needed, since the handlers answer other values with an empty page. Here
 * "pages" is the page size, hence the 10 rows expected below.
 */
const base = { ownerCode: 'ZJ-2001', parentCode: 'YY-301', pages: 10, isAlarm: 1 };

describe('alarm patient lists', () => {
  it('pages the respiratory studio’s indicator alarms, the long history first', async () => {
    const first = await t.api(ALARM_PATHS.indicator, { ...base, current: 1, bizMode: 'HEALTH_INDICATOR' });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ patientCode: 'HZ-135', dataCount: 15 });
    expect(first.paging.total).toBeGreaterThan(10);
    const second = await t.api(ALARM_PATHS.indicator, { ...base, current: 2, bizMode: 'HEALTH_INDICATOR' });
    expect(second.data.length).toBeGreaterThan(0);
  });

  it.each(['INQUIRY_TABLE', 'ADVERSE_REACTION'])(
    'lists the patients with abnormal %s forms and counts',
    async (bizType) => {
      const res = await t.api(ALARM_PATHS.table, { ...base, current: 1, bizType });
      expect(res.data[0].patientCode).toBe('HZ-135');
      for (const row of res.data) expect(Number.isInteger(row.dataCount) && row.dataCount > 0).toBe(true);
    },
  );

  it('refuses a missing kind and a studio not the doctor’s', async () => {
    expect((await t.api(ALARM_PATHS.table, { ...base, current: 1 })).code).toBe(500);
    expect(
      (await t.api(ALARM_PATHS.indicator, { ...base, ownerCode: 'ZJ-9', bizMode: 'HEALTH_INDICATOR' })).code,
    ).toBe(500);
  });

  it('the alarm records list handled uploads only without "procFlag" 0', async () => {
    const body = { patientCodeSet: ['HZ-135'], ownerCode: 'ZJ-2001', current: 1, pages: 10, isAlarm: 1 };
    // All 15 uploads are handled ones: they count without the flag and vanish with it.
    expect((await t.api(SHEET_PATHS.alarms, body)).paging.total).toBe(15);
    expect((await t.api(SHEET_PATHS.alarms, { ...body, procFlag: 0 })).data).toEqual([]);
  });

  it('the year page of forms leaves out handled ones for "procFlag" 0', async () => {
    const body = {
      patientCode: 'HZ-135',
      bizType: 'INQUIRY_TABLE',
      ownerCode: 'ZJ-2001',
      current: 1,
      pages: 10,
    };
    const flags = async (extra: object) =>
      (await t.api(RECORD_TAB_PATHS.tablesByDay, { ...body, ...extra })).data.flatMap(
        (d: { voList: { procFlag: number }[] }) => d.voList.map((u) => u.procFlag),
      );
    expect(await flags({})).toContain(1);
    // Comparing sets also fails on an empty list, so this proves that some unhandled form is left.
    expect(new Set(await flags({ procFlag: 0 }))).toEqual(new Set([0]));
  });
});
