/*
 * Runs the studio and push endpoints against the server held by a shared test client, with hooks
 * changing memberships, notices and notifications on the way. Most calls are injected without a
 * network; the stream test listens on a real port, because an event stream stays open. The cases
 * need fresh data each time: one takes away all the doctor's studios and the next counts patients
 * in one of them.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { patientData } from '../seed/patients';
import { STUDIO_IDS } from '../seed/studios';
import { testClient } from '../testClient';
import { PUSH_PATHS, STUDIO_HOOKS, STUDIO_PATHS } from './studios';

const c = testClient();

/**
 * Gives only the parsed body and drops the HTTP status, so the tests that check a status call
 * inject themselves.
 */
const post = async (url: string, payload: object, headers: Record<string, string> = {}) =>
  (await c.inject({ method: 'POST', url, payload, headers })).json();
const api = (path: string, payload: object) => c.api(path, payload);

describe('the studio list', () => {
  it("gives each hospital's header before its studios, the first studio as the default", async () => {
    // The handler ignores this body and lists the studios of the logged-in doctor, so the made-up
    // 9999 must not change the result.
    const res = await api(STUDIO_PATHS.list, { code: 'YS-9999', doctorId: 9999 });
    expect(res.code).toBe(200);
    // Hospital headers carry no studioCode or studioState, so they show as null here and the order
    // of headers and studios can be compared in one go.
    expect(
      res.data.map((e: Record<string, unknown>) => [
        e.ownerCode,
        e.studioCode ?? null,
        e.studioState ?? null,
      ]),
    ).toEqual([
      ['YY-301', null, null],
      ['YY-301', 'ZJ-2001', 1],
      ['YY-301', 'ZJ-2002', 1],
      ['YY-305', null, null],
      ['YY-305', 'ZJ-3051', 2],
    ]);
    // With no saved default, the doctor's first studio in the seed is tagged. Headers have no
    // defaultTag and drop out of the filter.
    expect(
      res.data
        .filter((e: { defaultTag?: number }) => e.defaultTag === 1)
        .map((e: { studioCode: string }) => e.studioCode),
    ).toEqual(['ZJ-2001']);
    // Index 4 is ZJ-3051, since the two headers sit at 0 and 3. Nothing is saved for it yet, so
    // its built-in criteria show.
    expect(res.data[4].queryCriteria).toEqual({ beginAge: '18', endAge: '80' });
  });

  it("keeps the doctor's default studio, refusing a studio that is not his", async () => {
    expect((await api(STUDIO_PATHS.defaultStudio, { studioCode: 'ZJ-3051' })).code).toBe(200);
    // 'ZJ-1' is well formed, so it is the membership check that refuses it. The list below then
    // proves that the refusal left the saved default alone.
    expect((await api(STUDIO_PATHS.defaultStudio, { studioCode: 'ZJ-1' })).code).toBe(403);
    const list = (await api(STUDIO_PATHS.list, {})).data;
    expect(list.find((e: { defaultTag?: number }) => e.defaultTag === 1).studioCode).toBe('ZJ-3051');
  });

  it('leaves a doctor without studios with an empty list (test hook)', async () => {
    expect(await post(STUDIO_HOOKS.membership, { studioIds: [] })).toEqual({ ok: true });
    // A hospital without a studio of the doctor is skipped whole, so no headers remain either.
    expect((await api(STUDIO_PATHS.list, {})).data).toEqual([]);
  });

  it('counts the new patients of his studio, none of another', async () => {
    // Counted from the seed by the handler's own rule, so the test holds when the seed patients
    // change.
    const expected = patientData(c.s.store).filter(
      (p) => p.studioId === STUDIO_IDS.respiratory && p.newFlag === 1,
    ).length;
    expect((await api(STUDIO_PATHS.newFlagCount, { ownerCode: 'ZJ-2001' })).data).toBe(expected);
    // A studio that is not his answers a plain 0 here, where the other studio endpoints refuse
    // with 403.
    expect((await api(STUDIO_PATHS.newFlagCount, { ownerCode: 'ZJ-1' })).data).toBe(0);
  });

  it('records the online record of his studio only', async () => {
    const body = { doctorCode: 'YS-1001', ownerCode: 'ZJ-2002', parentCode: 'YY-301' };
    expect((await api(STUDIO_PATHS.onlineRecord, body)).code).toBe(200);
    expect((await api(STUDIO_PATHS.onlineRecord, { ...body, ownerCode: 'ZJ-7' })).code).toBe(403);
  });

  it('serves the demonstration studio its own configuration and its hospital its dictionary', async () => {
    const app = await api('/pass/config/sys/bizConfig/queryDefaultSysBizConfigList', {
      ownerCode: 'ZJ-3051',
      orderByAsc: 'sort_no',
      bizType: 'APP_CONFIG',
    });
    const name = (code: string) => app.data.find((e: { bizCode: string }) => e.bizCode === code)?.bizName;
    expect([name('PATIENT_NAME'), name('STUDIO_REMIND'), name('THERAPY_REFERRAL')]).toEqual([
      '居民',
      '日程',
      '转诊安排',
    ]);
    const dict = await api('/pass/config/sys/dict/querySysDictByCondition', {
      ownerCode: 'YY-305',
      dictParent: 'BIZ_NAME',
    });
    expect(dict.data.find((e: { dictCode: string }) => e.dictCode === 'TASK').dictName).toBe('日程');
  });
});

