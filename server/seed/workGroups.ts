// The work groups of the demo hospitals: more than one page of them in the demo hospital, and
// which group each patient was assigned to.
import type { Store } from '../store';
import { DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID } from './studios';

type Json = Record<string, unknown>;

const DEPTS = ['呼吸与危重症医学科', '胸外科', '肿瘤科'];
const GROUP_NAMES = ['慢阻肺', '哮喘', '肺结节', '肺康复', '睡眠呼吸', '间质性肺病', '肺癌术后', '家庭氧疗'];

function groupsOf(hospitalId: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const id = hospitalId * 100 + i + 1;
    return {
      id,
      createTime: '2024-01-05 09:00:00',
      lastUpdateTime: '2024-03-01 10:00:00',
      updateTime: null,
      deleteFlag: 0,
      pageSize: null,
      currPage: null,
      groupName: `${GROUP_NAMES[i % GROUP_NAMES.length]}${Math.floor(i / GROUP_NAMES.length) + 1}组`,
      hospitalProfileId: hospitalId,
      deptId: (i % DEPTS.length) + 1,
      createBy: 'YS-1',
      lastUpdateBy: 'YS-1',
      memberCount: 3 + (i % 5),
      groupType: 1,
      deptName: DEPTS[i % DEPTS.length],
      patientId: null,
      searchKey: null,
      teamLeader: 1001,
      teamLeaderName: '张医生',
      doctorParams: null,
      remark: null,
      groupList: null,
      parentId: 0,
      isCheck: false,
    };
  });
}

export interface WorkGroupData {
  groups: Json[];
  /** The group of each assigned patient, by patient id. */
  assigned: Map<number, number>;
}

const copies = new WeakMap<object, WorkGroupData>();

export function workGroupData(store: Store): WorkGroupData {
  let data = copies.get(store.data);
  if (!data) {
    data = {
      groups: [...groupsOf(DEMO_HOSPITAL_ID, 26), ...groupsOf(SECOND_HOSPITAL_ID, 3)],
      assigned: new Map(),
    };
    copies.set(store.data, data);
  }
  return data;
}
