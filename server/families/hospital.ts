// The older hospital API: the profile of one hospital with its counts and contacts, its work
// groups and assigning a patient to one. Its answers signal success with status 0 and carry list
// pages under `data`.`list`.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { patientData } from '../seed/patients';
import { hospitalProfilesSeed, type JsonEntry } from '../seed/profiles';
import { studioData } from '../seed/studios';
import { workGroupData } from '../seed/workGroups';
import type { Store } from '../store';

export const HOSPITAL_PROFILE_PATH = '/hospital/getHospitalProfileById';
export const WORK_GROUP_PATHS = {
  hospital: '/hospital/group/getHospitalGroupPageList',
  patientStay: '/hospital/group/getPatientStayGroupPageList',
  save: '/hospital/group/savePatientExpertGroup',
} as const;

type Body = Record<string, unknown>;

const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The hospital of the body when the doctor works in one of its studios, else a refusal text. */
function doctorsHospital(store: Store, doctorId: number, id: unknown): number | string {
  if (!wholeNumber(id)) return '医院id不能为空';
  const works = studioData(store).studios.some((s) => s.hospitalId === id && s.doctorIds.includes(doctorId));
  return works ? id : '无权查看该医院';
}

/** A patient of the doctor's studios in that hospital, by the id text. */
function doctorsPatient(store: Store, doctorId: number, hospitalId: number, idText: unknown) {
  if (typeof idText !== 'string' || !/^\d+$/.test(idText)) return undefined;
  const studios = studioData(store).studios.filter(
    (s) => s.hospitalId === hospitalId && s.doctorIds.includes(doctorId),
  );
  return patientData(store).find((p) => p.id === Number(idText) && studios.some((s) => s.id === p.studioId));
}

/** One page of the old API: `currPage` from 1 and `pageSize`. */
function oldPage(items: JsonEntry[], body: Body) {
  const current = wholeNumber(body.currPage) && body.currPage > 0 ? body.currPage : 1;
  const size = wholeNumber(body.pageSize) && body.pageSize > 0 ? body.pageSize : 20;
  const list = items.slice((current - 1) * size, current * size);
  return ok({ list, totalCount: items.length, currPage: current, pageSize: size });
}

// One copy per store state: a reset starts afresh.
const copies = new WeakMap<object, JsonEntry[]>();

function hospitalProfiles(store: Store): JsonEntry[] {
  let list = copies.get(store.data);
  if (!list) {
    list = hospitalProfilesSeed();
    copies.set(store.data, list);
  }
  return list;
}

export function registerHospital(api: Api): void {
  api.post(HOSPITAL_PROFILE_PATH, (body, { store }) => {
    const id = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return fail('医院id不能为空');
    const profile = hospitalProfiles(store).find((h) => h.id === id);
    return profile ? ok(profile) : fail('医院不存在');
  });

  api.post(WORK_GROUP_PATHS.hospital, (body: Body, { store, doctorId }) => {
    const hospitalId = doctorsHospital(store, doctorId, body?.hospitalProfileId);
    if (typeof hospitalId === 'string') return fail(hospitalId);
    return oldPage(
      workGroupData(store).groups.filter((g) => g.hospitalProfileId === hospitalId),
      body,
    );
  });

  // The groups a patient may be put in: those of the hospital but the one he is in.
  api.post(WORK_GROUP_PATHS.patientStay, (body: Body, { store, doctorId }) => {
    const hospitalId = doctorsHospital(store, doctorId, body?.hospitalProfileId);
    if (typeof hospitalId === 'string') return fail(hospitalId);
    const patient = doctorsPatient(store, doctorId, hospitalId, body.patientId);
    if (!patient) return fail('患者不存在');
    const data = workGroupData(store);
    const current = data.assigned.get(patient.id);
    return oldPage(
      data.groups.filter((g) => g.hospitalProfileId === hospitalId && g.id !== current),
      body,
    );
  });

  api.post(WORK_GROUP_PATHS.save, (body: Body, { store, doctorId }) => {
    const hospitalId = doctorsHospital(store, doctorId, body?.hospitalProfileId);
    if (typeof hospitalId === 'string') return fail(hospitalId);
    const patient = doctorsPatient(store, doctorId, hospitalId, body.accountUserPatientId);
    if (!patient) return fail('患者不存在');
    const data = workGroupData(store);
    const group = data.groups.find(
      (g) => g.id === body.hospitalGroupId && g.hospitalProfileId === hospitalId,
    );
    if (!group) return fail('工作组不存在');
    data.assigned.set(patient.id, group.id as number);
    return ok(true);
  });
}
