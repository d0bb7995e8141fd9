// A patient's tags of a tag network: read as relation entries and replaced as a whole by a save.
// The tag trees themselves are answered with the studio configuration (sysConfig).
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { patientData, type SeedPatient } from '../seed/patients';
import { type JsonEntry, type Studio, studioData } from '../seed/studios';
import type { Store } from '../store';
import { doctorStudio } from './sysConfig';

type Body = Record<string, unknown>;

export const PATIENT_TAG_PATH = 'pass/operation/tag/network/relation/getTagNetworkRelationBizList';
const DELETE_TAG_RELATION_PATH = 'pass/operation/tag/network/relation/deleteTagNetWorkRelationById';
export const SAVE_PATIENT_TAG_PATH = '/pass/proxy/account/studio/patient/insertPatientTagNetworkList';

export const NETWORKS = ['PATIENT_ONLINE_TAG', 'OPERATION_TAG'] as const;
export type TagNetwork = (typeof NETWORKS)[number];

const PATIENT_CODE = /^HZ-(\d+)$/;

// Codes a save sent that the tree does not (or no longer) hold, per patient and network: they are
// the patient's still and come back on reading.
const extraByStore = new WeakMap<object, Map<string, string[]>>();

function extraCodes(store: Store): Map<string, string[]> {
  let m = extraByStore.get(store.data);
  if (!m) {
    m = new Map();
    extraByStore.set(store.data, m);
  }
  return m;
}

export function studioPatient(store: Store, studio: Studio, patientCode: unknown): SeedPatient | null {
  const m = typeof patientCode === 'string' ? PATIENT_CODE.exec(patientCode) : null;
  return (m && patientData(store).find((p) => p.id === Number(m[1]) && p.studioId === studio.id)) || null;
}

function leaves(nodes: readonly JsonEntry[], into: JsonEntry[] = []): JsonEntry[] {
  for (const n of nodes) {
    const children = Array.isArray(n.tagList) ? (n.tagList as JsonEntry[]) : [];
    if (children.length === 0) into.push(n);
    else leaves(children, into);
  }
  return into;
}

export function treeLeaves(store: Store, studio: Studio, network: TagNetwork): JsonEntry[] {
  return leaves(studioData(store).tagTrees[studio.id]?.[network] ?? []);
}

function namesOf(p: SeedPatient, network: TagNetwork): string[] {
  return network === 'OPERATION_TAG' ? p.operationTags : p.tags;
}

/** The patient's tags of a network as the relation service lists them. */
function relations(store: Store, studio: Studio, p: SeedPatient, network: TagNetwork): JsonEntry[] {
  const names = namesOf(p, network);
  const known = treeLeaves(store, studio, network).filter((n) => names.includes(n.tagName as string));
  const extra = (extraCodes(store).get(`${p.id}/${network}`) ?? []).map(
    (code): JsonEntry => ({ dataCode: code, tagName: null }),
  );
  return [...known, ...extra].map((n, i) => ({
    id: p.id * 100 + i,
    ownerCode: `ZJ-${studio.id}`,
    relationType: 'HZ',
    relationCode: `HZ-${p.id}`,
    sourceType: network,
    // The relation's own code; the tag is named by its network code.
    dataCode: `TR-${p.id}-${i + 1}`,
    networkCode: n.dataCode,
    tagCode: n.tagCode ?? null,
    tagName: n.tagName,
    tagPath: n.tagPath ?? null,
  }));
}

export function registerTags(api: Api): void {
  api.post(PATIENT_TAG_PATH, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    const patient = studioPatient(store, studio, body.relationCode);
    if (!patient) return fail('患者不存在');
    const network = NETWORKS.find((n) => n === body.sourceType);
    if (!network) return ok([]);
    return ok(relations(store, studio, patient, network));
  });

  api.post(SAVE_PATIENT_TAG_PATH, (body: Body, { store, doctorId }) => {
    const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
    if (!studio) return fail('工作室不存在');
    if (body.parentCode !== `YY-${studio.hospitalId}`) return fail('医院与工作室不匹配');
    const patient = studioPatient(store, studio, body.patientCode);
    if (!patient) return fail('患者不存在');
    const network = NETWORKS.find((n) => n === body.tagNetworkBizCode);
    if (!network) return fail('标签网络不存在');
    const codes = body.tagNetworkDataCodeSet;
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) return fail('标签参数错误');
    return ok(replacePatientTags(store, studio, patient, network, codes));
  });

  // A relation id names its patient (id / 100) and its place in his list of one network.
  api.post(DELETE_TAG_RELATION_PATH, (body: Body, { store, doctorId }) => {
    const id = body.id;
    if (!Number.isInteger(id)) return fail('参数错误');
    const patientId = Math.floor((id as number) / 100);
    for (const studio of studioData(store).studios.filter((s) => s.doctorIds.includes(doctorId))) {
      const patient = studioPatient(store, studio, `HZ-${patientId}`);
      if (!patient) continue;
      for (const network of NETWORKS) {
        const rel = relations(store, studio, patient, network).find((r) => r.id === id);
        if (!rel) continue;
        const codes = relations(store, studio, patient, network)
          .filter((r) => r.id !== id)
          .map((r) => r.networkCode as string);
        replacePatientTags(store, studio, patient, network, codes);
        return ok(null);
      }
    }
    return fail('标签不存在');
  });
}

/** Replaces the patient's tags of a network by those of the codes; gives his tags as now listed. */
export function replacePatientTags(
  store: Store,
  studio: Studio,
  patient: SeedPatient,
  network: TagNetwork,
  codes: readonly string[],
): JsonEntry[] {
  const byCode = new Map(treeLeaves(store, studio, network).map((n) => [n.dataCode as string, n]));
  const names = [...new Set(codes.flatMap((c) => (byCode.has(c) ? [byCode.get(c)!.tagName as string] : [])))];
  if (network === 'OPERATION_TAG') patient.operationTags = names;
  else patient.tags = names;
  extraCodes(store).set(`${patient.id}/${network}`, [...new Set(codes.filter((c) => !byCode.has(c)))]);
  return relations(store, studio, patient, network);
}
