/*
 * Runs SpUtil against an in-memory backend, then the sign-out wipe and the schema's defaults.
 * SpUtil keeps its loaded map, pending load and backend in static fields, so every test shares
 * them; the hook below swaps in an empty backend, which also closes the store. The local `open`
 * helper seeds a backend and waits for the load, after which reads are synchronous. Writes and
 * removals change memory first and the backend through a promise, so checks on the backend let
 * pending work run beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { corePorts, wireCorePorts } from '@/core/ports';
import { isPrefKeyOf, PREF_SCHEMA, SIGNED_IN_KEYS } from './prefSchema';
import { MemoryBackend } from './prefsBackend';
import { Session, SpUtilHelper } from './session';
import { SpUtil } from './spUtil';

async function open(data: Record<string, unknown> = {}) {
  // The backend holds one JSON text per key, so values are encoded here. Objects must already be
  // JSON text in `data` and end up encoded twice: '[]' is held as '"[]"', and loading undoes only
  // the outer layer.
  const backend = new MemoryBackend(new Map(Object.entries(data).map(([k, v]) => [k, JSON.stringify(v)])));
  // Drops the map loaded earlier; without this, `getInstance` would return the existing instance
  // and never load the seeded data.
  SpUtil.setBackend(backend);
  await SpUtil.getInstance();
  return backend;
}

beforeEach(() => {
  SpUtil.setBackend(new MemoryBackend());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('SpUtil', () => {
  it('gives defaults and ignores puts before the store is open', () => {
    expect(SpUtil.getString('TOKEN')).toBe('');
    expect(SpUtil.getBool('PRIVACY_POLICY_DIALOG')).toBe(false);
    expect(SpUtil.getInt('SP_DOCTOR_ID')).toBe(0);
    expect(SpUtil.getStringList('URL_KEY')).toEqual([]);
    expect(SpUtil.getObject('SP_USER')).toBeNull();
    expect(SpUtil.getObjectList('SELECT_PATIENT_KEY')).toBeNull();
    // With no map loaded, `write` returns before reaching the backend, so the value is dropped,
    // not queued for a later open.
    expect(SpUtil.putString('TOKEN', 'x')).toBeUndefined();
    expect(SpUtil.remove('TOKEN')).toBeUndefined();
  });

  it('opens the store once for concurrent first calls', async () => {
    const backend = new MemoryBackend();
    const load = vi.spyOn(backend, 'load');
    SpUtil.setBackend(backend);
    // The second call comes while the load is still pending and no instance exists yet; both share
    // the promise kept in `_lock`.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('round-trips every kind and persists writes', async () => {
    const backend = await open();
    SpUtil.putString('DOCTOR_PHONE', 'text');
    SpUtil.putBool('HAS_SEND_MESSAGE', true);
    SpUtil.putInt('NOTICE_MESSAGE_COUNT', 7);
    SpUtil.putStringList('URL_KEY', ['a', 'b']);
    SpUtil.putObject('ALL_PATIENT_SELECT_PARAM', { a: 1 });
    SpUtil.putObjectList('SELECT_PATIENT_KEY', [{ id: 1 }, { id: 2 }]);
    expect([
      SpUtil.getString('DOCTOR_PHONE'),
      SpUtil.getBool('HAS_SEND_MESSAGE'),
      SpUtil.getInt('NOTICE_MESSAGE_COUNT'),
    ]).toEqual(['text', true, 7]);
    expect(SpUtil.getStringList('URL_KEY')).toEqual(['a', 'b']);
    expect(SpUtil.getObject('ALL_PATIENT_SELECT_PARAM')).toEqual({ a: 1 });
    expect(SpUtil.getObjectList('SELECT_PATIENT_KEY')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(SpUtil.getObjList('SELECT_PATIENT_KEY', (m) => m.id as number)).toEqual([1, 2]);
    await Promise.resolve();
    // Setting the same backend again discards the map in memory, so the read below can only come
    // from what the backend was given.
    SpUtil.setBackend(backend);
    await SpUtil.getInstance();
    expect(SpUtil.getObject('ALL_PATIENT_SELECT_PARAM')).toEqual({ a: 1 });
  });

  it.each([
    [
      'an element stored as an array reads as an empty object',
      { SELECT_PATIENT_KEY: ['[1,2]', '{"a":1}', 'oops'] },
      'SELECT_PATIENT_KEY' as const,
      [{}, { a: 1 }, {}],
    ],
  ])('%s', async (_name, data, key, expected) => {
    await open(data);
    // '[1,2]' parses but is an array, and 'oops' does not parse; both become {} in place, so the
    // list keeps its length and positions.
    expect(SpUtil.getObjectList(key)).toEqual(expected);
  });

  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{oops'],
    ['JSON that is not an object', '[1]'],
  ])('getObject of %s gives null', async (_name, stored) => {
    // `open` encodes the text once more, so even '{oops' loads without trouble and the failure
    // happens in the second parse, inside `getObject`.
    await open({ ALL_PATIENT_SELECT_PARAM: stored });
    expect(SpUtil.getObject('ALL_PATIENT_SELECT_PARAM')).toBeNull();
  });

  it.each([
    ['getString', 'DOCTOR_PHONE', 5, ''],
    ['getInt', 'NOTICE_MESSAGE_COUNT', 'x', 0],
    ['getInt', 'NOTICE_MESSAGE_COUNT', 1.5, 0],
    ['getBool', 'HAS_SEND_MESSAGE', 'true', false],
    ['getStringList', 'URL_KEY', [1, 2], []],
  ] as const)('%s of a value of another kind gives the default', async (getter, key, stored, expected) => {
    // Nothing is coerced on reading: 1.5 is not rounded, 'true' stays a text, and one element that
    // is not a text rejects the whole list.
    await open({ [key]: stored });
    expect((SpUtil[getter] as (k: string) => unknown)(key)).toEqual(expected);
  });

  it('getObjList falls back to defValue when the key is missing', async () => {
    await open();
    // Only a missing key takes `defValue`; a stored empty list would give [] instead.
    expect(SpUtil.getObjList('PATIENT_DOSSIER', (m) => m, { defValue: [{ d: 1 }] })).toEqual([{ d: 1 }]);
  });
});

describe('SpUtilHelper.removeLocalSpData', () => {
  // Captured while the suite is being defined, before the test installs its stub, so that
  // `afterEach` can put it back.
  const clearPictureCache = corePorts.clearPictureCache;
  afterEach(() => wireCorePorts({ clearPictureCache }));

  it('removes the signed-in state, every cached page and the chosen patients, keeps consent and the studio list', async () => {
    const cleared = vi.fn();
    wireCorePorts({ clearPictureCache: cleared });
    const kept = {
      PRIVACY_POLICY_DIALOG: true,
      HOSPITAL_ID_LIST_KEY: ['3', '', '7'],
      IS_LOGIN_PAGE: false,
      PATIENT_PROFESSION_ORDER: ['{}'],
      APP_CONFIG: ['{}'],
      HAS_SEND_MESSAGE: true,
    };
    // Only presence is checked later, so 'x' serves for every signed-in key whatever its kind.
    // Pages 3 and 7 match the hospital id list, while 2001 and 9 do not, so a wipe that merely
    // walked that list would leave two studios' pages behind.
    const removed = {
      ...Object.fromEntries(SIGNED_IN_KEYS.map((k) => [k, 'x'])),
      TASK_LIST_PAGE_3: '[]',
      MESSAGE_LIST_PAGE_3: '[]',
      TASK_LIST_PAGE_7: '[]',
      MESSAGE_LIST_PAGE_7: '[]',
      // Written under a studio id that the hospital id list does not hold.
      MESSAGE_LIST_PAGE_2001: ['{"patientInfo":{"userName":"陈玉梅"}}'],
      TASK_LIST_PAGE_9: '[]',
      SELECT_PATIENT_KEY: ['{"id":101,"userName":"陈玉梅"}'],
      ALL_PATIENT_SELECT_PARAM: '{"searchKey":"陈"}',
      ALL_PATIENT_SELECT_FLAG: false,
      task_remark: '["血压偏高"]',
    };
    const backend = await open({ ...kept, ...removed });
    Session.setTokenForTests('abc');
    // The names are spelled out because `removed` is built from the same constant: a key dropped
    // from SIGNED_IN_KEYS would vanish from both sides and the loop below would still pass.
    expect(SIGNED_IN_KEYS).toEqual([
      'SP_DOCTOR',
      'TOKEN',
      'SP_USER',
      'SP_DOCTOR_ID',
      'HOSPITAL_NAME_KEY',
      'HOSPITAL_ID_KEY',
      'NOTICE_MESSAGE_COUNT',
      'UNREAD_TASK_COUNT',
      'UNREAD_MESSAGE_COUNT',
      'PUSH_UNREAD_MESSAGE_LIST',
      'SEARCH_MIDDLE',
      'HOSPITAL_LIST_KEY',
      'DOCTOR_PHONE',
      'IS_APPLE_STORE_EXAMINE',
      'SERVICE_PATIENT_NAME',
      'DOCTOR_NAME_KEY',
      'GROUP_NAME_KEY',
      'DOCTOR_GROUP_ID_KEY',
      'SERVICE_SYS_CONFIGURE',
      'SERVICE_HOSPITAL_CONFIGURE_01',
      'HEALTH_SYS_CONFIGURE_01',
      'HEALTH_HOSPITAL_CONFIGURE_02',
      'TASK_SEARCH_KEY',
      'UNREAD_REMIND_MAP',
      'OPTION_DATA_VALUE',
      'PATIENT_HEALTH_CONFIG',
      'GROUP_DEFAULT_SCREEN_CONFIG',
      'PATIENT_CUSTOM_SCREEN_CONFIG',
    ]);

    SpUtilHelper.removeLocalSpData();
    // The wipe is not awaited; one timer turn lets promise callbacks already queued finish before
    // the backend's data is inspected.
    await new Promise((r) => setTimeout(r, 0));

    expect(Session.token).toBe('');
    for (const key of Object.keys(removed)) expect(backend.data.has(key), key).toBe(false);
    for (const key of Object.keys(kept)) expect(backend.data.has(key), key).toBe(true);
    expect(SpUtil.getBool('PRIVACY_POLICY_DIALOG')).toBe(true);
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe('the preference schema', () => {
  it('gives each kind its default, and tells keys named by outside input apart', async () => {
    // With an empty store every getter takes its missing-key branch. The getters hard-code their
    // defaults, so comparing them with the schema keeps the two in step.
    await open();
    for (const [key, spec] of Object.entries(PREF_SCHEMA)) {
      const read = {
        text: () => SpUtil.getString(key as never),
        bool: () => SpUtil.getBool(key as never),
        int: () => SpUtil.getInt(key as never),
        textList: () => SpUtil.getStringList(key as never),
        object: () => SpUtil.getObject(key as never),
        objectList: () => SpUtil.getObjectList(key as never),
      }[spec.kind];
      expect(read(), key).toEqual(spec.default);
    }
    expect(isPrefKeyOf('SEARCH_MIDDLE', 'textList')).toBe(true);
    expect(isPrefKeyOf('TOKEN', 'textList')).toBe(false);
    // An inherited name: a bare `in` check on a plain object would find it, though it is no key of
    // the schema.
    expect(isPrefKeyOf('__proto__', 'textList')).toBe(false);
    expect(isPrefKeyOf('NO_SUCH_KEY', 'text')).toBe(false);
  });
});
