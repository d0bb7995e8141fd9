import { describe, expect, it } from 'vitest';
import { patientData } from '../seed/patients';
import { testClient } from '../testClient';
import { DEVICE_PATHS, WEEKLY_PATH } from './docking';

const t = testClient({ shared: true });
const post = (path: string, body: unknown) => t.api(path, body);

const records = (data: { list: unknown[] }[]) => data.flatMap((d) => d.list) as Record<string, unknown>[];

describe('device readings', () => {
  it.each(Object.keys(DEVICE_PATHS))(
    '%s: two pages of day groups for a seeded name and phone',
    async (path) => {
      const p = patientData(t.s.store)[0]!;
      const who = { name: p.name, phone: p.mobilePhone };
      const one = await post(path, { ...who, current: 1 });
      const two = await post(path, { ...who, current: 2 });
      expect(one.code).toBe(200);
      expect(records(one.data)).toHaveLength(10);
      expect(records(two.data).length).toBeGreaterThan(0);
      expect(records(two.data).length).toBeLessThan(10);
      for (const day of [...one.data, ...two.data]) expect(day.date).toMatch(/^\d{4}-\d\d-\d\d$/);
    },
  );

  it('the first tests: levels A, E and B, exact decimals, one without a time', async () => {
    const p = patientData(t.s.store)[0]!;
    const [day] = (
      await post('/pass/docking/breathe/x2/queryTestBreatheListByCondition', {
        name: p.name,
        phone: p.mobilePhone,
        current: 1,
        pageSize: 10,
      })
    ).data;
    expect(day.date).toBe('2024-03-05');
    expect(
      day.list.map((r: Record<string, unknown>) => [r.type, r.resultLevel, r.resultDate ?? null]),
    ).toEqual([
      ['test_exhale', 'A', '2024-03-05 09:07:30'],
      ['test_inhale', 'E', '2024-03-05 10:15:00'],
      ['test_exhale', 'B', null],
    ]);
    expect(day.list[0]).toMatchObject({ exhaleFvc: 1.005, refFvc: 2.01, exhaleFev1: 3, exhaleFev1Fvc: 0.85 });
  });

  it.each([
    ['no name', (p: { mobilePhone: string }) => ({ phone: p.mobilePhone })],
    ['no phone', (p: { name: string }) => ({ name: p.name })],
    ['another phone', (p: { name: string }) => ({ name: p.name, phone: '13000000000' })],
  ])('%s: no readings', async (_name, body) => {
    const p = patientData(t.s.store)[0]!;
    const answer = await post('/pass/docking/breathe/breathe/queryTrainBreatheListByCondition', {
      ...body(p),
      current: 1,
    });
    expect(answer).toMatchObject({ code: 200, data: [] });
  });
});

describe('weekly reports', () => {
  it('pages the respiratory studio reports by ten; the oncology studio has none; no other studio', async () => {
    const one = await post(WEEKLY_PATH, { ownerCode: 'ZJ-2001', current: 1 });
    const two = await post(WEEKLY_PATH, { ownerCode: 'ZJ-2001', current: 2 });
    expect([one.code, one.data.length, two.data.length]).toEqual([200, 10, 2]);
    expect(one.data[0]).toMatchObject({
      syncDate: '2024年3月5日',
      healthMatter: { healthCompletionRate: '85' },
    });
    expect(one.data[3].patientManage).toBeNull();
    expect((await post(WEEKLY_PATH, { ownerCode: 'ZJ-2002', current: 1 })).data).toEqual([]);
    expect((await post(WEEKLY_PATH, { ownerCode: 'ZJ-9999', current: 1 })).code).toBe(500);
  });
});
