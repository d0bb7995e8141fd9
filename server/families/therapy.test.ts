/*
 * Drives the therapy endpoints through the test client, and the line pages through a Fastify
 * instance of their own. Both work on the client's store, so a line saved by a page shows up in a
 * later API answer. The cases rely on seeded patients of studio 2002 who stand in different
 * states: running, paused, ended, or with ended lines only. Within a case the order of calls
 * matters, since pausing, finishing and saving change the lines that the next call reads.
 */
import Fastify from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { therapyData } from '../seed/therapy';
import { testClient } from '../testClient';
import { LINE_PAGE_PATHS, LINE_SAVE_PATH, registerTherapyPages } from '../therapyPages';
import { THERAPY_PATHS } from './therapy';

const c = testClient({ shared: true });

/**
 * Patient and studio are named by prefixed codes, so owner(201) gives HZ-201 in studio ZJ-2002.
 */
const owner = (id: number) => ({ patientCode: `HZ-${id}`, ownerCode: 'ZJ-2002' });
/**
 * Asks for a running (1) or paused (3) line and hands back only the data, which is null when the
 * patient has neither and no ended line is still reported.
 */
const current = async (id: number) =>
  (
    await c.api(THERAPY_PATHS.currentLine, {
      ...owner(id),
      bizType: 'PATIENT_DETAIL',
      linesStatusSet: [1, 3],
    })
  ).data;
/**
 * updateBy must be the code of the signed-in doctor, 1001 here, or the change is refused.
 */
const author = { updateBy: 'YS-1001', updateName: '张医生' };

describe('therapy family', () => {
  it('answers a line for each state, and none for a patient without one', async () => {
    const full = await current(201);
    expect(full.therapyLine).toMatchObject({ dataCode: 'TL-201-1', linesStatus: 1, tagName: '一线治疗' });
    expect(full.therapyCycleList.map((x: { cycleNo: number }) => x.cycleNo)).toEqual([1, 9, 10]);
    expect(full.therapyMedicine.medicineInfo).toHaveLength(2);
    expect(full.therapyReferral).toMatchObject({ referralStatus: 1, sourceCode: 'TL-201-1' });
    expect([
      full.therapyCurative.curativeType,
      full.therapyProgress.progressTime,
      full.therapyPfs.pfsInterval,
    ]).toEqual(['PR', '2024-09-01', '6个月']);
    // This patient has ended lines, eleven by the next case, but none still reported as current,
    // so the answer is null and not a refusal.
    expect(await current(202)).toBeNull();
    expect((await current(203)).therapyReferral.referralStatus).toBe(2);
    expect((await current(204)).therapyLine.linesStatus).toBe(3);
    // Status 4 is not among the statuses asked for. The line comes through the fallback for ended
    // lines still marked as reported.
    expect((await current(205)).therapyLine.linesStatus).toBe(4);
    // The studio and the status list are valid here, so the refusal comes from the patient, who is
    // not a member of this studio.
    expect((await c.api(THERAPY_PATHS.currentLine, { ...owner(101), linesStatusSet: [1, 3] })).code).toBe(
      500,
    );
  });

  it('pages the ended lines newest first and counts them', async () => {
    const ask = (current: number) =>
      c.api(THERAPY_PATHS.endedPage, { ...owner(202), current, linesStatus: 4 });
    const first = await ask(1);
    // Eleven ended lines make one full page of 10 and a second page with the last one.
    expect(first.data).toHaveLength(10);
    expect(first.paging.nextTag).toBe(true);
    expect(first.data[0].therapyLine.beginTime).toBe('2024-03-05 10:00:00');
    expect((await ask(2)).data).toHaveLength(1);
    expect((await c.api(THERAPY_PATHS.lineTotal, { ...owner(202), linesStatus: 4 })).data).toBe(11);
    // The oldest line with a begin time decides, and its time is cut to the day.
    expect((await c.api(THERAPY_PATHS.firstTherapyTime, owner(202))).data).toBe('2019-01-02');
  });

  it('pauses and ends a line by the signed-in doctor only, stopping its plans', async () => {
    // Asks for running plans only (flag 1), so a plan stopped together with its line drops out of
    // the list.
    const plans = async () =>
      (await c.api(THERAPY_PATHS.runningPlans, { ...owner(201), detailTag: 0, statusFlags: [1] })).data;
    expect(
      (await plans()).map(
        (p: { solutionInfoBizVo: { solutionName: string } }) => p.solutionInfoBizVo.solutionName,
      ),
    ).toEqual(['奥希替尼用药管理方案', '靶向治疗不良反应随访']);
    // The later updateBy overrides the one in author. The handler checks the author before it
    // looks for the line, so nothing has changed when the next call pauses it.
    expect(
      (await c.api(THERAPY_PATHS.pause, { lineDataCode: 'TL-201-1', ...author, updateBy: 'YS-2' })).msg,
    ).toBe('操作人与登录医生不符');
    expect((await c.api(THERAPY_PATHS.pause, { lineDataCode: 'TL-201-1', ...author })).code).toBe(200);
    expect((await current(201)).therapyLine.linesStatus).toBe(3);
    expect(await plans()).toEqual([]);
    // Only a running line can be paused, so a second pause fails, while finishing accepts the
    // paused line.
    expect((await c.api(THERAPY_PATHS.pause, { lineDataCode: 'TL-201-1', ...author })).code).toBe(500);
    expect((await c.api(THERAPY_PATHS.finish, { lineDataCode: 'TL-201-1', ...author })).code).toBe(200);
    // Finishing sets status 4, and this line is not marked as still reported, so the patient has
    // no current line left.
    expect(await current(201)).toBeNull();
    expect((await c.api(THERAPY_PATHS.lineTotal, { ...owner(201), linesStatus: 4 })).data).toBe(1);
  });

  it('keeps the survival state as the records say', async () => {
    const state = async (id: number) => (await c.api(THERAPY_PATHS.survival, owner(id))).data;
    expect(await state(202)).toMatchObject({ pfsType: 'OS', beginTime: '2019-01-02', pfsInterval: '65个月' });
    expect(await state(201)).toBeNull();
    // The body is valid as it stands, and each call overrides just the fields it wants to test.
    const insert = (extra: Record<string, unknown>) =>
      c.api(THERAPY_PATHS.insertOs, {
        parentCode: 'YY-301',
        ...owner(201),
        createBy: 'YS-1001',
        createName: '张医生',
        beginTime: '2023-01-02',
        endTime: '2024-02-03',
        pfsType: 'OS',
        ...extra,
      });
    expect((await insert({ createBy: 'YS-9' })).msg).toBe('操作人与登录医生不符');
    expect((await insert({ endTime: '' })).code).toBe(500);
    expect((await insert({ parentCode: 'YY-1' })).code).toBe(500);
    expect((await insert({})).code).toBe(200);
    // From 2023-01-02 to 2024-02-03 is 13 months and one day, and the interval shows whole months.
    expect(await state(201)).toMatchObject({ pfsType: 'OS', endTime: '2024-02-03', pfsInterval: '13个月' });
    // The empty dates pass because PFS only removes the record; dates are checked for OS alone.
    expect((await insert({ pfsType: 'PFS', beginTime: '', endTime: '' })).code).toBe(200);
    expect(await state(201)).toBeNull();
  });
});

