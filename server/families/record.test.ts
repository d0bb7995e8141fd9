/*
 * Checks the record paths against the patient list: what one patient's answer holds, which studios
 * he belongs to, his card flags, and the changes to the new mark, the remark and the membership. A
 * change is made through one path and then looked for through another, so the tests rely on the
 * paths sharing the client's store. A patient in two studios has one row per studio, which is how
 * the tests tell a change to one membership from a change to the person. The removal is not
 * undone, so it runs last.
 */
import { describe, expect, it } from 'vitest';
import { TWO_STUDIO_PATIENT_ID } from '../seed/patients';
import { FLAGLESS_PATIENT_ID } from '../seed/record';
import { testClient } from '../testClient';
import { PATIENT_LIST_PATH } from './patients';
import { RECORD_PATHS } from './record';

const t = testClient({ shared: true });
const post = (path: string, body: unknown) => t.api(path, body);

const info = (id: number, ownerCode = 'ZJ-2001') =>
  post(RECORD_PATHS.patientInfo, { ownerCode, patientCode: `HZ-${id}` });

async function listIds(ownerCode = 'ZJ-2001'): Promise<number[]> {
  // One page of up to 100 rows, so an id past that would not be listed.
  const res = await post(PATIENT_LIST_PATH, { ownerCode, current: 1, size: 100 });
  return res.data.map((r: { id: number }) => r.id);
}

