// The doctor's scheduled business of a patient: the pending to-dos by kind with their earliest
// time, adding to-dos, the history of what was done and what is scheduled in a time window. Only
// a patient of one of the signed-in doctor's studios answers.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { businessOf, type SeedBusiness, todoKindOf } from '../seed/scheduleBusiness';
import { member } from './recordTabs';

type Body = Record<string, unknown>;

export const SCHEDULE_BUSINESS_PATHS = {
  pending: 'pass/health/business/doctor/queryScheduleDoctorBusinessList',
  add: 'pass/health/business/doctor/insertBusinessSingleStudio',
  history: 'pass/health/business/doctor/getDoctorBusinessYearPage',
  week: 'pass/health/business/schedule/getBusinessScheduleYearPage',
} as const;

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const PAGE_SIZE = 10;
const isTime = (v: unknown): v is string => typeof v === 'string' && TIME.test(v);

function recordJson(b: SeedBusiness, patientCode: string, ownerCode: string) {
  return {
    id: b.id,
    patientCode,
    ownerCode,
    bizMode: b.bizMode,
    bizType: b.bizType,
    bizCode: b.bizCode,
    bizTime: b.bizTime,
    bizStatus: b.done ? 1 : 0,
    bizInfo: { elementName: b.elementName, remindLevel: b.remindLevel },
    remark: b.remark,
    createBy: b.createBy,
  };
}

/** Page `current` of the records, grouped by day in the order given. */
function dayPage(rows: SeedBusiness[], current: unknown, patientCode: string, ownerCode: string) {
  if (!Number.isInteger(current) || (current as number) < 1) return fail('参数错误');
  const from = ((current as number) - 1) * PAGE_SIZE;
  const days: { dataYear: string; voList: unknown[] }[] = [];
  for (const b of rows.slice(from, from + PAGE_SIZE)) {
    const day = b.bizTime.slice(0, 10);
    if (days.at(-1)?.dataYear !== day) days.push({ dataYear: day, voList: [] });
    days.at(-1)!.voList.push(recordJson(b, patientCode, ownerCode));
  }
  return ok(days, { total: rows.length, nextTag: from + PAGE_SIZE < rows.length });
}

const byTime = (a: SeedBusiness, b: SeedBusiness) =>
  a.bizTime < b.bizTime ? -1 : a.bizTime > b.bizTime ? 1 : 0;

/** One picked item as the service stores it; null when a key it needs is missing. */
function entryOf(e: unknown, doctorId: number): Omit<SeedBusiness, 'id'> | null {
  if (e === null || typeof e !== 'object' || Array.isArray(e)) return null;
  const x = e as Body;
  const info = (x.bizInfo ?? {}) as Body;
  if (typeof x.bizMode !== 'string' || typeof x.bizType !== 'string' || typeof x.bizCode !== 'string')
    return null;
  if (!isTime(x.execTime) || typeof info.elementName !== 'string') return null;
  return {
    bizMode: x.bizMode,
    bizType: x.bizType,
    bizCode: x.bizCode,
    elementName: info.elementName,
    remindLevel: Number.isInteger(info.remindLevel) ? (info.remindLevel as number) : null,
    bizTime: x.execTime,
    remark: null,
    done: false,
    // The adding doctor is the one signed in, whatever the body says.
    createBy: `YS-${doctorId}`,
  };
}

export function registerScheduleBusiness(api: Api): void {
  // {code: {time}} for each kind with something still to do, by its earliest time.
  api.post(SCHEDULE_BUSINESS_PATHS.pending, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    const earliest = new Map<string, string>();
    for (const b of businessOf(store, m.patient.id)
      .filter((b) => !b.done)
      .sort(byTime)) {
      const kind = todoKindOf(b);
      if (!earliest.has(kind)) earliest.set(kind, b.bizTime);
    }
    return ok(Object.fromEntries([...earliest].map(([kind, time]) => [kind, { time }])));
  });

  api.post(SCHEDULE_BUSINESS_PATHS.add, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    if (body.parentCode !== `YY-${m.studio.hospitalId}`) return fail('医院不存在');
    const list = Array.isArray(body.businessList) ? body.businessList : null;
    if (list === null || list.length === 0) return fail('事项不能为空');
    const entries = list.map((e) => entryOf(e, doctorId));
    if (entries.some((e) => e === null)) return fail('事项内容或执行时间有误');
    const stored = businessOf(store, m.patient.id);
    for (const e of entries) stored.push({ ...e!, id: m.patient.id * 1000 + 700 + stored.length });
    return ok(null);
  });

  // What was done, newest first.
  api.post(SCHEDULE_BUSINESS_PATHS.history, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    const rows = businessOf(store, m.patient.id)
      .filter((b) => b.done)
      .sort((a, b) => byTime(b, a));
    return dayPage(rows, body.current, `HZ-${m.patient.id}`, `ZJ-${m.studio.id}`);
  });

  // What is still to be done inside the window, earliest first.
  api.post(SCHEDULE_BUSINESS_PATHS.week, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    const { beginTime, endTime } = body;
    if (!isTime(beginTime) || !isTime(endTime) || beginTime > endTime) return fail('时间范围有误');
    const rows = businessOf(store, m.patient.id)
      .filter((b) => !b.done && b.bizTime >= beginTime && b.bizTime <= endTime)
      .sort(byTime);
    return dayPage(rows, body.current, `HZ-${m.patient.id}`, `ZJ-${m.studio.id}`);
  });
}
