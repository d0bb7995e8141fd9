// A patient's diagnosis items and intelligent-diagnosis results, and his filled questionnaires and
// drafts grouped by day. Only the signed-in doctor's studios answer.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { type DiagnosisData, diagnosisData } from '../seed/diagnosis';
import { type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { doctorStudio } from './sysConfig';
import { studioPatient } from './tags';

type Body = Record<string, unknown>;

export const DIAGNOSIS_PATHS = {
  list: '/pass/proxy/account/patient/queryStudioPatientBizData',
  intelligent: '/pass/health/intelligent/form/getPatientDiagnoseResult',
  forms: 'pass/health/intelligent/form/getIntelligentFormUploadYearPage',
  drafts: 'pass/health/intelligent/draft/getIntelligentFormDraftYearPage',
  draftCheck: 'pass/health/intelligent/draft/verificationFormDraft',
} as const;

const PAGE_SIZE = 10;

/** The stored items of a patient, as the service sends them: by template business code. */
function storedItems(data: DiagnosisData, studio: Studio, patientId: number): Record<string, unknown> {
  // Both ids must match, so items stored for the same patient in another studio stay out.
  const items = data.items.filter((i) => i.studioId === studio.id && i.patientId === patientId);
  // The business code is the key, so if two items shared one, the later would win. The id is the
  // item's position in the whole stored list plus one, so it does not restart for each patient.
  return Object.fromEntries(
    items.map((i) => [
      i.bizCode,
      {
        id: data.items.indexOf(i) + 1,
        bizCode: i.bizCode,
        diagnoseCode: i.diagnoseCode,
        diagnoseValue: i.diagnoseValue,
        ownerCode: `ZJ-${studio.id}`,
        parentCode: `YY-${studio.hospitalId}`,
        relationCode: `HZ-${patientId}`,
        relationType: 'HZ',
        deleteFlag: 0,
        updateTime: i.updateTime,
        // The service's own name; the app shows the template's.
        bizName: i.bizCode,
      },
    ]),
  );
}

/** One page of rows, newest first, grouped under their day. */
function byDay<T extends { updateTime: string }>(rows: T[], current: unknown, row: (r: T) => unknown) {
  // Anything but a positive whole number means page one, including "2", 0 and 1.5.
  const page = typeof current === 'number' && Number.isInteger(current) && current > 0 ? current : 1;
  // The rows are copied because sort works in place and callers may pass stored data. Times are
  // compared as text, which needs a year-first form of fixed width.
  const sorted = [...rows].sort((a, b) => b.updateTime.localeCompare(a.updateTime));
  // With 25 rows, page 3 asks for positions 20 to 30 and gets the last five; a page past the end
  // is empty.
  const slice = sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  const groups: { dataYear: string; voList: unknown[] }[] = [];
  for (const r of slice) {
    const day = r.updateTime.slice(0, 10);
    let g = groups.at(-1);
    // Looking at the last group is enough because equal days are adjacent after sorting. On the
    // first row there is no group yet, so one is opened. A day cut by a page border appears as a
    // group on both pages.
    if (g?.dataYear !== day) {
      g = { dataYear: day, voList: [] };
      groups.push(g);
    }
    g.voList.push(row(r));
  }
  // The total counts rows, not days. With 25 rows, page 2 has a successor (20 < 25) and page 3 has
  // none (30 < 25).
  return ok(groups, { total: sorted.length, nextTag: page * PAGE_SIZE < sorted.length });
}

/**
 * Gives either a ready failure answer or the resolved pair. Callers test for the "error" key and
 * return it as it is, which also narrows the type for the rest of the handler.
 */
function patientOf(store: Store, doctorId: number, ownerCode: unknown, patientCode: unknown) {
  const studio = doctorStudio(studioData(store), doctorId, ownerCode);
  if (!studio) return { error: fail('工作室不存在') } as const;
  const patient = studioPatient(store, studio, patientCode);
  if (!patient) return { error: fail('患者不存在') } as const;
  return { studio, patient } as const;
}

export function registerDiagnosis(api: Api): void {
  api.post(DIAGNOSIS_PATHS.list, (body: Body, { store, doctorId }) => {
    const found = patientOf(store, doctorId, body.studioCode, body.patientCode);
    if ('error' in found) return found.error;
    const items = storedItems(diagnosisData(store), found.studio, found.patient.id);
    // A patient without any stored item gets no map at all.
    return ok(Object.keys(items).length === 0 ? null : items);
  });

  api.post(DIAGNOSIS_PATHS.intelligent, (body: Body, { store, doctorId }) => {
    const found = patientOf(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in found) return found.error;
    if (body.bizType !== 'DIAGNOSTIC_INTELLIGENT') return fail('业务类型错误');
    const results = diagnosisData(store).results.filter(
      (r) => r.studioId === found.studio.id && r.patientId === found.patient.id,
    );
    // As with the items, a patient without results gets null and not an empty map.
    return ok(results.length === 0 ? null : Object.fromEntries(results.map((r) => [r.dataCode, r.result])));
  });

  api.post(DIAGNOSIS_PATHS.forms, (body: Body, { store, doctorId }) => {
    const found = patientOf(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in found) return found.error;
    // The hospital code must be that of the studio found: a studio of hospital 301 needs "YY-301".
    if (body.parentCode !== `YY-${found.studio.hospitalId}`) return fail('医院与工作室不匹配');
    const rows = diagnosisData(store).records.filter(
      (r) => r.studioId === found.studio.id && r.patientId === found.patient.id,
    );
    // A record without a warning result sends null for the whole dataResult, so its colour is not
    // sent alone.
    return byDay(rows, body.current, (r) => ({
      id: r.id,
      dataCode: r.dataCode,
      bizCode: r.bizCode,
      bizMode: 'INTELLIGENT_FORM',
      name: r.name,
      updateTime: r.updateTime,
      basicData: { name: r.name },
      dataResult: r.warnResult === null ? null : { warnResult: r.warnResult, color: r.color },
    }));
  });

  api.post(DIAGNOSIS_PATHS.drafts, (body: Body, { store, doctorId }) => {
    const found = patientOf(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in found) return found.error;
    const rows = diagnosisData(store).drafts.filter(
      (r) => r.studioId === found.studio.id && r.patientId === found.patient.id,
    );
    // The draft's stored operation is passed on unchanged here, while the draft check below
    // translates it into its own numbers.
    return byDay(rows, body.current, (r) => ({
      id: r.id,
      bizCode: r.bizCode,
      draftName: r.draftName,
      updateTime: r.updateTime,
      operation: r.operation,
    }));
  });

  // Opening a questionnaire: 1 a draft can be continued (its id), 2 the template changed since the
  // draft was saved, 0 no draft at all.
  api.post(DIAGNOSIS_PATHS.draftCheck, (body: Body, { store, doctorId }) => {
    const found = patientOf(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in found) return found.error;
    if (typeof body.bizCode !== 'string' || body.bizCode === '') return fail('表单不存在');
    // The first draft with this business code decides; later ones for the same form are not looked
    // at.
    const draft = diagnosisData(store).drafts.find(
      (d) => d.studioId === found.studio.id && d.patientId === found.patient.id && d.bizCode === body.bizCode,
    );
    if (!draft) return ok({ operation: 0, draftId: null });
    // The stored and the answered numbers differ: a stored 0 is answered as 1, any other stored
    // value as 2. Both carry the draft's id, and an answered 0 means that nothing was found.
    return draft.operation === 0
      ? ok({ operation: 1, draftId: draft.id })
      : ok({ operation: 2, draftId: draft.id });
  });
}
