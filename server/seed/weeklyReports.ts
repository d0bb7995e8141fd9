// The weekly statistics reports of the demo doctor's respiratory studio, newest first; the oncology
// studio has none. Among them: a week without uploads, a week of 8 inquiry tables with 2 alarms, a
// week without patient figures, and completion rates that are a number, no number and above 100.
import { STUDIO_IDS } from './studios';

type Json = Record<string, unknown>;

const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function patientManage(n: number): Json {
  return {
    patientCount: 40 + n,
    weekNewPatientCount: 7 + (n % 3),
    managePatientCount: 30 + n,
    newManagePatientCount: 3 + (n % 2),
    patientCountDay: WEEK_DAYS.map((date, i) => ({ date, count: (i * 3 + n) % 4 })),
  };
}

function report(n: number, syncDate: string, overrides: Json = {}): Json {
  return {
    id: 9000 + n,
    deleteFlag: 0,
    createBy: 'system',
    createTime: '2024-03-05 06:00:00',
    updateBy: null,
    updateTime: null,
    createName: '系统',
    updateName: null,
    syncDate,
    week: `第${12 - n}周`,
    parentCode: 'YY-301',
    ownerCode: `ZJ-${STUDIO_IDS.respiratory}`,
    patientManage: patientManage(n),
    healthMatter: { healthCompletionRate: String(60 + n * 2) },
    patientUpload: {
      indicatorUploadCount: 6 + n,
      inquiryTableUploadCount: 4,
      adverseReactionUploadCount: 2,
      intelligentFormUploadCount: 3,
    },
    abnormalWarn: {
      indicatorWarnCount: 2,
      indicatorWarnRate: '20%',
      inquiryTableWarnCount: 1,
      inquiryTableWarnRate: '25%',
      adverseReactionWarnCount: 1,
      adverseReactionWarnRate: '50%',
      weekHandleWarnCount: 3,
    },
    otherData: { weekInteractPatientCount: 12 + n },
    ...overrides,
  };
}

const NO_UPLOADS = {
  indicatorUploadCount: 0,
  inquiryTableUploadCount: 0,
  adverseReactionUploadCount: 0,
  intelligentFormUploadCount: 0,
};

const SYNC_DATES = [
  '2024年3月5日',
  '2024年2月27日',
  '2024年2月20日',
  '2024年2月13日',
  '2024年2月6日',
  '2024年1月30日',
  '2024年1月23日',
  '2024年1月16日',
  '2024年1月9日',
  '2024年1月2日',
  '2023年12月26日',
  '2023年12月19日',
];

const SPECIAL: Record<number, Json> = {
  0: { healthMatter: { healthCompletionRate: '85' } },
  1: {
    healthMatter: { healthCompletionRate: 'abc' },
    patientUpload: { ...NO_UPLOADS, inquiryTableUploadCount: 8 },
    abnormalWarn: { inquiryTableWarnCount: 2, inquiryTableWarnRate: '25%', weekHandleWarnCount: 1 },
  },
  2: {
    healthMatter: { healthCompletionRate: '120' },
    patientUpload: NO_UPLOADS,
    abnormalWarn: { weekHandleWarnCount: 0 },
  },
  3: { patientManage: null },
};

/** The reports of a studio, newest first. */
export function weeklyReports(studioId: number): Json[] {
  if (studioId !== STUDIO_IDS.respiratory) return [];
  return SYNC_DATES.map((date, n) => report(n, date, SPECIAL[n]));
}
