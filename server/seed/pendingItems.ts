// What a patient still has to do, as the record's pending-items tab and its reminder lists see it:
// the statistics per business type, the reminders of the three remind kinds (the patient's, and
// the doctor's own reminder business for him), and the forms the doctor's schedule still expects.
// Decided by the patient's id; the reminders the doctor has confirmed are kept per store.
import { avatarPath } from '../families/media';
import type { Store } from '../store';
import { formatTime } from './patients';
import { ADVERSE_FORMS, INQUIRY_FORMS, QUESTION_FORMS, type SeedForm } from './recordTabs';

const REMIND_TYPES = ['WARMTH_REMIND', 'PHARMACY_REMIND', 'EXAMINATION_REMIND'] as const;
export type RemindType = (typeof REMIND_TYPES)[number];

export const isRemindType = (v: unknown): v is RemindType => REMIND_TYPES.some((t) => t === v);

/** The statistics' order: not that of the app's kept codes, and with two codes the tab leaves out. */
export const STATISTIC_TYPES = [
  'HEALTH_INDICATOR',
  'REMIND_BUSINESS',
  'WARMTH_REMIND',
  'QUESTIONNAIRE_TABLE',
  'ADVERSE_REACTION',
  'KNOWLEDGE_BASE',
  'PHARMACY_REMIND',
  'INQUIRY_TABLE',
  'EXAMINATION_REMIND',
] as const;

/** A patient with nothing pending at all: one id in five. */
export const hasNothingPending = (patientId: number) => patientId % 5 === 0;

/** Two pages of ten. */
const REMINDERS_PER_KIND = 13;

const TEXTS: Record<RemindType, readonly string[]> = {
  WARMTH_REMIND: [
    '天气转凉，请注意保暖，外出佩戴口罩。',
    '每天坚持缩唇呼吸训练 15 分钟，循序渐进。',
    '保持室内通风，避免接触烟雾和粉尘。',
  ],
  PHARMACY_REMIND: [
    '噻托溴铵每日早晨吸入一次，吸入后漱口。',
    '布地奈德福莫特罗早晚各吸入一次。',
    '化疗期间按时服用止吐药，如有不适及时告知。',
  ],
  EXAMINATION_REMIND: [
    '请于下周一上午到呼吸科门诊复诊，携带既往检查报告。',
    '复诊前空腹，需复查血常规和肝肾功能。',
    '三个月后复查胸部 CT，请提前预约。',
  ],
};

export interface SeedReminder {
  id: number;
  bizType: RemindType;
  bizCode: string;
  bizTime: string;
  /** Absent for one reminder of each kind: an empty card with its pictures. */
  content: string | null;
  remindLevel: number;
  /** Addresses paths of its pictures: none to five. */
  imagePaths: string[];
}

function hoursBefore(now: Date, hours: number): string {
  return formatTime(new Date(now.getTime() - hours * 3600_000));
}

/** Newest first; the doctor's own business has other ids and texts of its own. */
export function remindersOf(
  patientId: number,
  bizType: RemindType,
  now: Date,
  doctor = false,
): SeedReminder[] {
  const kind = REMIND_TYPES.indexOf(bizType);
  const texts = TEXTS[bizType];
  return Array.from({ length: REMINDERS_PER_KIND }, (_, k) => {
    const pictures = (k + kind) % 6;
    const text = texts[k % texts.length]!;
    return {
      id: patientId * 1000 + (doctor ? 500 : 0) + kind * 100 + k + 1,
      bizType,
      bizCode: `${bizType}-${(k % texts.length) + 1}`,
      bizTime: hoursBefore(now, 26 * k + 3 + kind),
      content: k === REMINDERS_PER_KIND - 1 ? null : doctor ? `医生提醒：${text}` : text,
      remindLevel: 1 + (k % 3),
      imagePaths: Array.from({ length: pictures }, (_, j) =>
        avatarPath(((patientId + kind * 7 + k + j) % 50) + 1),
      ),
    };
  });
}

/** The forms the doctor's schedule expects for a patient, by type; other types have none. */
export const SCHEDULE_FORMS: Readonly<Record<string, readonly SeedForm[]>> = {
  INQUIRY_TABLE: INQUIRY_FORMS.slice(1),
  ADVERSE_REACTION: ADVERSE_FORMS,
  QUESTIONNAIRE_TABLE: QUESTION_FORMS,
};

/** The patient's own pending forms of a statistic type. */
export const PATIENT_FORMS: Readonly<Record<string, readonly SeedForm[]>> = {
  INQUIRY_TABLE: INQUIRY_FORMS,
  ADVERSE_REACTION: ADVERSE_FORMS,
  QUESTIONNAIRE_TABLE: QUESTION_FORMS,
};

const byStore = new WeakMap<object, Map<number, Set<RemindType>>>();

/** The remind kinds the doctor has confirmed for the patient since the last reset. */
export function confirmedOf(store: Store, patientId: number): Set<RemindType> {
  let m = byStore.get(store.data);
  if (!m) {
    m = new Map();
    byStore.set(store.data, m);
  }
  let seen = m.get(patientId);
  if (!seen) {
    seen = new Set();
    m.set(patientId, seen);
  }
  return seen;
}

/**
 * The patient's own pending indicator groups, of the studio's groups in its order: all but the first
 * survey group, which he has uploaded; none when nothing is pending for him.
 */
export function patientPendingGroups<G extends { groupType?: unknown }>(
  patientId: number,
  groups: readonly G[],
): G[] {
  if (hasNothingPending(patientId)) return [];
  const first = groups.find((g) => g.groupType === 'HEALTH_INDICATOR_SURVEY');
  return groups.filter((g) => g !== first);
}
