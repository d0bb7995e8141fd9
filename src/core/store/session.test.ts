/*
 * Checks how the session's in-memory token and the stored preferences move together through
 * sign-in, reload, studio change and sign-out, and when a damaged doctor id can be rebuilt.
 * Expectations read through both `Session` and `SpUtil`, since the two token copies can differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestPrefs } from '@/test/prefs';
import { Session, SpUtilHelper } from './session';
import { SpUtil } from './spUtil';

beforeEach(async () => {
  // The token is a static field that outlives a test, so it is emptied here apart from the store.
  Session.setTokenForTests('');
  await openTestPrefs();
});

describe('Session', () => {
  it('keeps a sign-in in memory and in the store; a sign-in without a token keeps the stored one', async () => {
    const doctor = {
      user: { id: 1 },
      doctorId: 1001,
      avatarUrl: 'a.png',
      phone: '138',
      doctorName: '张医生',
    };
    Session.signIn({ ...doctor, token: 't-1' });
    expect([Session.token, SpUtil.getString('TOKEN'), Session.doctorId, Session.doctorName]).toEqual([
      't-1',
      't-1',
      1001,
      '张医生',
    ]);
    expect(SpUtil.getObject('SP_USER')).toEqual({ id: 1 });
    // `doctor` itself has no token, so `signIn` skips both token copies while the name is still
    // overwritten.
    Session.signIn({ ...doctor, doctorName: '李医生' });
    expect([Session.token, SpUtil.getString('TOKEN'), Session.doctorName]).toEqual(['t-1', 't-1', '李医生']);
  });

  it('makes a studio current', () => {
    Session.setStudio({
      hospitalId: 301,
      hospitalName: '医院',
      studioId: 2001,
      studioName: '工作室',
      demonstration: true,
    });
    expect([Session.hospitalId, Session.hospitalName, Session.studioId, Session.studioName]).toEqual([
      301,
      '医院',
      2001,
      '工作室',
    ]);
    expect(Session.isDemonstration).toBe(true);
  });

  it('reloads the stored token only into an empty copy; sign-out empties both', async () => {
    await openTestPrefs({ TOKEN: 'stored' });
    // Empties only the in-memory copy; "stored" remains, which is why `isSignedOut` stays false
    // below.
    Session.setTokenForTests('');
    expect(Session.token).toBe('');
    expect(Session.isSignedOut).toBe(false);
    expect(Session.reloadToken()).toBe('stored');
    Session.setTokenForTests('live');
    // `reloadToken` leaves a non-empty copy alone, whereas `loadToken` on the next line replaces
    // "live" with the stored text.
    expect(Session.reloadToken()).toBe('live');
    expect(Session.loadToken()).toBe('stored');
    SpUtilHelper.removeLocalSpData();
    expect([Session.token, SpUtil.getString('TOKEN'), Session.isSignedOut]).toEqual(['', '', true]);
  });
});

describe('Session.repairDoctorId', () => {
  // Returns JSON text because the store keeps an object as its JSON text; the repair reads
  // `userInfo.doctorProfileId` from it.
  const user = (doctorProfileId: unknown) => JSON.stringify({ userInfo: { doctorProfileId }, userAuth: {} });

  // [case, stored doctor id, stored doctor, the doctor id after, or null when it cannot be repaired]
  it.each<[string, unknown, string | undefined, number | null]>([
    ['a whole id needs no repair', 1001, undefined, 1001],
    ['a decimal id, from the stored doctor', 1.5, user(1001), 1001],
    ['a negative id, from the stored doctor', -3, user(1001), 1001],
    ['an id as text, from the stored doctor', '1001', user(1001), 1001],
    ['no stored doctor', 'x', undefined, null],
    // Only a whole number above 0 of the stored doctor repairs it.
    ['a stored doctor of id 0', 'x', user(0), null],
    ['a stored doctor of id 1.5', 'x', user(1.5), null],
    ['a stored doctor of a negative id', -3, user(-7), null],
    ['a stored doctor of an id as text', 'x', user('1001'), null],
  ])('%s', async (_case, stored, doctor, after) => {
    // `SP_USER` is left out altogether when the case has no stored doctor. Of the stored ids, -3
    // is a whole number and is caught by the check for values below 0, while 1.5 and the text
    // "1001" already fail as non-integers.
    await openTestPrefs({ SP_DOCTOR_ID: stored, ...(doctor === undefined ? {} : { SP_USER: doctor }) });
    expect(Session.repairDoctorId()).toBe(after !== null);
    // An id that cannot be repaired is left unusable, as it was stored.
    if (after !== null) expect(Session.doctorId).toBe(after);
    else expect(SpUtil.holdsNonInt('SP_DOCTOR_ID') || SpUtil.getInt('SP_DOCTOR_ID') < 0).toBe(true);
  });
});
