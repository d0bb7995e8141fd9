// Therapy lines of the oncology studio's patients, their survival records and the plans that run
// with them. One patient for each state the treatment-line tab tells apart: a running line with
// all its parts and an arrangement to confirm (201), no line and dead, with ended lines for two
// pages (202), a running line whose arrangement was stopped (203), a paused line (204), and an
// ended line that the service still answers as the current one (205). The arrangements are the
// treatment arrangements' own (seed/treat): a line shows the one whose source it is.
import type { Store } from '../store';
import { formatDay, formatTime } from './patients';
import { STUDIO_IDS } from './studios';
import { type Arrangement, treatData } from './treat';

export interface LineMedicine {
  medicineTime: string;
  medicineCode: string;
  medicineTag: string;
  medicineName: string;
  medicinePath: string;
  medicineType: number;
}

interface SeedCycle {
  id: number;
  dataCode: string;
  cycleNo: number;
  cycleTime: string;
  cycleStatus: number;
}

export interface SeedLine {
  id: number;
  dataCode: string;
  networkCode: string;
  patientId: number;
  studioId: number;
  tagName: string;
  beginTime: string | null;
  endTime: string | null;
  /** 1 running, 3 paused, 4 ended. */
  linesStatus: number;
  medicines: LineMedicine[];
  cycles: SeedCycle[];
  curative: { curativeType: string; curativeTime: string; curativeDesc: string | null } | null;
  progress: { progressTime: string; pfs: string | null } | null;
  pfsInterval: string | null;
  /** The arrangement's source when it is not the line's own code. */
  referralSource?: string;
  /** Ended, and still answered when the current line is asked for. */
  reportedAsCurrent?: boolean;
}

/** A plan that runs with a line; pausing or ending the line stops it (status 4). */
interface LinePlan {
  patientId: number;
  lineCode: string;
  solutionCode: string;
  solutionName: string;
  statusFlag: number;
  startTime: string;
}

/** An overall-survival record of a patient recorded as dead, in the service's shape. */
export type OsRecord = Record<string, unknown>;

interface TherapyPosted {
  path: string;
  doctorId: number;
  body: Record<string, unknown>;
}

export interface TherapyData {
  lines: SeedLine[];
  plans: LinePlan[];
  /** By patient id. */
  os: Map<number, OsRecord>;
  posted: TherapyPosted[];
  nextId: number;
}

export const DRUG_LIST: readonly LineMedicine[] = [
  medicine('M-OSI', '奥希替尼', 'EGFR-TKI', 1),
  medicine('M-BEV', '贝伐珠单抗', '抗血管生成', 3),
  medicine('M-PEM', '培美曲塞', '化疗', 2),
  medicine('M-CBP', '卡铂', '化疗', 2),
  medicine('M-PEMB', '帕博利珠单抗', '免疫治疗', 3),
  medicine('M-DOC', '多西他赛', '化疗', 2),
  medicine('M-ETO', '依托泊苷', '化疗', 2),
  medicine('M-GEM', '吉西他滨', '化疗', 2),
];

/** The names the line pages offer. */
export const LINE_NAMES = ['一线治疗', '二线治疗', '三线治疗', '四线治疗', '五线治疗', '维持治疗'] as const;

function medicine(code: string, name: string, tag: string, type: number): LineMedicine {
  return {
    medicineTime: '',
    medicineCode: code,
    medicineTag: tag,
    medicineName: name,
    medicinePath: '',
    medicineType: type,
  };
}

const drugsNamed = (...names: string[]): LineMedicine[] =>
  names.map((n) => ({ ...DRUG_LIST.find((d) => d.medicineName === n)! }));

/** Whole months between two "yyyy-MM-dd" days, as the service words an interval. */
export function monthsBetween(begin: string, end: string): string {
  const [y1, m1, d1] = begin.slice(0, 10).split('-').map(Number) as [number, number, number];
  const [y2, m2, d2] = end.slice(0, 10).split('-').map(Number) as [number, number, number];
  const months = Math.max(0, (y2 - y1) * 12 + (m2 - m1) - (d2 < d1 ? 1 : 0));
  return `${months}个月`;
}

