// What the record's tabs list for a patient: running follow-up plans, adverse-reaction uploads with
// the doctor's remarks, inquiry tables over several days, and the forms still to be filled. Decided
// by the patient's id, so that every studio has patients with and without each; what the doctor
// changes (remarks, new uploads) is kept per store.
import type { Store } from '../store';
import { formatTime } from './patients';

export interface SeedPlan {
  id: number;
  solutionCode: string;
  solutionName: string;
  startTime: string;
}

export interface SeedUpload {
  id: number;
  bizType: 'ADVERSE_REACTION' | 'INQUIRY_TABLE';
  bizCode: string;
  dataCode: string;
  name: string;
  time: string;
  showResult: string;
  warnResult: string;
  /** "FF0000", "#00AA00" or empty: the forms send their colours in more than one way. */
  color: string;
  /** 0 while nobody has handled the upload. */
  procFlag: 0 | 1;
  remark: string | null;
  /** Filled in on the form page, since the last reset. */
  answer?: string;
}

export interface SeedForm {
  bizCode: string;
  name: string;
}

const PLAN_NAMES = ['慢阻肺稳定期随访', '肺康复训练计划', '术后三个月随访'];

/** No running plan for one patient in three. */
export function plansOf(patientId: number, studioId: number): SeedPlan[] {
  if (patientId % 3 === 0) return [];
  const n = 1 + (patientId % 2);
  return Array.from({ length: n }, (_, k) => ({
    id: patientId * 10 + k + 1,
    // The codes of the studio's plan templates.
    solutionCode: `SOL-${studioId}-${(patientId + k) % PLAN_NAMES.length}`,
    solutionName: PLAN_NAMES[(patientId + k) % PLAN_NAMES.length]!,
    startTime: `2026-0${1 + k}-1${k} 09:00:00`,
  }));
}

export const INQUIRY_FORMS: readonly SeedForm[] = [
  { bizCode: 'IQ-COPD', name: '慢阻肺问诊表' },
  { bizCode: 'IQ-SLEEP', name: '睡眠质量问诊表' },
  { bizCode: 'IQ-DIET', name: '饮食情况问诊表' },
];
export const ADVERSE_FORMS: readonly SeedForm[] = [{ bizCode: 'AR-CHEMO', name: '化疗不良反应评估表' }];
export const QUESTION_FORMS: readonly SeedForm[] = [
  { bizCode: 'QN-CAT', name: 'CAT评估问卷' },
  { bizCode: 'QN-MMRC', name: 'mMRC呼吸困难问卷' },
];

const RESULTS = [
  { showResult: '轻度恶心，无呕吐', warnResult: '正常', color: '#00AA00' },
  { showResult: '乏力明显，食欲下降，建议复诊', warnResult: '异常', color: 'FF0000' },
  { showResult: '皮疹，局部瘙痒', warnResult: '关注', color: '' },
];
const REMARKS = ['已电话随访', '建议减量观察'];

function hoursBefore(now: Date, hours: number): string {
  return formatTime(new Date(now.getTime() - hours * 3600_000));
}

/** A patient of the oncology studio who has reported for most of a year: hundreds of adverse reactions. */
const LONG_ADVERSE_PATIENT_ID = 205;
const LONG_ADVERSE_COUNT = 200;

function seedUploads(patientId: number, now: Date): SeedUpload[] {
  const out: SeedUpload[] = [];
  // Odd ids have two pages of adverse reactions; even ids a couple.
  const adverse = patientId === LONG_ADVERSE_PATIENT_ID ? LONG_ADVERSE_COUNT : patientId % 2 === 1 ? 13 : 2;
  for (let k = 0; k < adverse; k++) {
    const r = RESULTS[k % RESULTS.length]!;
    out.push({
      id: patientId * 1000 + k + 1,
      bizType: 'ADVERSE_REACTION',
      bizCode: ADVERSE_FORMS[0]!.bizCode,
      dataCode: `AD-${patientId}-${k + 1}`,
      name: ADVERSE_FORMS[0]!.name,
      time: hoursBefore(now, 30 * k + 5),
      ...r,
      procFlag: k % 4 === 3 ? 1 : 0,
      remark: k % 3 === 1 ? REMARKS[k % REMARKS.length]! : null,
    });
  }
  // Inquiry tables over five days, two or three a day.
  for (let k = 0; k < 12; k++) {
    const form = INQUIRY_FORMS[k % INQUIRY_FORMS.length]!;
    const r = RESULTS[(k + patientId) % RESULTS.length]!;
    out.push({
      id: patientId * 1000 + 500 + k + 1,
      bizType: 'INQUIRY_TABLE',
      bizCode: form.bizCode,
      dataCode: `IQ-${patientId}-${k + 1}`,
      name: form.name,
      time: hoursBefore(now, Math.floor(k / 2.5) * 24 + (k % 3) * 2 + 1),
      ...r,
      procFlag: k % 4 === 3 ? 1 : 0,
      remark: null,
    });
  }
  return out;
}

