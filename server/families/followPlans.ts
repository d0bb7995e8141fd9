// The follow-up plans: the ended plans of one patient (statuses 2, 3 and 4) for the plan history (the
// running ones are the record tab's, recordTabs, which shares the path and hands other asks here),
// and the studios' plan templates with their editor's writes: load, insert, update, the count of
// patients who run a template, adding templates to a patient and stopping a patient's plan. Only the
// signed-in doctor's studios answer. Its list path also serves the care and service-package
// templates and the care schemes.
import type { Api, Handler } from '../api';
import { fail, ok, page } from '../reply';
import { studioMember } from '../seed/dossier';
import {
  EXTRA_RUNNING,
  followPlansOf,
  followTemplatesOf,
  type Json,
  SCHEME_ROWS,
  SOURCE_TEMPLATE_NAMES,
} from '../seed/followPlans';
import { formatTime, patientData, type SeedPatient } from '../seed/patients';
import { plansOf, type SeedPlan } from '../seed/recordTabs';
import { STUDIO_IDS, type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { patientIdOf } from './record';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const PATIENT_PLAN_PAGE_PATH = 'pass/health/solution/patient/queryPatientSolutionBizPage';

export const FOLLOW_TEMPLATE_PATHS = {
  list: 'pass/health/solution/info/querySolutionInfoBizPage',
  detail: 'pass/health/solution/info/querySolutionInfoBiz',
  insert: 'pass/health/solution/info/insertSolutionInfoBiz',
  update: 'pass/health/solution/info/updateSolutionInfoBiz',
  refCount: 'pass/health/solution/patient/queryOwnerSolutionRefCount',
  addToPatient: 'pass/health/solution/patient/addSolutionListToPatient',
  close: 'pass/health/solution/patient/batchClosePatientSolution',
} as const;

/**
 * Finds the studio among the doctor's own first and the patient inside that studio second, so a
 * patient code from another studio ends as not found. The plans are filtered before paging, so the
 * pages are cut from matching plans alone.
 */
export const endedPlansPage: Handler = (body: Body, { store, doctorId }) => {
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return fail('工作室不存在');
  const p = studioMember(store, studio.id, patientIdOf(body.patientCode));
  if (!p) return fail('患者不存在');
  // Without an array there is no status filter, while an empty array matches no plan. The
  // comparison does not convert, so 2 finds status 2 and '2' does not.
  const flags = Array.isArray(body.statusFlags) ? body.statusFlags : null;
  const plans = followPlansOf(p).filter((plan) => flags === null || flags.includes(plan.statusFlag));
  return page(plans, body);
};

/** A plan added to a patient, as the service received it, with the id that stops it. */
interface AddedPlan {
  /**
   * Digits from 900000 upwards, kept as text because stop requests send text; runningPlansOf turns
   * it into a number for the record.
   */
  id: string;
  /**
   * The server's time when the plan was added; it is not taken from the request.
   */
  startTime: string;
  createBy: unknown;
  ownerCode: unknown;
  parentCode: unknown;
  patientCode: unknown;
  solutionCode: unknown;
}

/**
 * The changes made on top of the seed for one store. A stopped plan stays in added and its id goes
 * to closed; runningPlansOf subtracts one from the other when it reads. Entries must not be
 * removed from added, because new plan ids are counted from its length.
 */
interface TemplateState {
  /**
   * Keyed by studio id; each list holds the stored templates themselves, which updates change in
   * place.
   */
  templates: Map<number, Json[]>;
  added: AddedPlan[];
  /** Patient-plan ids stopped, as received. */
  closed: string[];
}

/**
 * How many templates a studio starts with; a studio that is not named here starts with an empty
 * list.
 */
const TEMPLATE_COUNTS: Record<number, number> = {
  [STUDIO_IDS.respiratory]: 12,
  [STUDIO_IDS.oncology]: 4,
  [STUDIO_IDS.demonstration]: 2,
};

/**
 * Keyed by the identity of the store's data: once that object is replaced, the lookup misses and
 * the state is built again from the seed. The weak key does not keep the old data alive.
 */
const states = new WeakMap<object, TemplateState>();

/** The templates and the plans added and stopped, for the store as it is now. */
function followTemplateState(store: Store): TemplateState {
  let state = states.get(store.data);
  if (!state) {
    const templates = new Map<number, Json[]>();
    for (const s of studioData(store).studios)
      templates.set(s.id, followTemplatesOf(s.id, s.hospitalId, TEMPLATE_COUNTS[s.id] ?? 0));
    state = { templates, added: [], closed: [] };
    states.set(store.data, state);
  }
  return state;
}

/** The studio a template code names ("SOL-<studio>-<n>"), when it is one of the doctor's. */
function studioOfCode(store: Store, doctorId: number, code: unknown): Studio | null {
  // SOL-2001-3 yields 2001 and is looked up as ZJ-2001. The pattern covers the whole string, so
  // CARE-2001-0 and values that are not text give null.
  const m = typeof code === 'string' ? /^SOL-(\d+)-\d+$/.exec(code) : null;
  return m ? doctorStudio(studioData(store), doctorId, `ZJ-${m[1]}`) : null;
}

/**
 * Resolves a code to the stored template itself, not to a copy, which updateTemplate relies on.
 * The studio is checked first, so a template of another doctor's studio looks the same as one that
 * does not exist.
 */
function findTemplate(
  store: Store,
  doctorId: number,
  code: unknown,
): { studio: Studio; template: Json } | null {
  const studio = studioOfCode(store, doctorId, code);
  const template =
    studio &&
    followTemplateState(store)
      .templates.get(studio.id)
      ?.find((t) => t.solutionCode === code);
  return studio && template ? { studio, template } : null;
}

/** The rules to store: those marked "deleteFlag" 0 are deleted, new ones get an id. */
function storedRules(rules: unknown, nextId: () => number): Json[] | null {
  // Null means the list is malformed and the caller must refuse the request; an empty list is
  // valid and stays empty.
  if (!Array.isArray(rules)) return null;
  const kept: Json[] = [];
  for (const r of rules) {
    // One malformed entry refuses the whole list, rather than being left out silently.
    if (r === null || typeof r !== 'object' || Array.isArray(r)) return null;
    const rule = r as Json;
    // Only the number 0 deletes. A flag of null, which the editor sends for a live rule, or a
    // missing flag keeps it.
    if (rule.deleteFlag === 0) continue;
    // A numeric id survives, so a rule keeps its identity from one save to the next. The counter
    // is asked only for rules without one.
    kept.push({ ...rule, id: typeof rule.id === 'number' ? rule.id : nextId() });
  }
  return kept;
}

/**
 * Scans the rules of every studio once and returns a counter that starts above the highest id:
 * with 40 in use it gives 41, then 42. The numbers are not reserved anywhere, so the rules have to
 * be stored before another counter is made.
 */
function ruleIdsOf(state: TemplateState): () => number {
  let max = 0;
  for (const list of state.templates.values())
    for (const t of list)
      for (const r of (t.solutionRuleList as Json[] | null) ?? [])
        if (typeof r.id === 'number') max = Math.max(max, r.id);
  return () => ++max;
}

/**
 * A name of spaces counts as empty. The rules are only checked to be an array here; storedRules
 * looks at the entries.
 */
const validPlan = (body: Body) =>
  typeof body.solutionName === 'string' &&
  body.solutionName.trim() !== '' &&
  Array.isArray(body.solutionRuleList);

/** A care ("CARE-") or service-package ("PKG-") template of the doctor's studios, read only. */
function sourceTemplate(store: Store, doctorId: number, code: unknown): Json | null {
  const m = typeof code === 'string' ? /^(CARE|PKG)-(\d+)-(\d+)$/.exec(code) : null;
  const studio = m ? doctorStudio(studioData(store), doctorId, `ZJ-${m[2]}`) : null;
  if (!m || !studio) return null;
  // CARE reads list 1 and PKG list 4, the same numbers that planSource uses in the list. A
  // position past the end, or a studio without names, gives undefined and so no template.
  const name = SOURCE_TEMPLATE_NAMES[studio.id]?.[m[1] === 'CARE' ? 1 : 4]?.[Number(m[3])];
  if (name === undefined) return null;
  // The content comes from the second template that the seed function yields for the studio, not
  // from the studio's stored list.
  const [shape] = followTemplatesOf(studio.id, studio.hospitalId, 2).slice(1);
  // The id must equal the one sourceTemplateRows gives: CARE-2001-2 is 200100 + 60 + 2 = 200162,
  // and PKG-2001-1 is 200100 + 90 + 1 = 200191.
  return {
    ...shape,
    id: studio.id * 100 + (m[1] === 'CARE' ? 60 : 90) + Number(m[3]),
    solutionName: name,
    solutionCode: code,
  };
}

const templateDetail: Handler = (body, { store, doctorId }) => {
  // The two lookups accept different code prefixes, so at most one of them can find a given code.
  const found =
    findTemplate(store, doctorId, body.code)?.template ?? sourceTemplate(store, doctorId, body.code);
  return found ? ok(found) : fail('方案不存在');
};

/**
 * Everything is checked before the state is touched, so a refused insert leaves no trace.
 */
const insertTemplate: Handler = (body, { store, doctorId }) => {
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return fail('工作室不存在');
  if (!validPlan(body)) return fail('方案内容不完整');
  const state = followTemplateState(store);
  const rules = storedRules(body.solutionRuleList, ruleIdsOf(state));
  if (!rules) return fail('方案内容不完整');
  const list = state.templates.get(studio.id) ?? [];
  // One above the highest last part of the codes in use: SOL-2001-11 leads to 12, and an empty
  // list to 0.
  const n = list.reduce((max, t) => Math.max(max, Number(String(t.solutionCode).split('-')[2]) + 1), 0);
  // The body is spread first so that the fields below it win: a caller cannot choose the id, code,
  // owner or author. The id is one above the highest in the list, and at least 200101 for studio
  // 2001.
  const template: Json = {
    ...body,
    id: Math.max(studio.id * 100, ...list.map((t) => Number(t.id))) + 1,
    solutionCode: `SOL-${studio.id}-${n}`,
    solutionRuleList: rules,
    createBy: `YS-${doctorId}`,
    updateBy: `YS-${doctorId}`,
    ownerCode: `ZJ-${studio.id}`,
    parentCode: `YY-${studio.hospitalId}`,
    deleteFlag: 0,
    enableFlag: 1,
  };
  state.templates.set(studio.id, [...list, template]);
  // The editor needs both values, since an update must send back the matching id and code.
  return ok({ id: template.id, solutionCode: template.solutionCode });
};

const updateTemplate: Handler = (body, { store, doctorId }) => {
  const found = findTemplate(store, doctorId, body.solutionCode);
  // The id is compared strictly, so the right number sent as text is refused too.
  if (!found || found.template.id !== body.id) return fail('方案不存在');
  if (!validPlan(body)) return fail('方案内容不完整');
  const state = followTemplateState(store);
  // The counter is made while the old rules are still stored, so a new rule cannot get the id of
  // one that this same save deletes.
  const rules = storedRules(body.solutionRuleList, ruleIdsOf(state));
  if (!rules) return fail('方案内容不完整');
  const { template } = found;
  // Apart from the rules, these are the only fields taken from the body; a changed owner or code
  // is ignored. A field that is left out becomes null instead of keeping its old value.
  for (const key of ['solutionName', 'startRule', 'autoSend', 'remark'] as const)
    template[key] = body[key] ?? null;
  // The list is replaced as a whole, so a rule missing from the body disappears just like one
  // marked 0.
  template.solutionRuleList = rules;
  template.updateBy = `YS-${doctorId}`;
  return ok(null);
};

/**
 * A member's running plans, as the record lists them: those of the seed and those added since,
 * without the ones stopped.
 */
export function runningPlansOf(store: Store, p: SeedPatient, studio: Studio): SeedPlan[] {
  const state = followTemplateState(store);
  const templates = state.templates.get(studio.id) ?? [];
  // Added plans keep the codes as received, so they are matched against codes rebuilt from the
  // ids, such as ZJ-2001 and HZ-102. The name is looked up at each read, so renaming a template
  // shows in plans added earlier.
  const added = state.added
    .filter((a) => a.ownerCode === `ZJ-${studio.id}` && a.patientCode === `HZ-${p.id}`)
    .map((a) => ({
      id: Number(a.id),
      solutionCode: String(a.solutionCode),
      solutionName: String(templates.find((t) => t.solutionCode === a.solutionCode)?.solutionName ?? ''),
      startTime: a.startTime,
    }));
  // closed holds text while plan ids are numbers here, hence the conversion: 1011 is dropped when
  // '1011' was stopped.
  return [...plansOf(p.id, studio.id), ...added].filter((plan) => !state.closed.includes(String(plan.id)));
}

/** The patient codes of the studio running the plan. */
function runningPatients(store: Store, studio: Studio, code: string): Set<string> {
  const running = new Set<string>();
  for (const p of patientData(store)) {
    if (p.studioId !== studio.id) continue;
    if (runningPlansOf(store, p, studio).some((plan) => plan.solutionCode === code))
      running.add(`HZ-${p.id}`);
  }
  // These patients are named by code alone and are not checked against the stopped plans. The set
  // counts a patient once even if the loop above found them too.
  for (const e of EXTRA_RUNNING) if (e.solutionCode === code) running.add(e.patientCode);
  return running;
}

const refCount: Handler = (body, { store, doctorId }) => {
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return fail('工作室不存在');
  if (!Array.isArray(body.solutionCodeSet)) return fail('参数错误');
  // One set for all asked codes, so a patient who runs two of the templates counts once. Codes
  // that are not text are skipped.
  const patients = new Set<string>();
  for (const code of body.solutionCodeSet)
    if (typeof code === 'string') for (const p of runningPatients(store, studio, code)) patients.add(p);
  return ok(patients.size);
};

const addToPatient: Handler = (body, { store, doctorId }) => {
  // The request body is a bare array here, unlike the object bodies of the other handlers, so its
  // type is dropped and checked anew.
  const entries: unknown = body;
  if (!Array.isArray(entries) || entries.length === 0) return fail('参数错误');
  const state = followTemplateState(store);
  const accepted: AddedPlan[] = [];
  for (const e of entries as Body[]) {
    const studio = doctorStudio(studioData(store), doctorId, e?.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (!studioMember(store, studio.id, patientIdOf(e.patientCode))) return fail('患者不存在');
    // findTemplate accepts any of the doctor's studios, so the template's studio is compared with
    // the entry's. Care and service-package codes are refused, as findTemplate knows only SOL
    // codes.
    if (findTemplate(store, doctorId, e.solutionCode)?.studio.id !== studio.id) return fail('方案不存在');
    const { createBy, ownerCode, parentCode, patientCode, solutionCode } = e;
    // The id counts the plans already stored and those accepted in this request: a first request
    // with two entries gives 900000 and 900001, and the next one starts at 900002.
    accepted.push({
      id: String(900000 + state.added.length + accepted.length),
      startTime: formatTime(new Date()),
      createBy,
      ownerCode,
      parentCode,
      patientCode,
      solutionCode,
    });
  }
  // Stored only after every entry has passed, so one bad entry means that none is added.
  state.added.push(...accepted);
  return ok(null);
};

/** Whether the patient-plan id is a running plan of one of the doctor's patients. */
function isDoctorsPlan(store: Store, doctorId: number, id: string): boolean {
  const data = studioData(store);
  return patientData(store).some((p) => {
    const studio = doctorStudio(data, doctorId, `ZJ-${p.studioId}`);
    // Only running plans are searched, so an id that was already stopped is no longer found and a
    // second stop is refused.
    return studio !== null && runningPlansOf(store, p, studio).some((plan) => String(plan.id) === id);
  });
}

const closePlans: Handler = (body, { store, doctorId }) => {
  const ids: unknown = body;
  // The length is tested separately because every is true for an empty list.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string'))
    return fail('参数错误');
  const state = followTemplateState(store);
  // All ids are checked before any is recorded, so a single unknown id stops nothing.
  for (const id of ids as string[]) if (!isDoctorsPlan(store, doctorId, id)) return fail('计划不存在');
  state.closed.push(...(ids as string[]).filter((id) => !state.closed.includes(id)));
  return ok(null);
};

/** One row of the template and scheme lists. */
function listRow(studio: Studio, fields: Json): Json {
  // The given fields are spread last and replace the defaults; a key the caller does not set keeps
  // its default, mostly null.
  return {
    id: null,
    createTime: '2024-03-01 09:00:00',
    updateTime: null,
    deleteFlag: 0,
    type: null,
    name: null,
    rate: null,
    period: null,
    status: null,
    loopFlag: null,
    patientId: null,
    doctorId: null,
    hospitalId: studio.hospitalId,
    relationId: null,
    beginTime: null,
    endTime: null,
    createBy: 'YS-1001',
    lastUpdateBy: null,
    ownerCode: `ZJ-${studio.id}`,
    parentCode: `YY-${studio.hospitalId}`,
    nextTime: null,
    solutionName: null,
    solutionCode: null,
    ...fields,
  };
}

/** A filter of the scheme list: −1 and null ask for every value. */
const matches = (wanted: unknown, value: number) =>
  wanted === null || wanted === undefined || wanted === -1 || wanted === value;

function schemeRows(studio: Studio, body: Body): Json[] {
  const patientId = body.patientId;
  // n is the position in the full seeded list, counted before filtering, so a scheme keeps its id
  // and code under any filter: the third one of studio 2001 is 2001002 and SCH-2001-2.
  return (SCHEME_ROWS[studio.id] ?? []).flatMap(([name, type, status, patient], n) => {
    // With a numeric patientId only that patient's schemes count; otherwise only those tied to no
    // patient, so patients' schemes stay out of the studio's own list.
    const own = typeof patientId === 'number' ? patient === patientId : patient === null;
    if (!own || !matches(body.type, type) || !matches(body.status, status)) return [];
    return [
      listRow(studio, {
        id: studio.id * 1000 + n,
        type,
        name,
        status,
        loopFlag: 1,
        patientId: patient,
        beginTime: '2024-03-01 09:00:00',
        endTime: status === 2 ? '2024-06-01 09:00:00' : null,
        solutionName: name,
        solutionCode: `SCH-${studio.id}-${n}`,
      }),
    ];
  });
}

function sourceTemplateRows(studio: Studio, source: 1 | 4): Json[] {
  // source * 10 + 50 is 60 for care and 90 for service packages, which keeps these ids equal to
  // those of sourceTemplate. The code built here is the one templateDetail accepts.
  return (SOURCE_TEMPLATE_NAMES[studio.id]?.[source] ?? []).map((name, n) =>
    listRow(studio, {
      id: studio.id * 100 + source * 10 + 50 + n,
      name,
      solutionName: name,
      solutionCode: `${source === 1 ? 'CARE' : 'PKG'}-${studio.id}-${n}`,
    }),
  );
}

/**
 * The studio's plan templates (as they stand, edits included), its care (planSource 1) or
 * service-package (planSource 4) templates, or with loopFlag 1 its care schemes.
 */
const templateList: Handler = (body, { store, doctorId }) => {
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return fail('工作室不存在');
  let rows: Json[];
  // loopFlag is tested first and wins over planSource. The comparisons are strict, so a '1' sent
  // as text falls through to the plan templates.
  if (body.loopFlag === 1) rows = schemeRows(studio, body);
  else if (body.planSource === 1 || body.planSource === 4) rows = sourceTemplateRows(studio, body.planSource);
  else
    rows = (followTemplateState(store).templates.get(studio.id) ?? []).map((t) =>
      listRow(studio, {
        id: t.id,
        name: t.solutionName,
        solutionName: t.solutionName,
        solutionCode: t.solutionCode,
      }),
    );
  // All rows are built before paging: twelve templates at ten a page give ten rows, then two.
  return page(rows, body);
};

/**
 * endedPlansPage is not registered here; it is exported for the handler that answers the shared
 * path.
 */
export function registerFollowPlans(api: Api): void {
  api.post(FOLLOW_TEMPLATE_PATHS.list, templateList);
  api.post(FOLLOW_TEMPLATE_PATHS.detail, templateDetail);
  api.post(FOLLOW_TEMPLATE_PATHS.insert, insertTemplate);
  api.post(FOLLOW_TEMPLATE_PATHS.update, updateTemplate);
  api.post(FOLLOW_TEMPLATE_PATHS.refCount, refCount);
  api.post(FOLLOW_TEMPLATE_PATHS.addToPatient, addToPatient);
  api.post(FOLLOW_TEMPLATE_PATHS.close, closePlans);
}
