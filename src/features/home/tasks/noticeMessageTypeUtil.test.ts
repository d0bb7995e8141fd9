/*
 * Checks, for the notice kinds in the table, the card a notice shows and the page it opens. Each
 * notice is built from JSON through NoticeModel.fromJson, so reading the fields is covered along
 * with NoticeMessageTypeUtil. Navigation is replaced by spies that resolve at once: no page opens,
 * and a test compares the recorded path and params. Further cases cover the configured plan name,
 * a plan notice without a patient, and lists holding notices that do not read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { NoticeMessageTypeUtil } from './noticeMessageTypeUtil';
import { NoticeModel } from './noticeModel';

/**
 * The id is a number here, while the expected params hold '55': the route params carry it as text.
 */
const PATIENT = { userName: '王建国', userId: 55 };

/**
 * `more` is spread last, so it can add basicInfo or replace the default patient, as `patientInfo:
 * null` does below.
 */
const notice = (
  bizType: string,
  messageBody: Record<string, unknown> | null,
  more: Record<string, unknown> = {},
) => NoticeModel.fromJson({ id: 'N1', bizType, messageBody, patientInfo: PATIENT, ...more });

let nav: ReturnType<typeof vi.spyOn>;
let coreNav: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openTestPrefs();
  // Stored after the prefs are opened; this name is what the STUDIO row expects to find on the
  // card.
  await SpUtil.putString('GROUP_NAME_KEY', '呼吸康复工作室');
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
  // Both route classes need a spy, because the kinds are split between them and a test must also
  // see that neither was called.
  coreNav = vi.spyOn(CoreProfessionRoutes, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Pairs labels and values by index, so a label whose value is missing or shifted breaks the
 * comparison. The util is new on each call because its lists only grow.
 */
const card = (n: NoticeModel) => {
  const util = new NoticeMessageTypeUtil();
  util.configureNoticeDataWithType(n);
  return [util.noticeTitle, util.labelList.map((l, i) => [l, util.valueList[i]])];
};

const STUDIO = ['工作室名称', '呼吸康复工作室'];

describe('notice types', () => {
  // Each row holds a name, the notice, the title, the label/value pairs and the target as [path,
  // params], where null means that no page opens. The table is evaluated before beforeEach runs,
  // so its notices must not depend on the prefs; the studio name is looked up only once card()
  // runs.
  it.each([
    [
      'followup 3',
      notice('followup', { status: 3, title: '术后随访', id: 9 }),
      '服务计划已到期',
      [['随访名称', '术后随访'], ['患者姓名', '王建国'], STUDIO],
      ['/newFollowUpAdd', { type: 'patient_follow_history', patientId: '55', id: '9' }],
    ],
    [
      'followup 1',
      notice('followup', { status: 1, title: '术后随访', id: 9 }),
      '服务计划已加入',
      [['随访名称', '术后随访'], ['患者姓名', '王建国'], STUDIO],
      ['/newFollowUpAdd', { type: 'patient_follow_detail', patientId: '55', id: '9' }],
    ],
    [
      'service 4',
      notice('service', { status: 4, title: '康复包', id: 'P7' }),
      '服务推介待完成',
      [['服务推介名称', '康复包'], ['患者姓名', '王建国'], STUDIO],
      ['/newFollowUpAdd', { fromType: 'patient_detail_service_package_detail', patientId: '55', id: 'P7' }],
    ],
    [
      'tutelage 0',
      notice('tutelage', { status: 0, title: '居家方案', id: 3 }),
      '患者院外管理方案已到期',
      [['方案名称', '居家方案'], ['患者姓名', '王建国'], STUDIO],
      ['/newFollowUpAdd', { fromType: 'patient_detail_hospital_care_history', patientId: '55', id: '3' }],
    ],
    [
      'patientOnline',
      notice('patientOnline', null),
      '您有一位新患者',
      [['患者姓名', '王建国'], STUDIO],
      ['/patient_detail', { id: '55' }],
    ],
    [
      'doctorOnline',
      notice('doctorOnline', {}, { basicInfo: { serveCode: '301' } }),
      '您已加入工作室',
      [STUDIO],
      ['/hospitalDetailPage', { hospitalId: '301' }],
    ],
    [
      'recommend',
      notice('recommend', { receiveServeName: '社区卫生中心' }),
      '您推荐的患者已到诊',
      [
        ['患者姓名', '王建国'],
        ['推荐机构', '社区卫生中心'],
      ],
      null,
    ],
    [
      'schedule 2',
      notice(
        'schedule',
        { status: 2, title: '病例讨论', beginTime: '2024-03-05 14:30:00', code: 'SC-1' },
        { basicInfo: { doctorName: '李医生' } },
      ),
      '您已加入共享日程',
      [
        ['日程标题', '病例讨论'],
        ['日程时间', '2024年03月05日 14:30'],
        ['创建人', '李医生'],
      ],
      ['/mineScheduleAdd', { fromType: '1', id: 'SC-1' }],
    ],
    [
      'schedule 1',
      notice('schedule', { status: 1, title: '病例讨论', code: 'SC-2' }),
      '日程提醒',
      [
        ['日程标题', '病例讨论'],
        ['日程时间', ' '],
      ],
      ['/mineScheduleAdd', { fromType: '1', id: 'SC-2' }],
    ],
    [
      'appointment 1',
      notice('appointment', { status: 1, code: 'AP-1' }),
      '预约成功',
      [['患者姓名', '王建国'], STUDIO],
      ['/mineScheduleAdd', { fromType: '1', id: 'AP-1' }],
    ],
    [
      'appointment 3',
      notice('appointment', { status: 3, code: 'AP-1' }),
      '',
      [['患者姓名', '王建国'], STUDIO],
      ['/mineScheduleAdd', { fromType: '1', id: 'AP-1' }],
    ],
    [
      'TRANSFER_PATIENT',
      notice('TRANSFER_PATIENT', {
        patientName: '赵敏',
        transferName: '张医生',
        receiveName: '李医生',
        guestRemark: '请接收',
        patientCode: 'HZ-123',
      }),
      '您有一个转诊申请',
      [
        ['患者姓名', '赵敏'],
        ['转出医生', '张医生'],
        ['接收医生', '李医生'],
        ['备注', '请接收'],
      ],
      ['/patient_detail', { id: '123' }],
    ],
    ['another kind', notice('somethingElse', { status: 1 }), '', [], null],
  ])('%s: title, rows and target', async (_name, n, title, rows, target) => {
    expect(card(n)).toEqual([title, rows]);
    await NoticeMessageTypeUtil.toDetailPage(n);
    // The plan editor and the schedule page open through the professional-core route class.
    const opened = [
      ...nav.mock.calls.map((c: unknown[]) => [c[0], c[2]]),
      ...coreNav.mock.calls.map((c: unknown[]) => [c[0], c[1]]),
    ];
    // Calls of both spies are merged, so this also fails on a second navigation. The options are
    // the third argument of BaseRouters.navigateTo but the second of
    // CoreProfessionRoutes.navigateTo, hence c[2] and c[1] above.
    expect(opened).toEqual(target === null ? [] : [[target[0], { params: target[1] }]]);
  });

  it('the plan name is the studio dictionary entry of "SERVICE_PLAN" when configured', async () => {
    // With this entry, status 3 gives '管理计划' + '已到期'; the table above, without it, expects
    // '服务计划已到期'.
    await SpUtil.putObjectList('SERVICE_HOSPITAL_CONFIGURE_01', [
      { id: 1, dictCode: 'SERVICE_PLAN', dictName: '管理计划', dictValue: '1' },
    ]);
    expect(card(notice('followup', { status: 3 }))[0]).toBe('管理计划已到期');
  });

  it('a plan notice without its patient opens nothing', async () => {
    // Status and id are valid, so only the missing patient can be what stops the navigation.
    await NoticeMessageTypeUtil.toDetailPage(notice('followup', { status: 1, id: 9 }, { patientInfo: null }));
    expect([nav, coreNav].map((n) => n.mock.calls.length)).toEqual([0, 0]);
  });

  it('a notice whose body or patient does not read is skipped, not the others', () => {
    // 'a' fails on a text body, 'b' on a patient that is a number, and 'x' is no object at all;
    // only 'c' is left.
    const list = NoticeModel.listFromJson([
      { id: 'a', bizType: 'recommend', messageBody: '不是对象' },
      { id: 'b', bizType: 'recommend', patientInfo: 7 },
      'x',
      { id: 'c', bizType: 'recommend', messageBody: { receiveServeName: 'x' } },
    ]);
    expect(list.map((n) => n.id)).toEqual(['c']);
    // 'c' sets three fields, yet toJson writes all 15 keys, with null for the absent ones.
    expect(Object.keys(list[0]!.toJson())).toHaveLength(15);
  });
});
