import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import { throwIfThrottled, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';

export interface DemoItem {
  id: number;
  title: string;
}

export const DEMO_LIST_PATH = '/demo/queryDemoPage';
export const DEMO_EMPTY_PATH = '/demo/queryEmptyPage';

function demoItemFromJson(json: unknown): DemoItem | null {
  if (json === null || typeof json !== 'object') return null;
  const { id, title } = json as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  return { id, title: typeof title === 'string' ? title : '' };
}

/** A paged list of the stand-in's demo items: the smallest page built on the list models. */
export class DemoListModel extends ViewStateListRefreshModel<DemoItem> {
  constructor(readonly path: string = DEMO_LIST_PATH) {
    super();
  }

  override async loadData(pageNum: number, { param }: { param: JsonMap }) {
    const res = await Network.fPost(this.path, { ...param, current: pageNum, size: this.pageSize });
    throwIfThrottled(res);
    // A failed answer is an error here, so the page shows its error view and "重试".
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      throw new Error(res.msg ?? 'request failed');
    }
    this.hasMore = res.paging?.nextTag;
    return Array.isArray(res.data) ? res.data.map(demoItemFromJson) : null;
  }
}
