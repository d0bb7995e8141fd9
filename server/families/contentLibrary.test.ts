/*
 * Exercises the content-library routes through the test client and checks the decoded answers:
 * which rows a filter lets through, how pages are cut, and what an advice looks like after it is
 * inserted, changed and read back. Most bodies start from one studio and hospital pair, and each
 * test adds the fields its route needs. Expected names, counts and ids come from the seeded
 * libraries, so a change to the seeds shows up here.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, testClient } from '../testClient';
import { CONTENT_LIBRARY_PATHS as P } from './contentLibrary';

const t = testClient({ shared: true });
/**
 * The two codes must agree: the routes that compare parentCode refuse a studio paired with another
 * hospital.
 */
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
    // toEqual pins the order too, since the route filters and slices the seed list without sorting
    // it.
    expect(inquiry.data.map((f: { name: string }) => f.name)).toEqual([
      '慢阻肺问诊表',
      '睡眠质量问诊表',
      '饮食情况问诊表',
      '哮喘控制问诊表',
      '咳嗽症状问诊表',
    ]);
    // The two levels are separate seed fields, so a table may carry 1 itself while its rule says
    // 3.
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
    // Twelve enabled questionnaires: page 1 takes rows 0 to 9, page 2 the remaining two.
    expect([one.data.length, two.data.length]).toEqual([10, 2]);
  });

  // The advice route takes its page size from "pages", not from "size" as the other lists do.
  const advicePage = (bizType: string, current: number) =>
    t.api(P.advice, { ...studio, bizType, enable: 1, current, pages: 10, enableFlag: 1 });

  it('lists the advice of one remind kind on two pages', async () => {
    for (const kind of ['WARMTH_REMIND', 'PHARMACY_REMIND', 'EXAMINATION_REMIND']) {
      const [one, two] = [await advicePage(kind, 1), await advicePage(kind, 2)];
      expect(one.data).toHaveLength(10);
      expect(two.data.length).toBeGreaterThan(0);
      // Collapsing both pages into a set of kinds shows that no row of another kind slipped in.
      expect(new Set([...one.data, ...two.data].map((a: { bizType: string }) => a.bizType))).toEqual(
        new Set([kind]),
      );
    }
    const warm = await advicePage('WARMTH_REMIND', 1);
    expect(warm.data.map((a: { id: number }) => a.id)).toEqual(expect.arrayContaining([8801, 8803]));
    const pharmacy = await advicePage('PHARMACY_REMIND', 1);
    expect(pharmacy.data[0]).toMatchObject({ bizMode: 'REMIND_BUSINESS', remindLevel: 2 });
    const counts = [...warm.data, ...pharmacy.data].map(
      (a: { imageUrlList: string[] }) => a.imageUrlList.length,
    );
    // Nine is also the count at which the picture route refuses to append another.
    expect(Math.max(...counts)).toBe(9);
    expect(warm.data.find((a: { id: number }) => a.id === 8803)).toMatchObject({
      jumpLink: 'https://www.example.org/copd/ventilation',
      imageUrlList: [expect.stringMatching(/^http:\/\/.+\/standin\/media\/avatar\/\d+\.png$/)],
    });
  });

  it('inserts an advice for the studio, replaces its text and pictures, appends one and reads it back', async () => {
    const insert = await t.api(P.adviceInsert, {
      content: '多喝水',
      id: null,
      createBy: 9999,
      ...studio,
      bizMode: 'REMIND_BUSINESS',
      bizType: 'WARMTH_REMIND',
      jumpLink: 'https://a.example/x',
    });
    expect(insert.code).toBe(200);
    const id = insert.data as number;
    // A new id is the highest one in the list plus one, so it lies above the seeded 8801.
    expect(id).toBeGreaterThan(8801);
    // The update replaces rather than merges: the null link clears the one inserted above, and the
    // createBy sent here is not read.
    const update = await t.api(P.adviceUpdate, {
      id,
      content: '多喝温水',
      createBy: 1001,
      createName: '张医生',
      imageUrlList: ['http://pics.example/a.jpg'],
      jumpLink: null,
    });
    expect(update.code).toBe(200);
    expect(
      (await t.api(P.adviceImage, { id, operation: 0, imageUrl: 'http://pics.example/b.jpg' })).code,
    ).toBe(200);
    // This route is a GET with the id in its path, so the raw response is fetched and decoded by
    // hand.
    const read = await (await t.get(apiUrl(`${P.adviceById}${id}`), { token: t.token })).json();
    expect(read).toMatchObject({
      status: 0,
      data: {
        id,
        content: '多喝温水',
        createBy: t.doctorId,
        jumpLink: null,
        imageUrlList: ['http://pics.example/a.jpg', 'http://pics.example/b.jpg'],
      },
    });
    // An inserted advice goes to the end of the list, behind more than ten seeded ones of its
    // kind, so page 2 is where it would appear if it leaked into another studio.
    const other = await t.api(P.advice, {
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      bizType: 'WARMTH_REMIND',
      current: 2,
      pages: 10,
    });
    expect(other.data.map((a: { id: number }) => a.id)).not.toContain(id);
  });

  it.each([
    ['an empty text', { content: ' ', bizType: 'WARMTH_REMIND' }],
    ['another kind', { content: '多喝水', bizType: 'OTHER' }],
  ])('refuses to insert %s', async (_case, body) => {
    expect((await t.api(P.adviceInsert, { ...studio, ...body })).code).toBe(500);
  });

  it('an unknown advice is "status" 1 to the client read and refused to the picture save', async () => {
    // No advice has the id 0, so the lookup itself fails.
    const read = await (await t.get(apiUrl(`${P.adviceById}0`), { token: t.token })).json();
    expect(read.status).toBe(1);
    expect((await t.api(P.adviceImage, { id: 1, operation: 0, imageUrl: 'http://p/x.jpg' })).code).toBe(500);
  });

  it("pages the studio's articles with covers of a content part, their own, or none", async () => {
    const ask = (current: number) =>
      t.api(P.articles, { deleteFlag: '1', ...studio, bizType: 'HEALTH_ADVERTISE', enableFlag: 1, current });
    const [one, two] = [await ask(1), await ask(2)];
    expect([one.data.length, two.data.length]).toEqual([10, 2]);
    // Each pair tells whether the content part has a cover, then whether the article has its own.
    const covers = one.data
      .slice(0, 3)
      .map(
        (a: {
          imageUrl: string | null;
          hospitalKnowledgeContentRelationVOS: { imageUrl: string | null }[];
        }) => [a.hospitalKnowledgeContentRelationVOS[0]!.imageUrl !== null, a.imageUrl !== null],
      );
    expect(covers).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(one.data[0]).toMatchObject({ id: 200201, bizType: 'HEALTH_ADVERTISE', bizCode: 'KB-2002-1' });
  });

  it('lists the indicators of the studio, the page size sent as text', async () => {
    // The size "100" is digits only, so it counts as the number 100; parentCode is left out
    // because this route does not compare it.
    const res = await t.api(P.indicators, { ownerCode: 'ZJ-2001', enableFlag: 1, size: '100', current: 1 });
    expect(res.data.length).toBeGreaterThan(5);
  });

  it("refuses another doctor's studio", async () => {
    expect((await t.api(P.tables, { ownerCode: 'ZJ-9999', bizType: 'INQUIRY_TABLE' })).code).toBe(500);
  });
});
