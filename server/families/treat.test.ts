/*
 * Exercises the week counts, the lists and the updates of treatment arrangements, and the question
 * about a running line. The demo data is dated around the week of the first request, so cases
 * begin with a stats call for a fixed Monday before they list or change anything. Updates are
 * checked twice: through the counts a later request returns, and through the store, which keeps
 * the accepted requests in posted.
 */
import { describe, expect, it } from 'vitest';
import { treatData } from '../seed/treat';
import { testClient } from '../testClient';
import { TREAT_PATHS } from './treat';

const c = testClient({ shared: true });

/** Signed in as the demo doctor unless other headers are given. */
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  c.api(path, body, headers ? { signedIn: false, headers } : {});

/**
 * Has to be a real Monday, as stats refuses other weekdays.
 */
const MONDAY = '2024-03-04';
const owner = { ownerCode: 'ZJ-2002' };
/**
 * Keeps the order of the rows, so the comparisons below check sorting as well as content.
 */
const names = (res: { data: { patientStudio: { userName: string } }[] }) =>
  res.data.map((r) => r.patientStudio.userName);

describe('treat family', () => {
  it('counts the week to confirm with the left-over ones, and the confirmed week', async () => {
    const counts = await post(TREAT_PATHS.stats, { ...owner, nowTime: MONDAY });
    // toEqual wants the exact set of keys: all seven days, those with 0 included, and the
    // left-over count.
    expect(counts.data).toEqual({
      '2024-03-04': 1,
      '2024-03-05': 1,
      '2024-03-06': 120,
      '2024-03-07': 0,
      '2024-03-08': 1,
      '2024-03-09': 0,
      '2024-03-10': 0,
      UN_DISPOSED: 2,
    });
    const affirmed = await post(TREAT_PATHS.affirmStats, { ...owner, nowTime: MONDAY });
    expect(affirmed.data).toMatchObject({ '2024-03-04': 1, '2024-03-05': 1, '2024-03-06': 0 });
    // Left-over ones exist only among those still to confirm, so the confirmed week has no such
    // key.
    expect(affirmed.data.UN_DISPOSED).toBeUndefined();
    // Another doctor's studio, and a day that is no Monday.
    expect((await post(TREAT_PATHS.stats, { ownerCode: 'ZJ-9', nowTime: MONDAY })).code).toBe(500);
    // 5 March 2024 is a Tuesday; its Monday is the 4th, so the day sent does not match.
    expect((await post(TREAT_PATHS.stats, { ...owner, nowTime: '2024-03-05' })).code).toBe(500);
  });

  it('lists a day, the left-over ones, the confirmed day and all arrangements by name', async () => {
    await post(TREAT_PATHS.stats, { ...owner, nowTime: MONDAY });
    const day = await post(TREAT_PATHS.searchPage, {
      ...owner,
      current: 1,
      referralStatus: 1,
      nowTime: MONDAY,
    });
    expect(names(day)).toEqual(['邓志远']);
    const left = await post(TREAT_PATHS.searchPage, {
      ...owner,
      current: 1,
      referralStatus: 1,
      nowTime: MONDAY,
      unDisposedTag: 1,
    });
    // Two names, in line with the UN_DISPOSED count of 2 above. They are planned before the Monday
    // and still unconfirmed.
    expect(names(left)).toEqual(['沈立群', '韩雪梅']);
    const busy = await post(TREAT_PATHS.searchPage, {
      ...owner,
      current: 2,
      referralStatus: 1,
      nowTime: '2024-03-06',
    });
    expect(busy.data).toHaveLength(10);
    // Page two holds rows 11 to 20 of 120, so more follow.
    expect(busy.paging).toEqual({ total: 120, nextTag: true });
    const affirmed = await post(TREAT_PATHS.affirmPage, {
      ...owner,
      current: 1,
      referralStatus: 1,
      nowTime: MONDAY,
    });
    // The same name was among the left-over ones. These are two arrangements, since one cannot be
    // both unconfirmed and confirmed.
    expect(names(affirmed)).toEqual(['沈立群']);
    // Without a referralStatus the request is a search by name, which also finds arrangements that
    // are not running.
    const all = await post(TREAT_PATHS.searchPage, { ...owner, current: 1, searchKey: '冯晓红' });
    expect(
      all.data.map((r: { therapyReferral: { referralStatus: number } }) => r.therapyReferral.referralStatus),
    ).toEqual([1, 3]);
    // Pins the number of fields in the row, so adding or dropping one in treatRow has to be
    // matched here.
    expect(Object.keys(all.data[0].therapyReferral)).toHaveLength(20);
  });

  it.each([
    ['updateContinueTime', { operationTime: '2024-03-07' }, 200, 'continue'],
    ['updateAffirmTime', { operationTime: '2024-03-07' }, 200, 'affirm'],
    ['updateSuspendReferral', {}, 200, 'suspend'],
    ['updateContinueTime', { operationTime: '7 March' }, 500, null],
    ['updateSuspendReferral', { dataCode: '' }, 500, null],
    ['updateSuspendReferral', { dataCode: 'TR-9999' }, 500, null],
  ])('%s with %j answers %i', async (op, extra, code, kind) => {
    await post(TREAT_PATHS.stats, { ...owner, nowTime: MONDAY });
    // extra comes last, so a case can replace the valid code by an empty or an unknown one.
    const res = await post(`/pass/schedule/therapy/referral/${op}`, { dataCode: 'TR-0003', ...extra });
    expect(res.code).toBe(code);
    // A refused update records nothing. The list must hold this case's update alone, so the case
    // depends on starting without earlier records.
    expect(treatData(c.s.store).posted.map((p) => p.kind)).toEqual(kind ? [kind] : []);
  });

  it('moves a confirmed day between the lists, and continues a stopped arrangement', async () => {
    await post(TREAT_PATHS.stats, { ...owner, nowTime: MONDAY });
    await post(TREAT_PATHS.affirmTime, {
      dataCode: 'TR-0003',
      operationTime: '2024-03-05',
      updateBy: 'YS-1',
    });
    const counts = await post(TREAT_PATHS.stats, { ...owner, nowTime: MONDAY });
    // Confirming takes the arrangement out of the open counts although its planned day is still
    // the 4th.
    expect(counts.data['2024-03-04']).toBe(0);
    const affirmed = await post(TREAT_PATHS.affirmStats, { ...owner, nowTime: MONDAY });
    // It is counted on the day it was confirmed for, the 5th, next to the one already there: 1 + 1
    // = 2.
    expect(affirmed.data['2024-03-05']).toBe(2);
    // The body named YS-1, but the signed-in doctor is stored.
    expect(treatData(c.s.store).arrangements[2]!.updateBy).toBe('YS-1001');
    // Confirmed once is enough; the stopped one of the same patient goes on with its new day.
    expect(
      (await post(TREAT_PATHS.affirmTime, { dataCode: 'TR-0003', operationTime: '2024-03-05' })).code,
    ).toBe(500);
    const stopped = treatData(c.s.store).arrangements.find((a) => a.referralStatus === 2)!;
    await post(TREAT_PATHS.continueTime, { dataCode: stopped.dataCode, operationTime: '2024-03-09' });
    // The 9th stood at 0 in the seeded week, so the 1 is the continued arrangement, open again.
    expect((await post(TREAT_PATHS.stats, { ...owner, nowTime: MONDAY })).data['2024-03-09']).toBe(1);
  });

  it('tells whether a patient still has a running line', async () => {
    const ask = async (patientCode: string) =>
      (await post(TREAT_PATHS.lineNotContinue, { ...owner, patientCode })).data;
    // The question is put in the negative: 0 means a line is running, 1 that none is.
    expect(await ask('HZ-203')).toBe(0);
    expect(await ask('HZ-204')).toBe(1);
    expect(
      (await post(TREAT_PATHS.lineNotContinue, { ...owner, patientCode: 'HZ-203' }, { token: 'x' })).code,
    ).toBe(401);
  });

  it('dates the demo around the week first asked, and forgets it at a reset', async () => {
    await post(TREAT_PATHS.stats, { ...owner, nowTime: '2026-01-05' });
    expect(treatData(c.s.store).monday).toBe('2026-01-05');
    // Leaves a record in posted, so that the reset has something to clear.
    await post(TREAT_PATHS.suspend, { dataCode: 'TR-0003' });
    await c.inject({ method: 'POST', url: '/__test__/reset' });
    // This is the first read after the reset and it passes a day, so it dates the data anew; the
    // next read passes none and sees the same Monday.
    expect(treatData(c.s.store, MONDAY).posted).toEqual([]);
    expect(treatData(c.s.store).monday).toBe(MONDAY);
  });
});
