// A work group of a hospital, as the older hospital API sends it. Each key is taken only when its
// value has the key's type; the patient record reads the same record for a patient's groups.
import { type FlatKind, flatRecord, type JsonMap, strict } from '@/domain/json';

/** The keys in the order `toJson` writes them. */
const KEYS = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['lastUpdateTime', 'text'],
  ['updateTime', 'any'],
  ['deleteFlag', 'int'],
  ['pageSize', 'any'],
  ['currPage', 'any'],
  ['groupName', 'text'],
  ['hospitalProfileId', 'int'],
  ['deptId', 'int'],
  ['createBy', 'text'],
  ['lastUpdateBy', 'text'],
  ['memberCount', 'int'],
  ['groupType', 'int'],
  ['deptName', 'text'],
  ['patientId', 'int'],
  ['searchKey', 'text'],
  ['teamLeader', 'int'],
  ['teamLeaderName', 'text'],
  ['doctorParams', 'any'],
  ['remark', 'text'],
  ['groupList', 'any'],
  ['parentId', 'int'],
] as const satisfies readonly (readonly [string, FlatKind])[];

const groupRecord = flatRecord(KEYS, strict);

type Key = (typeof KEYS)[number][0];

export class HospitalGroupModel {
  id?: number;
  createTime?: string;
  lastUpdateTime?: string;
  updateTime?: unknown;
  deleteFlag?: number;
  pageSize?: unknown;
  currPage?: unknown;
  groupName?: string;
  hospitalProfileId?: number;
  deptId?: number;
  createBy?: string;
  lastUpdateBy?: string;
  memberCount?: number;
  groupType?: number;
  deptName?: string;
  patientId?: number;
  searchKey?: string;
  teamLeader?: number;
  teamLeaderName?: string;
  doctorParams?: unknown;
  remark?: string;
  groupList?: unknown;
  parentId?: number;

  constructor(init: Partial<Record<Key, unknown>> = {}) {
    Object.assign(this, init);
  }

  /** "isCheck" is read by the service's other clients and not kept here. */
  static fromJson(json: JsonMap): HospitalGroupModel {
    return new HospitalGroupModel(groupRecord.read(json));
  }

  toJson(): JsonMap {
    return groupRecord.write(this);
  }
}