describe('the line pages', () => {
  const pages = Fastify();
  beforeEach(async () => {
    // The instance outlives a single case, and Fastify throws when a route is registered twice, so
    // registration runs only while the route is absent.
    if (!pages.hasRoute({ method: 'GET', url: LINE_PAGE_PATHS.createLine }))
      registerTherapyPages(pages, c.s.store);
  });
  afterAll(() => pages.close());
  const query = (extra: Record<string, string>) =>
    new URLSearchParams({
      ...owner(204),
      parentCode: 'YY-301',
      createBy: 'YS-1001',
      backHome: '1',
      ...extra,
    });
  // Fields of body come last, so a case can replace the owner or the author.
  const save = async (body: Record<string, unknown>) =>
    (
      await pages.inject({
        method: 'POST',
        url: LINE_SAVE_PATH,
        payload: { ...owner(204), createBy: 'YS-1001', ...body },
      })
    ).json();

  it('show the line and what the app handed over, as text', async () => {
    const res = await pages.inject({
      method: 'GET',
      url: `${LINE_PAGE_PATHS.stageRecord}?${query({ historyCode: 'TL-204-1', title: '<b>一线</b>', tabId: '1' })}`,
    });
    expect(res.body).toContain('<h1>治疗周期</h1>');
    // The title arrives with markup in it and must come out escaped, shown as text and not as bold
    // type.
    expect(res.body).toContain('&lt;b&gt;一线&lt;/b&gt;');
    expect(res.body).toContain('id="tag-list"');
    expect(res.body).toContain('>取消</button>');
  });

  it('change the store: a new line ends the one before, and a refusal keeps it', async () => {
    // Resuming needs at least one medicine. The refusal leaves the line paused, so the same action
    // can succeed right after.
    expect((await save({ action: 'resume', lineDataCode: 'TL-204-1', medicineCodes: [] })).msg).toBe(
      '请选择治疗药物',
    );
    expect((await save({ action: 'resume', lineDataCode: 'TL-204-1', medicineCodes: ['M-ETO'] })).code).toBe(
      200,
    );
    // Read from the store itself, to show that the page changed the line from 3 to 1 and did not
    // merely answer 200.
    expect(therapyData(c.s.store).lines.find((l) => l.dataCode === 'TL-204-1')?.linesStatus).toBe(1);
    // 30 February has the right shape but is no calendar day; the 28th goes through.
    expect((await save({ action: 'cycle', lineDataCode: 'TL-204-1', cycleDay: '2024-02-30' })).code).toBe(
      500,
    );
    expect((await save({ action: 'cycle', lineDataCode: 'TL-204-1', cycleDay: '2024-02-28' })).code).toBe(
      200,
    );
    expect(
      (await save({ action: 'create', tagName: '二线治疗', beginDay: '2024-03-01', createBy: 'YS-9' })).code,
    ).toBe(500);
    expect(
      (
        await save({
          action: 'create',
          tagName: '二线治疗',
          beginDay: '2024-03-01',
          medicineCodes: ['M-DOC'],
        })
      ).code,
    ).toBe(200);
    // The new line takes the next number of this patient, TL-204-2, and is now the one reported as
    // current.
    expect((await current(204)).therapyLine).toMatchObject({
      dataCode: 'TL-204-2',
      tagName: '二线治疗',
      linesStatus: 1,
    });
    // No finish call was made: creating the new line alone moved the earlier one from 1 to 4.
    expect(therapyData(c.s.store).lines.find((l) => l.dataCode === 'TL-204-1')).toMatchObject({
      linesStatus: 4,
    });
  });
});
