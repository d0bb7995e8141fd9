/*
 * Checks the diagnosis and questionnaire paths against the seeded patients through a signed-in
 * client: items keyed by business code, results keyed by data code, and forms and drafts grouped
 * by day.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { DIAGNOSIS_PATHS } from './diagnosis';

const t = testClient({ shared: true });
const post = (path: string, body: unknown) => t.api(path, body);

describe('diagnosis and questionnaires', () => {
  it('answers the stored items by business code, and none for a patient without any', async () => {
    const res = await post(DIAGNOSIS_PATHS.list, { patientCode: 'HZ-201', studioCode: 'ZJ-2002' });
    expect(res.data.TNM_STAGING.diagnoseValue).toMatchObject({ type: 'NSCLC', N: 1 });
    expect(
      (await post(DIAGNOSIS_PATHS.list, { patientCode: 'HZ-102', studioCode: 'ZJ-2001' })).data,
    ).toBeNull();
    // Patient 201 is found in studio 2002 above; under 2001 the same code must fail.
    expect((await post(DIAGNOSIS_PATHS.list, { patientCode: 'HZ-201', studioCode: 'ZJ-2001' })).code).toBe(
      500,
    );
  });

  it('answers the intelligent results by data code', async () => {
    const body = {
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      bizType: 'DIAGNOSTIC_INTELLIGENT',
      bizMode: 'X',
    };
    expect((await post(DIAGNOSIS_PATHS.intelligent, body)).data).toEqual({ DMI_COPD: 'C组（高风险）' });
  });

  it('groups filled forms and drafts by day, newest first', async () => {
    const forms = await post(DIAGNOSIS_PATHS.forms, {
      parentCode: 'YY-301',
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      current: 1,
    });
    // With a single day the order check below would pass whatever the sorting did.
    expect(forms.data.length).toBeGreaterThan(1);
    const days = forms.data.map((g: { dataYear: string }) => g.dataYear);
    // Days written year first sort correctly as text.
    expect([...days].sort().reverse()).toEqual(days);
    const drafts = await post(DIAGNOSIS_PATHS.drafts, {
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      current: 1,
    });
    // The day groups are flattened, since only the drafts' states matter here; sorting them makes
    // the check independent of date order.
    const ops = drafts.data.flatMap((g: { voList: { operation: number }[] }) =>
      g.voList.map((v) => v.operation),
    );
    expect(ops.sort()).toEqual([0, 2]);
  });
});
