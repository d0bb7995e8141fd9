/*
 * Posts bodies to the upload, group-saving and draft-check routes and compares the replies, with
 * one client serving all cases. The upload cases start from one valid body and override a single
 * field each, so a refusal points to that field. The first case also looks into the client's
 * store, because the reply does not show which doctor an upload was kept under. Upload and group
 * saving are judged by "status", the draft check by "code" and "data".
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { DIAGNOSIS_PATHS } from './diagnosis';
import { HEALTH_SOLUTION_PATHS as P, solutionData } from './healthSolution';

const t = testClient({ shared: true });

/**
 * The null ids are accepted as they stand; sortNumber also makes each address distinct.
 */
const picture = (sortNumber: number) => ({
  inputId: null,
  solutionId: null,
  groupId: null,
  value: `https://oss.example/img/${sortNumber}.jpg`,
  sortNumber,
});
/**
 * patientId 201 is looked up as "HZ-201", and parentCode has to be "YY-" plus the hospital id of
 * the studio named by ownerCode.
 */
const upload = (extra: Record<string, unknown> = {}) => ({
  groupId: null,
  solutionId: null,
  patientId: 201,
  uploadTime: '2026-01-02 10:00:00',
  healthSolutionInputDataVOList: [picture(1), picture(0)],
  parentCode: 'YY-301',
  ownerCode: 'ZJ-2002',
  createCode: 999999,
  createType: 'DC',
  ...extra,
});

describe('the older health-data scheme', () => {
  it('keeps an upload of the signed-in doctor, whatever "createCode" says, and answers status 0', async () => {
    const res = await t.api(P.upload, upload());
    expect(res.status).toBe(0);
    // The reply keeps the order sent, 1 then 0; it is not sorted by sortNumber.
    expect(res.data.healthSolutionInputDataVOList.map((v: { sortNumber: number }) => v.sortNumber)).toEqual([
      1, 0,
    ]);
    const kept = solutionData(t.s.store).uploads.at(-1)!;
    expect(kept.doctorId).not.toBe(999999);
    expect(kept.patientId).toBe(201);
  });

  // The text "201" would build the same "HZ-201" as the number, so only the type check can refuse
  // that row.
  it.each([
    ['another studio of a patient', { ownerCode: 'ZJ-2001' }],
    ['no pictures', { healthSolutionInputDataVOList: [] }],
    ['a value that is no address', { healthSolutionInputDataVOList: [{ ...picture(0), value: 'x' }] }],
    ['a text patient id', { patientId: '201' }],
  ])('refuses %s with a status other than 0', async (_, extra) => {
    expect((await t.api(P.upload, upload(extra))).status).not.toBe(0);
  });

  it('saves an input group only for a hospital of the doctor', async () => {
    expect((await t.api(P.updateGroup, { id: 1, hospitalId: 301 })).status).toBe(0);
    expect((await t.api(P.updateGroup, { id: 1, hospitalId: 999 })).status).not.toBe(0);
  });
});

describe('the draft check', () => {
  const check = (bizCode: string, patientCode = 'HZ-202') =>
    t.api(DIAGNOSIS_PATHS.draftCheck, {
      ownerCode: 'ZJ-2002',
      patientCode,
      bizCode,
      formCode: `FC-${bizCode}`,
    });

  it('answers 1 with the draft to continue, 2 for a changed template, 0 without a draft', async () => {
    const cont = (await check('QN-CAT')).data;
    expect(cont.operation).toBe(1);
    expect(Number.isInteger(cont.draftId)).toBe(true);
    expect((await check('QN-MMRC')).data.operation).toBe(2);
    // The same template for another patient has no draft, so the answer depends on the patient and
    // the template together.
    expect((await check('QN-MMRC', 'HZ-203')).data).toEqual({ operation: 0, draftId: null });
    expect((await check('QN-CAT', 'HZ-101')).code).toBe(500);
  });
});
