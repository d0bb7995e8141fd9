// The patient's ended follow-up plans, ten a page, and how each card tells its dates and end.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';

export const PATIENT_PLAN_PAGE_PATH = 'pass/health/solution/patient/queryPatientSolutionBizPage';

/** Why a plan ended, by its status. */
const END_REASONS: ReadonlyMap<number, string> = new Map([
  [2, '手动停止'],
  [3, '方案完成'],
  [4, '其它管理操作关联停止'],
]);

/** A refusal: the list keeps what it shows and the message is told. */
class PlanPageRefused extends ListLoadError {}

export class PatientHistoryFollowViewModel extends ViewStateListRefreshModel<PatientFollowModel> {
  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<PatientFollowModel[]> {
    param.current = pageNum;
    param.pages = 10;
    param.statusFlags = [2, 3, 4];
    param.ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(PATIENT_PLAN_PAGE_PATH, param);
    throwIfThrottled(res);
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      throw new PlanPageRefused(res.msg ?? '');
    }
    return readPageRows(res.data, PatientFollowModel.fromJson, 'plan history');
  }
}

/** What a card shows under the plan's name. */
export interface PlanCardTexts {
  /** "yyyy/MM/dd - yyyy/MM/dd", or empty unless both dates are given. */
  range: string;
  /** After the range on its line: "（ reason）". */
  inlineReason: string | null;
  /** The third line: "(reason)". */
  reasonLine: string | null;
}

const day = (text: string | undefined) => DateUtil.formatDateStr(text, 'yyyy-MM-dd').replaceAll('-', '/');

export function planCardTexts(plan: PatientFollowModel): PlanCardTexts {
  const both = StringUtils.isNotNullOrEmpty(plan.startTime) && StringUtils.isNotNullOrEmpty(plan.endTime);
  const range = both ? `${day(plan.startTime)} - ${day(plan.endTime)}` : '';
  const reason = plan.statusFlag === undefined ? undefined : END_REASONS.get(plan.statusFlag);
  if (reason === undefined) return { range, inlineReason: null, reasonLine: null };
  const ownLine = range !== '' && plan.statusFlag === 4;
  return {
    range,
    inlineReason: ownLine ? null : `（ ${reason}）`,
    reasonLine: ownLine ? `(${reason})` : null,
  };
}
