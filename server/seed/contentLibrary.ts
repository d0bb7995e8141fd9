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
  /** Seeded avatar numbers of its pictures. */
  pictures: number[];
  jumpLink: string | null;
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

/** More advice of each kind, so that every kind has a second page. */
const MORE_ADVICE: Readonly<Record<LibraryAdvice['bizType'], readonly string[]>> = {
  WARMTH_REMIND: [
    '饭后散步半小时，循序渐进，量力而行。',
    '戒烟限酒，远离二手烟。',
    '晨起喝一杯温开水，保持呼吸道湿润。',
    '雾霾天气减少外出，外出请佩戴口罩。',
    '保证每晚七到八小时睡眠。',
    '饮食清淡，多吃蔬菜水果。',
    '接种流感疫苗，降低急性加重风险。',
    '每天练习腹式呼吸，每次五分钟。',
    '注意手部卫生，勤洗手。',
  ],
  PHARMACY_REMIND: [
    '吸入激素后请用清水漱口。',
    '请勿自行停药或减量。',
    '吸入装置用后请盖好防尘帽。',
    '茶碱类药物请在饭后服用。',
    '服用抗生素期间请勿饮酒。',
    '祛痰药请多饮水配合服用。',
    '按医嘱使用雾化吸入，每日两次。',
    '如出现皮疹请立即停药并就医。',
    '请记录每日用药情况，复诊时带来。',
  ],
  EXAMINATION_REMIND: [
    '下周一上午请来医院复查血常规。',
    '复查胸部CT请携带既往片子。',
    '复诊时请带上近一个月的用药记录。',
    '一个月后复查肝肾功能。',
    '复查前请停用支气管扩张剂十二小时。',
    '三个月后复查血气分析。',
    '复诊前请先在线预约挂号。',
    '复查心电图前请勿剧烈运动。',
    '如症状加重请提前复诊。',
  ],
};

/** The pictures of an advice: seeded avatar numbers (none to nine) and its jump link. */
const EXTRAS: Readonly<Record<number, { pictures: number; jumpLink?: string }>> = {
  8802: { pictures: 3 },
  8803: { pictures: 1, jumpLink: 'https://www.example.org/copd/ventilation' },
  8804: { pictures: 9 },
  8806: { pictures: 2, jumpLink: 'https://www.example.org/copd/lung-function' },
  8809: { pictures: 5 },
  8812: { pictures: 0, jumpLink: 'https://www.example.org/copd/vaccine' },
};

export const LIBRARY_ADVICE: readonly LibraryAdvice[] = [
  ...ADVICE,
  ...(Object.entries(MORE_ADVICE) as [LibraryAdvice['bizType'], readonly string[]][]).flatMap(
    ([bizType, texts]) =>
      texts.map((content, i): [LibraryAdvice['bizType'], string, number] => [bizType, content, 1 + (i % 3)]),
  ),
].map(([bizType, content, remindLevel], i) => {
  const id = 8801 + i;
  const extra = EXTRAS[id];
  return {
    id,
    bizType,
    bizCode: `RM-${id}`,
    content,
    remindLevel,
    pictures: Array.from({ length: extra?.pictures ?? 0 }, (_, j) => ((id + j) % 50) + 1),
    jumpLink: extra?.jumpLink ?? null,
  };
});

export interface LibraryArticle {
  id: number;
  fileName: string;
  bizCode: string;
  /** Seeded picture numbers: of the first content part, and the article's own. */
  partPicture: number | null;
  ownPicture: number | null;
}

const ARTICLE_NAMES = [
  '慢阻肺患者的家庭氧疗',
  '正确使用吸入装置',
  '缩唇呼吸与腹式呼吸训练',
  '慢阻肺患者的饮食建议',
  '戒烟的好处',
  '急性加重的早期识别',
  '肺康复运动指南',
  '冬季呼吸道疾病预防',
  '雾化吸入的注意事项',
  '睡眠呼吸暂停知多少',
  '流感疫苗接种问答',
  '如何看懂肺功能报告',
];

/** Twelve articles per studio: a full page and a second; covers from a content part, their own, or none. */
export function libraryArticles(studioId: number): LibraryArticle[] {
  return ARTICLE_NAMES.map((fileName, i) => ({
    id: studioId * 100 + i + 1,
    fileName,
    bizCode: `KB-${studioId}-${i + 1}`,
    partPicture: i % 3 === 0 ? ((i + 7) % 50) + 1 : null,
    ownPicture: i % 3 === 1 ? ((i + 20) % 50) + 1 : null,
  }));
}
