// What a notice shows (title and label/value rows) and which page it opens, by its kind.
import { BaseRouters } from '@/core/router/baseRouters';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { Session } from '@/core/store/session';
import { DateUtil } from '@/core/utils/dateUtil';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { AccountPaths } from '@/features/account/paths';
import { FollowupPaths } from '@/features/followup/paths';
import { type MessageBody, type NoticeModel, TransferModel } from './noticeModel';

// The schedule and appointment page; no page of the app is there yet, so the router's not-found
// handling applies.
const MINE_SCHEDULE_ADD = '/mineScheduleAdd';

/**
 * Endings keyed by plan status, put after the plan's name: status 3 of a followup gives '服务计划' +
 * '已到期'. Also used to test whether a status is known, so a new key here makes its title appear for
 * both followup and service.
 */
const PLAN_TITLES: Record<number, string> = {
  0: '已终止',
  1: '已加入',
  2: '已完成',
  3: '已到期',
  4: '待完成',
};
/**
 * Whole titles, unlike the plan endings. A status outside 0 to 2 leaves the title empty while the
 * rows are still shown.
 */
const APPOINTMENT_TITLES: Record<number, string> = { 0: '预约取消', 1: '预约成功', 2: '预约核销' };

/** Ended plans open their history, running ones their detail; other statuses name neither. */
function planPage(status: number | undefined, history: string, detail: string): string | undefined {
  // The groups must cover the keys of PLAN_TITLES: a status found in neither still opens the plan
  // editor, but with an undefined type.
  if (status === 0 || status === 2 || status === 3) return history;
  if (status === 1 || status === 4) return detail;
  return undefined;
}

/**
 * Turns one notice into card content held in the instance, and separately opens its page through
 * static methods that use no instance state. Both sides switch on bizType, so a new kind needs a
 * case in each; without one it gets an empty title, no rows and no page. The card methods append
 * to the lists without clearing them, so use a new instance for each notice, or rows pile up.
 */
export class NoticeMessageTypeUtil {
  noticeTitle = '';
  labelList: string[] = [];
  /**
   * Runs parallel to labelList: the value at index i belongs to the label at index i. A field the
   * notice lacks stays undefined here and still takes its place, which keeps later rows aligned.
   */
  valueList: (string | null | undefined)[] = [];

  /**
   * Pushes label and value together, so the two lists cannot drift apart for the kinds that use
   * it.
   */
  private _rows(rows: [string, string | null | undefined][]): void {
    for (const [label, value] of rows) {
      this.labelList.push(label);
      this.valueList.push(value);
    }
  }

  /** Fills the title, labels and values of the notice's card. */
  configureNoticeDataWithType(notice: NoticeModel): void {
    const patientName = notice.patientInfo?.userName ?? '';
    const studioName = Session.studioName;
    // `body` is a getter that parses messageBody anew on each access, so it is read once. A notice
    // without a body gives a MessageBody with undefined fields.
    const body = notice.body;
    const status = body.status;
    switch (notice.bizType) {
      case 'followup':
        // The plan's name comes from the studio's configuration, so it can differ between studios;
        // it is read only when the status has an ending.
        this.noticeTitle =
          status !== undefined && status in PLAN_TITLES
            ? SeverConfigureUtil.getServicePlanConfig() + PLAN_TITLES[status]
            : '';
        this._rows([
          ['随访名称', body.title],
          ['患者姓名', patientName],
          ['工作室名称', studioName],
        ]);
        return;
      case 'service':
        this.noticeTitle =
          status !== undefined && status in PLAN_TITLES ? `服务推介${PLAN_TITLES[status]}` : '';
        this._rows([
          ['服务推介名称', body.title],
          ['患者姓名', patientName],
          ['工作室名称', studioName],
        ]);
        return;
      case 'tutelage':
        this.noticeTitle = '患者院外管理方案已到期';
        this._rows([
          ['方案名称', body.title],
          ['患者姓名', patientName],
          ['工作室名称', studioName],
        ]);
        return;
      case 'patientOnline':
        this.noticeTitle = '您有一位新患者';
        this._rows([
          ['患者姓名', patientName],
          ['工作室名称', studioName],
        ]);
        return;
      case 'doctorOnline':
        this.noticeTitle = '您已加入工作室';
        this._rows([['工作室名称', studioName]]);
        return;
      case 'recommend':
        this.noticeTitle = '您推荐的患者已到诊';
        this._rows([
          ['患者姓名', patientName],
          ['推荐机构', body.receiveServeName],
        ]);
        return;
      case 'schedule':
        // Status 2 is the only one that shows the creator; every other status, a missing one
        // included, is a plain reminder.
        if (status === 2) {
          this.noticeTitle = '您已加入共享日程';
          this._buildScheduleCommonData(body, {
            doctorName: notice.basicInfo?.doctorNameText ?? '',
            showDoctor: true,
          });
          // Completes the third row: the call above pushed three values but only two labels.
          // Leaving this out, or pushing another label first, would put the doctor's name under
          // the wrong label or none.
          this.labelList.push('创建人');
        } else {
          this.noticeTitle = '日程提醒';
          this._buildScheduleCommonData(body);
        }
        return;
      case 'appointment':
        this.noticeTitle =
          status !== undefined && status in APPOINTMENT_TITLES ? APPOINTMENT_TITLES[status]! : '';
        this._rows([
          ['患者姓名', patientName],
          ['工作室名称', studioName],
        ]);
        return;
      case 'TRANSFER_PATIENT': {
        // Read from the raw messageBody, because MessageBody keeps none of the transfer fields.
        // The patient's name also comes from the transfer, not from patientInfo.
        const transfer = TransferModel.fromJson(notice.messageBody);
        this.noticeTitle = '您有一个转诊申请';
        this._rows([
          ['患者姓名', transfer.patientName],
          ['转出医生', transfer.transferName],
          ['接收医生', transfer.receiveName],
          ['备注', transfer.guestRemark],
        ]);
        return;
      }
      default:
        this.noticeTitle = '';
    }
  }

