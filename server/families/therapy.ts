// Therapy lines and survival: the current line of a patient, the count and pages of his ended
// lines, the plans running with his lines, pausing and ending a line, and the survival records.
// Only the signed-in doctor's studios answer, and a change names him as its author or is refused.
import type { Api, Handler } from '../api';
import { fail, ok, page } from '../reply';
import { studioMember } from '../seed/dossier';
import { planRecord } from '../seed/followPlans';
import type { SeedPatient } from '../seed/patients';
import { type Studio, studioData } from '../seed/studios';
import { lineJson, linesOf, nowText, osRecord, type SeedLine, therapyData } from '../seed/therapy';
import type { Store } from '../store';
import { patientIdOf } from './record';
import { doctorStudio } from './sysConfig';

/**
 * Fields arrive unchecked from the request, so unknown makes a handler test a value's type before
 * using it as text or as a list.
 */
type Body = Record<string, unknown>;

export const THERAPY_PATHS = {
  currentLine: 'pass/schedule/therapy/info/queryPatientDetailTherapyInfo',
  endedPage: 'pass/schedule/therapy/info/queryPatientDetailTherapyInfoPage',
  lineTotal: 'pass/schedule/therapy/line/queryTherapyLineTotal',
  firstTherapyTime: 'pass/schedule/therapy/line/queryPatientFirstTherapyTime',
  runningPlans: 'pass/health/solution/patient/queryPatientSolutionBizList',
  pause: 'pass/schedule/therapy/info/updateTherapyPause',
  finish: 'pass/schedule/therapy/info/updateTherapyFinish',
  survival: 'pass/schedule/therapy/pfs/queryTherapyOs',
  insertOs: 'pass/schedule/therapy/pfs/insertTherapyOs',
} as const;

/**
 * Checks the shape alone; 2024-02-30 passes here and is caught in isDay.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day "yyyy-MM-dd". */
