/*
 * Runs sign-in answers through UserModel.fromMap and back out through toJson or toStoredJson,
 * checking tolerant reading, blanked secrets and key order. The real conversion helpers take part;
 * just the DevLog output is silenced before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json';
import { DevLog } from '@/domain/json/devLog';
import { UserModel } from './userModel';

beforeEach(() => {
  DevLog.setSink(() => {});
});

describe('UserModel', () => {
  it.each([
    ['a text', 'x'],
    ['a list', [1]],
  ])('reads a record holding %s as an empty record', (_l, v) => {
    const m = UserModel.fromMap({ userInfo: v, userAuth: { token: 't' } })!;
    expect(m.userInfo!.toJson().id).toBeNull();
    expect(m.userAuth!.token).toBe('t');
  });

  it('keeps no secret in its stored form and names the messaging-app user id', () => {
    const m = UserModel.fromMap({
      userInfo: { salt: 's', oauthOpenId: null },
      userAuth: { token: 't', authCode: 'c', openId: 'o' },
    })!;
    expect(m.toStoredJson()).toMatchObject({
      userInfo: { salt: null },
      userAuth: { token: null, authCode: null },
    });
    // toStoredJson blanks a map that toJson has just built, so the model must still hold its token
    // afterwards.
    expect(m.userAuth!.token).toBe('t');
    // The null oauthOpenId makes the getter fall through its ?? to the openId of userAuth.
    expect(m.openId).toBe('o');
  });

  it('reads {} as two empty records and an absent map as absent', () => {
    const m = UserModel.fromMap({})!;
    expect(Object.values(m.userInfo!.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.values(m.userAuth!.toJson()).every((v) => v === null)).toBe(true);
    expect(UserModel.fromMap(null)).toBeUndefined();
  });

  it('reads tolerantly and writes the keys in order', () => {
    const m = UserModel.fromMap({
      userInfo: { id: '42', doctorProfileId: 1001, nickName: '张医生', deleteFlag: '0' },
      userAuth: { token: 'tk', isCancel: 'x' },
    })!;
    // The texts '42' and '0' convert to integers, while 'x' cannot, which leaves isCancel
    // undefined without failing the rest of the read.
    expect([m.userInfo!.id, m.userInfo!.deleteFlag, m.userAuth!.isCancel]).toEqual([42, 0, undefined]);
    expect(Object.keys(m.toJson().userAuth as JsonMap)).toEqual([
      'authCode',
      'authenticateType',
      'isCancel',
      'loginType',
      'openId',
      'token',
    ]);
    expect(Object.keys(m.toJson().userInfo as JsonMap)).toHaveLength(13);
  });
});