interface LineRow {
  patientId: number;
  tagName: string;
  begin: string | null;
  end: string | null;
  status: number;
  drugs: string[];
  cycles?: [no: number, time: string][];
  curative?: [type: string, time: string] | null;
  progress?: string | null;
  pfs?: string | null;
  referralSource?: string;
  reportedAsCurrent?: boolean;
}

// The dead patient's ten earlier lines, oldest first; some ended without progression or PFS.
const HAN_HISTORY: [string, string, string, string[], string | null, string | null][] = [
  ['一线治疗', '2019-01-02 09:00:00', '2019-06-10 10:00:00', ['培美曲塞', '卡铂'], '2019-06-01', '5个月'],
  ['二线治疗', '2019-06-20 09:00:00', '2019-11-15 10:00:00', ['多西他赛'], '2019-11-01', '4个月'],
  ['三线治疗', '2019-12-01 09:00:00', '2020-05-20 10:00:00', ['吉西他滨'], null, null],
  ['四线治疗', '2020-06-01 09:00:00', '2020-12-01 10:00:00', ['帕博利珠单抗'], '2020-11-20', '5个月'],
  ['五线治疗', '2020-12-15 09:00:00', '2021-05-30 10:00:00', ['奥希替尼'], null, '5个月'],
  ['维持治疗', '2021-06-10 09:00:00', '2021-12-20 10:00:00', ['培美曲塞'], '2021-12-01', null],
  ['一线治疗', '2022-01-05 09:00:00', '2022-06-15 10:00:00', ['卡铂', '依托泊苷'], '2022-06-01', '4个月'],
  ['二线治疗', '2022-07-01 09:00:00', '2022-12-30 10:00:00', ['多西他赛'], null, null],
  ['三线治疗', '2023-01-10 09:00:00', '2023-07-20 10:00:00', ['帕博利珠单抗'], '2023-07-01', '5个月'],
  ['四线治疗', '2023-08-01 09:00:00', '2024-02-20 10:00:00', ['吉西他滨'], '2024-02-01', '6个月'],
];

function lineRows(): LineRow[] {
  return [
    {
      patientId: 201,
      tagName: '一线治疗',
      begin: '2024-03-05 10:00:00',
      end: null,
      status: 1,
      drugs: ['奥希替尼', '贝伐珠单抗'],
      cycles: [
        [1, '2024-03-05 10:00:00'],
        [9, '2024-08-20 10:00:00'],
        [10, '2024-09-10 10:00:00'],
      ],
      curative: ['PR', '2024-06-01 09:00:00'],
      progress: '2024-09-01',
      pfs: '6个月',
    },
    ...HAN_HISTORY.map(
      ([tagName, begin, end, drugs, progress, pfs]): LineRow => ({
        patientId: 202,
        tagName,
        begin,
        end,
        status: 4,
        drugs,
        cycles: [[1, begin]],
        progress,
        pfs,
      }),
    ),
    {
      patientId: 202,
      tagName: '五线治疗',
      begin: '2024-03-05 10:00:00',
      end: '2024-06-01 09:00:00',
      status: 4,
      drugs: ['奥希替尼', '贝伐珠单抗'],
      cycles: [[1, '2024-03-05 10:00:00']],
      progress: '2024-05-20',
      pfs: '2个月',
    },
    {
      patientId: 203,
      tagName: '一线治疗',
      begin: '2023-04-01 09:00:00',
      end: '2024-01-10 10:00:00',
      status: 4,
      drugs: ['培美曲塞', '卡铂'],
      cycles: [[1, '2023-04-01 09:00:00']],
      progress: '2024-01-02',
      pfs: '9个月',
    },
    {
      patientId: 203,
      tagName: '二线治疗',
      begin: '2024-01-20 09:00:00',
      end: null,
      status: 1,
      drugs: ['多西他赛'],
      cycles: [
        [1, '2024-01-20 09:00:00'],
        [2, '2024-02-10 09:00:00'],
      ],
      curative: ['SD', '2024-03-01 09:00:00'],
      // Its arrangement is the one the doctor stopped.
      referralSource: 'TP-203',
    },
    {
      patientId: 204,
      tagName: '一线治疗',
      begin: '2023-11-01 09:00:00',
      end: null,
      status: 3,
      drugs: ['依托泊苷', '卡铂'],
      cycles: [[1, '2023-11-01 09:00:00']],
      curative: ['PR', '2024-01-15 09:00:00'],
    },
    {
      patientId: 205,
      tagName: '一线治疗',
      begin: '2024-03-05 10:00:00',
      // The service never recorded its end.
      end: null,
      status: 4,
      drugs: ['多西他赛'],
      cycles: [[1, '2024-03-05 10:00:00']],
      reportedAsCurrent: true,
    },
  ];
}

