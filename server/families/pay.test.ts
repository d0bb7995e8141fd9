/*
 * Sends requests for the pay family through one test client and checks what comes back: counts per
 * studio, pages of orders narrowed by status, and the SVG of the QR code. Success here is the
 * body's status 0 and a refusal is 1, so the assertions read status and not code.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { PAY_PATHS, PAY_QR_PATH } from './pay';

const c = testClient({ shared: true });

const owner = (id: number) => ({ ownerCode: `ZJ-${id}`, parentCode: 'YY-301', deleteFlag: 1 });

describe('pay family', () => {
  it('answers the counts per studio with status 0, one without the unpaid count', async () => {
    const a = await c.api(PAY_PATHS.count, owner(2001));
    expect([a.status, a.data]).toEqual([0, { allCount: 3, unPaidCount: 1, paidCount: 2, cancelCount: 0 }]);
    const b = await c.api(PAY_PATHS.count, owner(2002));
    expect(b.data.unPaidCount).toBeUndefined();
    expect((await c.api(PAY_PATHS.count, owner(9))).status).toBe(1);
  });

  it('pages the orders and filters them by status', async () => {
    const first = await c.api(PAY_PATHS.page, { ...owner(2001), currPage: 1, pageSize: 10, status: null });
    expect(first.status).toBe(0);
    expect(first.data.list).toHaveLength(10);
    // The first studio has 12 seeded orders, so at 10 a page the second page holds the remaining
    // 2.
    const second = await c.api(PAY_PATHS.page, { ...owner(2001), currPage: 2, pageSize: 10, status: null });
    expect(second.data.list.length).toBeGreaterThan(0);
    const statuses = [...first.data.list, ...second.data.list].map((o: { status: number }) => o.status);
    expect(new Set(statuses)).toEqual(new Set([0, 5, 10, 20, 30]));
    const all = [...first.data.list, ...second.data.list];
    expect(all.some((o: object) => !('hospitalGroupName' in o))).toBe(true);
    expect(all.some((o: { patientName: string }) => o.patientName === 'null')).toBe(true);
    // Each pair is the filter sent and the statuses it may return: 20 also lets through 30, since
    // both are paid, while the others match exactly.
    for (const [status, ok] of [
      [0, [0]],
      [10, [10]],
      [20, [20, 30]],
    ] as const) {
      const res = await c.api(PAY_PATHS.page, { ...owner(2001), currPage: 1, pageSize: 10, status });
      for (const o of res.data.list) expect(ok).toContain(o.status);
    }
  });

  it('draws the sample QR picture', async () => {
    const res = await c.get(PAY_QR_PATH);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});
