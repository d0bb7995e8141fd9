/*
 * Checks the JSON forms of UpgradeModel and QrData: the first is read tolerantly and written back,
 * the second is only written. Both must write every key in a fixed order, with null for an unset
 * field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { QrData } from './qrData';
import { UpgradeModel } from './upgradeModel';

beforeEach(() => {
  DevLog.setSink(() => {});
});

describe('UpgradeModel', () => {
  it.each([
    [{ forceFlag: '1' }, 1],
    [{ forceFlag: 1 }, 1],
    [{ forceFlag: 'yes' }, undefined],
    [{}, undefined],
  ])('reads forceFlag of %j as %j', (json, flag) => {
    // '1' and 1 both become 1; 'yes' cannot be converted and ends up undefined, just like a
    // missing key.
    expect(UpgradeModel.fromJson(json).forceFlag).toBe(flag);
  });

  it('reads texts from any value and keeps specialConfig unchanged', () => {
    const m = UpgradeModel.fromJson({
      sysVersion: 2.3,
      apkCode: 230,
      specialConfig: { a: [1] },
      apkAudit: '12',
    });
    // Conversion goes both ways: the numbers 2.3 and 230 become texts, and the text '12' becomes a
    // number.
    expect([m.sysVersion, m.apkCode, m.apkAudit]).toEqual(['2.3', '230', 12]);
    expect(m.specialConfig).toEqual({ a: [1] });
  });

  it('writes every key in order, empty ones as null', () => {
    const json = UpgradeModel.fromJson({ sysVersion: '2.3.1', forceFlag: 1 }).toJson();
    // toEqual on the key array also checks order: the ten audit keys come first, and iosAudit
    // precedes apkAudit although the class declares them the other way round.
    expect(Object.keys(json)).toEqual([
      'id',
      'deleteFlag',
      'createBy',
      'createName',
      'createTime',
      'updateBy',
      'updateName',
      'updateTime',
      'parentCode',
      'ownerCode',
      'sysVersion',
      'noticeTitle',
      'noticeValue',
      'noticeContent',
      'publishChannel',
      'forceFlag',
      'iosAudit',
      'apkAudit',
      'apkUrl',
      'apkCode',
      'specialConfig',
    ]);
    expect(json.sysVersion).toBe('2.3.1');
    expect(json.noticeTitle).toBeNull();
  });
});

describe('QrData', () => {
  it('of type 0 encodes "type" 0 and the ten other keys null, in order', () => {
    // The whole text is compared, so a reordered key, a dropped null or a type 0 turned into null
    // would fail.
    expect(JSON.stringify(new QrData({ type: 0 }).toJson())).toBe(
      '{"type":0,"hospitalId":null,"departmentId":null,"qrCode":null,"avatarUrl":null,"recommendById":null,' +
        '"recommendByType":null,"recommendRecipientId":null,"recommendType":null,"hospitalName":null,"recipientName":null}',
    );
  });
});
