/*
 * Checks the patient list and its CSV export against the seeded data. Several screening tests send
 * criteria through `list`, then look the returned ids up in the store with `seedOf`, so rows are
 * judged by the seed rather than by the reply itself. The expected totals, 64 for studio 2001 and
 * 5 for studio 2002, rest on the default seed, so a test that changes the seed has to reset and
 * sign in again before it ends.
 */
import { describe, expect, it } from 'vitest';
import { ageOn, benchPatientCount, formatDay, patientData, type SeedPatient } from '../seed/patients';
import { type JsonEntry, studioData } from '../seed/studios';
import { testClient } from '../testClient';
import { PATIENT_EXPORT_PATH, PATIENT_LIST_PATH } from './patients';

const c = testClient({ shared: true });

const scope = { doctorId: 1001, ownerCode: 'ZJ-2001', parentCode: 'YY-301', size: 20 };

/** Signed in as the demo doctor unless other headers are given. */
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  c.api(path, body, headers ? { signedIn: false, headers } : {});

/**
 * Spread last, `body` can replace any default, including the page number and the studio code.
 */
const list = (body: Record<string, unknown>) => post(PATIENT_LIST_PATH, { ...scope, current: 1, ...body });

function seedOf(id: number): SeedPatient {
  return patientData(c.s.store).find((p) => p.id === id)!;
}

/**
 * Walks the tag tree with a stack. The top level is copied first, because popping from the seeded
 * array itself would remove tags from the store. An unknown name throws, so a changed seed shows
 * up here and not as an empty result later.
 */
function tagCode(studioId: number, network: string, name: string): string {
  const stack = [...studioData(c.s.store).tagTrees[studioId]![network]!];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.tagName === name) return n.dataCode as string;
    stack.push(...((n.tagList as JsonEntry[] | undefined) ?? []));
  }
  throw new Error(`no tag ${name}`);
}

describe('patient list', () => {
  it('with the benchmark seed studio 2001 has 10 000 patients in 500 pages; it is off by default', async () => {
    expect(
      [undefined, '', 'abc', '10', '64', '10000', ' 10000 ', '1e4', '100001'].map((v) =>
        benchPatientCount(v),
      ),
    ).toEqual([null, null, null, null, null, 10000, 10000, null, null]);
    // Set before the reset, since the larger seed appears with the data built then.
    process.env.STANDIN_BENCH_PATIENTS = '10000';
    try {
      await c.reset();
      await c.signIn();
      const [first, last, beyond] = await Promise.all([1, 500, 501].map((current) => list({ current })));
      // 10 000 patients at 20 a page fill exactly 500 pages, so page 501 is empty and `nextTag` is
      // already false on page 500.
      expect([first.data.length, last.data.length, beyond.data?.length ?? 0]).toEqual([20, 20, 0]);
      expect([first.paging.total, first.paging.nextTag, last.paging.nextTag]).toEqual([10000, true, false]);
      const studio = patientData(c.s.store).filter((p) => p.studioId === 2001);
      expect(new Set(studio.map((p) => p.id)).size).toBe(10000);
    } finally {
      // Cleared in `finally` so a failed assertion cannot leave the variable set for later tests.
      delete process.env.STANDIN_BENCH_PATIENTS;
    }
    await c.reset();
    await c.signIn();
    expect((await list({})).paging.total).toBe(64);
  });

  it('pages the 64 patients of studio 2001 by 20, newest first', async () => {
    const pages = await Promise.all([1, 2, 4].map((current) => list({ current })));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 4]);
    expect(pages.map((p) => p.paging.total)).toEqual([64, 64, 64]);
    const ids = [...pages[0].data, ...pages[1].data].map((r: { id: number }) => r.id);
    expect(new Set(ids).size).toBe(40);
    const times = [...pages[0].data, ...pages[1].data].map((r: { joinTime: string }) => r.joinTime);
    // Join times are text with the year first, so sorting them as strings is sorting by time.
    expect(times).toEqual([...times].sort().reverse());
    expect(pages[0].data[0]).toMatchObject({ userCode: `HZ-${ids[0]}`, deleteFlag: 0 });
  });

  it.each<[string, Record<string, unknown>, (p: SeedPatient, age: number) => boolean]>([
    ['with a service plan', { healthType: '20' }, (p) => p.servicePlan],
    ['without a service plan', { healthType: '21' }, (p) => !p.servicePlan],
    ['men', { sex: 1 }, (p) => p.sex === 1],
    [
      'women aged 30 to 60',
      { sex: 0, beginAge: '30', endAge: '60' },
      (p, age) => p.sex === 0 && age >= 30 && age <= 60,
    ],
    ['added today', { addTimeCode: '1' }, (p) => p.joinTime.startsWith(formatDay(new Date()))],
  ])('screens %s', async (_, criteria, holds) => {
    const res = await list({ ...criteria, size: 100 });
    expect(res.code).toBe(200);
    // Strictly between 0 and 64: the criterion must keep some patients and drop others, or the row
    // checks below would prove little.
    expect(res.paging.total).toBeGreaterThan(0);
    expect(res.paging.total).toBeLessThan(64);
    for (const row of res.data) expect(holds(seedOf(row.id), row.patientAge)).toBe(true);
  });

  it('screens by the online-time range', async () => {
    const sorted = patientData(c.s.store)
      .filter((p) => p.studioId === 2001)
      .map((p) => p.joinTime.slice(0, 10))
      .sort();
    const [from, to] = [sorted[10]!, sorted[40]!];
    const res = await list({ beginTime: `${from} 00:00:00`, endTime: `${to} 23:59:59`, size: 100 });
    // Positions 10 to 40 inclusive are 31 patients; others who joined on the two edge days can
    // push the total higher.
    expect(res.paging.total).toBeGreaterThanOrEqual(31);
    expect(res.paging.total).toBeLessThan(64);
    for (const row of res.data) {
      const day = seedOf(row.id).joinTime.slice(0, 10);
      expect(day >= from && day <= to).toBe(true);
    }
  });

  it('screens by patient tags and by operation tags, through the codes of the studio tag trees', async () => {
    const stable = tagCode(2001, 'PATIENT_ONLINE_TAG', '稳定期');
    const res = await list({
      tagNetworkBizCode: 'PATIENT_ONLINE_TAG',
      tagNetworkDataCodeSet: [stable],
      size: 100,
    });
    expect(res.paging.total).toBe(32);
    for (const row of res.data) expect(seedOf(row.id).tags).toContain('稳定期');

    const vent = tagCode(2001, 'OPERATION_TAG', '无创通气');
    const ops = await list({
      tagOperationNetworkBizCode: 'OPERATION_TAG',
      tagOperationNetworkDataCodeSet: [vent],
      size: 100,
    });
    expect(ops.paging.total).toBeGreaterThan(0);
    for (const row of ops.data) expect(row.tagNameSet).toContain('无创通气');
    // An unknown code is a condition no patient meets, not the absence of a condition.
    expect((await list({ tagNetworkDataCodeSet: ['TD-unknown'] })).paging.total).toBe(0);
  });

  it('puts no condition for criteria keys sent as null', async () => {
    const cleared = Object.fromEntries(
      [
        'healthType',
        'beginTime',
        'endTime',
        'beginAge',
        'endAge',
        'sex',
        'tagNetworkDataCodeSet',
        'tagOperationNetworkDataCodeSet',
      ].map((k) => [k, null]),
    );
    expect((await list({ ...cleared, isCriteria: 0 })).paging.total).toBe(64);
  });

  it('searches by name', async () => {
    const res = await list({ searchKey: '王', size: 100 });
    expect(res.paging.total).toBe(4);
    for (const row of res.data) expect(row.userName).toContain('王');
  });

  it('answers the few patients of studio 2002', async () => {
    const res = await list({ ownerCode: 'ZJ-2002' });
    expect(res.paging.total).toBe(5);
    expect(res.data.every((r: { id: number }) => seedOf(r.id).studioId === 2002)).toBe(true);
  });

  // `ZJ-9` is well formed but names no studio, null is no code at all, and `YY-1` differs from the
  // studio's own hospital, `YY-301`.
  it.each([
    ['an unknown studio', { ownerCode: 'ZJ-9' }],
    ['no studio code', { ownerCode: null }],
    ['another hospital', { parentCode: 'YY-1' }],
  ])('refuses %s', async (_, body) => {
    expect(await list(body)).toMatchObject({ code: 500, data: null });
  });

  it('needs a sign-in', async () => {
    // The empty object is still truthy, so `post` sends the request without signing in; leaving
    // the argument out would use the demo doctor.
    expect((await post(PATIENT_LIST_PATH, scope, {})).code).toBe(401);
  });

  it('reports ages as of today', async () => {
    const res = await list({});
    for (const row of res.data) expect(row.patientAge).toBe(ageOn(row.birthday, new Date()));
  });
});

