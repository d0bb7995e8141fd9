// The stored diagnosis items, intelligent-diagnosis results, filled questionnaires and drafts of
// the demo patients. Some patients have every kind, others none, so that both show.
import type { Store } from '../store';
import { formatTime, patientData, type SeedPatient } from './patients';
import { STUDIO_IDS } from './studios';

/**
 * The shape depends on the template code, so a reader has to check the fields; even one code
 * varies, as TNM_STAGING does between patients 201 and 202.
 */
type Value = Record<string, unknown>;

/** Diagnosis values by patient id and template code, as the service stores them. */
const VALUES: Record<number, Record<string, Value>> = {
  101: {
    ABE_EVALUATE: { result: 'B组' },
    SMOKING_HISTORY: { isSmokingHistory: '吸烟' },
    GOLD_SCALE: { grade: 'GOLD 2', value: 65 },
    COMPLICATION_COPD: { selected: ['肺气肿', '其它'], otherVal: '哮喘', describes: { 肺气肿: '中度' } },
  },
  201: {
    PATHOLOGICAL_TYPE: { selected: ['腺癌'], remark: '右肺上叶' },
    TNM_STAGING: { tnmType: '肺癌', type: 'NSCLC', typeLevel: 'a', T: 'T2', N: 1, M: 'M0', RES: 'IIB' },
    PDL1_EXPRESS: { pdl1Type: '', value: 50 },
    PD1_EXPRESS: { pdl1Type: 'TPS' },
    PS_EVALUATE: { value: 1 },
    GENE_MUTATION: { sendData: ['EGFR', 'ALK'], EGFRData: ['19del', 'L858R'] },
    TMB_STAGING: { type: 1, value: '10' },
    COMPLICATION_LC: { selected: ['呼吸系统-胸腔积液', '脑转移'], describes: { 胸腔积液: '少量' } },
    SURGICAL_TREATMENT: { status: 0, date: '2024-03-05' },
    MENINGEAL_TREATMENT: { status: 2 },
  },
  202: {
    TNM_STAGING: { type: 'SCLC', typeLevel: '广泛期' },
    TMB_STAGING: { type: 0 },
  },
  203: {
    TNM_STAGING: { tnmType: '胰腺癌', T: 'T1', N: 0, M: 'M0', RES: 'I' },
  },
};

/** Intelligent-diagnosis results by patient id and template data code. */
const RESULTS: Record<number, Record<string, string>> = {
  101: { DMI_COPD: 'C组（高风险）' },
  103: { DMI_COPD: 'A组（低风险）' },
};

interface DiagnosisItem {
  studioId: number;
  patientId: number;
  bizCode: string;
  diagnoseCode: string;
  diagnoseValue: Value;
  updateTime: string;
}

/**
 * In the seed, warnResult and color are either both set or both null.
 */
interface FormRecord {
  id: number;
  studioId: number;
  patientId: number;
  bizCode: string;
  name: string;
  dataCode: string;
  updateTime: string;
  warnResult: string | null;
  color: string | null;
  answer: string;
}

interface FormDraft {
  id: number;
  studioId: number;
  patientId: number;
  bizCode: string;
  draftName: string;
  updateTime: string;
  /** 0 can be continued, 2 the form's template has changed. */
  operation: number;
}

/**
 * nextId is the last id given out, not a free one: increase it before use, as seed does.
 */
export interface DiagnosisData {
  items: DiagnosisItem[];
  results: { studioId: number; patientId: number; dataCode: string; result: string }[];
  records: FormRecord[];
  drafts: FormDraft[];
  nextId: number;
}

/**
 * The seed picks from this list by position, so reordering it changes which questionnaire each
 * record gets. The drafts of patients 101 and 201 repeat codes and names as literals and must be
 * changed along with it.
 */
export const QUESTIONNAIRES: readonly (readonly [bizCode: string, name: string])[] = [
  ['QN_CAT', 'CAT慢阻肺评估问卷'],
  ['QN_SLEEP', '睡眠质量问卷'],
  ['QN_DIET', '饮食习惯调查'],
];

/**
 * Keyed by the store's data object rather than the store, so a new data object gets a fresh seed
 * and the old entry can be garbage collected.
 */
const byStore = new WeakMap<object, DiagnosisData>();

