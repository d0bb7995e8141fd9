import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../app';
import { DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID } from '../seed/studios';
import { HOSPITAL_PROFILE_PATH } from './hospital';

let s: StandIn;
let token: string;
beforeEach(async () => {
  s = await buildServer({ testHooks: true, staticDir: null });
  token = (await s.app.inject({ method: 'POST', url: '/__test__/session' })).json().token;
});
afterEach(async () => {
  await s.app.close();
});

// The app sends the body as a JSON text written out beforehand.
const profile = async (payload: string, headers: Record<string, string> = { token }) =>
  (
    await s.app.inject({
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
    const second = await profile(JSON.stringify({ id: SECOND_HOSPITAL_ID }));
    expect(second.data.hospitalCountVO).toEqual({ departmentCount: 3, doctorCount: 12 });
  });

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
    expect((await profile(JSON.stringify({ id: DEMO_HOSPITAL_ID }), {})).code).toBe(401);
  });
});
