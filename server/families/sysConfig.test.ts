/*
 * Sends signed-in requests for configuration entries, dictionaries and tag trees to the test
 * server and checks what the seed yields for two studios. Most requests go out once per studio, so
 * that scoping by owner code shows as differing answers. Replies are reduced to lists of codes
 * before comparing, which makes the order of entries part of the expectation. The last suite
 * leaves the endpoints and checks how the seed is copied, shared and dropped on a reset of the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { STUDIO_IDS, studioData, studiosSeed } from '../seed/studios';
import { testClient } from '../testClient';

const c = testClient();

/**
 * Requests are signed in unless the caller says otherwise; only the sign-in test passes false.
 */
const post = (path: string, payload: object, auth = true) => c.api(path, payload, { signedIn: auth });

/**
 * Built from the seed's ids, so a renumbered studio needs no change here. The handler takes the
 * digits after "ZJ-" back out and also requires the signed-in doctor to belong to that studio.
 */
const A = `ZJ-${STUDIO_IDS.respiratory}`;
const B = `ZJ-${STUDIO_IDS.oncology}`;
const BIZ = 'pass/config/sys/bizConfig/queryDefaultSysBizConfigList';
/**
 * Names an entry by the first code it has: bizCode for configuration, dictCode for dictionaries,
 * tagName for tag nodes. Array order is kept.
 */
const codes = (data: { bizCode?: string; dictCode?: string; tagName?: string }[]) =>
  data.map((e) => e.bizCode ?? e.dictCode ?? e.tagName);

describe('studio configuration', () => {
  it('answers the record sections of each studio, enabled only, in sort order', async () => {
    // The handler filters by bizParent and enableFlag; the order comes from each entry's sortNo,
    // with the id breaking ties.
    const body = { orderByAsc: 'sort_no', bizParent: 'PATIENT_DETAIL_CONFIG', enableFlag: 1 };
    const a = await post(BIZ, { ownerCode: A, ...body });
    // The leading slash is deliberate: both spellings of the path must reach the same handler.
    const b = await post(`/${BIZ}`, { ownerCode: B, ...body });
    expect(a.code).toBe(200);
    expect(codes(a.data)).toEqual([
      'PATIENT_ONLINE_TAG',
      'HEALTH_PLAN',
      'DIAGNOSTIC_MESSAGE',
      'HEALTH_INDICATOR',
      'PATIENT_DOSSIER',
      'BREATHE_REPORT',
      'STUDIO_SCHEDULE',
      'OPERATION_TAG',
    ]);
    expect(codes(b.data)).toContain('THERAPY_LINE_SERVICE');
    expect(codes(b.data)).not.toContain('OPERATION_TAG');
    // Children go through the same filter and sort as their parents, so this list too holds
    // enabled entries in sort order.
    expect(codes(a.data.find((e: { bizCode: string }) => e.bizCode === 'STUDIO_SCHEDULE').childList)).toEqual(
      ['HEALTH_INDICATOR', 'INQUIRY_TABLE'],
    );
  });

  it('answers the app switches without an enable condition, disabled ones included', async () => {
    // With no enableFlag in the body the filter lets every entry through, which is how a switch
    // with enableFlag 0 can be asserted below.
    const a = await post(BIZ, { ownerCode: A, orderByAsc: 'sort_no', bizType: 'APP_CONFIG' });
    const b = await post(BIZ, { ownerCode: B, orderByAsc: 'sort_no', bizType: 'APP_CONFIG' });
    const pick = (d: { bizCode: string; bizName: string; enableFlag: number }[], code: string) =>
      d.find((e) => e.bizCode === code);
    expect(pick(a.data, 'PATIENT_NAME')?.bizName).toBe('患者');
    expect(pick(b.data, 'PATIENT_NAME')?.bizName).toBe('病友');
    expect(pick(a.data, 'THERAPY_REFERRAL')?.enableFlag).toBe(0);
    expect(pick(b.data, 'THERAPY_REFERRAL')?.enableFlag).toBe(1);
  });

  it('answers the screening configuration and the diagnosis templates per studio', async () => {
    const screen = {
      bizType: 'STUDIO_PATIENT',
      bizParent: 'STUDIO_PATIENT_SCREEN',
      enableFlag: 1,
      sortByAsc: 'sort_no',
    };
    expect((await post(BIZ, { ownerCode: B, ...screen })).data[0].bizName).toBe('病友标签');
    const path = 'pass/health/diagnose/template/queryDiagnoseTemplateConfig';
    // The parent must be the studio's own hospital: "YY-301" is read as 301 and compared with the
    // studio's hospitalId.
    const body = { parentCode: 'YY-301', orderByAsc: 'sort_no asc, id', enableFlag: 1 };
    const a = await post(path, { ownerCode: A, ...body });
    expect(a.data.map((e: { dataCode: string; bizType: string }) => [e.dataCode, e.bizType])).toEqual([
      ['ABE_EVALUATE', 'DIAGNOSTIC_NORMAL'],
      ['SMOKING_HISTORY', 'DIAGNOSTIC_NORMAL'],
      ['GOLD_SCALE', 'DIAGNOSTIC_NORMAL'],
      ['COMPLICATION_COPD', 'DIAGNOSTIC_NORMAL'],
      ['DMI_COPD', 'DIAGNOSTIC_INTELLIGENT'],
    ]);
    // A hospital that does not match gives an empty list, not an error.
    expect((await post(path, { ownerCode: A, ...body, parentCode: 'YY-999' })).data).toEqual([]);
  });

  // "ZJ-1" is well formed but names no studio of the doctor, "YY-301" has the wrong prefix, and a
  // missing owner is no string. All three end without a studio and so with an empty list.
  it.each([
    ['an unknown studio', { ownerCode: 'ZJ-1', bizType: 'APP_CONFIG' }],
    ['a hospital code as owner', { ownerCode: 'YY-301', bizType: 'APP_CONFIG' }],
    ['no owner', { bizType: 'APP_CONFIG' }],
  ])('answers %s with an empty list', async (_label, body) => {
    expect(await post(BIZ, body)).toMatchObject({ code: 200, data: [] });
  });

  it('asks for a sign-in', async () => {
    expect((await post(BIZ, { ownerCode: A }, false)).code).toBe(401);
  });
});

