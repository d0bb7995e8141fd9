// Treatment arrangements of the oncology studio (the studio whose configuration shows the
// treatment tab). They are dated around one week, the week the app first asks about after a reset
// (else the week the app would show today), so that a browser with its clock fixed sees the same
// demo as a doctor today: to confirm on the strip's days and earlier ("遗留"), confirmed ones, one
// busy day of more than 99, and arrangements that were stopped, whose line is paused or has ended.
import type { Store } from '../store';
import { ageOn, formatDay, patientData, type SeedPatient } from './patients';
import { STUDIO_IDS } from './studios';

interface Medicine {
  medicineCode: string;
  medicineName: string;
  medicinePath: string;
  medicineTime: string;
  medicineType: number;
}

export interface Arrangement {
  id: number;
  dataCode: string;
  studioId: number;
  patient: SeedPatient;
  sourceType: string;
  /** A therapy line's code begins with "TL". */
  sourceCode: string;
  /** 1 running, 2 stopped by the doctor, 3 its line paused, 4 its line ended. */
  referralStatus: number;
  nextTime: string | null;
  medicineInfo: Medicine[];
  /** The confirmed actual treatment day; none while it is to be confirmed. */
  affirmTime: string | null;
  updateBy: string | null;
  updateName: string | null;
}

interface TreatPosted {
  kind: 'continue' | 'affirm' | 'suspend';
  doctorId: number;
  body: Record<string, unknown>;
}

export interface TreatData {
  /** The Monday the demo is dated around. */
  monday: string;
  arrangements: Arrangement[];
  /** What the update paths received, in order. */
  posted: TreatPosted[];
}

const DRUGS: Record<string, Medicine> = {
  osimertinib: drug('M-OSI', '奥希替尼', 1),
  pemetrexed: drug('M-PEM', '培美曲塞', 2),
  carboplatin: drug('M-CBP', '卡铂', 2),
  pembrolizumab: drug('M-PEMB', '帕博利珠单抗', 3),
  docetaxel: drug('M-DOC', '多西他赛', 2),
  etoposide: drug('M-ETO', '依托泊苷', 2),
};

function drug(code: string, name: string, type: number): Medicine {
  return { medicineCode: code, medicineName: name, medicinePath: '', medicineTime: '', medicineType: type };
}

/** Patients of the busy day; they exist only in these rows. */
const BUSY_DAY_ROWS = 120;
const BUSY_SURNAMES = ['钱', '孔', '严', '华', '金', '魏', '陶', '姜', '戚', '谢'];
const BUSY_GIVEN = [
  '子涵',
  '雨轩',
  '浩然',
  '欣怡',
  '梓豪',
  '思远',
  '嘉怡',
  '俊杰',
  '婉清',
  '明哲',
  '若曦',
  '天佑',
];

function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return formatDay(new Date(y, m - 1, d + n));
}

