// What the advice bank and the data bank share of reading a page: the ids to leave out, and a page
// answer read whole or failed.

import { LogUtil } from '@/core/log/logUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import type { ResponseData } from '@/core/net/responseData';
import { ListLoadError, throwIfThrottled } from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap, type JsonMap } from '@/domain/json';

/** A JSON array text of ids; undefined for none, "null", or a text that is no list. */
export function parseExcludedIds(text: string | null | undefined): unknown[] | undefined {
  if (text === null || text === undefined || text === '' || text === 'null') return undefined;
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) ? ids : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The records of a page without the excluded ones. A refusal fails with its message; `data` of the
 * wrong kind, or a record that does not read, fails as a server fault. Whether more pages follow
 * is counted on the page as sent, so that excluded records never end the paging.
 */
export function libraryPage<T extends { id?: number | null }>(
  res: ResponseData,
  pageSize: number,
  read: (json: JsonMap) => T,
  excludedIds: readonly unknown[],
): { items: T[]; hasMore: boolean } {
  throwIfThrottled(res);
  if (res.code !== 200) throw new ListLoadError(res.msg);
  if (res.data === null || res.data === undefined) return { items: [], hasMore: false };
  if (!Array.isArray(res.data)) throw new ListLoadError(HTTP_ERROR_MESSAGES.server);
  let records: T[];
  try {
    records = res.data.map((e) => {
      if (!isJsonMap(e)) throw new TypeError(`record ${JSON.stringify(e)} is not an object`);
      return read(e);
    });
  } catch (error) {
    LogUtil.print(String(error));
    throw new ListLoadError(HTTP_ERROR_MESSAGES.server);
  }
  return {
    items: records.filter((r) => !excludedIds.includes(r.id)),
    hasMore: res.data.length >= pageSize,
  };
}