describe('dictionaries and tag networks', () => {
  it("answers the hospital's service dictionary, and nothing for another hospital", async () => {
    const path = '/pass/config/sys/dict/querySysDictByCondition';
    const d = await post(path, { ownerCode: 'YY-301', dictParent: 'BIZ_NAME' });
    expect(codes(d.data)).toEqual([
      'SERVICE_PLAN',
      'MOBILE_REMIND',
      'HEALTH_ADVERTISE',
      'HEALTH_INDICATOR',
      'TASK',
    ]);
    // A dictionary is answered only if one of the doctor's studios belongs to the hospital that
    // owns it.
    expect((await post(path, { ownerCode: 'YY-302', dictParent: 'BIZ_NAME' })).data).toEqual([]);
  });

  it('answers different tag trees for the two studios', async () => {
    const path = 'pass/operation/tag/network/queryTagNetworkTreeList';
    const body = { orderByAsc: 'sort_no', searchTag: ['TI'], bizCode: 'PATIENT_ONLINE_TAG', enableFlag: 1 };
    const a = await post(path, { ownerCode: A, ...body });
    const b = await post(path, { ownerCode: B, ...body });
    expect(codes(a.data)).toEqual(['疾病分期', '吸烟情况', '合并症']);
    expect(codes(b.data)).toEqual(['肿瘤类型', '治疗阶段']);
    expect(codes(b.data[0].tagList)).toEqual(['肺腺癌', '肺鳞癌', '小细胞肺癌']);
    expect(codes((await post(path, { ownerCode: B, ...body, bizCode: 'OPERATION_TAG' })).data)).toEqual([
      '随访方式',
    ]);
    // A network code that the studio's trees do not hold falls back to an empty list.
    expect((await post(path, { ownerCode: B, ...body, bizCode: 'NO_SUCH_TAG' })).data).toEqual([]);
  });
});

describe('studio seed', () => {
  it('gives fresh copies and starts a new shared copy after a reset', async () => {
    const first = studiosSeed();
    // If the seed handed out shared objects, this change would show in the next call.
    first.studios[0]!.name = 'changed';
    expect(studiosSeed().studios[0]!.name).not.toBe('changed');
    const shared = studioData(c.s.store);
    // Within one store the same object must come back, or changes made by one request would be
    // lost to the next.
    expect(studioData(c.s.store)).toBe(shared);
    await c.inject({ method: 'POST', url: '/__test__/reset' });
    expect(studioData(c.s.store)).not.toBe(shared);
  });
});
