/*
 * Runs the plan templates through their whole life over HTTP: loading, counting the patients on
 * them, inserting, updating, giving them to patients and stopping the resulting plans. The record
 * tab's path is read as well, to see that added and stopped plans show up there. A last group
 * checks the lists of templates, care and service packages, and care schemes. Many expected ids
 * and counts follow from the seeded data, so each test has to begin from that data.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { FOLLOW_TEMPLATE_PATHS as P } from './followPlans';
import { RECORD_TAB_PATHS } from './recordTabs';

/**
 * The tests share one client yet expect the seed at their start: the first added plan is 900000 in
 * two of them, and the second list page has two rows although an earlier test inserts a template.
 */
const c = testClient({ shared: true });

async function post(path: string, body: unknown) {
  return (
    await c.inject({
      method: 'POST',
      url: `/bsp/${path}`,
      payload: body as object,
      headers: { token: c.token },
    })
  ).json();
}

const count = async (...codes: string[]) =>
  (await post(P.refCount, { ownerCode: 'ZJ-2001', solutionCodeSet: codes })).data;

describe('the plan templates', () => {
  it('loads a template of the doctor’s studios with every kind of content, and no other studio’s', async () => {
    const plan = (await post(P.detail, { code: 'SOL-2001-0' })).data;
    expect(plan.solutionName).toBe('慢阻肺稳定期随访方案');
    const types = plan.solutionRuleList.flatMap(
      (r: { bizContent: { contentList: { bizType: string }[] }[] }) =>
        r.bizContent.flatMap((g) => g.contentList.map((c) => c.bizType)),
    );
    // Counts the distinct content types over all rules, so the one template must show nine of
    // them.
    expect(new Set(types).size).toBe(9);
    // Some rules have no execRule key at all, and others have one without sendHour; the seed has
    // to offer both shapes.
    expect(plan.solutionRuleList.some((r: object) => !('execRule' in r))).toBe(true);
    expect(
      plan.solutionRuleList.some((r: { execRule?: object }) => r.execRule && !('sendHour' in r.execRule)),
    ).toBe(true);
    // The studio's twelve templates are numbered from 0, so 11 is the last and 12 is unknown.
    expect((await post(P.detail, { code: 'SOL-2001-11' })).code).toBe(200);
    expect((await post(P.detail, { code: 'SOL-2001-12' })).msg).toBe('方案不存在');
    expect((await post(P.detail, { code: 'SOL-9999-0' })).msg).toBe('方案不存在');
  });

  // The null rows fail in different ways: CARE-2001-3 points past the three care names, PKG-9999-0
  // names a studio the doctor does not have, and PKG-2001-x has no number at its end.
  it.each([
    ['CARE-2001-0', '慢阻肺院外管理'],
    ['PKG-2001-1', '家庭氧疗服务包'],
    ['PKG-2002-0', '肿瘤随访服务包'],
    ['CARE-2001-3', null],
    ['PKG-9999-0', null],
    ['PKG-2001-x', null],
  ])('loads the care or service-package template %s as the lists name it', async (code, name) => {
    const answer = await post(P.detail, { code });
    if (name === null) expect(answer.msg).toBe('方案不存在');
    else expect(answer.data).toMatchObject({ solutionCode: code, solutionName: name });
  });

  it('counts the patients who run a template', async () => {
    expect(await count('SOL-2001-4')).toBe(3);
    expect(await count('SOL-2001-5')).toBe(0);
    expect(await count('SOL-2001-1')).toBeGreaterThan(3);
    expect((await post(P.refCount, { ownerCode: 'ZJ-9999', solutionCodeSet: ['SOL-2001-4'] })).msg).toBe(
      '工作室不存在',
    );
  });

  it('inserts with an id and a code, and updates deleting the rules marked 0', async () => {
    const rule = { id: null, bizContent: [], execRule: null, deleteFlag: null };
    const inserted = await post(P.insert, {
      solutionName: '新方案',
      ownerCode: 'ZJ-2001',
      createBy: 'YS-1',
      solutionRuleList: [rule, rule],
    });
    // Both numbers continue the seed: the highest id 200111 gives 200112, and the highest code
    // number 11 gives 12.
    expect(inserted.data).toEqual({ id: 200112, solutionCode: 'SOL-2001-12' });
    const stored = (await post(P.detail, { code: 'SOL-2001-12' })).data;
    // The sent author YS-1 is not stored; the signed-in doctor's code takes its place.
    expect(stored.createBy).toBe('YS-1001');
    const [first, second] = stored.solutionRuleList;
    expect(typeof first.id).toBe('number');
    // Only the second rule carries deleteFlag 0. The first goes back with the id it was given, so
    // it must come out unchanged.
    expect(
      (await post(P.update, { ...stored, solutionRuleList: [first, { ...second, deleteFlag: 0 }] })).code,
    ).toBe(200);
    expect((await post(P.detail, { code: 'SOL-2001-12' })).data.solutionRuleList).toEqual([first]);
    // The code is right but the id is not, and an update needs both to agree.
    expect((await post(P.update, { ...stored, id: 1 })).msg).toBe('方案不存在');
    expect(
      (await post(P.insert, { solutionName: '', ownerCode: 'ZJ-2001', solutionRuleList: [] })).code,
    ).toBe(500);
  });

  it('adds templates to a patient and stops plans, recording what it received', async () => {
    const entry = {
      createBy: 'YS-7',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      patientCode: 'HZ-102',
      solutionCode: 'SOL-2001-5',
    };
    expect((await post(P.addToPatient, [entry])).code).toBe(200);
    // SOL-2001-5 ran for nobody before, so the count moves from 0 to 1 and returns to 0 after the
    // stop below.
    expect(await count('SOL-2001-5')).toBe(1);
    expect((await post(P.addToPatient, [{ ...entry, patientCode: 'HZ-99999' }])).msg).toBe('患者不存在');
    expect((await post(P.addToPatient, { ...entry })).code).toBe(500);
    // The first plan added to fresh data has this id, and it is sent as text.
    expect((await post(P.close, ['900000'])).code).toBe(200);
    expect(await count('SOL-2001-5')).toBe(0);
    expect((await post(P.close, ['1'])).msg).toBe('计划不存在');
    // Ids have to be text, so a number is refused before any plan is looked up.
    expect((await post(P.close, [1010])).code).toBe(500);
  });

  it('the record lists a plan added to the patient, and no longer one that was stopped', async () => {
    const running = async () =>
      (
        await post(RECORD_TAB_PATHS.plans, {
          patientCode: 'HZ-101',
          ownerCode: 'ZJ-2001',
          current: 1,
          pages: 10,
          statusFlags: [1],
        })
      ).data.map((p: { id: number; solutionCode: string }) => `${p.id} ${p.solutionCode}`);
    expect(await running()).toEqual(['1011 SOL-2001-2', '1012 SOL-2001-0']);
    const entry = {
      createBy: null,
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      patientCode: 'HZ-101',
      solutionCode: 'SOL-2001-7',
    };
    expect((await post(P.addToPatient, [entry])).code).toBe(200);
    expect((await post(P.close, ['1011'])).code).toBe(200);
    // Seeded plans come first and added ones follow, whatever was stopped in between.
    expect(await running()).toEqual(['1012 SOL-2001-0', '900000 SOL-2001-7']);
  });
});

