// The task kinds of the demo studios and the patients listed under each kind. The two studios have
// different kinds, names and hints; the first kind of each has enough patients for two pages of 20
// where the studio has that many patients. Kinds are business configuration entries under
// "STUDIO_REMIND_TYPE"; their icons are pictures served by the stand-in.
import type { Store } from '../store';
import { ageOn, patientData, type SeedPatient, standInPatients } from './patients';
import { type JsonEntry, STUDIO_IDS, type Studio } from './studios';

export const TASK_KIND_PARENT = 'STUDIO_REMIND_TYPE';
export const TASK_ICON_PREFIX = '/standin/media/task/';

/** The address path of a kind's icon. */
function taskIconPath(code: string): string {
  return `${TASK_ICON_PREFIX}${code}.svg`;
}

export interface TaskKindSeed {
  code: string;
  name: string;
  tips: string | null;
  /** Patients listed under the kind (a count of the studio's patients, from the start of a rotation). */
  rows: number;
  /** Where in the studio's patients the kind's rows start. */
  offset: number;
  /** The bizConfig as a JSON text, as some studios store it, rather than an object. */
  configAsText?: boolean;
  /** The service keeps no count for the kind (its tab never shows a dot). */
  uncounted?: boolean;
}

const KINDS: Record<number, TaskKindSeed[]> = {
  [STUDIO_IDS.respiratory]: [
    {
      code: 'HEALTH_INDICATOR_SURVEY',
      name: '指标异常',
      tips: '以下患者近 7 天上传的指标超出正常范围，请及时查看并处理',
      rows: 26,
      offset: 0,
    },
    { code: 'UNREAD_MESSAGE', name: '未读消息', tips: null, rows: 6, offset: 5 },
    { code: 'INQUIRY_TABLE', name: '问诊异常', tips: '问诊表结果异常的患者', rows: 4, offset: 30 },
    { code: 'APPOINTMENT_REMIND', name: '复诊提醒', tips: null, rows: 2, offset: 15 },
    { code: 'TRANSFER_PATIENT', name: '转诊患者', tips: null, rows: 3, offset: 40 },
    { code: 'NO_SERVICE_PLAN', name: '未设方案', tips: null, rows: 5, offset: 50, uncounted: true },
    { code: 'STUDIO_SCHEDULE', name: '待办事项', tips: null, rows: 2, offset: 10 },
  ],
  [STUDIO_IDS.oncology]: [
    {
      code: 'THERAPY_MEDICINE',
      name: '用药提醒',
      tips: '以下病友的用药周期即将结束',
      rows: 4,
      offset: 0,
      configAsText: true,
    },
    { code: 'ADVERSE_REACTION', name: '不良反应', tips: null, rows: 2, offset: 2, configAsText: true },
    { code: 'NO_BUSINESS_PATIENT', name: '待随访', tips: null, rows: 3, offset: 1, configAsText: true },
    { code: 'UNREAD_MESSAGE', name: '病友消息', tips: null, rows: 1, offset: 4, configAsText: true },
    { code: 'APPOINTMENT_SERVICE', name: '预约服务', tips: null, rows: 2, offset: 3, configAsText: true },
  ],
};

/** Kinds of a studio the seed does not name (a demonstration studio added later, for one). */
const OTHER_STUDIO_KINDS: TaskKindSeed[] = [
  { code: 'HEALTH_INDICATOR_SURVEY', name: '指标异常', tips: null, rows: 26, offset: 0 },
  { code: 'APPOINTMENT_SERVICE', name: '预约服务', tips: null, rows: 3, offset: 3 },
];

const READ_MESSAGES: TaskKindSeed = {
  code: 'READ_MESSAGE',
  name: '已读消息',
  tips: null,
  rows: 8,
  offset: 20,
};

export function taskKindsOf(studioId: number): TaskKindSeed[] {
  return KINDS[studioId] ?? OTHER_STUDIO_KINDS;
}

