// The older health-data scheme: picture uploads of a patient and the saving of an input group.
// These two paths succeed on "status" 0. The doctor is the token's, never the body's "createCode".
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { studioData } from '../seed/studios';
import type { Store } from '../store';
import { member } from './recordTabs';

type Body = Record<string, unknown>;

export const HEALTH_SOLUTION_PATHS = {
  upload: '/solution/healthSolutionGroupData/client/addHealthSolutionGroupDataAndInputData',
  updateGroup: '/solution/healthInputGroup/client/updateHealthInputGroupRelation',
} as const;

interface SolutionValue {
  inputId: number | null;
  solutionId: number | null;
  groupId: number | null;
  value: string;
  sortNumber: number;
}

/**
 * One kept upload; studioId and patientId come from the looked-up records, not straight from the
 * body.
 */
interface SolutionUpload {
  id: number;
  doctorId: number;
  studioId: number;
  patientId: number;
  uploadTime: string;
  values: SolutionValue[];
}

/**
 * groups holds the saved bodies as they were sent, while nextId numbers the uploads only.
 */
interface SolutionData {
  uploads: SolutionUpload[];
  groups: Body[];
  nextId: number;
}

/**
 * The key is the data object inside the store, not the store itself, so a new data object starts
 * with empty lists. The weak key lets the entry of a dropped object be collected.
 */
const byStore = new WeakMap<object, SolutionData>();

/** The store's older uploads, empty after a reset. */
export function solutionData(store: Store): SolutionData {
  // Created on first use. Callers get the live object, so their pushes and the rise of nextId stay
  // for later requests.
  let data = byStore.get(store.data);
  if (!data) {
    data = { uploads: [], groups: [], nextId: 1 };
    byStore.set(store.data, data);
  }
  return data;
}

/**
 * A missing id counts as null, while 1.5 or the text "5" is refused.
 */
const intOrNull = (v: unknown): v is number | null | undefined =>
  v === null || v === undefined || Number.isInteger(v);

/**
 * All or nothing: one bad entry, an empty list or a value that is no list gives null, so the
 * upload route keeps no part of it.
 */
function valuesOf(list: unknown): SolutionValue[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const out: SolutionValue[] = [];
  for (const e of list) {
    // typeof gives "object" for null and for arrays too, so both are ruled out before fields are
    // read.
    if (e === null || typeof e !== 'object' || Array.isArray(e)) return null;
    const b = e as Body;
    if (typeof b.value !== 'string' || !/^https?:\/\//.test(b.value)) return null;
    if (!Number.isInteger(b.sortNumber)) return null;
    if (!intOrNull(b.inputId) || !intOrNull(b.solutionId) || !intOrNull(b.groupId)) return null;
    // Built field by field, so unknown keys of the body are dropped and a missing id is stored as
    // null.
    out.push({
      inputId: (b.inputId as number | null | undefined) ?? null,
      solutionId: (b.solutionId as number | null | undefined) ?? null,
      groupId: (b.groupId as number | null | undefined) ?? null,
      value: b.value,
      sortNumber: b.sortNumber as number,
    });
  }
  return out;
}

export function registerHealthSolution(api: Api): void {
  api.post(HEALTH_SOLUTION_PATHS.upload, (body: Body, { store, doctorId }) => {
    // Checked before the id goes into the "HZ-" text, where the number 201 and the text "201"
    // would look alike.
    if (!Number.isInteger(body.patientId)) return fail('患者不存在');
    const m = member(store, doctorId, body.ownerCode, `HZ-${body.patientId}`);
    if ('error' in m) return fail(m.error);
    // The hospital follows from the studio that was found: hospitalId 301 demands exactly
    // "YY-301".
    if (body.parentCode !== `YY-${m.studio.hospitalId}`) return fail('医院不存在');
    const values = valuesOf(body.healthSolutionInputDataVOList);
    if (!values) return fail('上传数据格式错误');
    const data = solutionData(store);
    // Reached only after every check, so a refused upload uses up no id.
    const upload: SolutionUpload = {
      id: data.nextId++,
      doctorId,
      studioId: m.studio.id,
      patientId: m.patient.id,
      uploadTime: typeof body.uploadTime === 'string' ? body.uploadTime : '',
      values,
    };
    data.uploads.push(upload);
    // The reply spreads copies of the values; the two added texts do not get into the stored
    // upload.
    return ok({
      id: upload.id,
      healthSolutionInputDataVOList: values.map((v) => ({
        ...v,
        inputName: '图片正常范围',
        warnResult: '正常',
      })),
    });
  });

  api.post(HEALTH_SOLUTION_PATHS.updateGroup, (body: Body, { store, doctorId }) => {
    // A hospital may appear twice when the doctor works in two of its studios, which does not
    // matter to the includes test.
    const hospitals = studioData(store)
      .studios.filter((s) => s.doctorIds.includes(doctorId))
      .map((s) => s.hospitalId);
    if (!Number.isInteger(body.hospitalId) || !hospitals.includes(body.hospitalId as number))
      return fail('医院不存在');
    if (!Number.isInteger(body.id)) return fail('输入组不存在');
    // Saving appends, so two saves with the same id leave two entries in order of arrival.
    solutionData(store).groups.push(body);
    return ok(null);
  });
}