describe('the template and scheme lists', () => {
  // The case's own fields are spread last, so they can replace the defaults.
  const list = (body: Record<string, unknown>) =>
    post(P.list, { ownerCode: 'ZJ-2001', detailTag: 0, pages: '10', enableFlag: 1, ...body });
  const names = async (body: Record<string, unknown>) =>
    ((await list(body)).data as { solutionName: string }[]).map((r) => r.solutionName);

  it('pages the studio’s twelve templates by ten; a saved template shows at once', async () => {
    expect(await names({ current: 1 })).toHaveLength(10);
    expect(await names({ current: 2 })).toHaveLength(2);
    const added = await post(P.insert, {
      ownerCode: 'ZJ-2001',
      solutionName: '新的随访计划',
      solutionRuleList: [],
    });
    expect(added.code).toBe(200);
    // The new template is appended after the twelve seeded ones, so it closes the second page.
    expect((await names({ current: 2 })).at(-1)).toBe('新的随访计划');
  });

  // A type or status of -1 asks for every value. Without patientId the schemes tied to no patient
  // are listed; with patientId 101 just that patient's are.
  it.each([
    [{ planSource: 1 }, ['慢阻肺院外管理', '哮喘院外管理', '肺康复院外管理']],
    [{ planSource: 4 }, ['呼吸康复服务包', '家庭氧疗服务包']],
    [
      { loopFlag: 1, type: -1, status: -1 },
      ['慢阻肺居家监护方案', '肺康复监护方案', '夜间血氧监护方案', '术后呼吸监护方案'],
    ],
    [{ loopFlag: 1, type: 2, status: -1 }, ['夜间血氧监护方案', '术后呼吸监护方案']],
    [{ loopFlag: 1, type: -1, status: 2, patientId: 101 }, ['慢阻肺急性加重监护', '夜间血氧监护方案']],
  ])('%j lists %j', async (body, expected) => {
    expect(await names({ current: 1, ...body })).toEqual(expected);
  });

  it('answers only the doctor’s studios', async () => {
    expect((await post(P.list, { ownerCode: 'ZJ-9999', current: 1 })).msg).toBe('工作室不存在');
  });
});