describe('the patient record', () => {
  it('answers the patient as the list shows him, with his membership of the studio', async () => {
    const row = (await post(PATIENT_LIST_PATH, { ownerCode: 'ZJ-2001', current: 1, size: 100 })).data.find(
      (r: { id: number }) => r.id === 101,
    );
    const { code, data } = await info(101);
    expect(code).toBe(200);
    expect(data.patientInfo).toMatchObject({
      id: 101,
      userName: row.userName,
      sex: row.sex,
      birthday: `${row.birthday} 00:00:00`,
      mobilePhone: row.mobilePhone,
      idNumber: row.idNumber,
      patientAge: row.patientAge,
      vipStatus: row.vipStatus,
    });
    expect(data.studioPatient).toMatchObject({
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      newFlag: row.newFlag,
      dossierInfo: { medical_record_no: { bizData: 'MR000101' } },
    });
  });

  it('has patients with and without contact phone, remark, record number and address in every studio', async () => {
    for (const [ownerCode, ids] of [
      ['ZJ-2001', await listIds('ZJ-2001')],
      ['ZJ-2002', await listIds('ZJ-2002')],
      ['ZJ-3051', await listIds('ZJ-3051')],
    ] as const) {
      const answers = await Promise.all(ids.map((id) => info(id, ownerCode)));
      // Turns a field into the set of its truthiness over the studio's patients; true and false
      // together prove that at least one has it and one does not.
      const has = (pick: (d: Record<string, Record<string, unknown>>) => unknown) =>
        new Set(answers.map((a) => Boolean(pick(a.data))));
      expect(
        has((d) => d.patientInfo!.contactPhone),
        ownerCode,
      ).toEqual(new Set([true, false]));
      expect(
        has((d) => d.studioPatient!.patientRemark),
        ownerCode,
      ).toEqual(new Set([true, false]));
      const dossier = (d: Record<string, Record<string, unknown>>) => d.studioPatient!.dossierInfo as object;
      // An empty object is truthy, so the keys are counted instead.
      expect(
        has((d) => Object.keys(dossier(d)).length > 0),
        ownerCode,
      ).toEqual(new Set([true, false]));
    }
  });

  it('answers a patient of another studio without a membership; refuses unknown patients and studios', async () => {
    // Patient 201 is asked for through studio 2001, where he has no row: the person is still
    // answered, the membership is null.
    const other = await info(201);
    expect(other.data.patientInfo.id).toBe(201);
    expect(other.data.studioPatient).toBeNull();
    expect((await info(99999)).code).toBe(500);
    expect((await info(101, 'ZJ-9999')).msg).toBe('工作室不存在');
  });

  it('lists the studios of the patients of the codes sent', async () => {
    const both = await post(RECORD_PATHS.patientStudios, [`HZ-${TWO_STUDIO_PATIENT_ID}`]);
    // One entry per studio, in the order of the studios' own list.
    expect(both.data.map((st: { id: number }) => st.id)).toEqual([2001, 3051]);
    expect((await post(RECORD_PATHS.patientStudios, ['HZ-201'])).data).toMatchObject([{ id: 2002 }]);
    // The code pattern wants digits after the prefix, so this one yields no id and matches no
    // patient.
    expect((await post(RECORD_PATHS.patientStudios, ['HZ-null'])).data).toEqual([]);
    expect((await post(RECORD_PATHS.patientStudios, { codes: ['HZ-101'] })).code).toBe(500);
  });

  it('answers the card flags per patient, one patient without either', async () => {
    const flags = (id: number) =>
      post(RECORD_PATHS.patientFlag, {
        studioCode: 'ZJ-2001',
        patientCode: `HZ-${id}`,
        businessEvent: 'YS-SOLUTION_INFO-BACK',
      });
    expect((await flags(FLAGLESS_PATIENT_ID)).data).toEqual({});
    const seen = await Promise.all([101, 102, 104, 107].map(async (id) => (await flags(id)).data));
    // Four different strings from four patients: no two share the same pair of flags.
    expect(new Set(seen.map((f) => `${f.dossierInfoFlag}${f.solutionInfoFlag}`)).size).toBe(4);
  });

  it('clears the new mark; the list shows it cleared', async () => {
    expect((await info(103)).data.studioPatient.newFlag).toBe(1);
    const body = { ownerCode: 'ZJ-2001', patientCode: 'HZ-103', newFlag: 0 };
    expect((await post(RECORD_PATHS.newFlag, body)).code).toBe(200);
    expect((await info(103)).data.studioPatient.newFlag).toBe(0);
    const rows = (await post(PATIENT_LIST_PATH, { ownerCode: 'ZJ-2001', current: 1, size: 100 })).data;
    expect(rows.find((r: { id: number }) => r.id === 103).newFlag).toBe(0);
    // The numbers 0 and 1 pass; the string is refused.
    expect((await post(RECORD_PATHS.newFlag, { ...body, newFlag: '0' })).code).toBe(500);
  });

  it('keeps a remark of up to 50 characters for the membership it was written for', async () => {
    // Writes to the patient with two studios, so a leak into his other membership would show.
    const remark = (patientRemark: unknown, ownerCode = 'ZJ-2001') =>
      post(RECORD_PATHS.remark, { ownerCode, patientCode: `HZ-${TWO_STUDIO_PATIENT_ID}`, patientRemark });
    expect((await remark('字'.repeat(50))).code).toBe(200);
    expect((await info(TWO_STUDIO_PATIENT_ID)).data.studioPatient.patientRemark).toBe('字'.repeat(50));
    expect((await info(TWO_STUDIO_PATIENT_ID, 'ZJ-3051')).data.studioPatient.patientRemark).not.toBe(
      '字'.repeat(50),
    );
    expect(await remark('字'.repeat(51))).toMatchObject({ code: 500, msg: '备注不能超过50个字' });
    expect((await remark(null)).code).toBe(500);
    // An empty remark is accepted and stored as null, which is how a remark is cleared; null
    // itself is refused as not a string.
    expect((await remark('')).code).toBe(200);
    expect((await info(TWO_STUDIO_PATIENT_ID)).data.studioPatient.patientRemark).toBeNull();
  });

  it('removes a patient from one studio only, as the signed-in doctor of its hospital', async () => {
    const body = {
      patientCode: `HZ-${TWO_STUDIO_PATIENT_ID}`,
      studioCode: 'ZJ-2001',
      updateBy: 1001,
      ownerCode: 'YY-301',
    };
    expect((await post(RECORD_PATHS.delete, { ...body, ownerCode: 'YY-305' })).msg).toBe(
      '医院与工作室不匹配',
    );
    // The comparison is strict: the right number sent as a string fails, just as another doctor's
    // number does.
    expect((await post(RECORD_PATHS.delete, { ...body, updateBy: '1001' })).code).toBe(500);
    expect((await post(RECORD_PATHS.delete, { ...body, updateBy: 1002 })).code).toBe(500);
    // None of the refusals above may have removed the row.
    expect(await listIds()).toContain(TWO_STUDIO_PATIENT_ID);

    expect((await post(RECORD_PATHS.delete, body)).code).toBe(200);
    expect(await listIds()).not.toContain(TWO_STUDIO_PATIENT_ID);
    expect(await listIds('ZJ-3051')).toContain(TWO_STUDIO_PATIENT_ID);
    // His row in studio 3051 remains, so he is still found, now without a membership in 2001; a
    // second removal has no row left to take out.
    expect((await info(TWO_STUDIO_PATIENT_ID)).data.studioPatient).toBeNull();
    expect((await post(RECORD_PATHS.delete, body)).msg).toBe('患者不存在');
  });
});
