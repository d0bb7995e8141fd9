/*
 * Sends requests to the four schedule endpoints through one test client and checks the answers
 * against dates counted from today. Most cases read the seeded patient in `who`, while the case
 * that adds a to-do works on another patient and reads the result back through both the pending
 * and the week endpoints. Refusals are recognised by code 500 in the answer.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { SCHEDULE_BUSINESS_PATHS as P } from './scheduleBusiness';

const t = testClient({ shared: true });
const who = { patientCode: 'HZ-9001', ownerCode: 'ZJ-3051' };

/**
 * The `Date` constructor rolls over month ends: offset 1 on 31 January asks for day 32 and gives 1
 * February, and offset -1 works the same way backwards. The parts are read in local time, since
 * `toISOString` could give the neighbouring day.
 */
const day = (offset: number) => {
  const n = new Date();
  const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

describe('the scheduled business of a patient', () => {
  it('lists each pending kind once with its earliest time, not in any configured order', async () => {
    const { data } = await t.api(P.pending, who);
    // The order of the keys is part of the check: the handler inserts each kind when it meets its
    // earliest to-do, so the keys run by time.
    expect(Object.keys(data)).toEqual([
      'WARMTH_REMIND',
      'DIETARY_RECORD',
      'INQUIRY_TABLE',
      'HEALTH_INDICATOR',
      'SLEEP_DIARY',
      'APPOINTMENT_BUSINESS',
      'EXAMINATION_REMIND',
    ]);
    expect(data.INQUIRY_TABLE.time).toBe(`${day(1)} 10:00:00`);
  });

  it('adds a to-do: its kind shows with its time, and the coming week lists it', async () => {
    const one = { patientCode: 'HZ-201', ownerCode: 'ZJ-2002' };
    // Shows that the kind is absent beforehand, so its later appearance comes from the addition.
    expect((await t.api(P.pending, one)).data.QUESTIONNAIRE_TABLE).toBeUndefined();
    const execTime = `${day(2)} 00:00:00`;
    // The creator given in this entry differs from the signed-in doctor, and the stored record
    // below must carry the doctor's code instead.
    const entry = {
      bizInfo: { elementName: 'SGRQ生活质量问卷', remindLevel: 2 },
      bizMode: 'INTELLIGENT_FORM',
      bizType: 'QUESTIONNAIRE_TABLE',
      bizCode: 'QN-1',
      createBy: 'YS-1',
      execTime,
    };
    const add = await t.api(P.add, {
      businessList: [entry],
      createBy: 'YS-1001',
      parentCode: 'YY-301',
      ...one,
    });
    expect(add.code).toBe(200);
    expect((await t.api(P.pending, one)).data.QUESTIONNAIRE_TABLE).toEqual({ time: execTime });
    const week = await t.api(P.week, {
      ...one,
      current: 1,
      beginTime: `${day(0)} 00:00:00`,
      endTime: `${day(6)} 23:59:59`,
    });
    // The week answers in day groups, so these are flattened before the added record is looked up
    // by its code.
    const added = week.data
      .flatMap((g: { voList: unknown[] }) => g.voList)
      .find((r: { bizCode: string }) => r.bizCode === 'QN-1');
    expect(added).toMatchObject({
      bizTime: execTime,
      bizInfo: { elementName: 'SGRQ生活质量问卷' },
      createBy: 'YS-1001',
    });
  });

  it.each([
    ['no entries', { businessList: [] }],
    [
      'an entry without its time',
      { businessList: [{ bizMode: 'A', bizType: 'B', bizCode: 'C', bizInfo: { elementName: 'x' } }] },
    ],
    ['another hospital', { parentCode: 'YY-9', businessList: [] }],
  ])('refuses an addition with %s', async (_name, extra) => {
    // `extra` is spread last, so a case can replace the hospital code as well as supply the list.
    const res = await t.api(P.add, { parentCode: 'YY-305', ...who, ...extra });
    expect(res.code).toBe(500);
  });

  it('the coming week holds only what is due in the window, by day; the history pages what was done', async () => {
    const week = await t.api(P.week, {
      ...who,
      current: 1,
      beginTime: `${day(0)} 00:00:00`,
      endTime: `${day(6)} 23:59:59`,
    });
    // The fourth day from today is missing because a day with nothing due gets no group at all.
    expect(week.data.map((g: { dataYear: string }) => g.dataYear)).toEqual([
      day(0),
      day(1),
      day(2),
      day(3),
      day(5),
    ]);
    const first = await t.api(P.history, { ...who, current: 1 });
    const third = await t.api(P.history, { ...who, current: 3 });
    // Page 1 is full with 10 records and has a successor, so there are more than 10 in all. Page 3
    // covers records 21 to 30 and is followed by none.
    expect(first.data.flatMap((g: { voList: unknown[] }) => g.voList)).toHaveLength(10);
    expect(first.paging.nextTag).toBe(true);
    expect(third.paging.nextTag).toBe(false);
    expect(first.data[0].dataYear).toBe(day(-1));
  });

  it('refuses a patient of another studio and a window that is not one', async () => {
    // This patient does exist, as the addition above uses him under another studio, so it is the
    // pairing with this studio that fails.
    expect((await t.api(P.pending, { ...who, patientCode: 'HZ-201' })).code).toBe(500);
    expect((await t.api(P.week, { ...who, current: 1, beginTime: 'x', endTime: 'y' })).code).toBe(500);
  });
});
