/*
 * Runs the task endpoints through one shared test client and checks the kinds of a studio, the
 * open counts, the paging of patients, the refusals and the icon route. Most requests go through
 * post with a plain body. The kinds enter the store's configuration only when a task endpoint is
 * called, so kinds makes a count request before it reads the configuration list. The expected
 * numbers and codes rest on the seeded data of studios 2001 and 2002.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { TASK_COUNT_PATH, TASK_PATIENT_PATH } from './tasks';

/** A task kind as the stand-in answers it: its display settings an object, or that object as JSON text. */
interface TaskKindJson {
  bizCode: string;
  sortNo: number;
  /**
   * Which side applies depends on the studio: the cases below cast 2001's value to an object and
   * parse 2002's as text.
   */
  bizConfig: { icon?: string } | string;
}

const c = testClient({ shared: true });

const post = (path: string, body: unknown) => c.api(path, body);

const kindsBody = (studio: number) => ({
  ownerCode: `ZJ-${studio}`,
  bizParent: 'STUDIO_REMIND_TYPE',
  orderByAsc: 'sort_no',
  enableFlag: 1,
});

async function kinds(studio: number) {
  // The kinds join the studio's configuration with the first request of the task family.
  await post(TASK_COUNT_PATH, { ownerCode: `ZJ-${studio}`, doctorCode: 'YS-1001' });
  return post('pass/config/sys/bizConfig/queryDefaultSysBizConfigList', kindsBody(studio));
}

describe('task family', () => {
  it('answers different kinds per studio, in order, with icons', async () => {
    const a = (await kinds(2001)).data as TaskKindJson[];
    const b = (await kinds(2002)).data as TaskKindJson[];
    expect(a.map((k) => k.bizCode)[0]).toBe('HEALTH_INDICATOR_SURVEY');
    expect(b.map((k) => k.bizCode)[0]).toBe('THERAPY_MEDICINE');
    // ensureTaskKinds numbers the kinds by list index plus one, so the answer must read 1, 2, 3
    // and on without a gap. A list returned out of order fails here too.
    expect(a.map((k) => k.sortNo)).toEqual(a.map((_, i) => i + 1));
    expect((a[0]!.bizConfig as { icon?: string }).icon).toBe(
      '/standin/media/task/HEALTH_INDICATOR_SURVEY.svg',
    );
    // One studio stores its display settings as JSON text.
    expect(JSON.parse(b[0]!.bizConfig as string).icon).toBe('/standin/media/task/THERAPY_MEDICINE.svg');
  });

  it('counts open items per kind, leaving out the uncounted kinds', async () => {
    const res = await post(TASK_COUNT_PATH, { ownerCode: 'ZJ-2001', doctorCode: 'YS-1001' });
    const map = res.data.remindSizeMap as Record<string, number>;
    expect(map.HEALTH_INDICATOR_SURVEY).toBe(26);
    expect(map.APPOINTMENT_REMIND).toBe(2);
    // An uncounted kind has no key at all, which is not the same as a count of 0.
    expect(map.NO_SERVICE_PLAN).toBeUndefined();
    // The total covers just the kinds in the map, so an uncounted kind must not slip into it
    // either.
    expect(res.data.unreadTotalSize).toBe(Object.values(map).reduce((x, y) => x + y, 0));
  });

  it('pages the patients of a kind, 20 a page', async () => {
    const body = {
      ownerCode: 'ZJ-2001',
      doctorCode: 'YS-1001',
      bizType: 'HEALTH_INDICATOR_SURVEY',
      size: 20,
    };
    const first = await post(TASK_PATIENT_PATH, { ...body, current: 1 });
    const second = await post(TASK_PATIENT_PATH, { ...body, current: 2 });
    expect([first.data.length, first.paging.nextTag]).toEqual([20, true]);
    // The 26 items counted above split into 20 and 6, and the second page reports that nothing
    // follows.
    expect([second.data.length, second.paging.nextTag]).toEqual([6, false]);
    expect(first.data[0]).toMatchObject({ total: 120, patientInfo: { userCode: 'HZ-101' } });
  });

  // The handler checks studio, then hospital, then kind, so each body is valid up to the check it
  // aims at. The last one leaves out parentCode, which the handler accepts as absent.
  it.each([
    ['another studio', { ownerCode: 'ZJ-9', bizType: 'HEALTH_INDICATOR_SURVEY' }, '工作室不存在'],
    [
      'another hospital',
      { ownerCode: 'ZJ-2001', parentCode: 'YY-1', bizType: 'READ_MESSAGE' },
      '医院与工作室不匹配',
    ],
    ['no kind', { ownerCode: 'ZJ-2001' }, '缺少任务类型'],
  ])('refuses a patient page of %s', async (_, body, msg) => {
    expect(await post(TASK_PATIENT_PATH, body)).toMatchObject({ code: 500, msg });
  });

  it('serves the icons as SVG pictures and nothing else under their prefix', async () => {
    const icon = await c.inject({ method: 'GET', url: '/standin/media/task/UNREAD_MESSAGE.svg' });
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(icon.body).toContain('<svg');
    // ICON_FILE allows only capitals and underscores before ".svg", so this name fails whether or
    // not the slash is decoded.
    const bad = await c.inject({ method: 'GET', url: '/standin/media/task/..%2Fx.svg' });
    expect(bad.statusCode).toBe(404);
  });
});
