// Adding a patient to a studio and revising his basic information: the patient of a scanned
// code, the add form's save (an existing patient of the studio answers operation code 2) and the
// revise. Only the signed-in doctor's studios answer; ids in bodies are checked against them.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { formatTime, patientAgeOn, patientData, type SeedPatient } from '../seed/patients';
import { studioData } from '../seed/studios';
import type { Store } from '../store';
import { scopedStudio } from './patients';

type Body = Record<string, unknown>;

export const PATIENT_DETAIL_PATH = 'pass/account/patient/queryPatientDetail';
export const PATIENT_ADD_PATH = 'pass/account/patient/studio/online/handlePatientStudioOnLine';
export const PATIENT_REVISE_PATH = 'pass/account/patient/handlePatientBasicInfo';
export const SCAN_LOOKUP_PATH = '/pass/proxy/account/patient/addPatientOnline';

/** The service's operation codes: 2 already in the studio, 0 known elsewhere, 1 newly made. */
const OP = { joined: 0, created: 1, alreadyIn: 2 } as const;
const WHOLE_NUMBER = /^\d+$/;
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

const scannedByStore = new WeakMap<object, Set<number>>();

/** Patients the doctor scanned: their details may be read before they join one of his studios. */
function scanned(store: Store): Set<number> {
  let ids = scannedByStore.get(store.data);
  if (!ids) {
    ids = new Set();
    scannedByStore.set(store.data, ids);
  }
  return ids;
}

function doctorStudios(store: Store, doctorId: number): Set<number> {
  return new Set(
    studioData(store)
      .studios.filter((s) => s.doctorIds.includes(doctorId))
      .map((s) => s.id),
  );
}

function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return typeof v === 'string' && WHOLE_NUMBER.test(v) ? Number(v) : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** The person as the service sends him (the keys of the app's patient model). */
export function patientDetail(p: SeedPatient) {
  return {
    id: p.id,
    patientName: p.name,
    userName: p.name,
    idType: 1,
    idNumber: p.idNumber || null,
    sex: p.sex,
    birthday: p.birthday ? `${p.birthday} 00:00:00` : null,
    mobilePhone: p.mobilePhone || null,
    patientAge: Number.isNaN(patientAgeOn(p, new Date())) ? null : patientAgeOn(p, new Date()),
    relationshipType: p.relationshipType ?? 30,
    avatarUrl: p.avatarUrl || null,
    contactPhone: null,
    remark: null,
    vipStatus: p.vipStatus,
  };
}

/** The form's values over a patient; a key the body leaves null keeps what is there. */
function applyForm(p: SeedPatient, body: Body): void {
  p.name = text(body.userName) ?? p.name;
  p.mobilePhone = text(body.mobilePhone) ?? p.mobilePhone;
  p.idNumber = text(body.idNumber) ?? p.idNumber;
  const birthday = typeof body.birthday === 'string' ? DATE_PREFIX.exec(body.birthday) : null;
  if (birthday) p.birthday = `${birthday[1]}-${birthday[2]}-${birthday[3]}`;
  if (body.sex === 0 || body.sex === 1) p.sex = body.sex;
  const age = idOf(body.patientAge);
  if (age !== null) p.patientAge = age;
  const relation = idOf(body.relationshipType);
  if (relation !== null) p.relationshipType = relation;
}

function nextId(store: Store): number {
  return Math.max(1000, ...patientData(store).map((p) => p.id)) + 1;
}

export function registerPatientAdd(api: Api): void {
  api.get(PATIENT_DETAIL_PATH, (query: Body, { store, doctorId }) => {
    const id = idOf(query?.patientId);
    const studios = doctorStudios(store, doctorId);
    const rows = patientData(store).filter((p) => p.id === id);
    const visible = rows.some((p) => studios.has(p.studioId)) || (id !== null && scanned(store).has(id));
    if (rows.length === 0 || !visible) return fail('未找到该患者');
    return ok(patientDetail(rows[0]!));
  });

  api.post(SCAN_LOOKUP_PATH, (body: Body, { store, doctorId }) => {
    const studioId = scopedStudio(store, doctorId, { ownerCode: body?.studioCode });
    if (typeof studioId === 'string') return fail(studioId);
    const id = idOf(body.id);
    const rows = patientData(store).filter((p) => p.id === id);
    if (id === null || rows.length === 0) return fail('未找到该患者');
    const studioCode = `ZJ-${studioId}`;
    if (rows.some((p) => p.studioId === studioId)) return ok({ id, studioCode, operationCode: OP.alreadyIn });
    scanned(store).add(id);
    return ok({ id, studioCode, operationCode: OP.joined });
  });

  api.post(PATIENT_ADD_PATH, (body: Body, { store, doctorId }) => {
    const studioId = scopedStudio(store, doctorId, {
      ownerCode: body?.studioCode,
      parentCode: body?.parentCode,
    });
    if (typeof studioId === 'string') return fail(studioId);
    const phone = text(body.mobilePhone);
    const idNumber = text(body.idNumber);
    const patients = patientData(store);
    // The same person: the same identity number, else the same phone number.
    const same = (p: SeedPatient) =>
      (idNumber !== null && p.idNumber === idNumber) || (phone !== null && p.mobilePhone === phone);
    const known = patients.filter(same);
    const inStudio = known.find((p) => p.studioId === studioId);
    if (inStudio) return ok({ id: inStudio.id, operationCode: OP.alreadyIn });
    const person = known[0];
    const row: SeedPatient = {
      id: person?.id ?? nextId(store),
      studioId,
      name: person?.name ?? '',
      sex: person?.sex ?? null,
      birthday: person?.birthday ?? '',
      mobilePhone: person?.mobilePhone ?? '',
      idNumber: person?.idNumber ?? '',
      patientAge: person?.patientAge ?? null,
      relationshipType: person?.relationshipType ?? null,
      vipStatus: 0,
      newFlag: 1,
      servicePlan: false,
      joinTime: formatTime(new Date()),
      tags: [],
      operationTags: [],
      avatarUrl: person?.avatarUrl ?? '',
      indicatorWarnTime: null,
      detailConfigInfo: null,
    };
    applyForm(row, body);
    patients.push(row);
    return ok({ id: row.id, operationCode: person ? OP.joined : OP.created });
  });

  api.post(PATIENT_REVISE_PATH, (body: Body, { store, doctorId }) => {
    const id = idOf(body?.id);
    const studios = doctorStudios(store, doctorId);
    const rows = patientData(store).filter((p) => p.id === id);
    if (rows.length === 0 || !rows.some((p) => studios.has(p.studioId))) return fail('未找到该患者');
    // The person is one: every studio's row of him changes.
    for (const p of rows) applyForm(p, body);
    return ok(null);
  });
}
