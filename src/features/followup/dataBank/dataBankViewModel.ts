// The data bank's articles, page by page, with the ids to leave out and the picks of a picker.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';
import { libraryPage, parseExcludedIds } from '../pickers/libraryPage';
import { DataBankModel } from './dataBankModel';

const DATA_BANK_PATHS = {
  page: '/pass/health/advertise/queryAdvertiseInfoPage',
} as const;

export class DataBankViewModel extends ViewStateListRefreshModel<DataBankModel> {
  excludedIds: unknown[] = [];
  /** Several-pick mode: the picked articles in the order they were picked. */
  pickedList: DataBankModel[] = [];
  /** Single-pick mode: the list position of the picked article. */
  pickedIndex?: number;

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<DataBankModel[]> {
    Object.assign(param, {
      deleteFlag: '1',
      ...UserUtil.studioScope(),
      bizType: 'HEALTH_ADVERTISE',
      enableFlag: 1,
      current: pageNum,
    });
    const { items, hasMore } = libraryPage(
      await Network.fPost(DATA_BANK_PATHS.page, param),
      this.pageSize,
      (e) => DataBankModel.fromJson(e),
      this.excludedIds,
    );
    this.hasMore = hasMore;
    return items;
  }

  /** A refresh starts the picks afresh: the ticks go with the old rows, so the picks go too. */
  override async refresh(options?: { init?: boolean }): Promise<DataBankModel[]> {
    const version = this.listVersion;
    const rows = await super.refresh(options);
    if (this.listVersion !== version) {
      this.pickedList = [];
      this.pickedIndex = undefined;
    }
    return rows;
  }

  /** The ids to leave out, as a JSON array text. */
  setSelectIds(text: string | null | undefined): void {
    this.excludedIds = parseExcludedIds(text) ?? this.excludedIds;
  }

  selectData(index: number, single: boolean): void {
    const article = this.list[index];
    if (!article) return;
    if (single) {
      if (this.pickedIndex !== undefined) {
        const before = this.list[this.pickedIndex];
        if (before) before.picked = false;
      }
      article.picked = true;
      this.pickedIndex = index;
    } else {
      article.picked = !article.picked;
      if (article.picked) this.pickedList.push(article);
      else this.pickedList = this.pickedList.filter((a) => a !== article);
    }
    this.notifyListeners();
  }

  getSelectImage(index: number): string {
    return this.list[index]?.coverImage ?? '';
  }

  /** Closes with the first ticked article; nothing ticked does nothing. */
  confirmOne(): void {
    const article = this.list.find((a) => a.picked);
    if (article) BasicProfessionRoutes.goBack(article);
  }

  /** Closes with the ticked articles in list order. */
  confirmAction(): void {
    if (this.pickedList.length === 0) {
      ToastUtil.centerLongShow('请选择资料');
      return;
    }
    BasicProfessionRoutes.goBack(this.list.filter((a) => a.picked));
  }
}
