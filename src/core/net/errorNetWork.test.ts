/*
 * Pins the two ways request data is reduced before it is reported: `ErrorNetWork` prints a failed
 * request as one line with key names instead of values, and `maskSecrets` keeps a body's shape but
 * replaces sensitive values with "***".
 */
import { describe, expect, it } from 'vitest';
import { ErrorNetWork } from './errorNetWork';
import { maskSecrets } from './maskSecrets';

describe('ErrorNetWork', () => {
  // The expected text has no space before `contentType:` or `baseUrl:`; the separators are
  // compared exactly, and an absent body prints as null like an absent field.
  it('prints its fields with the fixed separators, null for absent ones', () => {
    const e = new ErrorNetWork({
      url: 'pass/x',
      method: 'post',
      contentType: 'application/json; charset=utf-8',
    });
    expect(e.toString()).toBe(
      'url:pass/x method:postcontentType:application/json; charset=utf-8baseUrl:null data:null',
    );
  });

  it("prints the names of the body's keys, never their values, and the path without its query", () => {
    const e = new ErrorNetWork({
      url: 'pass/proxy/account/patient/queryStudioPatientScreenList?searchKey=王小明',
      method: 'post',
      baseUrl: 'https://h/bsp/',
      contentType: 'c',
      data: { searchKey: '王小明', ownerCode: 'ZJ-2001', doctorId: 1001, loginType: 'App' },
    });
    // The query is cut from the path because it can carry the same search text as the body. The
    // keys appear in insertion order, as a JSON array.
    expect(e.toString()).toBe(
      'url:pass/proxy/account/patient/queryStudioPatientScreenList method:postcontentType:c' +
        'baseUrl:https://h/bsp/ data:["searchKey","ownerCode","doctorId","loginType"]',
    );
  });
});

describe('maskSecrets', () => {
  // Each row gives a name, the input and the expected result. Masking goes by key and reaches into
  // nested lists, while empty and null values stay as they are.
  it.each([
    ['password', { password: 'x' }, { password: '***' }],
    ['phone at depth', { list: [{ patientPhone: '139' }] }, { list: [{ patientPhone: '***' }] }],
    ['token and open id', { token: 't', openId: 'o' }, { token: '***', openId: '***' }],
    ['identity number', { idNumber: '110101199003077777' }, { idNumber: '***' }],
    ['empty values stay', { mobile: '', token: null }, { mobile: '', token: null }],
    ['other keys stay', { hospitalId: 3, serveCode: 'S1' }, { hospitalId: 3, serveCode: 'S1' }],
    ['a text body', 'plain', 'plain'],
  ])('%s', (_name, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });
});
