import { LogUtil } from '@/core/log/logUtil';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { ViewStateListModel } from './viewStateListModel';
import { ViewState } from './viewStateModel';

/** Thrown by `loadData` when its request was refused by the throttle: what the list shows stays. */
export class RequestThrottledError extends Error {
  constructor() {
    super('request throttled');
    this.name = 'RequestThrottledError';
  }
}

/**
 * Thrown by `loadData` for an answer that was refused or cannot be read: a failure, never an empty
 * page. Its message is for the doctor (the server's `msg`, or what the client made of the failure).
 */
export class ListLoadError extends Error {
  constructor(message: string | null | undefined) {
    super(message ?? '');
    this.name = 'ListLoadError';
  }
}

/** For `loadData`: stops on an answer that the throttle refused. */
export function throwIfThrottled(res: { throttled?: boolean } | null | undefined): void {
  if (res?.throttled) throw new RequestThrottledError();
}

/**
 * The rows of one page for `loadData`: each element read by `fromJson`, one that does not read
 * skipped (and logged). Data null is an empty page; data that is not a list, and a page of which
 * no element reads, are a malformed answer.
 */
export function readPageRows<T>(data: unknown, fromJson: (json: JsonMap) => T, where: string): T[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw malformedPage(where, '"data" is not a list');
  const rows: T[] = [];
  for (const e of data) {
    try {
      if (!isJsonMap(e)) throw new TypeError('not an object');
      rows.push(fromJson(e));
    } catch (error) {
      LogUtil.d(`${where}: row skipped (${String(error)})`);
    }
  }
  if (data.length > 0 && rows.length === 0) throw malformedPage(where, 'no row reads');
  return rows;
}

function malformedPage(where: string, what: string): ListLoadError {
  LogUtil.d(`${where}: ${what}`);
  return new ListLoadError(SERVER_FAILURE_TEXT);
}

export type PageItems<T> = readonly (T | null | undefined)[] | null | undefined;

/** A paged list: pull-to-refresh and load-more; subclasses supply one page in `loadData`. */
export abstract class ViewStateListRefreshModel<T> extends ViewStateListModel<T> {
  pageSize = 10;
  pageNum = 1;
  /** Set by subclasses from `paging.nextTag`; absent: decided by the item count. */
  hasMore?: boolean | null;
  /** Why the last refresh failed (for the error view); null after a refresh that succeeded. */
  errorMessage: string | null = null;
  /** Counts the refreshes that replaced the rows (a load-more does not): the list view returns to its top. */
  listVersion = 0;
  /**
   * Whether a refresh has come to an end (rows, empty or failed): before that, no rows are no
   * answer yet, not an empty list.
   */
  answered = false;
  // Each refresh starts a new generation; answers of an older one are dropped.
  private _generation = 0;

  abstract loadData(pageNum: number, options: { param: JsonMap }): Promise<PageItems<T>>;

  private _footerByRule(n: number): void {
    const more = this.hasMore ?? n >= 10;
    if (more) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[]> {
    const generation = ++this._generation;
    this.pageNum = 1;
    let page: PageItems<T>;
    try {
      page = await this.loadData(1, { param: this.params });
    } catch (error) {
      if (generation !== this._generation) return [];
      if (error instanceof RequestThrottledError) {
        this.refreshController.refreshCompleted();
        return [...this.list];
      }
      this.answered = true;
      this.errorMessage = error instanceof ListLoadError && error.message !== '' ? error.message : null;
      if (!init && this.list.length > 0) {
        this.refreshController.refreshFailed(this.errorMessage ?? undefined);
        this.viewState = ViewState.idle;
        return [...this.list];
      }
      this.list = [];
      this.refreshController.refreshFailed(this.errorMessage ?? undefined);
      LogUtil.d(`refreshError:${String(error)}`);
      this.viewState = ViewState.error;
      return [];
    }
    if (generation !== this._generation) return [];
    this.answered = true;
    this.errorMessage = null;
    if (page && page.length > 0) {
      const items = page.filter((e): e is T => e !== null && e !== undefined);
      this.list = [...items];
      this.listVersion += 1;
      this.refreshController.refreshCompleted();
      this._footerByRule(page.length);
      this.viewState = ViewState.idle;
      return items;
    }
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.list = [];
    this.listVersion += 1;
    this.viewState = ViewState.empty;
    return [];
  }

  async loadMore(): Promise<T[]> {
    const generation = this._generation;
    this.pageNum += 1;
    let page: PageItems<T>;
    try {
      page = await this.loadData(this.pageNum, { param: this.params });
    } catch (error) {
      // A refresh since then has replaced the list and reset the page number.
      if (generation !== this._generation) return [];
      this.pageNum -= 1;
      if (error instanceof RequestThrottledError) this.refreshController.loadComplete();
      else {
        const message = error instanceof ListLoadError && error.message !== '' ? error.message : undefined;
        LogUtil.d(`loadMoreError:${String(error)}`);
        this.refreshController.loadFailed(message);
      }
      return [];
    }
    if (generation !== this._generation) return [];
    if (page && page.length > 0) {
      const items = page.filter((e): e is T => e !== null && e !== undefined);
      // Appended in place: copying what is loaded would make each page cost more than the last.
      for (const item of items) this.list.push(item);
      this._footerByRule(page.length);
      this.notifyListeners();
      return items;
    }
    this.pageNum -= 1;
    this.refreshController.loadNoData();
    return [];
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