/** Line codes as the arrangements name them: "TL-<patient>-<n>", numbered per patient. */
function therapySeed(): TherapyData {
  const lines: SeedLine[] = [];
  const counts = new Map<number, number>();
  let id = 0;
  for (const row of lineRows()) {
    const n = (counts.get(row.patientId) ?? 0) + 1;
    counts.set(row.patientId, n);
    const lineId = ++id;
    const dataCode = `TL-${row.patientId}-${n}`;
    lines.push({
      id: lineId,
      dataCode,
      networkCode: `NW-LINE-${n}`,
      patientId: row.patientId,
      studioId: STUDIO_IDS.oncology,
      tagName: row.tagName,
      beginTime: row.begin,
      endTime: row.end,
      linesStatus: row.status,
      medicines: drugsNamed(...row.drugs),
      cycles: (row.cycles ?? []).map(([cycleNo, cycleTime]) => ({
        id: lineId * 100 + cycleNo,
        dataCode: `${dataCode}-C${cycleNo}`,
        cycleNo,
        cycleTime,
        cycleStatus: 1,
      })),
      curative: row.curative
        ? { curativeType: row.curative[0], curativeTime: row.curative[1], curativeDesc: null }
        : null,
      progress: row.progress ? { progressTime: row.progress, pfs: row.pfs ?? null } : null,
      pfsInterval: row.pfs ?? null,
      referralSource: row.referralSource,
      reportedAsCurrent: row.reportedAsCurrent,
    });
  }
  const plans: LinePlan[] = [
    plan(201, 'TL-201-1', 'SOL-2002-1', '奥希替尼用药管理方案', '2024-03-05 10:00:00'),
    plan(201, 'TL-201-1', 'SOL-2002-2', '靶向治疗不良反应随访', '2024-03-05 10:00:00'),
    plan(203, 'TL-203-2', 'SOL-2002-3', '多西他赛化疗随访方案', '2024-01-20 09:00:00'),
  ];
  const os = new Map<number, OsRecord>();
  os.set(202, osRecord(202, '2019-01-02', '2024-06-20', '2024-06-21 09:00:00', 1));
  return { lines, plans, os, posted: [], nextId: id + 1 };
}

function plan(patientId: number, lineCode: string, code: string, name: string, start: string): LinePlan {
  return { patientId, lineCode, solutionCode: code, solutionName: name, statusFlag: 1, startTime: start };
}

interface IntervalFields {
  patientId: number;
  id: number;
  dataCode: string;
  pfsType: 'OS' | 'PFS';
  beginTime: string;
  endTime: string;
  pfsInterval: string;
  at: string;
  doctor: { code: string; name: string };
  sourceCode: string | null;
  sourceType: string;
}

/** A survival interval in the service's eighteen keys. */
function intervalRecord(f: IntervalFields): Record<string, unknown> {
  return {
    beginTime: f.beginTime,
    createBy: f.doctor.code,
    createName: f.doctor.name,
    createTime: f.at,
    dataCode: f.dataCode,
    deleteFlag: 0,
    endTime: f.endTime,
    id: f.id,
    ownerCode: `ZJ-${STUDIO_IDS.oncology}`,
    parentCode: 'YY-301',
    patientCode: `HZ-${f.patientId}`,
    pfsInterval: f.pfsInterval,
    pfsType: f.pfsType,
    sourceCode: f.sourceCode,
    sourceType: f.sourceType,
    updateBy: f.doctor.code,
    updateName: f.doctor.name,
    updateTime: f.at,
  };
}

const DEMO_DOCTOR = { code: 'YS-1001', name: '张医生' };

