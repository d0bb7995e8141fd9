// The alarm manager's lists: per studio, the patients with abnormal uploads of one kind and how many.
import type { Api } from '../api';
import { fail, page } from '../reply';
import { patientData, type SeedPatient } from '../seed/patients';
import { uploadsOf } from '../seed/recordTabs';
import { ALARM_HISTORY_PATIENT_ID, sheetItems } from '../seed/taskSheet';
import type { Store } from '../store';
import { indicatorAlarmsOf } from './taskSheet';
import { scopedStudio } from './tasks';

type Body = Record<string, unknown>;

export const ALARM_PATHS = {
  indicator: 'pass/health/indicator/upload/getPatientIndicatorUpload',
  table: 'pass/health/intelligent/table/upload/getPatientTableUpload',
} as const;

/**
 * The literal types let tableRows accept just these two kinds.
 */
const TABLE_KINDS = ['INQUIRY_TABLE', 'ADVERSE_REACTION'] as const;

/**
 * A missing time and an empty avatar address both go out as null. The code is built as "HZ-" plus
 * the id, the same form indicatorRows filters by.
 */
function row(p: SeedPatient, count: number, latest: unknown) {
  return {
    patientCode: `HZ-${p.id}`,
    updateTime: latest ?? null,
    patientName: p.name,
    dataCount: count,
    avatarUrl: p.avatarUrl || null,
  };
}

/** The studio's patients, the one with the long alarm history first. */
function patientsOf(store: Store, studioId: number): SeedPatient[] {
  // The two filters below split this list without reordering the rest; in a studio without the
  // special patient the first part is empty.
  const own = patientData(store).filter((p) => p.studioId === studioId);
  return [
    ...own.filter((p) => p.id === ALARM_HISTORY_PATIENT_ID),
    ...own.filter((p) => p.id !== ALARM_HISTORY_PATIENT_ID),
  ];
}

function indicatorRows(store: Store, studioId: number) {
  // Narrows the patients before their alarms are gathered one by one; several items of one patient
  // collapse into one entry.
  const listed = new Set(sheetItems(store, studioId, 'HEALTH_INDICATOR_SURVEY').map((i) => i.patientCode));
  // Lets this patient through without a sheet item. In another studio it has no effect, as
  // patientsOf has already limited the list.
  listed.add(`HZ-${ALARM_HISTORY_PATIENT_ID}`);
  return patientsOf(store, studioId)
    .filter((p) => listed.has(`HZ-${p.id}`))
    .flatMap((p) => {
      // An empty array drops the patient from the result. The first upload supplies the row's
      // time, so the uploads must come newest first for it to be the latest.
      const uploads = indicatorAlarmsOf(store, studioId, `HZ-${p.id}`);
      return uploads.length === 0 ? [] : [row(p, uploads.length, uploads[0]?.uploadTime)];
    });
}

function tableRows(store: Store, studioId: number, kind: (typeof TABLE_KINDS)[number]) {
  return patientsOf(store, studioId).flatMap((p) => {
    // Counts abnormal results only: 3 uploads with 1 abnormal give a dataCount of 1.
    const abnormal = uploadsOf(store, p.id, kind).filter((u) => u.warnResult === '异常');
    return abnormal.length === 0 ? [] : [row(p, abnormal.length, abnormal[0]?.time)];
  });
}

export function registerAlarms(api: Api): void {
  api.post(ALARM_PATHS.indicator, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    // A string is the refusal text; otherwise the value is the studio.
    if (typeof studio === 'string') return fail(studio);
    if (body.bizMode !== 'HEALTH_INDICATOR') return fail('业务类型错误');
    return page(body.isAlarm === 1 ? indicatorRows(store, studio.id) : [], body, 10);
  });

  api.post(ALARM_PATHS.table, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    // Yields the narrowed kind, or undefined for a missing or unknown one, which is refused.
    const kind = TABLE_KINDS.find((k) => k === body.bizType);
    if (!kind) return fail('缺少表单类型');
    // Without isAlarm equal to the number 1 the answer is an empty page, not an error.
    return page(body.isAlarm === 1 ? tableRows(store, studio.id, kind) : [], body, 10);
  });
}
