/*
 * Covers the mass message records: paging and screening the list, publishing, and reading one
 * record back. The client is shared, so the order counts: the publish adds a record that later
 * tests would see, and the paging test, which counts exactly thirteen, runs before it.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { MASS_PATHS, massData } from './mass';

const c = testClient({ shared: true });
/**
 * The studio can be replaced by the body, which the refusal test uses.
 */
const list = (body: Record<string, unknown>) => c.api(MASS_PATHS.page, { ownerCode: 'ZJ-2001', ...body });

describe('mass family', () => {
  it('pages the studio records, newest first, with and without counts and chosen patients', async () => {
    const first = await list({ current: 1 });
    const second = await list({ current: 2 });
    expect([first.data.length, second.data.length]).toEqual([10, 3]);
    const rows = [...first.data, ...second.data];
    // The rows are searched across both pages, so it does not matter where each variant stands.
    expect(rows.some((r) => r.readCont === null && r.sendCount === null)).toBe(true);
    expect(rows.some((r) => r.bizExtend?.codeSet?.length > 0)).toBe(true);
    expect(rows.some((r) => r.bizExtend === null)).toBe(true);
    expect(new Set(rows.map((r) => r.createName)).size).toBeGreaterThan(1);
  });

  // Times are compared as text, which works because they are zero-padded and start with the year.
  // "Before 2024-03-11" takes in the whole of the 10th.
  it.each([
    [{ bizTitle: '问卷' }, (r: Record<string, string>) => r.bizTitle!.includes('问卷')],
    [
      { beginTime: '2024-03-08 00:00:00', endTime: '2024-03-10 23:59:59' },
      (r: Record<string, string>) => r.createTime! >= '2024-03-08' && r.createTime! < '2024-03-11',
    ],
  ])('screens by %j', async (screen, holds) => {
    const rows = (await list({ current: 1, ...screen })).data as Record<string, string>[];
    // every() is true for an empty list, so this line keeps a screen that finds nothing from
    // passing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('refuses another studio', async () => {
    expect((await c.api(MASS_PATHS.page, { ownerCode: 'ZJ-9' })).code).toBe(500);
  });

  it('a publish appends a record and keeps the body', async () => {
    const body = {
      ownerCode: 'ZJ-2001',
      businessMassPatient: { bizType: 'QUESTIONNAIRE_TABLE', bizInfo: { elementName: '问卷' } },
      bizTitle: '新的群发',
      codeSet: ['HZ-101'],
    };
    expect((await c.api(MASS_PATHS.biz, body)).code).toBe(200);
    // The exact match allows one publish only, so an earlier successful one on this client would
    // break it.
    expect(massData(c.s.store).published).toEqual([{ doctorId: 1001, path: MASS_PATHS.biz, body }]);
    const rows = (await list({ current: 1 })).data;
    // The new record leads the list, and its sendCount of 1 matches the single patient code sent.
    expect(rows[0]).toMatchObject({ bizTitle: '新的群发', createBy: 'YS-1001', sendCount: 1 });
    const detail = await c.get(`/bsp${MASS_PATHS.detail}?dataCode=${encodeURIComponent(rows[0].dataCode)}`, {
      token: c.token,
    });
    expect(detail.json()).toMatchObject({ code: 200, data: { bizTitle: '新的群发' } });
  });

  // An empty title is refused, and so is a code without the "HZ-" form.
  it.each([
    ['no title', { bizTitle: '', codeSet: [] }],
    ['bad codes', { bizTitle: 't', codeSet: ['1'] }],
  ])('refuses a publish with %s', async (_, extra) => {
    const body = { ownerCode: 'ZJ-2001', businessMassPatient: { bizType: 'HEALTH_GROUP' }, ...extra };
    expect((await c.api(MASS_PATHS.biz, body)).code).toBe(500);
  });
});
