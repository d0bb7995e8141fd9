// The plan templates (or care schemes) of the current studio, page by page; in the picking mode
// one row at a time is chosen.
import { Network } from '@/core/net/network';
import { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import type { JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { libraryPage } from '../pickers/libraryPage';
import { SchemeTemplateLModel } from './schemeTemplateListModel';

const SCHEME_TEMPLATE_PATHS = {
  page: 'pass/health/solution/info/querySolutionInfoBizPage',
} as const;

export class SchemeTemplateLisVieModel extends ViewStateListRefreshModel<SchemeTemplateLModel> {
  fromType?: string;
  /** The ids chosen in the picking mode; a refresh keeps them. */
  selectedIds: (number | null)[] = [];

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<SchemeTemplateLModel[]> {
    Object.assign(param, {
      ownerCode: UserUtil.groupCode(),
      detailTag: 0,
      current: pageNum,
      pages: '10',
      enableFlag: 1,
    });
    const { items, hasMore } = libraryPage(
      await Network.fPost(SCHEME_TEMPLATE_PATHS.page, param),
      this.pageSize,
      (e) => SchemeTemplateLModel.fromJson(e),
      [],
    );
    this.hasMore = hasMore;
    return items;
  }

  /** Single choice: only the row at `index` stays ticked. */
  selectAtIndex(index: number): void {
    const row = this.list[index];
    if (!row) return;
    for (const r of this.list) r.isSelect = false;
    row.isSelect = true;
    this.selectedIds = [row.id];
    this.notifyListeners();
  }
}