/** A kind as the business configuration service sends it. */
export function taskKindEntry(
  studio: Pick<Studio, 'id' | 'hospitalId'>,
  kind: TaskKindSeed,
  sortNo: number,
): JsonEntry {
  const bizConfig = { tips: kind.tips, icon: taskIconPath(kind.code) };
  return {
    id: studio.id * 1000 + 900 + sortNo,
    deleteFlag: 0,
    createBy: 'YS-1',
    createName: '系统管理员',
    createTime: '2024-01-02 09:00:00',
    updateBy: 'YS-1',
    updateName: '系统管理员',
    updateTime: '2024-03-01 10:30:00',
    parentCode: `YY-${studio.hospitalId}`,
    ownerCode: `ZJ-${studio.id}`,
    enableFlag: 1,
    bizType: 'STUDIO_REMIND',
    bizParent: TASK_KIND_PARENT,
    bizCode: kind.code,
    bizName: kind.name,
    bizConfig: kind.configAsText ? JSON.stringify(bizConfig) : bizConfig,
    childBizConfig: null,
    sortNo,
    remark: null,
    childList: [],
  };
}

/** One patient row of a kind list, as the service sends it. */
export interface TaskRow {
  unreadMessageSize: number;
  patientInfo: Record<string, unknown> | null;
  total: number;
  remindMeFlag: number;
}

function patientInfo(p: SeedPatient, now: Date): Record<string, unknown> {
  return {
    id: p.id,
    userCode: `HZ-${p.id}`,
    userName: p.name,
    mobilePhone: p.mobilePhone,
    patientCode: `HZ-${p.id}`,
    age: ageOn(p.birthday, now),
    patientAge: ageOn(p.birthday, now),
    sex: p.sex,
    birthday: p.birthday,
    avatarUrl: p.avatarUrl,
    joinTime: p.joinTime,
    newFlag: p.newFlag,
    sessionType: 2,
    sessionCode: `PS_${p.studioId}_${p.id}`,
    dossierInfo: {},
  };
}

/** The rows of one kind of a studio; totals vary so that the row buttons show 1 to "99+". */
export function baseTaskRows(store: Store, studioId: number, code: string, now = new Date()): TaskRow[] {
  const kinds = taskKindsOf(studioId);
  // The read messages are the second list of the unread-message kind.
  const kind =
    code === 'READ_MESSAGE'
      ? kinds.some((k) => k.code === 'UNREAD_MESSAGE')
        ? READ_MESSAGES
        : undefined
      : kinds.find((k) => k.code === code);
  return kind ? rowsOfKind(store, studioId, kind, now) : [];
}

/** `kind.rows` patients of the studio from `kind.offset` on, wrapping round. */
export function rowsOfKind(store: Store, studioId: number, kind: TaskKindSeed, now = new Date()): TaskRow[] {
  const own = patientData(store).filter((p) => p.studioId === studioId);
  const patients = own.length > 0 ? own : standInPatients(studioId, now);
  const count = Math.min(kind.rows, patients.length);
  return Array.from({ length: count }, (_, i) => {
    const p = patients[(kind.offset + i) % patients.length]!;
    const total = kind === READ_MESSAGES ? 0 : i === 0 ? 120 : i === 1 ? 99 : 1 + ((i * 7) % 12);
    return {
      unreadMessageSize: kind.code === 'UNREAD_MESSAGE' ? total : 0,
      patientInfo: patientInfo(p, now),
      total,
      remindMeFlag: i % 5 === 2 ? 1 : 0,
    };
  });
}

/** Open items per kind and their total, as the counts request answers them. */
export function taskCounts(
  store: Store,
  studioId: number,
  rowsOf: (store: Store, studioId: number, code: string) => TaskRow[] = baseTaskRows,
): { total: number; map: Record<string, number> } {
  const map: Record<string, number> = {};
  let total = 0;
  for (const kind of taskKindsOf(studioId)) {
    if (kind.uncounted) continue;
    const n = rowsOf(store, studioId, kind.code).length;
    map[kind.code] = n;
    total += n;
  }
  return { total, map };
}