  /** The schedule's title and time; with `showDoctor` the doctor's name as a third value. */
  _buildScheduleCommonData(
    body: MessageBody,
    { doctorName = '', showDoctor = false }: { doctorName?: string; showDoctor?: boolean } = {},
  ): void {
    // Date and time are formatted separately and joined by a space: '2024-03-05 14:30:00' becomes
    // '2024年03月05日 14:30'. Without a beginTime both parts are empty and a single space remains.
    const time = `${DateUtil.formatDateStr(body.beginTime, 'yyyy年MM月dd日')} ${DateUtil.formatDateStr(body.beginTime, 'HH:mm')}`;
    this.labelList.push('日程标题', '日程时间');
    this.valueList.push(body.title, time);
    // The caller must add the matching label itself, right after this call.
    if (showDoctor) this.valueList.push(doctorName);
  }

  /** Opens the notice's page; a notice is not marked as read by it. */
  static toDetailPage(notice: NoticeModel): Promise<unknown> {
    const body = notice.body;
    const status = body.status;
    const userId = notice.patientInfo?.userId;
    // Converted only when present: String(undefined) would be the text 'undefined', which passes
    // the check in `plan` and opens the editor for a patient that does not exist.
    const patientId = userId === undefined ? undefined : String(userId);
    const id = body.id ?? undefined;
    // The plan editor takes texts only: without a patient there is nothing to open.
    const plan = (key: 'type' | 'fromType', value: string | undefined) =>
      patientId === undefined
        ? Promise.resolve(undefined)
        : CoreProfessionRoutes.navigateTo(FollowupPaths.newFollowUpAdd, {
            params: { [key]: value, patientId, id },
          });
    switch (notice.bizType) {
      // A followup passes its page under the key 'type', while tutelage and service use
      // 'fromType'. Status 3 leads to 'patient_follow_history', status 1 to
      // 'patient_follow_detail'.
      case 'followup':
        return plan('type', planPage(status, 'patient_follow_history', 'patient_follow_detail'));
      case 'tutelage':
        return plan(
          'fromType',
          planPage(status, 'patient_detail_hospital_care_history', 'patient_detail_hospital_care_detail'),
        );
      case 'service':
        return plan(
          'fromType',
          planPage(status, 'patient_detail_service_package_history', 'patient_detail_service_package_detail'),
        );
      case 'patientOnline':
        return NoticeMessageTypeUtil._toPatientDetailPage(patientId);
      case 'doctorOnline':
        return BaseRouters.navigateTo(AccountPaths.hospitalDetail, BaseRouters.router, {
          params: { hospitalId: notice.basicInfo?.serveCode },
        });
      // These two are identified by the body's `code`, not by the `id` that plans use.
      case 'schedule':
      case 'appointment':
        return CoreProfessionRoutes.navigateTo(MINE_SCHEDULE_ADD, {
          params: { fromType: '1', id: body.code },
        });
      case 'TRANSFER_PATIENT':
        // The patient is named by a code within the transfer: 'HZ-123' becomes the id '123'.
        return NoticeMessageTypeUtil._toPatientDetailPage(
          UserUtil.transferCodeToId(TransferModel.fromJson(notice.messageBody).patientCode),
        );
      default:
        // Reached by 'recommend' and unknown kinds; a resolved promise lets the caller await every
        // kind alike.
        return Promise.resolve(undefined);
    }
  }

  /**
   * Passes a missing id on unchanged; unlike `plan`, there is no check for it here.
   */
  static _toPatientDetailPage(patientId: string | null | undefined): Promise<unknown> {
    return toPatientDetail(patientId);
  }
}
