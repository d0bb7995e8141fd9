import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { CONTENT_LIBRARY_PATHS as P } from './contentLibrary';

const t = testClient({ shared: true });
const studio = { ownerCode: 'ZJ-2002', parentCode: 'YY-301' };

describe('the content libraries', () => {
  it('lists the enabled tables of a type with their remind levels', async () => {
    const inquiry = await t.api(P.tables, {
      ...studio,
      bizType: 'INQUIRY_TABLE',
      enableFlag: 1,
      size: 100,
      current: 1,
    });
    expect(inquiry.data.map((f: { name: string }) => f.name)).toEqual([
      '慢阻肺问诊表',
      '睡眠质量问诊表',
      '饮食情况问诊表',
      '哮喘控制问诊表',
      '咳嗽症状问诊表',
    ]);
    expect(inquiry.data[0]).toMatchObject({ remindLevel: 1, tableRemindRule: { remindLevel: 3 } });
    const adverse = await t.api(P.tables, {
      ...studio,
      bizType: 'ADVERSE_REACTION',
      enableFlag: 1,
      size: 100,
      current: 1,
    });
    expect(adverse.data).toHaveLength(3);
  });

  it('pages the questionnaires by ten', async () => {
    const one = await t.api(P.forms, { ...studio, enableFlag: 1, current: 1, size: 10 });
    const two = await t.api(P.forms, { ...studio, enableFlag: 1, current: 2, size: 10 });
    expect([one.data.length, two.data.length]).toEqual([10, 2]);
  });

  it('lists the advice of one remind kind', async () => {
    const res = await t.api(P.advice, {
      ...studio,
      bizType: 'PHARMACY_REMIND',
      enable: 1,
      current: 1,
      pages: 10,
      enableFlag: 1,
    });
    expect(res.data.map((a: { bizType: string }) => a.bizType)).toEqual([
      'PHARMACY_REMIND',
      'PHARMACY_REMIND',
    ]);
    expect(res.data[0]).toMatchObject({ bizMode: 'REMIND_BUSINESS', remindLevel: 2 });
  });

  it('lists the indicators of the studio, the page size sent as text', async () => {
    const res = await t.api(P.indicators, { ownerCode: 'ZJ-2001', enableFlag: 1, size: '100', current: 1 });
    expect(res.data.length).toBeGreaterThan(5);
  });

  it("refuses another doctor's studio", async () => {
    expect((await t.api(P.tables, { ownerCode: 'ZJ-9999', bizType: 'INQUIRY_TABLE' })).code).toBe(500);
  });
});
