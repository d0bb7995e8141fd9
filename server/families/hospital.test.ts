/*
 * Sends JSON text through the client's inject to the hospital profile, work group and handled task
 * routes. Two small helpers do the posting: one for the profile, whose headers can be replaced,
 * and one for any path with the token set. Several cases change data and then read it again, so
 * the order of calls inside a case matters. Success and most refusals show in "status", while a
 * missing sign-in and an unknown studio show in "code".
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID } from '../seed/studios';
import { testClient } from '../testClient';
import { HOSPITAL_PROFILE_PATH, WORK_GROUP_PATHS } from './hospital';
import { DELETE_MESSAGE_STORE_PATH } from './messageStore';
import { SHEET_PATHS } from './taskSheet';

const DONE_TASK_PATH = SHEET_PATHS.tasks;

/**
 * Both helpers below read c.token at each call, not when they are defined.
 */
const c = testClient();

// The app sends the body as a JSON text written out beforehand.
const profile = async (payload: string, headers: Record<string, string> = { token: c.token }) =>
  (
    await c.inject({
      method: 'POST',
      url: `/bsp${HOSPITAL_PROFILE_PATH}`,
      payload,
      headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
    })
  ).json();

describe('the hospital profile', () => {
  it('answers with status 0, the contacts and the counts of the hospital', async () => {
    const res = await profile(JSON.stringify({ id: DEMO_HOSPITAL_ID }));
    expect(res.status).toBe(0);
    expect(res.data).toMatchObject({
      id: DEMO_HOSPITAL_ID,
      name: '滨江市第一人民医院',
      contact: '李主任',
      contactTel: '0571-88000001',
      hospitalCountVO: { departmentCount: 28, doctorCount: 356, patientCount: 12840 },
    });
    // toEqual allows no further key, so this also proves that the second hospital comes without a
    // patientCount.
    const second = await profile(JSON.stringify({ id: SECOND_HOSPITAL_ID }));
    expect(second.data.hospitalCountVO).toEqual({ departmentCount: 3, doctorCount: 12 });
  });

  // The text "301" and a missing id fail the type check and share one message; the number 9 passes
  // it and fails in the lookup.
  it.each([
    ['an unknown hospital', JSON.stringify({ id: 9 }), '医院不存在'],
    ['an id that is not a number', JSON.stringify({ id: '301' }), '医院id不能为空'],
    ['no id', '{}', '医院id不能为空'],
  ])('refuses %s with status 1', async (_case, body, msg) => {
    const res = await profile(body);
    expect(res.status).toBe(1);
    expect(res.msg).toBe(msg);
  });

  it('needs a sign-in', async () => {
    // The empty object replaces the default headers, so the request carries no token.
    expect((await profile(JSON.stringify({ id: DEMO_HOSPITAL_ID }), {})).code).toBe(401);
  });
});

const post = async (path: string, body: unknown) =>
  (
    await c.inject({
      method: 'POST',
      url: `/bsp${path}`,
      payload: JSON.stringify(body),
      headers: { token: c.token, 'content-type': 'application/json; charset=utf-8' },
    })
  ).json();

describe('the work groups', () => {
  // The list by hospital does not read patientId; the patientStay case overrides it.
  const listBody = { patientId: '', hospitalProfileId: DEMO_HOSPITAL_ID, currPage: 1, pageSize: 20 };

  it('pages the groups of a hospital of the doctor under data.list, with status 0', async () => {
    const first = await post(WORK_GROUP_PATHS.hospital, listBody);
    const second = await post(WORK_GROUP_PATHS.hospital, { ...listBody, currPage: 2 });
    // 26 groups at 20 a page: the first page is full and the second holds 6.
    expect([first.status, first.data.list.length, second.data.list.length]).toEqual([0, 20, 6]);
    expect(await post(WORK_GROUP_PATHS.hospital, { ...listBody, hospitalProfileId: 999 })).toMatchObject({
      status: 1,
    });
  });

  it('puts a patient of the doctor into a group, which then leaves his choice', async () => {
    const save = { accountUserPatientId: '101', hospitalGroupId: 30112, hospitalProfileId: DEMO_HOSPITAL_ID };
    expect(await post(WORK_GROUP_PATHS.save, save)).toMatchObject({ status: 0 });
    const stay = await post(WORK_GROUP_PATHS.patientStay, { ...listBody, patientId: '101', currPage: 2 });
    expect(stay.data.list.map((g: { id: number }) => g.id)).not.toContain(30112);
    // One group of 26 is now the patient's own, so 25 remain and page 2 holds 5 instead of 6.
    expect(stay.data.list).toHaveLength(5);
    // In turn: an unknown patient, a group not found in this hospital, and an id text that is not
    // all digits. "101abc" must not be read as 101.
    for (const refused of [
      { ...save, accountUserPatientId: '9999' },
      { ...save, hospitalGroupId: 30501 },
      { ...save, accountUserPatientId: '101abc' },
    ]) {
      expect(await post(WORK_GROUP_PATHS.save, refused)).toMatchObject({ status: 1 });
    }
  });
});

describe('the handled tasks', () => {
  const body = { taskStatus: 1, studioCode: 'ZJ-2001', current: 2, size: 10 };

  it('pages the handled tasks of a studio and deletes one by id with status 0', async () => {
    const page2 = await post(DONE_TASK_PATH, body);
    // Page 2 at 10 a page holds 3, so there are 13 handled tasks; after the deletion 12 are left
    // and the page holds 2.
    expect(page2.data).toHaveLength(3);
    const id = page2.data[0].id;
    expect(await post(DELETE_MESSAGE_STORE_PATH, [id])).toMatchObject({ status: 0 });
    expect((await post(DONE_TASK_PATH, body)).data).toHaveLength(2);
    // The id is gone after the first deletion, so repeating it is refused and not passed over in
    // silence.
    expect(await post(DELETE_MESSAGE_STORE_PATH, [id])).toMatchObject({ status: 1 });
    expect(await post(DONE_TASK_PATH, { ...body, studioCode: 'ZJ-9' })).toMatchObject({ code: 500 });
  });
});
