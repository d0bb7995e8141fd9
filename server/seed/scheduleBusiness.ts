// The doctor's scheduled business for each patient: what is still to be done, each at its time
// (some overdue, most in the coming days, one beyond the coming week), and what is done, over
// several days and of every kind, some with the doctor's remarks. Decided by the patient's id;
// what the doctor adds is kept per store.
import type { Store } from '../store';
import { formatTime } from './patients';

export interface SeedBusiness {
  id: number;
  bizMode: string;
  bizType: string;
  bizCode: string;
  elementName: string;
  remindLevel: number | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  bizTime: string;
  remark: string | null;
  done: boolean;
  createBy: string;
}

type Row = [
  days: number,
  hour: number,
  bizMode: string,
  bizType: string,
  bizCode: string,
  elementName: string,
  remark?: string,
];

// Still to do, by days from today. The answer lists the kinds by their earliest time, which is
// not the order of any studio's configuration; the diet record is configured nowhere.
const PENDING: readonly Row[] = [
  [-1, 9, 'REMIND_BUSINESS', 'WARMTH_REMIND', 'RM-8801', '天气转凉，请注意保暖，避免受凉感冒。'],
  [0, 15, 'DIETARY_RECORD', 'DIETARY_RECORD', 'DR-1', '饮食记录'],
  [1, 10, 'INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'IQ-COPD', '慢阻肺问诊表'],
  [2, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'BLOOD_ROUTINE', '血常规'],
  [3, 20, 'SLEEP_DIARY', 'SLEEP_DIARY', 'SD-1', '睡眠日记'],
  // An appointment draws no row in the coming week's list: it shares its day with the diary.
  [3, 21, 'APPOINTMENT_BUSINESS', 'APPOINTMENT_TASK', 'AT0123456789', '请及时进行预约'],
  [5, 8, 'REMIND_BUSINESS', 'EXAMINATION_REMIND', 'RM-8806', '请于两周后到呼吸科门诊复查肺功能。'],
  [9, 10, 'INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'IQ-SLEEP', '睡眠质量问诊表'],
  // More indicator groups due later on: each studio uploads those of them it has.
  [10, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'CHEST_IMAGING', '影像检查'],
  [10, 10, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'VITAL_SIGNS', '体征监测'],
  [11, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'SYMPTOM', '症状评估'],
  [11, 10, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'TUMOR_MARKER', '肿瘤标志物'],
  [12, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'URINE_ROUTINE', '尿常规'],
];

// Only patients with an even id still have a questionnaire to fill.
const PENDING_QUESTIONNAIRE: Row = [6, 9, 'INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', 'QN-CAT', 'CAT评估问卷'];

// Done, by days before today; the newest first page holds every kind of row.
const DONE: readonly Row[] = [
  [1, 16, 'INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', 'QN-CAT', 'CAT评估问卷', '评分 12 分，较上次好转'],
  [1, 14, 'WARMTH_REMIND', 'WARMTH_REMIND', 'RM-8802', '每日坚持缩唇呼吸训练两次，每次十分钟。'],
  [1, 11, 'PHARMACY_REMIND', 'PHARMACY_REMIND', 'RM-8804', '请按时吸入噻托溴铵，每日一次。'],
  [1, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'LUNG_FUNCTION', '肺功能', '已上传，FEV1 较前下降'],
  [2, 15, 'REMIND_BUSINESS', 'WARMTH_REMIND', 'RM-8803', '保持室内通风，少去人多的场所。'],
  [2, 10, 'INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'IQ-COPD', '慢阻肺问诊表', '已电话随访'],
  [2, 8, 'EXAMINATION_REMIND', 'EXAMINATION_REMIND', 'RM-8807', '复查前一天晚上十点后禁食。'],
  [3, 17, 'KNOWLEDGE_BASE', 'HEALTH_ADVERTISE', 'KB-1', '慢阻肺患者的呼吸训练'],
  [3, 10, 'APPOINTMENT_BUSINESS', 'APPOINTMENT_TASK', 'AT1234567890', '请及时进行预约'],
  [3, 9, 'INTELLIGENT_TABLE', 'ADVERSE_REACTION', 'AR-CHEMO', '化疗不良反应评估表', '轻度恶心'],
  [4, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'BLOOD_ROUTINE', '血常规'],
  [5, 10, 'INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'IQ-DIET', '饮食情况问诊表', '饮食规律'],
  [6, 8, 'REMIND_BUSINESS', 'PHARMACY_REMIND', 'RM-8805', '服药后如有心慌、手抖，请及时告知医生。'],
  [7, 9, 'INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', 'QN-MMRC', 'mMRC呼吸困难问卷'],
  [8, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'SYMPTOM', '症状评估'],
  [9, 14, 'REMIND_BUSINESS', 'WARMTH_REMIND', 'RM-8801', '天气转凉，请注意保暖，避免受凉感冒。'],
  [10, 10, 'INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'IQ-SLEEP', '睡眠质量问诊表', '睡眠改善'],
  [11, 9, 'EXAMINATION_REMIND', 'EXAMINATION_REMIND', 'RM-8806', '请于两周后到呼吸科门诊复查肺功能。'],
  [12, 9, 'HEALTH_INDICATOR', 'HEALTH_GROUP', 'BLOOD_ROUTINE', '血常规', '白细胞偏高'],
  [13, 11, 'INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', 'QN-CAT', 'CAT评估问卷'],
  [14, 9, 'REMIND_BUSINESS', 'WARMTH_REMIND', 'RM-8802', '每日坚持缩唇呼吸训练两次，每次十分钟。'],
];

function at(now: Date, days: number, hour: number): string {
  return formatTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0));
}

function seedBusiness(patientId: number, now: Date): SeedBusiness[] {
  let n = 0;
  const make = ([days, hour, bizMode, bizType, bizCode, elementName, remark]: Row, done: boolean) => ({
    id: patientId * 1000 + 600 + ++n,
    bizMode,
    bizType,
    bizCode,
    elementName,
    remindLevel: 1 + (n % 3),
    bizTime: at(now, done ? -days : days, hour),
    remark: remark ?? null,
    done,
    createBy: 'YS-1001',
  });
  const pending = patientId % 2 === 0 ? [...PENDING, PENDING_QUESTIONNAIRE] : PENDING;
  return [...pending.map((r) => make(r, false)), ...DONE.map((r) => make(r, true))];
}

const byStore = new WeakMap<object, Map<number, SeedBusiness[]>>();

/** The patient's business for the store as it is now; additions go into the same list. */
export function businessOf(store: Store, patientId: number): SeedBusiness[] {
  let m = byStore.get(store.data);
  if (!m) {
    m = new Map();
    byStore.set(store.data, m);
  }
  let list = m.get(patientId);
  if (!list) {
    list = seedBusiness(patientId, new Date());
    m.set(patientId, list);
  }
  return list;
}

/** The to-do kind a business counts under: indicators, data bank and appointments by mode, the rest by type. */
export function todoKindOf(b: Pick<SeedBusiness, 'bizMode' | 'bizType'>): string {
  return ['HEALTH_INDICATOR', 'KNOWLEDGE_BASE', 'APPOINTMENT_BUSINESS'].includes(b.bizMode)
    ? b.bizMode
    : b.bizType;
}

/** The codes of the indicator groups still due for the patient, earliest first. */
export function pendingIndicatorGroupCodes(store: Store, patientId: number): string[] {
  return businessOf(store, patientId)
    .filter((b) => !b.done && b.bizMode === 'HEALTH_INDICATOR')
    .sort((a, b) => (a.bizTime < b.bizTime ? -1 : a.bizTime > b.bizTime ? 1 : 0))
    .map((b) => b.bizCode);
}
