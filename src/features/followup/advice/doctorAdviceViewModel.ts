// The advice of one kind in the studio's library, for the bank page: paging, the ids to leave out,
// the ticks of pick mode and handing the ticked advice back.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { libraryPage, parseExcludedIds } from '../pickers/libraryPage';
import { closePickerWith } from '../pickers/pickerConfirm';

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
      ...UserUtil.studioScope(),
      enableFlag: 1,
    });
    const { items, hasMore } = libraryPage(
      await Network.fPost(DOCTOR_ADVICE_PATHS.page, param),
      this.pageSize,
      (e) => DoctorAdviceDetailModel.fromJson(e),
      this.excludedIds,
    );
    this.hasMore = hasMore;
    return items;
  }

  /** The ids to leave out, as a JSON array text; an empty text or one that is no list leaves none out. */
  setSelectedIds(text: string | null | undefined): void {
    this.excludedIds = parseExcludedIds(text) ?? this.excludedIds;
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
