// The data centre's statistics of a hospital: its business tiles and patients' tags (code 200),
// and the monthly and daily figures of the "/data" paths, which answer with status 0.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { DEMO_HOSPITAL_ID, SECOND_HOSPITAL_ID, studioData } from '../seed/studios';
import type { Store } from '../store';

/**
 * The two loops in registerStatistics use each key both as the path to register and as the field
 * of HospitalStatistics to send, so a renamed key must change in both places.
 */
const STATISTICS_PATHS = {
  business: '/pass/account/hospital/statis/queryHospitalBasicCustomStatis',
  tags: '/pass/operation/tag/statis/queryHospitalTagStatis',
  register: '/data/hospital_patient_data',
  monthActive: '/data/countHospitalActiveByMonth',
  interaction: '/data/countHospitalPatientInteraction',
  followRate: '/data/countHospitalPatientFollowTouchBy12Month',
  knowledgeRate: '/data/countHospitalPatientKnowledgeTouchBy12Month',
} as const;

type Entry = Record<string, unknown>;

/**
 * The series are matched to these months by position, so a shift here re-dates every monthly
 * figure and each array must keep twelve values in this order.
 */
const MONTHS = [
  '2024-04',
  '2024-05',
  '2024-06',
  '2024-07',
  '2024-08',
  '2024-09',
  '2024-10',
  '2024-11',
  '2024-12',
  '2025-01',
  '2025-02',
  '2025-03',
];
/**
 * Month and day without a year, unlike MONTHS; the interaction arrays need seven values to match.
 */
const DAYS = ['03-19', '03-20', '03-21', '03-22', '03-23', '03-24', '03-25'];

/**
 * Pairs by index: the first count, 32 for the demo register, goes with '2024-04'. A thirteenth
 * count would be ignored, and a missing one would leave count undefined, which JSON drops from the
 * answer.
 */
const monthly = (counts: number[]) => MONTHS.map((date, i) => ({ date, count: counts[i] }));

/**
 * The touch rate is passed through as text and is not calculated from the two counts, so editing
 * sendNum or handleNum leaves it as it was.
 */
function rates(touch: string[], send: number[], handle: number[]): Entry[] {
  return MONTHS.map((date, i) => ({ date, touch: touch[i], sendNum: send[i], handleNum: handle[i] }));
}

interface HospitalStatistics {
  /**
   * A tile may lack count or color: 今日新增 has no count and 宣教文章 no color.
   */
  business: Entry[];
  tags: Entry[];
  register: Entry[];
  monthActive: Entry[];
  interaction: Entry[];
  followRate: Entry[];
  knowledgeRate: Entry[];
}

const demo: HospitalStatistics = {
  business: [
    { icon: '', name: '工作室数', count: 3, color: '0xFF115FE1' },
    { icon: '', name: '医生人数', count: 18, color: '0xFF2FC25B' },
    { icon: '', name: '患者总数', count: 1260, color: '0xFFFACC14' },
    { icon: '', name: '今日新增', color: '0xFFFF56DA' },
    { icon: '', name: '随访计划', count: 86, color: '0xFF41D9C7' },
    { icon: '', name: '宣教文章', count: 342 },
    { icon: '', name: '报警记录', count: 57, color: '0xFFF44336' },
    { icon: '', name: '服务订单', count: 29, color: '0xFF8790E8' },
  ],
  tags: [
    { name: '高血压', count: 9 },
    { name: '慢阻肺', count: 5 },
    { name: '糖尿病', count: 5 },
    { name: '术后康复', count: 4 },
    { name: '哮喘', count: 2 },
    { name: '吸烟史', count: 2 },
    { name: '肺结节', count: 2 },
  ],
  register: monthly([32, 41, 38, 45, 52, 47, 60, 58, 63, 55, 49, 71]),
  monthActive: monthly([120, 132, 128, 141, 150, 147, 162, 158, 171, 165, 159, 180]),
  interaction: DAYS.map((date, i) => ({ date, interactionCount: [23, 31, 18, 40, 27, 35, 29][i] })),
  followRate: rates(
    ['20.5', '18.0', '22.3', '25.1', '19.8', '12.5', '24.0', '26.7', '21.2', '23.9', '27.4', '30.1'],
    [40, 38, 42, 45, 41, 20, 44, 46, 43, 45, 48, 50],
    [8, 7, 9, 11, 8, 3, 11, 12, 9, 11, 13, 15],
  ),
  knowledgeRate: rates(
    ['35.0', '40.2', '38.5', '42.0', '45.3', '41.8', '47.5', '50.0', '48.2', '52.6', '55.1', '58.4'],
    [60, 62, 65, 66, 70, 68, 72, 74, 73, 76, 78, 80],
    [21, 25, 25, 28, 32, 28, 34, 37, 35, 40, 43, 47],
  ),
};

