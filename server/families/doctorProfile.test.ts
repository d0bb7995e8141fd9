import { describe, expect, it } from 'vitest';
import { withCheckCharacter } from '../seed/profiles';
import { testClient } from '../testClient';
import {
  DOCTOR_PROFILE_DETAIL_PATH,
  doctorProfileOf,
  isAcceptedIdNumber,
  UNNAMED_PROFILE_HOOK,
  UPDATE_DOCTOR_PROFILE_PATH,
} from './doctorProfile';

const c = testClient();

const update = async (payload: object) =>
  (
    await c.inject({
      method: 'POST',
      url: `/bsp${UPDATE_DOCTOR_PROFILE_PATH}`,
      payload,
      headers: { token: c.token },
    })
  ).json();

const ID_NUMBER = withCheckCharacter('11010519850203002');
const body = (extra: Record<string, unknown> = {}) => ({
  userName: '张三',
  idNumber: ID_NUMBER,
  idType: 1,
  personalProfile: '擅长慢阻肺',
  hospitalId: 301,
  id: c.doctorId,
  ...extra,
});

describe('the doctor profile update', () => {
  it('stores the values and, when sent, the gender and the avatar', async () => {
    expect((await update(body())).code).toBe(200);
    expect(doctorProfileOf(c.s.store, c.doctorId)).toMatchObject({
      userName: '张三',
      idNumber: ID_NUMBER,
      personalProfile: '擅长慢阻肺',
      sex: 0,
      avatarUrl: '',
    });
    const url = 'http://127.0.0.1/standin/oss/img/2024-05-01/a.jpg';
    expect(
      (await update(body({ sex: 1, avatarUrl: url, avatarObjectName: 'img/2024-05-01/a.jpg' }))).code,
    ).toBe(200);
    expect(doctorProfileOf(c.s.store, c.doctorId)).toMatchObject({
      sex: 1,
      avatarUrl: url,
      avatarObjectName: 'img/2024-05-01/a.jpg',
    });
  });

  it.each([
    ["another doctor's id", { id: 1 }, '无权修改该医生资料'],
    ['a blank name', { userName: '  ' }, '请输入姓名'],
    ['a wrong check character', { idNumber: `${ID_NUMBER.slice(0, 17)}0` }, '身份证号格式错误'],
    ['a gender other than 0 and 1', { sex: 2 }, '性别错误'],
    ['an avatar address without its key', { avatarUrl: 'http://x/a.jpg' }, '头像信息不完整'],
    ['an introduction over 200 characters', { personalProfile: '字'.repeat(201) }, '个人简介不能超过200字'],
  ])('refuses %s and changes nothing', async (_case, extra, msg) => {
    const res = await update(body(extra));
    expect([res.code, res.msg]).toEqual([500, msg]);
    expect(doctorProfileOf(c.s.store, c.doctorId)?.userName).toBe('张医生');
  });

  it.each([
    ['', true],
    ['110105850203002', true],
    [ID_NUMBER, true],
    [`${ID_NUMBER.slice(0, 17)}Y`, false],
    ['11010519850203', false],
  ])('accepts the identity number %j: %s', (text, accepted) => {
    expect(isAcceptedIdNumber(text)).toBe(accepted);
  });
});

describe('the doctor profile detail', () => {
  const query = async (payload: object) =>
    (
      await c.inject({
        method: 'POST',
        url: `/bsp${DOCTOR_PROFILE_DETAIL_PATH}`,
        payload,
        headers: { token: c.token },
      })
    ).json();

  it("answers the token's doctor with name, phone, title and avatar, and refuses another doctor's code", async () => {
    const res = await query({ code: `YS-${c.doctorId}` });
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ id: c.doctorId, userName: '张医生', mobilePhone: '13800000001' });
    expect(res.data.titleCodeName).toBe('主任医师');
    expect(typeof res.data.avatarUrl).toBe('string');
    expect((await query({ code: 'YS-1002' })).code).toBe(500);
  });

  it('has a variant without the name, until a reset', async () => {
    await c.inject({ method: 'POST', url: UNNAMED_PROFILE_HOOK, payload: { doctorId: c.doctorId } });
    const res = await query({ code: `YS-${c.doctorId}` });
    expect('userName' in res.data).toBe(false);
    expect(res.data.mobilePhone).toBe('13800000001');
    await c.reset();
    await c.signIn();
    expect((await query({ code: `YS-${c.doctorId}` })).data.userName).toBe('张医生');
  });
});
