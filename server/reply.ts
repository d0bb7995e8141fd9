// The service's answer envelope: success is code 200; an expired sign-in is HTTP 200 with code 401.
export interface Paging {
  total: number;
  nextTag?: boolean | null;
}

export function ok(data: unknown = null, paging?: Paging) {
  return { code: 200, msg: 'success', data, paging: paging ?? null, status: 0, success: true };
}

export function fail(msg: string, code = 500) {
  return { code, msg, data: null, paging: null, status: 1, success: false };
}

export function expired() {
  return fail('登录信息失效，请重新登录', 401);
}

/** Page an array as the service does: `current` (or `currPage`) from 1, `size`/`pages`/`pageSize`. */
export function page<T>(items: readonly T[], body: Record<string, unknown>, defaultSize = 10) {
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : d);
  const current = num(body.current ?? body.currPage, 1);
  const size = num(body.size ?? body.pages ?? body.pageSize, defaultSize);
  const start = (current - 1) * size;
  const slice = items.slice(start, start + size);
  return ok(slice, { total: items.length, nextTag: start + size < items.length });
}
