// The studio's content libraries that the pickers list: inquiry tables (five enabled, one not),
// adverse-reaction tables (three), questionnaires (more than one page) and advice of the three
// remind kinds, each with a remind level; a table with a remind rule carries its own level besides.
import { ADVERSE_FORMS, INQUIRY_FORMS, QUESTION_FORMS, type SeedForm } from './recordTabs';

export interface LibraryForm extends SeedForm {
  bizMode: 'INTELLIGENT_TABLE' | 'INTELLIGENT_FORM';
  bizType: 'INQUIRY_TABLE' | 'ADVERSE_REACTION' | 'QUESTIONNAIRE_TABLE';
  remindLevel: number;
  /** The level of the table's remind rule, when it has one. */
  ruleLevel: number | null;
  enableFlag: 0 | 1;
}

export interface LibraryAdvice {
  id: number;
  bizType: 'WARMTH_REMIND' | 'PHARMACY_REMIND' | 'EXAMINATION_REMIND';
  bizCode: string;
  content: string;
  remindLevel: number;
}

const table = (
  f: SeedForm,
  bizType: 'INQUIRY_TABLE' | 'ADVERSE_REACTION',
  remindLevel: number,
  ruleLevel: number | null,
  enableFlag: 0 | 1 = 1,
): LibraryForm => ({ ...f, bizMode: 'INTELLIGENT_TABLE', bizType, remindLevel, ruleLevel, enableFlag });

export const LIBRARY_TABLES: readonly LibraryForm[] = [
  table(INQUIRY_FORMS[0]!, 'INQUIRY_TABLE', 1, 3),
  table(INQUIRY_FORMS[1]!, 'INQUIRY_TABLE', 1, null),
  table(INQUIRY_FORMS[2]!, 'INQUIRY_TABLE', 2, null),
  table({ bizCode: 'IQ-OLD', name: '旧版慢阻肺问诊表' }, 'INQUIRY_TABLE', 1, null, 0),
  table({ bizCode: 'IQ-ASTHMA', name: '哮喘控制问诊表' }, 'INQUIRY_TABLE', 2, 3),
  table({ bizCode: 'IQ-COUGH', name: '咳嗽症状问诊表' }, 'INQUIRY_TABLE', 1, null),
  table(ADVERSE_FORMS[0]!, 'ADVERSE_REACTION', 2, 3),
  table({ bizCode: 'AR-TARGET', name: '靶向治疗不良反应评估表' }, 'ADVERSE_REACTION', 1, null),
  table({ bizCode: 'AR-IMMUNE', name: '免疫治疗不良反应评估表' }, 'ADVERSE_REACTION', 1, null),
];

const QUESTION_NAMES = [
  'SGRQ生活质量问卷',
  '焦虑自评量表',
  '抑郁自评量表',
  '睡眠质量问卷',
  '饮食习惯调查',
  '用药依从性问卷',
  '运动能力问卷',
  '戒烟意愿问卷',
  '疲劳程度问卷',
  '满意度调查',
];

/** Twelve questionnaires: one full page of ten and a second page. */
export const LIBRARY_QUESTIONS: readonly LibraryForm[] = [
  ...QUESTION_FORMS,
  ...QUESTION_NAMES.map((name, i) => ({ bizCode: `QN-${i + 1}`, name })),
].map((f, i) => ({
  ...f,
  bizMode: 'INTELLIGENT_FORM',
  bizType: 'QUESTIONNAIRE_TABLE',
  remindLevel: 1 + (i % 2),
  ruleLevel: i === 0 ? 3 : null,
  enableFlag: 1,
}));

const ADVICE: readonly [LibraryAdvice['bizType'], string, number][] = [
  ['WARMTH_REMIND', '天气转凉，请注意保暖，避免受凉感冒。', 1],
  ['WARMTH_REMIND', '每日坚持缩唇呼吸训练两次，每次十分钟。', 2],
  ['WARMTH_REMIND', '保持室内通风，少去人多的场所。', 1],
  ['PHARMACY_REMIND', '请按时吸入噻托溴铵，每日一次。', 2],
  ['PHARMACY_REMIND', '服药后如有心慌、手抖，请及时告知医生。', 3],
  ['EXAMINATION_REMIND', '请于两周后到呼吸科门诊复查肺功能。', 2],
  ['EXAMINATION_REMIND', '复查前一天晚上十点后禁食。', 1],
];

export const LIBRARY_ADVICE: readonly LibraryAdvice[] = ADVICE.map(([bizType, content, remindLevel], i) => ({
  id: 8801 + i,
  bizType,
  bizCode: `RM-${8801 + i}`,
  content,
  remindLevel,
}));