/**
 * Works on a copy, so the caller's date stays unchanged. setDate carries over month borders: 9
 * days before 5 May gives 26 April. The time is local, at a quarter past the given hour.
 */
function at(now: Date, daysAgo: number, hour: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, 15, 0, 0);
  return formatTime(d);
}

function seed(store: Store, now: Date): DiagnosisData {
  const data: DiagnosisData = { items: [], results: [], records: [], drafts: [], nextId: 5000 };
  // Takes the first membership outside the demonstration studio. A patient without one is skipped
  // by the steps below, so the seed also works with a shorter patient list.
  const membership = (id: number): SeedPatient | undefined =>
    patientData(store).find((p) => p.id === id && p.studioId !== STUDIO_IDS.demonstration);
  for (const [id, values] of Object.entries(VALUES)) {
    const p = membership(Number(id));
    if (!p) continue;
    // Each item points to the object in VALUES itself, not a copy, so an update has to replace
    // diagnoseValue; editing it in place would carry over into later seeds.
    for (const [bizCode, diagnoseValue] of Object.entries(values)) {
      data.items.push({
        studioId: p.studioId,
        patientId: p.id,
        bizCode,
        diagnoseCode: `DC-${p.id}-${bizCode}`,
        diagnoseValue,
        updateTime: at(now, 20, 10),
      });
    }
  }
  for (const [id, results] of Object.entries(RESULTS)) {
    const p = membership(Number(id));
    if (!p) continue;
    for (const [dataCode, result] of Object.entries(results)) {
      data.results.push({ studioId: p.studioId, patientId: p.id, dataCode, result });
    }
  }
  // Patients 101 and 201 have filled questionnaires over several days and drafts of both kinds.
  for (const p of [membership(101), membership(201)]) {
    if (!p) continue;
    // The position k picks the questionnaire in rotation and sets the hour: k = 3 is QN_CAT again,
    // 9 days ago at 12:15. Even k carries a warning with its color.
    [0, 0, 3, 9, 30].forEach((days, k) => {
      const [bizCode, name] = QUESTIONNAIRES[k % QUESTIONNAIRES.length]!;
      // The id must come before dataCode, which reads the counter just increased: the first record
      // gets id 5001 and QD-5001.
      data.records.push({
        id: ++data.nextId,
        studioId: p.studioId,
        patientId: p.id,
        bizCode,
        name,
        dataCode: `QD-${data.nextId}`,
        updateTime: at(now, days, 9 + k),
        warnResult: k % 2 === 0 ? '轻度异常' : null,
        color: k % 2 === 0 ? 'FF8A00' : null,
        answer: '已完成',
      });
    });
    data.drafts.push(
      {
        id: ++data.nextId,
        studioId: p.studioId,
        patientId: p.id,
        bizCode: 'QN_SLEEP',
        draftName: '睡眠质量问卷',
        updateTime: at(now, 1, 16),
        operation: 0,
      },
      {
        id: ++data.nextId,
        studioId: p.studioId,
        patientId: p.id,
        bizCode: 'QN_DIET',
        draftName: '饮食习惯调查',
        updateTime: at(now, 5, 11),
        operation: 2,
      },
    );
  }
  // Patient 202 has drafts of both pending questionnaires: one to continue, one whose template changed.
  const p202 = membership(202);
  // These codes are written with a hyphen, so QN-CAT does not match the QN_CAT of QUESTIONNAIRES.
  if (p202) {
    for (const [bizCode, draftName, operation] of [
      ['QN-CAT', 'CAT评估问卷', 0],
      ['QN-MMRC', 'mMRC呼吸困难问卷', 2],
    ] as const) {
      data.drafts.push({
        id: ++data.nextId,
        studioId: p202.studioId,
        patientId: p202.id,
        bizCode,
        draftName,
        updateTime: at(now, 2, 15),
        operation,
      });
    }
  }
  return data;
}

/** The store's diagnosis data, seeded on first use after a reset. */
export function diagnosisData(store: Store, now: Date = new Date()): DiagnosisData {
  // The "now" argument counts only when the seed is made; later calls return the same object, with
  // its dates and any changes made since.
  let data = byStore.get(store.data);
  if (!data) {
    data = seed(store, now);
    byStore.set(store.data, data);
  }
  return data;
}
