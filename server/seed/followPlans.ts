// Follow-up plans assigned to the respiratory studio's patients: a running plan for every other
// patient, and ended ones (stopped by hand, completed, or stopped by another step, one of those
// without an end) for some, so that the history page shows every kind of end.
import type { SeedPatient } from './patients';
import { STUDIO_IDS } from './studios';

/** The patient whose history holds one plan of each ending, in the order the service sends them. */
const PLAN_HISTORY_PATIENT_ID = 101;

export type PlanRow = [name: string, status: 1 | 2 | 3 | 4, start: string, end: string | null];

const PLAN_NAMES = ['慢阻肺稳定期随访方案', '肺康复训练计划', '家庭氧疗随访', '戒烟干预方案'];

function rowsFor(p: SeedPatient): PlanRow[] {
  if (p.studioId !== STUDIO_IDS.respiratory) return [];
  if (p.id === PLAN_HISTORY_PATIENT_ID) {
    return [
      [PLAN_NAMES[0]!, 1, '2024-04-01 09:00:00', null],
      [PLAN_NAMES[1]!, 2, '2023-01-05 08:30:00', '2023-03-31 18:00:00'],
      [PLAN_NAMES[2]!, 4, '2023-04-10 09:00:00', '2023-06-30 17:00:00'],
      [PLAN_NAMES[3]!, 4, '2023-08-01 09:00:00', null],
      [PLAN_NAMES[0]!, 3, '2022-09-01 09:00:00', '2022-12-01 09:00:00'],
    ];
  }
  const rows: PlanRow[] = [];
  if (p.id % 2 === 1) rows.push([PLAN_NAMES[p.id % 4]!, 1, '2024-05-06 09:00:00', null]);
  if (p.id % 3 === 0)
    rows.push([PLAN_NAMES[(p.id + 1) % 4]!, 3, '2023-02-01 09:00:00', '2023-05-01 09:00:00']);
  return rows;
}

/** The plans of one membership, as the plan service sends them. */
export function followPlansOf(p: SeedPatient): Record<string, unknown>[] {
  return rowsFor(p).map((row, i) => planRecord(p, row, i));
}

/** One plan of a membership, the `i`-th of its list, as the plan service sends it. */
export function planRecord(
  p: Pick<SeedPatient, 'id' | 'studioId'>,
  [name, statusFlag, startTime, endTime]: PlanRow,
  i: number,
  solutionCode = `SOL-${p.studioId}-${(p.id + i) % 4}`,
): Record<string, unknown> {
  const id = p.id * 10 + i;
  return {
    id,
    deleteFlag: 0,
    createBy: 'YS-1001',
    createTime: startTime,
    updateBy: 'YS-1001',
    updateTime: endTime ?? startTime,
    createName: '张医生',
    updateName: '张医生',
    bizCode: `PS-${id}`,
    solutionCode,
    parentCode: 'YY-301',
    ownerCode: `ZJ-${p.studioId}`,
    patientCode: `HZ-${p.id}`,
    startTime,
    endTime,
    execPlanList: null,
    statusFlag,
    solutionInfoBizVo: {
      id: 500 + ((p.id + i) % 4),
      deleteFlag: 0,
      parentCode: 'YY-301',
      ownerCode: `ZJ-${p.studioId}`,
      solutionCode,
      solutionName: name,
      startRule: { category: 'JOIN', type: 'DAY', startTime: null },
      autoSend: 1,
      remark: null,
      enableFlag: 1,
      solutionRuleList: [
        {
          id: 900 + i,
          solutionCode,
          ruleCode: `${solutionCode}-R1`,
          execRule: { category: 'PERIOD', startPoint: 'JOIN', sendHour: '09', period: 'WEEK', rate: 1 },
          bizContent: [
            {
              bizMode: 'INTELLIGENT_TABLE',
              bizCode: null,
              execTime: null,
              contentList: [{ bizType: 'INQUIRY_TABLE', elementCode: 'T-CAT', elementName: 'CAT 评估' }],
            },
          ],
        },
      ],
    },
  };
}

export type Json = Record<string, unknown>;

const TEMPLATE_NAMES = [
  ...PLAN_NAMES,
  '术后康复随访',
  '哮喘控制随访',
  '肺结节复查计划',
  '睡眠呼吸监测随访',
  '间质性肺病随访',
  '支气管扩张随访',
  '肺癌术后随访',
  '慢病综合管理',
];

const content = (
  bizMode: string,
  bizType: string,
  elementCode: string,
  elementName: string,
  assigned = 'HZ',
) => ({
  bizMode,
  contentList: [{ elementCode, elementName, bizType }],
  assigned,
});

const timing = (
  startPoint: string,
  period: string,
  rate: number,
  sendHour: string | null = '09:00',
): Json => ({
  category: 'EXECRULE',
  isSendNow: 0,
  period,
  rate,
  ...(sendHour === null ? {} : { sendHour }),
  startPoint,
});