describe("the studio's default screening criteria", () => {
  it("keeps what the doctor saved for his studio and answers it as the studio's queryCriteria", async () => {
    const patientSearch = { isCriteria: 1, beginAge: '30', endAge: '60', sex: 1 };
    const saved = await api(STUDIO_PATHS.queryCriteria, {
      ownerCode: 'ZJ-2002',
      doctorCode: 'YS-9',
      patientSearch,
    });
    expect(saved.code).toBe(200);
    const list = (await api(STUDIO_PATHS.list, {})).data;
    const criteria = (code: string) =>
      list.find((e: { studioCode?: string }) => e.studioCode === code).queryCriteria;
    // The saved object comes back whole, unknown keys included. It is kept under the logged-in
    // doctor and the studio, so the 'YS-9' sent above plays no part.
    expect(criteria('ZJ-2002')).toEqual(patientSearch);
    // Neither saved nor built-in criteria exist for this studio, hence null.
    expect(criteria('ZJ-2001')).toBeNull();
    expect(criteria('ZJ-3051')).toEqual({ beginAge: '18', endAge: '80' });
  });

  // Membership is checked before the criteria: the first case sends valid criteria for a foreign
  // studio, the second bad criteria for his own.
  it.each([
    ['a studio that is not his', { ownerCode: 'ZJ-1', patientSearch: {} }, 403],
    ['criteria that are not an object', { ownerCode: 'ZJ-2001', patientSearch: 'x' }, 500],
  ])('refuses %s', async (_name, body, code) => {
    expect((await api(STUDIO_PATHS.queryCriteria, body)).code).toBe(code);
  });
});

describe('the newer version on demand', () => {
  it('makes the latest notice name a version above the app', async () => {
    await post(STUDIO_HOOKS.newerNotice, { forceFlag: 1 });
    const notice = (
      await c.inject({ method: 'GET', url: '/bsp/pass/config/sys/notice/queryLatestSysNotice' })
    ).json();
    // The hook stores the number as version and the app reads it as sysVersion; 99.0.0 is the
    // hook's default when none is sent.
    expect(notice.data).toMatchObject({ sysVersion: '99.0.0', noticeTitle: '发现新版本', forceFlag: 1 });
  });
});

describe('the push service', () => {
  it('keeps the bindings of a device and refuses malformed ones', async () => {
    expect(
      await post(PUSH_PATHS.bind, { registrationId: 'web-1', alias: 'RELEASE1001', tags: ['T1'] }),
    ).toEqual({ ok: true });
    // Each entry breaks one rule only: a character outside the allowed set in the id, an alias
    // that is not text, a tag that is not text.
    for (const bad of [
      { registrationId: '../x', alias: null, tags: [] },
      { registrationId: 'web-2', alias: 3, tags: [] },
      { registrationId: 'web-2', alias: null, tags: [1] },
    ]) {
      expect((await c.inject({ method: 'POST', url: PUSH_PATHS.bind, payload: bad })).statusCode).toBe(400);
    }
    const bindings = (await c.inject({ method: 'GET', url: STUDIO_HOOKS.pushBindings })).json();
    // No web-2 appears, because checking comes before binding, and connected is false as no stream
    // was opened.
    expect(bindings).toEqual([
      { registrationId: 'web-1', alias: 'RELEASE1001', tags: ['T1'], connected: false },
    ]);
  });

  it('delivers a notification sent to an alias or a tag over the open stream', async () => {
    // The stream handler ends its stream once the server is not listening, so a real port is
    // needed; port 0 takes a free one.
    const url = await c.s.app.listen({ host: '127.0.0.1', port: 0 });
    await post(PUSH_PATHS.bind, { registrationId: 'web-1', alias: 'RELEASE1001', tags: ['T1'] });
    const abort = new AbortController();
    const res = await fetch(`${url}${PUSH_PATHS.stream}?registrationId=web-1`, { signal: abort.signal });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Text gathers everything read so far, as a message may arrive split over several chunks.
    const readUntil = async (needle: string) => {
      while (!text.includes(needle)) text += decoder.decode((await reader.read()).value);
    };
    // The server writes this line and attaches the stream in one synchronous run, so once it
    // arrives a send will find the device.
    await readUntil('retry:');

    const extras = { ownerCode: 'ZJ-2002', jumpUrl: '/homePage' };
    expect(await post(STUDIO_HOOKS.pushSend, { alias: 'RELEASE1001', title: '新任务', extras })).toEqual({
      ok: true,
      delivered: 1,
    });
    // The device is bound to T1 only; delivered counts streams written to, so a target without a
    // match is still ok.
    expect(await post(STUDIO_HOOKS.pushSend, { tag: 'T2', extras })).toEqual({ ok: true, delivered: 0 });
    await readUntil('\n\n');
    // A blank line also follows the retry line, so only the title shows that the notification
    // itself has come.
    await readUntil('新任务');
    // The slice below drops the six characters of 'data: ' to leave the JSON; alert was not sent
    // and defaults to an empty text.
    const line = text.split('\n').find((l) => l.startsWith('data: '))!;
    expect(JSON.parse(line.slice(6))).toEqual({ title: '新任务', alert: '', extras });
    // Closing the connection makes the server clear the stream's timer and detach it from the
    // device.
    abort.abort();
  });

  it('mounts its test hooks only with the other test hooks', async () => {
    const plain = await buildServer({ staticDir: null });
    // The alias makes the body valid, so the 404 can only come from the missing hooks and not from
    // the body check.
    const res = await plain.app.inject({
      method: 'POST',
      url: STUDIO_HOOKS.pushSend,
      payload: { alias: 'x' },
    });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});