describe('patient export', () => {
  it('answers a file address under the stand-in with the screened patients', async () => {
    // The export handler does not page its result, so asking for page 2 must not shorten the file.
    const res = await post(PATIENT_EXPORT_PATH, { ...scope, current: 2, sex: 0 });
    expect(res.code).toBe(200);
    expect(res.data).toMatch(/^http:\/\/[^/]+\/standin\/files\/[0-9a-f]{32}\.csv$/);
    // No token is sent, since the download route is open.
    const file = await c.inject({ method: 'GET', url: new URL(res.data).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('text/csv');
    // The trim removes the final line break, which would otherwise count as an extra line.
    const lines = file.body
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n');
    const women = patientData(c.s.store).filter((p) => p.studioId === 2001 && p.sex === 0).length;
    expect(lines[0]).toBe('姓名,性别,年龄,手机号,入组时间,服务计划,患者标签,运营标签');
    // The export is not paged: every matching patient is in it.
    expect(lines).toHaveLength(women + 1);
    // Sex is the second column; a plain split finds it as long as the names contain no comma.
    expect(lines.slice(1).every((l) => l.split(',')[1] === '女')).toBe(true);
  });

  it('refuses another studio, answers nothing to match as a failure, and forgets files on reset', async () => {
    expect((await post(PATIENT_EXPORT_PATH, { ...scope, ownerCode: 'ZJ-9' })).code).toBe(500);
    expect(await post(PATIENT_EXPORT_PATH, { ...scope, searchKey: '不存在的名字' })).toMatchObject({
      code: 500,
      msg: '暂无数据',
    });
    const { data } = await post(PATIENT_EXPORT_PATH, scope);
    await c.inject({ method: 'POST', url: '/__test__/reset' });
    // Files hang on the store's data object, which the reset replaces, so the old address finds
    // nothing.
    expect((await c.inject({ method: 'GET', url: new URL(data).pathname })).statusCode).toBe(404);
  });
});
