// The notices the service sent the demo doctor in each of his studios: one of every kind the app
// knows (plans, services, care plans, new patients, studios, recommendations, schedules,
// appointments, transfers), one of a kind it does not know and one whose content is not an object
// (enough for two pages).
import { followTemplatesOf, SOURCE_TEMPLATE_NAMES } from './followPlans';

type Json = Record<string, unknown>;

const HOUR = 3_600_000;

/** A patient a notice is about. */
export interface NoticePatient {
  id: number;
  name: string;
}

/** The notices of a studio about two of its own patients, newest first. */
export function noticesOf(
  studioId: number,
  hospitalId: number,
  doctorId: number,
  [first, second]: readonly [NoticePatient, NoticePatient],
  now = Date.now(),
): Json[] {
  const patient = (userId: number, userName: string) => ({
    accountCode: `AC-${userId}`,
    mobilePhone: null,
    userName,
    userId,
    userCode: `HZ-${userId}`,
    avatarUrl: null,
  });
  const p1 = patient(first.id, first.name);
  const p2 = patient(second.id, second.name);
  // The plans open in the plan editor by their template code: the studio's own templates.
  const [plan, ended] = followTemplatesOf(studioId, hospitalId, 2).map((t) => ({
    title: t.solutionName,
    id: t.solutionCode,
  }));
  const source = (kind: 1 | 4) => {
    const name = SOURCE_TEMPLATE_NAMES[studioId]?.[kind]?.[0];
    return name === undefined ? plan : { title: name, id: `${kind === 1 ? 'CARE' : 'PKG'}-${studioId}-0` };
  };
  const rows: [bizType: string, body: Json | string | null, patientInfo: Json | null, basicInfo?: Json][] = [
    ['followup', { status: 1, ...plan }, p1],
    ['followup', { status: 3, ...ended }, p2],
    ['service', { status: 4, ...source(4) }, p1],
    ['tutelage', { status: 0, ...source(1) }, p2],
    ['patientOnline', null, p1],
    ['followup', '{"status":1}', p2],
    ['doctorOnline', {}, null, { serveCode: String(hospitalId), doctorName: '张医生' }],
    ['recommend', { receiveServeName: '滨江社区卫生服务中心' }, p2],
    [
      'schedule',
      { status: 2, title: '病例讨论会', beginTime: '2024-03-08 14:30:00', code: 'SC-1' },
      null,
      { doctorName: '李医生', serveCode: String(hospitalId) },
    ],
    ['schedule', { status: 1, title: '门诊排班', beginTime: '2024-03-11 08:00:00', code: 'SC-2' }, null],
    ['appointment', { status: 1, code: 'AP-9' }, p1],
    [
      'TRANSFER_PATIENT',
      {
        patientName: second.name,
        bizCode: 'TR-9',
        guestRemark: '需要进一步评估肺功能',
        transferName: '李医生',
        receiveName: '张医生',
        bizStatus: 10,
        patientCode: `HZ-${second.id}`,
      },
      p2,
    ],
    ['somethingNew', { status: 1 }, p1],
  ];
  return rows.map(([bizType, messageBody, patientInfo, basicInfo], i) => ({
    id: `N-${studioId}-${i + 1}`,
    serveCode: String(hospitalId),
    deleteStatus: 0,
    bizType,
    traceCode: null,
    messageId: `M-${studioId}-${i + 1}`,
    messageBody,
    createTime: now - i * 5 * HOUR,
    receiveType: 1,
    receiveCode: String(studioId),
    sessionType: 3,
    sessionCode: `NS_${studioId}_${doctorId}`,
    patientInfo,
    basicInfo: basicInfo ?? null,
    unreadSize: i < 3 ? 1 : 0,
  }));
}