/** The record the survival query answers for a dead patient: first treatment to death. */
export function osRecord(
  patientId: number,
  beginTime: string,
  endTime: string,
  at: string,
  id: number,
  doctor: { code: string; name: string } = DEMO_DOCTOR,
): OsRecord {
  return intervalRecord({
    patientId,
    id,
    dataCode: `OS-${patientId}-${id}`,
    pfsType: 'OS',
    beginTime,
    endTime,
    pfsInterval: monthsBetween(beginTime, endTime),
    at,
    doctor,
    sourceCode: null,
    sourceType: 'PATIENT',
  });
}

const copies = new WeakMap<object, TherapyData>();

/** The lines of the store as it is now; a reset starts a fresh copy. */
export function therapyData(store: Store): TherapyData {
  let data = copies.get(store.data);
  if (!data) {
    data = therapySeed();
    copies.set(store.data, data);
  }
  return data;
}

/** The lines of a patient in a studio, oldest first. */
export const linesOf = (data: TherapyData, studioId: number, patientId: number): SeedLine[] =>
  data.lines.filter((l) => l.studioId === studioId && l.patientId === patientId);

/** The arrangement a line shows: one still to confirm first, else the latest of its source. */
function referralOf(store: Store, line: SeedLine): Arrangement | undefined {
  const source = line.referralSource ?? line.dataCode;
  const own = treatData(store).arrangements.filter(
    (a) => a.sourceCode === source && a.patient.id === line.patientId,
  );
  return own.find((a) => a.referralStatus === 1 && a.affirmTime === null) ?? own.at(-1);
}

const lineCode = (line: SeedLine) => `HZ-${line.patientId}`;

/** A line as the schedule service sends it, with its parts. */
export function lineJson(store: Store, line: SeedLine): Record<string, unknown> {
  const referral = referralOf(store, line);
  const last = line.cycles.at(-1);
  const medicineInfo = line.medicines.map((m) => ({ ...m }));
  return {
    therapyLine: {
      therapyLineId: line.id,
      relationCode: lineCode(line),
      tagName: line.tagName,
      dataCode: line.dataCode,
      networkCode: line.networkCode,
      beginTime: line.beginTime,
      endTime: line.endTime,
      linesStatus: line.linesStatus,
      medicineInfo,
    },
    therapyCycle: last ? { ...last, sourceCode: line.dataCode } : null,
    therapyCycleList: line.cycles.map((c) => ({ ...c, sourceCode: line.dataCode })),
    therapyMedicine: { id: line.id, relationCode: line.dataCode, medicineInfo, remark: null },
    therapyLineSolutions: therapyData(store)
      .plans.filter((p) => p.lineCode === line.dataCode)
      .map((p) => ({ solutionCode: p.solutionCode, solutionName: p.solutionName })),
    therapyNextCycle:
      line.linesStatus === 1 && referral?.nextTime
        ? {
            id: line.id,
            relationCode: line.dataCode,
            nextTherapyTime: referral.nextTime,
            nextTherapyNumber: (last?.cycleNo ?? 0) + 1,
            nextCycleStatus: 0,
          }
        : null,
    therapyCurative: line.curative ? { id: line.id, relationCode: line.dataCode, ...line.curative } : null,
    therapyProgress: line.progress ? { id: line.id, relationCode: line.dataCode, ...line.progress } : null,
    therapyReferral: referral
      ? {
          id: referral.id,
          dataCode: referral.dataCode,
          sourceCode: referral.sourceCode,
          referralStatus: referral.referralStatus,
          nextTime: referral.nextTime,
        }
      : null,
    therapyPfs:
      line.pfsInterval === null
        ? null
        : intervalRecord({
            patientId: line.patientId,
            id: line.id,
            dataCode: `PFS-${line.dataCode}`,
            pfsType: 'PFS',
            beginTime: line.beginTime?.slice(0, 10) ?? '',
            endTime: line.progress?.progressTime ?? '',
            pfsInterval: line.pfsInterval,
            at: line.beginTime ?? '',
            doctor: DEMO_DOCTOR,
            sourceCode: line.dataCode,
            sourceType: 'THERAPY_LINE',
          }),
  };
}

/** "yyyy-MM-dd HH:mm:ss" now. */
export const nowText = (now: Date = new Date()) => formatTime(now);
export const today = (now: Date = new Date()) => formatDay(now);
