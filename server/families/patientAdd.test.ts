/*
 * Exercises adding, revising, scanning and reading a patient through the HTTP handlers, using one
 * test client and its token. The assertions look both at the JSON reply and at the seeded rows in
 * the client's store, so a reply that claims success without changing the data fails. Refusals are
 * read from the reply's `code` field, not from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { patientData } from '../seed/patients';
import { testClient } from '../testClient';
import { PATIENT_ADD_PATH, PATIENT_DETAIL_PATH, PATIENT_REVISE_PATH, SCAN_LOOKUP_PATH } from './patientAdd';
import { PATIENT_LIST_PATH } from './patients';

const c = testClient({ shared: true });

/**
 * The look-up path starts with a slash and the others do not; dropping a leading one keeps
 * `/bsp//pass` out of the address.
 */
async function post(path: string, body: unknown) {
  const url = `/bsp/${path.replace(/^\//, '')}`;
  return (
    await c.inject({ method: 'POST', url, payload: body as object, headers: { token: c.token } })
  ).json();
}

async function detail(id: number | string) {
  const url = `/bsp/${PATIENT_DETAIL_PATH}?patientId=${id}`;
  return (await c.inject({ method: 'GET', url, headers: { token: c.token } })).json();
}

const scope = { doctorCode: 'YS-1001', studioCode: 'ZJ-2001', parentCode: 'YY-301', onlineType: 2 };
/**
 * With `idNumber` null, the handler can match an existing person by phone alone. The text '36' is
 * stored as the number 36, and the birthday keeps just its day part.
 */
const form = {
  createBy: 1001,
  userName: '赵新',
  mobilePhone: '13900001111',
  idNumber: null,
  idType: 1,
  birthday: '1990-01-01 00:00:00',
  sex: 1,
  relationshipType: 555,
  patientAge: '36',
};

describe('adding and revising a patient', () => {
  it('adds a new patient, who then heads the studio list; a second add answers operation code 2', async () => {
    const added = await post(PATIENT_ADD_PATH, { ...scope, ...form });
    expect(added).toMatchObject({ code: 200, data: { operationCode: 1 } });
    const id = added.data.id as number;
    const list = await post(PATIENT_LIST_PATH, { ownerCode: 'ZJ-2001', parentCode: 'YY-301', current: 1 });
    // 64 seeded patients of studio 2001 plus the new one.
    expect(list.paging.total).toBe(65);
    expect(list.data[0]).toMatchObject({ id, userName: '赵新', sex: 1, birthday: '1990-01-01', newFlag: 1 });
    expect((await detail(id)).data).toMatchObject({ id, userName: '赵新', relationshipType: 555 });

    // The same phone finds the row just added, and the handler answers before applying the form,
    // so the other name is not stored.
    const again = await post(PATIENT_ADD_PATH, { ...scope, ...form, userName: '别名' });
    expect(again).toMatchObject({ code: 200, data: { id, operationCode: 2 } });
  });

  it("a patient of another studio joins with his own id; a stranger's studio is refused", async () => {
    const other = patientData(c.s.store).find((p) => p.studioId === 2002)!;
    const joined = await post(PATIENT_ADD_PATH, { ...scope, ...form, mobilePhone: other.mobilePhone });
    expect(joined.data).toEqual({ id: other.id, operationCode: 0 });
    // The stored row keeps its place and the joined copy is pushed to the end, hence 2002 before
    // 2001.
    expect(
      patientData(c.s.store)
        .filter((p) => p.id === other.id)
        .map((p) => p.studioId),
    ).toEqual([2002, 2001]);
    expect((await post(PATIENT_ADD_PATH, { ...scope, ...form, studioCode: 'ZJ-9' })).code).toBe(500);
  });

  it('revises every studio row of the person; an unknown id is refused', async () => {
    // Sex 0 is a real value and must overwrite, unlike null, which leaves the field alone.
    const revised = await post(PATIENT_REVISE_PATH, { ...form, id: 101, userName: '王改名', sex: 0 });
    expect(revised.code).toBe(200);
    expect(patientData(c.s.store).find((p) => p.id === 101)).toMatchObject({ name: '王改名', sex: 0 });
    expect((await post(PATIENT_REVISE_PATH, { ...form, id: null })).code).toBe(500);
  });

  it.each([
    ['a patient of the studio', '101', 2],
    ['a patient of the other studio', '201', 0],
  ])('the scan look-up of %s answers operation code %s', async (_what, id, operationCode) => {
    const res = await post(SCAN_LOOKUP_PATH, { studioCode: 'ZJ-2001', id });
    expect(res.data).toEqual({ id: Number(id), studioCode: 'ZJ-2001', operationCode });
  });

  it('an unknown patient is refused by the look-up and the detail', async () => {
    expect((await post(SCAN_LOOKUP_PATH, { studioCode: 'ZJ-2001', id: '99999' })).msg).toBe('未找到该患者');
    expect((await detail(99999)).code).toBe(500);
  });
});
