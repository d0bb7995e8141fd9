/*
 * Exercises the pending-items paths over one client: the counts per type, the reminder lists, the
 * schedule's forms and the way a filled form shortens those lists. Forms are not submitted through
 * the API but to the page routes, which a helper mounts on the client's own store, so an API call
 * made afterwards sees the submission. Confirmations and submissions are not undone, so a check
 * that expects a full list has to come before the change to it.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerDiagnosisPages } from '../diagnosisPages';
import { registerRecordPages, TABLE_SUBMIT_PATH } from '../recordPages';
import { testClient } from '../testClient';
import { PENDING_ITEM_PATHS as P } from './pendingItems';
import { RECORD_TAB_PATHS } from './recordTabs';

const t = testClient({ shared: true });
const owner = { ownerCode: 'ZJ-2002', patientCode: 'HZ-201' };
/**
 * Reads just the type names, in the order answered. bizStatus 0 goes along because the path
 * refuses a request without it.
 */
const types = async (patientCode = 'HZ-201') =>
  (await t.api(P.statistics, { ...owner, patientCode, bizStatus: 0 })).data.map(
    (r: { type: string }) => r.type,
  );

/** The service's form pages on the same store, as the web pages' origin serves them. */
async function submitForm(path: string, payload: object) {
  // A new Fastify instance per call; inject runs the request without opening a port, and close
  // releases the instance once the body is read.
  const pages = Fastify();
  registerRecordPages(pages, t.s.store);
  registerDiagnosisPages(pages, t.s.store);
  const res = (await pages.inject({ method: 'POST', url: path, payload })).json();
  await pages.close();
  return res;
}

