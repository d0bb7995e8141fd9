import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { buildServer, type StandIn } from './app';
import { ok } from './reply';

let s: StandIn;
beforeEach(async () => {
  s = await buildServer({ testHooks: true, staticDir: null });
});
afterEach(async () => {
  await s.app.close();
});

const post = (url: string, payload: unknown = {}, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'POST', url, payload: payload as object, headers });

describe('stand-in service', () => {
  it('answers a missing or unknown token with HTTP 200 and code 401, and a known one as its doctor', async () => {
    new Api(s.app, s.store, s.hooks).post('probe', (_b, ctx) => ok(ctx.doctorId));
    for (const headers of [{}, { token: 'nope' }] as Record<string, string>[]) {
      const r = await post('/bsp/probe', {}, headers);
      expect([r.statusCode, r.json().code]).toEqual([200, 401]);
    }
    const { token } = (await post('/__test__/session')).json();
    expect((await post('/bsp/probe', {}, { token })).json()).toMatchObject({ code: 200, data: 1001 });
  });

  it('issues tokens that sign requests in, and forgets them on reset', async () => {
    const { token } = (await post('/__test__/session')).json();
    expect(s.store.doctorIdOf(token)).toBe(1001);
    await post('/__test__/reset');
    expect(s.store.doctorIdOf(token)).toBeNull();
  });

  it.each([
    [{ status: 500 }, 500, '{"error":"forced"}'],
    [{ body: 'not-json' }, 200, '<html>not json</html>'],
    [{ body: 'not-object' }, 200, '[1,2,3]'],
    [{ code401: true }, 200, '"code":401'],
  ])('forces %j on the next request to a path only', async (failure, status, text) => {
    const path = '/pass/config/sys/notice/queryLatestSysNotice';
    await post('/__test__/fail', { path, ...failure });
    const first = await post(`/bsp${path}`);
    expect(first.statusCode).toBe(status);
    expect(first.body).toContain(text);
    const second = (await post(`/bsp${path}`)).json();
    expect(second.code).toBe(200);
  });

  it('logs requests with their bodies and token header', async () => {
    await post('/bsp/pass/config/sys/notice/queryLatestSysNotice', { a: 1 }, { token: 't' });
    const log = (await s.app.inject({ method: 'GET', url: '/__test__/log' })).json();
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
    expect((await plain.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
