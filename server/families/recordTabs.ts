// The record's tab lists: a patient's running follow-up plans, his adverse-reaction and inquiry
// uploads (the remark on one of them), and the forms still to be filled. Only a patient of one of
// the signed-in doctor's studios answers.

import type { Api, Handler } from '../api';
import { fail, ok } from '../reply';
import type { SeedPatient } from '../seed/patients';
import {
  ADVERSE_FORMS,
  INQUIRY_FORMS,
  pendingOf,
  QUESTION_FORMS,
  type SeedForm,
  type SeedUpload,
  uploadById,
  uploadsOf,
} from '../seed/recordTabs';
import { type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { endedPlansPage, runningPlansOf } from './followPlans';
import { doctorStudio } from './sysConfig';
import { studioPatient } from './tags';

type Body = Record<string, unknown>;

export const RECORD_TAB_PATHS = {
  plans: 'pass/health/solution/patient/queryPatientSolutionBizPage',
  tablesByDay: 'pass/health/intelligent/table/upload/getTableUploadYearPage',
  remark: '/pass/health/intelligent/table/upload/updateTableUploadRemark',
  pendingAdverse: 'pass/health/intelligent/table/queryPendingAdverseReactionList',
  pendingInquiry: 'pass/health/intelligent/table/queryPendingInquiryTableList',
  pendingQuestion: 'pass/health/intelligent/form/getPatientFormNoUploadList',
} as const;

const REMARK_LIMIT = 1000;
const BIZ_TYPES = ['ADVERSE_REACTION', 'INQUIRY_TABLE'] as const;

/**
 * The two shapes share no key, so callers tell them apart with `'error' in m`; after that test
 * TypeScript knows that studio and patient are present.
 */
export type Member = { error: string } | { studio: Studio; patient: SeedPatient };

/**
 * Resolves the studio first, from the signed-in doctor and the owner code, and then looks the
 * patient up inside that studio only. A patient of another studio therefore gets the same answer
 * as one who does not exist. The handlers of the scheduled business go through this check too, so
 * a change here reaches them.
 */
export function member(store: Store, doctorId: number, ownerCode: unknown, patientCode: unknown): Member {
  const studio = doctorStudio(studioData(store), doctorId, ownerCode);
  if (!studio) return { error: '工作室不存在' };
  const patient = studioPatient(store, studio, patientCode);
  if (!patient) return { error: '患者不存在' };
  return { studio, patient };
}

/** Page `current` of `size` rows; a page number that is not a whole number from 1 is refused. */
function pageOf<T>(rows: readonly T[], current: unknown, size: unknown): T[] | null {
  // `Number.isInteger` is false for text, so a page sent as '1' is refused just like 0 or 1.5.
  if (!Number.isInteger(current) || (current as number) < 1) return null;
  // Unlike the page number, a bad size is not refused: a missing, zero, negative or fractional one
  // falls back to 10.
  const n = Number.isInteger(size) && (size as number) > 0 ? (size as number) : 10;
  // Page 3 of size 10 starts at row 20 and takes rows 20 to 29. A page past the end gives an empty
  // array, not null, so callers answer it as an empty page.
  const from = ((current as number) - 1) * n;
  return rows.slice(from, from + n);
}

/**
 * Both codes arrive with their prefixes already on. The update time repeats the upload time, so a
 * changed remark does not move it, and the business code doubles as the indicator code.
 */
function uploadJson(u: SeedUpload, patientCode: string, ownerCode: string) {
  return {
    id: u.id,
    deleteFlag: 0,
    createBy: 'HZ',
    createTime: u.time,
    updateTime: u.time,
    ownerCode,
    relationType: 'HZ',
    relationCode: patientCode,
    indicatorCode: u.bizCode,
    traceCode: null,
    patientCode,
    bizType: u.bizType,
    bizCode: u.bizCode,
    dataCode: u.dataCode,
    remark: u.remark,
    procFlag: u.procFlag,
    basicData: { name: u.name },
    dataResult: { showResult: u.showResult, warnResult: u.warnResult, color: u.color },
  };
}

const formJson = (forms: SeedForm[]) => forms.map((f) => ({ bizCode: f.bizCode, name: f.name }));
// A questionnaire also names its form, which the draft check asks by.
const questionJson = (forms: SeedForm[]) =>
  forms.map((f) => ({ bizCode: f.bizCode, name: f.name, formCode: `FC-${f.bizCode}` }));

/**
 * The record's adverse-reaction pages. The task sheet lists open tables on the same path; it always
 * says which (alarm and processing flags), the record never does.
 */
export const recordAdverseUploads: Handler = (body, { store, doctorId }) => {
  const m = member(store, doctorId, body.ownerCode, body.patientCode);
  if ('error' in m) return fail(m.error);
  if (body.bizType !== 'ADVERSE_REACTION') return fail('业务类型错误');
  // In these bodies `pages` is the number of rows on a page, not a count of pages; `current` is
  // the page number.
  const page = pageOf(uploadsOf(store, m.patient.id, 'ADVERSE_REACTION'), body.current, body.pages);
  if (page === null) return fail('参数错误');
  return ok(page.map((u) => uploadJson(u, `HZ-${m.patient.id}`, `ZJ-${m.studio.id}`)));
};

export function registerRecordTabs(api: Api): void {
  api.post(RECORD_TAB_PATHS.plans, (body: Body, ctx) => {
    const { store, doctorId } = ctx;
    // The plan history asks for the ended statuses only.
    if (Array.isArray(body.statusFlags) && !body.statusFlags.includes(1)) return endedPlansPage(body, ctx);
    // From here `statusFlags` either is an array holding the number 1 or is no array at all, and
    // the latter is refused below. An empty array has already gone to the ended plans, because it
    // does not include 1.
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    const flags = body.statusFlags;
    if (!Array.isArray(flags)) return fail('参数错误');
    const plans = runningPlansOf(store, m.patient, m.studio);
    const page = pageOf(plans, body.current, body.pages);
    if (page === null) return fail('参数错误');
    // Each row is written as running, with status 1 and no end time, because the list comes from
    // `runningPlansOf`; the other statuses in the request are not looked at.
    return ok(
      page.map((p) => ({
        id: p.id,
        deleteFlag: 0,
        bizCode: `PS-${p.id}`,
        solutionCode: p.solutionCode,
        parentCode: `YY-${m.studio.hospitalId}`,
        ownerCode: `ZJ-${m.studio.id}`,
        patientCode: `HZ-${m.patient.id}`,
        startTime: p.startTime,
        endTime: null,
        statusFlag: 1,
        solutionInfoBizVo: {
          solutionCode: p.solutionCode,
          solutionName: p.solutionName,
          solutionRuleList: [],
        },
      })),
    );
  });

  // Pages of uploads, each page grouped by day.
  api.post(RECORD_TAB_PATHS.tablesByDay, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    // `find` gives back the listed literal instead of the unknown body value, which provides the
    // narrow type `uploadsOf` is called with.
    const bizType = BIZ_TYPES.find((t) => t === body.bizType);
    if (!bizType) return fail('业务类型错误');
    let rows = uploadsOf(store, m.patient.id, bizType);
    // Both filters run before the paging, so a page is filled with matching rows. Values other
    // than those tested here leave the list unfiltered.
    if (body.isAlarm === 1) rows = rows.filter((u) => u.warnResult === '异常');
    if (body.procFlag === 0 || body.procFlag === 1) rows = rows.filter((u) => u.procFlag === body.procFlag);
    const page = pageOf(rows, body.current, body.pages);
    if (page === null) return fail('参数错误');
    const days: { dataYear: string; voList: unknown[] }[] = [];
    for (const u of page) {
      const day = u.time.slice(0, 10);
      // Only the last group is compared, so rows of one day share a group only while they stand
      // next to each other. The first row finds no group, and undefined differs from its day,
      // which opens one. A day cut by a page boundary is opened again on the next page.
      if (days.at(-1)?.dataYear !== day) days.push({ dataYear: day, voList: [] });
      days.at(-1)!.voList.push(uploadJson(u, `HZ-${m.patient.id}`, `ZJ-${m.studio.id}`));
    }
    return ok(days);
  });

  api.get(RECORD_TAB_PATHS.remark, (query: Body, { store, doctorId }) => {
    // Query values arrive as text, so only a string of digits becomes a number; '12a' or '-5' ends
    // in the same answer as an id that is not found.
    const id = typeof query.id === 'string' && /^\d+$/.test(query.id) ? Number(query.id) : null;
    const upload = id === null ? null : uploadById(store, id);
    if (!upload) return fail('记录不存在');
    // The upload must be of a patient of one of the doctor's studios.
    const patientId = Math.floor(upload.id / 1000);
    // The owner is read out of the upload id, whose part above the last three digits is the
    // patient id: 103002 gives 103. Ids built in another way would break this check.
    const mine = studioData(store).studios.some(
      (s) => s.doctorIds.includes(doctorId) && studioPatient(store, s, `HZ-${patientId}`) !== null,
    );
    // The words match those for an unknown id, so the reply does not reveal that the upload
    // exists.
    if (!mine) return fail('记录不存在');
    // A missing remark counts as empty text, which clears the stored one below.
    const remark = typeof query.remark === 'string' ? query.remark : '';
    // `Array.from` splits by code points, so an emoji that takes two units in `length` counts
    // once. Exactly 1000 characters still pass.
    if (Array.from(remark).length > REMARK_LIMIT) return fail(`备注不能超过${REMARK_LIMIT}个字`);
    upload.remark = remark === '' ? null : remark;
    return ok(null);
  });

  // `ownerKey` does two jobs: it names the body key that holds the studio code, and it picks the
  // row shape in the answer. A further list registered with 'ownerCode' would get questionnaire
  // rows with a `formCode`.
  const pending = (path: string, forms: readonly SeedForm[], ownerKey: 'studioCode' | 'ownerCode') =>
    api.post(path, (body: Body, { store, doctorId }) => {
      const m = member(store, doctorId, body[ownerKey], body.patientCode);
      if ('error' in m) return fail(m.error);
      const rows = pendingOf(store, m.patient.id, forms);
      return ok(ownerKey === 'ownerCode' ? questionJson(rows) : formJson(rows));
    });
  pending(RECORD_TAB_PATHS.pendingAdverse, ADVERSE_FORMS, 'studioCode');
  pending(RECORD_TAB_PATHS.pendingInquiry, INQUIRY_FORMS, 'studioCode');
  pending(RECORD_TAB_PATHS.pendingQuestion, QUESTION_FORMS, 'ownerCode');
}
