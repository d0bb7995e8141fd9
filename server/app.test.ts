import { describe, expect, it } from 'vitest';
import { Api } from './api';
import { buildServer } from './app';
import { ok } from './reply';
import { testClient } from './testClient';

const c = testClient();
const post = c.post;

describe('stand-in service', () => {
  it('answers a missing or unknown token with HTTP 200 and code 401, and a known one as its doctor', async () => {
    // A server of its own: routes are added before its first request.
    const own = await buildServer({ testHooks: true, staticDir: null });
    // The probe answers with the doctor id the sign-in check found, which makes that id visible in
    // the response.
    new Api(own.app, own.store, own.hooks).post('probe', (_b, ctx) => ok(ctx.doctorId));
    const probe = (headers: Record<string, string>) =>
      own.app.inject({ method: 'POST', url: '/bsp/probe', payload: {}, headers });
    // Both lead to a null doctor id. The refusal shows only in the body's code, so a caller that
    // looks at the HTTP status alone would miss it.
    for (const headers of [{}, { token: 'nope' }] as Record<string, string>[]) {
      const r = await probe(headers);
      expect([r.statusCode, r.json().code]).toEqual([200, 401]);
    }
    const { token } = (await own.app.inject({ method: 'POST', url: '/__test__/session' })).json();
    expect((await probe({ token })).json()).toMatchObject({ code: 200, data: 1001 });
    await own.app.close();
  });

  it('issues tokens that sign requests in, and forgets them on reset', async () => {
    const { token } = (await post('/__test__/session')).json();
    expect(c.s.store.doctorIdOf(token)).toBe(1001);
    await post('/__test__/reset');
    expect(c.s.store.doctorIdOf(token)).toBeNull();
  });

  // Each row gives the failure to plant, the HTTP status and a piece of the raw body. Raw text
  // also covers bodies that are not JSON, and pins the order of keys: with a null msg the key is
  // left out altogether.
  it.each([
    [{ status: 500 }, 500, '{"error":"forced"}'],
    [{ body: 'not-json' }, 200, '<html>not json</html>'],
    [{ body: 'not-object' }, 200, '[1,2,3]'],
    [{ code401: true }, 200, '"code":401'],
    [{ refuse: '服务繁忙' }, 200, '{"code":500,"msg":"服务繁忙","data":null,"paging":null,"status":1,'],
    [
      { refuse: { msg: '服务繁忙' } },
      200,
      '{"code":500,"msg":"服务繁忙","data":null,"paging":null,"status":1,',
    ],
    // A status-0 path refuses with status 1 even under code 200.
    [
      { refuse: { msg: '余额不足', code: 200 } },
      200,
      '"code":200,"msg":"余额不足","data":null,"paging":null,"status":1,"success":false',
    ],
    [{ refuse: { msg: null } }, 200, '{"code":500,"data":null,"paging":null,"status":1,"success":false}'],
    [{ wrongData: { data: 'rows' } }, 200, '{"code":200,"msg":"success","data":"rows",'],
  ])('forces %j on the next request to a path only', async (failure, status, text) => {
    // Failures are planted under the path without the /bsp prefix that the request carries.
    const path = '/pass/config/sys/notice/queryLatestSysNotice';
    await post('/__test__/fail', { path, ...failure });
    const first = await post(`/bsp${path}`);
    expect(first.statusCode).toBe(status);
    expect(first.body).toContain(text);
    // A failure planted without times is used up by one request, so the second gets the normal
    // answer.
    const second = (await post(`/bsp${path}`)).json();
    expect(second.code).toBe(200);
  });

  it('withdraws the pending failures of a path with times 0, and only of that path', async () => {
    const path = '/pass/config/sys/notice/queryLatestSysNotice';
    const other = '/pass/config/sys/dict/querySysDictByCondition';
    await post('/__test__/fail', { path, status: 500, times: 3 });
    await post('/__test__/fail', { path: other, status: 500 });
    // Without this, the three planted failures would turn the next request into a 500.
    await post('/__test__/fail', { path, times: 0 });
    expect((await post(`/bsp${path}`)).statusCode).toBe(200);
    expect((await post(`/bsp${other}`)).statusCode).toBe(500);
  });

  it('logs requests with their bodies and token header', async () => {
    await post('/bsp/pass/config/sys/notice/queryLatestSysNotice', { a: 1 }, { token: 't' });
    const log = await c.log();
    // toMatchObject compares array lengths, so the log must hold exactly this one request. Api
    // records a request before it looks at the token, so the token need not be a valid one.
    expect(log).toMatchObject([
      {
        method: 'POST',
        path: '/bsp/pass/config/sys/notice/queryLatestSysNotice',
        body: { a: 1 },
        headers: { token: 't' },
      },
    ]);
  });

  it('mounts no test hooks unless asked', async () => {
    const plain = await buildServer({ staticDir: null });
    // A 404 shows that the reset path does not exist on this server.
    expect((await plain.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