export function isDay(v: unknown): v is string {
  if (typeof v !== 'string' || !DAY.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number) as [number, number, number];
  // Date rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March. Comparing
  // the parts afterwards exposes that, since the month no longer matches.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/**
 * An empty list passes. As linesStatusSet it matches no status, which leaves only a line still
 * reported as current; as statusFlags it selects no plan.
 */
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((e) => Number.isInteger(e));

/** The doctor's studio and its patient named by the body, or a refusal text. */
function scoped(
  store: Store,
  doctorId: number,
  body: Body,
): { studio: Studio; patient: SeedPatient } | string {
  // The studio comes first because membership is looked up within it. Callers must test for a
  // string before using the result, as a refusal is returned and not thrown.
  const studio = doctorStudio(studioData(store), doctorId, body.ownerCode);
  if (!studio) return '工作室不存在';
  const patient = studioMember(store, studio.id, patientIdOf(body.patientCode));
  if (!patient) return '患者不存在';
  return { studio, patient };
}

/** Newest first, as the service lists ended lines. */
const newestFirst = (lines: SeedLine[]) => [...lines].reverse();

/** The running or paused line; an ended one only while the service still reports it. */
function currentLine(lines: SeedLine[], statuses: number[]): SeedLine | null {
  // Works on a reversed copy, so that find meets the latest line first and the caller's list keeps
  // its order. A line with a requested status wins even when a line marked as reported is newer.
  const last = [...lines].reverse();
  return last.find((l) => statuses.includes(l.linesStatus)) ?? last.find((l) => l.reportedAsCurrent) ?? null;
}

/**
 * Doctor 1001 gives "YS-1001", the form in which request bodies name an author.
 */
const authorOf = (doctorId: number) => `YS-${doctorId}`;

export function registerTherapy(api: Api): void {
  api.post(THERAPY_PATHS.currentLine, (body: Body, { store, doctorId }) => {
    const s = scoped(store, doctorId, body ?? {});
    if (typeof s === 'string') return fail(s);
    if (!isIntList(body.linesStatusSet)) return fail('线数状态有误');
    const line = currentLine(linesOf(therapyData(store), s.studio.id, s.patient.id), body.linesStatusSet);
    // Having no line is a normal answer with null data, while an unknown studio or patient is a
    // refusal.
    return ok(line ? lineJson(store, line) : null);
  });

  api.post(THERAPY_PATHS.lineTotal, (body: Body, { store, doctorId }) => {
    const s = scoped(store, doctorId, body ?? {});
    if (typeof s === 'string') return fail(s);
    const lines = linesOf(therapyData(store), s.studio.id, s.patient.id);
    // Compared strictly, so a status sent as the text "4" counts nothing.
    return ok(lines.filter((l) => l.linesStatus === body.linesStatus).length);
  });

  api.post(THERAPY_PATHS.endedPage, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const s = scoped(store, doctorId, b);
    if (typeof s === 'string') return fail(s);
    const lines = linesOf(therapyData(store), s.studio.id, s.patient.id).filter(
      (l) => l.linesStatus === b.linesStatus,
    );
    // Filtered and reversed before paging, so that page one holds the newest lines. The page is
    // cut from seed lines, and lineJson then runs only for the rows that are returned.
    const answer = page(newestFirst(lines), b, 10);
    return { ...answer, data: (answer.data as SeedLine[]).map((l) => lineJson(store, l)) };
  });

  api.post(THERAPY_PATHS.firstTherapyTime, (body: Body, { store, doctorId }) => {
    const s = scoped(store, doctorId, body ?? {});
    if (typeof s === 'string') return fail(s);
    // Takes the first line in stored order that has a begin time; lines without one are skipped,
    // and null results when none has any.
    const first = linesOf(therapyData(store), s.studio.id, s.patient.id).find((l) => l.beginTime !== null);
    // Keeps the day of a full time: "2024-03-05 10:00:00" becomes "2024-03-05".
    return ok(first?.beginTime?.slice(0, 10) ?? null);
  });

  api.post(THERAPY_PATHS.runningPlans, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const s = scoped(store, doctorId, b);
    if (typeof s === 'string') return fail(s);
    // A missing or malformed list means no filter by status, so stopped plans are listed as well.
    const flags = isIntList(b.statusFlags) ? b.statusFlags : null;
    const plans = therapyData(store).plans.filter(
      (p) => p.patientId === s.patient.id && (flags === null || flags.includes(p.statusFlag)),
    );
    return ok(
      plans.map((p, i) =>
        planRecord(s.patient, [p.solutionName, p.statusFlag as 1 | 4, p.startTime, null], i, p.solutionCode),
      ),
    );
  });

  // Builds the handler for either change. Each check comes before the first write, so a refused
  // request leaves the line, its plans and the posted list as they were.
  const changeLine =
    (kind: 'pause' | 'finish'): Handler =>
    (body: Body, { store, doctorId }) => {
      const b = body ?? {};
      if (b.updateBy !== authorOf(doctorId)) return fail('操作人与登录医生不符');
      const data = therapyData(store);
      const line = data.lines.find((l) => l.dataCode === b.lineDataCode);
      // The studio is taken from the line itself, not from the body. An unknown line and one
      // outside the doctor's studios therefore get the same refusal.
      const studio = line ? doctorStudio(studioData(store), doctorId, `ZJ-${line.studioId}`) : null;
      if (!line || !studio || !studioMember(store, studio.id, line.patientId)) return fail('治疗线不存在');
      // Status 1 is running, 3 paused and 4 ended. Pausing goes from 1 to 3, finishing from 1 or 3
      // to 4, and an ended line accepts neither.
      if (kind === 'pause' && line.linesStatus !== 1) return fail('该治疗线未在进行中');
      if (kind === 'finish' && line.linesStatus !== 1 && line.linesStatus !== 3)
        return fail('该治疗线已结束');
      line.linesStatus = kind === 'pause' ? 3 : 4;
      // A paused line can still go on, so only finishing stamps an end time.
      if (kind === 'finish') line.endTime = nowText();
      // The plans that ran with the line stop with it.
      for (const p of data.plans) if (p.lineCode === line.dataCode && p.statusFlag === 1) p.statusFlag = 4;
      // Reached only after the change is made, so the list holds accepted requests and no refused
      // ones.
      data.posted.push({
        path: kind === 'pause' ? THERAPY_PATHS.pause : THERAPY_PATHS.finish,
        doctorId,
        body: b,
      });
      return ok(true);
    };
  api.post(THERAPY_PATHS.pause, changeLine('pause'));
  api.post(THERAPY_PATHS.finish, changeLine('finish'));

  api.post(THERAPY_PATHS.survival, (body: Body, { store, doctorId }) => {
    const s = scoped(store, doctorId, body ?? {});
    if (typeof s === 'string') return fail(s);
    // Records are keyed by patient, so there is at most one for each, and null stands for none.
    return ok(therapyData(store).os.get(s.patient.id) ?? null);
  });

  api.post(THERAPY_PATHS.insertOs, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const s = scoped(store, doctorId, b);
    if (typeof s === 'string') return fail(s);
    if (b.parentCode !== `YY-${s.studio.hospitalId}`) return fail('医院与工作室不匹配');
    if (b.createBy !== authorOf(doctorId)) return fail('操作人与登录医生不符');
    const data = therapyData(store);
    // Needs no dates, and removing a record that does not exist is accepted as well.
    if (b.pfsType === 'PFS') {
      // Alive again: the survival record goes.
      data.os.delete(s.patient.id);
    } else if (b.pfsType === 'OS') {
      if (!isDay(b.beginTime) || !isDay(b.endTime)) return fail('日期格式有误');
      // Comparing as text gives calendar order because isDay has assured the fixed yyyy-MM-dd
      // form. Equal days are allowed.
      if (b.beginTime > b.endTime) return fail('死亡时间不能早于首次治疗时间');
      const name = typeof b.createName === 'string' ? b.createName : '';
      // Taken after the date checks, so a refused request uses up no number. The set that follows
      // replaces any earlier record of the patient.
      const id = data.nextId++;
      data.os.set(
        s.patient.id,
        osRecord(s.patient.id, b.beginTime, b.endTime, nowText(), id, { code: authorOf(doctorId), name }),
      );
    } else {
      return fail('生存状态类型有误');
    }
    // Both accepted types arrive here; an unknown type has already returned.
    data.posted.push({ path: THERAPY_PATHS.insertOs, doctorId, body: b });
    return ok(true);
  });
}