describe('pending items', () => {
  it('counts every type in its own order, with two the record leaves out; a patient may have none', async () => {
    expect(await types()).toEqual([
      'HEALTH_INDICATOR',
      'REMIND_BUSINESS',
      'WARMTH_REMIND',
      'QUESTIONNAIRE_TABLE',
      'ADVERSE_REACTION',
      'KNOWLEDGE_BASE',
      'PHARMACY_REMIND',
      'INQUIRY_TABLE',
      'EXAMINATION_REMIND',
    ]);
    // The time is counted back from the moment of the request, so its format is checked and not
    // its value.
    const row = (await t.api(P.statistics, { ...owner, bizStatus: 0 })).data[0];
    expect(row).toEqual({
      type: 'HEALTH_INDICATOR',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      total: expect.any(Number),
    });
    expect(await types('HZ-205')).toEqual([]);
    // Another studio's patient, or no status, is refused.
    expect((await t.api(P.statistics, { ...owner, patientCode: 'HZ-101', bizStatus: 0 })).msg).toBe(
      '患者不存在',
    );
    // owner alone carries no bizStatus, and undefined is not the 0 that is demanded.
    expect((await t.api(P.statistics, owner)).code).toBe(500);
  });

  it('pages the reminders of a kind, with none to five pictures; confirming drops the kind', async () => {
    const body = { ...owner, bizType: 'WARMTH_REMIND', orderBy: 'biz_time', createBy: `YS-${t.doctorId}` };
    const first = await t.api(P.patientReminders, { ...body, current: 1 });
    const second = await t.api(P.patientReminders, { ...body, current: 2 });
    // Thirteen reminders in all: with no page size sent, the first page takes 10 and the second
    // the last 3.
    expect([first.data.length, second.data.length]).toEqual([10, 3]);
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((r: { imageUrlList: string[] }) => r.imageUrlList.length))).toEqual(
      new Set([0, 1, 2, 3, 4, 5]),
    );
    expect(
      all[0].imageUrlList.every((u: string) => /^http:\/\/.+\/standin\/media\/avatar\/\d+\.png$/.test(u)),
    ).toBe(true);
    expect(all.some((r: { content: string | null }) => r.content === null)).toBe(true);

    const doctor = await t.api(P.doctorReminders, {
      ...owner,
      bizType: 'WARMTH_REMIND',
      bizMode: 'REMIND_BUSINESS',
      current: 1,
    });
    expect(doctor.data[0].content).toMatch(/^医生提醒：/);
    expect((await t.api(P.doctorReminders, { ...owner, bizType: 'WARMTH_REMIND', current: 1 })).code).toBe(
      500,
    );

    const confirm = { ...owner, bizType: 'WARMTH_REMIND', bizStatus: 1, createBy: `YS-${t.doctorId}` };
    // The refused attempt comes first: after the accepted one, the kind would be confirmed
    // whatever this call did.
    expect((await t.api(P.confirm, { ...confirm, createBy: 'YS-1' })).code).toBe(500);
    expect((await t.api(P.confirm, confirm)).code).toBe(200);
    // A confirmed kind counts 0, and a type with a total of 0 gets no row.
    expect(await types()).not.toContain('WARMTH_REMIND');
    expect((await t.api(P.patientReminders, { ...body, current: 1 })).data).toEqual([]);
    // The doctor's own reminders stay.
    expect(
      (
        await t.api(P.doctorReminders, {
          ...owner,
          bizType: 'WARMTH_REMIND',
          bizMode: 'REMIND_BUSINESS',
          current: 1,
        })
      ).data,
    ).toHaveLength(10);
  });

  it("keeps the schedule's forms apart from the patient's own; a filled form leaves its source's list", async () => {
    const schedule = (bizType: string) =>
      t.api(P.scheduleTables, {
        bizType,
        patientCode: 'HZ-201',
        bizMode: 'INTELLIGENT_TABLE',
        studioCode: 'ZJ-2002',
      });
    const names = (res: { data: { name: string }[] }) => res.data.map((f) => f.name);
    expect(names(await schedule('INQUIRY_TABLE'))).toEqual(['睡眠质量问诊表', '饮食情况问诊表']);
    expect(names(await schedule('ADVERSE_REACTION'))).toEqual(['化疗不良反应评估表']);
    // A type the path does not serve gives an empty success, whereas a wrong bizMode is refused.
    expect((await schedule('')).data).toEqual([]);
    // The form path names the studio in ownerCode and wants its own bizMode, unlike the table path
    // above.
    const forms = await t.api(P.scheduleForms, {
      bizType: 'QUESTIONNAIRE_TABLE',
      patientCode: 'HZ-201',
      bizMode: 'INTELLIGENT_FORM',
      ownerCode: 'ZJ-2002',
    });
    expect(names(forms)).toEqual(['CAT评估问卷', 'mMRC呼吸困难问卷']);

    // The same form is filled twice with only dataSource changed: the schedule's source empties
    // the schedule's list, DOCTOR_UPLOAD the patient's own.
    const fill = { bizCode: 'AR-CHEMO', patientCode: 'HZ-201', createBy: `YS-${t.doctorId}`, answer: '无' };
    expect(
      (await submitForm(TABLE_SUBMIT_PATH, { ...fill, dataSource: 'DOCTOR_SCHEDULE_UPLOAD' })).code,
    ).toBe(200);
    expect((await schedule('ADVERSE_REACTION')).data).toEqual([]);
    // Still pending for the patient himself, and counted.
    const own = await t.api(RECORD_TAB_PATHS.pendingAdverse, {
      studioCode: 'ZJ-2002',
      patientCode: 'HZ-201',
    });
    expect(names(own)).toEqual(['化疗不良反应评估表']);
    expect(await types()).toContain('ADVERSE_REACTION');
    expect((await submitForm(TABLE_SUBMIT_PATH, { ...fill, dataSource: 'DOCTOR_UPLOAD' })).code).toBe(200);
    // The adverse-reaction count comes from the forms still pending, so filling the last one
    // brings it to 0 and drops the type.
    expect(await types()).not.toContain('ADVERSE_REACTION');
    // The filled adverse reaction is listed as one.
    const uploads = await t.api('pass/health/intelligent/table/upload/getTableUploadYearPage', {
      ownerCode: 'ZJ-2002',
      patientCode: 'HZ-201',
      bizType: 'ADVERSE_REACTION',
      current: 1,
    });
    expect(uploads.data[0].voList[0].dataCode).toMatch(/^NEW-201-/);
  });

  it('a questionnaire filled for the patient leaves his pending list', async () => {
    const pending = () => t.api(RECORD_TAB_PATHS.pendingQuestion, { parentCode: 'YY-301', ...owner });
    expect((await pending()).data).toHaveLength(2);
    const saved = await submitForm('/standin/pages/questionnaires', {
      bizCode: 'QN-CAT',
      patientCode: 'HZ-201',
      createBy: `YS-${t.doctorId}`,
      dataSource: 'DOCTOR_UPLOAD',
      answer: '良好',
    });
    expect(saved.code).toBe(200);
    // Of the two questionnaires, the one not filled is left.
    expect((await pending()).data.map((f: { bizCode: string }) => f.bizCode)).toEqual(['QN-MMRC']);
  });
});
