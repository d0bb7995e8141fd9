// The reminders of one kind for a patient: the patient's own not yet seen (from the pending items,
// which the doctor can confirm), or the doctor's reminder business for him (from the to-do tab).
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { UserUtil } from '@/domain/user/userUtil';

export const ADVICE_PATHS = {
  patient: 'pass/health/business/patient/queryPatientLookBusinessPage',
  doctor: 'pass/health/business/doctor/queryDoctorLookBusinessPage',
  confirm: 'pass/health/business/patient/updateBusinessPatientBizStatus',
} as const;

const TITLES: Readonly<Record<string, string>> = {
  WARMTH_REMIND: '温馨提醒',
  PHARMACY_REMIND: '用药提醒',
  EXAMINATION_REMIND: '复诊提醒',
};

/** The page's title: "温馨提醒查看" and the like; "查看" for any other type. */
export function adviceTitle(bizType: string): string {
  return `${Object.hasOwn(TITLES, bizType) ? TITLES[bizType] : ''}查看`;
}

export class TodoAdviceViewModel extends ViewStateListRefreshModel<DoctorAdviceDetailModel> {
  /** Opened from the pending items: the patient's reminders, which the doctor can confirm. */
  showBottomButton = false;
  /** Closes the page: set by the page. */
  onNothingLeft: () => void = () => {};

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<DoctorAdviceDetailModel[]> {
    const body: JsonMap = { ...param, ownerCode: UserUtil.groupCode(), current: pageNum };
    if (this.showBottomButton) {
      body.orderBy = 'biz_time';
      body.createBy = UserUtil.doctorCode();
    } else {
      body.bizMode = 'REMIND_BUSINESS';
    }
    const res = await Network.fPost(this.showBottomButton ? ADVICE_PATHS.patient : ADVICE_PATHS.doctor, body);
    throwIfThrottled(res);
    // A refusal keeps the reminders shown and says why, rather than emptying the list.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    if (res.data === null || res.data === undefined) {
      // Nothing (left) to show: the page has no purpose.
      if (this.list.length === 0) this.onNothingLeft();
      return [];
    }
    const rows = readPageRows(res.data, DoctorAdviceDetailModel.fromJson, 'reminders');
    this.hasMore = res.paging?.nextTag ?? null;
    return rows;
  }

  /** Tells the service the doctor has reminded the patient: true when it accepted; its refusal is shown. */
  async requestConfirmPatientAdvice(patientId: string, bizType: string): Promise<boolean> {
    const res = await Network.fPost(ADVICE_PATHS.confirm, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
      bizType,
      bizStatus: 1,
      createBy: UserUtil.doctorCode(),
    });
    if (res.code === 200) return true;
    ToastUtil.centerShortShow(res.msg);
    return false;
  }
}
