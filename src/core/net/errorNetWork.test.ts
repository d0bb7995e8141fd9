import { describe, expect, it } from 'vitest';
import { ErrorNetWork } from './errorNetWork';
import { maskSecrets } from './maskSecrets';

describe('ErrorNetWork', () => {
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

  it('masks secrets in the body it prints', () => {
    const e = new ErrorNetWork({
      url: '/pass/account/user/login/userLogin',
      method: 'post',
      baseUrl: 'https://h/bsp/',
      contentType: 'c',
      data: {
        userMobile: '13800000001',
        userPassWord: 'demo1234',
        validateCode: '1234',
        authCode: '',
        loginType: 'App',
      },
    });
    const text = e.toString();
    expect(text).toContain('"loginType":"App"');
    for (const secret of ['13800000001', 'demo1234', '"1234"']) expect(text).not.toContain(secret);
  });
});

describe('maskSecrets', () => {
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
