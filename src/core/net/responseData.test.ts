/*
 * Checks how a raw answer becomes a `ResponseData`, what it turns back into, and which answers
 * count as an expired sign-in. Plain objects go through `fromMap`, which either fills the typed
 * fields or throws, while the sign-in cases also build instances directly. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError, PageModel, ResponseData } from './responseData';

describe('ResponseData.fromMap', () => {
  it('reads the envelope and keeps only total and nextTag of the paging', () => {
    const r = ResponseData.fromMap({
      status: 0,
      msg: 'ok',
      data: [1, 2],
      success: true,
      code: 200,
      paging: { pages: 4, total: 35, current: 1, size: 10, nextTag: true },
    });
    expect(r).toMatchObject({ status: 0, msg: 'ok', data: [1, 2], success: true, code: 200 });
    expect(r.paging).toEqual(new PageModel({ total: 35, nextTag: true }));
    expect(r.throttled).toBe(false);
  });

  it.each([
    ['a missing paging', { code: 200 }],
    ['a null paging', { code: 200, paging: null }],
  ])('gives an empty paging for %s', (_name, map) => {
    // Null and missing both fall back to an empty object, so `paging` is a `PageModel` with no
    // values, not undefined.
    expect(ResponseData.fromMap(map).paging).toEqual(new PageModel());
  });

  it('leaves code absent for a status-only answer', () => {
    const r = ResponseData.fromMap({ status: 0, msg: 'ok' });
    expect(r.code).toBeUndefined();
    expect(r.status).toBe(0);
  });

  // `paging.size` is dropped after reading yet still checked, so '10' fails the whole answer. An
  // empty array is not null, so the fallback to an empty paging does not rescue it.
  it.each([
    ['code as text', { code: '200' }],
    ['a decimal code', { code: 200.5 }],
    ['status as text', { status: '0' }],
    ['msg as a number', { msg: 3 }],
    ['success as text', { success: 'true' }],
    ['paging as an array', { paging: [] }],
    ['paging.size as text', { paging: { size: '10' } }],
    ['paging.nextTag as a number', { paging: { nextTag: 1 } }],
    ['an array answer', [1, 2, 3]],
    ['a text answer', '<html>'],
    ['null', null],
  ])('fails on %s', (_name, map) => {
    expect(() => ResponseData.fromMap(map)).toThrow(MalformedAnswerError);
  });

  it('writes the five keys in order, null for absent ones, and no paging', () => {
    const json = ResponseData.fromMap({ code: 200, data: { a: 1 }, paging: { total: 1 } }).toJson();
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['status', 'msg', 'data', 'success', 'code']);
    expect(json).toEqual({ status: null, msg: null, data: { a: 1 }, success: null, code: 200 });
  });
});

describe('ResponseData.isSignInExpired', () => {
  // Only `code` decides: `{ status: 401 }` fills `status` and leaves `code` undefined, hence
  // false.
  it.each<[string, ResponseData, boolean]>([
    ['code 401 with its message emptied', new ResponseData({ code: 401, msg: '' }), true],
    ['code 401 with its message', new ResponseData({ code: 401, msg: '登录信息失效，请重新登录' }), true],
    ['a success', new ResponseData({ code: 200 }), false],
    ['a refusal', new ResponseData({ code: 500, msg: '服务繁忙' }), false],
    ['a status-only answer', new ResponseData({ status: 1 }), false],
    ['a failed transport', ResponseData.failed('服务器异常，请稍后重试！'), false],
    ['HTTP 401 read as an answer without a code', ResponseData.fromMap({ status: 401 }), false],
  ])('%s → %s', (_name, res, expired) => {
    expect(res.isSignInExpired).toBe(expired);
  });
});
