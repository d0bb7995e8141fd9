// The demo studios' patients. Studio 2001 has enough patients for several pages, spread over
// sex, age, tags, service plans and added dates, so that paging, search and screening all show a
// difference; studio 2002 has a handful; the demonstration studio has plain ones, and one patient
// of studio 2001 belongs to it as well (one row per membership). Dates are relative to the moment
// the seed is made.
import { avatarPath } from '../families/media';
import type { Store } from '../store';
import { withCheckCharacter } from './profiles';
import { ONCOLOGY_TEMPLATES, STUDIO_IDS } from './studios';

export interface SeedPatient {
  id: number;
  studioId: number;
  name: string;
  /** 1 male, 0 female; null when the doctor who added the patient gave none. */
  sex: 0 | 1 | null;
  /** yyyy-MM-dd, or "" when the doctor who added the patient gave none. */
  birthday: string;
  /** The age given when the patient was added without a birthday. */
  patientAge?: number | null;
  /** 30 the patient himself, 555 a relative, 999 a friend. */
  relationshipType?: number | null;
  mobilePhone: string;
  idNumber: string;
  vipStatus: 0 | 1;
  newFlag: 0 | 1;
  /** Has a service plan (screened by healthType "20" / "21"). */
  servicePlan: boolean;
  /** When the patient joined the studio, yyyy-MM-dd HH:mm:ss. */
  joinTime: string;
  /** Names of the studio's patient tags. */
  tags: string[];
  /** Names of the operation tags. */
  operationTags: string[];
  avatarUrl: string;
  indicatorWarnTime: string | null;
  detailConfigInfo: Record<string, unknown> | null;
}

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
];
const GIVEN = [
  '建国',
  '秀英',
  '志强',
  '桂兰',
  '海涛',
  '丽华',
  '文博',
  '玉梅',
  '德明',
  '春燕',
  '国栋',
  '淑珍',
  '永康',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(d: Date): string {
  return `${formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function daysBefore(now: Date, days: number, hour: number): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, (days * 7) % 60, 0);
  // A patient added "today" is never in the future, nor before today.
  if (d.getTime() <= now.getTime()) return d;
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return new Date(Math.max(startOfToday, now.getTime() - 60_000));
}

function birthdayFor(now: Date, age: number, i: number): string {
  // Birthdays in January or December; the age sent is always computed from the birthday.
  const month = i % 2 === 0 ? 0 : 11;
  const year = now.getFullYear() - age - (month === 11 ? 1 : 0);
  return formatDay(new Date(year, month, 1 + (i % 27)));
}

/** The age on `now` of a yyyy-MM-dd birthday. */
export function ageOn(birthday: string, now: Date): number {
  const [y, m, d] = birthday.split('-').map((t) => Number(t)) as [number, number, number];
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age -= 1;
  return age;
}

/** A patient with an easily read number, for the demo and the browser tests. */
const DEMO_PHONE_PATIENT_ID = 103;
const DEMO_PHONE = '13800138000';

/** The respiratory studio's own patients; the benchmark's seed adds more of the same kind. */
const RESPIRATORY_PATIENTS = 64;
// Ids of the benchmark's extra patients, clear of the demo patients' ids.
const BENCH_ID_BASE = 100_000;
const BENCH_MAX = 100_000;

/** The patient count of the benchmark's seed (`STANDIN_BENCH_PATIENTS`), or null when it is off. */
export function benchPatientCount(value = process.env.STANDIN_BENCH_PATIENTS): number | null {
  if (value === undefined || !/^\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return n > RESPIRATORY_PATIENTS && n <= BENCH_MAX ? n : null;
}

function respiratoryPatients(now: Date, count: number): SeedPatient[] {
  const stages = ['稳定期', '急性加重期'];
  const smoking = ['吸烟', '已戒烟', '从不吸烟'];
  return Array.from({ length: count }, (_, i) => {
    const id = i < RESPIRATORY_PATIENTS ? 101 + i : BENCH_ID_BASE + i;
    const age = 18 + ((i * 17) % 73);
    // Three patients joined today, the rest spread over about two years.
    const days = i < 3 ? 0 : (i * 11) % 730;
    const tags = [stages[i % 2]!, smoking[i % 3]!].filter((_t, k) => k === 0 || i % 4 !== 0);
    const operationTags = i % 5 === 0 ? ['家庭氧疗'] : i % 7 === 0 ? ['家庭氧疗', '无创通气'] : [];
    const smoker = i % 3 !== 2;
    return {
      id,
      studioId: STUDIO_IDS.respiratory,
      name: SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]!,
      sex: (i % 3 === 1 ? 0 : 1) as 0 | 1,
      birthday: birthdayFor(now, age, i),
      mobilePhone: id === DEMO_PHONE_PATIENT_ID ? DEMO_PHONE : `139${pad(10000000 + id * 7919, 8).slice(-8)}`,
      idNumber: withCheckCharacter(
        `330106${birthdayFor(now, age, i).replaceAll('-', '')}${pad(id % 1000, 3)}`,
      ),
      vipStatus: (i % 6 === 0 ? 1 : 0) as 0 | 1,
      newFlag: (days < 7 ? 1 : 0) as 0 | 1,
      servicePlan: i % 2 === 0 || i % 5 === 0,
      joinTime: formatTime(daysBefore(now, days, 8 + (i % 10))),
      tags,
      operationTags,
      avatarUrl: i % 3 === 0 ? '' : avatarPath((i % 50) + 1),
      indicatorWarnTime: i % 8 === 3 ? formatTime(daysBefore(now, i % 5, 7)) : null,
      detailConfigInfo:
        i % 4 === 3
          ? null
          : {
              // Diagnosis forms of the studio: some patients still lack the diagnosis itself.
              ABE_EVALUATE: `${['A', 'B', 'C', 'D'][i % 4]}组`,
              SMOKING_HISTORY: smoker ? '吸烟' : '从不吸烟',
              GOLD_SCALE: i % 5 === 1 ? null : `GOLD ${1 + (i % 4)}级`,
              COMPLICATION_COPD: '无',
              DMI_COPD: `${['A', 'B', 'C', 'D'][i % 4]}组`,
              medical_record_no: `MR${pad(id, 6)}`,
              family_address: '滨江市滨江区江南大道 88 号',
              smoking_history: smoker
                ? {
                    day: 10 + (i % 3) * 5,
                    year: 5 + (i % 20),
                    total: `${(10 + (i % 3) * 5) * (5 + (i % 20))}年支`,
                    status: 1,
                    cigarettes: i % 3 === 1 ? 1 : 0,
                    fieldType: 'DEVELOPMENT',
                    bizData: null,
                  }
                : {
                    day: null,
                    year: null,
                    total: null,
                    status: 0,
                    cigarettes: null,
                    fieldType: 'DEVELOPMENT',
                    bizData: null,
                  },
            },
    };
  });
}

function oncologyPatients(now: Date): SeedPatient[] {
  const rows: [name: string, sex: 0 | 1, age: number, days: number, tags: string[]][] = [
    ['沈立群', 1, 63, 2, ['肺腺癌', '一线治疗中']],
    ['韩雪梅', 0, 55, 40, ['肺腺癌', '随访观察']],
    ['邓志远', 1, 71, 120, ['肺鳞癌', '二线治疗中']],
    ['冯晓红', 0, 48, 300, ['小细胞肺癌', '一线治疗中']],
    // A two-letter name, which masking shortens to its first letter and "*".
    ['曹平', 1, 66, 500, ['肺鳞癌', '随访观察']],
  ];
  return rows.map(([name, sex, age, days, tags], i) => {
    const id = 201 + i;
    return {
      id,
      studioId: STUDIO_IDS.oncology,
      name,
      sex,
      birthday: birthdayFor(now, age, i),
      mobilePhone: `137${pad(20000000 + id * 104729, 8).slice(-8)}`,
      idNumber: withCheckCharacter(
        `330106${birthdayFor(now, age, i).replaceAll('-', '')}${pad(id % 1000, 3)}`,
      ),
      vipStatus: (i === 0 ? 1 : 0) as 0 | 1,
      newFlag: (days < 7 ? 1 : 0) as 0 | 1,
      servicePlan: i !== 4,
      joinTime: formatTime(daysBefore(now, days, 9 + i)),
      tags,
      operationTags: [],
      avatarUrl: avatarPath(40 + i),
      indicatorWarnTime: null,
      detailConfigInfo: {
        // Every diagnosis of the studio, one of them still missing for one patient.
        ...Object.fromEntries(
          ONCOLOGY_TEMPLATES.map(([code]) => [code, code === 'TNM_STAGING' && i === 3 ? null : tags[0]]),
        ),
        // The adverse-reaction mark of the rows (the studio shows it).
        ADVERSE_REACTION_TAG: i % 2 === 0 ? 1 : 0,
        drug_treat_time: formatDay(daysBefore(now, days + 10, 9)),
        lung_cancer_family_history: { status: i % 2, info: i % 2 === 1 ? '父亲肺癌' : null },
      },
    };
  });
}

/** The patient's age on `now`: from the birthday, else the age he was added with, else NaN. */
export function patientAgeOn(p: Pick<SeedPatient, 'birthday' | 'patientAge'>, now: Date): number {
  if (p.birthday) return ageOn(p.birthday, now);
  return p.patientAge ?? Number.NaN;
}

const NAMES = ['林晓东', '宋佳怡', '何振华', '罗美玲', '高建军', '梁思雨', '谢文涛', '韩丽娜'];

/** Plain patients of a studio: no identity number, tags or detail fields. */
export function standInPatients(studioId: number, now: Date): SeedPatient[] {
  return Array.from({ length: 30 }, (_, i) => {
    const year = now.getFullYear() - 30 - ((i * 7) % 45);
    return {
      id: 9001 + i,
      studioId,
      name: NAMES[i % NAMES.length]! + (i < NAMES.length ? '' : String(Math.floor(i / NAMES.length))),
      sex: (i % 2) as 0 | 1,
      birthday: `${year}-01-15`,
      mobilePhone: `136${String(10000000 + i * 7331).slice(-8)}`,
      idNumber: '',
      vipStatus: 0,
      newFlag: 0,
      servicePlan: false,
      joinTime: `${now.getFullYear() - 1}-06-01 09:00:00`,
      tags: [],
      operationTags: [],
      avatarUrl: '',
      indicatorWarnTime: null,
      detailConfigInfo: null,
    };
  });
}

/** The patient of studio 2001 who is also in the demonstration studio. */
export const TWO_STUDIO_PATIENT_ID = 110;

/**
 * A fresh copy of the patients, dated from `now`. `respiratoryCount` above the demo's own count
 * (the benchmark's long list) fills the respiratory studio with more patients of the same kind.
 */
export function patientsSeed(
  now: Date = new Date(),
  respiratoryCount: number = benchPatientCount() ?? RESPIRATORY_PATIENTS,
): SeedPatient[] {
  const respiratory = respiratoryPatients(now, respiratoryCount);
  const twin = respiratory.find((p) => p.id === TWO_STUDIO_PATIENT_ID)!;
  return [
    ...respiratory,
    ...oncologyPatients(now),
    ...standInPatients(STUDIO_IDS.demonstration, now),
    // Listed last, so the demonstration studio's first thirty rows are those above.
    {
      ...twin,
      studioId: STUDIO_IDS.demonstration,
      newFlag: 0,
      servicePlan: false,
      joinTime: `${now.getFullYear() - 1}-09-01 10:00:00`,
      tags: [],
      operationTags: [],
      indicatorWarnTime: null,
      detailConfigInfo: null,
    },
  ];
}

const copies = new WeakMap<object, SeedPatient[]>();

/** The patients for the store as it is now (a reset starts a fresh copy); families may change them. */
export function patientData(store: Store): SeedPatient[] {
  let data = copies.get(store.data);
  if (!data) {
    data = patientsSeed();
    copies.set(store.data, data);
  }
  return data;
}