/** The Monday of the strip the app shows on `now`: this week to Thursday, the next from Friday on. */
function stripMonday(now: Date): string {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const offset = weekday <= 4 ? 1 - weekday : 8 - weekday;
  return formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** The Monday of the week of a "yyyy-MM-dd" day; none for another text. */
export function mondayOf(day: unknown): string | null {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  if (formatDay(date) !== day) return null;
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return addDays(day, 1 - weekday);
}

function busyPatient(i: number, now: Date): SeedPatient {
  const age = 40 + ((i * 13) % 40);
  return {
    id: 2201 + i,
    studioId: STUDIO_IDS.oncology,
    name: BUSY_SURNAMES[i % BUSY_SURNAMES.length]! + BUSY_GIVEN[(i * 7) % BUSY_GIVEN.length]!,
    sex: (i % 2) as 0 | 1,
    birthday: `${now.getFullYear() - age}-01-01`,
    mobilePhone: `135${String(30000000 + i * 7919).slice(-8)}`,
    idNumber: '',
    vipStatus: 0,
    newFlag: 0,
    servicePlan: true,
    joinTime: `${now.getFullYear() - 1}-05-01 09:00:00`,
    tags: [],
    operationTags: [],
    avatarUrl: '',
    indicatorWarnTime: null,
    detailConfigInfo: { ADVERSE_REACTION_TAG: 0 },
  };
}

/** The demo arrangements dated around `monday`. */
function treatSeed(store: Store, monday: string, now: Date = new Date()): Arrangement[] {
  const own = patientData(store).filter((p) => p.studioId === STUDIO_IDS.oncology);
  const [shen, han, deng, feng, cao] = own as [SeedPatient, ...SeedPatient[]];
  const day = (n: number) => addDays(monday, n);
  const list: Arrangement[] = [];
  const add = (
    patient: SeedPatient | undefined,
    sourceCode: string,
    referralStatus: number,
    nextTime: string | null,
    medicineInfo: Medicine[],
    affirmTime: string | null = null,
  ) => {
    if (!patient) return;
    const id = list.length + 1;
    list.push({
      id,
      dataCode: `TR-${String(id).padStart(4, '0')}`,
      studioId: patient.studioId,
      patient,
      sourceType: sourceCode.startsWith('TL') ? 'THERAPY_LINE' : 'SERVICE_PLAN',
      sourceCode,
      referralStatus,
      nextTime,
      medicineInfo,
      affirmTime,
      updateBy: null,
      updateName: null,
    });
  };
  const { osimertinib, pemetrexed, carboplatin, pembrolizumab, docetaxel, etoposide } = DRUGS as Record<
    string,
    Medicine
  >;
  // To confirm, from before the week ("遗留").
  add(shen, 'TL-201-1', 1, day(-3), [osimertinib!]);
  add(han, 'TP-202', 1, day(-10), [pemetrexed!, carboplatin!]);
  // To confirm on the strip's days.
  add(deng, 'TL-203-2', 1, day(0), [docetaxel!]);
  add(feng, 'TP-204', 1, day(1), [etoposide!, carboplatin!]);
  add(cao, 'TP-205', 1, day(4), []);
  for (let i = 0; i < BUSY_DAY_ROWS; i++) {
    const p = busyPatient(i, now);
    // One patient of the busy day has neither sex nor age on record.
    if (i === 5) (p as { sex?: number }).sex = undefined;
    add(p, `TL-${p.id}-1`, 1, day(2), [i % 2 === 0 ? pembrolizumab! : pemetrexed!]);
  }
  // Confirmed this week.
  add(shen, 'TL-201-1', 1, day(14), [osimertinib!], day(0));
  add(han, 'TP-202', 1, day(11), [pemetrexed!], day(1));
  // Stopped by the doctor, paused with its line, and a line that has ended.
  add(deng, 'TP-203', 2, day(-20), [pembrolizumab!]);
  add(feng, 'TL-204-1', 3, day(-6), [etoposide!, carboplatin!]);
  add(cao, 'TL-205-1', 4, null, [docetaxel!]);
  return list;
}

const copies = new WeakMap<object, TreatData>();

/**
 * The arrangements of the store as it is now; the first call after a reset dates them around the
 * week of `askedDay` when it is a day, else around the strip's week today.
 */
export function treatData(store: Store, askedDay?: unknown, now: Date = new Date()): TreatData {
  let data = copies.get(store.data);
  if (!data) {
    const monday = mondayOf(askedDay) ?? stripMonday(now);
    data = { monday, arrangements: treatSeed(store, monday, now), posted: [] };
    copies.set(store.data, data);
  }
  return data;
}

/** A patient has no running line when none of his running arrangements comes from a line. */
export function hasRunningLine(data: TreatData, patientCode: string): boolean {
  return data.arrangements.some(
    (a) => `HZ-${a.patient.id}` === patientCode && a.referralStatus === 1 && a.sourceCode.startsWith('TL'),
  );
}

/** The row as the service sends it: the patient in the studio and the arrangement. */
export function treatRow(a: Arrangement, origin: string, now: Date = new Date()): Record<string, unknown> {
  const p = a.patient;
  const avatar = p.avatarUrl.startsWith('/') ? origin + p.avatarUrl : p.avatarUrl;
  const adverse = p.detailConfigInfo?.ADVERSE_REACTION_TAG;
  return {
    patientStudio: {
      id: p.id,
      userCode: `HZ-${p.id}`,
      userName: p.name,
      mobilePhone: p.mobilePhone,
      patientCode: `HZ-${p.id}`,
      patientAge: p.sex === undefined ? null : ageOn(p.birthday, now),
      sex: p.sex ?? null,
      avatarUrl: avatar,
      idType: 1,
      idNumber: p.idNumber,
      birthday: p.birthday,
      deleteFlag: 0,
      joinTime: p.joinTime,
      newFlag: p.newFlag,
      sessionType: 2,
      sessionCode: `PS_${p.studioId}_${p.id}`,
      detailConfigInfo: {
        ABE_EVALUATE: null,
        PATHOLOGICAL_TYPE: null,
        ADVERSE_REACTION_TAG: typeof adverse === 'number' ? adverse : 0,
      },
    },
    therapyReferral: {
      id: a.id,
      deleteFlag: 0,
      createBy: 'YS-1001',
      createTime: `${a.nextTime ?? '2024-01-01'} 08:00:00`,
      updateBy: a.updateBy,
      updateTime: null,
      createName: '张医生',
      updateName: a.updateName,
      dataCode: a.dataCode,
      parentCode: 'YY-301',
      ownerCode: `ZJ-${a.studioId}`,
      patientCode: `HZ-${p.id}`,
      sourceType: a.sourceType,
      sourceCode: a.sourceCode,
      referralStatus: a.referralStatus,
      referralInterval: 21,
      referralTime: a.affirmTime,
      nextTime: a.nextTime,
      medicineInfo: a.medicineInfo,
      referralNo: a.id,
    },
  };
}
