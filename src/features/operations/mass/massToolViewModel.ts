// The studio's mass sendings, page by page, with the screening in force.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { StringUtils } from '@/core/utils/stringUtils';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { dateTimeText, endOfDayText } from './massRules';
import { MassToolModel } from './massToolModel';

const MASS_RECORD_PAGE_PATH = '/pass/health/business/mass/record/getBusinessMassRecordPage';

export class MassToolViewModel extends ViewStateListRefreshModel<MassToolModel> {
  hasScreen = false;
  beginTime: string | null = null;
  endTime: string | null = null;
  bizDoctorName: string | null = null;

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: this.params },
  ): Promise<MassToolModel[]> {
    param.current = pageNum;
    param.ownerCode = UserUtil.groupCode();
    param.bizDoctorName = this.bizDoctorName;
    param.beginTime = this.beginTime;
    this.endTime = endOfDayText(this.endTime);
    param.endTime = this.endTime;
    const res = await Network.fPost(MASS_RECORD_PAGE_PATH, param, { answer: 'list' });
    throwIfThrottled(res);
    // A refusal is a failed page (error view or kept rows), never an empty list; it is told too.
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      throw new ListLoadError(res.msg ?? '');
    }
    return readPageRows(res.data, MassToolModel.fromJson, 'mass records');
  }

  /** Applies the screening sheet's confirmed values. */
  applyScreen(begin: string | null, end: string | null, publisher: string | null): void {
    this.beginTime = dateTimeText(begin);
    this.endTime = dateTimeText(end);
    this.bizDoctorName = publisher;
    this.hasScreen = [this.beginTime, this.endTime, publisher].some((v) => StringUtils.isNotNullOrEmpty(v));
    this.notifyListeners();
  }

  /** The title search; an empty text searches for every title. */
  searchTitle(text: string): void {
    this.params.bizTitle = text;
  }
}
