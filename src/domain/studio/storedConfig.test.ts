/*
 * Runs `ensureStoredConfig` against seeded preferences and a stubbed `Network.fPost`, once for
 * each of the two configurations. The request, storing and reading code in between is real, so a
 * passing case shows that the answer went through the preferences and came back out of the
 * readers. Each test seeds the store first, then sets `answer` if the default empty list will not
 * do, and only then makes the call.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { PatientHealthInfoUtil } from '@/domain/health/patientHealthInfoUtil';
import { DevLog } from '@/domain/json/devLog';
import { DOCTOR_IN_STUDIO, openStoredTestPrefs } from '@/test/prefs';
import { HospitalChangeUtil, STUDIO_PATHS } from './hospitalChangeUtil';
import { ensureStoredConfig, type StoredConfig } from './storedConfig';

const KEYS = { patientHealth: 'PATIENT_HEALTH_CONFIG', professionOrder: 'PATIENT_PROFESSION_ORDER' } as const;
const PATHS = { patientHealth: STUDIO_PATHS.patientHealthConfig, professionOrder: STUDIO_PATHS.bizConfig };
const GOOD = {
  patientHealth: { bizCode: 'CONFIG_PATIENT_INFO', bizConfig: { fieldConfig: [{ fieldCode: 'userName' }] } },
  professionOrder: { bizCode: 'PATIENT_TAG', bizName: '患者标签' },
};
/** What the readers then give: the form's fields, the record's sections. */
const SHOWN = { patientHealth: ['userName'], professionOrder: ['PATIENT_TAG'] };
const read = {
  patientHealth: () => PatientHealthInfoUtil.getPatientBasicInfo().map((f) => f.fieldCode),
  professionOrder: () => PatientProfessionOrderUtil.getPatientOrderKeyList().map((s) => s.bizCode),
};

let answer: ResponseData;
let post: MockInstance<typeof Network.fPost>;

/**
 * Opens preferences for a doctor already in a studio. `raw` goes in unencoded, so a test can plant
 * text of the wrong shape; undefined leaves the key absent.
 */
async function stored(which: StoredConfig, raw: string | undefined) {
  const prefs = new Map(Object.entries(DOCTOR_IN_STUDIO).map(([k, v]) => [k, JSON.stringify(v)]));
  if (raw !== undefined) prefs.set(KEYS[which], raw);
  await openStoredTestPrefs(prefs);
}

beforeEach(() => {
  DevLog.setSink(() => {});
  HospitalChangeUtil._reset();
  answer = new ResponseData({ code: 200, data: [] });
  // The stub looks up `answer` when it is called, so a test may reassign it after this point, even
  // between two calls.
  post = vi.spyOn(Network, 'fPost').mockImplementation(async () => answer);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Encodes twice, because the stored form is a JSON list of strings, each itself the JSON text of
 * one entry.
 */
const entries = (...e: unknown[]) => JSON.stringify(e.map((x) => JSON.stringify(x)));

describe.each<StoredConfig>(['patientHealth', 'professionOrder'])('ensureStoredConfig(%s)', (which) => {
  // One readable entry is enough: with '{"x"' beside a good entry the list still counts as
  // readable, and no request goes out.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['an empty list', '[]'],
    ['entries that read', entries(GOOD[which])],
    ['one entry of two that reads', JSON.stringify(['{"x"', JSON.stringify(GOOD[which])])],
  ])('asks nothing when the stored list is %s', async (_case, raw) => {
    await stored(which, raw);
    expect(await ensureStoredConfig(which)).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  // In the last row the list `[7, 'x']` is stored successfully, yet the result is false, because
  // readability is checked again after the request.
  it.each<[string, string, ResponseData, boolean]>([
    ['a text', '"abc"', new ResponseData({ code: 200, data: [GOOD[which]] }), true],
    ['a list of numbers', '[1,2]', new ResponseData({ code: 200, data: [GOOD[which]] }), true],
    [
      'entries none of which reads',
      '["{", "[1]"]',
      new ResponseData({ code: 200, data: [GOOD[which]] }),
      true,
    ],
    ['a text, and the answer fails', '"abc"', ResponseData.failed('服务器异常，请稍后重试！'), false],
    [
      'a text, and the answer reads no better',
      '"abc"',
      new ResponseData({ code: 200, data: [7, 'x'] }),
      false,
    ],
  ])('asks again when the stored list is %s', async (_case, raw, res, ok) => {
    await stored(which, raw);
    answer = res;
    expect(await ensureStoredConfig(which)).toBe(ok);
    expect(post.mock.calls.map(([path]) => path)).toEqual([PATHS[which]]);
    expect(post.mock.calls[0]?.[1]).toMatchObject({ ownerCode: 'ZJ-2001' });
    if (ok) expect(read[which]()).toEqual(SHOWN[which]);
  });

  it('asks again after a failure, whatever is stored then', async () => {
    await stored(which, '"abc"');
    answer = ResponseData.failed('服务器异常，请稍后重试！');
    expect(await ensureStoredConfig(which)).toBe(false);
    // The list now reads as empty, which alone could pass for "not configured"; `again: true`
    // skips that check and forces the second request.
    expect(SpUtil.getStringList(KEYS[which])).toEqual([]);
    answer = new ResponseData({ code: 200, data: [GOOD[which]] });
    expect(await ensureStoredConfig(which, { again: true })).toBe(true);
    expect(read[which]()).toEqual(SHOWN[which]);
  });
});