interface PatientTabs {
  uploads: SeedUpload[];
  /** Forms filled since the last reset: they leave the patient's own pending list. */
  filled: Set<string>;
  /** Forms of the doctor's schedule filled since the last reset: they leave the schedule's list. */
  scheduleFilled: Set<string>;
}

const byStore = new WeakMap<object, Map<number, PatientTabs>>();

function tabsOf(store: Store, patientId: number): PatientTabs {
  let m = byStore.get(store.data);
  if (!m) {
    m = new Map();
    byStore.set(store.data, m);
  }
  let t = m.get(patientId);
  if (!t) {
    t = { uploads: seedUploads(patientId, new Date()), filled: new Set(), scheduleFilled: new Set() };
    m.set(patientId, t);
  }
  return t;
}

/** Newest first, as the service lists them. */
export function uploadsOf(store: Store, patientId: number, bizType: SeedUpload['bizType']): SeedUpload[] {
  return tabsOf(store, patientId)
    .uploads.filter((u) => u.bizType === bizType)
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
}

/** The upload of a form code, whoever's it is (the ids are unique over patients). */
export function uploadById(store: Store, id: number): SeedUpload | null {
  const t = tabsOf(store, Math.floor(id / 1000));
  return t.uploads.find((u) => u.id === id) ?? null;
}

export function uploadByDataCode(store: Store, dataCode: string): SeedUpload | null {
  const m = /^(?:AD|IQ|NEW)-(\d+)-\d+$/.exec(dataCode);
  if (!m) return null;
  return tabsOf(store, Number(m[1])).uploads.find((u) => u.dataCode === dataCode) ?? null;
}

/** The data source of a form filled for the doctor's schedule; any other leaves the patient's own list. */
const SCHEDULE_SOURCE = 'DOCTOR_SCHEDULE_UPLOAD';

/** A filled form leaves the pending list of its source. */
export function markFilled(store: Store, patientId: number, bizCode: string, dataSource: unknown): void {
  const t = tabsOf(store, patientId);
  (dataSource === SCHEDULE_SOURCE ? t.scheduleFilled : t.filled).add(bizCode);
}

/**
 * The form filled on the form page: a new upload of its kind, and the form leaves the pending list
 * of the source it was filled for.
 */
export function addUpload(
  store: Store,
  patientId: number,
  form: SeedForm,
  answer: string,
  dataSource?: unknown,
): SeedUpload {
  const t = tabsOf(store, patientId);
  const n = t.uploads.filter((u) => u.dataCode.startsWith('NEW-')).length + 1;
  const upload: SeedUpload = {
    id: patientId * 1000 + 900 + n,
    bizType: ADVERSE_FORMS.some((f) => f.bizCode === form.bizCode) ? 'ADVERSE_REACTION' : 'INQUIRY_TABLE',
    bizCode: form.bizCode,
    dataCode: `NEW-${patientId}-${n}`,
    name: form.name,
    time: formatTime(new Date()),
    showResult: answer,
    warnResult: '待评估',
    color: '0xFF115FE1',
    procFlag: 0,
    remark: null,
    answer,
  };
  t.uploads.push(upload);
  markFilled(store, patientId, form.bizCode, dataSource);
  return upload;
}

/** The forms still to be filled: the patient's own, or (`schedule`) those the doctor's schedule expects. */
export function pendingOf(
  store: Store,
  patientId: number,
  forms: readonly SeedForm[],
  { schedule = false }: { schedule?: boolean } = {},
): SeedForm[] {
  const t = tabsOf(store, patientId);
  const filled = schedule ? t.scheduleFilled : t.filled;
  return forms.filter((f) => !filled.has(f.bizCode));
}
