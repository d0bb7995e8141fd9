import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from './prefsBackend';
import { SIGNED_IN_KEYS, SpUtil, SpUtilHelper, sessionToken, setSessionToken } from './spUtil';

async function open(data: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(new Map(Object.entries(data).map(([k, v]) => [k, JSON.stringify(v)])));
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
    expect(SpUtil.getString('A')).toBe('');
    expect(SpUtil.getBool('A')).toBe(false);
    expect(SpUtil.getInt('A')).toBe(0);
    expect(SpUtil.getStringList('A')).toEqual([]);
    expect(SpUtil.getObject('A')).toBeNull();
    expect(SpUtil.getObjectList('A')).toBeNull();
    expect(SpUtil.putString('A', 'x')).toBeUndefined();
    expect(SpUtil.remove('A')).toBeUndefined();
  });

  it('opens the store once for concurrent first calls', async () => {
    const backend = new MemoryBackend();
    const load = vi.spyOn(backend, 'load');
    SpUtil.setBackend(backend);
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('round-trips every kind and persists writes', async () => {
    const backend = await open();
    SpUtil.putString('S', 'text');
    SpUtil.putBool('B', true);
    SpUtil.putInt('I', 7);
    SpUtil.putStringList('L', ['a', 'b']);
    SpUtil.putObject('O', { a: 1 });
    SpUtil.putObjectList('OL', [{ id: 1 }, { id: 2 }]);
    expect([SpUtil.getString('S'), SpUtil.getBool('B'), SpUtil.getInt('I')]).toEqual(['text', true, 7]);
    expect(SpUtil.getStringList('L')).toEqual(['a', 'b']);
    expect(SpUtil.getObject('O')).toEqual({ a: 1 });
    expect(SpUtil.getObjectList('OL')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(SpUtil.getObjList('OL', (m) => m.id as number)).toEqual([1, 2]);
    await Promise.resolve();
    SpUtil.setBackend(backend);
    await SpUtil.getInstance();
    expect(SpUtil.getObject('O')).toEqual({ a: 1 });
  });

  it.each([
    [
      'an element stored as an array reads as an empty object',
      { OL: ['[1,2]', '{"a":1}', 'oops'] },
      'OL',
      [{}, { a: 1 }, {}],
    ],
  ])('%s', async (_name, data, key, expected) => {
    await open(data);
    expect(SpUtil.getObjectList(key)).toEqual(expected);
  });

  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{oops'],
    ['JSON that is not an object', '[1]'],
  ])('getObject of %s gives null', async (_name, stored) => {
    await open({ O: stored });
    expect(SpUtil.getObject('O')).toBeNull();
  });

  it.each([
    ['getString', 'S', 5, ''],
    ['getInt', 'I', 'x', 0],
    ['getInt', 'I', 1.5, 0],
    ['getBool', 'B', 'true', false],
    ['getStringList', 'L', [1, 2], []],
  ] as const)('%s of a value of another kind gives the default', async (getter, key, stored, expected) => {
    await open({ [key]: stored });
    expect((SpUtil[getter] as (k: string) => unknown)(key)).toEqual(expected);
  });

  it('getObjList falls back to defValue when the key is missing', async () => {
    await open();
    expect(SpUtil.getObjList('X', (m) => m, { defValue: [{ d: 1 }] })).toEqual([{ d: 1 }]);
  });
});

describe('SpUtilHelper.removeLocalSpData', () => {
  it('removes the signed-in state and the cached pages, keeps consent and the studio list', async () => {
    const kept = {
      PRIVACY_POLICY_DIALOG: true,
      HOSPITAL_ID_LIST_KEY: ['3', '', '7'],
      IS_LOGIN_PAGE: false,
      PATIENT_PROFESSION_ORDER: ['{}'],
      APP_CONFIG: ['{}'],
      SELECT_PATIENT_KEY: '[]',
      MESSAGE_LIST_PAGE_9: '[]',
    };
    const removed = {
      ...Object.fromEntries(SIGNED_IN_KEYS.map((k) => [k, 'x'])),
      TASK_LIST_PAGE_3: '[]',
      MESSAGE_LIST_PAGE_3: '[]',
      TASK_LIST_PAGE_7: '[]',
      MESSAGE_LIST_PAGE_7: '[]',
    };
    const backend = await open({ ...kept, ...removed });
    setSessionToken('abc');
    expect(SIGNED_IN_KEYS).toHaveLength(28);

    SpUtilHelper.removeLocalSpData();
    await new Promise((r) => setTimeout(r, 0));

    expect(sessionToken).toBe('');
    for (const key of Object.keys(removed)) expect(backend.data.has(key), key).toBe(false);
    for (const key of Object.keys(kept)) expect(backend.data.has(key), key).toBe(true);
    expect(SpUtil.getBool('PRIVACY_POLICY_DIALOG')).toBe(true);
  });
});