/**
 * The rate arrays and the first four tile objects are shared with demo by reference, so changing
 * one of them in place changes both hospitals.
 */
const second: HospitalStatistics = {
  business: demo.business.slice(0, 4),
  tags: [{ name: '慢病管理', count: 6 }],
  register: monthly([5, 6, 4, 8, 7, 9, 6, 10, 8, 7, 9, 11]),
  monthActive: monthly([20, 22, 21, 25, 24, 26, 23, 28, 27, 26, 29, 31]),
  interaction: DAYS.map((date, i) => ({ date, interactionCount: [3, 5, 2, 6, 4, 5, 3][i] })),
  followRate: demo.followRate,
  knowledgeRate: demo.knowledgeRate,
};

const byHospital = new Map<number, HospitalStatistics>([
  [DEMO_HOSPITAL_ID, demo],
  [SECOND_HOSPITAL_ID, second],
]);

/** The statistics of a hospital the doctor works in, else a refusal text. */
function statisticsOf(
  store: Store,
  doctorId: number,
  hospitalId: number | null,
): HospitalStatistics | string {
  // Both parsers below give null for a missing or malformed value, so bad input gets this text
  // too, before membership is looked at.
  if (hospitalId === null) return '医院id不能为空';
  const works = studioData(store).studios.some(
    (s) => s.hospitalId === hospitalId && s.doctorIds.includes(doctorId),
  );
  // Refusing comes before the lookup, so a hospital that does not exist is refused as well. The
  // empty lists are only for a hospital the doctor works in that has no figures in byHospital.
  if (!works) return '无权查看该医院';
  return (
    byHospital.get(hospitalId) ?? {
      business: [],
      tags: [],
      register: [],
      monthActive: [],
      interaction: [],
      followRate: [],
      knowledgeRate: [],
    }
  );
}

/**
 * 'YY-301' loses its three leading characters and becomes 301; 'YY-', 'ZJ-2001' or a plain number
 * becomes null.
 */
const codeHospital = (code: unknown) =>
  typeof code === 'string' && /^YY-\d+$/.test(code) ? Number(code.slice(3)) : null;
/**
 * Query values arrive as text: '301' becomes 301, while an empty text, a sign or a repeated
 * parameter read as an array gives null.
 */
const idHospital = (id: unknown) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null);

/** A "/data" answer: status 0 on success, 1 on a refusal. */
const dataOk = (data: unknown) => ({ status: 0, msg: 'success', data });
const dataFail = (msg: string) => ({ status: 1, msg, data: null });

export function registerStatistics(api: Api): void {
  for (const part of ['business', 'tags'] as const) {
    api.post(STATISTICS_PATHS[part], (body, { store, doctorId }) => {
      // A string result is the refusal text and an object is the figures; the typeof test on the
      // next line relies on that difference.
      const s = statisticsOf(store, doctorId, codeHospital(body?.code));
      return typeof s === 'string' ? fail(s) : ok(s[part]);
    });
  }
  // These five read the hospital as bare digits from the query instead of a "YY-" code in the
  // body, and a refusal shows as status 1.
  for (const part of ['register', 'monthActive', 'interaction', 'followRate', 'knowledgeRate'] as const) {
    api.get(STATISTICS_PATHS[part], (query, { store, doctorId }) => {
      const s = statisticsOf(store, doctorId, idHospital(query.hospitalId));
      return typeof s === 'string' ? dataFail(s) : dataOk(s[part]);
    });
  }
}
