/*
 * Exercises UserUtil against a real SpUtil on an in-memory backend, so codes, sign-in and sign-out
 * are judged by what ends up in the store. Session's token lives outside that store, so the setup
 * resets it separately, along with the crash reporter's recorded calls. Console output is captured
 * in consoleLines because some cases assert on logged lines. A case needing other stored data
 * calls open again, which replaces the seeded backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '@/core/store/prefsBackend';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { DevLog } from '@/domain/json/devLog';
import { crashReporter } from '@/platform/crashReporter';
import { UserModel } from './userModel';
import { UserUtil } from './userUtil';

/**
 * Each value is stored as its JSON text, so 12 becomes the text 12 and 'tk' keeps its quotes. The
 * backend is set before getInstance is awaited, so that the synchronous getters used later read
 * this data.
 */
const open = async (data: Record<string, unknown> = {}) => {
  const backend = new MemoryBackend(new Map(Object.entries(data).map(([k, v]) => [k, JSON.stringify(v)])));
  SpUtil.setBackend(backend);
  await SpUtil.getInstance();
  return backend;
};

let consoleLines: string[];
beforeEach(async () => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
  DevLog.setSink(() => {});
  Session.setTokenForTests('');
  crashReporter.clear();
  await open({ DOCTOR_GROUP_ID_KEY: 12, HOSPITAL_ID_KEY: 3, SP_DOCTOR_ID: 1001 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('entity codes', () => {
  it.each([
    ['groupCode', undefined, 'ZJ-12'],
    ['groupCode', 7, 'ZJ-7'],
    ['groupCode', 0, 'ZJ-0'],
    ['hospitalCode', undefined, 'YY-3'],
    ['hospitalCode', null, 'YY-3'],
    ['hospitalCode', 9, 'YY-9'],
    ['doctorCode', undefined, 'YS-1001'],
    ['doctorCode', 5, 'YS-5'],
  ] as const)('%s(%j) gives %s', (op, id, expected) => {
    // The fallback to the store uses ??, so an explicit 0 stays and gives ZJ-0 instead of the
    // stored 12; null and undefined both fall back.
    expect(UserUtil[op](id)).toBe(expected);
  });

  it('gives ZJ-0 before any studio is chosen, and follows the store at each call', async () => {
    await open();
    expect(UserUtil.groupCode()).toBe('ZJ-0');
    // The write is deliberately not awaited: the next line shows that a getter sees the new value
    // at once.
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 13);
    expect(UserUtil.groupCode()).toBe('ZJ-13');
  });

  it.each([
    [undefined, undefined, '{"ownerCode":"ZJ-12","parentCode":"YY-3"}'],
    [7, 9, '{"ownerCode":"ZJ-7","parentCode":"YY-9"}'],
    [null, null, '{"ownerCode":"ZJ-12","parentCode":"YY-3"}'],
  ] as const)(
    'studioScope(%j, %j) spreads as %s, and a switch shows at the next call',
    async (g, h, json) => {
      // Comparing the serialised text pins ownerCode before parentCode, which an object comparison
      // would not notice.
      expect(JSON.stringify({ ...UserUtil.studioScope(g, h) })).toBe(json);
      await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 13);
      await SpUtil.putInt('HOSPITAL_ID_KEY', 4);
      // A named id of 7 outlasts the switch, while an absent one follows the store from 12 to 13.
      expect(UserUtil.studioScope(g, h).ownerCode).toBe(g === 7 ? 'ZJ-7' : 'ZJ-13');
      expect(UserUtil.studioScope(g, h).parentCode).toBe(h === 9 ? 'YY-9' : 'YY-4');
    },
  );

  it.each([
    [88, 'HZ-88'],
    ['88', 'HZ-88'],
    [null, 'HZ-null'],
    [undefined, 'HZ-null'],
  ])('patientCode(%j) gives %s', (id, expected) => {
    expect(UserUtil.patientCode(id)).toBe(expected);
    // The log line must appear for an absent id and for no other, hence the comparison with a
    // condition.
    expect(consoleLines.includes('患者 id 为空')).toBe(id === null || id === undefined);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['ZJ-12', '12'],
    ['a-b-7', '7'],
    ['HZ-', ''],
    ['123', '123'],
  ])('transferCodeToId(%j) gives %j', (c, expected) => {
    // For 'a-b-7' the last dash is at index 3, so slice(4) gives '7'. For 'HZ-' it is at index 2
    // and slice(3) gives an empty text, which differs from the undefined of an empty code.
    expect(UserUtil.transferCodeToId(c)).toBe(expected);
  });

  it('reads the demonstration flag, false when unset', async () => {
    expect(UserUtil.isDemonstrationGroup()).toBe(false);
    void SpUtil.putBool('IS_DEMONSTRATION_GROUP', true);
    expect(UserUtil.isDemonstrationGroup()).toBe(true);
  });
});

/**
 * With info left out, fromMap still builds a userInfo record with its fields unset; the map itself
 * is present, so the result cannot be undefined.
 */
const signIn = (auth: Record<string, unknown>, info: Record<string, unknown> = {}) =>
  UserModel.fromMap({ userInfo: info, userAuth: auth })!;

describe('saveUserData', () => {
  it('keeps the token once, the profile without secrets, and the doctor keys', () => {
    UserUtil.saveUserData(
      signIn(
        { token: 'tk-1', authCode: 'ac', openId: 'o1' },
        { id: 42, doctorProfileId: 1002, avatarUrl: 'https://a/p.png', account: '13800000001', salt: 's' },
      ),
    );
    expect(Session.token).toBe('tk-1');
    expect(SpUtil.getString('TOKEN')).toBe('tk-1');
    const stored = SpUtil.getObject('SP_USER')!;
    expect(stored.userAuth).toMatchObject({ token: null, authCode: null, openId: 'o1' });
    expect(stored.userInfo).toMatchObject({ salt: null, id: 42 });
    // 'ac' and 's' are matched with their quotes, as whole values; a bare s would also match key
    // names such as userInfo.
    expect(JSON.stringify(stored)).not.toMatch(/tk-1|"ac"|"s"/);
    // The stored doctor id comes from doctorProfileId (1002), whereas the crash reporter below
    // gets the account's id (42).
    expect(SpUtil.getInt('SP_DOCTOR_ID')).toBe(1002);
    expect(UserUtil.doctorCode()).toBe('YS-1002');
    expect([SpUtil.getString('DOCTOR_AVATAR_URL_KEY'), SpUtil.getString('DOCTOR_PHONE')]).toEqual([
      'https://a/p.png',
      '13800000001',
    ]);
    expect(SpUtil.getString('DOCTOR_NAME_KEY')).toBe('');
    expect(consoleLines).toContain('https://a/p.png');
    expect(crashReporter.calls.at(-1)).toEqual({ name: 'setUserId', args: ['42'] });
  });

  it('without a token keeps the previous one but overwrites the profile keys', async () => {
    await open({ TOKEN: 'old', SP_DOCTOR_ID: 7, DOCTOR_NAME_KEY: '李', DOCTOR_PHONE: '1' });
    Session.setTokenForTests('old');
    UserUtil.saveUserData(signIn({}, { nickName: '王' }));
    expect([Session.token, SpUtil.getString('TOKEN')]).toEqual(['old', 'old']);
    // A missing doctorProfileId leaves the stored 7 in place, unlike the missing account, which
    // overwrites the phone with an empty text.
    expect(SpUtil.getInt('SP_DOCTOR_ID')).toBe(7);
    expect([SpUtil.getString('DOCTOR_NAME_KEY'), SpUtil.getString('DOCTOR_PHONE')]).toEqual(['王', '']);
    expect((SpUtil.getObject('SP_USER')!.userInfo as JsonMap).nickName).toBe('王');
    expect(crashReporter.calls.at(-1)).toEqual({ name: 'setUserId', args: [''] });
  });
});

describe('exit', () => {
  it.each([
    ['no token anywhere', '', undefined, false],
    ['the text null in memory only', 'null', undefined, false],
    ['an in-memory token', 'tk', 'tk', true],
    ['only a stored token', '', 'tk', true],
  ])('with %s clears the signed-in state: %s', async (_label, memory, stored, cleared) => {
    const backend = await open({
      SP_USER: '{}',
      SP_DOCTOR_ID: 1,
      DOCTOR_AVATAR_URL_KEY: 'a',
      ...(stored === undefined ? {} : { TOKEN: stored }),
    });
    // Memory and store are set apart from each other, which lets the last case hold 'tk' in the
    // store while the in-memory token is empty.
    Session.setTokenForTests(memory);
    UserUtil.exit();
    expect(SpUtil.getObject('SP_USER') === null).toBe(cleared);
    expect(SpUtil.getInt('SP_DOCTOR_ID') === 0).toBe(cleared);
    if (cleared) expect(Session.token).toBe('');
    // The avatar address survives in every case, signed out or not.
    expect(SpUtil.getString('DOCTOR_AVATAR_URL_KEY')).toBe('a');
    // The getters above already show the removal; the backend is looked at one microtask later,
    // since exit does not wait for its writes.
    await Promise.resolve();
    expect(backend.data.has('SP_USER')).toBe(!cleared);
  });
});