/** The rules of the studio's first template: content of every kind, one rule without timing, one without an hour. */
function richRules(ruleId: () => number): Json[] {
  return [
    {
      id: ruleId(),
      bizContent: [
        content('HEALTH_INDICATOR', 'HEALTH_GROUP', 'IG-BP', '血压'),
        content('INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'T-CAT', 'CAT 评估'),
      ],
      execRule: timing('0天后', '0天', 1),
      deleteFlag: null,
    },
    {
      id: ruleId(),
      bizContent: [
        content('INTELLIGENT_TABLE', 'ADVERSE_REACTION', 'T-AR', '化疗不良反应'),
        content('INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', 'Q-SGRQ', '圣乔治呼吸问卷'),
      ],
      execRule: timing('1周后', '2周', 3, null),
      deleteFlag: null,
    },
    {
      id: ruleId(),
      bizContent: [
        content('REMIND_BUSINESS', 'WARMTH_REMIND', 'R-W1', '天气转凉，注意保暖'),
        content('REMIND_BUSINESS', 'PHARMACY_REMIND', 'R-P1', '按时吸入药物'),
        content('REMIND_BUSINESS', 'EXAMINATION_REMIND', 'R-E1', '请按时复诊', 'YS'),
      ],
      execRule: timing('1月后', '1月', 6, '20:00'),
      deleteFlag: null,
    },
    {
      id: ruleId(),
      bizContent: [
        content('KNOWLEDGE_BASE', 'HEALTH_ADVERTISE', 'DB-12', '慢阻肺的家庭护理'),
        content('APPOINTMENT_BUSINESS', 'APPOINTMENT_TASK', 'AT0123456789', '肺功能检查预约', 'YS'),
      ],
      deleteFlag: null,
    },
  ];
}

/** The plan templates of one studio, "SOL-<studio>-<n>" as the patients' plans name them. */
export function followTemplatesOf(studioId: number, hospitalId: number, count: number): Json[] {
  let nextRule = studioId * 1000;
  const ruleId = () => ++nextRule;
  return Array.from({ length: count }, (_, n) => ({
    autoSend: n % 2,
    deleteFlag: 0,
    enableFlag: 1,
    ownerCode: `ZJ-${studioId}`,
    parentCode: `YY-${hospitalId}`,
    remark: null,
    id: studioId * 100 + n,
    solutionName: TEMPLATE_NAMES[n % TEMPLATE_NAMES.length]!,
    solutionRuleList:
      n === 0
        ? richRules(ruleId)
        : [
            {
              id: ruleId(),
              bizContent: [content('INTELLIGENT_TABLE', 'INQUIRY_TABLE', 'T-CAT', 'CAT 评估')],
              execRule: timing('0天后', '1周', 4),
              deleteFlag: null,
            },
          ],
    startRule: { category: 'STARTRULE', type: ['AST', 'PAT', 'TST'][n % 3]! },
    updateBy: 'YS-1001',
    createBy: 'YS-1001',
    solutionCode: `SOL-${studioId}-${n}`,
  }));
}

/** Patients who run a template beyond the plans of their records: three run the fifth of the respiratory studio. */
export const EXTRA_RUNNING: readonly { solutionCode: string; patientCode: string }[] = [102, 104, 106].map(
  (id) => ({
    solutionCode: `SOL-${STUDIO_IDS.respiratory}-4`,
    patientCode: `HZ-${id}`,
  }),
);

/** The studio's care ("院外管理", planSource 1) and service-package (planSource 4) templates. */
export const SOURCE_TEMPLATE_NAMES: Record<number, Record<1 | 4, readonly string[]>> = {
  [STUDIO_IDS.respiratory]: {
    1: ['慢阻肺院外管理', '哮喘院外管理', '肺康复院外管理'],
    4: ['呼吸康复服务包', '家庭氧疗服务包'],
  },
  [STUDIO_IDS.oncology]: { 1: ['肺癌术后院外管理'], 4: ['肿瘤随访服务包'] },
};

/** A care scheme: [name, type, status, patient id or null for the studio's library]. */
export type SchemeRow = [name: string, type: number, status: number, patientId: number | null];

/** The studios' care schemes ("监护方案"), and the past ones (status 2) of some patients. */
export const SCHEME_ROWS: Record<number, readonly SchemeRow[]> = {
  [STUDIO_IDS.respiratory]: [
    ['慢阻肺居家监护方案', 1, 1, null],
    ['肺康复监护方案', 1, 1, null],
    ['夜间血氧监护方案', 2, 1, null],
    ['术后呼吸监护方案', 2, 1, null],
    ['慢阻肺急性加重监护', 1, 2, PLAN_HISTORY_PATIENT_ID],
    ['夜间血氧监护方案', 2, 2, PLAN_HISTORY_PATIENT_ID],
    ['哮喘发作期监护', 1, 2, 102],
  ],
  [STUDIO_IDS.oncology]: [['肺癌术后监护方案', 1, 1, null]],
};
