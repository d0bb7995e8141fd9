// The advice of one kind in the studio's library, for the bank page: paging, the ids to leave out,
// the ticks of pick mode and handing the ticked advice back.
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { closePickerWith } from './pickerConfirm';

export const DOCTOR_ADVICE_PATHS = {
  page: '/pass/health/remind/queryRemindInfoPage',
  insert: '/pass/health/remind/insertRemindInfoBiz',
  update: '/pass/health/remind/updateRemindInfo',
  imageUrl: '/pass/health/remind/updateRemindImageUrl',
  byId: '/doctor/remind/client/getDoctorRemindById/',
} as const;

/** The display names of the advice kinds; any other code has none. */
export const REMIND_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['WARMTH_REMIND', '温馨提醒'],
  ['PHARMACY_REMIND', '用药提醒'],
  ['EXAMINATION_REMIND', '复诊提醒'],
]);

export class DoctorAdviceViewModel extends ViewStateListRefreshModel<DoctorAdviceDetailModel> {
  /** Advice already chosen elsewhere: not listed. */
  excludedIds: unknown[] = [];

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<DoctorAdviceDetailModel[]> {
    Object.assign(param, {
      enable: 1,
      current: pageNum,
      pages: 10,
      ownerCode: UserUtil.groupCode(),
      parentCode: UserUtil.hospitalCode(),
      enableFlag: 1,
    });
    const res = await Network.fPost(DOCTOR_ADVICE_PATHS.page, param);
    throwIfThrottled(res);
    // A refusal is a failure, not an empty library.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    if (res.data === null || res.data === undefined) {
      this.hasMore = false;
      return [];
    }
    if (!Array.isArray(res.data)) throw new ListLoadError(HTTP_ERROR_MESSAGES.server);
    // Counted before the exclusion: a page that lost advice to it is not the last one for that.
    this.hasMore = res.data.length >= this.pageSize;
    return res.data
      .filter(isJsonMap)
      .map((e) => DoctorAdviceDetailModel.fromJson(e))
      .filter((a) => !this.excludedIds.includes(a.id));
  }

  /** The ids to leave out, as a JSON array text; an empty text or one that is no list leaves none out. */
  setSelectedIds(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    try {
      const ids: unknown = JSON.parse(text);
      if (Array.isArray(ids)) this.excludedIds = ids;
    } catch {
      // Not JSON: nothing is left out.
    }
  }

  /** With `multi` a tap flips one advice; without, the tapped advice becomes the only one ticked. */
  selectAdvice(index: number, multi: boolean): void {
    this.list.forEach((advice, i) => {
      if (multi) {
        if (i === index) advice.isSelect = !advice.isSelect;
      } else {
        advice.isSelect = i === index;
      }
    });
    this.notifyListeners();
  }

  /** Hands the ticked advice back, after asking for a time when `addTime`. */
  confirmAction(addTime: boolean): void {
    const picked = this.list.filter((a) => a.isSelect);
    if (picked.length === 0) {
      ToastUtil.centerLongShow('请选择医嘱');
      return;
    }
    closePickerWith(picked, addTime);
  }
}
