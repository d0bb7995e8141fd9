/*
 * Pins down which ids open a patient's record and what is sent along. `BaseRouters.navigateTo` is
 * replaced by a spy before each test, so a call count stands for an opened page and the first
 * call's arguments show its path and parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from './baseRouters';
import { isPatientId, toPatientDetail } from './patientDetailRoute';

let nav: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('toPatientDetail', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    [0, false],
    ['0', false],
    [-1, false],
    ['-1', false],
    [12, true],
    ['12', true],
    [1, true],
    ['-2', true],
    ['007', true],
  ])('%o names a patient: %s', async (id, opens) => {
    expect(isPatientId(id)).toBe(opens);
    await toPatientDetail(id);
    expect(nav).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('sends the id as text first, then the other parameters in their order', async () => {
    await toPatientDetail(12, { param: { vipStatus: '0', tabProfessionType: 'NO_BUSINESS_PATIENT' } });
    const [path, , options] = nav.mock.calls[0]!;
    expect(path).toBe('/patient_detail');
    // Compared as a list of entries because `toEqual` on two objects ignores key order, which is
    // the point of this case.
    expect(Object.entries(options!.params)).toEqual([
      ['id', '12'],
      ['vipStatus', '0'],
      ['tabProfessionType', 'NO_BUSINESS_PATIENT'],
    ]);
  });
});
