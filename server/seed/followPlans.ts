// Follow-up plans assigned to the respiratory studio's patients: a running plan for every other
// patient, and ended ones (stopped by hand, completed, or stopped by another step, one of those
// without an end) for some, so that the history page shows every kind of end.
import type { SeedPatient } from './patients';
import { STUDIO_IDS } from './studios';

/** The patient whose history holds one plan of each ending, in the order the service sends them. */
export const PLAN_HISTORY_PATIENT_ID = 101;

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
