// The orders of the current studio: the counts per status for the tab titles, and one tab's pages.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Session } from '@/core/store/session';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { isCountData, OrderInfoModel, OrderListCountModel } from './orderModels';

export const ORDER_PATHS = {
  count: '/pay/payOrder/getPayOrderCount',
  page: '/pay/payOrder/getPayOrderPageByCondition',
} as const;

const ORDER_PAGE_SIZE = 10;

const ORDER_TAB_TITLES = ['全部', '待付款', '已付款', '已取消'] as const;

/** The "status" each tab asks for; "全部" sends null, not 0. */
const ORDER_TAB_STATUS: readonly (number | null)[] = [null, 10, 20, 0];

/** Each title followed by its count in brackets. */
function countTitles(titles: readonly string[], counts: readonly number[]): string[] {
  return titles.map((t, i) => `${t}(${counts[i] ?? 0})`);
}

export class OrderListViewModel extends ViewStateListRefreshModel<OrderInfoModel> {
  readonly tabTitles: readonly string[] = ORDER_TAB_TITLES;
  tabCountTitles: string[] = [];
  /** The tab whose orders this model loads. */
  tabIndex = 0;
  /** Why the last count request failed, for the error view. */
  countErrorMessage: string | null = null;
  private _countRequest = 0;

  /**
   * The counts per status. Before the tabs are shown a failure leaves the error view with its
   * message (its "重试" asks again); once they are, a failure keeps them and says why.
   */
  async requestOrderListCount(): Promise<void> {
    const request = ++this._countRequest;
    const shown = this.tabCountTitles.length > 0;
    if (!shown) this.setBusy();
    const res = await Network.fPost(ORDER_PATHS.count, {
      deleteFlag: 1,
      doctorProfileId: Session.doctorId,
      hospitalCode: Session.hospitalId,
      ...UserUtil.studioScope(),
    });
    if (request !== this._countRequest || this.disposed) return;
    let counts: number[] | null = null;
    if (res.status === 0 && isCountData(res.data)) {
      try {
        counts = OrderListCountModel.fromMap(res.data);
      } catch {
        counts = null;
      }
    }
    if (counts === null) {
      this.countErrorMessage = res.status === 0 ? SERVER_FAILURE_TEXT : (res.msg ?? SERVER_FAILURE_TEXT);
      if (shown) ToastUtil.centerLongShow(this.countErrorMessage);
      else this.viewState = ViewState.error;
      return;
    }
    this.countErrorMessage = null;
    this.tabCountTitles = countTitles(this.tabTitles, counts);
    this.viewState = ViewState.idle;
  }

  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<OrderInfoModel[]> {
    param.hospitalCode = Session.hospitalId;
    param.deleteFlag = 1;
    param.doctorProfileId = Session.doctorId;
    param.currPage = pageNum;
    param.pageSize = ORDER_PAGE_SIZE;
    param.status = ORDER_TAB_STATUS[this.tabIndex] ?? null;
    Object.assign(param, UserUtil.studioScope());
    const res = await Network.fPost(ORDER_PATHS.page, param);
    throwIfThrottled(res);
    if (res.status !== 0) {
      ToastUtil.centerLongShow(res.msg);
      // A refusal keeps the cards shown rather than reading as no orders.
      throw new ListLoadError(res.msg);
    }
    const data: unknown = res.data;
    if (data === null || data === undefined) return [];
    if (!isJsonMap(data)) throw new ListLoadError(SERVER_FAILURE_TEXT);
    const list: unknown = data.list;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new ListLoadError(SERVER_FAILURE_TEXT);
    return readPageRows(
      list.filter((e) => e !== null && e !== undefined),
      OrderInfoModel.fromJson,
      'OrderInfoListModel.list',
    );
  }
}
